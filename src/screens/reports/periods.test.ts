/*
 * Checks the day ranges, the share text and the tab rules that the reports screen rests on. Today
 * and the shop's settings are passed in as plain values, so the tables need neither a clock nor a
 * stored shop.
 */
import { describe, expect, it } from "vitest";
import { type PeriodKey, periodDays, shareText } from "./periods";
import { followsPeriod, offeredTabs } from "./tabs";

describe("periods", () => {
  // The rows sit on the edges. 2027-03-15 is in month 3, below 4, so its year began on 2026-04-01,
  // while 1 April begins a new one. Last month ends the day before the first of this one, so
  // 2028-03-10 gives 29 February.
  it.each([
    ["month", "2026-05-12", "2026-05-01", "2026-05-12"],
    ["lastMonth", "2026-05-12", "2026-04-01", "2026-04-30"],
    ["fy", "2026-05-12", "2026-04-01", "2026-05-12"],
    ["fy", "2027-03-15", "2026-04-01", "2027-03-15"],
    ["fy", "2026-04-01", "2026-04-01", "2026-04-01"],
    ["lastMonth", "2028-03-10", "2028-02-01", "2028-02-29"],
    ["lastMonth", "2027-03-10", "2027-02-01", "2027-02-28"],
    ["lastMonth", "2027-01-05", "2026-12-01", "2026-12-31"],
    ["week", "2027-01-03", "2026-12-28", "2027-01-03"],
    ["today", "2026-05-12", "2026-05-12", "2026-05-12"],
  ] as [PeriodKey, string, string, string][])("%s seen on %s runs %s to %s", (period, today, from, to) => {
    expect(periodDays(period, today)).toEqual({ from, to });
  });

  // The result is rounded to tenths of a percent: 1 in 3 gives 333.33, rounded to 333, then 33.3%.
  // A whole of 0 or below gives the dash instead of a division.
  it.each([
    [125, 1000, "12.5%"],
    [120, 1000, "12%"],
    [1, 3, "33.3%"],
    [-50, 1000, "-5%"],
    [5, 0, "—"],
    [5, -10, "—"],
  ])("share of %i in %i is %s", (part, whole, text) => {
    expect(shareText(part, whole)).toBe(text);
  });
});

describe("tabs offered", () => {
  const base = {
    seeCost: true,
    farmKinds: ["shrimp"] as const,
    trade: "shrimp" as const,
    scheme: "regular" as const,
  };
  it.each([
    { what: "owner of a regular shrimp shop", over: {}, want: ["day", "profit", "crop", "ca"] },
    { what: "counter without cost", over: { seeCost: false }, want: ["day", "crop", "ca"] },
    {
      what: "shrimp shop serving fish ponds too",
      over: { farmKinds: ["shrimp", "fish"] },
      want: ["day", "profit", "crop", "loads", "ca"],
    },
    { what: "hardware shop", over: { farmKinds: [], trade: "hw" }, want: ["day", "profit", "repairs", "ca"] },
    { what: "composition shop", over: { scheme: "composition" }, want: ["day", "profit", "crop"] },
  ] as const)("$what", ({ over, want }) => {
    // Each case states only what differs from the regular shrimp shop in base.
    const tabs = offeredTabs({ ...base, ...over });
    // The order is checked too: want holds the tabs that vary, and the same seven follow in each
    // case.
    expect(tabs).toEqual([...want, "gst", "purchases", "kharchu", "dues", "vaddi", "items", "stock"]);
  });

  it("shows the period on tabs that follow one, and on no tab chosen", () => {
    expect(["day", "ca", "dues", "stock", "crop"].filter(followsPeriod)).toEqual([]);
    expect(["profit", "gst", "items"].every(followsPeriod)).toBe(true);
    expect(followsPeriod(null)).toBe(true);
  });
});
