/*
 * Checks that cells of each kind turn into texts the simple sheet parsers can use, and that broken
 * cells stop their rows. Each test builds a grid with sheetGrid or textSheet and passes it to a
 * real parser, so a change to the error text or to a number reader shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  boolCell,
  dayCell,
  emptyCell,
  numberCell,
  spreadsheetErrorCell,
  textCell,
} from "../../../formats/cells";
import { parseItemSheet } from "./itemSheet";
import { parsePartySheet } from "./partySheet";
import { ERROR_CELL_TEXT, sheetGrid, textSheet } from "./sheetGrids";

describe("a workbook's sheets as grids of texts", () => {
  it("gives each cell the workbook reader's text, a spreadsheet error as a text no number reader takes", () => {
    const sheet = {
      name: "Farmers\u0001",
      rows: [
        [textCell("Name"), textCell("Balance"), textCell("Date"), textCell("Paid")],
        [textCell("Ramu\u0007"), numberCell(1250.5), dayCell("2026-04-01"), boolCell(true)],
        [textCell("Sita"), spreadsheetErrorCell(), emptyCell, boolCell(false)],
      ],
      merges: [],
    };
    // The control characters in the sheet's name and in "Ramu" must be gone from both results.
    const { name, grid } = sheetGrid(sheet);
    expect(name).toBe("Farmers");
    expect(grid).toEqual([
      ["Name", "Balance", "Date", "Paid"],
      ["Ramu", "1250.5", "2026-04-01", "TRUE"],
      ["Sita", ERROR_CELL_TEXT, "", "FALSE"],
    ]);
    // A balance that is #REF! in the sheet stops its row rather than coming in as nothing owed.
    expect(parsePartySheet(grid, "farmers").rows.map((r) => [r.name, r.amount, r.asOf, r.issues])).toEqual([
      ["Ramu", 125_050, "2026-04-01", []],
      ["Sita", 0, null, ["bad_number"]],
    ]);
  });

  it("stops a row whose stock or price is a spreadsheet error", () => {
    // The pasted errors reach different readers, the first as a quantity and the second as a rate,
    // so each row gets one issue with its own code.
    const rows = parseItemSheet(
      textSheet("Pasted rows", "Name\tQty\tRate\nUrea\t#N/A\t100\nDAP\t4\t#VALUE!").grid,
    ).rows;
    expect(rows.map((r) => r.issues)).toEqual([["bad_qty"], ["bad_number"]]);
  });
});
