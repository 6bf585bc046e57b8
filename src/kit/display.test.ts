/*
 * Checks the longest-word count; code points are counted, so the Telugu word in "15.25 టన్నులు"
 * gives 7.
 */
import { describe, expect, it } from "vitest";
import { longestWordChars } from "./display";

describe("longestWordChars", () => {
  it.each([
    ["₹25,24,567.89", 13],
    ["15.25 టన్నులు", 7],
    ["రోజుకు 43.6", 6],
    [42, 2],
    ["  ", null],
    [null, null],
  ] as const)("%j → %j", (value, chars) => {
    expect(longestWordChars(value)).toBe(chars);
  });
});
