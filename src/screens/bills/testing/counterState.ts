// The test shop applied to a state in memory, for the pure helpers' tests.
import { applyEvent } from "../../../core/apply";
import { checkEvent } from "../../../core/check";
import type { EventType } from "../../../core/events";
import { makeEvent } from "../../../core/make";
import { emptyShopState, type ShopState } from "../../../core/state";
import { counterEvents, DAY, shopCreate, type TestEvent } from "./counter";

let made = 0;

/** Checks and applies the event as a phone would; throws on a refusal so a broken fixture shows. */
export function recordOn<T extends EventType>(state: ShopState, e: TestEvent<T>, day = DAY): void {
  made += 1;
  const event = makeEvent(e.type, e.p, {
    id: `e${made}`,
    at: `${day}T0${made % 10}:00:00.000Z`,
    day,
    by: e.by ?? "9000000001",
  });
  const verdict = checkEvent(state, event as never);
  if (!verdict.ok) throw new Error(`${e.type} refused: ${verdict.reason} ${verdict.detail ?? ""}`);
  applyEvent(state, event as never);
}

export function counterState(): ShopState {
  const state = emptyShopState();
  for (const e of [shopCreate(), ...counterEvents()]) recordOn(state, e, "2026-05-01");
  return state;
}
