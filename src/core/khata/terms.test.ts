/*
 * Checks how a list of dated terms is put in order and which of them holds on a given day. One
 * small unsorted history goes through the sort and through all three lookups, so they must agree
 * on every day in the table.
 */
import { describe, expect, it } from "vitest";
import type { Terms } from "../records";
import { compareText, dailyRate, NO_TERMS, sortTerms, termsInEffect, termsOn, termsOnSorted } from "./terms";

const t = (from: string, rate: number, extra: Partial<Terms> = {}): Terms => ({
  from,
  method: "month",
  rate,
  freeDays: 0,
  alloc: "int_first",
  ...extra,
});

describe("terms in effect", () => {
  it.each([
    ["a", "b", -1],
    ["b", "a", 1],
    ["2026-04-01", "2026-04-01", 0],
    ["2026-04-10", "2026-04-09", 1],
  ] as const)("compareText(%s, %s) is %i", (a, b, want) => {
    expect(compareText(a, b)).toBe(want);
  });

  // Two terms start on 2026-05-01, so the rates tell which one wins: 4 stands later in the list
  // and must hold from that day.
  const history = [t("2026-05-01", 3), t("2026-04-01", 2), t("2026-05-01", 4)];

  it("sorts by from and keeps equal days in list order, leaving the list as it was", () => {
    expect(sortTerms(history).map((x) => x.rate)).toEqual([2, 3, 4]);
    expect(history.map((x) => x.rate)).toEqual([3, 2, 4]);
  });

  it.each([
    ["2026-03-31", NO_TERMS.rate, null],
    ["2026-04-01", 2, 2],
    ["2026-04-30", 2, 2],
    ["2026-05-01", 4, 4],
    ["2027-01-01", 4, 4],
  ] as const)("on %s the rate is %s", (day, rate, inEffect) => {
    expect(termsOn(history, day).rate).toBe(rate);
    expect(termsOnSorted(sortTerms(history), day).rate).toBe(rate);
    // Before 2026-04-01 this lookup gives null where the other two fall back to `NO_TERMS`.
    expect(termsInEffect({ terms: history }, day)?.rate ?? null).toBe(inEffect);
  });

  it("gives NO_TERMS before any terms begin", () => {
    expect(termsOn(history, "2026-01-01")).toBe(NO_TERMS);
    expect(NO_TERMS).toEqual({
      from: "0000-01-01",
      method: "none",
      rate: 0,
      freeDays: 0,
      alloc: "int_first",
    });
  });

  // The wanted values divide in the same order as `dailyRate`, because `toBe` allows no
  // floating-point difference.
  it.each([
    ["month", 2, 2 / 100 / 30],
    ["year", 18, 18 / 100 / 365],
    ["price", 5, 0],
    ["none", 5, 0],
  ] as const)("dailyRate of %s at %s", (method, rate, want) => {
    expect(dailyRate({ method, rate })).toBe(want);
  });

  it("earns 666.67 paise a day on ₹10,000 at 2 a month", () => {
    expect(1_000_000 * dailyRate(t("2026-04-01", 2))).toBeCloseTo(666.6667, 4);
  });
});
