// Tables for the recognisers' tests, found by the real table finder in a sheet written as text.
import { textOrNumberCell, type WorkbookSheet } from "../cells";
import { padGrid } from "../grid";
import { findTables } from "../tables/findTables";
import type { SheetTable } from "../tables/types";

export const textSheet = (rows: string[][], name = "Sheet1"): WorkbookSheet => ({
  name,
  rows: padGrid(rows.map((r) => r.map(textOrNumberCell))),
  merges: [],
});

/** The one table the finder sees in the rows. */
export function tableOf(rows: string[][], name = "Sheet1"): SheetTable {
  const tables = findTables(textSheet(rows, name), 0);
  if (tables.length !== 1) throw new Error(`expected one table, found ${tables.length}`);
  return tables[0];
}
