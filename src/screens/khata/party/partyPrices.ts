// A farmer's agreed prices: which items the sheet offers and which of them were changed.
import type { Item, PartyRecord } from "../../../core/records";
import type { ShopState } from "../../../core/state";

/** Active items of the kinds the shop sells, in the order they were added. */
export function priceItems(state: ShopState): Item[] {
  const sells = state.profile?.sells ?? [];
  return [...state.items.values()].filter((item) => item.active && sells.includes(item.kind));
}

interface PriceChange {
  itemId: string;
  /** Null goes back to the shop's price. */
  price: number | null;
}

/** One change per item whose typed price differs from the agreed one, in the items' order. */
export function priceChanges(
  items: readonly Item[],
  party: Pick<PartyRecord, "prices">,
  typed: ReadonlyMap<string, number | null>,
): PriceChange[] {
  const changes: PriceChange[] = [];
  for (const item of items) {
    const was = party.prices[item.id] ?? null;
    const now = typed.has(item.id) ? (typed.get(item.id) ?? null) : was;
    if (now !== was) changes.push({ itemId: item.id, price: now });
  }
  return changes;
}
