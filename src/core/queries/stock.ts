import { addDays, daysBetween } from "../days";
import { roundPaise } from "../money";
import { priceOn } from "../pricing";
import type { Batch, CompanyOrder, Day, Item, Paise, Serial, StockMove } from "../records";
import type { ShopState } from "../state";
import { bqtyKey, round3 } from "../steps";
import { lastSuppliers } from "./suppliers";

/** A batch expiring within this many days is near expiry. */
const EXPIRY_WARN_DAYS = 60;
/** An item with at most this many days of stock left is low. */
const LOW_DAYS_LEFT = 5;
/** Days of sales the sales pace is taken over. */
const SALES_WINDOW_DAYS = 14;
/** Days of sales a suggested order covers, on top of the reorder level. */
const REORDER_COVER_DAYS = 14;

/** A batch with stock, and its days to expiry. */
export interface BatchStock {
  id: string;
  batchNo: string;
  expiresOn: Day | null;
  qty: number;
  /** Days from the given day to expiry, negative once expired; null without an expiry day. */
  days: number | null;
}

/** One stocked item's row of the stock list. */
export interface StockRow {
  item: Item;
  have: number;
  /** Units sold a day over the last `SALES_WINDOW_DAYS` days. */
  perDay: number;
  /** Whole days the stock lasts at that pace; null when nothing sold. */
  daysLeft: number | null;
  low: boolean;
  nearExpiry: BatchStock[];
  expired: BatchStock[];
  /** The item ever came into stock. */
  stocked: boolean;
  negative: boolean;
  /** Paise at the list price of the day. */
  value: Paise;
  /** Paise at cost; 0 without a cost. */
  costValue: Paise;
}

interface StockTotals {
  atPrice: Paise;
  atCost: Paise;
  /** Rows with stock whose item has no cost. */
  noCost: number;
}

/** A low item's suggested order quantity. */
export interface ReorderLine {
  itemId: string;
  have: number;
  qty: number;
}

/** An order line's quantity still due. */
interface DueLine {
  itemId: string;
  qty: number;
}

/**
 * Stock from the index: the item's whole stock when no batch is given, else the
 * stock in that batch, where null or "" is the stock kept without a batch.
 */
export function stockQty(state: ShopState, itemId: string, batchId?: string | null): number {
  if (batchId === undefined) return state.ix.qty.get(itemId) ?? 0;
  return state.ix.bqty.get(bqtyKey(itemId, batchId)) ?? 0;
}

export function itemStock(state: ShopState, itemId: string): number {
  return stockQty(state, itemId);
}

/** Whether a move is goods sold (out) or given back from a sale (in). */
function isSaleMove(state: ShopState, move: StockMove): boolean {
  if (move.reason === "sale" || move.reason === "repair") return true;
  // A cancelled bill gives its goods back; other cancels (a return undone) are not sales.
  return move.reason === "cancel" && move.ref !== null && state.bills.has(move.ref);
}

// For an item whose moves are out of day order, the latest day among its moves up to each place, grown as
// moves are added. Walking back from the end, the moves of a recent window are all met by the time this
// falls to the window's start; a back-dated move is still met on the way. Moves in day order need none.
const latestDays = new WeakMap<readonly StockMove[], Day[]>();

function latestUpTo(moves: readonly StockMove[]): Day[] {
  let latest = latestDays.get(moves);
  if (!latest) {
    latest = [];
    latestDays.set(moves, latest);
  }
  let before = latest.length > 0 ? latest[latest.length - 1] : "";
  for (let place = latest.length; place < moves.length; place++) {
    const d = moves[place].day;
    if (d > before) before = d;
    latest.push(before);
  }
  return latest;
}

/** Units gone out in sales over (after, day], days compared as text; given back counts against, not below 0. */
function soldOver(state: ShopState, itemId: string, after: Day, day: Day): number {
  const moves = state.ix.movesByItem.get(itemId);
  if (!moves) return 0;
  const latest = state.ix.itemsMovedOutOfDayOrder.has(itemId) ? latestUpTo(moves) : null;
  let out = 0;
  for (let place = moves.length - 1; place >= 0; place--) {
    const move = moves[place];
    if ((latest ? latest[place] : move.day) <= after) break;
    if (move.day > after && move.day <= day && isSaleMove(state, move)) out -= move.qty;
  }
  return Math.max(0, round3(out));
}

/** Units gone out in sales over the `days` days up to and including the day, not below 0. */
function soldIn(state: ShopState, itemId: string, day: Day, days: number): number {
  return soldOver(state, itemId, addDays(day, -days), day);
}

