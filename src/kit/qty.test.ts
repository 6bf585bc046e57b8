/*
 * Covers quantities as grouped display text, as typed input and as plain input text, then tonnes
 * with a translated unit. Display and parsing both round to three decimals, but a comma groups
 * digits in the first and marks the decimal point in the second.
 */
import { describe, expect, it } from "vitest";
import { textIn } from "../texts";
import { formatQty, parseQty, plainNumber, tonnesText } from "./qty";

describe("formatQty", () => {
  it.each([
    [100000, "1,00,000"],
    [1234.5678, "1,234.568"],
    [2.5, "2.5"],
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [12345678, "1,23,45,678"],
    [1.0005, "1.001"],
    [0.1 + 0.2, "0.3"],
    [2.0004, "2"],
    [-12.5, "\u221212.5"],
    [-0.0001, "0"],
    [1e-7, "0"],
    [Number.NaN, "\u2014"],
  ])("%s → %s", (qty, text) => {
    expect(formatQty(qty)).toBe(text);
  });
});

describe("parseQty", () => {
  it.each<[string, number | null]>([
    ["2,5", 2.5],
    ["1,000", 1],
    ["10.0004", 10],
    ["1.2345", 1.235],
    ["0.0005", 0.001],
    ["abc", null],
    ["", null],
    [".", null],
    ["1.2.3", null],
    ["-4", 4],
    ["12 kg", 12],
    [".5", 0.5],
    ["7.", 7],
    ["99999999999999999", null],
  ])("%j → %s", (text, value) => {
    expect(parseQty(text)).toBe(value);
  });
});

describe("plainNumber", () => {
  // 1e21 is where String() switches to exponent form, which an input must not show.
  it.each([
    [2.5, "2.5"],
    [1000, "1000"],
    [0, "0"],
    [-3, "-3"],
    [1e21, "1000000000000000000000"],
  ])("%s → %s", (n, text) => {
    expect(plainNumber(n)).toBe(text);
  });
});

describe("tonnesText", () => {
  it.each([
    ["en", 0.25, "0.25 t"],
    ["te", 0.25, "0.25 టన్నులు"],
    ["te", 1250.5, "1,250.5 టన్నులు"],
  ] as const)("in %s, %d tonnes read %s", (lang, tonnes, text) => {
    // Binds the language into textIn, so that tonnesText gets a lookup taking just a key and
    // values.
    expect(tonnesText((key, values) => textIn(lang, key, values), tonnes)).toBe(text);
  });
});
