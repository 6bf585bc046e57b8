import type { TeamAccess } from "../../src/core/records";
import type { ShopState } from "../../src/core/state";
import type { TeamGrant } from "../../src/core/wire";

/** A grant's standing on the server's day: ended by the owner, run out, marked done, or open. */
function grantStatus(grant: TeamAccess, today: string): TeamGrant["status"] {
  if (grant.ended) return "ended";
  if (grant.until < today) return "expired";
  return grant.done ? "done" : "open";
}

/** The shop's grants as the support team's desk lists them. */
export function grantRows(shopId: string, state: ShopState, today: string): TeamGrant[] {
  const profile = state.profile;
  const creator = profile ? state.members.get(profile.createdBy) : undefined;
  const ownerKey = profile?.createdBy ?? "";
  const owner = creator?.name ? `${creator.name} · ${ownerKey}` : ownerKey;
  return [...state.team.values()].map((grant) => ({
    grantId: grant.grantId,
    shopId,
    shopName: profile?.name ?? "",
    until: grant.until,
    files: grant.files.length,
    owner,
    note: grant.note,
    status: grantStatus(grant, today),
  }));
}
