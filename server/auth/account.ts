import { TEAM_PREFIX } from "../../src/core/constants";
import { storableText } from "../storage/storable";

/** A signed-in caller, as the shop server knows them. */
export interface Account {
  /** The sign-in service's user id (`sub`). */
  userId: string;
  /** The member (author) key the caller's events carry. */
  key: string;
  /** The verified phone, 10 digits, when the account has one. */
  phone: string | null;
}

/** The 10-digit Indian mobile number of a verified phone claim ("9876543210", "919876543210", "+91 …"). */
function verifiedPhoneOf(claim: unknown): string | null {
  if (typeof claim !== "string") return null;
  const digits = claim.replace(/[\s+-]/g, "");
  if (/^\d{10}$/.test(digits)) return digits;
  if (/^91\d{10}$/.test(digits)) return digits.slice(2);
  return null;
}

/**
 * The account of verified token claims. A phone-and-PIN account's key is its verified phone, the key
 * the owner adds members under; any other account (Google) keys by its user id.
 */
export function accountOf(claims: Record<string, unknown>): Account | null {
  const sub = claims.sub;
  // A user id that reads as a support-team author, or as a phone, would let one account pass for another.
  // It is kept in the log (a member's link), so it must be text both databases keep.
  if (typeof sub !== "string" || sub === "" || sub.length > 200 || !storableText(sub)) return null;
  if (sub.startsWith(TEAM_PREFIX) || sub === "team" || /^\d{10}$/.test(sub)) return null;
  const phone = verifiedPhoneOf(claims.phone);
  return { userId: sub, key: phone ?? sub, phone };
}
