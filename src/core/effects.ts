import type { EventType, ShopEventOf } from "./events";
import type { ShopState } from "./state";

/** What a type's effect gets: the state to change, the event, and the record sequence of its records. */
export interface ApplyContext<T extends EventType = EventType> {
  state: ShopState;
  event: ShopEventOf<T>;
  /** Record sequence for every record this event stores. */
  seq: number;
}

type Effect<T extends EventType> = (ctx: ApplyContext<T>) => void;

/** The effects of some event types; each reducer module exports one. */
export type EffectTable = { [T in EventType]?: Effect<T> };
