// A chosen file or pasted rows as sheets of cell texts. The kind of file is told by its ending here: the
// screen takes only what it can read, and sends an old .xls to be saved again as .xlsx. Characters that
// XML 1.0 forbids are dropped from every cell, so no name brought in can later spoil a Tally file.

import { parseDelimitedText } from "../../../intake/sheets/parsing";
import { dropNonXmlChars } from "../../../tax/tally/xml";
import { readXlsxGrids, type SheetGrid } from "./readXlsxGrids";

type ReadAnswer = { ok: true; sheets: SheetGrid[] } | { ok: false; error: "imp.errType" | "imp.errRead" };

const cleanSheet = (sheet: SheetGrid): SheetGrid => ({
  name: dropNonXmlChars(sheet.name),
  grid: sheet.grid.map((row) => row.map(dropNonXmlChars)),
});

/** Rows pasted from a spreadsheet (tab separated) or any delimited text, as one sheet. */
export const textSheet = (name: string, text: string): SheetGrid =>
  cleanSheet({ name, grid: parseDelimitedText(text) });

export async function readChosenFile(file: Pick<File, "name" | "arrayBuffer" | "text">): Promise<ReadAnswer> {
  const name = file.name.toLowerCase();
  const xlsx = name.endsWith(".xlsx");
  if (!xlsx && !/\.(csv|tsv|txt)$/.test(name)) return { ok: false, error: "imp.errType" };
  try {
    if (xlsx)
      return { ok: true, sheets: readXlsxGrids(new Uint8Array(await file.arrayBuffer())).map(cleanSheet) };
    return { ok: true, sheets: [textSheet(dropNonXmlChars(file.name), await file.text())] };
  } catch {
    return { ok: false, error: "imp.errRead" };
  }
}
