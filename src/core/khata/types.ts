// The records of a khata statement. A statement is worked out from a party's entries and terms as of a day
// and never stored; amounts are paise, interest is a real number of paise until it is shown.

import type { Day, LedgerKind, Paise } from "../records";

/** One khata entry as the statement reads it. */
export interface StatementEntry {
  id: string;
  date: Day;
  kind: LedgerKind;
  /** Paise, above 0. */
  amount: Paise;
  /** Record sequence; a missing one sorts as 0. */
  seq?: number;
  /** Absent when the entry names no bill. */
  billId?: string;
  cancelled: boolean;
}

/** One bill, opening or charge, with what is still unpaid on it. */
export interface StatementBucket {
  /** The entry's id. */
  id: string;
  date: Day;
  /** The entry's amount. */
  amount: Paise;
  /** Principal still unpaid, whole paise. */
  left: Paise;
  /** Interest unpaid, real paise, not rounded. */
  interest: number;
  /** All interest ever accrued on the bucket, real paise. */
  interestTotal: number;
  /** The day up to which interest has been counted. */
  at: Day;
}

/** One entry as applied to the account. */
export interface StatementRow {
  entry: StatementEntry;
  /** Paid or waived off interest. */
  toInterest: Paise;
  /** Paid, returned or waived off principal. */
  toPrincipal: Paise;
  /** Added to credit; negative for a bill, opening or charge that used credit. */
  toCredit: Paise;
  /** The party's balance right after the entry. */
  balance: Paise;
}

/** Principal left by the age of its bucket in days. */
export interface StatementAgeing {
  d0_30: Paise;
  d31_60: Paise;
  d61_90: Paise;
  d90p: Paise;
}

export interface Statement {
  asOf: Day;
  /** Every bucket in entry order, settled ones included. */
  bills: StatementBucket[];
  /** Sum of `left`. */
  principal: Paise;
  /** Sum over open buckets of each bucket's interest rounded to paise. */
  interest: Paise;
  /** Money paid or returned beyond what was owed, held for later bills. */
  credit: Paise;
  /** Interest taken by payments; waivers do not count. */
  interestPaid: Paise;
  /** All interest accrued up to the as-of day, rounded. */
  interestTotal: Paise;
  /** principal + interest − credit; negative when the party has credit. */
  balance: Paise;
  /** One row per entry used, in order. */
  rows: StatementRow[];
  /** Age in days of the oldest bucket with principal left; 0 when none. */
  oldestDays: number;
  ageing: StatementAgeing;
  /** The interest one more day adds now, rounded. */
  perDay: Paise;
}

/** A line of the shown statement: an entry, or the vaddi that moved the balance between two entries. */
export type StatementLine =
  | { kind: "entry"; row: StatementRow; date: Day; balance: Paise }
  | { kind: "vaddi"; date: Day; amount: Paise; balance: Paise };

type CashDiscountWhy = "none" | "nothing" | "interest" | "old" | "ok";

export interface CashDiscountOffer {
  pct: number;
  days: number;
  /** The balance, not below 0. */
  owed: Paise;
  discount: Paise;
  /** owed − discount. */
  payToClear: Paise;
  why: CashDiscountWhy;
}
