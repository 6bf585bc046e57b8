// The owner's grants of access to the maker's support team.

import type { EffectTable } from "../effects";
import { frameOf, idOf, payloadOf, text, texts } from "./read";

export const teamEffects: EffectTable = {
  "grant.give": ({ state, event }) => {
    const { by, at } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const grantId = idOf(p, "grantId", where);
    state.team.set(grantId, {
      grantId,
      by,
      at,
      until: idOf(p, "until", where),
      files: texts(p, "files", where),
      note: text(p, "note", where),
      ended: null,
      done: null,
    });
  },

  "grant.end": ({ state, event }) => {
    const { by, at } = frameOf(event);
    const p = payloadOf(event);
    const grant = state.team.get(idOf(p, "grantId", event.type));
    // Ending access must not be lost for want of a reason: one not written counts as empty.
    const reason = typeof p.reason === "string" ? p.reason : "";
    if (grant && !grant.ended) grant.ended = { by, at, reason };
  },

  "grant.done": ({ state, event }) => {
    const { by, at } = frameOf(event);
    const p = payloadOf(event);
    const grant = state.team.get(idOf(p, "grantId", event.type));
    const note = text(p, "note", event.type);
    if (grant) grant.done = { by, at, note };
  },
};
