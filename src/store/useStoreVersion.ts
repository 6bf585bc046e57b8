// The screen side of the store's change signal: a screen that reads it draws again
// whenever the store emits.
import { useSyncExternalStore } from "react";
import type { ShopStore } from "./shopStore";

export function useStoreVersion(store: Pick<ShopStore, "subscribe" | "version">): number {
  return useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
}
