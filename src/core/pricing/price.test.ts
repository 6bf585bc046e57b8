/*
 * Pins the arithmetic and precedence of line and bill pricing, in whole paise. One feed item
 * carries every kind of offer at once, and each test changes the party, the typed unit or the
 * options to show which offers survive. The bill tests then cover rounding, the summing of lines
 * and unknown items.
 */
import { describe, expect, it } from "vitest";
import { compoundPct } from "./discount";
import { priceBill, priceLine } from "./price";
import type { ItemPriceView, PartyPriceView, PricingOptions } from "./types";

/**
 * Quantity matters with these defaults: the 2 % slab and the 10 + 1 offer start at 10 units, so a
 * test with qty 1 leaves both out.
 */
function view(over: Partial<ItemPriceView> = {}): ItemPriceView {
  return {
    id: "f1",
    kind: "feed",
    price: 1000,
    creditAdd: 50,
    gstRate: 5,
    schemePct: 3,
    schemeOff: 20,
    slabs: [{ minQty: 10, pct: 2 }],
    free: { buy: 10, get: 1 },
    ...over,
  };
}

const options: PricingOptions = { pricesIncludeGst: true, stack: "best", gst: "regular", interState: false };
/**
 * Has an agreed price for f1 and credit-price terms together; cases that need the list price empty
 * `prices`.
 */
const creditParty: PartyPriceView = { discPct: 5, discOn: ["feed"], prices: { f1: 900 }, creditPrice: true };

describe("priceLine", () => {
  it("prices an agreed price on credit-price terms: credit add-on, no flat off, every % and the offer kept", () => {
    // The agreed 900 plus 50 for credit makes 950, and 20 units gross 19000. Buying 20 on a 10 + 1
    // offer gives 2 free. Under "best" stacking the party's 5 % beats the scheme's 3 %, so the
    // total compounds 5 with the slab's 2, though all three parts are still reported.
    const line = priceLine(view(), { itemId: "f1", qty: 20 }, creditParty, options, true);
    expect(line).toMatchObject({
      basePrice: 900,
      negotiated: true,
      creditAdd: 50,
      unit: 950,
      partyPct: 5,
      schemePct: 3,
      slabPct: 2,
      schemeOff: 0,
      freeQty: 2,
      discPct: compoundPct(5, 2),
      gross: 19000,
    });
  });

  // The add-on needs both a credit sale and a party on price terms. The prices are emptied so that
  // the list price of 1000 applies and the flat 20 off stays.
  it.each([
    ["not on credit", { ...creditParty, prices: {} }, false, 0],
    ["on credit without price terms", { ...creditParty, prices: {}, creditPrice: false }, true, 0],
    ["on credit with price terms", { ...creditParty, prices: {} }, true, 50],
    ["for a walk-in", null, true, 0],
  ])("adds the credit add-on only on price terms: %s", (_name, party, onCredit, creditAdd) => {
    const line = priceLine(view(), { itemId: "f1", qty: 1 }, party, options, onCredit);
    expect(line).toMatchObject({
      basePrice: 1000,
      negotiated: false,
      creditAdd,
      unit: 1000 + creditAdd,
      schemeOff: 20,
    });
  });

  // A typed 0 is a real price, not a missing one: it must give a gross of 0 instead of falling
  // back to the agreed 900.
  it.each([
    [0, 0],
    [1500, 1500],
  ])("takes a typed unit of %d with only the extra discount", (unit, want) => {
    // The party, slab, offer and credit terms would all apply here at 20 units, so the zeros below
    // show that the typed unit switches them off.
    const line = priceLine(
      view(),
      { itemId: "f1", qty: 20, unit, extraDiscPct: 10 },
      creditParty,
      options,
      true,
    );
    expect(line).toMatchObject({
      basePrice: want,
      negotiated: true,
      creditAdd: 0,
      unit: want,
      partyPct: 0,
      schemePct: 0,
      slabPct: 0,
      extraPct: 10,
      discPct: 10,
      schemeOff: 0,
      freeQty: 0,
      gross: want * 20,
    });
  });

  // A fraction, a negative and NaN each fail the whole-number check, so the line is priced as if
  // nothing had been typed.
  it.each([12.5, -1, Number.NaN])("ignores a typed unit of %d and uses the agreed or list price", (unit) => {
    expect(priceLine(view(), { itemId: "f1", qty: 1, unit }, creditParty, options, false).basePrice).toBe(
      900,
    );
    expect(priceLine(view(), { itemId: "f1", qty: 1, unit }, null, options, false).basePrice).toBe(1000);
  });

  it("keeps the flat amount off within the unit", () => {
    // The 20 off is capped at the unit of 10, so 2 units give a discount of 20 against a gross of
    // 20 and the amount stops at 0 instead of going negative.
    expect(
      priceLine(view({ price: 10, schemeOff: 20 }), { itemId: "f1", qty: 2 }, null, options, false),
    ).toMatchObject({ schemeOff: 10, gross: 20, disc: 20, amount: 0 });
  });

  it("lets a negative extra stand in extraPct without changing the discount", () => {
    // The 3 left in discPct is the scheme's alone; the -5 is recorded as typed but does not raise
    // the price.
    const line = priceLine(view(), { itemId: "f1", qty: 1, extraDiscPct: -5 }, null, options, false);
    expect(line).toMatchObject({ extraPct: -5, discPct: 3 });
  });

  it.each([
    ["composition", 0],
    ["none", 0],
    ["regular", 5],
  ] as const)("charges GST on a %s shop's line at %d %%", (gst, gstRate) => {
    const line = priceLine(
      view({ schemePct: 0, schemeOff: 0 }),
      { itemId: "f1", qty: 1 },
      null,
      { ...options, gst },
      false,
    );
    expect(line.gstRate).toBe(gstRate);
    // Prices include GST here, so 5 % is taken out of 1000: 1000 / 1.05 is 952.38, rounded to 952.
    // Without GST the whole 1000 is taxable.
    expect(line.taxable).toBe(gstRate === 0 ? 1000 : 952);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])("throws on a quantity of %d", (qty) => {
    expect(() => priceLine(view(), { itemId: "f1", qty }, null, options, false)).toThrow(
      "Quantity must be more than 0 for f1",
    );
  });
});

