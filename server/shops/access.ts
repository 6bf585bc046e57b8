import type { EventType } from "../../src/core/events";
import { openGrant } from "../../src/core/queries/grants";
import type { Member } from "../../src/core/records";
import { type RoleStepRefusal, roleStep } from "../../src/core/roleStep";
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

/**
 * Writes a member makes outside events, each with the event types it serves: a member may make it when
 * their role may record one of them, as the event check judges roles. Registering a device is no such
 * write: every member's phone registers before it can pull, a read-only partner's too.
 */
const WRITE_NEEDS = {
  // A cash entry's photo, an old-book page or sheet, the files given to the support team.
  photo: ["cash.add", "history.add", "grant.give"],
  // The old-book import keeps its reading profile as it adds the old book's rows.
  bookProfile: ["history.add"],
} satisfies Record<string, readonly EventType[]>;

export type MemberWrite = keyof typeof WRITE_NEEDS;

/** Why the caller may not make the write (the role step's reason), or null when they may. */
export function writeRefusal(
  state: ShopState,
  access: ShopAccess,
  write: MemberWrite,
): RoleStepRefusal | null {
  if (access.as === "team") return null;
  const refusals = WRITE_NEEDS[write].map((type) => roleStep(state, access.member.phone, type));
  return refusals.includes(null) ? null : refusals[0];
}
