import { openGrant } from "../../src/core/queries/grants";
import type { Member } from "../../src/core/records";
import type { ShopState } from "../../src/core/state";
import type { Account } from "../auth/account";

/** How a caller may use a shop: as its active member, or as the support team under an open grant. */
export type ShopAccess = { as: "member"; member: Member } | { as: "team" };

export interface AccessAsk {
  account: Account;
  admin: boolean;
  /** The server's day. */
  today: string;
  /** Whether the call is one the support team's desk may make in a granted shop. */
  teamCall: boolean;
}

export function accessOf(state: ShopState, ask: AccessAsk): ShopAccess | null {
  const member = state.members.get(ask.account.key);
  if (member?.active) return { as: "member", member };
  if (ask.teamCall && ask.admin && openGrant(state, ask.today)) return { as: "team" };
  return null;
}
