/*
 * Pins the discount arithmetic piece by piece: compounding two percents, picking a slab, counting
 * free pieces, and then the stack that joins party, scheme, slab and extra. Most results are
 * compared exactly and not within a tolerance, because the check of a stored bill recomputes the
 * combined % and compares it with strict equality.
 */
import { describe, expect, it } from "vitest";
import { bestSlabPct, compoundPct, discountStack, offerFreeQty } from "./discount";
import type { ItemPriceView, PartyPriceView } from "./types";

/**
 * The defaults give no discount, so a test's overrides are the sole source of any scheme, slab or
 * free pieces.
 */
function view(over: Partial<ItemPriceView> = {}): ItemPriceView {
  return {
    id: "i1",
    kind: "feed",
    price: 1000,
    creditAdd: 0,
    gstRate: 5,
    schemePct: 0,
    schemeOff: 0,
    slabs: [],
    free: null,
    ...over,
  };
}

/**
 * The discount covers feed only, so a "med" item shows the case where the party % falls to 0.
 */
const party: PartyPriceView = { discPct: 2, discOn: ["feed"], prices: {}, creditPrice: false };

describe("compoundPct", () => {
  it("keeps every bit of the double and survives a JSON round trip", () => {
    const pct = compoundPct(2, 3);
    // On paper 100 − 98 × 97 / 100 is 4.94; the expected value is the double this order of
    // operations yields, so reordering the formula could break it.
    expect(pct).toBe(4.939999999999998);
    expect(JSON.parse(JSON.stringify({ pct })).pct).toBe(pct);
  });

  it.each([
    [0, 10, 10],
    [0, 12.5, 12.5],
    [50, 50, 75],
    [0, 0, 0],
  ])("compoundPct(%d, %d) is %d", (a, b, want) => {
    expect(compoundPct(a, b)).toBe(want);
  });
});

describe("bestSlabPct", () => {
  // Listed with the higher threshold first, so the result cannot rest on ascending order.
  const slabs = [
    { minQty: 50, pct: 5 },
    { minQty: 10, pct: 2 },
  ];
  // 49.9999999995 plus the nudge of 0.000000001 passes 50 and earns 5 %, while 49.99 stays short
  // and gets the 2 % slab.
  it.each([
    [49.9999999995, 5],
    [50, 5],
    [49.99, 2],
    [10, 2],
    [9, 0],
  ])("%d pieces reach %d %%", (qty, want) => {
    expect(bestSlabPct(view({ slabs }), qty)).toBe(want);
  });

  it("gives 0 without slabs", () => {
    expect(bestSlabPct(view(), 1000)).toBe(0);
  });

  // Nothing bounds a slab's %, so the largest reached one is given as it is, even when not above 0.
  it.each([
    [[{ minQty: 10, pct: -2 }], 10, -2],
    [
      [
        { minQty: 10, pct: -2 },
        { minQty: 5, pct: -1 },
      ],
      10,
      -1,
    ],
    [[{ minQty: 10, pct: -2 }], 9, 0],
    [
      [
        { minQty: 1, pct: null as unknown as number },
        { minQty: 1, pct: Number.NaN },
      ],
      5,
      0,
    ],
  ])("slabs %o on %d pieces give %d", (slabs, qty, want) => {
    // A lone reached slab of −2 comes back as −2 because the search starts from null, not 0; null
    // and NaN percents are skipped.
    expect(bestSlabPct(view({ slabs }), qty)).toBe(want);
  });
});

describe("offerFreeQty", () => {
  // Whole groups count: 15 pieces at buy 5 get 2 make 3 groups and 6 free. A buy of 0 is turned
  // away before the division.
  it.each([
    [{ buy: 10, get: 1 }, 25, 2],
    [{ buy: 10, get: 1 }, 9.9999999995, 1],
    [{ buy: 10, get: 1 }, 9.99, 0],
    [{ buy: 5, get: 2 }, 15, 6],
    [{ buy: 0, get: 1 }, 25, 0],
    [{ buy: 10, get: 0 }, 25, 0],
    [null, 25, 0],
  ])("offer %o on %d pieces gives %d free", (free, qty, want) => {
    expect(offerFreeQty(view({ free }), qty)).toBe(want);
  });
});

describe("discountStack", () => {
  it.each([
    // stack, item kind, want party %, want total
    ["best", "feed", 2, 3],
    ["both", "feed", 2, 4.939999999999998],
    ["best", "med", 0, 3],
    ["both", "med", 0, 3],
    ["other", "feed", 2, 3], // any other stacking counts as "best"
  ] as const)("stack %s on a %s item", (stack, kind, partyPct, total) => {
    const got = discountStack(view({ kind, schemePct: 3 }), party, { stack: stack as "best" }, 0, 1);
    expect(got).toEqual({ partyPct, schemePct: 3, slabPct: 0, total });
  });

  it("compounds the slab, then the extra, over the party and scheme", () => {
    const slabs = [{ minQty: 10, pct: 2 }];
    const got = discountStack(view({ schemePct: 3, slabs }), party, { stack: "both" }, 10, 25);
    expect(got.slabPct).toBe(2);
    // Nested in the order stackedPct uses, so both sides go through the same rounding and toBe can
    // hold.
    expect(got.total).toBe(compoundPct(compoundPct(compoundPct(2, 3), 2), 10));
  });

  // Compounding −5 onto 3 would turn the discount into −1.85, a surcharge; extras not above 0 are
  // left out instead.
  it.each([0, -5])("an extra of %d leaves the combined % unchanged", (extra) => {
    expect(discountStack(view({ schemePct: 3 }), party, { stack: "best" }, extra, 1).total).toBe(3);
  });

  it("gives no party % without a party or with a party discount of 0", () => {
    expect(discountStack(view(), null, { stack: "both" }).partyPct).toBe(0);
    expect(discountStack(view(), { ...party, discPct: 0 }, { stack: "both" }).partyPct).toBe(0);
  });
});
