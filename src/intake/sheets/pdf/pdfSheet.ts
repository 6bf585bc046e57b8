// A PDF's lines laid out as one sheet: under a heading line, every later line's words go to the
// heading's columns, a repeated heading is read once, footers go and wrapped narrations join their row.
import { type Cell, emptyCell, textCell, textOrNumberCell, type Workbook } from "../../../formats/cells";
import { padGrid } from "../../../formats/grid";
import { type PdfLine, type PdfSegment, type PdfTextItem, pdfLines } from "../../../formats/pdf/pdfLines";
import { amountLikeSegment, dateLikeSegment, footerSegment } from "../../../formats/pdf/segmentText";
import { SheetError } from "../../../formats/sheetError";
import { isHeadingLike } from "../tables/cellClass";

/**
 * Counted in trimmed characters over all pages together: 39 is refused as a scan, 40 is read.
 */
const MIN_TEXT = 40;
const MIN_HEADINGS = 3;

/**
 * The page and line are indexes into the laid-out lines, so they tell what stands before the
 * heading and which line is the heading itself.
 */
interface Header {
  page: number;
  line: number;
  segments: PdfSegment[];
}

const headingCount = (line: PdfLine): number =>
  line.filter((s) => isHeadingLike(s.text) && !amountLikeSegment(s.text)).length;

function findHeader(pages: PdfLine[][]): Header | null {
  let best: Header | null = null;
  let bestCount = 0;
  pages.forEach((lines, page) => {
    lines.forEach((segments, line) => {
      const n = headingCount(segments);
      // Strictly greater, so among equal lines the earliest stays the heading; a line with two
      // heading words never qualifies.
      if (n >= MIN_HEADINGS && n > bestCount) {
        best = { page, line, segments };
        bestCount = n;
      }
    });
  });
  return best;
}

function textLength(pages: readonly (readonly PdfTextItem[])[]): number {
  let n = 0;
  for (const page of pages) for (const item of page) n += item.str.trim().length;
  return n;
}

const segmentRow = (line: PdfLine): Cell[] => line.map((s) => textOrNumberCell(s.text));

const sameTexts = (a: PdfLine, b: PdfLine): boolean =>
  a.length === b.length && a.every((s, i) => s.text.toLowerCase() === b[i].text.toLowerCase());

/** Which column a segment falls in: how many column borders its centre lies beyond. */
function columnOf(borders: readonly number[], s: PdfSegment): number {
  // With borders at 108.75 and 235, a segment from 130 to 180 has its centre at 155, passes one
  // border and lands in column 1. A centre exactly on a border stays to its left.
  const centre = (s.x + s.x2) / 2;
  let c = 0;
  while (c < borders.length && centre > borders[c]) c++;
  return c;
}

export function pdfPagesToSheet(pages: readonly (readonly PdfTextItem[])[], name = "PDF"): Workbook {
  if (textLength(pages) < MIN_TEXT) throw new SheetError("scanned_pdf");
  const lines = pages.map((items) => pdfLines(items));
  const header = findHeader(lines);
  const rows: Cell[][] = [];
  // Without a heading there are no columns to aim at, so a segment's cell is its place in the line
  // and its x is ignored.
  if (!header) {
    for (const page of lines)
      for (const line of page) if (!footerSegment(line[0].text)) rows.push(segmentRow(line));
    return { format: "pdf", sheets: [{ name, rows: padGrid(rows), merges: [] }] };
  }
  const centres = header.segments.map((s) => (s.x + s.x2) / 2);
  // One border fewer than columns, each midway between neighbouring heading centres. The slice
  // drops the first centre, so index i is the left neighbour of c.
  const borders = centres.slice(1).map((c, i) => (centres[i] + c) / 2);
  const width = header.segments.length;
  // The row here is the same array that was pushed to rows, so a later join changes the output in
  // place. The texts keep the words as read, because a number cell may show them differently.
  let previous: { row: Cell[]; texts: string[] } | null = null;
  lines.forEach((page, p) => {
    page.forEach((line, l) => {
      if (line.length <= 2 && footerSegment(line[0].text)) return;
      const beforeHeader = p < header.page || (p === header.page && l < header.line);
      if (beforeHeader) {
        // Label lines on pages between the first and the heading's are dropped.
        if (p === 0 || p === header.page) rows.push(segmentRow(line));
        return;
      }
      if (p === header.page && l === header.line) {
        rows.push(line.map((s) => textCell(s.text)));
        return;
      }
      if (sameTexts(line, header.segments)) return;
      const texts: string[] = new Array(width).fill("");
      for (const s of line) {
        const c = columnOf(borders, s);
        texts[c] = texts[c] === "" ? s.text : `${texts[c]} ${s.text}`;
      }
      const filled = texts.flatMap((t, c) => (t === "" ? [] : [c]));
      // A lone text in the first column starts a row of its own, as does any line when no data row
      // exists yet.
      if (previous && filled.length === 1 && filled[0] > 0) {
        const c = filled[0];
        const text = texts[c];
        // A lone amount or date is data rather than a wrapped narration, so it falls through and
        // becomes the row that later wraps join.
        if (!amountLikeSegment(text) && !dateLikeSegment(text)) {
          const joined = previous.texts[c] === "" ? text : `${previous.texts[c]} ${text}`;
          previous.texts[c] = joined;
          previous.row[c] = textCell(joined);
          return;
        }
      }
      const row = texts.map((t) => (t === "" ? emptyCell : textOrNumberCell(t)));
      rows.push(row);
      previous = { row, texts };
    });
  });
  return { format: "pdf", sheets: [{ name, rows: padGrid(rows), merges: [] }] };
}
