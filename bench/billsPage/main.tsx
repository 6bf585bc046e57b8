// The bill list on a shop of 50,000 bills, in the browser: the log is put into this page's IndexedDB, the
// shop is opened as a phone opens it, the bill list is drawn on "All", and then a search is typed key by
// key while the time from each keystroke to the end of the list's redraw is taken.
import { Bills } from "../../src/screens/bills/Bills";
import { drawTimed, openBenchShop, typeTimed } from "../pageKit";

export interface BillsFigures {
  events: number;
  bills: number;
  openMs: number;
  firstDrawMs: number;
  allMs: number;
  keyMs: number[];
}

declare global {
  interface Window {
    billsResult?: BillsFigures | { error: string };
  }
}

const settled = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

async function run(): Promise<BillsFigures> {
  const { events, store, openMs } = await openBenchShop();
  const firstDrawMs = await drawTimed(store, <Bills />);
  // Every bill of the shop: the longest list a search runs over.
  const all = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
    (b) => b.textContent === "All",
  );
  if (!all) throw new Error("no All tab");
  const t0 = performance.now();
  all.click();
  const allMs = (await settled()) - t0;
  // A farmer's name typed one key at a time and taken back: the list narrows, then widens again.
  const keyMs = await typeTimed("bl-q", "farmer 42");
  store.stop();
  return { events: events.length, bills: store.state.bills.size, openMs, firstDrawMs, allMs, keyMs };
}

run().then(
  (figures) => {
    window.billsResult = figures;
  },
  (error: unknown) => {
    window.billsResult = { error: String((error as Error)?.stack ?? error) };
  },
);
