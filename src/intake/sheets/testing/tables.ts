// Tables for the recognisers' tests, found by the real table finder in a sheet written as text.
import { textOrNumberCell, type WorkbookSheet } from "../../../formats/cells";
import { padGrid } from "../../../formats/grid";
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

/** UTF-16 little-endian bytes of a text, as Tally and some exports write their files. */
export function encodeUtf16le(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes[2 * i] = code & 0xff;
    bytes[2 * i + 1] = code >> 8;
  }
  return bytes;
}
