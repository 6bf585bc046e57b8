/*
 * Feeds generated workbooks and hand-written XML fragments to the XLSX reader, first whole
 * packages, then its separate steps for sheets, shared strings, text and column letters. Limits
 * and damaged packages are checked by the errors they throw. The second group goes through
 * readChosenFile, which reads by way of readImportFile instead of readXlsxGrids, and so checks the
 * answers a user's file gets.
 */
import { describe, expect, it } from "vitest";
import { writeXlsx, xlsxParts, zipParts } from "../../../formats/testing/xlsxWriter";
import { readChosenFile, textSheet } from "./importFile";
import {
  columnIndexOf,
  decodeXmlText,
  readXlsxGrids,
  xlsxSharedStrings,
  xlsxSheetGrid,
} from "./readXlsxGrids";

/**
 * Wraps bare rows in the least XML a sheet needs, so a test can write references, gaps and cell
 * types exactly.
 */
const sheetPart = (rows: string) =>
  `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`;
const fileOf = (name: string, bytes: Uint8Array | string) => new File([bytes as BlobPart], name);

describe("the import screen's XLSX reader", () => {
  it("reads every sheet in order under its decoded name, hidden ones too, with shared and inline strings", () => {
    const book = writeXlsx({
      sheets: [
        {
          name: "Stock & rates",
          rows: [
            ["Name", "Qty"],
            ["Grower No.3", 12],
          ],
        },
        { name: "Old", state: "hidden", rows: [["x", true]] },
      ],
    });
    // Values come out as the file stores them: the number as "12" and the boolean as "1". The
    // hidden state is not looked at.
    expect(readXlsxGrids(book)).toEqual([
      {
        name: "Stock & rates",
        grid: [
          ["Name", "Qty"],
          ["Grower No.3", "12"],
        ],
      },
      { name: "Old", grid: [["x", "1"]] },
    ]);
    const inline = writeXlsx({
      inlineStrings: true,
      sheets: [{ name: "A", noRefs: true, rows: [["a", "b"]] }],
    });
    // These cells carry no references, so each takes the column after the one before it.
    expect(readXlsxGrids(inline)[0].grid).toEqual([["a", "b"]]);
  });

  it("places rows and cells by their references and pads every row, gaps included", () => {
    const xml = sheetPart(
      '<row r="2"><c r="C2"><v>3</v></c></row><row><c><v>1</v></c><c/><c t="e"><v>#N/A</v></c></row><row r="5"/>',
    );
    // C2 sets the width to 3. The row without a number follows row 2 and its cells count from the
    // first column; rows 1 and 4 are absent and row 5 is empty, yet all are padded to three cells.
    expect(xlsxSheetGrid(xml, [])).toEqual([
      ["", "", ""],
      ["", "", "3"],
      ["1", "", "#N/A"],
      ["", "", ""],
      ["", "", ""],
    ]);
  });

  it("joins rich-text and phonetic runs of a shared string and decodes once, &amp; last", () => {
    // The empty item must still yield "", because cells point at strings by index and dropping it
    // would shift all later ones. The escaped "&amp;lt;" ends as "&lt;" and not "<", since the
    // ampersand is decoded last.
    expect(
      xlsxSharedStrings(
        "<sst><si><r><t>Feed </t></r><r><t>&amp;lt;2mm&gt;</t></r><rPh><t>ふ</t></rPh></si><si/></sst>",
      ),
    ).toEqual(["Feed &lt;2mm>ふ", ""]);
    expect(decodeXmlText("&#38;amp; &#x41;&quot;&apos;&#1;")).toBe("& A\"'\u0001");
    // Letters work as base-26 digits starting at 1: AA is 1 × 26 + 1, less 1, so 26. Case makes no
    // difference.
    expect([columnIndexOf("A"), columnIndexOf("Z"), columnIndexOf("AA"), columnIndexOf("az")]).toEqual([
      0, 25, 26, 51,
    ]);
  });

  it("keeps to the workbook readers' caps: a far value, a grid past the cell cap and a zip bomb are refused", () => {
    // XFD is column index 16,383, and the value in it is refused as it is placed, before any row
    // is padded out that far.
    expect(() => xlsxSheetGrid(sheetPart('<row r="1"><c r="XFD1"><v>1</v></c></row>'), [])).toThrow(/size/);
    expect(() => xlsxSheetGrid(sheetPart('<row r="1048576"><c r="A1048576"><v>1</v></c></row>'), [])).toThrow(
      /size/,
    );
    // a far empty cell and a far empty row cost nothing
    expect(
      xlsxSheetGrid(sheetPart('<row r="1"><c r="A1"><v>1</v></c><c r="XFD1"/></row><row r="1048576"/>'), []),
    ).toEqual([["1"]]);
    // 100,000 rows padded to 500 columns would be 50 million cells
    expect(() =>
      xlsxSheetGrid(
        sheetPart(
          '<row r="1"><c r="SF1"><v>1</v></c></row><row r="100000"><c r="A100000"><v>1</v></c></row>',
        ),
        [],
      ),
    ).toThrow(/size/);
    // The later key replaces the ordinary sheet part, so the package is whole apart from one part
    // of three mebibytes of zeros.
    const bomb = zipParts({
      ...xlsxParts({ sheets: [{ name: "A", rows: [["a"]] }] }),
      "xl/worksheets/sheet1.xml": new Uint8Array(3 * 1024 * 1024),
    });
    // The message names the zip, not the size, which shows that the package limits stopped it and
    // not the grid caps.
    expect(() => readXlsxGrids(bomb)).toThrow(/zip/);
  });

  it("refuses a package without its workbook parts", () => {
    const parts = xlsxParts({ sheets: [{ name: "A", rows: [["a"]] }] });
    delete parts["xl/_rels/workbook.xml.rels"];
    // Without the relationships part, sheet ids cannot be matched to their parts, so the reader
    // fails instead of returning no sheets.
    expect(() => readXlsxGrids(zipParts(parts))).toThrow(/not-a-workbook/);
    expect(() => readXlsxGrids(new TextEncoder().encode("Name,Qty"))).toThrow();
  });
});

