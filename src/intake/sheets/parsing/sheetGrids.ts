// A workbook's sheets as the simple sheet parsers read them: each sheet a grid of cell texts. Cells keep
// the workbook reader's texts (a date as 2026-04-01, a number in its shortest form, TRUE and FALSE), and
// characters that XML 1.0 forbids are dropped, so no name brought in can later spoil a Tally file.
import type { Cell, Workbook, WorkbookSheet } from "../../../formats/cells";
import { csvToSheet } from "../../../formats/csv";
import { dropNonXmlChars } from "../../../tax/tally/xml";

export interface SheetGrid {
  name: string;
  grid: string[][];
}

/**
 * What a spreadsheet error (#N/A, #REF! …) reads as: a text that no amount, quantity or date reader
 * takes, so a broken balance stops its row instead of coming in as nothing owed.
 */
export const ERROR_CELL_TEXT = "#ERROR!";

export const cellText = (cell: Cell): string =>
  cell.kind === "error" ? ERROR_CELL_TEXT : dropNonXmlChars(cell.text);

export const sheetGrid = (sheet: WorkbookSheet): SheetGrid => ({
  name: dropNonXmlChars(sheet.name),
  grid: sheet.rows.map((row) => row.map(cellText)),
});

export const workbookGrids = (workbook: Workbook): SheetGrid[] => workbook.sheets.map(sheetGrid);

/** Rows pasted from a spreadsheet (tab separated) or any delimited text, as one sheet. */
export const textSheet = (name: string, text: string): SheetGrid => sheetGrid(csvToSheet(text, name));
