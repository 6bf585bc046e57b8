import { applyEvent } from "./apply";
import type { AnyShopEvent, ShopEvent } from "./events";
import { emptyShopState, type ShopState } from "./state";

/**
 * Replay order: by seq, lowest first; events without seq come after every
 * confirmed one, in list order. The sort is stable, so equal keys keep their order.
 */
export function replayOrder<E extends Pick<ShopEvent, "seq">>(events: readonly E[]): E[] {
  return [...events].sort((a, b) => orderKey(a) - orderKey(b) || 0);
}

function orderKey(e: Pick<ShopEvent, "seq">): number {
  return typeof e.seq === "number" ? e.seq : Number.POSITIVE_INFINITY;
}

/**
 * Whether the list is in replay order as it stands: no event before one with a lower key (a seq that is no
 * number at all, NaN, is never in order). The sort finds such a list one run and gives it back as it was, so
 * it can be replayed without a sorted copy.
 */
function inReplayOrder(events: readonly Pick<ShopEvent, "seq">[]): boolean {
  let last = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < events.length; i++) {
    const key = orderKey(events[i]);
    if (!(key >= last)) return false;
    last = key;
  }
  return true;
}

/** The events in replay order: the list itself when it is so already (a log read back mostly is), else a sorted copy. */
export function replayOrdered<E extends Pick<ShopEvent, "seq">>(events: readonly E[]): readonly E[] {
  return inReplayOrder(events) ? events : replayOrder(events);
}

/** Applies the events in replay order to the given state (a new one when none) and returns it. */
export function replayEvents(
  events: readonly (ShopEvent | AnyShopEvent)[],
  state: ShopState = emptyShopState(),
): ShopState {
  const ordered = replayOrdered(events);
  for (let i = 0; i < ordered.length; i++) applyEvent(state, ordered[i]);
  return state;
}
