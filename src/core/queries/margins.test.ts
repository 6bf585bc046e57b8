/*
 * Pins the paise arithmetic of marginOf and returnValue with tables of cases. Margins run against
 * a TestBook built from a shop profile, because the profile decides whether GST is taken out of
 * the price first; return values need only a bare bill.
 */
import { describe, expect, it } from "vitest";
import type { Item, ShopProfile } from "../records";
import { TestBook } from "../testing/book";
import { marginOf, returnValue } from "./margins";

const REGULAR: Partial<ShopProfile> = { gstScheme: "regular", gstin: "37ABCDE1234F1Z5" };

describe("marginOf", () => {
  const item = (price: number, cost: number, gstRate = 18): Pick<Item, "cost" | "gstRate" | "prices"> => ({
    cost,
    gstRate,
    prices: [{ from: "2026-01-01", price, creditAdd: 0, schemePct: 0 }],
  });

  // At 18%, 11,800 with GST inside is 11,800 × 100 / 118 = 10,000 without it, so a cost of 8,000
  // leaves 20%. With GST on top all 11,800 counts, and 3,800 / 11,800 gives 32.2%.
  it.each<[string, Partial<ShopProfile>, ReturnType<typeof item>, unknown]>([
    ["GST inside the price", REGULAR, item(11_800, 8_000), { priceEx: 10_000, pct: 20 }],
    [
      "GST on top of the price",
      { ...REGULAR, pricesIncludeGst: false },
      item(11_800, 8_000),
      { priceEx: 11_800, pct: 32.2 },
    ],
    ["a shop outside GST", {}, item(10_000, 6_667), { priceEx: 10_000, pct: 33.3 }],
    ["a cost above the price", {}, item(10_000, 11_000), { priceEx: 10_000, pct: -10 }],
    ["no cost", REGULAR, item(11_800, 0), null],
    ["no price", REGULAR, item(0, 8_000), null],
  ])("%s", (_what, profile, it_, want) => {
    expect(marginOf(new TestBook(profile).state(), it_, "2026-04-01")).toEqual(want);
  });
});

describe("returnValue", () => {
  // The cast lets a partial bill through: returnValue reads just these three numbers of a line.
  const bill = (lines: [number, number, number][]) =>
    ({ priced: { lines: lines.map(([qty, freeQty, amount]) => ({ qty, freeQty, amount })) } }) as never;

  // 12,000 over 10 + 2 pieces is 1,000 each, so 5 back is 5,000 and 20 back stops at 12 pieces.
  it.each<[string, [number, number, number][], (number | undefined)[], number]>([
    ["5 of 10 with 2 free worth 12,000", [[10, 2, 12_000]], [5], 5_000],
    ["more than was given is capped", [[10, 2, 12_000]], [20], 12_000],
    [
      "a second line without a quantity",
      [
        [10, 2, 12_000],
        [3, 0, 999],
      ],
      [1],
      1_000,
    ],
    ["a third of a line rounds to paise", [[3, 0, 1_000]], [1], 333],
    ["nothing back", [[10, 0, 5_000]], [0], 0],
  ])("%s", (_what, lines, back, want) => {
    expect(returnValue(bill(lines), back)).toBe(want);
  });
});
