import type { DiscountStack } from "../records";
import type { DiscountParts, ItemPriceView, PartyPriceView, PricingOptions } from "./types";

// A quantity that lands a hair below a threshold through floating-point error still reaches it.
const QTY_NUDGE = 0.000000001;

/** Two discounts one after the other, unrounded: compoundPct(2, 3) is 4.939999999999998. */
export function compoundPct(a: number, b: number): number {
  return 100 - ((100 - a) * (100 - b)) / 100;
}

/** The largest slab % the quantity reaches, as it is (a slab's % is not bounded); 0 when none is reached. */
export function bestSlabPct(view: Pick<ItemPriceView, "slabs">, qty: number): number {
  let best: number | null = null;
  for (const slab of view.slabs ?? []) {
    // A % that is not a number (a row written by hand) counts as no slab.
    if (!Number.isFinite(slab.pct) || !(qty + QTY_NUDGE >= slab.minQty)) continue;
    if (best === null || slab.pct > best) best = slab.pct;
  }
  return best ?? 0;
}

/** Free pieces of a buy-N-get-M offer: buy 10 get 1 on 25 bags gives 2. */
export function offerFreeQty(view: Pick<ItemPriceView, "free">, qty: number): number {
  const offer = view.free;
  if (!offer || !(offer.buy > 0) || !(offer.get > 0)) return 0;
  return Math.floor((qty + QTY_NUDGE) / offer.buy) * offer.get;
}

/**
 * The combined % of a line from its parts: party and scheme by the shop's stacking ("both" compounds them, any
 * other value takes the larger), then the slab and the extra compounded on top when above 0. The one place this
 * arithmetic lives, so that pricing and the check of a stored line compute the very same double.
 */
export function stackedPct(
  partyPct: number,
  schemePct: number,
  slabPct: number,
  extraPct: number,
  stack: DiscountStack | undefined,
): number {
  let combined = stack === "both" ? compoundPct(partyPct, schemePct) : Math.max(partyPct, schemePct);
  if (slabPct > 0) combined = compoundPct(combined, slabPct);
  if (extraPct > 0) combined = compoundPct(combined, extraPct);
  return combined;
}

/** The combined % of a line with a typed unit, which takes no party, scheme or slab %: its extra when above 0. */
export function typedUnitPct(extraPct: number): number {
  if (extraPct > 0) return extraPct;
  return 0;
}

export function discountStack(
  view: ItemPriceView,
  party: PartyPriceView | null | undefined,
  options: Pick<PricingOptions, "stack">,
  extra = 0,
  qty = 0,
): DiscountParts {
  const partyPct = party && party.discPct !== 0 && party.discOn.includes(view.kind) ? party.discPct : 0;
  const schemePct = view.schemePct ?? 0;
  const slabPct = bestSlabPct(view, qty);
  return {
    partyPct,
    schemePct,
    slabPct,
    total: stackedPct(partyPct, schemePct, slabPct, extra, options.stack),
  };
}
