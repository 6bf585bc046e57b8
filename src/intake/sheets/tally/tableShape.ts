// Finding a found table's columns by name and making a new table of chosen columns from it.
import type { SheetTable, TotalRow } from "../tables/types";

/** The first column whose trimmed lower-case name matches, or -1. */
export const findColumn = (table: SheetTable, pattern: RegExp): number =>
  table.columns.findIndex((name) => pattern.test(name.trim().toLowerCase()));

export interface ShapedRow {
  line: number;
  cells: string[];
}

/** A copy of the table under a new id with the given columns and rows, without totals, then extra laid over. */
export function reshapeTable(
  table: SheetTable,
  suffix: string,
  columns: string[],
  rows: ShapedRow[],
  extra: Partial<SheetTable> = {},
): SheetTable {
  return {
    ...table,
    id: table.id + suffix,
    columns,
    cols: columns.map((_, i) => i),
    rows: rows.map((r) => ({ line: r.line, cells: r.cells, section: null })),
    totals: [],
    opening: null,
    closing: null,
    ...extra,
  };
}

/** Total rows with their cells in a new order: the cell at each index, "" for -1 or a missing cell. */
export const remapTotals = (totalRows: readonly TotalRow[], indexes: readonly number[]): TotalRow[] =>
  totalRows.map((t) => ({ ...t, cells: indexes.map((i) => (i < 0 ? "" : (t.cells[i] ?? ""))) }));

/** The cell of a row at a column index, "" for -1 or a missing cell. */
export const cellAt = (cells: readonly string[], index: number): string =>
  index < 0 ? "" : (cells[index] ?? "");
