import type { TeamAccess } from "../../src/core/records";
import type { ShopState } from "../../src/core/state";

export interface TeamGrantRow {
  grantId: string;
  shopId: string;
  shopName: string;
  until: string;
  files: number;
  owner: string;
  note: string;
  status: "open" | "done" | "ended" | "expired";
}

/** A grant's standing on the server's day: ended by the owner, run out, marked done, or open. */
export function grantStatus(grant: TeamAccess, today: string): TeamGrantRow["status"] {
  if (grant.ended) return "ended";
  if (grant.until < today) return "expired";
  return grant.done ? "done" : "open";
}

/** The shop's grants as the support team's desk lists them. */
export function grantRows(shopId: string, state: ShopState, today: string): TeamGrantRow[] {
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
