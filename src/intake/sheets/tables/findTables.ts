// Every table of a sheet, in sheet order: the header is searched in a window of rows, the table read
// down from it, and the next table starts where this one found a new header after blank rows.
import type { WorkbookSheet } from "../../../formats/cells";
import { findHeaderRow } from "./headerRow";
import { readTable } from "./readTable";
import { fillMergesDown, tableGrid } from "./tableGrid";
import type { SheetTable } from "./types";

export function findTables(sheet: WorkbookSheet, sheetIndex: number): SheetTable[] {
  const grid = tableGrid(fillMergesDown(sheet), sheet.merges);
  const tables: SheetTable[] = [];
  let start = 0;
  for (let index = 0; ; index++) {
    const header = findHeaderRow(grid, start);
    if (header === null) break;
    const { table, next } = readTable(sheet, grid, sheetIndex, index, start, header);
    tables.push(table);
    if (next === null || next <= start) break;
    start = next;
  }
  return tables.filter(
    (t) => t.rows.length > 0 || t.totals.length > 0 || t.opening !== null || t.closing !== null,
  );
}
