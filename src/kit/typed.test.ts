/*
 * Checks that leading spaces go, while a trailing one stays when the trimmed text fits: "Sri Sai "
 * keeps eight characters under a limit of 7.
 */
import { describe, expect, it } from "vitest";
import { withinTrimmed } from "./typed";

describe("withinTrimmed", () => {
  it.each([
    ["  AP39AB1234  ", 10, "AP39AB1234  "],
    ["   Bhimavaram", 10, "Bhimavaram"],
    ["Sri Sai ", 7, "Sri Sai "],
    ["Sri Sai", 7, "Sri Sai"],
    ["Sri Sai Aqua", 7, "Sri Sai"],
    ["  Sri Sai Aqua  ", 7, "Sri Sai"],
    ["   ", 7, ""],
  ])("%j within %d keeps %j", (text, max, kept) => {
    expect(withinTrimmed(text, max)).toBe(kept);
  });
});
