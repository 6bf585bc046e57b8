/*
 * Pins typed discount text to a percentage from 0 to 100, with 0 for text without a number.
 */
import { describe, expect, it } from "vitest";
import { discountValue } from "./ExtraDiscountSheet";

describe("discountValue", () => {
  it.each([
    ["2,5", 2.5],
    ["3", 3],
    ["150", 100],
    ["-4", 0],
    ["abc", 0],
    ["", 0],
    [" 1.25 ", 1.25],
  ])("%j reads as %d %", (text, pct) => {
    expect(discountValue(text)).toBe(pct);
  });
});
