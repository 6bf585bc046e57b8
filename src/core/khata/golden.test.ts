// The hand-worked statements in golden/statements.json, which the shop server is held to as well.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Terms } from "../records";
import { cashDiscount, previewPayment } from "./discount";
import { statementRows } from "./lines";
import { accountStatement } from "./statement";
import type { CashDiscountOffer, StatementAgeing, StatementEntry } from "./types";

interface Inputs {
  name: string;
  terms: Terms[];
  entries: StatementEntry[];
}

interface StatementCase extends Inputs {
  asOf: string;
  expect: {
    principal: number;
    interest: number;
    credit: number;
    interestPaid: number;
    interestTotal: number;
    balance: number;
    perDay: number;
    oldestDays: number;
    ageing: StatementAgeing;
    /**
     * Each tuple holds the entry's id, then its parts to interest, principal and credit, then the
     * balance after it.
     */
    rows: [string, number, number, number, number][];
    left: number[];
    /**
     * Kind, date, amount and balance of each shown line; the amount is null on an entry line.
     */
    lines?: [string, string, number | null, number][];
  };
}

interface Golden {
  statements: StatementCase[];
  cashDiscounts: (Inputs & { day: string; expect: CashDiscountOffer })[];
  previews: (Inputs & {
    day: string;
    amount: number;
    expect: { toInterest: number; toPrincipal: number; toCredit: number; balance: number };
  })[];
}

/**
 * Read while the tests are being collected, since it.each needs the cases by then. The type is
 * only asserted, so a misnamed field in the JSON shows up as a failed comparison, not as a type
 * error.
 */
const golden: Golden = JSON.parse(readFileSync(new URL("./golden/statements.json", import.meta.url), "utf8"));

describe("golden statements", () => {
  it.each(golden.statements.map((c) => [c.name, c] as const))("%s", (_name, c) => {
    const s = accountStatement(c.entries, c.terms, c.asOf);
    // The summary is whatever remains of the expected figures, so a new one in the JSON must also
    // be picked from the statement below, or toEqual fails on it.
    const { rows, left, lines, ...summary } = c.expect;
    expect({
      principal: s.principal,
      interest: s.interest,
      credit: s.credit,
      interestPaid: s.interestPaid,
      interestTotal: s.interestTotal,
      balance: s.balance,
      perDay: s.perDay,
      oldestDays: s.oldestDays,
      ageing: s.ageing,
    }).toEqual(summary);
    expect(s.rows.map((r) => [r.entry.id, r.toInterest, r.toPrincipal, r.toCredit, r.balance])).toEqual(rows);
    expect(s.bills.map((b) => b.left)).toEqual(left);
    // A case without lines leaves the shown statement unchecked.
    if (lines) {
      expect(
        statementRows(s).map((l) => [l.kind, l.date, l.kind === "vaddi" ? l.amount : null, l.balance]),
      ).toEqual(lines);
    }
  });

  it.each(golden.cashDiscounts.map((c) => [c.name, c] as const))("cash discount: %s", (_name, c) => {
    expect(cashDiscount(c.entries, c.terms, c.day)).toEqual(c.expect);
  });

  it.each(golden.previews.map((c) => [c.name, c] as const))("preview: %s", (_name, c) => {
    // The entry is taken out so that the rest of the row can be compared exactly: an extra field
    // on the row would fail the test.
    const { entry, ...row } = previewPayment(c.entries, c.terms, c.day, c.amount);
    expect(entry.id).toBe("__preview__");
    expect(row).toEqual(c.expect);
  });
});
