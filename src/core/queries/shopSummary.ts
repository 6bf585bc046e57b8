import type { Day, Paise } from "../records";
import type { ShopState } from "../state";
import { bankBookRows } from "./bank";
import { depositDueCheques } from "./cheques";
import { periodStart } from "./companies";
import { daySummary } from "./daySummary";
import { duesList } from "./dues";
import { gallaNow } from "./galla";
import { profitReport } from "./profit";
import { liveBillsIn } from "./reportDays";
import { stockRows } from "./stock";

/** One shop at a glance, for the overview of a member's shops. */
export interface ShopSummary {
  name: string;
  today: { bills: number; sales: Paise; collected: Paise };
  /** From the first of the day's month to the day. */
  month: { bills: number; sales: Paise };
  /** What farmers owe, and how many owe. */
  farmersOwe: Paise;
  farmersOwing: number;
  /** What the shop owes companies. */
  oweCompanies: Paise;
  galla: Paise;
  /** Null when the shop keeps no bank book. */
  bank: Paise | null;
  /** Stock rows below zero, or low after ever being stocked. */
  lowStock: number;
  chequesToDeposit: number;
  /** The month's net profit; null for a member who may not see cost. */
  profit: Paise | null;
}

/** Positive balances of a dues list: their sum and their count. */
function owed(rows: ReturnType<typeof duesList>): { sum: Paise; count: number } {
  let sum = 0;
  let count = 0;
  for (const r of rows) {
    if (r.state.balance > 0) {
      sum += r.state.balance;
      count++;
    }
  }
  return { sum, count };
}

export function shopSummary(state: ShopState, day: Day, maySeeCost: boolean): ShopSummary {
  const today = daySummary(state, day);
  const monthStart = periodStart(day, "month");
  const monthBills = liveBillsIn(state, monthStart, day);
  const farmers = owed(duesList(state, day, "farmer"));
  return {
    name: state.profile?.name ?? "",
    today: { bills: today.bills, sales: today.sales, collected: today.collected },
    month: { bills: monthBills.length, sales: monthBills.reduce((s, b) => s + b.priced.total, 0) },
    farmersOwe: farmers.sum,
    farmersOwing: farmers.count,
    oweCompanies: owed(duesList(state, day, "company")).sum,
    galla: gallaNow(state),
    bank: state.profile?.bankOpening ? bankBookRows(state).balance : null,
    lowStock: stockRows(state, day).filter((r) => r.negative || (r.low && r.stocked)).length,
    chequesToDeposit: depositDueCheques(state, day).length,
    profit: maySeeCost ? profitReport(state, monthStart, day).net : null,
  };
}
