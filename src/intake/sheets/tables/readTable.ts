// One table read down from its header: lines and pairs above, column names, data rows with sections,
// total, opening and closing rows, and where the next table's header stands.
import type { WorkbookSheet } from "../../../formats/cells";
import { type CellClass, cellText, hasNumberOrDate, isTextOnly, plainNumber } from "./cellClass";
import { columnNames, dateColumn } from "./columns";
import { headerNames, headerPairs, headerRows } from "./header";
import { findHeaderRow } from "./headerRow";
import { readLinesAbove } from "./linesAbove";
import type { TableGrid } from "./tableGrid";
import type { LabelPair, SheetTable, TotalRow } from "./types";
import { summaryWord } from "./words";

/**
 * Reads a table in one downward walk: the rows above the header give pairs and loose lines, then
 * each row below is classed as blank, next header, summary, section or data. The walk gathers
 * Found records, and two later passes may turn a data record into a total before the table is
 * built from them. Those passes change the shared records in place, so they must run before the
 * rows and totals are filtered out. Row numbers are 0-based inside and become 1-based in the
 * result.
 */
const LOOK_BELOW = 6;
const SHORT_TEXT = 40;
const interestWords = new Set(["day", "days", "int", "interest", "వడ్డీ", "రోజులు"]);

type Kind = "data" | "total" | "opening" | "closing";
/**
 * The same objects sit in both `found` and `data`, so changing `kind` through one list shows in
 * the other.
 */
interface Found {
  r: number;
  kind: Kind;
  label: string;
  section: string | null;
  /** The row's cell classes after a repeated header was blanked. */
  types: CellClass[];
  texts: string[];
}

export function readTable(
  sheet: WorkbookSheet,
  grid: TableGrid,
  sheetIndex: number,
  tableIndex: number,
  start: number,
  header: number,
): { table: SheetTable; next: number | null } {
  const width = grid.width;
  const lines = headerRows(grid, start, header);
  const pairs: LabelPair[] = [];
  const loose: string[] = [];
  for (let r = start; r < lines[0]; r++) {
    if (grid.profile(r).filled > 0) readLinesAbove(grid.rows[r], r + 1, pairs, loose);
  }
  const inHeader = headerPairs(grid, lines, pairs);
  const names = headerNames(grid, lines, inHeader);
  const headerTexts = lines.map((r) =>
    Array.from({ length: width }, (_, c) => (grid.type(r, c) === "text" ? cellText(grid.rows[r][c]) : "")),
  );

  const found: Found[] = [];
  // A named column is kept even when no row fills it; an unnamed one is kept only once a data row
  // puts something there.
  const used = names.map((n) => n !== "");
  let section: string | null = null;
  let blanks = 0;
  let next: number | null = null;
  for (let r = lines[lines.length - 1] + 1; r < grid.rows.length; r++) {
    // Fresh arrays for this row, so the blanking below leaves the grid's cached classes and cells
    // as they were.
    const types = Array.from({ length: width }, (_, c) => grid.type(r, c));
    const texts = grid.rows[r].map(cellText);
    // A header repeated on a later page vanishes.
    for (let c = 0; c < width; c++) {
      if (types[c] !== "text" || names[c] === "") continue;
      if (texts[c] === names[c] || headerTexts.some((h) => h[c] === texts[c])) {
        types[c] = "empty";
        texts[c] = "";
      }
    }
    const filled = types.filter((t) => t !== "empty").length;
    // A row that held nothing but repeated header words also counts as blank here.
    if (filled === 0) {
      blanks++;
      continue;
    }
    const textCount = types.filter((t) => t === "text").length;
    const textOnly =
      isTextOnly({ filled, text: textCount, num: 0, date: 0, heads: 0 }) && textCount === filled;
    // A new table needs a blank row just before it, text in all its filled cells, values close
    // below, and no better header in its own window. The cheap look below runs first and spares
    // most rows the 30-row search.
    if (blanks > 0 && textOnly && valuedBelow(grid, r) && findHeaderRow(grid, r) === r) {
      next = r;
      break;
    }
    blanks = 0;
    // A date anywhere marks an ordinary entry, so a dated row whose text begins with a total word
    // stays data.
    const summary = types.includes("date") ? null : summaryRow(types, texts);
    if (summary) {
      found.push({ r, kind: summary.kind, label: summary.label, section, types, texts });
      continue;
    }
    // A lone text is a section heading: it makes no row but is stamped on the rows after it until
    // the next one.
    if (filled === 1 && textCount === 1) {
      section = texts[types.indexOf("text")];
      continue;
    }
    found.push({ r, kind: "data", label: "", section, types, texts });
    types.forEach((t, c) => {
      if (t !== "empty") used[c] = true;
    });
  }

  const data = found.filter((f) => f.kind === "data");
  // This runs before the date column is sought, so a promoted total has no say in which column
  // that is.
  trailingTotal(data);
  const dateCol = dateColumn(
    grid,
    data.flatMap((f) => (f.kind === "data" ? [f.r] : [])),
    width,
  );
  if (dateCol !== null) leadingRowsWithoutDate(data, dateCol, lines[lines.length - 1]);

  const cols = used.flatMap((u, c) => (u ? [c] : []));
  // Cells are read from the grid again, by the kept columns, so every row lines up with `columns`.
  const cellsOf = (f: Found) => cols.map((c) => cellText(grid.rows[f.r][c]));
  const totalRow = (f: Found): TotalRow => ({ line: f.r + 1, label: f.label, cells: cellsOf(f) });
  const openings = found.filter((f) => f.kind === "opening");
  const closings = found.filter((f) => f.kind === "closing");
  const table: SheetTable = {
    id: `${sheetIndex}.${tableIndex}`,
    sheetIndex,
    sheet: sheet.name,
    index: tableIndex,
    title: loose[0] ?? null,
    lines: loose,
    pairs,
    headerLines: lines.map((r) => r + 1),
    columns: columnNames(
      cols.map((c) => names[c]),
      cols,
    ),
    cols,
    rows: found
      .filter((f) => f.kind === "data")
      .map((f) => ({ line: f.r + 1, cells: cellsOf(f), section: f.section })),
    totals: found.filter((f) => f.kind === "total").map(totalRow),
    opening: openings.length ? totalRow(openings[0]) : null,
    closing: closings.length ? totalRow(closings[closings.length - 1]) : null,
  };
  return { table, next };
}

