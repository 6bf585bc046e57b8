/*
 * Checks how stored records are read as of one day, 2026-05-10 throughout. The tests go from
 * choosing a dated price row, through the item view built on that row, to the party view whose
 * credit flag depends on the terms in effect. The small builders supply valid records so that each
 * case shows just the dates or fields that matter.
 */
import { describe, expect, it } from "vitest";
import type { PartyRecord, PriceRow, Terms } from "../records";
import { itemPricing, partyPricing, priceOn } from "./views";

/**
 * Leaves out schemeOff, slabs and free unless given, which is what lets the itemPricing test see
 * its defaults.
 */
const row = (from: string, price: number, more: Partial<PriceRow> = {}): PriceRow => ({
  from,
  price,
  creditAdd: 0,
  schemePct: 0,
  ...more,
});

describe("priceOn", () => {
  // The prices 1, 2 and 3 merely tell the rows apart. In the first case June has not started by 10
  // May, so April's 2 wins over January's 1. The last case returns the first stored row, although
  // the other one starts sooner.
  it.each([
    [
      "the latest row started by the day",
      [row("2026-01-01", 1), row("2026-04-01", 2), row("2026-06-01", 3)],
      2,
    ],
    ["a row starting on the day", [row("2026-01-01", 1), row("2026-05-10", 2)], 2],
    ["rows stored out of date order", [row("2026-04-01", 2), row("2026-01-01", 1)], 2],
    ["the later of two rows with the same start", [row("2026-04-01", 1), row("2026-04-01", 2)], 2],
    ["the first stored row when none has started", [row("2026-08-01", 1), row("2026-07-01", 2)], 1],
  ])("takes %s", (_name, prices, want) => {
    expect(priceOn({ prices }, "2026-05-10").price).toBe(want);
  });

  it("gives price 0 from the day to an item without rows", () => {
    expect(priceOn({ prices: [] }, "2026-05-10")).toEqual({
      from: "2026-05-10",
      price: 0,
      creditAdd: 0,
      schemePct: 0,
    });
  });
});

describe("itemPricing", () => {
  const item = { id: "f1", kind: "feed" as const, gstRate: 5 };

  it("fills what the row lacks", () => {
    expect(itemPricing({ ...item, prices: [row("2026-04-01", 1500)] }, "2026-05-10")).toEqual({
      ...item,
      price: 1500,
      creditAdd: 0,
      schemePct: 0,
      schemeOff: 0,
      slabs: [],
      free: null,
    });
  });

  // These are the same fields that get defaults above, now all set, so a default overriding a
  // stored value would show.
  it("takes the row's offers as they stand", () => {
    const more = {
      creditAdd: 50,
      schemePct: 3,
      schemeOff: 10,
      slabs: [{ minQty: 5, pct: 1 }],
      free: { buy: 10, get: 1 },
    };
    expect(itemPricing({ ...item, prices: [row("2026-04-01", 1500, more)] }, "2026-05-10")).toEqual({
      ...item,
      price: 1500,
      ...more,
    });
  });
});

describe("partyPricing", () => {
  const terms = (method: Terms["method"], from: string): Terms => ({
    from,
    method,
    rate: 0,
    freeDays: 0,
    alloc: "int_first",
  });
  // The cast allows a party with only the fields partyPricing and the terms lookup need.
  const party = (list: Terms[]) =>
    ({ discPct: 2, discOn: ["feed"], prices: { f1: 900 }, terms: list }) as unknown as PartyRecord;

  it("gives nothing for a walk-in", () => {
    expect(partyPricing(null, "2026-05-10")).toBeNull();
  });

  // The latest started terms decide: "price" from April replaces "month" from January, but "price"
  // from June leaves the January terms in effect on 10 May.
  it.each([
    ["price terms in effect", [terms("month", "2026-01-01"), terms("price", "2026-04-01")], true],
    ["price terms not started yet", [terms("month", "2026-01-01"), terms("price", "2026-06-01")], false],
    ["interest terms", [terms("month", "2026-01-01")], false],
    ["no terms", [], false],
  ])("credit price with %s: %s", (_name, list, creditPrice) => {
    expect(partyPricing(party(list), "2026-05-10")).toEqual({
      discPct: 2,
      discOn: ["feed"],
      prices: { f1: 900 },
      creditPrice,
    });
  });
});
