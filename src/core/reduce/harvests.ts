// Farmers' harvests.

import type { EffectTable } from "../effects";
import type { CancelMark, Harvest } from "../records";
import { pushTo, type ShopState } from "../state";
import { flag, frameOf, idOf, numOrNull, payloadOf, text } from "./read";

/** The latest day of the farmer's final harvests that stand, or null. */
function lastFinalHarvest(state: ShopState, partyId: string): string | null {
  // Days are compared as text, which follows the calendar for the YYYY-MM-DD form: "2026-03-10" is
  // greater than "2026-02-28".
  let last: string | null = null;
  for (const h of state.ix.harvestsByParty.get(partyId) ?? []) {
    if (h.final && !h.cancelled && (last === null || h.day > last)) last = h.day;
  }
  return last;
}

export const harvestEffects: EffectTable = {
  "farmer.harvest": ({ state, event, seq }) => {
    const { day, by } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const harvest: Harvest = {
      id: idOf(p, "entryId", where),
      partyId: idOf(p, "partyId", where),
      day,
      final: flag(p, "final", where),
      kg: numOrNull(p, "kg", where),
      note: text(p, "note", where),
      by,
      seq,
      cancelled: null,
    };
    state.harvests.push(harvest);
    // The list keeps every harvest, while this index keeps the first of an id. That first one is
    // what a cancel finds.
    if (!state.ix.harvestById.has(harvest.id)) state.ix.harvestById.set(harvest.id, harvest);
    pushTo(state.ix.harvestsByParty, harvest.partyId, harvest);
    const party = state.parties.get(harvest.partyId);
    // The date only moves forward here: a final harvest recorded late, with an earlier day, leaves
    // it alone.
    if (party && harvest.final && (!party.harvestedOn || party.harvestedOn < day)) party.harvestedOn = day;
  },

  "farmer.harvestCancel": ({ state, event }) => {
    const { by, at } = frameOf(event);
    const p = payloadOf(event);
    const id = idOf(p, "entryId", event.type);
    const mark: CancelMark = { by, at, reason: text(p, "reason", event.type) };
    const harvest = state.ix.harvestById.get(id);
    // An unknown id changes nothing, and a harvest already cancelled keeps its first mark.
    if (!harvest || harvest.cancelled) return;
    // The mark must be set before the date is worked out again, or lastFinalHarvest would still
    // count this harvest.
    harvest.cancelled = mark;
    const party = state.parties.get(harvest.partyId);
    // A date that differs from this harvest's day does not rest on it and is left alone. If
    // another final harvest of the same day stands, the search returns that same day.
    if (party && harvest.final && party.harvestedOn === harvest.day) {
      party.harvestedOn = lastFinalHarvest(state, harvest.partyId);
    }
  },
};
