/*
 * Checks who appears in the dues list and with what figures, then the two company sums for waivers
 * and deposits. The list tests share one shop whose parties each stand for one rule: a family, a
 * limit, an inactive farmer, a credit, a settled balance and a company. The company tests build
 * their own books, because they depend on the order and cancellation of particular entries.
 */
import { describe, expect, it } from "vitest";
import { familyDue } from "../khata";
import { TestBook } from "../testing/book";
import { depositHeld, duesList, familyDues, waiversByReason } from "./dues";

const DAY = "2026-05-01";

function shopOfDues(): TestBook {
  const book = new TestBook();
  // The two rao members have different limits on purpose: the family's due is shared, but each row
  // is measured against its own party's limit.
  const owes: [string, number, Partial<{ family: string; limit: number; active: boolean }>][] = [
    ["small", 2_000, { family: "rao", limit: 5_000 }],
    ["big", 10_000, { family: "rao" }],
    ["limited", 7_000, { limit: 5_000 }],
    ["gone", 9_000, { active: false }],
  ];
  for (const [id, amount, over] of owes) {
    book.party({ id, ...over });
    book.opening(id, amount, "2026-04-01");
  }
  book.party({ id: "credit" });
  book.pay("2026-04-02", "credit", 3_000);
  // Opening and payment cancel out to 0, so this farmer must drop out of the list, unlike the one
  // holding 3,000 credit.
  book.party({ id: "square" });
  book.opening("square", 1_000, "2026-04-01");
  book.pay("2026-04-02", "square", 1_000);
  book.party({ id: "co", kind: "company" });
  book.opening("co", 4_000, "2026-04-01");
  return book;
}

describe("duesList", () => {
  it("lists active farmers who owe or hold credit, largest balance first, credits last", () => {
    const rows = duesList(shopOfDues().state(), DAY);
    // The rao family owes 10,000 + 2,000 = 12,000, shown on both rows. For "small" that is 7,000
    // over its limit of 5,000, while "big" has no limit and so shows 0.
    expect(rows.map((r) => [r.party.id, r.state.balance, r.familyDue, r.overLimit])).toEqual([
      ["big", 10_000, 12_000, 0],
      ["limited", 7_000, 7_000, 2_000],
      ["small", 2_000, 12_000, 7_000],
      ["credit", -3_000, 0, 0],
    ]);
  });

  it("gives companies their own balance as family due", () => {
    const rows = duesList(shopOfDues().state(), DAY, "company");
    expect(rows.map((r) => [r.party.id, r.state.balance, r.familyDue])).toEqual([["co", 4_000, 4_000]]);
  });

  it("sums each family as the khata's familyDue does", () => {
    const state = shopOfDues().state();
    const due = familyDues(state, DAY);
    // One function answers for all parties, so the family sums built on the first family member
    // are reused for the next and must still match a fresh khata calculation.
    for (const party of state.parties.values()) expect(due(party)).toBe(familyDue(state, party, DAY));
  });
});

describe("waiversByReason and depositHeld", () => {
  it("sums standing waivers by reason in the order each first occurs", () => {
    const book = new TestBook();
    book.party({ id: "co", kind: "company" });
    book.opening("co", 50_000, "2026-04-01");
    const waive = (entryId: string, amount: number, why?: "scheme" | "target") =>
      book.record("account.waive", { entryId, partyId: "co", amount, note: "", why }, "2026-04-05");
    waive("w1", 100, "scheme");
    waive("w2", 200);
    waive("w3", 300, "scheme");
    waive("w4", 400, "target");
    book.record("entry.cancel", { entryId: "w4", reason: "typed twice" }, "2026-04-06");
    const state = book.state();
    // The scheme waivers add up to 100 + 300 = 400 and lead because w1 came first. The cancelled
    // target waiver leaves no row at all, not one of 0.
    expect(waiversByReason(state, "co")).toEqual([
      { why: "scheme", amount: 400 },
      { why: "waive", amount: 200 },
    ]);
    // An entry stored without a reason counts as "other".
    const entry = state.ix.ledgerById.get("w2");
    // A waiver recorded without a reason is stored with "waive", as the check above shows, so the
    // field is removed by hand to reach the fallback.
    if (entry) delete entry.why;
    expect(waiversByReason(state, "co").map((w) => w.why)).toEqual(["scheme", "other"]);
  });

  it("holds deposits paid less deposits returned", () => {
    const book = new TestBook();
    book.party({ id: "co", kind: "company" });
    const move = (entryId: string, amount: number, dir: "paid" | "returned") =>
      book.record(
        "deposit.move",
        { entryId, partyId: "co", amount, dir, mode: "bank", note: "" },
        "2026-04-05",
      );
    move("d1", 50_000, "paid");
    move("d2", 20_000, "returned");
    const state = book.state();
    // depositHeld only adds amounts up, so 30,000 also proves that the returned 20,000 is stored
    // as a negative amount.
    expect(depositHeld(state, "co")).toBe(30_000);
    expect(depositHeld(state, "other")).toBe(0);
  });
});
