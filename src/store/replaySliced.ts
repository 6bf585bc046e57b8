// Replay of a shop's confirmed log in slices: the very same steps as the core's replay, with the
// page given a turn whenever a slice's time is used, and the progress told.
import { applyEvent } from "../core/apply";
import type { AnyShopEvent, ShopEvent } from "../core/events";
import { replayOrder } from "../core/replay";
import { emptyShopState, type ShopState } from "../core/state";
import { type PageTurns, sliceClock } from "./pageTurns";

/** Told how many of the events are applied, of how many: at each pause for the page, and at the end. */
export type OpeningProgress = (done: number, of: number) => void;

/** `replayEvents` on a new state, in slices when page turns are given. */
export async function replaySliced(
  events: readonly (ShopEvent | AnyShopEvent)[],
  turns: PageTurns | undefined,
  progress?: OpeningProgress,
): Promise<ShopState> {
  const state = emptyShopState();
  const ordered = replayOrder(events);
  const due = sliceClock(turns);
  for (let i = 0; i < ordered.length; i++) {
    applyEvent(state, ordered[i]);
    // The clock is read every few events only: reading it costs more than most events.
    if ((i & 63) === 63) {
      const pause = due();
      if (pause) {
        progress?.(i + 1, ordered.length);
        await pause;
      }
    }
  }
  progress?.(ordered.length, ordered.length);
  return state;
}
