/*
 * Checks replay against generated shop logs, using a second, plainer calculation as the judge. The
 * state built one event at a time must equal a replay of the same log and of a shuffled copy. The
 * kept index is then compared with one worked out afresh from the collections, both brought to the
 * same shape by `recomputedIndex` and `indexAsKept`. A separate test checks identity, which deep
 * equality cannot see.
 */
import { describe, expect, it } from "vitest";
import { skippedEvents } from "./apply";
import type { ShopEvent } from "./events";
import { billSerialOf } from "./numbering";
import type { LedgerEntry } from "./records";
import { replayEvents } from "./replay";
import type { ShopState } from "./state";
import { entryNet, round3 } from "./steps";
import { Rand } from "./testing/random";
import { generateShopLog } from "./testing/shopLog";

/**
 * Items with a null, undefined or empty key join no group, as with a move that has no ref. Within
 * a group the list's order is kept, and it is part of what gets compared.
 */
function groupBy<T>(list: readonly T[], key: (t: T) => string | null | undefined): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const t of list) {
    const k = key(t);
    if (k == null || k === "") continue;
    const l = out.get(k);
    if (l) l.push(t);
    else out.set(k, [t]);
  }
  return out;
}

/**
 * Sorting by key leaves the order of insertion out of the comparison.
 */
const sorted = <V>(m: Map<string, V>) => new Map([...m].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));

/** Each party's entries summed as they stand, with the latest day of any of them. */
function partyNets(ledger: readonly LedgerEntry[]) {
  const out = new Map<string, { net: number; latest: string }>();
  for (const e of ledger) {
    const kept = out.get(e.partyId) ?? { net: 0, latest: e.day };
    // A cancelled entry adds nothing to the net, but its day still counts towards `latest`, and a
    // party with nothing but cancelled entries stays listed at 0.
    if (!e.cancelled) kept.net += entryNet(e);
    if (e.day > kept.latest) kept.latest = e.day;
    out.set(e.partyId, kept);
  }
  return out;
}

/** Every total and lookup of the index, worked out again from the collections alone. */
function recomputedIndex(s: ShopState) {
  const qty = new Map<string, number>();
  const bqty = new Map<string, number>();
  for (const m of s.moves) {
    // Rounded after each move, in move order, so that float remainders do not pile up: 0.1 + 0.2
    // is kept as 0.3.
    qty.set(m.itemId, round3((qty.get(m.itemId) ?? 0) + m.qty));
    const k = `${m.itemId}|${m.batchId ?? ""}`;
    bqty.set(k, round3((bqty.get(k) ?? 0) + m.qty));
  }
  const openShift = new Map<string, string>();
  // With several open shifts by one author, the first in the collection's order is the one
  // expected.
  for (const sh of s.shifts.values())
    if (sh.closedAt === null && !openShift.has(sh.by)) openShift.set(sh.by, sh.id);
  const bills = [...s.bills.values()];
  const billByNo = new Map<string, string>();
  const billSerials = new Map<string, number>();
  const newestBill = new Map<string, { id: string; at: string }>();
  for (const b of bills) {
    const newest = b.partyId ? newestBill.get(b.partyId) : undefined;
    // Cancelled bills do not count, and a bill must be strictly later to take over, so of two with
    // the same `at` the earlier in the collection stays.
    if (b.partyId && !b.cancelled && (!newest || b.at > newest.at)) newestBill.set(b.partyId, b);
    // The first bill to carry a number keeps it if a later one repeats it.
    if (!billByNo.has(b.no)) billByNo.set(b.no, b.id);
    const serial = billSerialOf(b.no);
    // Keeps the highest serial per key, whatever order the bills come in: 3, 7, 5 gives 7.
    if (serial) billSerials.set(serial.key, Math.max(billSerials.get(serial.key) ?? 0, serial.serial));
  }
  // An item counts as moved out of day order when one of its moves has an earlier day than the
  // move just before it, as with the 3rd, 5th, 4th. `ledgerById` and `cashById` are compared by
  // their number of distinct ids. `cashByDay` groups by the row's own day, `cashByAtDay` by the
  // date at the start of `at`.
  return {
    billByNo: sorted(billByNo),
    billSerials: sorted(billSerials),
    qty: sorted(qty),
    bqty: sorted(bqty),
    movesByItem: sorted(groupBy(s.moves, (m) => m.itemId)),
    itemsMovedOutOfDayOrder: [...groupBy(s.moves, (m) => m.itemId)]
      .filter(([, moves]) => moves.some((m, i) => i > 0 && m.day < moves[i - 1].day))
      .map(([id]) => id)
      .sort(),
    movesByRef: sorted(groupBy(s.moves, (m) => m.ref)),
    ledgerByParty: sorted(groupBy(s.ledger, (e) => e.partyId)),
    ledgerByDay: sorted(groupBy(s.ledger, (e) => e.day)),
    partyNet: sorted(partyNets(s.ledger)),
    ledgerById: new Set(s.ledger.map((e) => e.id)).size,
    billsByParty: sorted(groupBy(bills, (b) => b.partyId)),
    newestBill: sorted(new Map([...newestBill].map(([k, v]) => [k, v.id]))),
    billsByDay: sorted(groupBy(bills, (b) => b.day)),
    cashByDay: sorted(groupBy(s.cash, (c) => c.day)),
    cashByAtDay: sorted(groupBy(s.cash, (c) => c.at.slice(0, 10))),
    cashByShift: sorted(groupBy(s.cash, (c) => c.shiftId)),
    cashById: new Set(s.cash.map((c) => c.id)).size,
    openShiftByAuthor: sorted(openShift),
  };
}

