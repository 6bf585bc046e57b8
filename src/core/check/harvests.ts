// A farmer's harvests and their cancels.

import { payloadOf } from "./payload";
import { ACCEPTED, refuseWith } from "./refusal";
import { idsAnswer, partyOf } from "./trade";
import type { RuleTable, TypeRule } from "./types";
import { fitsLength, inRange, isBlank, isGiven } from "./validators";

const NOTE_MAX = 300;
/** Ten thousand tonnes: more than any pond gives. */
const KG_MAX = 10_000_000;

/**
 * The entry id and the party are settled before the harvest's own fields, so a wrong party answers
 * ahead of a bad weight.
 */
const farmerHarvest: TypeRule<"farmer.harvest"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = idsAnswer(p, ["entryId"]);
  if (unreadable) return unreadable;
  const party = partyOf(state, p.partyId);
  if (!party) return refuseWith("unknown_party");
  if (party.kind !== "farmer") return refuseWith("wrong_party_kind");
  if (typeof p.final !== "boolean" || !fitsLength(p.note, NOTE_MAX)) return refuseWith("bad_profile");
  // The weight may be left out, but a given one must be above zero: 0 answers bad_qty.
  if (isGiven(p.kg) && !(inRange(p.kg, 0, KG_MAX) && p.kg > 0)) return refuseWith("bad_qty");
  // Cancelled harvests stay in this index with their flag set, so their ids cannot be used again.
  if (state.ix.harvestById.has(p.entryId as string)) return refuseWith("bad_profile", "harvest exists");
  return ACCEPTED;
};

const farmerHarvestCancel: TypeRule<"farmer.harvestCancel"> = (state, event) => {
  const p = payloadOf(event);
  // An id that is not text finds nothing and answers unknown_harvest.
  const harvest = typeof p.entryId === "string" ? state.ix.harvestById.get(p.entryId) : undefined;
  if (!harvest) return refuseWith("unknown_harvest");
  // Asked before the reason, so a second cancel answers already_cancelled even with a blank
  // reason.
  if (harvest.cancelled) return refuseWith("already_cancelled");
  if (isBlank(p.reason)) return refuseWith("needs_reason");
  return ACCEPTED;
};

export const harvestRules: RuleTable = {
  "farmer.harvest": farmerHarvest,
  "farmer.harvestCancel": farmerHarvestCancel,
};
