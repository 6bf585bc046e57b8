// Replay of a shop's confirmed log in slices: the very same steps as the core's replay, with the
// page given a turn whenever a slice's time is used, and the progress told.
import { applyEvent } from "../core/apply";
import type { AnyShopEvent, ShopEvent } from "../core/events";
import { replayOrdered } from "../core/replay";
import { emptyShopState, type ShopState } from "../core/state";
import { type PageTurns, progressClock, sliceClock } from "./pageTurns";

/** Told how many of the events are applied, of how many: now and then at a pause for the page, and at the end. */
export type OpeningProgress = (done: number, of: number) => void;

/** Whether the events are in replay order already (every one numbered, none below the one before), as a shop's confirmed log is kept. */
export function inReplayOrder(events: readonly (ShopEvent | AnyShopEvent)[]): boolean {
  let last = Number.NEGATIVE_INFINITY;
  for (const { seq } of events) {
    if (typeof seq !== "number" || !(seq >= last)) return false;
    last = seq;
  }
  return true;
}

/** `replayEvents` on a new state, in slices when page turns are given. */
export async function replaySliced(
  events: readonly (ShopEvent | AnyShopEvent)[],
  turns: PageTurns | undefined,
  progress?: OpeningProgress,
): Promise<ShopState> {
  const state = emptyShopState();
  // The store hands its log over sorted: a second sort and copy of it cost a big shop's opening for nothing.
  const ordered = replayOrdered(events);
  // A turn first: the log's reading and the look at its order just ended a task of their own, and the
  // first slice would add its time to it (on a slow phone at 100,000 events, a task of 90 ms).
  if (turns) await turns.pause();
  const due = sliceClock(turns);
  const tell = turns && progress ? progressClock(turns) : () => false;
  for (let i = 0; i < ordered.length; i++) {
    applyEvent(state, ordered[i]);
    // The clock is read every few events only: reading it costs more than most events.
    if ((i & 63) === 63) {
      const pause = due();
      if (pause) {
        if (tell()) progress?.(i + 1, ordered.length);
        await pause;
      }
    }
  }
  progress?.(ordered.length, ordered.length);
  return state;
}
