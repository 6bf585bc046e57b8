/*
 * Checks when a bill gets the price_changed flag. A bill is priced from one item and one party,
 * its first priced line is then altered, and the flags are worked out against the same untouched
 * records. Each case therefore differs from the records in one field at most, and the GST scheme
 * of the shop decides which rate counts as expected.
 */
import { describe, expect, it } from "vitest";
import { billPricingOptions, itemPricing, partyPricing, priceBill } from "../pricing";
import type { Item, PartyRecord, PricedLine, ShopProfile } from "../records";
import { rolePerms } from "../roles";
import { emptyShopState } from "../state";
import { flagsOfBill } from "./billFlags";

const DAY = "2026-04-10";
const item = {
  id: "med",
  kind: "med",
  gstRate: 12,
  service: false,
  prices: [{ from: "2026-04-01", price: 50_000, creditAdd: 0, schemePct: 0 }],
} as unknown as Item;
const party = {
  id: "f1",
  kind: "farmer",
  discPct: 2,
  discOn: ["med"],
  prices: {},
  terms: [],
  limit: 0,
  family: "",
} as unknown as PartyRecord;

/**
 * Stock of 100 against a quantity of 2 keeps stock_short out, and the party's limit of 0 switches
 * the over_limit check off, so price_changed is the one flag these cases can raise.
 */
function shop(gstScheme: ShopProfile["gstScheme"]) {
  const state = emptyShopState();
  state.profile = { gstScheme, stateCode: "37", pricesIncludeGst: true, stack: "best" } as ShopProfile;
  state.items.set(item.id, item);
  state.parties.set(party.id, party);
  state.ix.qty.set(item.id, 100);
  return state;
}

/**
 * The change is laid over the priced line after pricing, so the records never see it. With
 * partyPct 40, the flag check still works out 2 from the party's discPct, and 40 against 2 raises
 * the flag.
 */
function flagsFor(gstScheme: ShopProfile["gstScheme"], change: Partial<PricedLine> = {}) {
  const state = shop(gstScheme);
  const priced = priceBill(
    { med: itemPricing(item, DAY) },
    [{ itemId: "med", qty: 2 }],
    partyPricing(party, DAY),
    billPricingOptions(state, party),
    true,
  );
  priced.lines[0] = { ...priced.lines[0], ...change };
  const lines = [{ itemId: "med", qty: 2, extraDiscPct: 0, batches: [], serialIds: [] }];
  const p = {
    billId: "b1",
    no: "VZ/A/2627/0001",
    partyId: "f1",
    pay: "credit",
    paidNow: 0,
    mode: "cash",
    lines,
    priced,
  };
  return flagsOfBill(state, p as never, {
    day: DAY,
    party,
    hasJob: false,
    credit: priced.total,
    author: { role: "counter", perms: rolePerms.counter, name: "k" },
  });
}

// A phone that priced offline may hold older records: the bill stands, but a line
// that departs from the shop's GST rate or the party's discount is shown to the owner.
describe("price_changed against the shop's own records", () => {
  it.each([
    ["a line priced from the records", "regular", {}, []],
    ["a GST rate other than the item's", "regular", { gstRate: 5 }, ["price_changed"]],
    ["GST charged by a shop not registered for it", "none", { gstRate: 12 }, ["price_changed"]],
    ["no GST on a shop not registered", "none", {}, []],
    ["a party discount the party does not have", "regular", { partyPct: 40 }, ["price_changed"]],
    ["the party's discount left out", "regular", { partyPct: 0 }, ["price_changed"]],
  ] as const)("%s", (_name, scheme, change, want) => {
    expect(flagsFor(scheme, change)).toEqual(want);
  });
});
