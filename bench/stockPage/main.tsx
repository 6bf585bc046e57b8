// The stock list on a big shop, in the browser: the log is put into this page's IndexedDB, the shop is
// opened as a phone opens it, the stock screen is drawn, and then a search is typed key by key while the
// time from each keystroke to the end of the list's redraw is taken. The list draws its first rows at
// once and the rest in steps; after the search is taken back, the time until every row is drawn again.
import { localDay } from "../../src/core/days";
import { stockRows } from "../../src/core/queries";
import { Stock } from "../../src/screens/stock/Stock";
import { drawTimed, openBenchShop, typeTimed } from "../pageKit";

export interface StockFigures {
  events: number;
  items: number;
  openMs: number;
  firstDrawMs: number;
  keyMs: number[];
  /** From the last key (the search empty again) until the list holds every row. */
  wholeMs: number;
}

declare global {
  interface Window {
    stockResult?: StockFigures | { error: string };
  }
}

/** Resolves at the first frame where the list holds this many rows. */
function rowsDrawn(count: number): Promise<number> {
  return new Promise((resolve) => {
    const look = () => {
      if (document.querySelectorAll(".ql-list > .ql-row").length >= count) resolve(performance.now());
      else requestAnimationFrame(look);
    };
    look();
  });
}

async function run(): Promise<StockFigures> {
  const { events, store, openMs } = await openBenchShop();
  const firstDrawMs = await drawTimed(store, <Stock />);
  // The start of a real item's name, typed one key at a time and then taken back.
  const query = ([...store.state.items.values()][10]?.nameEn ?? "feed").slice(0, 8).toLowerCase();
  const keyMs = await typeTimed("st-q", query);
  const lastKeyDone = performance.now();
  const wholeMs = (await rowsDrawn(stockRows(store.state, localDay()).length)) - lastKeyDone;
  store.stop();
  return { events: events.length, items: store.state.items.size, openMs, firstDrawMs, keyMs, wholeMs };
}

run().then(
  (figures) => {
    window.stockResult = figures;
  },
  (error: unknown) => {
    window.stockResult = { error: String((error as Error)?.stack ?? error) };
  },
);
