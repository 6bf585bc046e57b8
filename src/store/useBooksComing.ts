// The screen side of a first pull's progress: a screen that reads it draws again at every page.
import { useSyncExternalStore } from "react";
import type { BooksComing } from "./booksComing";
import type { ShopStore } from "./shopStore";

export function useBooksComing(
  store: Pick<ShopStore, "subscribeComing" | "comingTurn" | "coming">,
): BooksComing | null {
  useSyncExternalStore(
    store.subscribeComing,
    () => store.comingTurn,
    () => store.comingTurn,
  );
  return store.coming;
}
