// The cash-discount offer, and the split of a payment before it is recorded.

import { daysBetween } from "../days";
import { roundPaise } from "../money";
import type { Day, Paise, Terms } from "../records";
import { accountStatement } from "./statement";
import { termsOn } from "./terms";
import type { CashDiscountOffer, StatementEntry, StatementRow } from "./types";

/** The seq of a previewed payment: the largest whole number a double holds exactly, so it sorts last. */
export const PREVIEW_SEQ = Number.MAX_SAFE_INTEGER;
/** The seq of a cash-discount waiver added before a previewed payment, so it applies first. */
export const PREVIEW_WAIVE_SEQ = Number.MAX_SAFE_INTEGER - 1;
const PREVIEW_ID = "__preview__";

/** The cash discount of the terms in effect on the day: a percent within some days, 0 when none. */
export function cashDiscountTerms(terms: readonly Terms[], day: Day): { pct: number; days: number } {
  const t = terms.length === 0 ? null : termsOn(terms, day);
  return { pct: t?.cdPct ?? 0, days: t?.cdDays ?? 0 };
}

/** Only a percent above 0 within days above 0 is a discount. */
export function offersCashDiscount(pct: number, days: number): boolean {
  return pct > 0 && days > 0;
}

/** The offer of an account with no discount to give: what is owed, to be paid in full. */
export function noCashDiscount(terms: readonly Terms[], day: Day, balance: Paise): CashDiscountOffer {
  const { pct, days } = cashDiscountTerms(terms, day);
  const owed = Math.max(0, balance);
  return { pct, days, owed, discount: 0, payToClear: owed, why: "none" };
}

/**
 * What paying now would earn: a discount on the principal while nothing but fresh principal is owed.
 * The discount is on principal only; no interest is owing when it is offered.
 */
export function cashDiscount(
  entries: readonly StatementEntry[],
  terms: readonly Terms[],
  day: Day,
): CashDiscountOffer {
  const { pct, days } = cashDiscountTerms(terms, day);
  const statement = accountStatement(entries, terms, day);
  const offer = noCashDiscount(terms, day, statement.balance);
  if (!offersCashDiscount(pct, days)) return offer;
  const owed = offer.owed;
  if (!(owed > 0)) return { ...offer, why: "nothing" };
  if (statement.interest > 0) return { ...offer, why: "interest" };
  if (statement.bills.some((b) => b.left > 0 && daysBetween(b.date, day) > days))
    return { ...offer, why: "old" };
  const discount = roundPaise((statement.principal * pct) / 100);
  return { ...offer, discount, payToClear: owed - discount, why: "ok" };
}

/** The row a payment of the amount on the day would give: after every real entry of that day. */
export function previewPayment(
  entries: readonly StatementEntry[],
  terms: readonly Terms[],
  day: Day,
  amount: Paise,
): StatementRow {
  const preview: StatementEntry = {
    id: PREVIEW_ID,
    date: day,
    kind: "payment",
    amount,
    seq: PREVIEW_SEQ,
    cancelled: false,
  };
  const rows = accountStatement([...entries, preview], terms, day).rows;
  return rows[rows.length - 1];
}
