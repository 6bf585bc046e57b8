/*
 * Checks how a promise to pay moves between waiting, kept and broken as days pass and payments
 * arrive, and which promises a day's list shows. Most cases start from the same farmer and
 * promise, then add payments and ask again on a chosen day. The order of calls on the book
 * matters, because the newest promise and the payments that count for it are picked by seq.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { partyFollowups, promiseStatus, promisesDueToday } from "./promises";

/** A farmer owing 20,000 who on 2026-05-01 promised 5,000 for 2026-05-10. */
function promised(amount: number | null = 5_000): TestBook {
  const book = new TestBook();
  book.party({ id: "f1" });
  book.opening("f1", 20_000, "2026-04-01");
  book.promise("2026-05-01", "f1", "2026-05-10", amount);
  return book;
}

describe("promiseStatus", () => {
  // The grace day is 2026-05-11, one day after the promised one, so the promise breaks only on the
  // 12th. Days broken are counted from the promised day, which makes that 2 and not 1.
  it.each([
    ["before the day", "2026-05-08", "waiting", 2],
    ["on the promised day", "2026-05-10", "waiting", 0],
    ["on the grace day, nothing paid", "2026-05-11", "waiting", -1],
    ["the day after the grace day", "2026-05-12", "broken", 2],
  ])("%s (%s): %s, days %d", (_what, day, status, days) => {
    expect(promiseStatus(promised().state(), "f1", day)).toMatchObject({ status, days, paid: 0 });
  });

  it("is kept by a full payment on the grace day", () => {
    const book = promised();
    book.pay("2026-05-11", "f1", 5_000);
    expect(promiseStatus(book.state(), "f1", "2026-05-20")).toMatchObject({
      status: "kept",
      days: 0,
      paid: 5_000,
    });
  });

  // Payments add up: 3,000 alone falls short of 5,000, while 3,000 + 2,000 reaches it. The payment
  // on the 12th is past the grace day and adds nothing. The balance stays above 0 throughout, so
  // it can't decide these cases.
  it.each([
    ["a part payment", [["2026-05-05", 3_000]], "broken"],
    [
      "two payments reaching it",
      [
        ["2026-05-05", 3_000],
        ["2026-05-09", 2_000],
      ],
      "kept",
    ],
    ["a payment after the grace day", [["2026-05-12", 5_000]], "broken"],
  ] as const)("with %s it is %s on 2026-05-20", (_what, payments, status) => {
    const book = promised();
    for (const [day, amount] of payments) book.pay(day, "f1", amount);
    expect(promiseStatus(book.state(), "f1", "2026-05-20")?.status).toBe(status);
  });

  it("does not count a payment recorded before the promise", () => {
    const book = new TestBook();
    book.party({ id: "f1" });
    book.opening("f1", 20_000, "2026-04-01");
    // Paid on the promise's own day, so the day check alone would let it count; its lower seq is
    // what keeps it out.
    book.pay("2026-05-01", "f1", 5_000);
    book.promise("2026-05-01", "f1", "2026-05-10", 5_000);
    expect(promiseStatus(book.state(), "f1", "2026-05-12")).toMatchObject({ status: "broken", paid: 0 });
  });

  // Just 1,000 of the promised 5,000 is paid, but that clears the whole debt.
  it("is kept once the balance falls to 0, whatever was paid", () => {
    const book = new TestBook();
    book.party({ id: "f1" });
    book.opening("f1", 1_000, "2026-04-01");
    book.promise("2026-05-01", "f1", "2026-05-10", 5_000);
    book.pay("2026-05-02", "f1", 1_000);
    expect(promiseStatus(book.state(), "f1", "2026-06-01")?.status).toBe("kept");
  });

  it("without an amount is kept by any payment at all", () => {
    const book = promised(null);
    expect(promiseStatus(book.state(), "f1", "2026-05-12")?.status).toBe("broken");
    book.pay("2026-05-03", "f1", 100);
    expect(promiseStatus(book.state(), "f1", "2026-05-12")?.status).toBe("kept");
  });

  it("reads the newest promise only, and a promise without a day is none", () => {
    const book = promised();
    expect(promiseStatus(book.state(), "f1", "2026-05-08")?.f.on).toBe("2026-05-10");
    // This newer promise hides the earlier one even though it has no day, so the answer is null
    // and not the older promise.
    book.promise("2026-05-02", "f1", null, null);
    expect(promiseStatus(book.state(), "f1", "2026-05-08")).toBeNull();
    expect(promiseStatus(book.state(), "nobody", "2026-05-08")).toBeNull();
  });
});

describe("partyFollowups and promisesDueToday", () => {
  it("lists a party's follow-ups newest first", () => {
    const book = promised();
    book.record(
      "party.followup",
      { followId: "n1", partyId: "f1", kind: "note", on: null, amount: null, note: "call" },
      "2026-05-03",
    );
    expect(partyFollowups(book.state(), "f1").map((f) => f.kind)).toEqual(["note", "promise"]);
  });

  // With no promised amount, f2 is listed at its balance of 8,000 and so comes before f1's 5,000.
  // If f3's day were ignored, its 9,000 would lead the list.
  it("gives waiting promises of the day, largest first, the balance standing in for a missing amount", () => {
    const book = promised(5_000);
    book.party({ id: "f2" });
    book.opening("f2", 8_000, "2026-04-01");
    book.promise("2026-05-01", "f2", "2026-05-10", null);
    book.party({ id: "f3" });
    book.opening("f3", 8_000, "2026-04-01");
    book.promise("2026-05-01", "f3", "2026-05-11", 9_000); // another day
    book.party({ id: "f4" });
    book.opening("f4", 8_000, "2026-04-01");
    book.promise("2026-05-01", "f4", "2026-05-10", 2_000);
    book.pay("2026-05-04", "f4", 2_000); // already kept
    const due = promisesDueToday(book.state(), "2026-05-10");
    expect(due.map((d) => [d.party.id, d.amount])).toEqual([
      ["f2", 8_000],
      ["f1", 5_000],
    ]);
  });
});
