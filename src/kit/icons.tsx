// The one SVG box every icon and mark is drawn in, the kit's own line icons, and the named line
// icons more than one screen draws. An icon only one screen family draws stays beside it.
import type { ReactNode, SVGProps } from "react";

/**
 * Both fields may be left out: an undefined size falls through to the default in LineIcon. Colour
 * is not a prop here, since the lines take the text colour around them.
 */
export interface IconProps {
  /**
   * Side of the square in pixels. The drawing keeps its 24 units and scales with it, line width
   * included: a 2-unit line is 4 pixels wide at size 48 and about 1.8 at the default 22.
   */
  size?: number;
  /**
   * Goes on the svg element itself; BusyIcon puts its own class in front of it.
   */
  className?: string;
}

/**
 * A square picture `size` pixels wide over `units` drawing units; decorative, so hidden from
 * screen readers and never focused. What is left of `paint` goes on the box (fill, stroke ...).
 */
export function IconBox({
  size,
  units,
  className,
  children,
  ...paint
}: { size: number; units: number; className?: string; children: ReactNode } & Omit<
  SVGProps<SVGSVGElement>,
  "width" | "height" | "viewBox"
>) {
  // The order of attributes matters, as a later one wins. The two after the spread hold whatever
  // `paint` contains, so no caller can make the box visible to screen readers or focusable. The
  // size and viewBox stand before the spread and are kept from being overridden by the Omit in the
  // props type.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={`0 0 ${units} ${units}`}
      {...paint}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A 24-unit line drawing in the current text colour; every line icon is drawn with it. */
export function LineIcon({
  size = 22,
  className,
  strokeWidth = 2,
  children,
}: IconProps & { strokeWidth?: number; children: ReactNode }) {
  // With no fill, closed shapes such as circles show as outlines. The round caps also matter to
  // the drawings: a stroke of half a unit, like the "v.5" in `refused` and `warning`, shows as a
  // dot because the caps extend it at both ends.
  return (
    <IconBox
      size={size}
      units={24}
      className={className}
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </IconBox>
  );
}

/**
 * The shaft runs from x 19 to x 5 at mid-height, and the head's two strokes meet at that same end
 * point (5, 12), so a change to one path needs the other moved with it.
 */
export function BackIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M19 12H5" />
      <path d="m12 19-7-7 7-7" />
    </LineIcon>
  );
}

/**
 * Two diagonals between 6 and 18 cross at (12, 12), the middle of the 24-unit box.
 */
export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M18 6 6 18" />
      <path d="m6 6 12 12" />
    </LineIcon>
  );
}

/**
 * An open arc of radius 9 that runs clockwise from (21, 12) to about (14.8, 3.4), leaving a gap of
 * roughly 72 degrees at the upper right. Its circle is centred on the box, so the arc does not
 * wobble when the box is turned about its middle.
 */
export function BusyIcon(props: IconProps) {
  // className has to follow the spread, or the caller's value, even an undefined one, would
  // replace "ql-spin". The caller's class is therefore joined back in: "big" gives "ql-spin big",
  // and none gives just "ql-spin" because the filter drops the undefined.
  return (
    <LineIcon {...props} className={["ql-spin", props.className].filter(Boolean).join(" ")}>
      <path d="M21 12a9 9 0 1 1-6.2-8.56" />
    </LineIcon>
  );
}

