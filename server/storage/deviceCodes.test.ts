/*
 * Checks where device codes grow a letter, skip P and run out: 649 is 25 + 25 * 25 - 1, the last
 * number with a two-letter code, and a bill number with that code must still fit.
 */
import { describe, expect, it } from "vitest";
import { BILL_LETTERS_MAX, BILL_NO_MAX, billNumber } from "../../src/core/numbering";
import { deviceCodeFor } from "./deviceCodes";

describe("device codes", () => {
  it.each([
    [0, "A"],
    [14, "O"],
    [15, "Q"],
    [24, "Z"],
    [25, "AA"],
    [649, "ZZ"],
    [650, null],
    [10_000, null],
  ])("the code of device %i is %j", (n, code) => {
    expect(deviceCodeFor(n)).toBe(code);
  });

  it("leaves the last code room for the most bill letters and four digits", () => {
    const longest = billNumber("S".repeat(BILL_LETTERS_MAX), deviceCodeFor(649) ?? "", "2026-04-01", 9999);
    expect(longest).toBe("SSS/ZZ/2627/9999");
    expect(longest).toHaveLength(BILL_NO_MAX);
  });
});