/** Units sold a day over the `days` days up to and including the day; 0 for a window not above 0 days. */
export function salesPerDay(
  state: ShopState,
  itemId: string,
  day: Day,
  days: number = SALES_WINDOW_DAYS,
): number {
  if (!(days > 0)) return 0;
  return soldIn(state, itemId, day, days) / days;
}

function batchRows(
  state: ShopState,
  itemId: string,
  batches: readonly Batch[],
  daysTo: (expiresOn: Day) => number,
): BatchStock[] {
  const rows: BatchStock[] = [];
  const bqty = state.ix.bqty;
  for (const b of batches) {
    const qty = bqty.get(bqtyKey(itemId, b.id)) ?? 0;
    if (!(qty > 0)) continue;
    const days = b.expiresOn ? daysTo(b.expiresOn) : null;
    rows.push({ id: b.id, batchNo: b.batchNo, expiresOn: b.expiresOn, qty, days });
  }
  // Array sort is stable, so equal expiry days keep the batches' order.
  return rows.sort((a, b) => {
    if (a.expiresOn === b.expiresOn) return 0;
    if (a.expiresOn === null) return 1;
    if (b.expiresOn === null) return -1;
    return a.expiresOn < b.expiresOn ? -1 : 1;
  });
}

/** The item's batches with stock, soonest expiry first, batches without expiry last. */
export function batchesByExpiry(state: ShopState, itemId: string, day: Day): BatchStock[] {
  const mine = [...state.batches.values()].filter((b) => b.itemId === itemId);
  return batchRows(state, itemId, mine, daysFrom(day));
}

/** `daysBetween(day, expiry)`, each expiry day worked out once: many batches share one. */
function daysFrom(day: Day): (expiresOn: Day) => number {
  const known = new Map<Day, number>();
  return (expiresOn) => {
    let n = known.get(expiresOn);
    if (n === undefined) {
      n = daysBetween(day, expiresOn);
      known.set(expiresOn, n);
    }
    return n;
  };
}

/** The items' batches grouped by item, in one pass over the batches. */
export function batchesByItem(state: ShopState): Map<string, Batch[]> {
  const byItem = new Map<string, Batch[]>();
  for (const b of state.batches.values()) {
    const list = byItem.get(b.itemId);
    if (list) list.push(b);
    else byItem.set(b.itemId, [b]);
  }
  return byItem;
}

export function serialsInStock(state: ShopState, itemId: string): Serial[] {
  return [...state.serials.values()].filter((s) => s.itemId === itemId && s.status === "in_stock");
}

/** Thousandths of a unit as a whole number, so days-left sums come out exact. */
const milli = (q: number) => Math.round(q * 1000);

/** Where the day's sales window starts, and the days from the day to an expiry day. */
interface DayWindow {
  after: Day;
  daysTo: (expiresOn: Day) => number;
}

/** One item's row of the stock list on the day, from the item's batches. */
function stockRowOf(
  state: ShopState,
  item: Item,
  batches: readonly Batch[],
  day: Day,
  span: DayWindow,
): StockRow {
  const have = itemStock(state, item.id);
  const sold = soldOver(state, item.id, span.after, day);
  const perDay = sold / SALES_WINDOW_DAYS;
  const daysLeft = sold > 0 ? Math.floor((milli(Math.max(0, have)) * SALES_WINDOW_DAYS) / milli(sold)) : null;
  const withStock = item.track === "batch" ? batchRows(state, item.id, batches, span.daysTo) : [];
  const left = Math.max(0, have);
  const price = priceOn(item, day).price;
  return {
    item,
    have,
    perDay,
    daysLeft,
    low: have <= item.reorderAt || (daysLeft !== null && daysLeft <= LOW_DAYS_LEFT),
    nearExpiry: withStock.filter((b) => b.days !== null && b.days >= 0 && b.days <= EXPIRY_WARN_DAYS),
    expired: withStock.filter((b) => b.days !== null && b.days < 0),
    stocked: (state.ix.movesByItem.get(item.id) ?? []).some((m) => m.qty > 0),
    negative: have < 0,
    value: roundPaise(left * price),
    costValue: item.cost > 0 ? roundPaise(left * item.cost) : 0,
  };
}

