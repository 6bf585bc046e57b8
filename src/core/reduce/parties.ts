// Parties: accounts, their terms, agreed prices and call notes.

import type { EffectTable } from "../effects";
import { partyUpdateFields } from "../events";
import type { FollowupKind, PartyRecord, Terms } from "../records";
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

export const partyEffects: EffectTable = {
  "party.add": ({ state, event }) => {
    const party = recordAt(payloadOf(event), "party", event.type);
    const id = idOf(party, "id", "party");
    const terms = list(party, "terms", "party");
    const prices = recordAt(party, "prices", "party");
    state.parties.set(id, {
      ...(party as unknown as PartyRecord),
      terms: [...(terms as Terms[])],
      prices: { ...(prices as Record<string, number>) },
    });
  },

  "party.update": ({ state, event }) => {
    const p = payloadOf(event);
    const id = idOf(p, "id", event.type);
    const fields = pickFields(recordAt(p, "fields", event.type), partyUpdateFields);
    const party = state.parties.get(id);
    if (party) Object.assign(party, fields);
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
    if (price === null) delete party.prices[itemId];
    else setOwn(party.prices, itemId, price);
  },

  "party.followup": ({ state, event, seq }) => {
    const { day, by, at } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const id = idOf(p, "followId", where);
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
