// A PDF page's positioned words grouped into lines by height and into segments by the gaps between them.

/** One piece of text where the page draws it: x and y of its origin (y grows upwards), w its width. */
export interface PdfTextItem {
  str: string;
  x: number;
  y: number;
  w: number;
}

/** Neighbouring words of one line, joined; x and x2 are its left and right edges. */
export interface PdfSegment {
  text: string;
  x: number;
  x2: number;
}

export type PdfLine = PdfSegment[];

/** Words further apart than this on one line are two cells. */
export const PDF_CELL_GAP = 12;
const PDF_LINE_TOLERANCE = 3;

interface RawLine {
  y: number;
  items: PdfTextItem[];
}

const blankRun = /\s+/g;

/** The page's lines from top to bottom, each a list of segments from left to right. */
export function pdfLines(items: readonly PdfTextItem[], tolerance = PDF_LINE_TOLERANCE): PdfLine[] {
  const lines: RawLine[] = [];
  for (const item of items) {
    if (item.str.trim() === "") continue;
    const line = lines.find((l) => Math.abs(l.y - item.y) <= tolerance);
    if (line) line.items.push(item);
    else lines.push({ y: item.y, items: [item] });
  }
  lines.sort((a, b) => b.y - a.y);
  const out: PdfLine[] = [];
  for (const line of lines) {
    const segments = segmentsOf(line.items);
    if (segments.length > 0) out.push(segments);
  }
  return out;
}

function segmentsOf(items: PdfTextItem[]): PdfSegment[] {
  const sorted = [...items].sort((a, b) => a.x - b.x);
  const segments: PdfSegment[] = [];
  let last: PdfSegment | null = null;
  for (const item of sorted) {
    const w = Math.max(item.w, 0);
    if (last && item.x <= last.x2 + PDF_CELL_GAP) {
      last.text += item.x - last.x2 > 1 ? ` ${item.str}` : item.str;
      last.x2 = Math.max(last.x2, item.x + w);
    } else {
      last = { text: item.str, x: item.x, x2: item.x + w };
      segments.push(last);
    }
  }
  const kept: PdfSegment[] = [];
  for (const s of segments) {
    const text = s.text.replace(blankRun, " ").trim();
    if (text !== "") kept.push({ text, x: s.x, x2: s.x2 });
  }
  return kept;
}
