// Cell references, merged ranges and the padded grid, with the size caps that keep a crafted file
// (one far cell, a huge row index or colspan) from allocating billions of cells.
import { type Cell, type CellRange, emptyCell } from "./cells";
import { SheetError } from "./sheetError";

// The one set of bounds of every file read on the phone, whichever screen reads it; a file past one
// is refused with the code "too_big" and the bound it passed as the detail.
export const MAX_SHEET_ROWS = 100_000;
export const MAX_SHEET_COLUMNS = 512;
export const MAX_SHEET_CELLS = 2_000_000;
/** Merged blocks of one sheet; with the cells they cover (below), what the table finder may walk. */
export const MAX_SHEET_MERGES = 100_000;
/** The bytes of a picked file, and the characters of a text or paste. */
export const MAX_FILE_BYTES = 64 * 1024 * 1024;

export type SizeBound = "rows" | "columns" | "cells" | "merges" | "bytes";

export const tooBig = (bound: SizeBound): SheetError => new SheetError("too_big", bound);

/** Column letters to a zero-based index, any case: A → 0, Z → 25, AA → 26. */
export function columnIndex(letters: string): number {
  let n = 0;
  for (const ch of letters.toUpperCase()) n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

/** A zero-based index to column letters: 0 → A, 26 → AA. */
export function columnLetters(index: number): string {
  let n = Math.floor(index) + 1;
  let out = "";
  while (n > 0) {
    const rem = (n - 1) % 26;
    out = String.fromCharCode(65 + rem) + out;
    n = Math.floor((n - 1) / 26);
  }
  return out;
}

const cellRef = /^ *\$?([A-Za-z]{1,3})\$?(\d+) *$/;

/** One reference such as B7 or $B$7; null for anything else (row 0 included). */
export function parseCellRef(text: string): { r: number; c: number } | null {
  const m = cellRef.exec(text);
  if (!m) return null;
  const r = Number(m[2]) - 1;
  return r < 0 ? null : { r, c: columnIndex(m[1]) };
}

/** A1 or A1:C3 to a range with ordered corners; null when either end is no reference. */
export function parseCellRange(text: string): CellRange | null {
  const parts = text.split(":");
  if (parts.length > 2) return null;
  const a = parseCellRef(parts[0]);
  const b = parts.length === 2 ? parseCellRef(parts[1]) : a;
  if (!a || !b) return null;
  return { r1: Math.min(a.r, b.r), c1: Math.min(a.c, b.c), r2: Math.max(a.r, b.r), c2: Math.max(a.c, b.c) };
}

/** A merge cut to the sheet caps, so that no later walk over it runs past them. */
export function clampRange(range: CellRange): CellRange {
  return {
    r1: Math.min(range.r1, MAX_SHEET_ROWS - 1),
    c1: Math.min(range.c1, MAX_SHEET_COLUMNS - 1),
    r2: Math.min(range.r2, MAX_SHEET_ROWS - 1),
    c2: Math.min(range.c2, MAX_SHEET_COLUMNS - 1),
  };
}

type Holey<T> = (T | undefined)[];

const filled = (cell: Cell | undefined): boolean => cell !== undefined && cell.kind !== "empty";

/** Index of the last entry that passes, walking only the entries present in a sparse list. */
function lastIndex<T>(list: Holey<T>, passes: (item: T | undefined) => boolean): number {
  if (list.length <= 4 * MAX_SHEET_CELLS) {
    for (let i = list.length - 1; i >= 0; i--) if (passes(list[i])) return i;
    return -1;
  }
  let last = -1;
  for (const key of Object.keys(list)) {
    const i = Number(key);
    if (i > last && passes(list[i])) last = i;
  }
  return last;
}

/**
 * Trims trailing empty rows and columns, then makes every missing row an empty row and pads every row
 * with the empty cell to one width; refuses a grid over the sheet caps. Returns the same list.
 */
export function padGrid(rows: Holey<Holey<Cell>>): Cell[][] {
  const rowCount = lastIndex(rows, (row) => row !== undefined && lastIndex(row, filled) >= 0) + 1;
  if (rowCount > MAX_SHEET_ROWS) throw tooBig("rows");
  let width = 0;
  for (let r = 0; r < rowCount; r++) {
    const row = rows[r];
    if (row) width = Math.max(width, lastIndex(row, filled) + 1);
  }
  if (width > MAX_SHEET_COLUMNS) throw tooBig("columns");
  if (rowCount * width > MAX_SHEET_CELLS) throw tooBig("cells");
  rows.length = rowCount;
  for (let r = 0; r < rowCount; r++) {
    const row = rows[r] ?? [];
    row.length = Math.min(row.length, width);
    for (let c = 0; c < width; c++) if (row[c] === undefined) row[c] = emptyCell;
    rows[r] = row;
  }
  return rows as Cell[][];
}

/**
 * Collects a reader's cells by position. Empty cells are not stored, so a far empty cell costs nothing;
 * a cell with a value beyond the caps refuses the sheet at once.
 */
export class GridBuilder {
  private readonly rows: Cell[][] = [];

  put(r: number, c: number, cell: Cell): void {
    if (cell.kind === "empty" || r < 0 || c < 0) return;
    if (r >= MAX_SHEET_ROWS) throw tooBig("rows");
    if (c >= MAX_SHEET_COLUMNS) throw tooBig("columns");
    let row = this.rows[r];
    if (!row) {
      row = [];
      this.rows[r] = row;
    }
    row[c] = cell;
  }

  private readonly merged: CellRange[] = [];

  /** A merged block, cut to the caps; more blocks than a sheet may hold refuse it at once. */
  merge(range: CellRange): void {
    if (this.merged.length >= MAX_SHEET_MERGES) throw tooBig("merges");
    this.merged.push(clampRange(range));
  }

  grid(): Cell[][] {
    return padGrid(this.rows);
  }

  /**
   * The padded grid and its merges. Blocks that together cover more cells than a sheet may hold (so
   * that they overlap, as no spreadsheet program writes them) refuse the sheet, so that any walk over
   * the cells of the merges stays within the grid's own size.
   */
  sheet(): { rows: Cell[][]; merges: CellRange[] } {
    const rows = this.grid();
    const width = rows[0]?.length ?? 0;
    let covered = 0;
    for (const m of this.merged) {
      const height = Math.min(m.r2, rows.length - 1) - m.r1 + 1;
      const across = Math.min(m.c2, width - 1) - m.c1 + 1;
      if (height > 0 && across > 0) covered += height * across;
      if (covered > MAX_SHEET_CELLS) throw tooBig("merges");
    }
    return { rows, merges: this.merged };
  }
}
