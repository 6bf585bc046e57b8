import type { Perms, Role } from "./records";

type PermissionKind =
  | "stock"
  | "bill"
  | "payment_in"
  | "return"
  | "cash_out"
  | "set_prices"
  | "cancel"
  | "set_terms"
  | "set_people";

/** What a member asks to do. A number left out exceeds nothing. */
export interface PermissionAction {
  kind: PermissionKind;
  /** "bill": the bill is not fully paid now. */
  onCredit?: boolean;
  /** "bill": the largest extra discount asked, in percent. */
  extraDiscPct?: number;
  /** "bill": paise by which the bill takes the party over its credit limit. */
  crossesLimitBy?: number;
  /** "cash_out": the payment in paise. */
  amount?: number;
}

type PermissionReason =
  "no_money" | "no_credit" | "discount_too_big" | "over_limit" | "over_cash_limit" | "owner_only";

export interface PermissionAnswer {
  ok: boolean;
  /** Present, and true, only when the action is allowed but waits for the owner. */
  needsOwner?: true;
  /** Absent when the action is plainly allowed. */
  reason?: PermissionReason;
}

/** Slack for a percent that went through float arithmetic on its way here. */
const DISC_EPSILON = 0.000000001;

function allowed(): PermissionAnswer {
  return { ok: true };
}

function refused(reason: PermissionReason): PermissionAnswer {
  return { ok: false, reason };
}

function waitsForOwner(reason: PermissionReason): PermissionAnswer {
  return { ok: true, needsOwner: true, reason };
}

/**
 * Whether a member of the given role and permissions may do the action.
 * The first rule that applies answers: the owner may do anything, a partner
 * nothing; every other role is judged by the kind of action.
 */
export function checkPermission(role: Role, perms: Perms, action: PermissionAction): PermissionAnswer {
  if (role === "owner") return allowed();
  if (role === "partner") return refused("owner_only");
  const noMoney = role === "godown";
  switch (action.kind) {
    case "stock":
      return allowed();
    case "bill":
      if (noMoney) return refused("no_money");
      if (action.onCredit === true && !perms.canCredit) return refused("no_credit");
      if (action.extraDiscPct !== undefined && action.extraDiscPct > perms.discMax + DISC_EPSILON) {
        return refused("discount_too_big");
      }
      if (action.crossesLimitBy !== undefined && action.crossesLimitBy > 0)
        return waitsForOwner("over_limit");
      return allowed();
    case "payment_in":
    case "return":
      return noMoney ? refused("no_money") : allowed();
    case "cash_out":
      if (noMoney) return refused("no_money");
      if (action.amount !== undefined && action.amount > perms.cashOutLimit) {
        return waitsForOwner("over_cash_limit");
      }
      return allowed();
    case "set_prices":
      return role === "manager" ? allowed() : refused("owner_only");
    case "cancel":
    case "set_terms":
    case "set_people":
      return refused("owner_only");
    default:
      // A kind outside the nine is a caller's mistake: refuse rather than allow.
      return refused("owner_only");
  }
}

/** A farmer's fields that not every member may set: credit, discount, cash-only and the family khata. */
export const partyOwnerFields = ["limit", "discPct", "discOn", "cashOnly", "family"] as const;
export type PartyOwnerField = (typeof partyOwnerFields)[number];

/** What a counter may not give a party being added: a credit limit or a discount above 0. */
export const counterBarredOnAdd: readonly PartyOwnerField[] = ["limit", "discPct"];

/**
 * Whether a member of the role may set one of a farmer's owner fields, on a party being added or on a
 * change: the owner always; a manager when adding; a counter when adding, but for credit and discount;
 * godown staff and partners record no party at all.
 */
export function maySetPartyField(role: Role, field: PartyOwnerField, adding: boolean): boolean {
  if (role === "owner") return true;
  if (!adding || role === "godown" || role === "partner") return false;
  return role !== "counter" || !counterBarredOnAdd.includes(field);
}
