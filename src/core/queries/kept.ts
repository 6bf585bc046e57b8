import type { ShopState } from "../state";

/**
 * One answer per state, kept until its key changes. The key must hold everything the answer reads that can
 * change in place: the index's change counters, the day, the arguments. Kept answers are shared between
 * callers, so nobody may change one.
 */
export function keptPerState<T>(): (state: ShopState, key: string, make: () => T) => T {
  const kept = new WeakMap<ShopState, { key: string; value: T }>();
  return (state, key, make) => {
    const was = kept.get(state);
    if (was?.key === key) return was.value;
    const value = make();
    kept.set(state, { key, value });
    return value;
  };
}
