// The shop's people: adding and changing members. Only the owner gets here (the role step).

import { roles } from "../records";
import type { ShopState } from "../state";
import { type Fields, payloadOf } from "./payload";
import { ACCEPTED, type CheckResult, refuseWith } from "./refusal";
import type { RuleTable } from "./types";
import { isBlank, isOneOf, isRecord, shareOk } from "./validators";

/** The detail of every refusal that would take the creator's ownership away. */
export const CREATOR_STAYS_OWNER = "the shop’s owner stays owner";

/** A role and permissions the reducer can store; on a change each may be left out (an empty role too). */
function roleAndPermsOk(p: Fields, required: boolean): boolean {
  const missing = (value: unknown) => !required && (value === undefined || value === null || value === "");
  if (!missing(p.role) && !isOneOf(p.role, roles)) return false;
  if (!missing(p.perms) && !isRecord(p.perms)) return false;
  if (required) return true;
  const given = (value: unknown) => value !== undefined && value !== null;
  return (
    (!given(p.active) || typeof p.active === "boolean") && (!given(p.name) || typeof p.name === "string")
  );
}

function isCreator(state: ShopState, phone: unknown): boolean {
  return state.profile !== null && phone === state.profile.createdBy;
}

export const memberRules: RuleTable = {
  "member.add": (state, event): CheckResult => {
    const p = payloadOf(event);
    if (typeof p.phone !== "string" || !/^[0-9]{10}$/.test(p.phone) || isBlank(p.name)) {
      return refuseWith("bad_profile");
    }
    // An add over an existing member replaces it, so it must not make the creator anything but owner.
    if (isCreator(state, p.phone) && p.role !== "owner") return refuseWith("owner_only", CREATOR_STAYS_OWNER);
    if (!shareOk(p.share)) return refuseWith("bad_profile", "share");
    if (!roleAndPermsOk(p, true)) return refuseWith("bad_profile");
    return ACCEPTED;
  },

  "member.update": (state, event): CheckResult => {
    const p = payloadOf(event);
    if (typeof p.phone !== "string" || !state.members.has(p.phone)) return refuseWith("not_member");
    // An empty role leaves the role as it is, so it takes nothing from the creator.
    const givesOtherRole = p.role !== undefined && p.role !== null && p.role !== "" && p.role !== "owner";
    if (isCreator(state, p.phone) && (p.active === false || givesOtherRole)) {
      return refuseWith("owner_only", CREATOR_STAYS_OWNER);
    }
    if (!shareOk(p.share)) return refuseWith("bad_profile", "share");
    if (!roleAndPermsOk(p, false)) return refuseWith("bad_profile");
    return ACCEPTED;
  },
};
