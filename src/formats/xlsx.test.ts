/*
 * Drives the XLSX reader from zip bytes to finished sheets, and tests the date-format and
 * shared-string readers on their own. Most cases describe a workbook to writeXlsx, or take the
 * part map from xlsxParts, change it and pack it with zipParts. The bytes then go through
 * readXlsxWorkbook, and the outcome is compared as "kind:text" strings from shown or as a "code:
 * detail" string from refusal. Some size cases pass their own limits, so that packages of a few
 * kilobytes can reach them.
 */
import { describe, expect, it } from "vitest";
import { isDateFormatCode, readDateStyles } from "./dateFormats";
import { refusal, shown } from "./testing/sheets";
import { writeXlsx, xlsxParts, zipParts } from "./testing/xlsxWriter";
import { readXlsxWorkbook } from "./xlsx";
import { readSharedStrings } from "./xlsxSheet";

describe("isDateFormatCode", () => {
  // The letter m alone is ambiguous: beside d or y it is a month, beside h or s it is minutes, and
  // a time without a day is no date. Letters in quotes, in brackets or after a backslash are not
  // format letters, so the d of " days", [Red] and \d does not count.
  it.each([
    ["dd/mm/yyyy", true],
    ["mmm-yy", true],
    ['[$-409]d"-"mmm', true],
    ["m/d", true],
    ["mm:ss", false],
    ["h:mm", false],
    ["0.00", false],
    ["#,##0", false],
    ["General", false],
    ['0.00" days"', false],
    ["[Red]#,##0;\\d", false],
    ["mmmmmm.yy", true],
    ["mmmmmm-", false],
  ])("%s → %s", (code, date) => {
    expect(isDateFormatCode(code)).toBe(date);
  });
});

