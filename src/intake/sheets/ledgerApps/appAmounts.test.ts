/*
 * Checks that written balances become signed numbers from the shop's view, that the sign picks Dr
 * or Cr, and that cleaning strips the marks around an amount.
 */
import { describe, expect, it } from "vitest";
import { balanceSide, cleanAmount, signedBalance } from "./appAmounts";

describe("ledger-app amounts", () => {
  // A minus counts only without Latin letters: -450 stays -450, but -450 Dr of a farmer loses it
  // and gives 450.
  it.each([
    ["₹500 Advance", false, -500],
    ["₹1,200.50 Due", false, 1200.5],
    ["Rs. 300/-", false, 300],
    ["-450", false, -450],
    ["-450 Dr", false, 450],
    ["2,000 Cr", false, -2000],
    ["2,000 Cr", true, 2000],
    ["2,000 Dr", true, -2000],
    ["You will get ₹700", true, -700],
    ["You will give ₹700", false, -700],
    ["₹ 800 ఇవ్వాలి", false, -800],
    ["₹0", false, 0],
    ["", false, null],
    ["abc 12x34", false, null],
    ["₹ 4,700 ₹500 Advance", false, null],
    ["4,700 500", false, null],
    ["- 450", false, -450],
  ])("%s (supplier %s) reads %s", (text, supplier, value) =>
    expect(signedBalance(text, supplier)).toBe(value),
  );

  // Zero falls on the normal side, so a supplier's 0 is cr.
  it("gives the side from the shop's view", () => {
    expect([
      balanceSide(10, false),
      balanceSide(-10, false),
      balanceSide(0, true),
      balanceSide(-1, true),
    ]).toEqual(["dr", "cr", "cr", "dr"]);
  });

  it.each([
    ["₹ 1,200 Dr", "1,200"],
    ["Rs.500 due.", "500"],
    ["300 Advance", "300"],
    ["rs 40", "40"],
  ])("cleans %s to %s", (text, clean) => expect(cleanAmount(text)).toBe(clean));
});
