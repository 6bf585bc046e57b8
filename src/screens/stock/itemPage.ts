// What the item page lists: the latest moves (waiting ones first), the price history newest first.
import type { Item, PriceRow, StockMove } from "../../core/records";
import type { ShopState } from "../../core/state";

/** Moves shown on the item page. */
const MOVES_SHOWN = 60;

/** The item's moves, highest seq first: entries not yet sent carry seqs above every confirmed one. */
export function latestMoves(state: ShopState, itemId: string, limit = MOVES_SHOWN): StockMove[] {
  return [...(state.ix.movesByItem.get(itemId) ?? [])].sort((a, b) => b.seq - a.seq).slice(0, limit);
}

/** Price rows by starting day, newest first; rows of one day in the order they were set. */
export function priceHistory(item: Pick<Item, "prices">): PriceRow[] {
  return item.prices
    .map((row, i) => ({ row, i }))
    .sort((a, b) => (a.row.from < b.row.from ? 1 : a.row.from > b.row.from ? -1 : a.i - b.i))
    .map(({ row }) => row);
}

/** Days of stock left at the pace of sales; null when nothing sells. */
export function daysLeftAt(have: number, perDay: number): number | null {
  return perDay > 0 ? Math.floor(Math.max(0, have) / perDay) : null;
}

/** The counted figure against the book, to 3 decimals. */
export const countDiff = (counted: number, book: number) => Math.round((counted - book) * 1000) / 1000;