describe("readXlsxWorkbook", () => {
  it("reads strings, numbers and built-in and custom date formats", () => {
    // A cell's style is an index into cellFormats, not a format id: style 1 means built-in format
    // 14, style 2 means custom format 164. The same serial 45383 under styles 1 to 4 shows that
    // the format alone decides between date and number.
    const bytes = writeXlsx({
      numFmts: { 164: "dd-mmm-yy", 165: "0.00", 166: "mm:ss" },
      cellFormats: [0, 14, 164, 165, 166],
      sheets: [
        {
          name: "Khata & Co",
          rows: [
            ["Date", "Name", "Amount"],
            [{ serial: 45383, style: 1 }, "Ramesh", 1200.5],
            [
              { serial: 45383, style: 2 },
              { serial: 45383, style: 3 },
              { serial: 45383, style: 4 },
            ],
            [
              { raw: '<c r="A4" t="str"><v>=x&amp;y</v></c>' },
              { raw: '<c r="B4" t="b"><v> 1 </v></c>' },
              { raw: '<c r="C4" t="e"><v>#N/A</v></c>' },
            ],
            [
              { raw: '<c r="A5" t="d"><v>2024-04-01T10:00:00</v></c>' },
              { raw: '<c r="B5"><v></v></c>' },
              { raw: '<c r="C5"><v>12abc</v></c>' },
            ],
            [
              { raw: '<c r="A6" t="s"><v>999</v></c>' },
              { raw: '<c r="B6" t="inlineStr"><is><r><t>in</t></r><r><t>line</t></r></is></c>' },
              { raw: '<c r="C6" t="s"/>' },
            ],
          ],
          merges: ["A1:B1", "bad"],
        },
      ],
    });
    const [sheet] = readXlsxWorkbook(bytes);
    expect(sheet.name).toBe("Khata & Co");
    // In the raw cells, an empty v element counts as 0, 12abc fails the number pattern and stays
    // text, and the ISO date keeps its first ten characters. Shared string 999 does not exist and
    // reads as empty, while the self-closing C6 puts no cell at all.
    expect(shown(sheet)).toEqual([
      ["text:Date", "text:Name", "text:Amount"],
      ["date:2024-04-01", "text:Ramesh", "number:1200.5"],
      ["date:2024-04-01", "number:45383", "number:45383"],
      ["text:=x&y", "bool:TRUE", "error:"],
      ["date:2024-04-01", "number:0", "text:12abc"],
      ["", "text:inline", ""],
    ]);
    // A date cell still carries the serial it came from.
    expect(sheet.rows[1][0].num).toBe(45383);
    // Corners are zero-based and inclusive; the reference "bad" does not parse and is skipped.
    expect(sheet.merges).toEqual([{ r1: 0, c1: 0, r2: 0, c2: 1 }]);
  });

  it("follows the 1904 date system, hidden states, and cells and rows without references", () => {
    // Serials in the 1904 system are 1462 lower for the same day: 43921 + 1462 = 45383, which is
    // 2024-04-01.
    const bytes = writeXlsx({
      date1904: true,
      sheets: [
        {
          name: "Open",
          rows: [
            ["a", { serial: 43921 }],
            [null, "b"],
          ],
          noRefs: true,
        },
        { name: "Old", rows: [["x"]], state: "hidden" },
        { name: "Secret", rows: [["y"]], state: "veryHidden" },
      ],
    });
    const sheets = readXlsxWorkbook(bytes);
    expect(sheets.map((s) => [s.name, s.hidden ?? false])).toEqual([
      ["Open", false],
      ["Old", true],
      ["Secret", true],
    ]);
    // Without references a cell takes the column after the previous one, so "b" lands in the first
    // column although a null came before it.
    expect(shown(sheets[0])).toEqual([
      ["text:a", "date:2024-04-01"],
      ["text:b", ""],
    ]);
  });

  it("leaves out a sheet whose part is missing and reads targets written from the root", () => {
    const parts = xlsxParts({
      sheets: [
        { name: "A", rows: [["a"]] },
        { name: "B", rows: [["b"]] },
      ],
    });
    // The workbook still lists sheet A, but its part is gone, so A is passed over without refusing
    // the file.
    delete parts["xl/worksheets/sheet1.xml"];
    parts["xl/_rels/workbook.xml.rels"] = parts["xl/_rels/workbook.xml.rels"].replace(
      'Target="worksheets/sheet2.xml"',
      'Target="/xl/worksheets/sheet2.xml"',
    );
    // A blank name falls back to a number counted from the sheets kept so far. B is listed second,
    // yet becomes Sheet1 because A was left out.
    parts["xl/workbook.xml"] = parts["xl/workbook.xml"].replace('name="B"', 'name=" "');
    expect(readXlsxWorkbook(zipParts(parts)).map((s) => [s.name, shown(s)])).toEqual([
      ["Sheet1", [["text:b"]]],
    ]);
  });

  it.each([
    [
      "a zip without the workbook part",
      () => zipParts({ "docProps/app.xml": "<x/>" }),
      "not_a_sheet: no workbook",
    ],
    ["a damaged package", () => Uint8Array.from([0x50, 0x4b, 3, 4, 9, 9, 9, 9]), "not_a_sheet: zip"],
    [
      "a part cut short",
      () => {
        const z = writeXlsx({ sheets: [{ name: "A", rows: [["a"]] }] });
        // A zip's directory is found from a record at its very end, so losing 30 bytes makes the
        // whole package unreadable.
        return z.subarray(0, z.length - 30);
      },
      "not_a_sheet: zip",
    ],
  ])("refuses %s", (_, make, message) => {
    expect(refusal(() => readXlsxWorkbook(make()))).toBe(message);
  });

  it("reads shared strings of plain runs, rich runs and phonetic runs", () => {
    // Cells refer to these strings by position, so the empty item must still yield an entry. In
    // the last item a phonetic run follows the text, which keeps it off the one-step path for
    // plain items.
    const xml =
      '<sst><si><t>a &amp; b</t></si><si><r><t>Ra</t></r><rPh><t>x</t></rPh><r><t xml:space="preserve">mesh &amp; co</t></r></si>' +
      '<si/><si><t xml:space="preserve"> x </t></si><si><t>only</t><rPh sb="0"><t>y</t></rPh></si></sst>';
    expect(readSharedStrings(xml)).toEqual(["a & b", "Ramesh & co", "", " x ", "only"]);
  });

  it("takes cell formats from the first cellXfs only, and a format id from its first definition", () => {
    // Format 170 is first a year format and then a number format inside dxfs; the first must win.
    // Indexes count within the first cellXfs: xf 0 has no format, 1 uses 170 and 2 uses built-in
    // 22, giving [1, 2].
    const xml =
      '<numFmts><numFmt formatCode="yy" numFmtId="170"/></numFmts><dxfs><dxf><numFmt numFmtId="170" formatCode="0.00"/></dxf></dxfs><cellStyleXfs><xf numFmtId="14"/></cellStyleXfs><cellXfs><xf/><xf numFmtId="170"><alignment/></xf><xf numFmtId="22"/></cellXfs><cellXfs><xf numFmtId="14"/></cellXfs>';
    expect([...readDateStyles(xml)]).toEqual([1, 2]);
  });
});