/** The first short text of the row that opens a total, opening or closing row. */
function summaryRow(types: CellClass[], texts: string[]): { kind: Kind; label: string } | null {
  for (let c = 0; c < types.length; c++) {
    if (types[c] !== "text" || texts[c].length > SHORT_TEXT) continue;
    const kind = summaryWord(texts[c]);
    if (kind) return { kind, label: texts[c] };
  }
  return null;
}

function valuedBelow(grid: TableGrid, r: number): boolean {
  for (let k = r + 1; k <= r + LOOK_BELOW && k < grid.rows.length; k++)
    if (hasNumberOrDate(grid.profile(k))) return true;
  return false;
}

/** A last row of numbers only that equals its column's sum over the rows above becomes the total. */
function trailingTotal(data: Found[]): void {
  // With only two rows, a repeated amount such as 500 and 500 would pass for a sum.
  if (data.length < 3) return;
  const last = data[data.length - 1];
  if (last.types.some((t) => t === "text" || t === "date")) return;
  // One matching column is enough: 100, 250 and then 350 makes the last row a total. Cells that
  // are not plain numbers add nothing, and a sum of zero proves nothing, so it is refused.
  const isSum = last.types.some((t, c) => {
    if (t !== "number") return false;
    const value = plainNumber(last.texts[c]);
    if (value === null) return false;
    let sum = 0;
    for (let i = 0; i < data.length - 1; i++) sum += plainNumber(data[i].texts[c]) ?? 0;
    return sum !== 0 && Math.abs(sum - value) <= 0.01;
  });
  if (isSum) last.kind = "total";
}

/** Rows at the top without a date (interest lines, a carried figure) move to the totals. */
function leadingRowsWithoutDate(data: Found[], dateCol: number, lastHeader: number): void {
  for (const f of data) {
    if (f.kind !== "data") continue;
    // The first dated row, or one without a number, ends the run, so only rows at the very top can
    // move.
    if (f.types[dateCol] === "date" || !f.types.includes("number")) return;
    const textTypes = f.texts.filter((_, c) => f.types[c] === "text");
    // With the header at row 4, rows 5 to 7 are near and move if their texts hold no digit.
    // Further down, each text must be an interest word. A row of numbers alone passes both tests.
    const near = f.r <= lastHeader + 3;
    const moves = near
      ? textTypes.every((t) => !/\d/.test(t))
      : textTypes.every((t) => interestWords.has(t.trim().toLowerCase()));
    if (!moves) return;
    f.kind = "total";
  }
}
