import type { PartyRecord, Trade } from "../records";
import type { ShopState } from "../state";

/** The kinds of farm a shop can serve. */
export type FarmKind = Exclude<Trade, "hw">;

/** The shop's trade; an older profile without one is told by what it sells. */
export function shopTrade(state: ShopState): Trade {
  const profile = state.profile;
  if (profile?.trade) return profile.trade;
  const sells = profile?.sells ?? [];
  if (sells.length > 0 && sells.every((kind) => kind === "hw")) return "hw";
  return "shrimp";
}

/** The farm kinds the shop serves: its own trade first, then the other one when it serves both. */
export function farmKinds(state: ShopState): FarmKind[] {
  const trade = shopTrade(state);
  if (trade === "hw") return [];
  const kinds: FarmKind[] = [trade];
  if (state.profile?.alsoOther) kinds.push(trade === "shrimp" ? "fish" : "shrimp");
  return kinds;
}

/**
 * Whether the party farms fish, given the farm kinds the shop serves (so a list can work them out once).
 * A shop of one farm kind farms that kind; otherwise the party's own fish list tells.
 */
export function farmsFish(kinds: readonly FarmKind[], party: Pick<PartyRecord, "fish">): boolean {
  if (kinds.length === 1) return kinds[0] === "fish";
  return (party.fish?.length ?? 0) > 0;
}

export function isFishFarmer(state: ShopState, party: Pick<PartyRecord, "fish">): boolean {
  return farmsFish(farmKinds(state), party);
}
