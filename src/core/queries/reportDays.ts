import { daysBetween } from "../days";
import type { Bill, Day } from "../records";
import type { ShopState } from "../state";
import { forEachDay } from "./period";

/**
 * Visits the records of an index by day for each day of the period, in day order. A period longer than
 * the index has days (a report "since the start") walks the index's own days instead, so a wide period
 * costs no more than the days the shop has traded.
 */
export function forEachIndexedDay<T>(
  byDay: ReadonlyMap<Day, readonly T[]>,
  from: Day,
  to: Day,
  visit: (rows: readonly T[], day: Day) => void,
): void {
  const span = daysBetween(from, to);
  if (!(span >= 0)) return;
  if (span < byDay.size) {
    forEachDay(from, to, (day) => {
      const rows = byDay.get(day);
      if (rows) visit(rows, day);
    });
    return;
  }
  const days = [...byDay.keys()].filter((d) => d >= from && d <= to).sort();
  for (const day of days) visit(byDay.get(day) ?? [], day);
}

/** The bills that are not cancelled. */
export function liveBills(state: ShopState): Bill[] {
  return [...state.bills.values()].filter((b) => !b.cancelled);
}

/** The standing bills of the period, by day and then seq. */
export function liveBillsIn(state: ShopState, from: Day, to: Day): Bill[] {
  const bills: Bill[] = [];
  forEachIndexedDay(state.ix.billsByDay, from, to, (rows) => {
    const live = rows.filter((b) => !b.cancelled).sort((a, b) => a.seq - b.seq);
    bills.push(...live);
  });
  return bills;
}
