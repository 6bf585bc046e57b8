/*
 * Checks that bills come back by day and then seq within a period, with cancelled ones left out,
 * and that a backwards or unreadable period gives an empty list.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { liveBills, liveBillsIn } from "./reportDays";

describe("liveBills and liveBillsIn", () => {
  it("gives the standing bills of a period by day, then seq, however wide the period", () => {
    const book = new TestBook();
    book.item({ id: "feed" });
    const b = book.sell("2026-03-02", null, [{ itemId: "feed", qty: 1 }]);
    const a = book.sell("2026-03-01", null, [{ itemId: "feed", qty: 1 }]);
    const c = book.sell("2026-03-02", null, [{ itemId: "feed", qty: 1 }]);
    const x = book.sell("2026-03-01", null, [{ itemId: "feed", qty: 1 }]);
    book.record("bill.cancel", { billId: x, reason: "wrong" }, "2026-03-01");
    book.sell("2026-04-01", null, [{ itemId: "feed", qty: 1 }]);
    const state = book.state();
    const ids = (from: string, to: string) => liveBillsIn(state, from, to).map((bill) => bill.id);
    expect(ids("2026-03-01", "2026-03-31")).toEqual([a, b, c]);
    expect(ids("0001-01-01", "2026-03-31")).toEqual([a, b, c]);
    // The index is only walked when the span is 0 or more, a test that a negative span and NaN
    // both fail.
    expect(ids("2026-03-31", "2026-03-01")).toEqual([]);
    expect(ids("bad", "2026-03-31")).toEqual([]);
    // Five bills were made and one cancelled; the April bill counts here since no period is given.
    expect(liveBills(state)).toHaveLength(4);
  });
});
