// Reading an event's payload inside the check. The frame hands a rule only events whose payload is a
// record, so a rule may read its fields as unknown values and test each before use.

import type { ShopEvent } from "../events";

export type Fields = Readonly<Record<string, unknown>>;

/** The payload of an event the frame has let through to a type's rules. */
export function payloadOf(event: Pick<ShopEvent, "p">): Fields {
  return event.p as unknown as Fields;
}

/** The names of a record's own fields that are not in the allowed list. */
export function unknownFields(fields: Fields, allowed: readonly string[]): string[] {
  return Object.keys(fields).filter((name) => !allowed.includes(name));
}
