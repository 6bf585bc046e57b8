// What the support team may send: the core takes a team's new party only without terms, limit,
// discount or agreed prices, so the desk's new companies carry no terms row. The owner sets the
// terms later.
import type { EventPayloads, EventType } from "../../../core/events";

export function teamSafePayload<T extends EventType>(type: T, p: EventPayloads[T]): EventPayloads[T] {
  if (type !== "party.add") return p;
  const { party } = p as EventPayloads["party.add"];
  return { ...p, party: { ...party, terms: [] } } as EventPayloads[T];
}
