import { TEAM_PREFIX } from "./constants";
import type { EventPayloads, EventType, ShopEventOf } from "./events";
import { formatField } from "./format";

interface MakeEventOptions {
  id?: string;
  at?: string;
  day: string;
  by: string;
}

/** Makes a new event. The one core operation that reads the clock and the random source, and only when not given. */
export function makeEvent<T extends EventType>(
  type: T,
  payload: EventPayloads[T],
  options: MakeEventOptions,
): ShopEventOf<T> {
  return {
    id: options.id ?? crypto.randomUUID(),
    type,
    at: options.at ?? new Date().toISOString(),
    day: options.day,
    by: options.by,
    p: payload,
    ...formatField(),
  };
}

/** True when the author key is one of the support team's. */
export function isTeam(key: unknown): boolean {
  return typeof key === "string" && key.startsWith(TEAM_PREFIX);
}
