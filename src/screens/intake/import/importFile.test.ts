/*
 * Checks what a chosen file or a paste becomes, from raw bytes or text to grids, and often on
 * through the sheet parsers to finished rows. Workbooks are built in memory by the test writer,
 * with single cells or whole parts replaced by raw XML where a case needs a form the writer would
 * not give. Readings answer with either sheets or an error key, so refusals are compared as values
 * and not caught as exceptions. Money in the expected rows is in paise.
 */
import { describe, expect, it } from "vitest";
import {
  writeXlsx,
  type XlsxBook,
  type XlsxValue,
  xlsxParts,
  zipParts,
} from "../../../formats/testing/xlsxWriter";
import { parseItemSheet, parsePartySheet } from "../../../intake/sheets/parsing";
import { encodeUtf16le } from "../../../intake/sheets/testing/tables";
import { type ReadAnswer, readChosenFile, readPastedRows } from "./importFile";

/**
 * Text and bytes both pass through here, so a case can give contents that do not match the name.
 */
const fileOf = (name: string, bytes: Uint8Array | string) => new File([bytes as BlobPart], name);
/**
 * Gives the error key in place of the grids on a failure, so a failed comparison shows why the
 * reading was refused.
 */
const grids = (read: ReadAnswer) => (read.ok ? read.sheets.map((s) => s.grid) : read.error);

/**
 * One heading row and one data row. The sheets come after the spread, so a case can set the date
 * system or the parts but not replace the rows.
 */
const farmers = (cells: XlsxValue[], book: Partial<XlsxBook> = {}) =>
  writeXlsx({
    ...book,
    sheets: [{ name: "Farmers", rows: [["Name", "Phone", "Balance", "Date"], cells] }],
  });
const goods = (cells: XlsxValue[], book: Partial<XlsxBook> = {}) =>
  writeXlsx({ ...book, sheets: [{ name: "Stock", rows: [["Name", "Qty", "HSN"], cells] }] });

/** Excel's "Unicode text": UTF-16 little-endian with its mark, tab separated. */
const unicodeText = (text: string) => Uint8Array.from([0xff, 0xfe, ...encodeUtf16le(text)]);

/** Rows below the data holding nothing but a cell style, out to column SF (the 500th). */
const styledBlanks = Array.from({ length: 4000 }, (_, i): XlsxValue[] => [
  { raw: `<c r="SF${i + 3}" s="1"/>` },
]);

/**
 * Built as separate parts and not yet zipped, so that one of them can be rewritten first.
 */
const targetFirst = xlsxParts({
  sheets: [
    {
      name: "Farmers",
      rows: [
        ["Name", "Balance"],
        ["Ramu", 500],
      ],
    },
  ],
});
// The same relationship with Target written ahead of Id: attribute order means nothing in XML, so
// the sheet must still be found.
targetFirst["xl/_rels/workbook.xml.rels"] =
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Target="worksheets/sheet1.xml" Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet"/></Relationships>';

/**
 * The string table is written by hand in the order the cells use it: three headings, the name,
 * then the empty HSN. The name's entry also holds a phonetic run, which must not be joined to it.
 */
const phonetic = goods(["x", 1, ""], {
  parts: {
    "xl/sharedStrings.xml":
      '<sst><si><t>Name</t></si><si><t>Qty</t></si><si><t>HSN</t></si><si><r><t>東京</t></r><rPh sb="0" eb="2"><t>トウキョウ</t></rPh></si><si><t></t></si></sst>',
  },
});

