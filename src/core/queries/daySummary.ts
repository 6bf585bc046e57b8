import { type CashEntry, type Day, EXPENSE_PREFIX, type Paise, type PayMode } from "../records";
import type { ShopState } from "../state";
import { waitingApprovals } from "./approvals";

/** One business day's trade and cash. */
export interface DaySummary {
  day: Day;
  /** Standing bills of the day. */
  bills: number;
  sales: Paise;
  /** Paid at the counter, in any mode. */
  cashSales: Paise;
  /** Left on the khata. */
  creditSales: Paise;
  collected: Paise;
  expenses: Paise;
  /** Expense head (without "expense:") to paise. */
  expensesBy: Record<string, Paise>;
  companyPaid: Paise;
  cashIn: Paise;
  cashOut: Paise;
  /** The same, in cash only: what went through the drawer. */
  boxIn: Paise;
  boxOut: Paise;
  /** Farmers' returns and waivers of the day. */
  returns: Paise;
  discounts: Paise;
  /** Money in less money out per mode, modes in the order first met. */
  byMode: Partial<Record<PayMode, Paise>>;
  /** Approvals of the whole shop still waiting for the owner. */
  waiting: number;
}

/** The expense head of a cash row, or null when it is no expense. */
export function expenseHead(row: Pick<CashEntry, "category">): string | null {
  return row.category.startsWith(EXPENSE_PREFIX) ? row.category.slice(EXPENSE_PREFIX.length) : null;
}

export function daySummary(state: ShopState, day: Day): DaySummary {
  const s: DaySummary = {
    day,
    bills: 0,
    sales: 0,
    cashSales: 0,
    creditSales: 0,
    collected: 0,
    expenses: 0,
    expensesBy: {},
    companyPaid: 0,
    cashIn: 0,
    cashOut: 0,
    boxIn: 0,
    boxOut: 0,
    returns: 0,
    discounts: 0,
    byMode: {},
    waiting: 0,
  };
  for (const bill of state.ix.billsByDay.get(day) ?? []) {
    if (bill.cancelled) continue;
    s.bills++;
    s.sales += bill.priced.total;
    s.cashSales += bill.paidNow;
    s.creditSales += bill.priced.total - bill.paidNow;
  }
  for (const row of state.ix.cashByDay.get(day) ?? []) {
    if (row.cancelled) continue;
    // Money collected counts as it comes in; every other figure waits for the owner's approval.
    if (row.category === "collect") s.collected += row.amount;
    if (!row.ok) continue;
    const head = row.dir === "out" ? expenseHead(row) : null;
    if (head !== null) {
      s.expensesBy[head] = (s.expensesBy[head] ?? 0) + row.amount;
      s.expenses += row.amount;
    }
    if (row.category === "company") s.companyPaid += row.amount;
    const signed = row.dir === "in" ? row.amount : -row.amount;
    if (row.dir === "in") s.cashIn += row.amount;
    else s.cashOut += row.amount;
    if (row.mode === "cash") {
      if (row.dir === "in") s.boxIn += row.amount;
      else s.boxOut += row.amount;
    }
    s.byMode[row.mode] = (s.byMode[row.mode] ?? 0) + signed;
  }
  for (const e of state.ix.ledgerByDay.get(day) ?? []) {
    if (e.cancelled || state.parties.get(e.partyId)?.kind !== "farmer") continue;
    if (e.kind === "return") s.returns += e.amount;
    else if (e.kind === "waive") s.discounts += e.amount;
  }
  s.waiting = waitingApprovals(state).length;
  return s;
}
