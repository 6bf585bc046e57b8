import type { CancelMark, CashEntry, LedgerEntry, Serial, StockMove } from "./records";
import { pushTo, type ShopState } from "./state";
import { twinId, twinRecord } from "./twin";

/** A quantity rounded to thousandths; an exact half goes up, toward positive infinity. */
export function round3(q: number): number {
  const scaled = q * 1000;
  // Only a value near a half can be tipped by float noise; clear the noise of the
  // product there (15 significant digits), so 1.0005 goes up as written. Elsewhere
  // the plain rounding gives the same answer at a fraction of the cost.
  if (Math.abs(scaled - Math.floor(scaled) - 0.5) < 1e-3) {
    return Math.round(Number(scaled.toPrecision(15))) / 1000 + 0;
  }
  return Math.round(scaled) / 1000 + 0;
}

/**
 * `<head><i><tail>` for a line's place i, made once for the first places: an id joined from a ref and one of
 * these is one joined text, where joining the parts one by one makes a text per part, and a shop holds an id
 * for every move of every bill.
 */
export function placeTexts(head: string, tail = ""): (i: number) => string {
  const made = Array.from({ length: 64 }, (_, i) => `${head}${i}${tail}`);
  return (i) => made[i] ?? `${head}${i}${tail}`;
}

/** What follows the entry's id in the id of the move of its line i (goods in, a return): `:m<i>`. */
export const entryLineMove = placeTexts(":m");

export type NewMove = Omit<StockMove, "seq">;
type NewLedgerEntry = Omit<LedgerEntry, "seq" | "cancelled">;
type NewCashRow = Omit<CashEntry, "seq" | "ok" | "decidedBy" | "shiftId" | "cancelled">;

/** The date part of a stored time: the key of `cashByAtDay`; "" for a time that is not text. */
export function atDay(at: unknown): string {
  return typeof at === "string" ? at.slice(0, 10) : "";
}

export function bqtyKey(itemId: string, batchId: string | null | undefined): string {
  return `${itemId}|${batchId ?? ""}`;
}

/**
 * `bqtyKey(itemId, null)` of the items met, each made once: most moves have no batch, and a key made afresh
 * for each is a text to make, read through and throw away. A server holding many shops' items starts the
 * list again past a bound rather than keep it without end.
 */
const noBatchKeys = new Map<string, string>();
const NO_BATCH_KEYS_MAX = 4096;

function noBatchKey(itemId: string): string {
  let key = noBatchKeys.get(itemId);
  if (key === undefined) {
    if (noBatchKeys.size >= NO_BATCH_KEYS_MAX) noBatchKeys.clear();
    key = bqtyKey(itemId, null);
    noBatchKeys.set(itemId, key);
  }
  return key;
}

export function addMove(state: ShopState, move: NewMove, seq: number): StockMove {
  // Field by field rather than a spread: a spread that adds fields takes V8's slow
  // path, and replay stores hundreds of thousands of these.
  const { id, itemId, batchId, qty, reason, ref, day, by, note } = move;
  return storeMove(state, id, itemId, batchId, qty, reason, ref, day, by, note, seq);
}

/**
 * `addMove` from the move's fields one by one, so a caller with many moves makes no record to copy;
 * `refMoves` as for `keepMove`.
 */
export function storeMove(
  state: ShopState,
  id: string,
  itemId: string,
  batchId: string | null,
  qty: number,
  reason: StockMove["reason"],
  ref: string | null,
  day: string,
  by: string,
  note: string,
  seq: number,
  refMoves?: StockMove[],
): StockMove {
  return keepMove(state, { id, itemId, batchId, qty, reason, ref, day, by, note, seq }, refMoves);
}

/**
 * Whether a stored move has every field of a new one but its id, which the caller vouches for: its text
 * is not compared, as comparing two equal joined texts would make each a flat copy of itself.
 */
export function sameMove(stored: StockMove, move: NewMove): boolean {
  return (
    stored.itemId === move.itemId &&
    stored.batchId === move.batchId &&
    Object.is(stored.qty, move.qty) &&
    stored.reason === move.reason &&
    stored.ref === move.ref &&
    stored.day === move.day &&
    stored.by === move.by &&
    stored.note === move.note
  );
}

/**
 * Stores a move record as it is, with its totals and lists; the record is never changed afterwards. A move
 * with a ref joins `refMoves` when given, the list the caller then keeps under that ref itself (a bill
 * keeps its moves' list once, not once per move), else the ref's list in `movesByRef`.
 */
export function keepMove(state: ShopState, stored: StockMove, refMoves?: StockMove[]): StockMove {
  const { itemId, day } = stored;
  const ix = state.ix;
  state.moves.push(stored);
  ix.qty.set(stored.itemId, round3((ix.qty.get(stored.itemId) ?? 0) + stored.qty));
  const bk = stored.batchId === null ? noBatchKey(itemId) : bqtyKey(itemId, stored.batchId);
  ix.bqty.set(bk, round3((ix.bqty.get(bk) ?? 0) + stored.qty));
  const itemMoves = ix.movesByItem.get(itemId);
  if (!itemMoves) ix.movesByItem.set(itemId, [stored]);
  else {
    if (day < itemMoves[itemMoves.length - 1].day) ix.itemsMovedOutOfDayOrder.add(itemId);
    itemMoves.push(stored);
  }
  bumpItemRev(state, itemId);
  if (typeof stored.ref !== "string" || stored.ref === "") ix.handMoveIds.add(stored.id);
  else if (refMoves) refMoves.push(stored);
  else pushTo(ix.movesByRef, stored.ref, stored);
  return stored;
}