/** The shared drawings: the frame's menus and bottom bar, the sync pill, and what screens share. */
const drawings = {
  home: (
    <>
      <path d="M3 11 12 4l9 7" />
      <path d="M5 10v10h14V10" />
      <path d="M10 20v-6h4v6" />
    </>
  ),
  shop: (
    <>
      <path d="M4 9h16l-1.5-5h-13z" />
      <path d="M5 9v11h14V9" />
      <path d="M9 20v-6h6v6" />
    </>
  ),
  bill: (
    <>
      <path d="M6 3h9l4 4v14H6z" />
      <path d="M12 10v7" />
      <path d="M8.5 13.5h7" />
    </>
  ),
  scan: (
    <>
      <path d="M4 8V5a1 1 0 0 1 1-1h3" />
      <path d="M16 4h3a1 1 0 0 1 1 1v3" />
      <path d="M20 16v3a1 1 0 0 1-1 1h-3" />
      <path d="M8 20H5a1 1 0 0 1-1-1v-3" />
      <path d="M8 12h8" />
    </>
  ),
  bills: (
    <>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6" />
      <path d="M9 12h6" />
    </>
  ),
  khata: (
    <>
      <path d="M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3z" />
      <path d="M5 17a3 3 0 0 1 3-3h11" />
      <path d="M9 8h6" />
    </>
  ),
  companies: (
    <>
      <path d="M4 21V8l6-4v17" />
      <path d="M10 10h10v11" />
      <path d="M3 21h18" />
      <path d="M14 14h2" />
      <path d="M14 17h2" />
    </>
  ),
  stock: (
    <>
      <path d="M12 3 20 7.5v9L12 21l-8-4.5v-9z" />
      <path d="M4 7.5 12 12l8-4.5" />
      <path d="M12 12v9" />
    </>
  ),
  stockIn: (
    <>
      <path d="M12 3v10" />
      <path d="m8 9 4 4 4-4" />
      <path d="M4 14v5a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-5" />
    </>
  ),
  orders: (
    <>
      <path d="M3 5h2l2 10h11l2-7H7" />
      <circle cx="9" cy="19" r="1.5" />
      <circle cx="17" cy="19" r="1.5" />
    </>
  ),
  galla: (
    <>
      <rect x="3" y="7" width="18" height="12" rx="2" />
      <path d="M3 11h18" />
      <path d="M8 4h8l2 3H6z" />
    </>
  ),
  cheques: (
    <>
      <rect x="3" y="6" width="18" height="12" rx="2" />
      <path d="M7 14c2-2 3 1 5-1" />
      <path d="M15 14h3" />
      <path d="M7 10h10" />
    </>
  ),
  bank: (
    <>
      <path d="M3 9 12 4l9 5" />
      <path d="M5 10v8" />
      <path d="M10 10v8" />
      <path d="M14 10v8" />
      <path d="M19 10v8" />
      <path d="M3 20h18" />
    </>
  ),
  branches: (
    <>
      <rect x="3" y="10" width="8" height="10" rx="1" />
      <rect x="13" y="4" width="8" height="16" rx="1" />
      <path d="M6 14h2" />
      <path d="M16 8h2" />
      <path d="M16 12h2" />
    </>
  ),
  approvals: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12 3 3 5-6" />
    </>
  ),
  reports: (
    <>
      <path d="M4 20V4" />
      <path d="M4 20h16" />
      <path d="M8 16v-5" />
      <path d="M12 16V8" />
      <path d="M16 16v-3" />
    </>
  ),
  collections: (
    <>
      <path d="M4 14c3-5 9-6 14-3-3 5-9 6-14 3z" />
      <path d="M18 11l3-2v6z" />
      <circle cx="9" cy="12.5" r="0.5" />
    </>
  ),
  deliveries: (
    <>
      <path d="M3 6h11v10H3z" />
      <path d="M14 10h4l3 3v3h-7" />
      <circle cx="7" cy="18" r="1.5" />
      <circle cx="17" cy="18" r="1.5" />
    </>
  ),
  jobs: (
    <>
      <path d="M14 6a4 4 0 0 0 5 5l-8 8a2 2 0 0 1-3-3z" />
      <path d="M14 6l2-2 4 4-2 2" />
    </>
  ),
  warranty: (
    <>
      <path d="M12 3 5 6v5c0 5 3 8 7 10 4-2 7-5 7-10V6z" />
      <path d="m9 12 2 2 4-4" />
    </>
  ),
  bell: (
    <>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
      <path d="M10 21h4" />
    </>
  ),
  team: (
    <>
      <circle cx="9" cy="8" r="3" />
      <path d="M3 20c0-3.5 2.5-6 6-6s6 2.5 6 6" />
      <circle cx="17" cy="9" r="2.5" />
      <path d="M16 14c3 0 5 2 5 5" />
    </>
  ),
  settings: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3" />
      <path d="M12 19v3" />
      <path d="M2 12h3" />
      <path d="M19 12h3" />
      <path d="m4.9 4.9 2.1 2.1" />
      <path d="m17 17 2.1 2.1" />
      <path d="m4.9 19.1 2.1-2.1" />
      <path d="m17 7 2.1-2.1" />
    </>
  ),
  activity: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </>
  ),
  sync: (
    <>
      <path d="M20 11a8 8 0 0 0-14-4.5L4 9" />
      <path d="M4 4v5h5" />
      <path d="M4 13a8 8 0 0 0 14 4.5l2-2.5" />
      <path d="M20 20v-5h-5" />
    </>
  ),
  phone: (
    <>
      <rect x="7" y="3" width="10" height="18" rx="2" />
      <path d="M11 18h2" />
    </>
  ),
  refused: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6" />
      <path d="M12 16.5v.5" />
    </>
  ),
  signin: (
    <>
      <circle cx="8" cy="14" r="4" />
      <path d="m11 11 9-9" />
      <path d="m17 5 2 2" />
    </>
  ),
  noSignal: (
    <>
      <path d="M2 8.5a15 15 0 0 1 5-3" />
      <path d="M11 5a15 15 0 0 1 11 3.5" />
      <path d="M5 12a10 10 0 0 1 4-2" />
      <path d="M15 10.5a10 10 0 0 1 4 1.5" />
      <path d="M12 18.5v.5" />
      <path d="m3 3 18 18" />
    </>
  ),
  sent: <path d="m5 12 5 5 9-10" />,
  chevron: <path d="m9 6 6 6-6 6" />,
  plus: (
    <>
      <path d="M12 5v14" />
      <path d="M5 12h14" />
    </>
  ),
  warning: (
    <>
      <path d="M12 4 2.5 20h19z" />
      <path d="M12 10v4" />
      <path d="M12 17v.5" />
    </>
  ),
  check: <path d="M20 6 9 17l-5-5" />,
  camera: (
    <>
      <path d="M14.5 4h-5L7 7H4a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2h-3z" />
      <circle cx="12" cy="13" r="3" />
    </>
  ),
  item: (
    <>
      <path d="M21 8 12 3 3 8v8l9 5 9-5z" />
      <path d="m3 8 9 5 9-5M12 13v8" />
    </>
  ),
} satisfies Record<string, ReactNode>;

/**
 * The names come from the keys of `drawings`, so a new entry there is accepted here without
 * another edit. This relies on `satisfies`, which checks the values yet keeps the exact keys; a
 * Record<string, ReactNode> annotation would widen the names to any string. "busy" is added by
 * hand because it has no entry in the table.
 */
export type IconName = keyof typeof drawings | "busy";

/**
 * `name` is taken out of the props and used only to choose the drawing; the size and class travel
 * on to LineIcon or BusyIcon.
 */
export function Icon({ name, ...props }: IconProps & { name: IconName }) {
  // This test must come before the lookup: it also narrows `name` to the table's keys, without
  // which drawings[name] would not type-check.
  if (name === "busy") return <BusyIcon {...props} />;
  // The table's elements are created once, when the module loads, and shared by each icon that
  // shows them, so they must stay fixed drawings that depend on no props.
  return <LineIcon {...props}>{drawings[name]}</LineIcon>;
}
