import { daysBetween } from "../days";
import type { Day, Harvest, PartyRecord } from "../records";
import type { ShopState } from "../state";

/** Days in one crop month. */
const CROP_MONTH_DAYS = 30;

export interface CropStatus {
  running: boolean;
  /** Crop day, 1 on the stocking day; null when no crop runs. */
  day: number | null;
  /** Crop month of 30 days, from 1; null when no crop runs. */
  month: number | null;
  /** The latest harvest that stands, by day and then seq. */
  lastHarvest: Harvest | null;
}

/** Later by day, then by seq. */
const newer = (a: Harvest, b: Harvest) => a.day > b.day || (a.day === b.day && a.seq > b.seq);

/** Where the farmer's crop stands on the day; a final harvest on or after the stocking day ends the crop. */
export function cropStatus(
  state: ShopState,
  party: Pick<PartyRecord, "id" | "stockedOn" | "harvestedOn">,
  day: Day,
): CropStatus {
  let lastHarvest: Harvest | null = null;
  for (const h of state.ix.harvestsByParty.get(party.id) ?? []) {
    if (!h.cancelled && (lastHarvest === null || newer(h, lastHarvest))) lastHarvest = h;
  }
  const stocked = party.stockedOn;
  const running = !!stocked && stocked <= day && (!party.harvestedOn || party.harvestedOn < stocked);
  if (!running || !stocked) return { running: false, day: null, month: null, lastHarvest };
  const cropDay = daysBetween(stocked, day) + 1;
  return { running, day: cropDay, month: Math.floor((cropDay - 1) / CROP_MONTH_DAYS) + 1, lastHarvest };
}

/** The party's harvests, cancelled ones too, newest first (day, then seq). */
export function partyHarvests(state: ShopState, partyId: string): Harvest[] {
  return [...(state.ix.harvestsByParty.get(partyId) ?? [])].sort((a, b) =>
    newer(a, b) ? -1 : newer(b, a) ? 1 : 0,
  );
}
