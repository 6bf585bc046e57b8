/*
 * Replays stored bills through the whole pricing path and compares options and paise with the
 * recorded results. Each case goes from raw items, party and profile to views and options, then to
 * priceBill. A second set of checks edits a recorded bill and expects a given refusal code, or
 * null when it should still pass.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { BillLine, Item, PartyRecord, PricedBill, ShopProfile } from "../records";
import { checkPricedBill } from "./check";
import { billPricingOptions } from "./options";
import { priceBill } from "./price";
import type { ItemPriceView, LineToPrice, PricingOptions } from "./types";
import { itemPricing, partyPricing } from "./views";

// Shared with every other runner of the core (the shop server): the same inputs must give these very paise.
interface GoldenCase {
  name: string;
  day: string;
  profile: Partial<ShopProfile> | null;
  party: Partial<PartyRecord> | null;
  items: Pick<Item, "id" | "kind" | "gstRate" | "prices">[];
  lines: LineToPrice[];
  onCredit: boolean;
  expect: { options: PricingOptions; priced: PricedBill };
}

interface GoldenCheck {
  name: string;
  /**
   * An index into the cases list, so inserting or reordering cases shifts what the checks point
   * at.
   */
  case: number;
  /**
   * When left out, the fields in set go onto the bill itself and not onto one of its lines.
   */
  line?: number;
  set: Record<string, unknown>;
  withLines?: boolean;
  expect: string | null;
}

/**
 * Read while the module loads, since it.each needs the lists before any test runs; the path is
 * relative to this module, not the working directory.
 */
const golden: { cases: GoldenCase[]; checks: GoldenCheck[] } = JSON.parse(
  readFileSync(new URL("./golden/bills.json", import.meta.url), "utf8"),
);

function price(c: GoldenCase) {
  const views: Record<string, ItemPriceView> = {};
  // Item and party prices are both taken as of the case's day, so results do not move with the
  // clock.
  for (const item of c.items) views[item.id] = itemPricing(item, c.day);
  const party = (c.party as PartyRecord | null) ?? null;
  const options = billPricingOptions({ profile: c.profile as ShopProfile | null }, party);
  return { options, priced: priceBill(views, c.lines, partyPricing(party, c.day), options, c.onCredit) };
}

const billLines = (c: GoldenCase): BillLine[] =>
  c.lines.map((l) => ({
    itemId: l.itemId,
    qty: l.qty,
    extraDiscPct: l.extraDiscPct ?? 0,
    batches: [],
    serialIds: [],
  }));

describe("golden priced bills", () => {
  it.each(golden.cases.map((c) => [c.name, c] as const))("%s", (_name, c) => {
    const got = price(c);
    expect(got.options).toEqual(c.expect.options);
    expect(got.priced).toEqual(c.expect.priced);
    // Checks the recorded bill, not the one just priced, so the stored figures must add up by
    // themselves.
    expect(checkPricedBill(c.expect.priced, c.expect.options, billLines(c))).toBeNull();
  });

  it.each(golden.checks.map((k) => [k.name, k] as const))("check: %s", (_name, k) => {
    const c = golden.cases[k.case];
    // Several checks may edit the same case, so each works on its own deep copy.
    const bill: PricedBill = structuredClone(c.expect.priced);
    Object.assign(k.line === undefined ? bill : bill.lines[k.line], k.set);
    expect(checkPricedBill(bill, c.expect.options, k.withLines ? billLines(c) : undefined)).toBe(k.expect);
  });
});