describe("a chosen file", () => {
  it("is told by its ending in any case; an old .xls and an unreadable .xlsx get their own errors", async () => {
    const book = writeXlsx({ sheets: [{ name: "S", rows: [["Name"], ["Urea"]] }] });
    expect(await readChosenFile(fileOf("stock.XLSX", book))).toMatchObject({
      ok: true,
      sheets: [{ name: "S" }],
    });
    // The bytes are a valid workbook, so the refusal rests on the ending alone, before anything is
    // read.
    expect(await readChosenFile(fileOf("stock.xls", book))).toEqual({ ok: false, error: "imp.errType" });
    expect(await readChosenFile(fileOf("stock.xlsx", "Name,Qty"))).toEqual({
      ok: false,
      error: "imp.errRead",
    });
    // The ending says commas but the content has tabs, and the columns still split. The sheet
    // takes the file's name, having none of its own.
    expect(await readChosenFile(fileOf("list.CSV", "Name\tQty\nUrea\t4"))).toEqual({
      ok: true,
      sheets: [
        {
          name: "list.CSV",
          grid: [
            ["Name", "Qty"],
            ["Urea", "4"],
          ],
        },
      ],
    });
  });

  it("drops the characters XML cannot hold from every cell, from files and pastes alike", async () => {
    const book = writeXlsx({
      sheets: [
        {
          name: "S",
          rows: [
            ["Name", "Village"],
            ["Ramu\u0007", "Bhi\u000bmavaram"],
          ],
        },
      ],
    });
    const read = await readChosenFile(fileOf("f.xlsx", book));
    // The `read.ok` test narrows the answer to the branch that has sheets; a failed read would
    // compare false with the row and fail.
    expect(read.ok && read.sheets[0].grid[1]).toEqual(["Ramu", "Bhimavaram"]);
    // The control character inside the phone is removed without leaving a gap, so the ten digits
    // join up again.
    expect(textSheet("Pasted rows", "Name\tPhone\nSita\u0001\t98\u001f48012345").grid[1]).toEqual([
      "Sita",
      "9848012345",
    ]);
  });
});
