// Lookups the rules of the shop's daily trade share: parties, the author's role, and whether a new
// record's id is already taken.

import type { PartyKind, PartyRecord, Role } from "../records";
import type { ShopState } from "../state";
import type { Fields } from "./payload";
import { type Refusal, refuseWith } from "./refusal";
import { isId } from "./validators";

/** The detail of a refusal for a new record whose id a record of the state already has. */
export const ENTRY_EXISTS = "entry exists";

/**
 * The detail of "serial_not_in_stock" for a serial the shop has no record of for that item, so that it is
 * not read as one already sold; a serial that exists but is off the shelf carries its own id instead.
 */
export const NO_SUCH_SERIAL = "unknown";

export function partyOf(state: ShopState, id: unknown): PartyRecord | undefined {
  return typeof id === "string" ? state.parties.get(id) : undefined;
}

export function isKind(party: PartyRecord | undefined, kind: PartyKind): boolean {
  return party?.kind === kind;
}

/** The author's role; the role step has let only active members through. */
export function roleOf(state: ShopState, by: string): Role | undefined {
  return state.members.get(by)?.role;
}

export function isBoss(state: ShopState, by: string): boolean {
  const role = roleOf(state, by);
  return role === "owner" || role === "manager";
}

export function isOwner(state: ShopState, by: string): boolean {
  return roleOf(state, by) === "owner";
}

/**
 * A khata entry or galla row under this id, or the galla row an entry of this id makes
 * ("<id>:c"): a payment, deposit or return sent twice must not stand twice.
 */
export function entryIdUsed(state: ShopState, id: string): boolean {
  const ix = state.ix;
  return ix.ledgerById.has(id) || ix.cashById.has(id) || ix.cashById.has(`${id}:c`);
}

/** "bad_profile" without detail unless each named field is a non-empty text (the ids a record needs). */
export function idsAnswer(p: Fields, names: readonly string[]): Refusal | null {
  return names.every((name) => isId(p[name])) ? null : refuseWith("bad_profile");
}

/** "bad_profile" without detail unless each named field is a text (notes, reasons, modes). */
export function textsAnswer(p: Fields, names: readonly string[]): Refusal | null {
  return names.every((name) => typeof p[name] === "string") ? null : refuseWith("bad_profile");
}
