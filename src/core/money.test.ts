/*
 * Pins the rounding to whole paise and the rupee text built on it. The tables sit on the edges:
 * halves of both signs, floating-point residue, amounts past exact integers and values that are no
 * number.
 */
import { describe, expect, it } from "vitest";
import { roundPaise, rupeeText } from "./money";

describe("roundPaise", () => {
  // 1.005 * 100 comes out a hair below 100.5; the nudge inside `roundPaise` lifts it over the
  // half, so it gives 101.
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [1.49, 1],
    [2.5, 3],
    [-2.5, -3],
    [2.5 - 1e-10, 3],
    [-(2.5 - 1e-10), -3],
    [1.005 * 100, 101],
    [0.49, 0],
    [-1.4, -1],
    [7, 7],
    [1e15 + 0.5, 1e15 + 1],
    [1e20, 1e20],
  ])("%d gives %d", (x, want) => {
    expect(roundPaise(x)).toBe(want);
  });

  it.each([-0.4, -0, -1e-12])("gives a plain 0, never -0, for %d", (x) => {
    // `Object.is` tells 0 from -0, which `===` does not.
    expect(Object.is(roundPaise(x), 0)).toBe(true);
  });
});

describe("rupeeText", () => {
  // -0.4 rounds to 0 before the sign is chosen, so it shows no minus. 1e21 would print as "1e+21"
  // if a plain number were turned into text.
  it.each<[number | null | undefined, boolean, string]>([
    [12345, false, "₹123.45"],
    [10000, false, "₹100"],
    [10000, true, "₹100.00"],
    [-250, false, "\u2212₹2.50"],
    [5, false, "₹0.05"],
    [99, false, "₹0.99"],
    [100, false, "₹1"],
    [0, false, "₹0"],
    [0, true, "₹0.00"],
    [-0.4, false, "₹0"],
    [-1, false, "\u2212₹0.01"],
    [2.5, false, "₹0.03"],
    [-2.5, false, "\u2212₹0.03"],
    [99999, false, "₹999.99"],
    [100000, false, "₹1,000"],
    [123456700, false, "₹12,34,567"],
    [1000000000, false, "₹1,00,00,000"],
    [-1234567891, false, "\u2212₹1,23,45,678.91"],
    [1e17, false, "₹1,00,00,00,00,00,00,000"],
    [1e21, false, "₹1,00,00,00,00,00,00,00,00,000"],
    [Number.NaN, false, "—"],
    [Number.POSITIVE_INFINITY, false, "—"],
    [Number.NEGATIVE_INFINITY, true, "—"],
    [undefined, false, "—"],
    [null, false, "—"],
  ])("%d paise (paise shown: %s) is %s", (amount, paise, want) => {
    expect(rupeeText(amount, { paise })).toBe(want);
  });

  it("shows paise only when not zero without options", () => {
    expect(rupeeText(10050)).toBe("₹100.50");
    expect(rupeeText(10000)).toBe("₹100");
  });

  it("writes the minus as U+2212, not a hyphen", () => {
    const text = rupeeText(-250);
    expect(text.codePointAt(0)).toBe(0x2212);
    expect(text).not.toContain("-");
  });
});
