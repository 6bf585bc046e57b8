/*
 * Pins down how written dates are read, always against a fixed today, so the guesses for a missing
 * year stay the same. It goes from listing the possible readings, to choosing one, to voting on a
 * whole column's order, and ends with expiries, which may be a month without a day.
 */
import { describe, expect, it } from "vitest";
import { dateCandidates, isoDayDiff, parseExpiry, pickDateCandidate, voteDateOrder } from "./dates";

const TODAY = "2026-04-10";

describe("date candidates", () => {
  it("a year left out gives this year, last year and next year, day-month before month-day", () => {
    expect(dateCandidates("04/03", TODAY).map((c) => `${c.iso} ${c.order}`)).toEqual([
      "2026-03-04 dm",
      "2026-04-03 md",
      "2025-03-04 dm",
      "2025-04-03 md",
      "2027-03-04 dm",
      "2027-04-03 md",
    ]);
  });

  it.each([
    ["2014-03-01", "2014-03-01"],
    ["1/3/2014", "2014-03-01"],
    ["01.03.2014", "2014-03-01"],
    ["1/3/14", "2014-03-01"],
    ["1 Mar 2014", "2014-03-01"],
    ["March 1, 2014", "2014-03-01"],
    ["1/3/15", "2015-03-01"],
    ["1/3/1999", "1999-03-01"],
    ["1/3/2100", "2100-03-01"],
    ["29/2/0004", "0004-02-29"],
  ])("%j: a written year is read as written, in every form alike", (text, iso) => {
    // Only day-first readings are compared, since 1/3 also reads as January 3. The year 0004 is a
    // leap year, so its February 29 is real.
    expect(dateCandidates(text, TODAY).filter((c) => c.order === "dm")).toEqual([
      { iso, order: "dm", yearGiven: true },
    ]);
  });

  it("a year of three digits counts as not written", () => {
    // The pattern accepts three digits, but they give no year, so the three guessed years come
    // back instead.
    expect(
      dateCandidates("1/3/201", TODAY)
        .filter((c) => c.order === "dm")
        .map((c) => c.yearGiven),
    ).toEqual([false, false, false]);
  });

  it("named months do not read month-first", () => {
    expect(dateCandidates("Mar 5, 2026", TODAY)).toEqual([
      { iso: "2026-03-05", order: "dm", yearGiven: true },
    ]);
    expect(dateCandidates("5-ఆగస్టు-2025", TODAY)[0].iso).toBe("2025-08-05");
    expect(dateCandidates("batch 7", TODAY)).toEqual([]);
  });

  it("the limit drops future readings unless a year was written", () => {
    // The limit is today plus 7 days, 2026-04-17. That drops April 20 of 2026 and 2027 and leaves
    // 2025, while 15/04 falls inside it.
    const picked = pickDateCandidate(dateCandidates("20/04", TODAY), TODAY);
    expect(picked?.iso).toBe("2025-04-20");
    expect(pickDateCandidate(dateCandidates("20/04/2026", TODAY), TODAY)?.iso).toBe("2026-04-20");
    expect(pickDateCandidate(dateCandidates("15/04", TODAY), TODAY)?.iso).toBe("2026-04-15");
  });

  it("days between two days cross a leap February", () => {
    expect(isoDayDiff("2028-02-28", "2028-03-01")).toBe(2);
  });
});

describe("a column's date order", () => {
  it.each([
    [["03/25", "04/28"], "md"],
    [["12/04", "25/04"], "dm"],
    [["05/05/24"], "dm"],
    [["12/04", "11/03"], "dm"],
    [["5 Mar 2026", "03/25"], "md"],
    [["03/25", "25/03"], "dm"],
  ] as const)("%j votes %s", (cells, want) => {
    // One cell that can only be day-first outweighs any month-first ones. 05/05 counts as
    // day-first because its twin reading is not listed; "5 Mar 2026" has no separator and casts no
    // vote.
    expect(voteDateOrder(cells, TODAY)).toBe(want);
  });

  it("a column that does not decide keeps the default", () => {
    expect(voteDateOrder(["12/04", "11/03"], TODAY, "md")).toBe("md");
  });
});

describe("expiry", () => {
  // "03/26" and "mar-27" could also be a day in March, but a reading without a written year is not
  // taken, so they fall through to month and year. "13/26" fails as there is no month 13.
  it.each([
    ["03/26", "2026-03"],
    ["12/11/25", "2025-11-12"],
    ["mar-27", "2027-03"],
    ["EXP. 05/2027", "2027-05"],
    ["Best before: Jan'28", "2028-01"],
    ["exp date 3-2026", "2026-03"],
    ["13/26", null],
    ["batch 7", null],
  ])("%j is %j", (text, want) => expect(parseExpiry(text, TODAY)).toBe(want));
});
