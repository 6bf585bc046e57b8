// Items, their prices and their cost history.

import type { EffectTable } from "../effects";
import { itemUpdateFields } from "../events";
import type { Item, PriceRow } from "../records";
import { pushTo } from "../state";
import { bumpItemRev } from "../steps";
import { frameOf, idOf, list, numOpt, payloadOf, pickFields, recordAt } from "./read";

export const itemEffects: EffectTable = {
  "item.add": ({ state, event, seq }) => {
    const { day } = frameOf(event);
    const item = recordAt(payloadOf(event), "item", event.type);
    const id = idOf(item, "id", "item");
    const prices = list(item, "prices", "item");
    // An item sent without a cost begins its history at 0.
    const cost = numOpt(item, "cost", "item") ?? 0;
    // The price list gets an array of its own because item.price later pushes to it; otherwise
    // that push would also alter the event's item.
    state.items.set(id, { ...(item as unknown as Item), prices: [...(prices as PriceRow[])] });
    // This sets a new list instead of appending, so adding an id again restarts its history with
    // one point.
    state.ix.costs.set(id, [{ day, cost, seq }]);
    bumpItemRev(state, id);
  },

  "item.update": ({ state, event, seq }) => {
    const { day } = frameOf(event);
    const p = payloadOf(event);
    const id = idOf(p, "id", event.type);
    // Keys outside itemUpdateFields are dropped, so an update cannot change the id or replace the
    // price list.
    const fields = pickFields(recordAt(p, "fields", event.type), itemUpdateFields);
    const item = state.items.get(id);
    // Leaving here also keeps the cost history free of points for unknown items.
    if (!item) return;
    Object.assign(item, fields);
    bumpItemRev(state, id);
    const cost = fields.cost;
    // Every cost sent is a point of the history, even one equal to the last.
    if (typeof cost === "number" && Number.isFinite(cost)) pushTo(state.ix.costs, id, { day, cost, seq });
  },

  "item.price": ({ state, event }) => {
    const p = payloadOf(event);
    const id = idOf(p, "id", event.type);
    const price = recordAt(p, "price", event.type);
    const item = state.items.get(id);
    if (!item) return;
    // Rows are appended in order of arrival, not sorted by from, and an earlier row with the same
    // date is not replaced. The copy keeps the stored row apart from the event.
    item.prices.push({ ...(price as unknown as PriceRow) });
    bumpItemRev(state, id);
  },
};
