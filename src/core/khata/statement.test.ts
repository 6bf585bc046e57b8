/*
 * Runs hand-sized khatas through `accountStatement` and checks the buckets, rows and totals that
 * come back, then checks how rows are turned into printed lines. Two small builders supply the
 * input: one makes monthly terms, the other makes entries numbered from a shared counter. Amounts
 * are whole paise, and the rates are chosen so a day's interest can be worked out by hand: 3 a
 * month is 0.1% a day. An empty list of terms means no interest, which leaves allocation, credit
 * and ageing to be seen alone.
 */
import { describe, expect, it } from "vitest";
import { addDays } from "../days";
import type { LedgerKind, Terms } from "../records";
import { entryEffect, statementRows } from "./lines";
import { accountStatement } from "./statement";
import type { StatementEntry } from "./types";

const month = (from: string, rate: number, freeDays = 0, extra: Partial<Terms> = {}): Terms => ({
  from,
  method: "month",
  rate,
  freeDays,
  alloc: "int_first",
  ...extra,
});

/**
 * Shared by all tests and never reset, so only the order of the numbers matters, not their values.
 */
let seq = 0;
/**
 * The id is built before `seq` is read, so both carry the same new number. Entries of one date
 * therefore apply in the order they were made, unless `extra` overrides it.
 */
const e = (
  date: string,
  kind: LedgerKind,
  amount: number,
  extra: Partial<StatementEntry> = {},
): StatementEntry => ({
  id: `e${++seq}`,
  date,
  kind,
  amount,
  seq,
  cancelled: false,
  ...extra,
});

describe("accountStatement", () => {
  it("keeps interest unrounded on the buckets and moves every bucket's day to the as-of day", () => {
    const s = accountStatement(
      [e("2026-04-01", "bill", 1_000_000), e("2026-04-05", "opening", 300)],
      [month("2026-04-01", 2, 30)],
      "2026-05-11",
    );
    // Free days end on 1 May, so 10 days count: 1,000,000 × 2% / 30 × 10 = 6666.67, with the
    // fraction kept.
    expect(s.bills[0].interest).toBeCloseTo(6666.6667, 4);
    expect(s.bills[0].interestTotal).toBe(s.bills[0].interest);
    expect(s.bills.map((b) => b.at)).toEqual(["2026-05-11", "2026-05-11"]);
    expect(s.bills[1]).toMatchObject({ amount: 300, left: 300, date: "2026-04-05" });
  });

  // The bill of 20 April starts earning on 20 May, the as-of day itself. Interest covers only days
  // before that day, so it is still 0, while `perDay` already counts the bucket: 666.67 rounds to
  // 667.
  it.each([
    ["in its free days", "2026-05-01", 0],
    ["on the day its free days end", "2026-04-20", 667],
  ])("perDay counts a bucket %s accordingly", (_what, billDay, perDay) => {
    const s = accountStatement([e(billDay, "bill", 1_000_000)], [month("2026-04-01", 2, 30)], "2026-05-20");
    expect(s.interest).toBe(0);
    expect(s.perDay).toBe(perDay);
  });

  it("leaves settled bills out of perDay", () => {
    const s = accountStatement(
      [
        e("2026-03-01", "bill", 100_000),
        e("2026-03-01", "payment", 100_000),
        e("2026-03-02", "bill", 50_000),
      ],
      [month("2026-03-01", 3)],
      "2026-03-10",
    );
    expect(s.perDay).toBe(50);
    // Only the second bill earns: 50 a day for the 8 days from 2 to 10 March.
    expect(s.interest).toBe(400);
  });

  it("takes the later of two terms with the same from day", () => {
    const s = accountStatement(
      [e("2026-03-01", "bill", 100_000)],
      [month("2026-03-01", 1), month("2026-03-01", 3)],
      "2026-03-11",
    );
    expect(s.interest).toBe(1000);
  });

  it("ages principal left by whole days from the bucket's date", () => {
    const asOf = "2026-06-30";
    // Both edges of each ageing band. Amounts are powers of ten, so every digit of a sum shows
    // which bill landed there: 90 and 61 days give 10 + 100 = 110.
    const ages = [91, 90, 61, 60, 31, 30];
    const s = accountStatement(
      ages.map((age, i) => e(addDays(asOf, -age), "bill", 10 ** i)),
      [],
      asOf,
    );
    expect(s.ageing).toEqual({ d0_30: 100_000, d31_60: 11_000, d61_90: 110, d90p: 1 });
    expect(s.oldestDays).toBe(91);
  });

  it("registers a bucket under the first entry that names its bill", () => {
    const s = accountStatement(
      [
        e("2026-03-01", "bill", 10_000),
        e("2026-03-02", "bill", 10_000, { billId: "B" }),
        e("2026-03-03", "charge", 10_000, { billId: "B" }),
        e("2026-03-04", "return", 4_000, { billId: "B" }),
      ],
      [],
      "2026-03-05",
    );
    // The return goes to the bill's own bucket before older ones, and the later charge naming "B"
    // does not take over that name.
    expect(s.bills.map((b) => b.left)).toEqual([10_000, 6_000, 10_000]);
  });

  it("uses credit for an opening or a charge as for a bill", () => {
    const s = accountStatement(
      [
        e("2026-03-01", "payment", 5_000),
        e("2026-03-02", "charge", 2_000),
        e("2026-03-03", "opening", 4_000),
      ],
      [],
      "2026-03-03",
    );
    // The opening of 4,000 uses the 3,000 of credit still held and leaves 1,000 owing.
    expect(s.rows.map((r) => [r.toCredit, r.balance])).toEqual([
      [5_000, -5_000],
      [-2_000, -3_000],
      [-3_000, 1_000],
    ]);
  });

  it("lets interest run and changes nothing else for a kind it does not know", () => {
    const odd = e("2026-03-11", "note" as LedgerKind, 50_000);
    const s = accountStatement(
      [e("2026-03-01", "bill", 100_000), odd],
      [month("2026-03-01", 3)],
      "2026-03-11",
    );
    // Ten days at 100 a day still reach the balance, though the entry's own 50,000 does not.
    expect(s.rows[1]).toEqual({ entry: odd, toInterest: 0, toPrincipal: 0, toCredit: 0, balance: 101_000 });
  });

  it("gives an empty statement without entries", () => {
    const s = accountStatement([], [month("2026-01-01", 3)], "2026-03-01");
    expect(s).toMatchObject({ bills: [], rows: [], balance: 0, perDay: 0, oldestDays: 0, interestTotal: 0 });
  });

  it("does not reorder or change the entries it is given", () => {
    // Listed out of date order, so the statement has to sort; it must do that on its own array.
    const list = [e("2026-03-02", "payment", 100), e("2026-03-01", "bill", 100)];
    const copy = structuredClone(list);
    accountStatement(list, [], "2026-03-05");
    expect(list).toEqual(copy);
  });
});

