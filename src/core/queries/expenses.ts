import type { Day, Paise } from "../records";
import type { ShopState } from "../state";
import { expenseHead } from "./daySummary";
import { forEachIndexedDay } from "./reportDays";

/** Kharchu of one head over a period. */
export interface ExpenseRow {
  /** The head, without "expense:". */
  category: string;
  amount: Paise;
  count: number;
}

/** Approved, standing expenses of the period by head, largest first (ties in the order first met). */
export function expensesByCategory(state: ShopState, from: Day, to: Day): ExpenseRow[] {
  const rows = new Map<string, ExpenseRow>();
  forEachIndexedDay(state.ix.cashByDay, from, to, (cash) => {
    for (const row of cash) {
      if (row.cancelled || !row.ok || row.dir !== "out") continue;
      const head = expenseHead(row);
      if (head === null) continue;
      const had = rows.get(head);
      if (had) {
        had.amount += row.amount;
        had.count++;
      } else rows.set(head, { category: head, amount: row.amount, count: 1 });
    }
  });
  return [...rows.values()].sort((a, b) => b.amount - a.amount);
}
