// The app's design tokens. tokens.css carries the same values as CSS variables
// (--ql-<name>); the tokens test keeps the two in step.

export const tokens = {
  color: {
    sea: "#0f766e",
    seaDark: "#115e59",
    seaDeep: "#134e4a",
    seaSoft: "#ccfbf1",
    seaWash: "#f0fdfa",
    mint: "#5eead4",
    amber: "#f59e0b",
    amberSoft: "#fef3c7",
    amberInk: "#92400e",
    ok: "#15803d",
    okSoft: "#dcfce7",
    okInk: "#166534",
    bad: "#dc2626",
    badSoft: "#fee2e2",
    badInk: "#991b1b",
    info: "#2563eb",
    infoSoft: "#dbeafe",
    infoInk: "#1e40af",
    ink: "#0f172a",
    inkSoft: "#475569",
    muted: "#64748b",
    line: "#e2e8f0",
    lineStrong: "#cbd5e1",
    plain: "#f1f5f9",
    surface: "#ffffff",
    page: "#f8fafc",
    white: "#ffffff",
  },
  font: {
    // Hind Guntur draws Latin and Telugu letters; Noto Sans Telugu stands in for a glyph it lacks.
    body: '"Hind Guntur", "Noto Sans Telugu", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    mono: '"IBM Plex Mono", ui-monospace, "SFMono-Regular", Menlo, monospace',
  },
  // Text sizes in rem, so that the phone's large-text setting (the root font size) scales them.
  size: {
    xs: "0.75rem",
    sm: "0.875rem",
    md: "1rem",
    lg: "1.125rem",
    xl: "1.375rem",
    xxl: "1.75rem",
  },
  space: {
    xs: "4px",
    sm: "8px",
    md: "12px",
    lg: "16px",
    xl: "24px",
    xxl: "32px",
  },
  radius: {
    sm: "8px",
    md: "12px",
    lg: "16px",
    xl: "20px",
    pill: "999px",
  },
  layout: {
    column: "760px",
    columnWide: "1200px",
    bottomNav: "66px",
  },
} as const;