describe("priceBill", () => {
  // One line whose amount is the wanted beforeRound: no GST, no discount.
  const billOf = (amount: number) =>
    priceBill(
      { p: view({ id: "p", price: amount, gstRate: 0, schemePct: 0, schemeOff: 0, slabs: [], free: null }) },
      [{ itemId: "p", qty: 1 }],
      null,
      options,
      false,
    );

  // Exactly half goes up, so 12350 gains 50, while 12349 drops by 49. The round-off carries the
  // sign of the change.
  it.each([
    [12350, 12400, 50],
    [12349, 12300, -49],
    [12351, 12400, 49],
    [12300, 12300, 0],
  ])("rounds %d to a total of %d with roundOff %d", (amount, total, roundOff) => {
    expect(billOf(amount)).toMatchObject({ beforeRound: amount, total, roundOff });
  });

  it("sums the lines in order", () => {
    const views = {
      f1: view(),
      m1: view({ id: "m1", kind: "med", gstRate: 12, schemePct: 0, schemeOff: 0 }),
    };
    const bill = priceBill(
      views,
      [
        { itemId: "f1", qty: 2 },
        { itemId: "m1", qty: 1 },
      ],
      null,
      options,
      false,
    );
    expect(bill.lines.map((l) => l.itemId)).toEqual(["f1", "m1"]);
    // Bill figures must equal the sums of the lines' own rounded figures, not a fresh calculation
    // on the bill's total.
    for (const field of ["gross", "disc", "taxable", "gst", "cgst", "sgst", "igst"] as const) {
      expect(bill[field]).toBe(bill.lines[0][field] + bill.lines[1][field]);
    }
    expect(bill.beforeRound).toBe(bill.lines[0].amount + bill.lines[1].amount);
  });

  it("throws on an item without a view", () => {
    expect(() => priceBill({ f1: view() }, [{ itemId: "x9", qty: 1 }], null, options, false)).toThrow(
      "Unknown item x9",
    );
    // Every plain object inherits `toString`, so this id is unknown only if the lookup accepts own
    // keys alone.
    expect(() => priceBill({}, [{ itemId: "toString", qty: 1 }], null, options, false)).toThrow(
      "Unknown item toString",
    );
  });
});
