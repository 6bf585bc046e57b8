// While a new phone brings the open shop's books down for the first time, the screens that would
// show or build on them say how far it is instead.
import { comingPercent } from "../store/booksComing";
import { useBooksComing } from "../store/useBooksComing";
import { useShop } from "./shopContext";

export interface BooksComingShown {
  /** "Bringing the books… 35%", or without the part when the server does not tell it. */
  text: string;
  pct: number | null;
}

/** How far the open shop's books have come; null once they are on this phone (and always in practice). */
export function useBooksComingShown(): BooksComingShown | null {
  const { store, t } = useShop();
  const coming = useBooksComing(store);
  if (!coming) return null;
  const pct = comingPercent(coming);
  return { text: pct === null ? t("sync.bringing") : t("sync.bringingPct", { pct }), pct };
}
