/*
 * Checks how typed phone numbers and PINs are reduced to digits, and which reduced numbers are
 * accepted.
 */
import { describe, expect, it } from "vitest";
import { isValidPhone, normalisePhone, pinDigits } from "./phone";

describe("normalisePhone and isValidPhone", () => {
  // Only one prefix is taken off, and only at its exact length: the 13 digits of "0919876543210"
  // match neither case and stay whole.
  it.each([
    ["+91 98765 43210", "9876543210", true],
    ["09876543210", "9876543210", true],
    ["98765-43210", "9876543210", true],
    ["98765", "98765", false],
    ["5876543210", "5876543210", false],
    ["919876543210", "9876543210", true],
    ["0919876543210", "0919876543210", false],
  ])("%s gives %s (acceptable: %s)", (typed, digits, ok) => {
    expect(normalisePhone(typed)).toBe(digits);
    expect(isValidPhone(normalisePhone(typed))).toBe(ok);
  });

  // Letters go before the cut: cutting "1a2b3" to four characters first would leave only "12".
  it("keeps the PIN field to its first four digits", () => {
    expect(pinDigits("1a2b3")).toBe("123");
    expect(pinDigits("12345")).toBe("1234");
  });
});
