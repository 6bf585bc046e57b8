// A log read back or pulled is parsed into one text per field of every event, and the engine keeps a
// parsed text of more than ten characters as a text of its own: a big shop's log held a type text per
// event ("bill.create" a few hundred thousand times). Each event's type is pointed at the app's own
// text of it instead; the type reads the same, so nothing that reads it can tell.
import { type AnyShopEvent, EVENT_TYPES, type ShopEvent } from "../core/events";

const ownTypeText: ReadonlyMap<string, string> = new Map(EVENT_TYPES.map((type) => [type, type]));

/** Points the event's type at the one text of it; a type this app lacks keeps its own. */
export function shareTypeText(event: ShopEvent | AnyShopEvent): void {
  const own = ownTypeText.get(event.type);
  if (own !== undefined) (event as AnyShopEvent).type = own;
}
