// Each tab's figures from the core's report queries, worked out once per state, period and version.
import {
  collectionList,
  type DaySummary,
  daySummary,
  deliveryList,
  duesList,
  expensesByCategory,
  feedTonnes,
  gstSummary,
  interestEarned,
  itemSales,
  profitReport,
  purchaseList,
  repairTotals,
  serialSales,
  stockRows,
  stockTotals,
  warrantyPartsUsed,
} from "../../core/queries";
import type { Day } from "../../core/records";
import type { ShopState } from "../../core/state";

export interface ReportInput {
  s: ShopState;
  version: number;
  today: Day;
  from: Day;
  to: Day;
}

// The state on show changes in place; its store's version tells when the kept answers are stale.
const cache = new WeakMap<ShopState, { version: number; answers: Map<string, unknown> }>();

/** The query's answer for these inputs, worked out on first use and kept until the version moves. */
function kept<T>(s: ShopState, version: number, key: string, work: () => T): T {
  let forState = cache.get(s);
  if (!forState || forState.version !== version) {
    forState = { version, answers: new Map() };
    cache.set(s, forState);
  }
  if (!forState.answers.has(key)) forState.answers.set(key, work());
  return forState.answers.get(key) as T;
}

const key = (name: string, i: ReportInput, period: boolean) =>
  period ? `${name}|${i.from}|${i.to}` : `${name}|${i.today}`;

export const reportData = {
  day: (i: ReportInput): { summary: DaySummary; tonnes: number } =>
    kept(i.s, i.version, key("day", i, false), () => ({
      summary: daySummary(i.s, i.today),
      tonnes: feedTonnes(i.s, i.today, i.today).tonnes,
    })),
  profit: (i: ReportInput) =>
    kept(i.s, i.version, key("profit", i, true), () => profitReport(i.s, i.from, i.to)),
  crop: (i: ReportInput) => kept(i.s, i.version, key("crop", i, false), () => collectionList(i.s, i.today)),
  loads: (i: ReportInput) =>
    kept(i.s, i.version, key("loads", i, true), () => ({
      loads: deliveryList(i.s, i.from, i.to),
      tonnes: feedTonnes(i.s, i.from, i.to),
      items: itemSales(i.s, i.from, i.to),
    })),
  repairs: (i: ReportInput) =>
    kept(i.s, i.version, key("repairs", i, true), () => ({
      totals: repairTotals(i.s, i.from, i.to),
      machines: serialSales(i.s, i.from, i.to),
      parts: warrantyPartsUsed(i.s, i.from, i.to),
    })),
  gst: (i: ReportInput) => kept(i.s, i.version, key("gst", i, true), () => gstSummary(i.s, i.from, i.to)),
  purchases: (i: ReportInput) =>
    kept(i.s, i.version, key("purchases", i, true), () => purchaseList(i.s, i.from, i.to)),
  kharchu: (i: ReportInput) =>
    kept(i.s, i.version, key("kharchu", i, true), () => expensesByCategory(i.s, i.from, i.to)),
  dues: (i: ReportInput) =>
    kept(i.s, i.version, key("dues", i, false), () => duesList(i.s, i.today, "farmer")),
  vaddi: (i: ReportInput) =>
    kept(i.s, i.version, key("vaddi", i, true), () => interestEarned(i.s, i.from, i.to)),
  items: (i: ReportInput) =>
    kept(i.s, i.version, key("items", i, true), () => ({
      rows: itemSales(i.s, i.from, i.to),
      tonnes: feedTonnes(i.s, i.from, i.to),
    })),
  stock: (i: ReportInput) =>
    kept(i.s, i.version, key("stock", i, false), () => {
      const rows = stockRows(i.s, i.today);
      return { rows, totals: stockTotals(rows) };
    }),
};

/** An answer of the CA tab (the month's GSTR-1 sheets), kept like the tabs' figures. */
export function keptFor<T>(s: ShopState, version: number, name: string, work: () => T): T {
  return kept(s, version, name, work);
}