describe("entryEffect and statementRows", () => {
  // `toCredit` stays 0 even where the parts fall short of the amount, so a payment's effect of
  // -500 can only come from its full amount, whereas a waiver's -300 comes from its parts.
  const row = (kind: LedgerKind, amount: number, toInterest = 0, toPrincipal = 0) => ({
    entry: e("2026-03-01", kind, amount),
    toInterest,
    toPrincipal,
    toCredit: 0,
    balance: 0,
  });

  it.each([
    ["bill", row("bill", 500), 500],
    ["opening", row("opening", 500), 500],
    ["charge", row("charge", 500), 500],
    ["payment", row("payment", 500, 100, 200), -500],
    ["return", row("return", 500, 0, 200), -500],
    ["waive (only the part used)", row("waive", 500, 100, 200), -300],
  ] as const)("%s", (_kind, r, want) => {
    expect(entryEffect(r)).toBe(want);
  });

  it("shows no vaddi line where no interest ran", () => {
    const s = accountStatement(
      [e("2026-03-01", "bill", 1_000), e("2026-03-05", "payment", 400)],
      [],
      "2026-03-09",
    );
    expect(statementRows(s).map((l) => [l.kind, l.balance])).toEqual([
      ["entry", 1_000],
      ["entry", 600],
    ]);
  });

  // The waiver clears 100 of interest and 10,000 of principal; the other 39,900 is dropped, so the
  // balance ends at 0 and not below.
  it("puts a waiver's unused part nowhere and shows the vaddi it cleared", () => {
    const s = accountStatement(
      [e("2026-03-01", "bill", 10_000), e("2026-03-11", "waive", 50_000)],
      [month("2026-03-01", 3)],
      "2026-03-20",
    );
    expect(statementRows(s).map((l) => [l.kind, l.date, l.balance])).toEqual([
      ["entry", "2026-03-01", 10_000],
      ["vaddi", "2026-03-11", 10_100],
      ["entry", "2026-03-11", 0],
    ]);
  });
});
