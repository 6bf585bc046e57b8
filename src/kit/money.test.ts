/*
 * Pins how paise become display text, headline text and input text, and how typed rupees become
 * paise again. The formatters take paise and may meet fractions or values that are not finite,
 * while the parser works on digits and answers null for what it cannot read. The last test ties
 * input text and parser together.
 */
import { describe, expect, it } from "vitest";
import { formatMoney, formatRupees, paiseToText, parseMoney } from "./money";

describe("formatMoney", () => {
  it.each<[number, boolean, string]>([
    [123456789, false, "₹12,34,567.89"],
    [100000, false, "₹1,000"],
    [100000, true, "₹1,000.00"],
    [-50, false, "\u2212₹0.50"],
    [0, false, "₹0"],
    [0.5, false, "₹0.01"],
    [-0.5, false, "\u2212₹0.01"],
    [99, false, "₹0.99"],
    [100, false, "₹1"],
    [100, true, "₹1.00"],
    [Number.POSITIVE_INFINITY, false, "—"],
    [Number.NaN, true, "—"],
  ])("%s paise (paise shown: %s) → %s", (paise, showPaise, text) => {
    expect(formatMoney(paise, showPaise)).toBe(text);
  });
});

describe("formatRupees", () => {
  // Rounding is to whole rupees, half away from zero: -12,350 paise is -123.5 rupees and shows 124
  // after the minus. -49 paise rounds to zero and loses its sign.
  it.each<[number | null, string]>([
    [89_115_667, "₹8,91,157"],
    [89_115_649, "₹8,91,156"],
    [12_350, "₹124"],
    [-12_350, "\u2212₹124"],
    [-49, "₹0"],
    [100_000, "₹1,000"],
    [0, "₹0"],
    [Number.NaN, "—"],
    [null, "—"],
  ])("%s paise → %s", (paise, text) => {
    expect(formatRupees(paise)).toBe(text);
  });
});

describe("parseMoney", () => {
  // "1.005" guards the digit-wise reading: 1.005 * 100 in floating point falls just under 100.5
  // and would round to 100.
  it.each<[string, number | null]>([
    ["₹1,23,456.50", 12345650],
    ["1,23,456.5", 12345650],
    ["₹ 99", 9900],
    ["12.5.0", null],
    ["0", 0],
    ["0.005", 1],
    ["0.004", 0],
    ["1.005", 101],
    ["1.015", 102],
    ["8.675", 868],
    ["-5", 500],
    ["", null],
    [".", null],
    ["abc", null],
    [".5", 50],
    ["250.", 25000],
    ["99999999999999999", null],
  ])("%j → %s", (text, paise) => {
    expect(parseMoney(text)).toBe(paise);
  });
});

describe("paiseToText", () => {
  it.each([
    [25000, "250"],
    [12345, "123.45"],
    [50, "0.50"],
    [0, "0"],
    [5, "0.05"],
    [-12345, "-123.45"],
    [1234567800, "12345678"],
  ])("%s → %j", (paise, text) => {
    expect(paiseToText(paise)).toBe(text);
  });

  it("reads back as the same paise", () => {
    for (const paise of [0, 5, 50, 99, 100, 12345, 25000, 987654321]) {
      expect(parseMoney(paiseToText(paise))).toBe(paise);
    }
  });
});
