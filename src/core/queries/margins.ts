import { roundPaise } from "../money";
import { priceOn, profilePricing } from "../pricing";
import type { Bill, Day, Item, Paise } from "../records";
import type { ShopState } from "../state";

export interface Margin {
  /** Per cent of the ex-GST price, to one decimal. */
  pct: number;
  /** The day's list price without GST. */
  priceEx: Paise;
}

/** The item's margin at the day's list price over its cost; null without a cost or a price. */
export function marginOf(
  state: ShopState,
  item: Pick<Item, "cost" | "gstRate" | "prices">,
  day: Day,
): Margin | null {
  const price = priceOn(item, day).price;
  if (!(item.cost > 0) || !(price > 0)) return null;
  const pricing = profilePricing(state.profile);
  const gstInside = pricing.gst === "regular" && pricing.pricesIncludeGst && item.gstRate > 0;
  const priceEx = gstInside ? roundPaise((price * 100) / (100 + item.gstRate)) : price;
  return { pct: roundPaise(((priceEx - item.cost) / priceEx) * 1000) / 10, priceEx };
}

/**
 * What goods given back off a bill are worth: per line, the quantity back (at most the pieces given, free
 * ones too) at the line's amount shared over all its pieces, so free pieces lower each piece's value.
 */
export function returnValue(bill: Pick<Bill, "priced">, back: readonly (number | null | undefined)[]): Paise {
  let value = 0;
  bill.priced.lines.forEach((line, i) => {
    const pieces = line.qty + line.freeQty;
    const q = back[i];
    const b = typeof q === "number" && Number.isFinite(q) ? Math.min(q, pieces) : 0;
    if (b > 0) value += roundPaise((line.amount / pieces) * b);
  });
  return value;
}
