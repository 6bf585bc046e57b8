/*
 * Checks how a file's name and media type decide the way it is sent, and the two file tests that
 * decision rests on.
 */
import { describe, expect, it } from "vitest";
import { isPdfFile, isSpreadsheetFile } from "./pageFiles";
import { teamFileRoad } from "./teamFiles";

describe("files for the team and the pages", () => {
  // Rows with an empty type are recognised by their ending, in capitals too; rows without an
  // ending by their type. A spreadsheet ending in neither .xlsx nor .xls is typed as CSV.
  it.each([
    [
      "book.XLSX",
      "",
      { road: "as_is", type: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet" },
    ],
    ["old.xls", "", { road: "as_is", type: "application/vnd.ms-excel" }],
    ["rows.csv", "", { road: "as_is", type: "text/csv" }],
    ["export", "text/csv", { road: "as_is", type: "text/csv" }],
    ["scan.pdf", "", { road: "as_is", type: "application/pdf" }],
    ["scan", "application/pdf", { road: "as_is", type: "application/pdf" }],
    ["page.heic", "image/heic", { road: "photo" }],
  ])("%s (%s) goes %j", (name, type, road) => {
    expect(teamFileRoad({ name, type })).toEqual(road);
  });

  it("tells a spreadsheet and a PDF among picked pages by name or type", () => {
    expect(isSpreadsheetFile({ name: "x", type: "application/vnd.ms-excel" })).toBe(true);
    expect(isSpreadsheetFile({ name: "page.jpg", type: "image/jpeg" })).toBe(false);
    expect(isPdfFile({ name: "BOOK.PDF", type: "" })).toBe(true);
  });
});
