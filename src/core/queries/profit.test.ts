/*
 * Builds one month of trade in a TestBook and checks every total of profitReport against figures
 * worked out by hand. The same book is then read over a period without bills, where interest alone
 * remains. The amounts in the fixture and in the expected report depend on each other, so changing
 * one sale, cost or date shifts several totals.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { interestEarned } from "./interest";
import { profitReport } from "./profit";

const FROM = "2026-04-01";
const TO = "2026-04-30";
const price = (p: number) => [{ from: "2026-01-01", price: p, creditAdd: 0, schemePct: 0 }];

function month(): TestBook {
  const book = new TestBook();
  // Buying 10 brings 1 free, so the sale of 10 below costs 11 × 1,000 = 11,000 against sales of
  // 20,000.
  book.item({
    id: "bag",
    cost: 1_000,
    prices: [{ from: "2026-01-01", price: 2_000, creditAdd: 0, schemePct: 0, free: { buy: 10, get: 1 } }],
  });
  book.item({ id: "late", prices: price(10_000) });
  book.item({ id: "nocost", prices: price(5_000) });
  book.item({ id: "svc-labour", kind: "hw", unit: "job", service: true, prices: price(0) });
  book.party({ id: "f1" });
  book.party({ id: "f2" });
  book.terms("f2", { from: "2026-01-01", method: "month", rate: 3 });
  book.opening("f2", 30_000, FROM); // 30 paise of vaddi a day
  const bill = book.sell("2026-04-10", "f1", [{ itemId: "bag", qty: 10 }]);
  book.sell("2026-04-10", null, [
    { itemId: "late", qty: 2 },
    { itemId: "nocost", qty: 1 },
    { itemId: "svc-labour", qty: 1, unit: 30_000 },
  ]);
  // The cost is set ten days after the sale, so the line stays in the rows at 2 × 7,000 but is
  // also listed under laterCost.
  book.record("item.update", { id: "late", fields: { cost: 7_000 } }, "2026-04-20");
  // This cancelled bill and the one on 1 May must both stay out; either would raise the bag row
  // above 10 pieces.
  const gone = book.sell("2026-04-11", null, [{ itemId: "bag", qty: 50 }]);
  book.record("bill.cancel", { billId: gone, reason: "wrong" }, "2026-04-11");
  book.sell("2026-05-01", null, [{ itemId: "bag", qty: 50 }]);
  book.record(
    "goods.return",
    {
      entryId: "r1",
      partyId: "f1",
      billId: bill,
      amount: 2_000,
      note: "",
      lines: [{ itemId: "bag", qty: 1, batchId: null, serialIds: [], good: true }],
    },
    "2026-04-15",
  );
  book.record(
    "cash.add",
    {
      cashId: "tea",
      dir: "out",
      amount: 500,
      mode: "cash",
      category: "expense:tea",
      note: "",
      photoPath: null,
    },
    "2026-04-12",
  );
  return book;
}

describe("profitReport", () => {
  it("costs free pieces, sets aside lines without cost, marks later costs, and takes off returns, adding vaddi less kharchu", () => {
    const state = month().state();
    const r = profitReport(state, FROM, TO);
    expect(r.rows).toEqual([
      { itemId: "svc-labour", qty: 1, sales: 30_000, cost: 0, margin: 30_000 },
      { itemId: "bag", qty: 10, sales: 20_000, cost: 11_000, margin: 9_000 },
      { itemId: "late", qty: 2, sales: 20_000, cost: 14_000, margin: 6_000 },
    ]);
    expect(r.noCost).toEqual({ sales: 5_000, items: ["nocost"] });
    expect(r.laterCost).toEqual({ sales: 20_000, items: ["late"] });
    // Row sales of 70,000 less 2,000 returned give 68,000, and row costs of 25,000 less 1,000 give
    // 24,000. Net is 44,000 + 900 - 500 = 44,400.
    expect(r).toMatchObject({
      returns: 2_000,
      returnsSales: 2_000,
      returnsCost: 1_000,
      returnsNoCost: 0,
      sales: 68_000,
      cost: 24_000,
      margin: 44_000,
      vaddi: 900,
      kharchu: 500,
      net: 44_400,
    });
    expect(r.vaddi).toBe(interestEarned(state, FROM, TO));
  });

  it("is only the vaddi for a period without trade", () => {
    // January has 31 days at 30 paise, hence 930.
    const r = profitReport(month().state(), "2027-01-01", "2027-01-31");
    expect(r).toMatchObject({ rows: [], sales: 0, cost: 0, returns: 0, kharchu: 0, vaddi: 930, net: 930 });
  });
});
