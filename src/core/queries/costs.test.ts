/*
 * Checks the cost an item had on a given day and how a goods return splits into sales and cost to
 * take back. The split shares the returned amount over the lines by their worth, then looks at
 * each item's cost. Cases with and without a bill run side by side, since the worth of a line
 * comes from a different place in each.
 */
import { describe, expect, it } from "vitest";
import type { ReturnLine } from "../records";
import { TestBook } from "../testing/book";
import { costOnDay, returnShare } from "./costs";

const line = (itemId: string, qty: number, good = true): ReturnLine => ({
  itemId,
  qty,
  batchId: null,
  serialIds: [],
  good,
});
const price = (p: number) => [{ from: "2026-01-01", price: p, creditAdd: 0, schemePct: 0 }];

describe("costOnDay", () => {
  // The opening cost of 0 does not count as a cost, so 15 January borrows the 800 set in February
  // and marks it as later. Of two changes on one day, the one recorded last wins.
  it.each([
    ["before any cost: the first later one", "2026-01-15", 800, true],
    ["after the first cost", "2026-02-15", 800, false],
    ["a day with two changes: the later one", "2026-03-01", 950, false],
  ])("%s", (_what, day, cost, later) => {
    const book = new TestBook();
    book.item({ id: "feed", cost: 0 }, "2026-01-01");
    book.record("item.update", { id: "feed", fields: { cost: 800 } }, "2026-02-01");
    book.record("item.update", { id: "feed", fields: { cost: 900 } }, "2026-03-01");
    book.record("item.update", { id: "feed", fields: { cost: 950 } }, "2026-03-01");
    expect(costOnDay(book.state(), "feed", day)).toEqual({ cost, later });
  });

  it("falls back to the item's own cost without a history, and 0 for no item", () => {
    const state = new TestBook().state();
    // Put straight into the state, the item has no recorded cost changes to search.
    state.items.set("x", { id: "x", cost: 700 } as never);
    expect(costOnDay(state, "x", "2026-01-01")).toEqual({ cost: 700, later: false });
    expect(costOnDay(state, "nothing", "2026-01-01")).toEqual({ cost: 0, later: false });
  });
});

describe("returnShare", () => {
  // Every billed item sells at 2,500, so equal quantities get equal shares of the amount. The bill
  // holds two of each, enough to cover the returned lines.
  function returned(lines: ReturnLine[], amount: number, withBill = true) {
    const book = new TestBook();
    book.item({ id: "a", cost: 1_500, prices: price(2_500) });
    book.item({ id: "b", cost: 1_500, prices: price(2_500) });
    book.item({ id: "nocost", prices: price(2_500) });
    book.item({ id: "noprice", prices: [] });
    book.party({ id: "f1" });
    const billId = book.sell("2026-04-01", "f1", [
      { itemId: "a", qty: 2 },
      { itemId: "b", qty: 2 },
      { itemId: "nocost", qty: 2 },
    ]);
    book.record(
      "goods.return",
      { entryId: "r1", partyId: "f1", billId: withBill ? billId : null, amount, note: "", lines },
      "2026-04-05",
    );
    const state = book.state();
    return returnShare(state, state.returns.get("r1") as never);
  }

  // A damaged line still takes back its sales, but its cost is not recovered. Without a bill, two
  // of a and one nocost are worth 7,500 at list price, so 3,000 splits into 2,000 and 1,000. When
  // no line has a price there is nothing to share by, and the whole amount goes to sales.
  it.each([
    [
      "one line damaged: only the good line's cost comes back",
      [line("a", 1), line("b", 1, false)],
      5_000,
      true,
      { sales: 5_000, cost: 1_500, noCostSales: 0 },
    ],
    [
      "goods without a cost go to noCostSales",
      [line("a", 1), line("nocost", 1)],
      5_000,
      true,
      { sales: 2_500, cost: 1_500, noCostSales: 2_500 },
    ],
    [
      "no bill: worth at the list price",
      [line("a", 2), line("nocost", 1)],
      3_000,
      false,
      { sales: 2_000, cost: 3_000, noCostSales: 1_000 },
    ],
    [
      "no bill, items without prices: the whole amount",
      [line("noprice", 3)],
      5_000,
      false,
      { sales: 5_000, cost: 0, noCostSales: 0 },
    ],
  ])("%s", (_what, lines, amount, withBill, want) => {
    expect(returned(lines, amount, withBill)).toEqual(want);
  });

  // The amount includes 12 per cent GST, so 11,200 / 1.12 gives 10,000 in sales, while the cost
  // stays as entered. Both returns must agree, as the tax comes off with or without a bill.
  it("takes GST off the share in a regular shop", () => {
    const book = new TestBook({ gstScheme: "regular", gstin: "37ABCDE1234F1Z5" });
    book.item({ id: "med", kind: "med", gstRate: 12, cost: 5_000, prices: price(11_200) });
    book.party({ id: "f1" });
    const billId = book.sell("2026-04-01", "f1", [{ itemId: "med", qty: 2 }]);
    book.record(
      "goods.return",
      { entryId: "r1", partyId: "f1", billId, amount: 11_200, note: "", lines: [line("med", 1)] },
      "2026-04-05",
    );
    book.record(
      "goods.return",
      { entryId: "r2", partyId: "f1", billId: null, amount: 11_200, note: "", lines: [line("med", 1)] },
      "2026-04-05",
    );
    const state = book.state();
    for (const id of ["r1", "r2"]) {
      expect(returnShare(state, state.returns.get(id) as never)).toEqual({
        sales: 10_000,
        cost: 5_000,
        noCostSales: 0,
      });
    }
  });
});
