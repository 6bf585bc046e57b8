// A state built from the same confirmed log as another state that lives beside it (the store's
// background copy beside the state on show) may hold that state's own stock moves instead of equal
// copies of them: a stored move is never changed, and no reader tells two equal moves apart. The other
// state is named only while one event is applied (`applyEventBeside`), never kept, so nothing here
// holds a state alive.
import type { ShopState } from "./state";

let building: ShopState | null = null;
let beside: ShopState | null = null;

/** Names the state beside the one being built, until `endTwin`. */
export function startTwin(state: ShopState, twin: ShopState): void {
  building = state;
  beside = twin;
}

export function endTwin(): void {
  building = null;
  beside = null;
}

/** The state beside this one while one of its events is applied; null otherwise. */
export function twinOf(state: ShopState): ShopState | null {
  return state === building ? beside : null;
}