/**
 * Bills and shifts are cut down to their ids here, to match the recomputed side.
 */
function indexAsKept(s: ShopState) {
  const ix = s.ix;
  return {
    billByNo: sorted(new Map([...ix.billByNo].map(([k, v]) => [k, v.id]))),
    billSerials: sorted(ix.billSerials),
    qty: sorted(ix.qty),
    bqty: sorted(ix.bqty),
    movesByItem: sorted(ix.movesByItem),
    itemsMovedOutOfDayOrder: [...ix.itemsMovedOutOfDayOrder].sort(),
    movesByRef: sorted(ix.movesByRef),
    ledgerByParty: sorted(ix.ledgerByParty),
    ledgerByDay: sorted(ix.ledgerByDay),
    partyNet: sorted(ix.partyNet),
    ledgerById: ix.ledgerById.size,
    billsByParty: sorted(ix.billsByParty),
    newestBill: sorted(new Map([...ix.newestBill].map(([k, v]) => [k, v.id]))),
    billsByDay: sorted(ix.billsByDay),
    cashByDay: sorted(ix.cashByDay),
    cashByAtDay: sorted(ix.cashByAtDay),
    cashByShift: sorted(ix.cashByShift),
    cashById: ix.cashById.size,
    openShiftByAuthor: sorted(new Map([...ix.openShiftByAuthor].map(([k, v]) => [k, v.id]))),
  };
}

/**
 * Fixed seeds make a failure repeatable; the seed is also in the assertion messages.
 */
const PINNED_SEEDS = [1, 7, 20260401, 987654321];

describe("replay oracle over generated shop logs", () => {
  it.each(PINNED_SEEDS)(
    "seed %i: one at a time = replay = replay of a shuffled copy, and the index adds up",
    (seed) => {
      const { events, state: oneByOne } = generateShopLog({
        seed,
        events: 2500,
        farmers: 40,
        items: 30,
        perDay: 40,
      });
      // Copied before the replay, because a list already in order is replayed as it stands,
      // without a sorted copy, and a change to an event would reach the caller's log.
      const input = structuredClone(events);
      const replayed = replayEvents(events);
      expect(events, `seed ${seed}: replay must leave its input untouched`).toEqual(input);

      const shuffled = structuredClone(events) as ShopEvent[];
      // The shuffle is drawn from its own number series, still fixed by the seed.
      const r = new Rand(seed ^ 0x5eed);
      for (let i = shuffled.length - 1; i > 0; i--) {
        const j = r.int(0, i);
        [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
      }
      // Sorting by seq has to undo the shuffle. Events without a seq would keep their shuffled
      // places among themselves.
      const fromCopy = replayEvents(shuffled);

      expect(replayed, `seed ${seed}`).toEqual(oneByOne);
      expect(fromCopy, `seed ${seed}`).toEqual(oneByOne);
      expect(indexAsKept(replayed), `seed ${seed}`).toEqual(recomputedIndex(replayed));
      // Without this, the states could agree merely because each run skipped the same events.
      expect(skippedEvents(replayed), `seed ${seed}`).toEqual([]);
      // The log exercised what it is meant to.
      expect(replayed.bills.size).toBeGreaterThan(300);
      // Guards the test itself: a log with no cancelled bill would leave those branches untried.
      expect([...replayed.bills.values()].some((b) => b.cancelled)).toBe(true);
      expect(replayed.cheques.size).toBeGreaterThan(0);
    },
    // generates, replays twice and compares whole shops: seconds on a busy machine
    30_000,
  );

  it("the index keeps the very records of the collections", () => {
    const { state } = generateShopLog({ seed: 3, events: 600, farmers: 10, items: 10 });
    const firstMove = state.moves[0];
    // `toBe` asks for the same object. With copies in the index, a change made to a record through
    // the collection would not reach its lookups.
    expect(state.ix.movesByItem.get(firstMove.itemId)?.[0]).toBe(firstMove);
    const entry = state.ledger[0];
    expect(state.ix.ledgerById.get(entry.id)).toBe(entry);
    const row = state.cash[0];
    expect(state.ix.cashById.get(row.id)).toBe(row);
    expect(state.ix.cashByAtDay.get(row.at.slice(0, 10))?.[0]).toBe(row);
  });
});
