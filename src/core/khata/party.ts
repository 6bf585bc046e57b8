// A party's balance and offer from the shop's state.

import type { Day, Paise, PartyRecord } from "../records";
import type { ShopState } from "../state";
import { partyStatement } from "./cache";
import { cashDiscount } from "./discount";
import { statementEntries } from "./entries";
import type { CashDiscountOffer } from "./types";

/** The party's cash-discount offer on the day, worked out afresh. */
export function partyCashDiscount(state: ShopState, partyId: string, day: Day): CashDiscountOffer {
  return cashDiscount(statementEntries(state, partyId), state.parties.get(partyId)?.terms ?? [], day);
}

export function partyBalance(state: ShopState, party: Pick<PartyRecord, "id">, day: Day): Paise {
  return partyStatement(state, party.id, day).balance;
}

/**
 * What the party's family owes: each member's balance counted only when above 0, so an advance held in
 * one account does not lower what another member owes. Without a family key, the party's own due.
 */
export function familyDue(state: ShopState, party: Pick<PartyRecord, "id" | "family">, day: Day): Paise {
  if (!party.family) return Math.max(0, partyBalance(state, party, day));
  let due = 0;
  for (const p of state.parties.values()) {
    if (p.family === party.family) due += Math.max(0, partyBalance(state, p, day));
  }
  return due;
}
