import type { CashEntry, Paise, Shift, Time } from "../records";
import type { ShopState } from "../state";
import { atDay } from "../steps";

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
  // Without shifts the count is 0 at the beginning of time, before every stored time.
  let countAt: Time = "";
  let counted = 0;
  for (const shift of state.shifts.values()) {
    // Only a strictly later count replaces one at the same moment.
    if (shift.openedAt > countAt) {
      countAt = shift.openedAt;
      counted = shift.opening;
    }
    if (shift.closedAt !== null && shift.counted !== null && shift.closedAt > countAt) {
      countAt = shift.closedAt;
      counted = shift.counted;
    }
  }
  return counted + drawerAfter(state, countAt);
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
  for (const [key, rows] of state.ix.cashByAtDay) {
    const all = key > day;
    if (!all && key !== day && key !== "") continue;
    for (const row of rows) if ((all || row.at > at) && movesDrawer(row)) sum += signed(row);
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
