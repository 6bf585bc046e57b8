/** The reason codes the event check gives. */
export const refusalReasons = [
  "already_cancelled",
  "already_decided",
  "bad_amount",
  "bad_bill",
  "bad_cheque",
  "bad_delivery",
  "bad_history",
  "bad_pay",
  "bad_profile",
  "bad_qty",
  "bad_terms",
  "bad_trade",
  "batch_needed",
  "cash_only",
  "cheque_early",
  "cheque_entry",
  "cheque_exists",
  "cheque_state",
  "duplicate_no",
  "item_not_sold",
  "job_charge",
  "job_closed",
  "needs_reason",
  "no_credit",
  "no_money_role",
  "no_shop",
  "not_active",
  "not_member",
  "order_closed",
  "over_deposit",
  "over_discount",
  "owner_only",
  "read_only",
  "serial_count",
  "serial_exists",
  "serial_not_in_stock",
  "serial_part",
  "shift_open",
  "shop_exists",
  "team_active",
  "team_no_access",
  "unknown_approval",
  "unknown_batch",
  "unknown_bill",
  "unknown_cheque",
  "unknown_entry",
  "unknown_harvest",
  "unknown_item",
  "unknown_job",
  "unknown_order",
  "unknown_party",
  "unknown_shift",
  "walkin_must_pay",
  "wrong_party_kind",
] as const;

/** Codes only the shop server sends, beside the check's own. */
export const serverRefusalReasons = ["malformed", "server_only"] as const;

/**
 * Built from the two lists, so a code added to either is accepted here without a second edit, and
 * a misspelt code fails to compile.
 */
export type RefusalReason = (typeof refusalReasons)[number] | (typeof serverRefusalReasons)[number];

/**
 * The literal false in ok lets a caller that has tested it read reason without a cast.
 */
export interface Refusal {
  ok: false;
  reason: RefusalReason;
  /**
   * Tells apart refusals that share a reason, such as bad_profile with "name" or with "fields".
   */
  detail?: string;
}

interface Accepted {
  ok: true;
}

export type CheckResult = Accepted | Refusal;

/**
 * One shared object serves every acceptance, and freezing it keeps one caller from changing the
 * answer for the rest.
 */
export const ACCEPTED: Accepted = Object.freeze({ ok: true as const });

/**
 * Leaves the detail key out when none is given: refuseWith("bad_qty") has just ok and reason. An
 * empty string is still kept as a detail.
 */
export function refuseWith(reason: RefusalReason, detail?: string): Refusal {
  return detail === undefined ? { ok: false, reason } : { ok: false, reason, detail };
}
