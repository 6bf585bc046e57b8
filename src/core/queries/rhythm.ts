import { daysBetween } from "../days";
import type { Bill, Day } from "../records";
import type { ShopState } from "../state";

/** Bills the farmer's usual items are drawn from. */
const USUAL_ITEMS_BILLS = 6;

/** An item the party usually buys, with the quantity of its newest line. */
interface UsualItem {
  itemId: string;
  qty: number;
}

/** The party's bills that stand, in the order they were applied. */
export function partyBills(state: ShopState, partyId: string): Bill[] {
  return (state.ix.billsByParty.get(partyId) ?? []).filter((b) => !b.cancelled);
}

export function lastBillDay(state: ShopState, partyId: string): Day | null {
  let last: Day | null = null;
  for (const b of partyBills(state, partyId)) if (last === null || b.day > last) last = b.day;
  return last;
}

/** The median gap in days between the party's bill days (the larger of two middles); null under 3 days. */
export function usualBillGap(state: ShopState, partyId: string): number | null {
  const days = [...new Set(partyBills(state, partyId).map((b) => b.day))].sort();
  if (days.length < 3) return null;
  const gaps: number[] = [];
  for (let i = 1; i < days.length; i++) gaps.push(daysBetween(days[i - 1], days[i]));
  gaps.sort((a, b) => a - b);
  return gaps[Math.floor(gaps.length / 2)];
}

/**
 * The items on the party's latest bills, most often first (ties in the order first met), each with the
 * quantity of its newest non-zero line.
 */
export function usualItems(state: ShopState, partyId: string, count = 4): UsualItem[] {
  // Stable sort: bills of one day stay in applied order.
  const latest = partyBills(state, partyId)
    .sort((a, b) => (a.day === b.day ? 0 : a.day > b.day ? -1 : 1))
    .slice(0, USUAL_ITEMS_BILLS);
  const seen = new Map<string, { itemId: string; qty: number; n: number }>();
  for (const bill of latest) {
    for (const line of bill.lines) {
      const had = seen.get(line.itemId);
      if (!had) seen.set(line.itemId, { itemId: line.itemId, qty: line.qty, n: 1 });
      else {
        had.n++;
        if (had.qty === 0) had.qty = line.qty;
      }
    }
  }
  return [...seen.values()]
    .sort((a, b) => b.n - a.n)
    .slice(0, Math.max(0, count))
    .map(({ itemId, qty }) => ({ itemId, qty }));
}

/** Item and quantity of each line of the party's latest standing bill (by day, then seq); empty without one. */
export function lastBillLines(state: ShopState, partyId: string): UsualItem[] {
  let last: Bill | null = null;
  for (const b of partyBills(state, partyId)) {
    if (!last || b.day > last.day || (b.day === last.day && b.seq > last.seq)) last = b;
  }
  return last ? last.lines.map((l) => ({ itemId: l.itemId, qty: l.qty })) : [];
}
