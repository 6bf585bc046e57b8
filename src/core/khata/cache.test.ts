/*
 * Checks that party statements, balances, family dues and cash discounts are kept and handed on
 * without going stale. A small shop of four parties is built straight from ledger entries, then
 * read, changed in place and read again. Object identity (`toBe`) shows whether a kept statement
 * was reused, while amounts in paise show that a new one was worked out rightly. Reuse hangs on
 * the party's change counter, so a test that edits a record by hand must move that counter itself.
 */
import { describe, expect, it } from "vitest";
import type { LedgerKind, PartyRecord, Terms } from "../records";
import { emptyShopState, type ShopState } from "../state";
import { addLedgerEntry, bumpPartyRev } from "../steps";
import { partyRecord } from "../testing/shop";
import { carryStatementCache, partyStatement } from "./cache";
import { cashDiscount } from "./discount";
import { statementEntries } from "./entries";
import { familyDue, partyBalance, partyCashDiscount } from "./party";

const party = (id: string, family = "", terms: Terms[] = []): PartyRecord =>
  partyRecord(id, { family, terms, ponds: 0 });

/**
 * Shared by all the tests and not reset, so ids and seqs run on from one shop to the next. The
 * literal `l1` and seq 1 expected below hold because that test is the first to build a shop.
 */
let n = 0;
function enter(
  state: ShopState,
  partyId: string,
  day: string,
  kind: LedgerKind,
  amount: number,
  billId?: string,
) {
  n += 1;
  return addLedgerEntry(
    state,
    { id: `l${n}`, partyId, day, kind, amount, billId: billId ?? null, mode: null, note: "", by: "m1" },
    n,
  );
}

function shop(): ShopState {
  const s = emptyShopState();
  // Only party a gets terms; the others have none, so their dues stay at the entered amounts on
  // any day asked.
  const terms: Terms[] = [
    { from: "2026-04-01", method: "month", rate: 2, freeDays: 30, alloc: "int_first", cdPct: 2, cdDays: 15 },
  ];
  for (const p of [party("a", "fam", terms), party("b", "fam"), party("c", "fam"), party("d")])
    s.parties.set(p.id, p);
  enter(s, "a", "2026-04-01", "bill", 1_000_000, "B1");
  enter(s, "b", "2026-04-01", "payment", 3_000);
  enter(s, "c", "2026-04-01", "bill", 2_000);
  enter(s, "d", "2026-04-01", "bill", 7_000);
  return s;
}

describe("statementEntries", () => {
  it("reads the party's entries in the order applied, marking cancels and leaving out a null bill", () => {
    const s = shop();
    // Entered last but dated earliest: it must still come second, since the order is that of
    // applying, not of dates.
    const late = enter(s, "a", "2026-03-01", "payment", 100);
    late.cancelled = { by: "m1", at: "2026-04-02T00:00:00.000Z", reason: "typo" };
    expect(statementEntries(s, "a")).toEqual([
      {
        id: "l1",
        date: "2026-04-01",
        kind: "bill",
        amount: 1_000_000,
        seq: 1,
        billId: "B1",
        cancelled: false,
      },
      { id: late.id, date: "2026-03-01", kind: "payment", amount: 100, seq: late.seq, cancelled: true },
    ]);
    expect(statementEntries(s, "nobody")).toEqual([]);
  });
});

describe("partyStatement cache", () => {
  it("gives the same object until the party's own khata changes", () => {
    const s = shop();
    const first = partyStatement(s, "a", "2026-05-11");
    // The 30 free days end on 1 May, leaving 10 days of interest: 1,000,000 × 2% × 10/30 = 6,667.
    expect(first.balance).toBe(1_006_667);
    expect(partyStatement(s, "a", "2026-05-11")).toBe(first);
    enter(s, "d", "2026-05-01", "bill", 1_000);
    expect(partyStatement(s, "a", "2026-05-11")).toBe(first);
    expect(partyStatement(s, "a", "2026-05-12")).not.toBe(first);

    enter(s, "a", "2026-05-11", "payment", 5_000);
    const second = partyStatement(s, "a", "2026-05-11");
    expect(second).not.toBe(first);
    expect(second.balance).toBe(1_001_667);

    // New terms move the counter without a ledger entry.
    s.parties
      .get("a")!
      .terms.push({ from: "2026-05-01", method: "none", rate: 0, freeDays: 0, alloc: "int_first" });
    // The push changes the terms in place, which the cache cannot notice; without this bump the
    // second statement would come back.
    bumpPartyRev(s, "a");
    const third = partyStatement(s, "a", "2026-05-11");
    expect(third).not.toBe(second);
    // With method `none` the 6,667 of interest drops out: 1,000,000 - 5,000.
    expect(third.balance).toBe(995_000);
  });

  it("gives an empty statement for a party that is not there", () => {
    expect(partyStatement(shop(), "nobody", "2026-05-11")).toMatchObject({ balance: 0, rows: [], bills: [] });
  });

  it("keeps each state's statements to itself", () => {
    const one = shop();
    const two = shop();
    expect(partyStatement(one, "a", "2026-05-11")).not.toBe(partyStatement(two, "a", "2026-05-11"));
  });
});

