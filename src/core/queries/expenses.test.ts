/*
 * Records a month of cash rows, some of which must be left out, and checks the totals by expense
 * head.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { expensesByCategory } from "./expenses";

describe("expensesByCategory", () => {
  it("groups approved, standing expenses of the period by head, largest first, ties as first met", () => {
    const book = new TestBook();
    const add = (cashId: string, day: string, amount: number, category: string, dir: "in" | "out" = "out") =>
      book.record(
        "cash.add",
        { cashId, dir, amount, mode: "cash", category: category as never, note: "", photoPath: null },
        day,
      );
    add("c1", "2026-04-01", 300, "expense:tea");
    add("c2", "2026-04-02", 500, "expense:rent");
    add("c3", "2026-04-03", 200, "expense:tea");
    add("c4", "2026-04-03", 500, "expense:power");
    add("c5", "2026-04-04", 900, "expense:tea");
    book.record("cash.cancel", { cashId: "c5", reason: "wrong" }, "2026-04-04");
    add("c6", "2026-04-04", 700, "drawn");
    add("c7", "2026-05-01", 700, "expense:tea");
    add("c8", "2026-04-04", 700, "expense:tea", "in");
    // Tea counts 300 + 200; the others are cancelled, outside the period or incoming, and "drawn"
    // is no expense head. All three heads tie at 500, so their order rests on the stable sort
    // keeping the order of first meeting.
    expect(expensesByCategory(book.state(), "2026-04-01", "2026-04-30")).toEqual([
      { category: "tea", amount: 500, count: 2 },
      { category: "rent", amount: 500, count: 1 },
      { category: "power", amount: 500, count: 1 },
    ]);
  });
});
