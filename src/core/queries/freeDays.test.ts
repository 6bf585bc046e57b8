/*
 * Checks when a farmer's free days run out and how far past them the oldest unpaid bill is. Most
 * cases start from the same single credit bill and vary the day asked about, the payments or the
 * terms. The two queries are tested side by side because they pick the same bill but may read
 * different terms.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { daysPastFree, dueDay } from "./freeDays";

/** A bill of 2026-04-01 on credit under 30 free days. */
function billed(freeDays = 30): TestBook {
  const book = new TestBook();
  book.item({ id: "feed" });
  book.party({ id: "f1" });
  book.terms("f1", { from: "2026-01-01", method: "month", rate: 2, freeDays });
  book.sell("2026-04-01", "f1", [{ itemId: "feed", qty: 1 }], { paidNow: 0 });
  return book;
}

describe("dueDay and daysPastFree", () => {
  // The bill of 1 April plus 30 days falls due on 1 May. On that day itself nothing is left, yet
  // the bill is not past, since only a count above 0 is returned.
  it.each([
    ["2026-04-20", 11, null],
    ["2026-05-01", 0, null],
    ["2026-05-03", -2, 2],
  ])("on %s: left %d, past free %s", (day, left, past) => {
    const state = billed().state();
    expect(dueDay(state, "f1", day)).toMatchObject({ due: "2026-05-01", left, days: 30 });
    expect(daysPastFree(state, state.parties.get("f1") as never, day)).toBe(past);
  });

  it("counts from the oldest bill with principal left", () => {
    const book = billed();
    book.sell("2026-04-10", "f1", [{ itemId: "feed", qty: 1 }], { paidNow: 0 });
    book.pay("2026-04-15", "f1", 10_000); // clears the first bill
    // With the first bill paid off, the count moves to the one of 10 April: due 10 May, so 20 May
    // is 10 days past.
    const state = book.state();
    expect(dueDay(state, "f1", "2026-05-20")).toMatchObject({
      due: "2026-05-10",
      left: -10,
      balance: 10_067,
    }); // 10 days of vaddi at 2 a month on 10,000
    expect(daysPastFree(state, state.parties.get("f1") as never, "2026-05-20")).toBe(10);
  });

  it("takes the bill's terms for the due day but the day's terms for days past free", () => {
    const book = billed();
    book.terms("f1", { from: "2026-04-15", method: "month", rate: 2, freeDays: 10 });
    const state = book.state();
    const party = state.parties.get("f1") as never;
    expect(dueDay(state, "f1", "2026-05-03")?.due).toBe("2026-05-01");
    // Under the 10 days in effect on 3 May the bill's free time ended on 11 April, 22 days
    // earlier; the bill's own 30 days would give 2.
    expect(daysPastFree(state, party, "2026-05-03")).toBe(22);
  });

  // The books come as functions, so each case builds its own. A settled party has terms with free
  // days but no bill with principal left.
  it.each([
    ["no free days", () => billed(0)],
    [
      "nothing owed",
      () => {
        const b = billed();
        b.pay("2026-04-02", "f1", 10_000);
        return b;
      },
    ],
  ])("is null with %s", (_what, make) => {
    const state = make().state();
    expect(dueDay(state, "f1", "2026-05-03")).toBeNull();
    expect(daysPastFree(state, state.parties.get("f1") as never, "2026-05-03")).toBeNull();
  });

  it("is null for a party that does not exist", () => {
    expect(dueDay(billed().state(), "nobody", "2026-05-03")).toBeNull();
  });
});
