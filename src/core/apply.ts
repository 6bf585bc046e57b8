import { WAITING_SEQ_BASE } from "./constants";
import type { AnyShopEvent, ShopEvent } from "./events";
import { readsFormat } from "./format";
import { effectOf } from "./reduce/table";
import type { ShopState } from "./state";
import { endTwin, startTwin } from "./twin";

/** An event whose effects could not be applied, and what applying it threw. */
export interface SkippedEvent {
  id: string;
  type: string;
  error: unknown;
}

// Events whose effects could not be applied, per state object. Kept beside the
// state rather than in it: they are a report for the caller, not shop records.
const skipped = new WeakMap<ShopState, SkippedEvent[]>();

/** The events whose payload could not be applied to this state, in the order met. */
export function skippedEventsOf(state: ShopState): readonly SkippedEvent[] {
  return skipped.get(state) ?? [];
}

/** Ids of the events whose payload could not be applied to this state, in the order met. */
export function skippedEvents(state: ShopState): readonly string[] {
  return skippedEventsOf(state).map((s) => s.id);
}

/** The record sequence of the records an event stores, given the state it is applied to. */
function recordSeq(state: ShopState, event: Pick<ShopEvent, "seq">): number {
  return typeof event.seq === "number" ? event.seq : WAITING_SEQ_BASE + state.seen.size;
}

/**
 * Applies one event to the state in place. Answers false when its id was
 * already applied (nothing changes), true otherwise, also for an event it cannot apply.
 */
export function applyEvent(state: ShopState, event: ShopEvent | AnyShopEvent): boolean {
  // One lookup in a set of every id applied: a repeat leaves its size as it was.
  const before = state.seen.size;
  state.seen.add(event.id);
  if (state.seen.size === before) return false;
  const seq = recordSeq(state, event);
  if (typeof event.seq === "number" && event.seq > state.seq) state.seq = event.seq;
  // A type this core lacks, or a format it does not read, is left out: the caller keeps it
  // in the log and tells the phone's people (see `canApply`), and a later core applies it.
  const effect = readsFormat(event) ? effectOf(event.type) : undefined;
  if (effect) {
    try {
      effect({ state, event: event as ShopEvent, seq });
    } catch (error) {
      // A confirmed event that cannot be read must never stop a shop from
      // opening; its effects are left out, and the caller shows and reports it.
      const entry: SkippedEvent = { id: event.id, type: String(event.type), error };
      const list = skipped.get(state);
      if (list) list.push(entry);
      else skipped.set(state, [entry]);
    }
  }
  return true;
}

/**
 * `applyEvent`, with the state beside it (built from the same confirmed log) lending the records that
 * are never changed once stored, where they come out equal (see `twinOf`).
 */
export function applyEventBeside(
  state: ShopState,
  event: ShopEvent | AnyShopEvent,
  twin: ShopState | null,
): boolean {
  if (twin === null || twin === state) return applyEvent(state, event);
  startTwin(state, twin);
  try {
    return applyEvent(state, event);
  } finally {
    endTwin();
  }
}
