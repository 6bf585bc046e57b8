/*
 * Checks the month arithmetic on fixed dates, so no result depends on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { defaultExportMonth, lastThreeMonths } from "./exportMonths";

describe("the months offered to the tax adviser", () => {
  it("offers this month up to today and the two whole months before, across the year's turn", () => {
    expect(lastThreeMonths("2026-01-15")).toEqual([
      { from: "2026-01-01", to: "2026-01-15", key: "2026-01" },
      { from: "2025-12-01", to: "2025-12-31", key: "2025-12" },
      { from: "2025-11-01", to: "2025-11-30", key: "2025-11" },
    ]);
    // A leap February: 32 days after 2028-02-01 is 2028-03-04, and the day before that month's
    // first is 2028-02-29.
    expect(lastThreeMonths("2028-03-31")[1]).toEqual({
      from: "2028-02-01",
      to: "2028-02-29",
      key: "2028-02",
    });
  });

  // Index 1 is last month, 0 this month; the 11th is the last day giving 1.
  it.each([
    ["2026-05-11", 1],
    ["2026-05-12", 0],
    ["2026-05-01", 1],
    ["2026-05-31", 0],
  ])("the CA tab opened on %s starts on month %i", (today, index) => {
    expect(defaultExportMonth(today)).toBe(index);
  });
});
