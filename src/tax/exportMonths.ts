// The months whose GSTR-1 and Tally files the tax adviser is offered.
import { addDays } from "../core/days";
import type { Day } from "../core/records";

const firstOfMonth = (day: Day): Day => `${day.slice(0, 7)}-01`;

export interface ExportMonth {
  from: Day;
  /** The month's last day, or today while the month runs. */
  to: Day;
  /** Year and month, as 2026-04. */
  key: string;
}

/** This month, then the two before it. */
export function lastThreeMonths(today: Day): ExportMonth[] {
  const months: ExportMonth[] = [];
  let first = firstOfMonth(today);
  for (let i = 0; i < 3; i++) {
    const last = addDays(firstOfMonth(addDays(first, 32)), -1);
    months.push({ from: first, to: today < last ? today : last, key: first.slice(0, 7) });
    first = firstOfMonth(addDays(first, -1));
  }
  return months;
}

/** Up to the 11th the adviser still works on last month's return: start there. */
export function defaultExportMonth(today: Day): number {
  return Number(today.slice(8, 10)) <= 11 ? 1 : 0;
}