/** Whether an entry of the kind adds to what the party owes; every other kind takes off. */
export function raisesDue(kind: LedgerEntry["kind"]): boolean {
  return kind === "bill" || kind === "opening" || kind === "charge";
}

/** What an entry adds to what the party owes, interest aside: its amount, taken off for a payment and the like. */
export function entryNet(entry: Pick<LedgerEntry, "kind" | "amount">): number {
  return raisesDue(entry.kind) ? entry.amount : -entry.amount;
}

function addToNet(state: ShopState, entry: LedgerEntry, net: number): void {
  const kept = state.ix.partyNet.get(entry.partyId);
  if (!kept) state.ix.partyNet.set(entry.partyId, { net, latest: entry.day });
  else {
    kept.net += net;
    if (entry.day > kept.latest) kept.latest = entry.day;
  }
}

export function bumpItemRev(state: ShopState, itemId: string): void {
  state.ix.itemRev.set(itemId, (state.ix.itemRev.get(itemId) ?? 0) + 1);
}

export function bumpPartyRev(state: ShopState, partyId: string): void {
  state.ix.partyRev.set(partyId, (state.ix.partyRev.get(partyId) ?? 0) + 1);
}

export function addLedgerEntry(state: ShopState, entry: NewLedgerEntry, seq: number): LedgerEntry {
  const stored: LedgerEntry = {
    id: twinId(state, entry.id, (twin) => twin.ix.ledgerById),
    partyId: entry.partyId,
    day: entry.day,
    kind: entry.kind,
    amount: entry.amount,
    billId: entry.billId,
    mode: entry.mode,
    note: entry.note,
    by: entry.by,
    seq,
    cancelled: null,
  };
  if (entry.why !== undefined) stored.why = entry.why;
  if (entry.chequeId !== undefined) stored.chequeId = entry.chequeId;
  const ix = state.ix;
  state.ledger.push(stored);
  ix.ledgerById.set(stored.id, stored);
  pushTo(ix.ledgerByParty, stored.partyId, stored);
  pushTo(ix.ledgerByDay, stored.day, stored);
  addToNet(state, stored, entryNet(stored));
  bumpPartyRev(state, stored.partyId);
  return stored;
}

/** Marks a khata entry cancelled, once: an entry already cancelled keeps its first mark. */
export function cancelLedgerEntry(state: ShopState, entry: LedgerEntry, mark: CancelMark): void {
  if (entry.cancelled) return;
  entry.cancelled = mark;
  addToNet(state, entry, -entryNet(entry));
  bumpPartyRev(state, entry.partyId);
}

/**
 * Adds a galla row inside its author's open shift. When the row needs the
 * owner (over the author's cash-out limit) it stays out of the totals until
 * decided, and an approval is stored for it.
 */
export function addCashRow(state: ShopState, row: NewCashRow, seq: number, needsOwner: boolean): CashEntry {
  const ix = state.ix;
  const shift = ix.openShiftByAuthor.get(row.by) ?? null;
  const stored: CashEntry = {
    id: twinId(state, row.id, (twin) => twin.ix.cashById),
    day: row.day,
    at: row.at,
    dir: row.dir,
    amount: row.amount,
    mode: row.mode,
    category: row.category,
    note: row.note,
    partyId: row.partyId,
    billId: row.billId,
    photoPath: row.photoPath,
    by: row.by,
    ok: !needsOwner,
    decidedBy: null,
    shiftId: shift ? shift.id : null,
    cancelled: null,
    seq,
  };
  state.cash.push(stored);
  ix.cashById.set(stored.id, stored);
  pushTo(ix.cashByDay, stored.day, stored);
  // Most rows are made on their own day: the day's text is then the key, with no new text cut from the time.
  const { at, day } = stored;
  const madeOn = typeof at === "string" && typeof day === "string" && day.length === 10 && at.startsWith(day);
  pushTo(ix.cashByAtDay, madeOn ? day : atDay(at), stored);
  if (shift) pushTo(ix.cashByShift, shift.id, stored);
  if (needsOwner) {
    ix.approvalsRev++;
    const approvalId = twinId(state, `cash:${stored.id}`, (twin) => twin.approvals);
    state.approvals.set(approvalId, {
      id: approvalId,
      kind: "cash_out",
      ref: stored.id,
      why: "over_cash_limit",
      amount: stored.amount,
      by: stored.by,
      at: stored.at,
      decided: null,
    });
  }
  return stored;
}

/**
 * Stores a serial under its id; serials are replaced, never changed in place, so the count tells every change.
 * Beside a twin, the twin's own serial under the id is held instead when it is an equal one.
 */
export function putSerial(state: ShopState, serial: Serial): void {
  state.ix.serialsRev++;
  state.serials.set(
    serial.id,
    twinRecord(state, serial, (twin) => twin.serials.get(serial.id)),
  );
}
