/*
 * Checks how delimited text is split into rows of strings, and how a sheet of typed cells comes
 * from such text. The expected rows are written out in full, so a lost blank line or trailing
 * empty field fails a case.
 */
import { describe, expect, it } from "vitest";
import { csvToSheet, parseCsvText } from "./csv";

describe("parseCsvText", () => {
  // Two semicolons outweigh one comma in the first case. A single pipe does not split, though two
  // do, and with one semicolon, one comma and one tab the tab wins.
  it.each([
    [
      "a;b;c,d\n1;2;3,4",
      [
        ["a", "b", "c,d"],
        ["1", "2", "3,4"],
      ],
    ],
    [
      "a|b|c\n1|2|3",
      [
        ["a", "b", "c"],
        ["1", "2", "3"],
      ],
    ],
    ["a|b\n1|2", [["a|b"], ["1|2"]]],
    ["a;b,c\td\n1", [["a;b,c", "d"], ["1"]]],
  ])("chooses the delimiter from the first line of %j", (text, rows) => {
    expect(parseCsvText(text)).toEqual(rows);
  });

  // Blanks before an opening quote are dropped, a quote inside a bare field stays, and a blank
  // line is a row of one empty text.
  it("follows the quoting rules", () => {
    const text = '\ufeffName,Note\r\n  "Ramesh, Rao","said ""hi""\nthen"\r\nx"y,"a"b\r\n\r\nlast,';
    expect(parseCsvText(text)).toEqual([
      ["Name", "Note"],
      ["Ramesh, Rao", 'said "hi"\nthen'],
      ['x"y', "ab"],
      [""],
      ["last", ""],
    ]);
  });

  it.each([
    [
      "a\tb,c\n1\t2",
      [
        ["a", "b,c"],
        ["1", "2"],
      ],
    ],
    [
      'name,note\r\n"Ravi, K","said ""ok""\nlater"\r\n',
      [
        ["name", "note"],
        ["Ravi, K", 'said "ok"\nlater'],
      ],
    ],
    ["\ufeffa,b\n\nc,d", [["a", "b"], [""], ["c", "d"]]],
    ['x"y,z', [['x"y', "z"]]],
  ])("reads rows pasted or saved from a spreadsheet: %j", (text, rows) => {
    expect(parseCsvText(text)).toEqual(rows);
  });

  it("adds no row for a last line break and keeps an unclosed quote's text", () => {
    expect(parseCsvText("a,b\n")).toEqual([["a", "b"]]);
    expect(parseCsvText('a,"open\nstill')).toEqual([["a", "open\nstill"]]);
  });

  it("makes a padded sheet of typed cells", () => {
    const sheet = csvToSheet("Name,Amount\nRamesh,1200\nSuresh", "book");
    expect(sheet.name).toBe("book");
    expect(sheet.rows.map((r) => r.map((c) => c.kind))).toEqual([
      ["text", "text"],
      ["text", "number"],
      ["text", "empty"],
    ]);
  });
});
