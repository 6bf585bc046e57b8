/*
 * Tests the shared validators directly with plain values, without a shop or events. Most cases sit
 * in tables that pair a value with the expected answer, chosen just inside and just outside each
 * limit. Values of the wrong type are mixed in, because the validators receive payload fields as
 * they came and must answer false instead of throwing.
 */
import { describe, expect, it } from "vitest";
import {
  billLettersOk,
  fitsLength,
  isCalendarDay,
  isDay,
  isPositiveInt,
  isPositiveNumber,
  logoOk,
  shareOk,
  termsOk,
  toolsOk,
  tradeOk,
  upiOk,
} from "./validators";

// Each row gives two answers, since isDay looks at the shape and isCalendarDay also needs the date
// to exist. 2026-02-29 has the right shape, but day arithmetic turns it into 2026-03-01, so it
// does not come back unchanged; 2028 is a leap year and passes both.
describe("days", () => {
  it.each([
    ["2026-04-01", true, true],
    ["2028-02-29", true, true],
    ["2026-02-29", true, false],
    ["2026-13-45", true, false],
    ["2026-00-10", true, false],
    ["2026-04-00", true, false],
    ["2026-4-1", false, false],
    ["2026-04-01T00:00", false, false],
    [20260401, false, false],
  ])("%j: a day %s, on the calendar %s", (day, shape, calendar) => {
    expect(isDay(day)).toBe(shape);
    expect(isCalendarDay(day)).toBe(calendar);
  });
});

describe("numbers and texts", () => {
  // 0.5 is the one value that separates the two tests. Infinity and NaN are numbers to typeof, so
  // they are refused only by the integer and finite checks.
  it.each([
    [1, true, true],
    [0, false, false],
    [0.5, false, true],
    [-2, false, false],
    [Number.POSITIVE_INFINITY, false, false],
    [Number.NaN, false, false],
    ["3", false, false],
  ])("%j: positive whole %s, positive %s", (value, whole, positive) => {
    expect(isPositiveInt(value)).toBe(whole);
    expect(isPositiveNumber(value)).toBe(positive);
  });

  // The fish is one character on screen but a surrogate pair in UTF-16, so its length is 2. The
  // number 12 fails for its type, whatever the limit.
  it("measures texts in UTF-16 code units", () => {
    expect(fitsLength("🐟", 2)).toBe(true);
    expect(fitsLength("🐟", 1)).toBe(false);
    expect(fitsLength(12, 5)).toBe(false);
  });
});

