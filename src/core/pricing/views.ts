import { termsInEffect } from "../khata";
import type { Day, Item, PartyRecord, PriceRow } from "../records";
import type { ItemPriceView, PartyPriceView } from "./types";

/**
 * The item's price row in effect on the day: the latest `from` on or before the day, the row stored later winning
 * a tie. With no row started yet the first stored row serves all the same; with no rows at all the price is 0.
 */
export function priceOn(item: Pick<Item, "prices">, day: Day): PriceRow {
  const rows = item.prices;
  if (rows.length === 0) return { from: day, price: 0, creditAdd: 0, schemePct: 0 };
  let chosen: PriceRow | null = null;
  for (const row of rows) {
    // Day texts compare in calendar order as plain text; ">=" lets a later row of the same day win.
    if (row.from <= day && (chosen === null || row.from >= chosen.from)) chosen = row;
  }
  return chosen ?? rows[0];
}

export function itemPricing(item: Pick<Item, "id" | "kind" | "gstRate" | "prices">, day: Day): ItemPriceView {
  const row = priceOn(item, day);
  return {
    id: item.id,
    kind: item.kind,
    price: row.price,
    creditAdd: row.creditAdd ?? 0,
    gstRate: item.gstRate,
    schemePct: row.schemePct ?? 0,
    schemeOff: row.schemeOff ?? 0,
    slabs: row.slabs ?? [],
    free: row.free ?? null,
  };
}

/** Null for a walk-in sale. */
export function partyPricing(party: PartyRecord | null | undefined, day: Day): PartyPriceView | null {
  if (!party) return null;
  return {
    discPct: party.discPct,
    discOn: party.discOn,
    prices: party.prices,
    creditPrice: termsInEffect(party, day)?.method === "price",
  };
}
