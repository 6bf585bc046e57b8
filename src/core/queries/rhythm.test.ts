/*
 * Checks what is read from a party's past bills: the usual gap between them, the last bill day,
 * the usual items and the lines of the latest bill. The tests record bills through a TestBook and
 * query the state it builds, so the per-party index is filled by the same events. Cancelled bills,
 * several bills on one day and bills recorded out of day order are the cases that could bend the
 * answers.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { lastBillDay, lastBillLines, partyBills, usualBillGap, usualItems } from "./rhythm";

function shopWith(items: string[]): TestBook {
  const book = new TestBook();
  for (const id of items) book.item({ id });
  book.party({ id: "f1" });
  return book;
}

describe("usualBillGap and lastBillDay", () => {
  // Days 1, 11 and 31 leave gaps of 10 and 20, and the larger middle, 20, is taken. Adding day 16
  // makes the gaps 10, 5 and 15, whose median after sorting is 10. Two bills on one day count as
  // one bill day, so the third case has only two days and gives null.
  it.each([
    [["2026-01-01", "2026-01-11", "2026-01-31"], 20],
    [["2026-01-01", "2026-01-11", "2026-01-16", "2026-01-31"], 10],
    [["2026-01-01", "2026-01-01", "2026-01-11"], null],
    [["2026-01-01", "2026-01-11"], null],
  ])("bill days %o give a usual gap of %s", (days, gap) => {
    const book = shopWith(["a"]);
    for (const day of days) book.sell(day, "f1", [{ itemId: "a", qty: 1 }], { paidNow: 0 });
    const state = book.state();
    expect(usualBillGap(state, "f1")).toBe(gap);
    expect(lastBillDay(state, "f1")).toBe(days[days.length - 1]);
  });

  it("leaves cancelled bills out", () => {
    const book = shopWith(["a"]);
    book.sell("2026-01-01", "f1", [{ itemId: "a", qty: 1 }]);
    const late = book.sell("2026-02-01", "f1", [{ itemId: "a", qty: 1 }]);
    // The cancelled bill is the later one, so counting it would move the last bill day to
    // February.
    book.record("bill.cancel", { billId: late, reason: "wrong party" }, "2026-02-01");
    const state = book.state();
    expect(partyBills(state, "f1")).toHaveLength(1);
    expect(lastBillDay(state, "f1")).toBe("2026-01-01");
    expect(lastBillDay(state, "nobody")).toBeNull();
  });
});

describe("usualItems and lastBillLines", () => {
  it("counts lines over the six latest bills, most first (ties as first met, newest bill first), with the newest quantity", () => {
    const book = shopWith(["a", "b", "c", "d", "e"]);
    // Three lines of e would tie with the top items if this bill were counted, so its absence
    // below shows the cut at six bills.
    book.sell("2026-01-01", "f1", [
      { itemId: "e", qty: 1 },
      { itemId: "e", qty: 1 },
      { itemId: "e", qty: 1 },
    ]); // 7th newest
    book.sell("2026-01-02", "f1", [{ itemId: "a", qty: 1 }]);
    book.sell("2026-01-03", "f1", [
      { itemId: "a", qty: 2 },
      { itemId: "b", qty: 5 },
    ]);
    book.sell("2026-01-04", "f1", [{ itemId: "c", qty: 1 }]);
    book.sell("2026-01-05", "f1", [
      { itemId: "b", qty: 6 },
      { itemId: "d", qty: 1 },
    ]);
    book.sell("2026-01-06", "f1", [{ itemId: "a", qty: 3 }]);
    book.sell("2026-01-07", "f1", [
      { itemId: "d", qty: 4 },
      { itemId: "d", qty: 9 },
    ]);
    const state = book.state();
    // Over the six bills d has three lines, a three, b two and c one. The tie goes to d because it
    // is met first, on the newest bill. Quantities come from the first line met: 4 for d, not 9 or
    // 1.
    expect(usualItems(state, "f1")).toEqual([
      { itemId: "d", qty: 4 },
      { itemId: "a", qty: 3 },
      { itemId: "b", qty: 6 },
      { itemId: "c", qty: 1 },
    ]);
    expect(usualItems(state, "f1", 2).map((u) => u.itemId)).toEqual(["d", "a"]);
    expect(lastBillLines(state, "f1")).toEqual([
      { itemId: "d", qty: 4 },
      { itemId: "d", qty: 9 },
    ]);
  });

  it("takes the latest bill by day, not by the order recorded, and is empty without bills", () => {
    const book = shopWith(["a", "b"]);
    // The later day is recorded first, so taking the last bill applied would wrongly give b.
    book.sell("2026-01-09", "f1", [{ itemId: "a", qty: 1 }]);
    book.sell("2026-01-05", "f1", [{ itemId: "b", qty: 2 }]);
    const state = book.state();
    expect(lastBillLines(state, "f1")).toEqual([{ itemId: "a", qty: 1 }]);
    expect(lastBillLines(state, "nobody")).toEqual([]);
    expect(usualItems(state, "nobody")).toEqual([]);
  });
});