describe("carryStatementCache", () => {
  function pair(): [ShopState, ShopState] {
    const from = shop();
    const to = shop();
    for (const s of [from, to]) {
      // The entries were added without events, so seq and seen are set by hand; these two are what
      // the hand-over compares.
      s.seq = 4;
      s.seen = new Set(["e1", "e2", "e3", "e4"]);
    }
    return [from, to];
  }

  it("hands the statements over to a state of the same events, as a copy", () => {
    const [from, to] = pair();
    const made = partyStatement(from, "a", "2026-05-11");
    carryStatementCache(from, to);
    // This also needs equal change counters for the party, which both shops have after the same
    // entries; otherwise the carried statement would be dropped on reading.
    expect(partyStatement(to, "a", "2026-05-11")).toBe(made);
    const onlyTo = partyStatement(to, "a", "2026-05-12");
    expect(partyStatement(from, "a", "2026-05-12")).not.toBe(onlyTo);
  });

  it.each([
    ["another seq", (s: ShopState) => (s.seq = 5)],
    ["another number of events", (s: ShopState) => s.seen.add("e5")],
  ])("hands nothing to a state with %s", (_what, change) => {
    const [from, to] = pair();
    const made = partyStatement(from, "a", "2026-05-11");
    change(to);
    carryStatementCache(from, to);
    expect(partyStatement(to, "a", "2026-05-11")).not.toBe(made);
  });
});

describe("partyBalance, familyDue and partyCashDiscount", () => {
  it("adds the family's dues and never lets one member's advance lower another's due", () => {
    const s = shop();
    expect(partyBalance(s, party("b"), "2026-05-11")).toBe(-3_000);
    // b's advance of 3,000 counts as 0 here, not as a deduction.
    expect(familyDue(s, party("b", "fam"), "2026-05-11")).toBe(1_006_667 + 2_000);
    expect(familyDue(s, party("d"), "2026-05-11")).toBe(7_000);
    // The family is taken from the record passed in, not the stored one: without it b stands
    // alone, and its advance gives 0.
    expect(familyDue(s, party("b"), "2026-05-11")).toBe(0);
  });

  it("counts members whatever their kind or whether they are active", () => {
    const s = shop();
    s.parties.get("c")!.active = false;
    s.parties.get("c")!.kind = "company";
    expect(familyDue(s, party("a", "fam"), "2026-04-02")).toBe(1_002_000);
  });

  it.each([
    ["a", "ok", 20_000],
    ["d", "none", 0],
    ["nobody", "none", 0],
  ])("offers party %s a cash discount: %s", (id, why, discount) => {
    // 16 April is 15 days after the bill, the last of `cdDays`, so a still gets 2% of 1,000,000.
    expect(partyCashDiscount(shop(), id, "2026-04-16")).toMatchObject({ why, discount });
  });

  it("gives the offer worked out afresh for every party and day, with or without a discount in its terms", () => {
    const s = shop();
    for (const id of ["a", "b", "c", "d", "nobody"])
      for (const day of ["2026-04-02", "2026-04-16", "2026-05-11"]) {
        const fresh = cashDiscount(statementEntries(s, id), s.parties.get(id)?.terms ?? [], day);
        // The id and day sit in the compared arrays so that a failure names the pair that differs.
        expect([id, day, partyCashDiscount(s, id, day)]).toEqual([id, day, fresh]);
      }
  });
});
