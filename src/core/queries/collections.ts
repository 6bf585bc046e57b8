import { daysBetween } from "../days";
import { partyStatement } from "../khata";
import type { Day, Paise, PartyRecord } from "../records";
import type { ShopState } from "../state";
import { cropStatus } from "./crops";
import { farmKinds, farmsFish } from "./trade";

/** Days after a final harvest that its money counts as just harvested. */
const HARVESTED_DAYS = 60;
/** Crop day from which a harvest is near. */
export const HARVEST_NEAR_DAY = 80;

/** Why a farmer is on the collection list, in the list's order. */
export const collectReasons = ["harvested", "near", "growing", "no_crop"] as const;
export type CollectReason = (typeof collectReasons)[number];

export interface CollectionRow {
  party: PartyRecord;
  why: CollectReason;
  /** Days since the harvest, the crop day, or 0. */
  n: number;
  balance: Paise;
}

/** Farmers who owe, but not fish farmers, by where their crop stands: harvested first, then by balance. */
export function collectionList(state: ShopState, day: Day): CollectionRow[] {
  const kinds = farmKinds(state);
  const rows: CollectionRow[] = [];
  for (const party of state.parties.values()) {
    if (party.kind !== "farmer" || !party.active || farmsFish(kinds, party)) continue;
    const balance = partyStatement(state, party.id, day).balance;
    if (!(balance > 0)) continue;
    const crop = cropStatus(state, party, day);
    const sinceHarvest = party.harvestedOn ? daysBetween(party.harvestedOn, day) : null;
    if (!crop.running && sinceHarvest !== null && sinceHarvest <= HARVESTED_DAYS) {
      rows.push({ party, why: "harvested", n: sinceHarvest, balance });
    } else if (crop.running && crop.day !== null) {
      const why = crop.day >= HARVEST_NEAR_DAY ? "near" : "growing";
      rows.push({ party, why, n: crop.day, balance });
    } else rows.push({ party, why: "no_crop", n: 0, balance });
  }
  const band = (r: CollectionRow) => collectReasons.indexOf(r.why);
  return rows.sort((a, b) => band(a) - band(b) || b.balance - a.balance);
}
