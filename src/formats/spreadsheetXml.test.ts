/*
 * Checks the reader for the XML spreadsheet format from XML text to finished sheets, with the real
 * parser in between. A small builder wraps row markup in one named worksheet, and the reader's
 * result is compared as kind and text per cell plus a list of merged ranges. The cases cover cell
 * types, position jumps, limits on far positions, and telling this format from other XML.
 */
import { describe, expect, it } from "vitest";
import { isSpreadsheetXml, readSpreadsheetXml } from "./spreadsheetXml";
import { parseXml } from "./xml";

/**
 * The extra markup goes after the first worksheet, so a case can add a second one.
 */
const book = (rows: string, extra = "") =>
  parseXml(`<?xml version="1.0"?><?mso-application progid="Excel.Sheet"?>
<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">
<Worksheet ss:Name="Khata"><Table>${rows}</Table></Worksheet>${extra}</Workbook>`);

describe("readSpreadsheetXml", () => {
  it("reads types, gaps by Index and merges", () => {
    // The merged first cell takes columns 0 and 1, so 1200.5 lands in column 2. Index is 1-based:
    // row 5 becomes row 4 and cell 2 becomes column 1.
    const root = book(
      `<Row><Cell ss:MergeAcross="1"><Data ss:Type="String">Ramesh</Data></Cell><Cell><Data ss:Type="Number">1200.5</Data></Cell></Row>
      <Row ss:Index="5"><Cell ss:Index="2"><Data ss:Type="DateTime">2024-04-01T00:00:00.000</Data></Cell><Cell><Data ss:Type="Boolean">1</Data></Cell>
      <Cell><Data ss:Type="Error">#N/A</Data></Cell><Cell ss:MergeDown="2"><ss:Data ss:Type="Number">abc</ss:Data></Cell><Cell><Data>  two  words </Data></Cell></Row>`,
      "<Worksheet><Table/></Worksheet>",
    );
    expect(isSpreadsheetXml(root)).toBe(true);
    const [sheet, second] = readSpreadsheetXml(root);
    expect(sheet.name).toBe("Khata");
    expect(second).toEqual({ name: "Sheet2", rows: [], merges: [] });
    // The second row reaches column 5, so the others are padded to six cells, and the three
    // skipped rows come out empty.
    expect(sheet.rows.map((r) => r.map((c) => `${c.kind}:${c.text}`))).toEqual([
      ["text:Ramesh", "empty:", "number:1200.5", "empty:", "empty:", "empty:"],
      ...Array.from({ length: 3 }, () => Array(6).fill("empty:")),
      ["empty:", "date:2024-04-01", "bool:TRUE", "error:", "text:abc", "text:two words"],
    ]);
    expect(sheet.merges).toEqual([
      { r1: 0, c1: 0, r2: 0, c2: 1 },
      { r1: 4, c1: 4, r2: 6, c2: 4 },
    ]);
  });

  it("clamps far Index jumps and merges to the sheet caps", () => {
    const far = book(
      `<Row ss:Index="2000000000"><Cell ss:MergeDown="999999999" ss:MergeAcross="999999999"/></Row><Row><Cell><Data>a</Data></Cell></Row>`,
    );
    expect(() => readSpreadsheetXml(far)).toThrow("too_big: rows");
    // An empty cell at a far position must not count as content, so the sheet keeps its single
    // row.
    const empty = book(
      `<Row><Cell><Data>a</Data></Cell></Row><Row ss:Index="2000000000"><Cell ss:Index="99999999"/></Row>`,
    );
    const [sheet] = readSpreadsheetXml(empty);
    expect(sheet.rows).toHaveLength(1);
  });

  it("does not take other XML for a spreadsheet", () => {
    expect(isSpreadsheetXml(parseXml("<Workbook><Sheet/></Workbook>"))).toBe(false);
  });
});
