/*
 * Checks item totals over April, where a cancelled bill and one from May must stay out.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { itemSales } from "./itemSales";

describe("itemSales", () => {
  it("sums quantity without free pieces and amount per item over standing bills, largest amount first", () => {
    const book = new TestBook();
    book.item({
      id: "bag",
      prices: [{ from: "2026-01-01", price: 2_000, creditAdd: 0, schemePct: 0, free: { buy: 10, get: 1 } }],
    });
    book.item({ id: "med", kind: "med", unit: "bottle" });
    // Ten bags earn a free one, which is not in the quantity: 10 + 2.25 = 12.25 bags at 2,000 make
    // 24,500.
    book.sell("2026-04-01", null, [
      { itemId: "bag", qty: 10 },
      { itemId: "med", qty: 0.5 },
    ]);
    book.sell("2026-04-02", null, [
      { itemId: "bag", qty: 2.25 },
      { itemId: "med", qty: 1 },
    ]);
    // If counted, these 9 bottles would lift med above bag and turn the order round.
    const gone = book.sell("2026-04-02", null, [{ itemId: "med", qty: 9 }]);
    book.record("bill.cancel", { billId: gone, reason: "wrong" }, "2026-04-02");
    book.sell("2026-05-01", null, [{ itemId: "med", qty: 9 }]);
    expect(itemSales(book.state(), "2026-04-01", "2026-04-30")).toEqual([
      { itemId: "bag", qty: 12.25, amount: 24_500 },
      { itemId: "med", qty: 1.5, amount: 15_000 },
    ]);
  });
});
