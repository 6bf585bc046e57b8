import { IdMap, IdSet } from "../idKeys";
import { emptyShopState, type ShopState } from "../state";

type Fields = Record<string, unknown>;

/** The fields as structuredClone can copy them: each id map or set as a Map or Set, with the names of those. */
function plainFields(fields: Fields): { out: Fields; ids: string[] } {
  const out: Fields = { ...fields };
  const ids: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value instanceof IdMap) out[name] = new Map(value);
    else if (value instanceof IdSet) out[name] = new Set(value);
    else continue;
    ids.push(name);
  }
  return { out, ids };
}

/** Each copied Map or Set put back into a new state's id map or set of that name, which knows its records' keys. */
function restoreIds(fields: Fields, ids: string[], empty: Fields): void {
  for (const name of ids) {
    const kept = empty[name];
    const value = fields[name];
    if (kept instanceof IdMap && value instanceof Map) for (const [k, v] of value) kept.set(k, v);
    else if (kept instanceof IdSet && value instanceof Set) for (const k of value) kept.add(k);
    fields[name] = kept;
  }
}

/**
 * A deep copy of a state whose lists and maps still share their records as the original's do, so events can be
 * applied to it; structuredClone alone would drop the id maps' methods.
 */
export function copyState(state: ShopState): ShopState {
  const top = plainFields(state as unknown as Fields);
  const ix = plainFields(state.ix as unknown as Fields);
  const copy = structuredClone({ ...top.out, ix: ix.out });
  const empty = emptyShopState();
  restoreIds(copy, top.ids, empty as unknown as Fields);
  restoreIds(copy.ix as Fields, ix.ids, empty.ix as unknown as Fields);
  return copy as unknown as ShopState;
}
