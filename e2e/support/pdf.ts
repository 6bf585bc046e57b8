// Reading back what Chromium printed to PDF.

/** The pages of a PDF with their sizes in points, from its page objects. */
export function pdfPages(pdf: Buffer): { w: number; h: number }[] {
  const text = pdf.toString("latin1");
  const pages: { w: number; h: number }[] = [];
  for (const m of text.matchAll(
    /\/Type\s*\/Page\b(?!s)[\s\S]*?\/MediaBox\s*\[\s*([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s*\]/g,
  )) {
    pages.push({ w: Number(m[3]) - Number(m[1]), h: Number(m[4]) - Number(m[2]) });
  }
  return pages;
}

export const PT_PER_MM = 72 / 25.4;
