// The report queries checked against each other on a generated shop's log:
// figures worked out by different paths over the same records must agree.
import { describe, expect, it } from "vitest";
import { addDays } from "../days";
import { partyBalance } from "../khata";
import { generateShopLog } from "../testing/shopLog";
import { callList } from "./calls";
import { collectionList } from "./collections";
import { daySummary } from "./daySummary";
import { duesList } from "./dues";
import { expensesByCategory } from "./expenses";
import { gstSummary } from "./gst";
import { interestEarned } from "./interest";
import { itemSales } from "./itemSales";
import { forEachDay } from "./period";
import { profitReport } from "./profit";

/**
 * The fixed seed makes the log repeatable, so a disagreement between two reports shows again on
 * the next run.
 */
const { state } = generateShopLog({ seed: 11, events: 4_000, perDay: 40 });
const days = [...state.ix.billsByDay.keys()].sort();
/**
 * The period starts a third of the way along the days with bills, so balances and stock carry in
 * from earlier records. Adding 29 gives 30 days, both ends counted.
 */
const FROM = days[Math.floor(days.length / 3)];
const TO = addDays(FROM, 29);
const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0);

describe("reports over a generated log", () => {
  it("agree on the month's sales, taxable value and expenses", () => {
    const gst = gstSummary(state, FROM, TO);
    // Guards against an empty period, where the sums below would agree as 0 = 0.
    expect(gst.bills).toBeGreaterThan(20);
    expect(sum(itemSales(state, FROM, TO).map((r) => r.amount))).toBe(sum(gst.rows.map((r) => r.total)));
    const profit = profitReport(state, FROM, TO);
    // The profit report holds sales of items without a cost apart from its rows, so they are added
    // back before comparing with the taxable value.
    expect(sum(profit.rows.map((r) => r.sales)) + profit.noCost.sales).toBe(
      sum(gst.rows.map((r) => r.taxable)),
    );
    let bills = 0;
    let expenses = 0;
    // The month is also built one day at a time, so a record counted on two days or on none would
    // show as a difference from the period reports.
    forEachDay(FROM, TO, (day) => {
      const s = daySummary(state, day);
      bills += s.bills;
      expenses += s.expenses;
      expect(s.cashSales + s.creditSales).toBe(s.sales);
    });
    expect(bills).toBe(gst.bills);
    expect(expenses).toBe(sum(expensesByCategory(state, FROM, TO).map((r) => r.amount)));
    expect(profit.kharchu).toBe(expenses);
  });

  it("counts the month's vaddi as the sum of its days' vaddi", () => {
    let byDay = 0;
    forEachDay(FROM, TO, (day) => {
      byDay += interestEarned(state, day, day);
    });
    const month = interestEarned(state, FROM, TO);
    expect(month).toBeGreaterThan(0);
    // Exact equality: splitting the period into days must not lose or gain a paisa by rounding.
    expect(byDay).toBe(month);
  });

  it("lists dues, collections and calls of active farmers with their statement balances", () => {
    const dues = duesList(state, TO);
    expect(dues.length).toBeGreaterThan(10);
    for (let i = 0; i < dues.length; i++) {
      const row = dues[i];
      expect(row.party.active && row.party.kind === "farmer").toBe(true);
      expect(row.state.balance).toBe(partyBalance(state, row.party, TO));
      expect(row.state.balance).not.toBe(0);
      // Largest balance first, so farmers in credit, whose balance is below 0, come at the end.
      if (i > 0) expect(dues[i - 1].state.balance).toBeGreaterThanOrEqual(row.state.balance);
    }
    // The dues list holds credits too, so only positive balances make the set that collections may
    // draw from.
    const owing = new Set(dues.filter((r) => r.state.balance > 0).map((r) => r.party.id));
    for (const row of collectionList(state, TO)) expect(owing.has(row.party.id)).toBe(true);
    const seen = new Set<string>();
    for (const row of callList(state, TO)) {
      // Repair and warranty calls have keys of their own, while the other reasons share one. A
      // party can thus appear once for each of those two and once more as a farmer, but not twice
      // for, say, two different dues reasons.
      const kind = row.why === "repair_ready" || row.why === "warranty" ? row.why : "farmer";
      expect(seen.has(`${kind}|${row.party.id}`)).toBe(false);
      seen.add(`${kind}|${row.party.id}`);
      expect(row.balance).toBe(partyBalance(state, row.party, TO));
    }
  });
});
