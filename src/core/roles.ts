import type { Member, Perms, Role } from "./records";
import type { ShopState } from "./state";

/** 2^53 − 1: the largest whole number a double holds exactly, used as "no limit". */
const NO_LIMIT = Number.MAX_SAFE_INTEGER;

function frozenPerms(perms: Perms): Readonly<Perms> {
  return Object.freeze({ ...perms });
}

/**
 * The permissions each role starts with. Frozen: the team screen and "shop.create"
 * copy a row into a member's own record, and nothing may change the defaults.
 */
export const rolePerms: Readonly<Record<Role, Readonly<Perms>>> = Object.freeze({
  owner: frozenPerms({ canCredit: true, discMax: 100, cashOutLimit: NO_LIMIT, seeCost: true }),
  manager: frozenPerms({ canCredit: true, discMax: 10, cashOutLimit: 1_000_000, seeCost: true }),
  counter: frozenPerms({ canCredit: true, discMax: 2, cashOutLimit: 500_000, seeCost: false }),
  godown: frozenPerms({ canCredit: false, discMax: 0, cashOutLimit: 0, seeCost: false }),
  partner: frozenPerms({ canCredit: false, discMax: 0, cashOutLimit: 0, seeCost: true }),
});

/** The role an author key that is not a member is taken to have. */
const NON_MEMBER_ROLE: Role = "counter";

/** What the screens show or hide by role. */
export interface RoleFlags {
  isOwner: boolean;
  /** Owner or manager. */
  boss: boolean;
  /** Every role that handles money: all but godown and partner. */
  money: boolean;
  isPartner: boolean;
  /** Reads the books in full: owner, manager or partner. */
  sees: boolean;
}

export function roleFlags(role: Role): RoleFlags {
  return {
    isOwner: role === "owner",
    boss: role === "owner" || role === "manager",
    money: role !== "godown" && role !== "partner",
    isPartner: role === "partner",
    sees: role === "owner" || role === "manager" || role === "partner",
  };
}

export interface MemberRole {
  role: Role;
  perms: Perms;
  name: string;
}

function defaultsOf(role: Role): Readonly<Perms> {
  return Object.hasOwn(rolePerms, role) ? rolePerms[role] : rolePerms[NON_MEMBER_ROLE];
}

/**
 * The role, permissions and name an author acts with. A key that is not a member
 * acts as a counter with the counter's defaults, named by the key itself. Never fails.
 */
export function memberRole(state: Pick<ShopState, "members">, by: string): MemberRole {
  const member = state.members.get(by);
  const role = member?.role ?? NON_MEMBER_ROLE;
  return {
    role,
    perms: member?.perms ?? defaultsOf(role),
    name: member?.name ?? by,
  };
}

interface PhoneMember extends RoleFlags {
  me: Member | null;
  role: Role;
  perms: Perms;
}

/**
 * The member who uses this phone, as the shop frame hands it to the screens.
 * Unlike `memberRole`, a member without permissions falls back to the counter's
 * row whatever the role: the screens then offer no more than a counter has.
 */
export function phoneMember(state: Pick<ShopState, "members">, memberKey: string): PhoneMember {
  const me = state.members.get(memberKey) ?? null;
  const role = me?.role ?? NON_MEMBER_ROLE;
  return { me, role, perms: me?.perms ?? rolePerms.counter, ...roleFlags(role) };
}
