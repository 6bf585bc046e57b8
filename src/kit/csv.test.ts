/*
 * Pins the text csvText writes for single cells and small tables, covering quoting, the leading
 * apostrophe and the line ends.
 */
import { describe, expect, it } from "vitest";
import { csvText } from "./csv";

describe("csvText", () => {
  it("writes bare names, quotes a note with a double quote, keeps numbers", () => {
    expect(csvText([["Ravi Kumar", 'Paid "half"', 12.5]])).toBe('Ravi Kumar,"Paid ""half""",12.5');
  });

  // A lone tab or carriage return gets no apostrophe, because the formula pattern needs a visible
  // character later in the cell.
  it.each<[string | number | null | undefined, string]>([
    ["Feed, 25 kg", '"Feed, 25 kg"'],
    ["line one\nline two", '"line one\nline two"'],
    ["a\rb", "a\rb"],
    ["\r", "\r"],
    ["\t", "\t"],
    ["రవి", "రవి"],
    [0, "0"],
    [-250, "-250"],
    [1e-3, "0.001"],
    [null, ""],
    [undefined, ""],
    ["", ""],
  ])("cell %j → %j", (value, text) => {
    expect(csvText([[value]])).toBe(text);
  });

  // The apostrophe goes in before the quoting test, so "=1,2" becomes '=1,2 and is then quoted for
  // its comma.
  it.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ["+91 98480 22338", "'+91 98480 22338"],
    ["-Ravi", "'-Ravi"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["=1,2", '"\'=1,2"'],
    ["\t=1+2", "'\t=1+2"],
    ["\r=1+2", "'\r=1+2"],
    ["Ravi = Sons", "Ravi = Sons"],
    ["Ravi\tSons", "Ravi\tSons"],
  ])("keeps the text %j from running as a formula", (value, text) => {
    expect(csvText([[value]])).toBe(text);
  });

  it("joins rows by CR LF with no line end after the last", () => {
    // The empty third row adds the final CR LF as its separator.
    expect(csvText([["a", 1], ["b", 2], []])).toBe("a,1\r\nb,2\r\n");
    expect(csvText([["a"], ["b"]])).toBe("a\r\nb");
    expect(csvText([])).toBe("");
  });
});