describe("profile fields", () => {
  // The slash is refused because it separates the fields of a bill number; letters outside A to Z,
  // such as the Telugu one, are refused as well.
  it.each([
    ["A", true],
    ["SS", true],
    ["AB1", true],
    ["ab", true],
    ["", false],
    ["ABCD", false],
    ["A/B", false],
    ["A-1", false],
    ["అ", false],
  ])("bill letters %j: %s", (prefix, ok) => {
    expect(billLettersOk(prefix)).toBe(ok);
  });

  // The prefix "data:image/jpeg;base64," is 23 characters long, so the two long cases come to
  // exactly 120,000 and 120,001. The title prints the case's index, which keeps those long texts
  // out of the test report.
  it.each([
    [undefined, true],
    ["", true],
    ["data:image/png;base64,AAAA", true],
    ["data:image/svg+xml;base64,AAAA", true],
    ["data:image/gif;base64,AAAA", false],
    [`data:image/jpeg;base64,${"A".repeat(120_000 - 23)}`, true],
    [`data:image/jpeg;base64,${"A".repeat(120_000 - 22)}`, false],
  ])("logo %#: %s", (logo, ok) => {
    expect(logoOk(logo)).toBe(ok);
  });

  // The refused ids each break one part of the pattern: one character before the @, one after it,
  // a handle starting with a digit, a space, and no @ at all.
  it.each([
    [null, true],
    ["", true],
    ["sai.feeds@okaxis", true],
    ["ab@ybl", true],
    ["a@ybl", false],
    ["shop@x", false],
    ["shop@1bank", false],
    ["shop@ok axis", false],
    ["shop", false],
  ])("UPI id %j: %s", (upi, ok) => {
    expect(upiOk(upi)).toBe(ok);
  });

  // A list is refused although typeof calls it an object, and so is a key that is not a tool name,
  // even with a boolean value.
  it.each([
    [{}, true],
    [{ bank: true, orders: false }, true],
    [{ bank: "yes" }, false],
    [{ ledger: true }, false],
    [["bank"], false],
    [null, false],
  ])("tools %j: %s", (tools, ok) => {
    expect(toolsOk(tools)).toBe(ok);
  });

  it.each([
    [undefined, true],
    [100, true],
    [0.5, true],
    [0, false],
    [100.01, false],
    ["50", false],
  ])("share %j: %s", (share, ok) => {
    expect(shareOk(share)).toBe(ok);
  });

  // Without a trade, or with "hw", also-other may not be true. "hw" sells exactly that one kind,
  // while shrimp and fish may sell any goods but "hw". Repeated, unknown or empty goods fail for
  // every trade.
  it.each([
    [undefined, ["feed", "med"], undefined, true],
    [undefined, ["feed"], true, false],
    ["hw", ["hw"], false, true],
    ["hw", ["hw", "feed"], undefined, false],
    ["hw", ["hw"], true, false],
    ["shrimp", ["feed", "med"], true, true],
    ["fish", ["feed", "hw"], undefined, false],
    ["shrimp", ["feed", "feed"], undefined, false],
    ["shrimp", [], undefined, false],
    ["shrimp", ["seed"], undefined, false],
    ["poultry", ["feed"], undefined, false],
  ])("trade %j with %j and also-other %j: %s", (trade, sells, alsoOther, ok) => {
    expect(tradeOk(trade, sells, alsoOther)).toBe(ok);
  });

  // The rate's limit depends on the method: 60 passes for "year", while 5.01 is already too much
  // for "month". A cash discount of 99.5 passes and 100 does not, and its days must be whole and
  // at most 365. A cdPct left out is fine, but null is refused, since only undefined counts as
  // left out. The start day 2026-04-31 has the right shape but is not on the calendar.
  it.each([
    [{ from: "2026-04-01", method: "year", rate: 60, freeDays: 0, alloc: "bill_by_bill" }, true],
    [{ from: "2026-04-01", method: "price", rate: 5, freeDays: 365, alloc: "principal_first" }, true],
    [{ from: "2026-04-01", method: "month", rate: 5.01, freeDays: 30, alloc: "int_first" }, false],
    [{ from: "2026-04-01", method: "month", rate: 2, freeDays: -1, alloc: "int_first" }, false],
    [{ from: "2026-04-31", method: "month", rate: 2, freeDays: 30, alloc: "int_first" }, false],
    [{ from: "2026-04-01", method: "month", rate: "2", freeDays: 30, alloc: "int_first" }, false],
    [
      {
        from: "2026-04-01",
        method: "month",
        rate: 2,
        freeDays: 0,
        alloc: "int_first",
        cdPct: 99.5,
        cdDays: 365,
      },
      true,
    ],
    [
      { from: "2026-04-01", method: "month", rate: 2, freeDays: 0, alloc: "int_first", cdPct: 0, cdDays: 0 },
      true,
    ],
    [
      {
        from: "2026-04-01",
        method: "month",
        rate: 2,
        freeDays: 0,
        alloc: "int_first",
        cdPct: 100,
        cdDays: 7,
      },
      false,
    ],
    [
      { from: "2026-04-01", method: "month", rate: 2, freeDays: 0, alloc: "int_first", cdPct: -1, cdDays: 7 },
      false,
    ],
    [{ from: "2026-04-01", method: "month", rate: 2, freeDays: 0, alloc: "int_first", cdPct: "2" }, false],
    [{ from: "2026-04-01", method: "month", rate: 2, freeDays: 0, alloc: "int_first", cdPct: null }, false],
    [
      {
        from: "2026-04-01",
        method: "month",
        rate: 2,
        freeDays: 0,
        alloc: "int_first",
        cdPct: 2,
        cdDays: 7.5,
      },
      false,
    ],
    [
      {
        from: "2026-04-01",
        method: "month",
        rate: 2,
        freeDays: 0,
        alloc: "int_first",
        cdPct: 2,
        cdDays: 366,
      },
      false,
    ],
    [{ from: "2026-04-01", method: "month", rate: 2, freeDays: 0, alloc: "int_first", cdDays: -1 }, false],
    [null, false],
  ])("terms %#: %s", (terms, ok) => {
    expect(termsOk(terms)).toBe(ok);
  });
});
