import type { EventType, ShopEvent, ShopEventOf } from "./events";
import type { ShopState } from "./state";

/** What a type's effect gets: the state to change, the event, and the record sequence of its records. */
export interface ApplyContext<T extends EventType = EventType> {
  state: ShopState;
  event: ShopEventOf<T>;
  /** Record sequence for every record this event stores. */
  seq: number;
}

export type Effect<T extends EventType> = (ctx: ApplyContext<T>) => void;

export type EffectTable = { [T in EventType]?: Effect<T> };

const table: EffectTable = {};

/** Registers the effects of some event types; each type's module calls this once. */
export function registerEffects(effects: EffectTable): void {
  Object.assign(table, effects);
}

export function effectOf(type: string): ((ctx: ApplyContext) => void) | undefined {
  if (!Object.hasOwn(table, type)) return undefined;
  return table[type as EventType] as ((ctx: ApplyContext) => void) | undefined;
}

export type { ShopEvent };
