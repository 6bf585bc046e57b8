/*
 * Checks the GST summary on one small shop whose April holds two standing bills at three rates.
 * The bills are entered out of day order, beside a cancelled one and one from May, so the expected
 * figures hold only if the summary goes by day and leaves both of those out.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { gstSummary } from "./gst";

function gstShop(): { book: TestBook; first: string; last: string } {
  const book = new TestBook({ gstScheme: "regular", gstin: "37ABCDE1234F1Z5" });
  const price = (p: number) => [{ from: "2026-01-01", price: p, creditAdd: 0, schemePct: 0 }];
  book.item({ id: "feed", prices: price(10_000) });
  book.item({ id: "med12", kind: "med", gstRate: 12, prices: price(11_200) });
  book.item({
    id: "med18",
    kind: "med",
    gstRate: 18,
    prices: [{ from: "2026-01-01", price: 11_800, creditAdd: 0, schemePct: 0, free: { buy: 2, get: 1 } }],
  });
  // Entered before the bill of 1 April, so first and last differ from the order of entry.
  const last = book.sell("2026-04-02", null, [{ itemId: "med18", qty: 2 }]);
  const first = book.sell("2026-04-01", null, [
    { itemId: "med12", qty: 1 },
    { itemId: "feed", qty: 1 },
  ]);
  // Counted by mistake, these 9 bags would add 90,000 to the 0% row.
  const gone = book.sell("2026-04-01", null, [{ itemId: "feed", qty: 9 }]);
  book.record("bill.cancel", { billId: gone, reason: "wrong" }, "2026-04-01");
  book.sell("2026-05-01", null, [{ itemId: "feed", qty: 9 }]);
  return { book, first, last };
}

describe("gstSummary", () => {
  it("sums the period's standing lines per rate, lowest first, with the first and last bill by day", () => {
    const { book, first, last } = gstShop();
    const state = book.state();
    const s = gstSummary(state, "2026-04-01", "2026-04-30");
    // Prices include the tax: 11,200 at 12% is 10,000 plus 1,200, halved into 600 and 600. Two of
    // 11,800 make 23,600, which is 20,000 plus twice 1,800.
    expect(s.rows).toEqual([
      { rate: 0, taxable: 10_000, cgst: 0, sgst: 0, igst: 0, total: 10_000 },
      { rate: 12, taxable: 10_000, cgst: 600, sgst: 600, igst: 0, total: 11_200 },
      { rate: 18, taxable: 20_000, cgst: 1_800, sgst: 1_800, igst: 0, total: 23_600 },
    ]);
    expect([s.bills, s.first, s.last]).toEqual([2, state.bills.get(first)?.no, state.bills.get(last)?.no]);
    expect(gstSummary(state, "2026-06-01", "2026-06-30")).toEqual({
      rows: [],
      bills: 0,
      first: null,
      last: null,
    });
  });
});
