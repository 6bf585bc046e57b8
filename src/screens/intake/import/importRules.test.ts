/*
 * Checks the pure rules that turn a sheet row into goods: which kind it is, what it sells for,
 * whether it is ticked and what the ticked stock is worth. Small builders make a shop state and a
 * row with just the fields a case needs, and the results are compared directly, with no store or
 * events involved.
 */
import { describe, expect, it } from "vitest";
import { emptyShopState, type ShopState } from "../../../core/state";
import { shopProfile } from "../../../core/testing/shop";
import type { SheetItemRow } from "../../../intake/sheets/parsing";
import {
  feedNamePattern,
  importGoodsKind,
  importSellPrice,
  isTicked,
  itemsWorth,
  noTicks,
  offersGoodsKinds,
  startGoodsKind,
  toggleTick,
} from "./importRules";

/**
 * Starts from an empty state and sets the profile alone, since trade and sells are what the
 * goods-kind rules read.
 */
const shop = (over: Parameters<typeof shopProfile>[0]): ShopState => {
  const state = emptyShopState();
  state.profile = shopProfile(over);
  return state;
};
const shrimpBoth = shop({ trade: "shrimp", sells: ["feed", "med"] });
/**
 * Every optional value starts as null, so a case shows exactly what it relies on. Ticks are kept
 * by sheet line, so rows used together need different lines.
 */
const item = (over: Partial<SheetItemRow>): SheetItemRow => ({
  line: 2,
  name: "",
  nameTe: "",
  unit: null,
  qty: null,
  price: null,
  cost: null,
  gstRate: null,
  hsn: "",
  issues: [],
  ...over,
});

describe("goods kinds", () => {
  it.each([
    ["Grower feed", true],
    ["CP PELLETS", true],
    ["Starter-2", true],
    ["Shrimp 2mm", true],
    ["1.8 mm", true],
    ["No.3", true],
    ["no 2", true],
    ["ఫీడ్ బస్తా", true],
    ["Vitamin C", false],
    ["Zeolite 25kg", false],
    ["2mmx", false],
    ["Nano 3", false],
  ])("%s looks like feed: %s", (name, feed) => {
    // "2mmx" fails because a letter follows the mm, and "Nano 3" because a letter comes before its
    // "no".
    expect(feedNamePattern.test(name)).toBe(feed);
  });

  it("the chosen kind wins; a hardware shop is hardware; else feed by name, medicine when sold", () => {
    const hw = shop({ trade: "hw", sells: ["hw"] });
    const feedOnly = shop({ trade: "shrimp", sells: ["feed"] });
    expect(importGoodsKind(shrimpBoth, "med", item({ name: "Grower feed" }))).toBe("med");
    expect(importGoodsKind(hw, "guess", item({ name: "Grower feed" }))).toBe("hw");
    // The Telugu name is searched together with the English one, so a match in either makes it
    // feed.
    expect(importGoodsKind(shrimpBoth, "guess", item({ name: "Vitamin", nameTe: "మేత" }))).toBe("feed");
    expect(importGoodsKind(shrimpBoth, "guess", item({ name: "Vitamin" }))).toBe("med");
    // Medicine is the fallback just for a shop that sells it; otherwise an unmatched name is still
    // feed.
    expect(importGoodsKind(feedOnly, "guess", item({ name: "Vitamin" }))).toBe("feed");
    expect([startGoodsKind(hw), startGoodsKind(feedOnly), startGoodsKind(shrimpBoth)]).toEqual([
      "hw",
      "feed",
      "guess",
    ]);
    expect([offersGoodsKinds(hw), offersGoodsKinds(feedOnly), offersGoodsKinds(shrimpBoth)]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe("prices, ticks and sums", () => {
  it("a price from cost and margin only when the row has no price and the margin is a number", () => {
    expect(importSellPrice(item({ cost: 80_000 }), "10")).toEqual({ price: 88_000, fromMargin: true });
    // 33,333 × 1.125 is 37,499.625, rounded to whole paise.
    expect(importSellPrice(item({ cost: 33_333 }), "12.5")).toEqual({ price: 37_500, fromMargin: true });
    expect(importSellPrice(item({ cost: 80_000, price: 90_000 }), "10")).toEqual({
      price: 90_000,
      fromMargin: false,
    });
    expect(importSellPrice(item({ cost: 80_000 }), "")).toBeNull();
    // Two points do not form a number, so the margin is treated as missing instead of being cut to
    // 1.2.
    expect(importSellPrice(item({ cost: 80_000 }), "1.2.3")).toBeNull();
    expect(importSellPrice(item({}), "10")).toBeNull();
  });

  it("a clean row starts ticked, a soft one unticked, a blocking one never ticks", () => {
    const clean = item({ line: 2 });
    const total = item({ line: 3, issues: ["total_row"] });
    const exists = item({ line: 4, issues: ["exists", "twice"] });
    expect([clean, total, exists].map((r) => isTicked(r, noTicks))).toEqual([true, false, false]);
    // Each toggle returns a new Ticks, so the result has to be carried into the next call; noTicks
    // itself stays empty.
    let ticks = toggleTick(clean, noTicks);
    ticks = toggleTick(total, ticks);
    ticks = toggleTick(exists, ticks);
    // A press flips the clean row through the unticked set and the soft one through softTicked,
    // while the blocking row comes back unchanged.
    expect([clean, total, exists].map((r) => isTicked(r, ticks))).toEqual([false, true, false]);
    // 2.5 × 333 is 832.5, rounded to 833 for that row; the other two lack a cost or a quantity and
    // add 0.
    expect(itemsWorth([item({ qty: 2.5, cost: 333 }), item({ qty: 4 }), item({ cost: 100 })])).toBe(833);
  });
});
