// A party's balance and offer from the shop's state.

import type { Day, Paise, PartyRecord } from "../records";
import type { ShopState } from "../state";
import { partyBalanceBound, partyStatementBalance } from "./cache";
import { cashDiscount, cashDiscountTerms, noCashDiscount, offersCashDiscount } from "./discount";
import { statementEntries } from "./entries";
import { partyFloor } from "./floor";
import type { CashDiscountOffer } from "./types";

/**
 * The party's cash-discount offer on the day, worked out afresh; when the day's terms give no discount,
 * what is owed is read from the kept statement instead, as a page asks for it on every new entry.
 */
export function partyCashDiscount(state: ShopState, partyId: string, day: Day): CashDiscountOffer {
  const terms = state.parties.get(partyId)?.terms ?? [];
  const { pct, days } = cashDiscountTerms(terms, day);
  if (!offersCashDiscount(pct, days))
    return noCashDiscount(terms, day, partyStatementBalance(state, partyId, day));
  return cashDiscount(statementEntries(state, partyId), terms, day);
}

/**
 * The offer a cash discount of the day is judged on: the day's own payments left out, so paying first and
 * taking the discount after is judged on the account as it stood before the money came.
 */
export function partyCashDiscountBeforePaying(
  state: ShopState,
  partyId: string,
  day: Day,
): CashDiscountOffer {
  const entries = statementEntries(state, partyId).filter((e) => !(e.kind === "payment" && e.date === day));
  return cashDiscount(entries, state.parties.get(partyId)?.terms ?? [], day);
}

export function partyBalance(state: ShopState, party: Pick<PartyRecord, "id">, day: Day): Paise {
  return partyStatementBalance(state, party.id, day);
}

/**
 * The parties with the family key. From the family index when every party of the state came in by its
 * event; otherwise (a state put together by hand) by a walk over all parties.
 */
function familyMembers(state: ShopState, family: string): PartyRecord[] {
  const ix = state.ix;
  const members: PartyRecord[] = [];
  if (ix.partyFamily.size === state.parties.size) {
    const ids = ix.partiesByFamily.get(family);
    if (ids) {
      for (const id of ids) {
        const p = state.parties.get(id);
        if (p?.family === family) members.push(p);
      }
    }
    return members;
  }
  for (const p of state.parties.values()) if (p.family === family) members.push(p);
  return members;
}

/**
 * What the party's family owes: each member's balance counted only when above 0, so an advance held in
 * one account does not lower what another member owes. Without a family key, the party's own due.
 */
export function familyDue(state: ShopState, party: Pick<PartyRecord, "id" | "family">, day: Day): Paise {
  if (!party.family) return Math.max(0, partyBalance(state, party, day));
  let due = 0;
  for (const p of familyMembers(state, party.family)) due += Math.max(0, partyBalance(state, p, day));
  return due;
}

/**
 * Whether the family's due on the day plus `credit` goes over `limit`: the answer of
 * `familyDue(state, party, day) + credit > limit`. A member whose statement would have to be worked out
 * again from the start (after a cancel, say) first counts with the floor of its balance; only when the
 * floors leave the answer open are those statements worked out.
 */
export function familyDueOver(
  state: ShopState,
  party: Pick<PartyRecord, "id" | "family">,
  day: Day,
  credit: number,
  limit: number,
): boolean {
  // The floors of the index alone settle most bills over the limit, with no statement read.
  const members = party.family ? familyMembers(state, party.family) : [party];
  let quick = 0;
  for (const p of members) quick += Math.max(0, partyFloor(state, p.id, day));
  if (quick + credit > limit) return true;
  // Without a floor a member counts 0, which its due never goes below either.
  let floors = 0;
  let exact = true;
  for (const p of members) {
    const bound = partyBalanceBound(state, p.id, day);
    if (!bound.exact) exact = false;
    floors += Math.max(0, bound.paise);
  }
  if (floors + credit > limit || exact) return floors + credit > limit;
  return familyDue(state, party, day) + credit > limit;
}
