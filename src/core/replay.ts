import { applyEvent } from "./apply";
import type { AnyShopEvent, ShopEvent } from "./events";
import { emptyShopState, type ShopState } from "./state";

/**
 * Replay order: by seq, lowest first; events without seq come after every
 * confirmed one, in list order. The sort is stable, so equal keys keep their order.
 */
export function replayOrder<E extends Pick<ShopEvent, "seq">>(events: readonly E[]): E[] {
  const key = (e: E) => (typeof e.seq === "number" ? e.seq : Number.POSITIVE_INFINITY);
  return [...events].sort((a, b) => key(a) - key(b) || 0);
}

/** Applies the events in replay order to the given state (a new one when none) and returns it. */
export function replayEvents(
  events: readonly (ShopEvent | AnyShopEvent)[],
  state: ShopState = emptyShopState(),
): ShopState {
  for (const event of replayOrder(events)) applyEvent(state, event);
  return state;
}
