// Parties: accounts, their terms, agreed prices and call notes.

import type { EffectTable } from "../effects";
import { partyUpdateFields } from "../events";
import type { FollowupKind, PartyRecord, Terms } from "../records";
import type { ShopState } from "../state";
import { bumpPartyRev } from "../steps";
import {
  frameOf,
  idOf,
  list,
  numOrNull,
  payloadOf,
  pickFields,
  recordAt,
  setOwn,
  text,
  textOrNull,
} from "./read";

/** Files the party under its family key, taking it out of the one it had. */
function indexFamily(state: ShopState, id: string, family: string): void {
  // The index has two sides that must change together: the family last filed for each party, and
  // the set of ids under each family. A set left empty by the delete stays in the map.
  const ix = state.ix;
  const was = ix.partyFamily.get(id);
  // A party not filed before reads as undefined, which equals no text, so even an empty family
  // goes on to be recorded below.
  if (was === family) return;
  if (was) ix.partiesByFamily.get(was)?.delete(id);
  // The empty family is recorded here but gets no id set. That record is what lets party.update
  // find the party with has(id) and file it later.
  ix.partyFamily.set(id, family);
  if (family) {
    const ids = ix.partiesByFamily.get(family);
    if (ids) ids.add(id);
    else ix.partiesByFamily.set(family, new Set([id]));
  }
}

export const partyEffects: EffectTable = {
  "party.add": ({ state, event }) => {
    const party = recordAt(payloadOf(event), "party", event.type);
    const id = idOf(party, "id", "party");
    const terms = list(party, "terms", "party");
    const prices = recordAt(party, "prices", "party");
    // The list of terms and the price map are copied because party.terms pushes to the one and
    // party.price writes to the other; without the copies those changes would reach the event's
    // payload.
    const record: PartyRecord = {
      ...(party as unknown as PartyRecord),
      terms: [...(terms as Terms[])],
      prices: { ...(prices as Record<string, number>) },
    };
    state.parties.set(id, record);
    indexFamily(state, id, typeof record.family === "string" ? record.family : "");
  },

  "party.update": ({ state, event }) => {
    const p = payloadOf(event);
    const id = idOf(p, "id", event.type);
    // All reads come before the lookup, so a malformed payload throws even when the party is
    // unknown, while a well-formed one for an unknown party changes nothing.
    const fields = pickFields(recordAt(p, "fields", event.type), partyUpdateFields);
    const party = state.parties.get(id);
    if (!party) return;
    Object.assign(party, fields);
    // A party put in place without its event stays out of the family index.
    if (state.ix.partyFamily.has(id))
      indexFamily(state, id, typeof party.family === "string" ? party.family : "");
  },

  "party.terms": ({ state, event }) => {
    const p = payloadOf(event);
    const id = idOf(p, "id", event.type);
    const terms = recordAt(p, "terms", event.type);
    const party = state.parties.get(id);
    if (!party) return;
    party.terms.push({ ...(terms as unknown as Terms) });
    bumpPartyRev(state, id);
  },

  "party.price": ({ state, event }) => {
    const p = payloadOf(event);
    const id = idOf(p, "id", event.type);
    const itemId = idOf(p, "itemId", event.type);
    const price = numOrNull(p, "price", event.type);
    const party = state.parties.get(id);
    if (!party) return;
    // A null or absent price ends the agreement, while 0 is kept as a price.
    if (price === null) delete party.prices[itemId];
    else setOwn(party.prices, itemId, price);
  },

  "party.followup": ({ state, event, seq }) => {
    const { day, by, at } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const id = idOf(p, "followId", where);
    // The object is built before set is called, so a failed read in it stores nothing. A repeated
    // followId replaces the earlier note.
    state.followups.set(id, {
      id,
      partyId: idOf(p, "partyId", where),
      kind: text(p, "kind", where) as FollowupKind,
      on: textOrNull(p, "on", where),
      amount: numOrNull(p, "amount", where),
      note: text(p, "note", where).trim(),
      day,
      by,
      at,
      seq,
    });
  },
};
