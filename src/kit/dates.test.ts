/*
 * Fixes what formatDate and formatTime show in English and Telugu, including input that is no date
 * or time.
 */
import { describe, expect, it } from "vitest";
import { formatDate, formatTime } from "./dates";

describe("formatDate", () => {
  // "someday" has no month part, so the name lookup finds nothing and the text comes back
  // unchanged.
  it.each<[string, string, boolean, string]>([
    ["2026-01-05", "en", true, "5 Jan 2026"],
    ["2026-01-05", "te", true, "5 జనవరి 2026"],
    ["2026-01-05", "en", false, "5 Jan"],
    ["2026-04-01", "te", false, "1 ఏప్రిల్"],
    ["2025-12-31", "en", true, "31 Dec 2025"],
    ["", "en", true, ""],
    ["someday", "en", true, "someday"],
  ])("%j in %s (year %s) → %j", (day, lang, withYear, text) => {
    expect(formatDate(day, lang, withYear)).toBe(text);
  });

  it("shows the year unless told not to", () => {
    expect(formatDate("2026-08-15", "en")).toBe("15 Aug 2026");
  });
});

describe("formatTime", () => {
  // The dates are built from local parts, and month 0 is January. Going through toISOString and
  // back keeps the expected hours independent of the machine's time zone.
  it.each([
    [new Date(2026, 0, 5, 9, 5), "09:05"],
    [new Date(2026, 0, 5, 18, 40), "18:40"],
    [new Date(2026, 0, 5, 0, 0), "00:00"],
  ])("%s → %s in local time", (when, text) => {
    expect(formatTime(when.toISOString())).toBe(text);
  });

  it("gives the empty text for a broken time", () => {
    expect(formatTime("not a time")).toBe("");
  });
});
