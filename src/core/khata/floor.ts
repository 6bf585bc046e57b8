// A floor under a party's balance, read from the index without making its statement: enough to
// find most bills over the limit at once.

import type { Day, LedgerEntry, Paise } from "../records";
import type { ShopState } from "../state";
import { entryNet } from "../steps";
import { compareText, dailyRate } from "./terms";

const NO_ENTRIES: readonly LedgerEntry[] = Object.freeze([]);

/**
 * A floor under the party's balance on the day, from its entries alone: a bill, opening or charge adds at
 * most its amount to what is owed net of credit, any other entry takes at most its amount off, and the
 * interest owed is never below 0. Read from the index's running sum unless an entry is dated after the
 * day; 0 when some terms could make interest negative.
 */
export function partyFloor(state: ShopState, partyId: string, day: Day): Paise {
  const terms = state.parties.get(partyId)?.terms;
  if (terms) for (const t of terms) if (!(dailyRate(t) >= 0)) return 0;
  const kept = state.ix.partyNet.get(partyId);
  if (!kept) return 0;
  if (compareText(kept.latest, day) <= 0) return kept.net;
  // Entries dated after the day count only up to it.
  let paise = 0;
  for (const e of state.ix.ledgerByParty.get(partyId) ?? NO_ENTRIES) {
    if (!e.cancelled && compareText(e.day, day) <= 0) paise += entryNet(e);
  }
  return paise;
}
