/*
 * Checks which cash entries count as bank movements and how the bank book runs its balance over
 * them. Entries are added to a fixture state through `cash`, and the expected rows are compared
 * with the entries it returned, so order, sign and balance are all checked together.
 */
import { describe, expect, it } from "vitest";
import type { CashEntry } from "../records";
import { cash, shop } from "../testing/queryFixtures";
import { bankBookRows, isBankRow } from "./bank";

const t = (day: string, hhmm = "10:00") => `${day}T${hhmm}:00.000Z`;

describe("isBankRow", () => {
  // Deposits and withdrawals count when their mode is cash, as that is the side that moves money
  // to or from the bank. For the other categories it is the reverse: cash stays out and UPI,
  // cheque and bank count.
  it.each([
    ["deposit_bank", "cash", true],
    ["from_bank", "cash", true],
    ["deposit_bank", "upi", false],
    ["from_bank", "bank", false],
    ["sale", "cash", false],
    ["sale", "upi", true],
    ["collect", "cheque", true],
    ["expense:rent", "bank", true],
    ["expense:tea", "cash", false],
  ])("%s in %s → %s", (category, mode, want) => {
    expect(isBankRow({ category, mode } as CashEntry)).toBe(want);
  });
});

describe("bankBookRows", () => {
  it("runs the balance from the opening through deposits, UPI and withdrawals", () => {
    const state = shop({ bankOpening: { day: "2026-05-01", amount: 50_000 } });
    // Dated before the opening day, so the opening amount stands for it and it gets no row.
    cash(state, { dir: "in", amount: 3_000, at: t("2026-04-30"), mode: "upi", category: "collect" });
    const dep = cash(state, { dir: "out", amount: 10_000, at: t("2026-05-02"), category: "deposit_bank" });
    // Earlier in the day than the deposit but with a high seq: it must come second, which shows
    // that seq outranks the time.
    const upi = cash(state, {
      dir: "in",
      amount: 3_000,
      at: t("2026-05-02", "09:00"),
      mode: "upi",
      category: "collect",
      seq: 99,
    });
    cash(state, { dir: "in", amount: 800, at: t("2026-05-02"), category: "sale" });
    const drawn = cash(state, { dir: "in", amount: 2_000, at: t("2026-05-03"), category: "from_bank" });
    const rent = cash(state, {
      dir: "out",
      amount: 1_500,
      at: t("2026-05-03", "11:00"),
      mode: "bank",
      category: "expense:rent",
    });
    // Not ok, so it must neither appear nor lower the balance.
    cash(state, {
      dir: "out",
      amount: 9_999,
      at: t("2026-05-04"),
      mode: "bank",
      category: "company",
      ok: false,
    });
    const book = bankBookRows(state);
    expect(book.opening).toEqual({ day: "2026-05-01", amount: 50_000 });
    // Signs are the bank's, opposite to `dir` for deposits and withdrawals: 50,000 + 10,000 +
    // 3,000 - 2,000 - 1,500 = 59,500.
    expect(book.rows.map((r) => [r.row, r.sign, r.balance])).toEqual([
      [dep, 1, 60_000],
      [upi, 1, 63_000],
      [drawn, -1, 61_000],
      [rent, -1, 59_500],
    ]);
    expect(book.balance).toBe(59_500);
  });

  it("starts at 0 with every bank row when there is no opening, ordering equal day and seq by time", () => {
    const state = shop();
    const b = cash(state, { dir: "in", amount: 100, at: t("2026-05-02", "12:00"), mode: "upi", seq: 5 });
    const a = cash(state, { dir: "out", amount: 40, at: t("2026-05-02", "08:00"), mode: "upi", seq: 5 });
    // Added last and with the highest seq, yet first in the book because the day is compared
    // first. The balance then runs 7, 7 - 40 = -33, -33 + 100 = 67, so it may go below 0.
    const old = cash(state, { dir: "in", amount: 7, at: t("2020-01-01"), mode: "bank", seq: 6 });
    const book = bankBookRows(state);
    expect(book.opening).toBeNull();
    expect(book.rows.map((r) => [r.row, r.balance])).toEqual([
      [old, 7],
      [a, -33],
      [b, 67],
    ]);
  });
});
