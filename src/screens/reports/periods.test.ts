import { describe, expect, it } from "vitest";
import { defaultExportMonth, lastThreeMonths, type PeriodKey, periodDays, shareText } from "./periods";
import { followsPeriod, offeredTabs } from "./tabs";

describe("periods", () => {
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

  it("offers this month up to today and the two whole months before, across the year's turn", () => {
    expect(lastThreeMonths("2026-01-15")).toEqual([
      { from: "2026-01-01", to: "2026-01-15", key: "2026-01" },
      { from: "2025-12-01", to: "2025-12-31", key: "2025-12" },
      { from: "2025-11-01", to: "2025-11-30", key: "2025-11" },
    ]);
    expect(lastThreeMonths("2028-03-31")[1]).toEqual({
      from: "2028-02-01",
      to: "2028-02-29",
      key: "2028-02",
    });
  });

  it.each([
    ["2026-05-11", 1],
    ["2026-05-12", 0],
    ["2026-05-01", 1],
    ["2026-05-31", 0],
  ])("the CA tab opened on %s starts on month %i", (today, index) => {
    expect(defaultExportMonth(today)).toBe(index);
  });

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
    const tabs = offeredTabs({ ...base, ...over });
    expect(tabs).toEqual([...want, "gst", "purchases", "kharchu", "dues", "vaddi", "items", "stock"]);
  });

  it("shows the period on tabs that follow one, and on no tab chosen", () => {
    expect(["day", "ca", "dues", "stock", "crop"].filter(followsPeriod)).toEqual([]);
    expect(["profit", "gst", "items"].every(followsPeriod)).toBe(true);
    expect(followsPeriod(null)).toBe(true);
  });
});
