/*
 * Checks the day arithmetic with tables of worked dates: day numbers first, then the differences,
 * shifts, warranty ends and year codes computed on day texts. The cases cluster at month ends,
 * leap days, century years and years 0 to 100, where calendar code tends to slip. One loop also
 * compares dayNumber and addDays with the platform's own UTC calendar, an answer worked out
 * independently.
 */
import { describe, expect, it } from "vitest";
import { addDays, addMonths, DAY_MS, dayNumber, daysBetween, fyCode, localDay, warrantyEnd } from "./days";

describe("dayNumber", () => {
  it.each([
    ["1970-01-01", 0],
    ["1970-01-02", 1],
    ["1969-12-31", -1],
    ["2000-03-01", 11017],
    ["0000-01-01", -719528],
    ["0000-03-01", -719468],
  ])("%s is day %i", (day, n) => {
    expect(dayNumber(day)).toBe(n);
  });

  // Day 00 is one before the first, and month 13 rolls into the next year. For 2026-00-15 the
  // month index is -1, whose floor division by 12 gives year 2025, month 12.
  it.each([
    ["2026-01-00", "2025-12-31"],
    ["2026-03-00", "2026-02-28"],
    ["2026-02-30", "2026-03-02"],
    ["2026-13-01", "2027-01-01"],
    ["2026-00-15", "2025-12-15"],
  ])("carries an out-of-range %s over to %s", (odd, proper) => {
    expect(dayNumber(odd)).toBe(dayNumber(proper));
  });

  it("gives NaN for a text that is not a day", () => {
    expect(dayNumber("abcd-01-01")).toBeNaN();
    expect(dayNumber("")).toBeNaN();
  });

  // Steps of 997 days sample about 3,700 dates instead of all 3.65 million. Years 0 to 9999 are
  // the range where toISOString writes a plain four-digit year, so the first ten characters are
  // the day text.
  it("agrees with the UTC calendar over years 0 to 9999, and addDays turns it back", () => {
    const first = dayNumber("0000-01-01");
    const last = dayNumber("9999-12-31");
    for (let n = first; n <= last; n += 997) {
      const day = new Date(n * DAY_MS).toISOString().slice(0, 10);
      expect(dayNumber(day)).toBe(n);
      expect(addDays("1970-01-01", n)).toBe(day);
    }
  });
});

describe("daysBetween", () => {
  it.each([
    ["2024-02-28", "2024-03-01", 2],
    ["2026-02-28", "2026-03-01", 1],
    ["2026-03-01", "2026-02-28", -1],
    ["2026-04-01", "2026-04-01", 0],
    ["1999-12-31", "2000-01-01", 1],
    ["0000-01-01", "0001-01-01", 366],
    ["0099-01-01", "0100-01-01", 365],
    ["2025-04-01", "2026-04-01", 365],
  ])("from %s to %s is %i", (from, to, n) => {
    expect(daysBetween(from, to)).toBe(n);
  });
});

// A fractional count is floored, not truncated: 1.9 moves one day on, while -0.5 moves a whole day
// back.
describe("addDays", () => {
  it.each([
    ["2026-12-31", 1, "2027-01-01"],
    ["2026-03-01", -1, "2026-02-28"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2026-04-01", 0, "2026-04-01"],
    ["2026-04-01", 1.9, "2026-04-02"],
    ["2026-04-01", -0.5, "2026-03-31"],
    ["0000-01-01", 59, "0000-02-29"],
    ["0001-01-01", -1, "0000-12-31"],
    ["0099-12-31", 1, "0100-01-01"],
  ])("%s plus %d is %s", (day, n, want) => {
    expect(addDays(day, n)).toBe(want);
  });
});

// The day is cut to the target month's length, so 31 January plus 1 gives 28 or 29 February. For
// 2026-01-15 minus 13, the month total 24312 - 13 = 24299 splits into year 2024, month 12.
describe("addMonths", () => {
  it.each([
    ["2026-01-10", -1, "2025-12-10"],
    ["2026-01-31", 1, "2026-02-28"],
    ["2028-01-31", 1, "2028-02-29"],
    ["2026-11-30", 3, "2027-02-28"],
    ["2026-03-31", -1, "2026-02-28"],
    ["2026-01-15", -13, "2024-12-15"],
    ["2026-01-31", 12, "2027-01-31"],
    ["2026-05-31", 1, "2026-06-30"],
    ["2026-12-15", 1, "2027-01-15"],
    ["2026-01-15", -12, "2025-01-15"],
    ["1900-01-31", 1, "1900-02-28"],
    ["2000-01-31", 1, "2000-02-29"],
    ["0000-01-31", 1, "0000-02-29"],
    ["0001-02-15", -13, "0000-01-15"],
    ["0099-12-31", 2, "0100-02-28"],
  ])("%s plus %i months is %s", (day, n, want) => {
    expect(addMonths(day, n)).toBe(want);
  });
});

// The above-0 test comes before rounding: 0.4 passes it and then rounds to 0 months, ending on the
// sold day, whereas 0 itself gives null. Halves go up, so 2.5 counts as 3.
describe("warrantyEnd", () => {
  it.each([
    [undefined, 12, null],
    [null, 12, null],
    ["", 12, null],
    ["2026-01-31", 0, null],
    ["2026-01-31", -3, null],
    ["2026-01-31", "0", null],
    ["2026-01-31", "", null],
    ["2026-01-31", "six", null],
    ["2026-01-31", Number.NaN, null],
    ["2026-01-31", null, null],
    ["2026-01-31", undefined, null],
    ["2026-01-31", 12, "2027-01-31"],
    ["2026-01-15", "6", "2026-07-15"],
    ["2026-01-15", 0.4, "2026-01-15"],
    ["2026-01-15", 0.5, "2026-02-15"],
    ["2026-01-15", 2.5, "2026-04-15"],
    ["2026-01-15", 1.49, "2026-02-15"],
    ["2025-11-30", 3, "2026-02-28"],
  ])("sold %s with %s months ends %s", (soldOn, months, want) => {
    expect(warrantyEnd(soldOn, months)).toBe(want);
  });
});

describe("localDay", () => {
  it("takes the local calendar day of a moment, late evening included", () => {
    expect(localDay(new Date(2026, 3, 1, 23, 59, 59))).toBe("2026-04-01");
    expect(localDay(new Date(2026, 0, 5, 0, 0, 0).getTime())).toBe("2026-01-05");
  });

  it("pads a year below 1000 to four digits", () => {
    // The year is set afterwards because the Date constructor reads years 0 to 99 as 1900 to 1999.
    const d = new Date(2026, 2, 9, 12);
    d.setFullYear(7);
    expect(localDay(d)).toBe("0007-03-09");
  });

  // Midnight may pass between the calls, so either neighbouring reading is accepted.
  it("uses the present moment when given none", () => {
    const before = localDay(new Date());
    const now = localDay();
    const after = localDay(new Date());
    expect([before, after]).toContain(now);
  });
});

// The year turns on 1 April. For 0000-01-01 the start year is -1, which must wrap to 99 rather
// than print a minus sign.
describe("fyCode", () => {
  it.each([
    ["2026-03-31", "2526"],
    ["2026-04-01", "2627"],
    ["2027-03-31", "2627"],
    ["1999-04-01", "9900"],
    ["1999-03-31", "9899"],
    ["2000-01-01", "9900"],
    ["2099-12-31", "9900"],
    ["0005-04-01", "0506"],
    ["0099-04-01", "9900"],
    ["0000-01-01", "9900"],
  ])("%s is in year %s", (day, code) => {
    expect(fyCode(day)).toBe(code);
  });
});