// Each case gives a name, a file and the fields that matter. For the first, serial 44832 counts
// from 1 January 1904 and gives 29 September 2026; counted in the 1900 system it would be 28
// September 2022.
describe("a chosen file is read by the workbook reader", () => {
  // Each of these was read otherwise by the screen's former XLSX reader (and its text road).
  it.each([
    [
      "a day of a workbook in the 1904 date system is that day",
      farmers(["Ramu", "", 500, { serial: 44832 }], { date1904: true }),
      { asOf: "2026-09-29", issues: [] },
    ],
    [
      "a day written as a date cell is that day",
      farmers(["Ramu", "", 500, { raw: '<c r="D2" t="d"><v>2026-04-01T00:00:00</v></c>' }]),
      { asOf: "2026-04-01", issues: [] },
    ],
    [
      "a phone a program wrote as a decimal keeps its ten digits",
      farmers(["Ramu", { raw: '<c r="B2"><v>9848012345.0</v></c>' }, 500, null]),
      { phone: "9848012345" },
    ],
    [
      "a phone written with an exponent keeps its ten digits",
      farmers(["Ramu", { raw: '<c r="B2"><v>9.848012345E9</v></c>' }, 500, null]),
      { phone: "9848012345" },
    ],
    [
      "an HSN code written as a decimal is the code",
      goods(["Starter feed", 10, { raw: '<c r="C2"><v>2309.0</v></c>' }]),
      { hsn: "2309" },
    ],
    ["a name's phonetic reading is left out of it", phonetic, { name: "東京", qty: 1 }],
    ["TRUE is no stock count", goods(["Starter feed", true, ""]), { qty: null, issues: ["bad_qty"] }],
    [
      "cells that hold only a style, far past the rows, are not counted against the size cap",
      writeXlsx({ sheets: [{ name: "Stock", rows: [["Name", "Qty"], ["Urea", 4], ...styledBlanks] }] }),
      { name: "Urea", qty: 4 },
    ],
    [
      "a workbook whose relationships name the target first is read",
      zipParts(targetFirst),
      { name: "Ramu", amount: 50_000 },
    ],
  ])("%s", async (_, bytes, row) => {
    const read = await readChosenFile(fileOf("book.xlsx", bytes));
    // Throws the error key, so a refused file fails with its reason; it also narrows the type for
    // the lines below.
    if (!read.ok) throw new Error(read.error);
    const grid = read.sheets[0]?.grid ?? [];
    // The second heading tells the two builders apart: goods sheets have "Qty" there, and
    // everything else is read as farmers.
    const parsed = grid[0]?.[1] === "Qty" ? parseItemSheet(grid) : parsePartySheet(grid, "farmers");
    // Only the fields named in the case are compared, so the others may hold anything.
    expect(parsed.rows[0]).toMatchObject(row);
  });

  it("reads Excel's Unicode text with its Telugu names", async () => {
    const read = await readChosenFile(fileOf("rythulu.txt", unicodeText("పేరు\tబాకీ\r\nరాము\t1,000\r\n")));
    if (!read.ok) throw new Error(read.error);
    // The Telugu headings are recognised as name and balance, and "1,000" loses its comma to
    // become ₹1,000, or 100,000 paise.
    expect(parsePartySheet(read.sheets[0].grid, "farmers").rows).toMatchObject([
      { name: "రాము", amount: 100_000 },
    ]);
  });

  it("is told by its ending in any case; an old .xls and an unreadable .xlsx get their own errors", async () => {
    const book = writeXlsx({ sheets: [{ name: "S", rows: [["Name"], ["Urea"]] }] });
    expect(await readChosenFile(fileOf("stock.XLSX", book))).toMatchObject({
      ok: true,
      sheets: [{ name: "S" }],
    });
    // The bytes are the same good workbook as above, so here the ending alone decides the refusal.
    expect(await readChosenFile(fileOf("stock.xls", book))).toEqual({ ok: false, error: "imp.errType" });
    // Cut to its first 200 bytes, the file still starts like a zip but has lost the directory at
    // its end, so it cannot be opened.
    expect(await readChosenFile(fileOf("stock.xlsx", book.subarray(0, 200)))).toEqual({
      ok: false,
      error: "imp.errRead",
    });
    // What a file holds decides how it is read, whatever its name says.
    expect(grids(await readChosenFile(fileOf("stock.xlsx", "Name,Qty\nUrea,4")))).toEqual([
      [
        ["Name", "Qty"],
        ["Urea", "4"],
      ],
    ]);
    // Tabs are recognised as the separator even under a .CSV name.
    expect(grids(await readChosenFile(fileOf("list.CSV", "Name\tQty\nUrea\t4")))).toEqual([
      [
        ["Name", "Qty"],
        ["Urea", "4"],
      ],
    ]);
    // An empty file has no heading row to find.
    expect(await readChosenFile(fileOf("list.csv", ""))).toEqual({
      ok: true,
      sheets: [{ name: "list.csv", grid: [] }],
    });
  });

  it("keeps to the workbook reader's caps, with the old-book panel's words: a zip bomb, a far value, a wide CSV and pasted rows past the row cap", async () => {
    // A valid workbook but for its sheet part, which is swapped for 3 MiB of zero bytes.
    const bomb = zipParts({
      ...xlsxParts({ sheets: [{ name: "A", rows: [["a"]] }] }),
      "xl/worksheets/sheet1.xml": new Uint8Array(3 * 1024 * 1024),
    });
    const far = xlsxParts({ sheets: [{ name: "A", rows: [["Name"]] }] });
    // Just two values, but XFD is the 16,384th column, so a grid reaching that far would be nearly
    // all blanks.
    far["xl/worksheets/sheet1.xml"] =
      '<worksheet><sheetData><row r="1"><c r="A1"><v>1</v></c><c r="XFD1"><v>1</v></c></row></sheetData></worksheet>';
    const tooBig = { ok: false, error: "sheet.err.too_big" };
    for (const bytes of [bomb, zipParts(far)])
      expect(await readChosenFile(fileOf("big.xlsx", bytes))).toEqual(tooBig);
    // The heading row alone has 10,001 cells, so the width trips the cap with only two rows.
    const wide = `Name,${Array.from({ length: 10_000 }, (_, i) => `c${i}`).join(",")}\nRamu,1\n`;
    expect(await readChosenFile(fileOf("wide.csv", wide))).toEqual(tooBig);
    expect(readPastedRows("Pasted rows", "Name\n".repeat(100_001))).toEqual(tooBig);
    // A file past the bytes bound is not read at all.
    const huge = {
      name: "huge.csv",
      size: 65 * 1024 * 1024,
      // Any attempt to read would reject, so getting the size answer shows that the size was
      // checked first. A plain object with these three members is enough for readChosenFile.
      arrayBuffer: () => Promise.reject(new Error("read")),
    };
    expect(await readChosenFile(huge)).toEqual(tooBig);
  });

  it("drops the characters XML cannot hold from every cell, from files and pastes alike", async () => {
    const book = writeXlsx({
      sheets: [
        {
          name: "S",
          rows: [
            ["Name", "Village"],
            ["Ramu\u0007", "Bhi\u0008mava\u000bram"],
          ],
        },
      ],
    });
    // A vertical tab is white space (Word's line break) and reads as a blank.
    expect(grids(await readChosenFile(fileOf("f.xlsx", book)))).toEqual([
      [
        ["Name", "Village"],
        ["Ramu", "Bhimava ram"],
      ],
    ]);
    // The tab still parts the cells while the other control characters go, so "98" and "48012345"
    // join into one ten-digit phone.
    expect(grids(readPastedRows("Pasted rows", "Name\tPhone\nSita\u0001\t98\u001f48012345"))).toEqual([
      [
        ["Name", "Phone"],
        ["Sita", "9848012345"],
      ],
    ]);
  });
});
