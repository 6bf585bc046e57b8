/*
 * Runs one busy trading day through the book and compares the whole summary with figures worked
 * out by hand. The shared fixture mixes rows that must count with rows that must not: a cancelled
 * bill, a bill of the day before, an expense over the member's limit and a waiver by a company.
 * Each test builds its own copy, so approving the expense in one leaves the others untouched.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { daySummary } from "./daySummary";

const DAY = "2026-05-20";
const COUNTER = "9000000002";

function tradingDay(): TestBook {
  const book = new TestBook();
  book.record(
    "member.add",
    {
      phone: COUNTER,
      name: "Counter",
      role: "counter",
      perms: { canCredit: true, discMax: 0, cashOutLimit: 100, seeCost: false },
    },
    "2026-01-01",
  );
  book.item({ id: "feed" });
  book.party({ id: "f1" });
  book.party({ id: "co", kind: "company" });
  // One unit sells at 10,000, so paying 4,000 leaves 6,000 as credit sales. With the UPI bill of
  // 20,000 the day's sales come to 30,000.
  const credit = book.sell(DAY, "f1", [{ itemId: "feed", qty: 1 }], { paidNow: 4_000 });
  book.sell(DAY, null, [{ itemId: "feed", qty: 2 }], { mode: "upi" });
  // Cancelled below, so its 50,000 must show up neither in the sales nor in the cash figures.
  const wrong = book.sell(DAY, null, [{ itemId: "feed", qty: 5 }]);
  book.record("bill.cancel", { billId: wrong, reason: "typed twice" }, DAY);
  book.sell("2026-05-19", null, [{ itemId: "feed", qty: 7 }]);
  book.pay(DAY, "f1", 3_000);
  book.record("money.out", { entryId: "out1", partyId: "co", amount: 2_000, mode: "bank", note: "" }, DAY);
  // Recorded by the counter member, whose cashOutLimit is 100, so these 500 wait for the owner and
  // stay out of the expenses and cash sums.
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
    DAY,
    COUNTER,
  );
  // Its category lacks the expense prefix, so the 1,000 leaves the drawer and raises cashOut and
  // boxOut without becoming an expense.
  book.record(
    "cash.add",
    {
      cashId: "dep",
      dir: "out",
      amount: 1_000,
      mode: "cash",
      category: "deposit_bank",
      note: "",
      photoPath: null,
    },
    DAY,
  );
  book.record(
    "goods.return",
    {
      entryId: "ret1",
      partyId: "f1",
      billId: credit,
      amount: 1_000,
      note: "",
      lines: [{ itemId: "feed", qty: 0.1, batchId: null, serialIds: [], good: true }],
    },
    DAY,
  );
  book.record("account.waive", { entryId: "w1", partyId: "f1", amount: 200, note: "" }, DAY);
  // The summary takes waivers from farmers only, so discounts stay at the 200 above and not 500.
  book.record("account.waive", { entryId: "w2", partyId: "co", amount: 300, note: "", why: "scheme" }, DAY);
  return book;
}

describe("daySummary", () => {
  it("splits the day's bills into cash and credit sales and sums the galla's approved rows", () => {
    // Cash in is 4,000 + 20,000 + 3,000 = 27,000, of which 7,000 went through the drawer. With
    // 1,000 taken to the bank, the cash mode nets 6,000.
    const s = daySummary(tradingDay().state(), DAY);
    expect(s).toEqual({
      day: DAY,
      bills: 2,
      sales: 30_000,
      cashSales: 24_000,
      creditSales: 6_000,
      collected: 3_000,
      expenses: 0,
      expensesBy: {},
      companyPaid: 2_000,
      cashIn: 27_000,
      cashOut: 3_000,
      boxIn: 7_000,
      boxOut: 1_000,
      returns: 1_000,
      discounts: 200,
      byMode: { cash: 6_000, upi: 20_000, bank: -2_000 },
      waiting: 1,
    });
    // toEqual ignores the order of keys, so the order in which modes were first met needs its own
    // check.
    expect(Object.keys(s.byMode)).toEqual(["cash", "upi", "bank"]);
  });

  it("counts an expense waiting for the owner in no sum until it is approved", () => {
    const book = tradingDay();
    // The approval's id is "cash:" followed by the cash row's id. Once approved, the 500 enters
    // every outgoing sum: the drawer's 1,000 becomes 1,500 and net cash falls from 6,000 to 5,500.
    book.record("approval.decide", { approvalId: "cash:tea", ok: true }, DAY);
    const s = daySummary(book.state(), DAY);
    expect(s).toMatchObject({
      expenses: 500,
      expensesBy: { tea: 500 },
      cashOut: 3_500,
      boxOut: 1_500,
      waiting: 0,
    });
    expect(s.byMode.cash).toBe(5_500);
  });

  it("is all zero on a day without trade", () => {
    expect(daySummary(tradingDay().state(), "2026-05-21")).toMatchObject({
      bills: 0,
      sales: 0,
      collected: 0,
      cashIn: 0,
      byMode: {},
    });
  });
});