describe("zip bombs", () => {
  // Zero bytes compress extremely well, so a small package inflates to the given size.
  const bomb = (size: number) =>
    zipParts({
      ...xlsxParts({ sheets: [{ name: "A", rows: [["a"]] }] }),
      "xl/worksheets/sheet1.xml": new Uint8Array(size),
    });

  /** The same package with every stated uncompressed size set to 100 bytes. */
  const lying = (zip: Uint8Array) => {
    const out = zip.slice();
    const view = new DataView(out.buffer);
    // Directory entries vary in length, so each offset is tried for the entry signature; the
    // uncompressed size sits 24 bytes into the 46-byte fixed part.
    for (let at = 0; at + 46 < out.length; at++) {
      if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at + 24, 100, true);
    }
    return out;
  };

  it("stops a part that inflates past 200 to 1 once it is over 1 MB, whatever size the package states", () => {
    expect(refusal(() => readXlsxWorkbook(bomb(3 * 1024 * 1024)))).toBe("too_big: bytes");
    expect(refusal(() => readXlsxWorkbook(lying(bomb(3 * 1024 * 1024))))).toBe("too_big: bytes");
    // A small package with the same false sizes still opens, so the refusal above comes from the
    // bytes really inflated.
    expect(readXlsxWorkbook(lying(writeXlsx({ sheets: [{ name: "A", rows: [["a"]] }] })))).toHaveLength(1);
  });

  it("stops a part over the part limit and a package over the total", () => {
    // The ratio settings are too high to take effect, leaving the byte limits as the only cause of
    // a refusal.
    const limits = { partBytes: 4000, totalBytes: 1e9, ratio: 1e9, ratioFrom: 1e9 };
    expect(refusal(() => readXlsxWorkbook(bomb(5000), limits))).toBe("too_big: bytes");
    expect(refusal(() => readXlsxWorkbook(bomb(3000), limits))).not.toBe("too_big: bytes");
    // The 5000-byte sheet is under 6000 by itself; only together with the parts read before it
    // does it pass the total.
    const total = { ...limits, partBytes: 1e9, totalBytes: 6000 };
    const two = zipParts({
      ...xlsxParts({
        sheets: [
          { name: "A", rows: [["a"]] },
          { name: "B", rows: [["b"]] },
        ],
      }),
      "xl/worksheets/sheet2.xml": new Uint8Array(5000),
    });
    expect(refusal(() => readXlsxWorkbook(two, total))).toBe("too_big: bytes");
  });

  it("does not inflate parts it does not need", () => {
    // The extra part is over the 4000-byte limit, so inflating it would refuse the file.
    const limits = { partBytes: 4000, totalBytes: 1e9, ratio: 1e9, ratioFrom: 1e9 };
    const parts = {
      ...xlsxParts({ sheets: [{ name: "A", rows: [["a"]] }] }),
      "xl/media/huge.bin": new Uint8Array(5000),
    };
    expect(readXlsxWorkbook(zipParts(parts), limits)).toHaveLength(1);
  });

  it("refuses a far cell with a value and ignores a far empty one", () => {
    // Only the letters of the reference are used, the row coming from the row element, so the
    // refusal names columns. A self-closing cell never reaches the grid and cannot widen it.
    const far = (v: string) => writeXlsx({ sheets: [{ name: "A", rows: [["a", { raw: v }]] }] });
    expect(
      refusal(() => readXlsxWorkbook(far('<c r="XFD1048576" t="inlineStr"><is><t>x</t></is></c>'))),
    ).toBe("too_big: columns");
    expect(readXlsxWorkbook(far('<c r="XFD1048576"/>'))[0].rows).toEqual([[{ kind: "text", text: "a" }]]);
  });
});
