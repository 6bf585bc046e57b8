// Purchase orders to companies.

import type { EffectTable } from "../effects";
import type { OrderLine } from "../records";
import { frameOf, idOf, num, payloadOf, records, text } from "./read";

/**
 * The item must have a non-empty id, while a rate of 0 is accepted. The where text is the event
 * type, handed on to the readers.
 */
function readLine(line: Readonly<Record<string, unknown>>, where: string): OrderLine {
  return {
    itemId: idOf(line, "itemId", where),
    qty: num(line, "qty", where),
    rate: num(line, "rate", where),
  };
}

export const orderEffects: EffectTable = {
  "order.save": ({ state, event, seq }) => {
    const { day, by } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const id = idOf(p, "orderId", where);
    const no = text(p, "no", where);
    const companyId = text(p, "companyId", where);
    // All fields are read before the order is looked up, so a bad line refuses the whole event and
    // leaves an existing draft untouched.
    const lines = records(p, "lines", where, readLine);
    const note = text(p, "note", where);
    const order = state.orders.get(id);
    if (order) {
      // Only a draft is edited; its number, day, author and seq stay from the first save.
      if (order.status !== "draft") return;
      // The new list replaces the old one whole, so a save with no lines empties the draft.
      order.lines = lines;
      order.note = note;
      order.companyId = companyId;
      return;
    }
    state.orders.set(id, {
      id,
      no,
      companyId,
      day,
      lines,
      note,
      status: "draft",
      placedAt: null,
      received: {},
      by,
      seq,
    });
  },

  "order.place": ({ state, event }) => {
    const { at } = frameOf(event);
    const order = state.orders.get(idOf(payloadOf(event), "orderId", event.type));
    // A missing order gives undefined, which is not "draft" either, so one test covers both an
    // unknown id and a repeated place.
    if (order?.status !== "draft") return;
    order.status = "placed";
    order.placedAt = at;
  },

  "order.cancel": ({ state, event }) => {
    // The reason stays in the event; the order keeps only its status.
    const order = state.orders.get(idOf(payloadOf(event), "orderId", event.type));
    // A draft, a placed order and a partly received one can all be cancelled; a fully received one
    // stays as it is.
    if (order && order.status !== "received") order.status = "cancelled";
  },
};
