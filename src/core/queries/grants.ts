import type { Day, TeamAccess } from "../records";
import type { ShopState } from "../state";

/** The first grant, in the grants' order, not ended and lasting to the day or later. */
export function openGrant(state: ShopState, day: Day): TeamAccess | null {
  for (const grant of state.team.values()) if (!grant.ended && grant.until >= day) return grant;
  return null;
}

/** The grant given last by time; of equal times the one stored later. */
export function latestGrant(state: ShopState): TeamAccess | null {
  let latest: TeamAccess | null = null;
  for (const grant of state.team.values()) if (!latest || grant.at >= latest.at) latest = grant;
  return latest;
}
