// The stock list on a big shop, in the browser: the log is put into this page's IndexedDB, the shop is
// opened as a phone opens it, the stock screen is drawn, and then a search is typed key by key while the
// time from each keystroke to the end of the list's redraw is taken.
import { Stock } from "../../src/screens/stock/Stock";
import { drawTimed, openBenchShop, typeTimed } from "../pageKit";

export interface StockFigures {
  events: number;
  items: number;
  openMs: number;
  firstDrawMs: number;
  keyMs: number[];
}

declare global {
  interface Window {
    stockResult?: StockFigures | { error: string };
  }
}

async function run(): Promise<StockFigures> {
  const { events, store, openMs } = await openBenchShop();
  const firstDrawMs = await drawTimed(store, <Stock />);
  // The start of a real item's name, typed one key at a time and then taken back.
  const query = ([...store.state.items.values()][10]?.nameEn ?? "feed").slice(0, 8).toLowerCase();
  const keyMs = await typeTimed("st-q", query);
  store.stop();
  return { events: events.length, items: store.state.items.size, openMs, firstDrawMs, keyMs };
}

run().then(
  (figures) => {
    window.stockResult = figures;
  },
  (error: unknown) => {
    window.stockResult = { error: String((error as Error)?.stack ?? error) };
  },
);
