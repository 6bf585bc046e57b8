import { roundPaise } from "../money";
import type { Day, Paise } from "../records";
import type { ShopState } from "../state";
import { round3 } from "../steps";
import { costOnDay, returnShare } from "./costs";
import { expensesByCategory } from "./expenses";
import { interestEarned } from "./interest";
import { forEachIndexedDay } from "./reportDays";

/** One item's profit over a period. */
interface ProfitRow {
  itemId: string;
  qty: number;
  /** Ex-GST value sold. */
  sales: Paise;
  /** Cost of every piece given, free ones too. */
  cost: Paise;
  margin: Paise;
}

/** Sales set apart for want of a cost, or priced at a cost known only later. */
interface CostGap {
  /** Ex-GST value. */
  sales: Paise;
  items: string[];
}

interface ProfitReport {
  /** Largest margin first. */
  rows: ProfitRow[];
  /** Row sales less the returns' sales. */
  sales: Paise;
  /** Row costs less the cost of goods back on the shelf. */
  cost: Paise;
  margin: Paise;
  /** Lines of items without any cost: left out of the rows. */
  noCost: CostGap;
  /** Lines costed at a cost first set after the sale: still in the rows. */
  laterCost: CostGap;
  /** Farmers' returns of the period, GST included. */
  returns: Paise;
  returnsSales: Paise;
  returnsCost: Paise;
  returnsNoCost: Paise;
  vaddi: Paise;
  kharchu: Paise;
  net: Paise;
}

function addTo(gap: CostGap, sales: Paise, itemId: string): void {
  gap.sales += sales;
  if (!gap.items.includes(itemId)) gap.items.push(itemId);
}

/** Profit of the period: margins of the standing bills' lines, less farmers' returns, plus vaddi, less kharchu. */
export function profitReport(state: ShopState, from: Day, to: Day): ProfitReport {
  const rows = new Map<string, ProfitRow>();
  const noCost: CostGap = { sales: 0, items: [] };
  const laterCost: CostGap = { sales: 0, items: [] };
  forEachIndexedDay(state.ix.billsByDay, from, to, (bills) => {
    for (const bill of bills) {
      if (bill.cancelled) continue;
      for (const line of bill.priced.lines) {
        const service = !!state.items.get(line.itemId)?.service;
        const { cost: unitCost, later } = service
          ? { cost: 0, later: false }
          : costOnDay(state, line.itemId, bill.day);
        if (!service && !(unitCost > 0)) {
          addTo(noCost, line.taxable, line.itemId);
          continue;
        }
        if (later) addTo(laterCost, line.taxable, line.itemId);
        // Free pieces cost the shop money but bring no sales.
        const cost = roundPaise((line.qty + line.freeQty) * unitCost);
        const row = rows.get(line.itemId);
        if (row) {
          row.qty = round3(row.qty + line.qty);
          row.sales += line.taxable;
          row.cost += cost;
          row.margin = row.sales - row.cost;
        } else {
          rows.set(line.itemId, {
            itemId: line.itemId,
            qty: round3(line.qty),
            sales: line.taxable,
            cost,
            margin: line.taxable - cost,
          });
        }
      }
    }
  });

  let returns = 0;
  let returnsSales = 0;
  let returnsCost = 0;
  let returnsNoCost = 0;
  forEachIndexedDay(state.ix.ledgerByDay, from, to, (entries) => {
    for (const e of entries) {
      if (e.kind !== "return" || e.cancelled || state.parties.get(e.partyId)?.kind !== "farmer") continue;
      returns += e.amount;
      const goods = state.returns.get(e.id);
      const share = goods ? returnShare(state, goods) : { sales: e.amount, cost: 0, noCostSales: 0 };
      returnsSales += share.sales;
      returnsCost += share.cost;
      returnsNoCost += share.noCostSales;
    }
  });

  const list = [...rows.values()].sort((a, b) => b.margin - a.margin);
  const sales = list.reduce((s, r) => s + r.sales, 0) - returnsSales;
  const cost = list.reduce((s, r) => s + r.cost, 0) - returnsCost;
  const vaddi = interestEarned(state, from, to);
  const kharchu = expensesByCategory(state, from, to).reduce((s, r) => s + r.amount, 0);
  return {
    rows: list,
    sales,
    cost,
    margin: sales - cost,
    noCost,
    laterCost,
    returns,
    returnsSales,
    returnsCost,
    returnsNoCost,
    vaddi,
    kharchu,
    net: sales - cost + vaddi - kharchu,
  };
}
