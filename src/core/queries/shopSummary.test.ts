/*
 * Checks the one-shop summary against a small shop whose figures can be worked out by hand. The
 * summary draws on the day, dues, galla, bank, stock, cheque and profit queries, so one wrong sign
 * or period in the wiring changes a figure here. The cost permission and a missing profile are
 * tested separately.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { profitReport } from "./profit";
import { shopSummary } from "./shopSummary";

const DAY = "2026-05-20";

function busyShop(): TestBook {
  const book = new TestBook({ bankOpening: { day: "2026-05-01", amount: 100_000 } });
  book.item({ id: "feed", cost: 6_000, reorderAt: 5 });
  book.item({ id: "never", reorderAt: 5 }); // low but never stocked
  book.record(
    "stock.in",
    {
      entryId: "g1",
      companyId: "co",
      orderId: null,
      billNo: "1",
      amount: 0,
      onCredit: true,
      mode: "cash",
      lines: [{ itemId: "feed", qty: 6, batchNo: "", expiresOn: null, serials: [] }],
    },
    "2026-05-01",
  );
  book.party({ id: "co", kind: "company" });
  book.opening("co", 40_000, "2026-05-01");
  for (const [id, owes] of [
    ["f1", 25_000],
    ["f2", 5_000],
  ] as const) {
    book.party({ id });
    book.opening(id, owes, "2026-05-01");
  }
  book.party({ id: "f3" });
  book.pay("2026-05-02", "f3", 1_000); // holds credit
  book.sell("2026-05-10", "f1", [{ itemId: "feed", qty: 1 }]);
  book.sell(DAY, "f2", [{ itemId: "feed", qty: 2 }], { paidNow: 5_000 });
  // Falls one day before the month starts: it stays out of the month's sales but still adds its
  // cash to the galla.
  book.sell("2026-04-30", "f2", [{ itemId: "feed", qty: 1 }]);
  book.pay(DAY, "f1", 2_000, "upi");
  book.record(
    "cheque.add",
    { chequeId: "q1", dir: "in", partyId: "f1", amount: 3_000, no: "111", bank: "SBI", dated: DAY, note: "" },
    DAY,
  );
  return book;
}

describe("shopSummary", () => {
  it("gathers the day, the month, the dues, the galla, the bank, low stock and cheques", () => {
    const state = busyShop().state();
    // Feed sells at 10,000, so the month is 10,000 + 20,000. f1 owes 25,000 - 2,000 = 23,000 and
    // f2 owes 5,000 + 15,000 unpaid = 20,000, together 43,000; f3's credit is not taken off. Feed
    // is down to 6 - 4 = 2, under its level of 5.
    expect(shopSummary(state, DAY, false)).toEqual({
      name: "Sri Sai Aqua",
      today: { bills: 1, sales: 20_000, collected: 2_000 },
      month: { bills: 2, sales: 30_000 },
      farmersOwe: 43_000,
      farmersOwing: 2,
      oweCompanies: 40_000,
      // Cash taken with no shift counted: three bills and f3's payment.
      galla: 26_000,
      // The UPI payment went to the bank.
      bank: 102_000,
      lowStock: 1,
      chequesToDeposit: 1,
      profit: null,
    });
  });

  it("shows the month's profit to a member who may see cost", () => {
    const state = busyShop().state();
    expect(shopSummary(state, DAY, true).profit).toBe(profitReport(state, "2026-05-01", DAY).net);
    // Three feed sold in May for 30,000 at a cost of 6,000 each leave 12,000.
    expect(shopSummary(state, DAY, true).profit).toBe(12_000);
  });

  it("gives an empty name and no bank without a profile's bank opening", () => {
    const state = new TestBook().state();
    state.profile = null;
    expect(shopSummary(state, DAY, false)).toMatchObject({
      name: "",
      bank: null,
      farmersOwe: 0,
      lowStock: 0,
    });
  });
});
