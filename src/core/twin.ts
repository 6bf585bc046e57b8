// A state built from the same confirmed log as another state that lives beside it (the store's
// background copy beside the state on show) may hold that state's own stock moves instead of equal
// copies of them: a stored move is never changed, and no reader tells two equal moves apart. The other
// state is named only while one event is applied (`applyEventBeside`), never kept, so nothing here
// holds a state alive.
import type { StockMove, StockMoveReason } from "./records";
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

/**
 * The twin's own text of an id that one of its maps holds, else the id given: a khata entry's, galla row's,
 * serial's or approval's id is made anew by each state from its event's ids, so without this the copy would
 * hold a second equal text of every one.
 */
export function twinId(
  state: ShopState,
  id: string,
  mapOf: (twin: ShopState) => Map<string, { id: string }>,
): string {
  const twin = twinOf(state);
  if (twin === null) return id;
  return mapOf(twin).get(id)?.id ?? id;
}

/**
 * The twin's moves of one event under a ref, in the order it made them: those of the reason and the
 * record sequence given (a state gives no two of its events one sequence). Null without a twin.
 */
export function twinMovesOf(
  state: ShopState,
  ref: string,
  reason: StockMoveReason,
  seq: number,
): StockMove[] | null {
  const twin = twinOf(state);
  if (twin === null) return null;
  const listed = twin.ix.movesByRef.get(ref) ?? [];
  return listed.filter((m) => m.reason === reason && m.seq === seq);
}

/** Whether two records made from payloads hold equal data: texts, numbers, flags, nulls, lists and plain objects. */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameData(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (
      !Object.hasOwn(b, key) ||
      !sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])
    )
      return false;
  }
  return true;
}

/**
 * For a record no event changes once it is stored: the twin's own record under the same id when it holds the
 * same data, else the one made. Only such records may be lent; one that a later event marks stays each state's own.
 */
export function twinRecord<T extends object>(
  state: ShopState,
  made: T,
  theirs: (twin: ShopState) => T | undefined,
): T {
  const twin = twinOf(state);
  if (twin === null) return made;
  const lent = theirs(twin);
  return lent !== undefined && sameData(lent, made) ? lent : made;
}
