import type { CashEntry, Paise, Shift, Time } from "../records";
import type { ShopState } from "../state";
import { atDay } from "../steps";
import { keptPerState } from "./kept";

/** A row that moves the drawer: approved, standing, and in cash. */
function movesDrawer(row: CashEntry): boolean {
  return row.ok && !row.cancelled && row.mode === "cash";
}

const signed = (row: CashEntry) => (row.dir === "in" ? row.amount : -row.amount);

/**
 * Paise in the galla now: the last count (the latest shift opening, or shift close
 * with a count, by time) plus the drawer's rows after it. Stored times share one
 * ISO form in UTC, so they compare as text.
 */
export function gallaNow(state: ShopState): Paise {
  const { at, counted } = lastCount(state);
  return counted + drawerAfter(state, at);
}

const keptCount = keptPerState<{ at: Time; counted: Paise }>();

/** The last count of the drawer and its moment, kept until a shift is stored or closed. */
function lastCount(state: ShopState): { at: Time; counted: Paise } {
  return keptCount(state, String(state.ix.shiftsRev), () => {
    // Without shifts the count is 0 at the beginning of time, before every stored time.
    let at: Time = "";
    let counted = 0;
    for (const shift of state.shifts.values()) {
      // Only a strictly later count replaces one at the same moment.
      if (shift.openedAt > at) {
        at = shift.openedAt;
        counted = shift.opening;
      }
      if (shift.closedAt !== null && shift.counted !== null && shift.closedAt > at) {
        at = shift.closedAt;
        counted = shift.counted;
      }
    }
    return { at, counted };
  });
}

interface AtDays {
  /** The keys of `cashByAtDay` in text order. */
  sorted: string[];
  /** Each key's place in the index's own order. */
  place: Map<string, number>;
}

const keptAtDays = keptPerState<AtDays>();

/** The date keys of the cash rows, kept while no new one comes: keys are only ever added. */
function atDays(state: ShopState): AtDays {
  const keys = state.ix.cashByAtDay;
  return keptAtDays(state, String(keys.size), () => {
    const place = new Map<string, number>();
    for (const key of keys.keys()) place.set(key, place.size);
    return { sorted: [...place.keys()].sort(), place };
  });
}

/**
 * The drawer's rows made after the moment, summed from `cashByAtDay`. A row whose date part sorts after
 * the moment's was made after it and one whose date part sorts before was made before it, so only the
 * rows of the moment's own date (and any without a time in text, kept under "") are compared one by one.
 */
function drawerAfter(state: ShopState, at: Time): Paise {
  let sum = 0;
  if (typeof at !== "string") {
    // A count without a time in text: nothing to narrow the rows by.
    const moment = at as Time;
    for (const row of state.cash) if (row.at > moment && movesDrawer(row)) sum += signed(row);
    return sum;
  }
  const day = atDay(at);
  const { sorted, place } = atDays(state);
  // The keys of the moment's date and after it (found by halving), and "" (first in text order).
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < day) lo = mid + 1;
    else hi = mid;
  }
  const keys = sorted.slice(lo);
  if (sorted[0] === "" && day !== "") keys.push("");
  // Summed in the index's own order, as a pass over it would.
  keys.sort((a, b) => (place.get(a) ?? 0) - (place.get(b) ?? 0));
  for (const key of keys) {
    const all = key > day;
    for (const row of state.ix.cashByAtDay.get(key) ?? []) {
      if ((all || row.at > at) && movesDrawer(row)) sum += signed(row);
    }
  }
  return sum;
}

/** The member's first shift still open. */
export function openShiftOf(state: ShopState, member: string): Shift | null {
  // The index keeps exactly that shift per author as shifts open and close.
  return state.ix.openShiftByAuthor.get(member) ?? null;
}

/** What the shift's drawer should hold: its opening plus its own rows in cash; 0 for no such shift. */
export function shiftExpected(state: ShopState, shiftId: string): Paise {
  const shift = state.shifts.get(shiftId);
  if (!shift) return 0;
  let expected = shift.opening;
  for (const row of state.ix.cashByShift.get(shiftId) ?? []) if (movesDrawer(row)) expected += signed(row);
  return expected;
}