// The stock rows made for a state, per item, for one day. States change in place, so a row is used again
// only while the item's change counter, its record and its batch records (the very ones, in the same
// order) are what they were when it was made: every move of the item (and so every change of its
// batches' stock) and every change to its record or prices moves the counter. A row stays the same
// object until then, so a list drawn from the rows redraws only the lines that changed.
interface KeptRow {
  rev: number;
  item: Item;
  batches: readonly Batch[];
  row: StockRow;
}
interface KeptRows {
  day: Day;
  byItem: Map<string, KeptRow>;
}
const keptRows = new WeakMap<ShopState, KeptRows>();

const NO_BATCHES: readonly Batch[] = [];

function sameBatches(a: readonly Batch[], b: readonly Batch[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The stock rows kept for the state on the day, begun again for a new day. */
function keptRowsOn(state: ShopState, day: Day): KeptRows {
  let kept = keptRows.get(state);
  if (!kept || kept.day !== day) {
    kept = { day, byItem: new Map() };
    keptRows.set(state, kept);
  }
  return kept;
}

/** Whether the item has a row in the stock list: active, of a kind the shop sells, not a service. */
function listedInStock(state: ShopState, item: Item): boolean {
  return item.active && !item.service && (state.profile?.sells ?? []).includes(item.kind);
}

/** The item's row, the kept one while the item and its batches are as they were, else made and kept. */
function keptStockRow(
  state: ShopState,
  kept: KeptRows,
  item: Item,
  mine: readonly Batch[],
  day: Day,
): StockRow {
  const rev = state.ix.itemRev.get(item.id) ?? 0;
  const had = kept.byItem.get(item.id);
  if (had && had.rev === rev && had.item === item && sameBatches(had.batches, mine)) return had.row;
  const span = { after: addDays(day, -SALES_WINDOW_DAYS), daysTo: daysFrom(day) };
  const row = stockRowOf(state, item, mine, day, span);
  kept.byItem.set(item.id, { rev, item, batches: mine, row });
  return row;
}

/** Every active, stocked-kind, non-service item's row, in the items' order. */
export function stockRows(state: ShopState, day: Day): StockRow[] {
  const kept = keptRowsOn(state, day);
  const batches = batchesByItem(state);
  const rows: StockRow[] = [];
  for (const item of state.items.values()) {
    if (listedInStock(state, item))
      rows.push(keptStockRow(state, kept, item, batches.get(item.id) ?? NO_BATCHES, day));
  }
  return rows;
}

/**
 * The rows `stockRows` makes, an item a step, for a caller that gives the page turns between them: the
 * list then finds them kept. Made at once, a big shop's list was one task of about 100 ms on a slow
 * phone's core.
 */
export function stockRowSteps(state: ShopState, day: Day): (() => void)[] {
  let batches: Map<string, Batch[]> | null = null;
  const steps: (() => void)[] = [];
  for (const item of state.items.values()) {
    if (!listedInStock(state, item)) continue;
    steps.push(() => {
      batches ??= batchesByItem(state);
      keptStockRow(state, keptRowsOn(state, day), item, batches.get(item.id) ?? NO_BATCHES, day);
    });
  }
  return steps;
}

export function stockTotals(rows: readonly StockRow[]): StockTotals {
  let atPrice = 0;
  let atCost = 0;
  let noCost = 0;
  for (const row of rows) {
    atPrice += row.value;
    atCost += row.costValue;
    if (row.have > 0 && !(row.item.cost > 0)) noCost++;
  }
  return { atPrice, atCost, noCost };
}

/** For every low item: the cover's sales plus the reorder level, less what is there, at least one. */
export function reorderSuggestion(state: ShopState, day: Day): ReorderLine[] {
  return stockRows(state, day)
    .filter((row) => row.low)
    .map((row) => {
      // Worked in thousandths so 2 a day over 14 days is exactly 28, never 28.000000000000004.
      const need = milli(row.perDay * REORDER_COVER_DAYS) + milli(row.item.reorderAt) - milli(row.have);
      return { itemId: row.item.id, have: row.have, qty: Math.max(1, Math.ceil(need / 1000)) };
    });
}

/** What is still to come of each order line, in line order; lines fully received are left out. */
export function orderLeft(order: CompanyOrder): DueLine[] {
  const due: DueLine[] = [];
  for (const line of order.lines) {
    const qty = Math.max(0, round3(line.qty - (order.received[line.itemId] ?? 0)));
    if (qty > 0) due.push({ itemId: line.itemId, qty });
  }
  return due;
}

export function lastSupplierOf(state: ShopState, itemId: string): string | null {
  return lastSuppliers(state).get(itemId) ?? null;
}
