/*
 * Checks how written values and numbers turn into typed cells, with whole tables of input and
 * expected result. The cases sit at the borders of the rules: 12 significant digits, the years a
 * serial may fall in, and text that looks like a number.
 */
import { describe, expect, it } from "vitest";
import { numberText, serialDateCell, serialToDay, textCell, textOrNumberCell } from "./cells";

describe("cell makers", () => {
  it.each([
    [0.1 + 0.2, "0.3"],
    [123456789012345, "123456789012000"],
    [-0, "0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [0.000001, "0.000001"],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
  ])("numberText(%s) is %s", (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  // 43921 counted from 1904 gains 1462 days and becomes 45383, the day of the first row. Serial 1
  // falls in 1899 and 500000 far past 2100, so both give null.
  it.each([
    [45383, false, "2024-04-01"],
    [43921, true, "2024-04-01"],
    [45383.99, false, "2024-04-01"],
    [1, false, null],
    [500000, false, null],
    [0.5, false, null],
    [Number.NaN, false, null],
  ])("serialToDay(%s, 1904 %s) is %s", (serial, in1904, day) => {
    expect(serialToDay(serial, in1904)).toBe(day);
  });

  it("keeps the serial of a date and makes a number of a serial outside the years", () => {
    expect(serialDateCell(45383)).toEqual({ kind: "date", text: "2024-04-01", num: 45383 });
    expect(serialDateCell(1)).toEqual({ kind: "number", text: "1", num: 1 });
  });

  // A leading zero keeps 0012 as text, but the pattern looks for it at the very start, so -05
  // passes and becomes -5.
  it.each([
    ["0012", "text", "0012"],
    ["12", "number", "12"],
    ["-3.50", "number", "-3.5"],
    ["-05", "number", "-5"],
    ["0.5", "number", "0.5"],
    ["1,000", "text", "1,000"],
    ["+5", "text", "+5"],
    ["1e3", "text", "1e3"],
    ["  Ramesh \n  Rao\u00a0", "text", "Ramesh Rao"],
    ["\u2007\u202f ", "empty", ""],
    ["#N/A", "error", ""],
    ["#div/0!", "error", ""],
    ["#N/A text", "text", "#N/A text"],
    ["జమ\u200c", "text", "జమ\u200c"],
  ])("textOrNumberCell(%j) is a %s cell %j", (written, kind, text) => {
    const cell = textOrNumberCell(written);
    expect([cell.kind, cell.text]).toEqual([kind, text]);
  });

  it("keeps numbers out of textCell", () => {
    expect(textCell("12").kind).toBe("text");
  });
});
