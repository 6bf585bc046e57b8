// A chosen file or pasted rows as sheets of cell texts, read by the one workbook reader and its caps. The
// screen takes files by their ending (an old .xls is sent to be saved again as .xlsx); how a file is read
// is then told by its content.

import { SheetError } from "../../../formats/sheetError";
import { type PickedFile, readImportFile } from "../../../formats/workbook";
import { type SheetGrid, textSheet, workbookGrids } from "../../../intake/sheets/parsing";

export type ReadAnswer =
  | { ok: true; sheets: SheetGrid[] }
  | { ok: false; error: "imp.errType" | "imp.errRead" | "sheet.err.too_big" };

// A file with nothing in it is read, and has no heading row to find.
const noContent = (e: unknown) => e instanceof SheetError && e.code === "empty";

/** A file or paste past the readers' bounds says so in the old-book panel's words; any other, errRead. */
const refused = (e: unknown): ReadAnswer => ({
  ok: false,
  error: e instanceof SheetError && e.code === "too_big" ? "sheet.err.too_big" : "imp.errRead",
});

export async function readChosenFile(file: PickedFile): Promise<ReadAnswer> {
  if (!/\.(xlsx|csv|tsv|txt)$/i.test(file.name)) return { ok: false, error: "imp.errType" };
  try {
    return { ok: true, sheets: workbookGrids(await readImportFile(file)) };
  } catch (e) {
    if (noContent(e)) return { ok: true, sheets: [{ name: file.name, grid: [] }] };
    return refused(e);
  }
}

/** Rows pasted out of a spreadsheet as one sheet; rows past the sheet caps are refused like a file's. */
export function readPastedRows(name: string, text: string): ReadAnswer {
  try {
    return { ok: true, sheets: [textSheet(name, text)] };
  } catch (e) {
    return refused(e);
  }
}
