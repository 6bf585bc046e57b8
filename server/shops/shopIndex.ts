import type { ShopState } from "../../src/core/state";
import type { ShopIndexEntry } from "../storage/types";

/** The shop's entry in the index kept with its log, or null before the shop has its profile. */
export function indexEntryOf(state: ShopState): ShopIndexEntry | null {
  const profile = state.profile;
  if (!profile) return null;
  return {
    name: profile.name,
    // The check lets a profile leave its Telugu name out.
    nameTe: profile.nameTe ?? "",
    createdBy: profile.createdBy,
    grants: state.team.size > 0,
    members: [...state.members].map(([key, m]) => ({ key, role: m.role, active: m.active })),
  };
}
