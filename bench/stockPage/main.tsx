// The stock list on a big shop, in the browser: the log is put into this page's IndexedDB, the shop is
// opened as a phone opens it, the stock screen is drawn, and then a search is typed key by key while the
// time from each keystroke to the end of the list's redraw is taken.
import { useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { checkEvent } from "../../src/core/check";
import type { ShopEvent } from "../../src/core/events";
import { KitTextsContext } from "../../src/kit";
import { Stock } from "../../src/screens/stock/Stock";
import { ShopProvider } from "../../src/shell/shopContext";
import { createLocalDb } from "../../src/store/localDatabase";
import { eventRow } from "../../src/store/localDbRows";
import { ShopStore } from "../../src/store/shopStore";
import { systemTimers } from "../../src/store/timers";
import { lookupIn, textEngine, textsReady } from "../../src/texts/texts";

const SHOP = "bench-shop";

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

let committed: (() => void) | null = null;

/** Stamps the first commit; a screen's own state changes do not draw it again. */
function CommitStamp() {
  useLayoutEffect(() => {
    committed?.();
  });
  return null;
}

/**
 * Resolves once the work a keystroke started is done: React commits the update of an input event in a
 * microtask, and a message of a channel is handled only after those (with no timer clamp).
 */
function afterUpdate(): Promise<number> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  });
}

const nextCommit = () =>
  new Promise<number>((resolve) => {
    committed = () => {
      committed = null;
      resolve(performance.now());
    };
  });

/** Types into the search box as a person does: React hears an input event with the new value. */
function typeInto(input: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setter?.call(input, value);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

async function run(): Promise<StockFigures> {
  const events = (await (await fetch("./log.json")).json()) as ShopEvent[];
  const me = events[0].by;
  const db = createLocalDb({ indexedDB: () => indexedDB });
  await db.dbPutAll(
    "events",
    events.map((ev, i) => eventRow(SHOP, { ...ev, seq: i + 1 })),
  );
  const t1 = performance.now();
  const store = await ShopStore.open(SHOP, me, true, {
    db,
    api: {
      device: () => Promise.reject(new Error("practice")),
      putPhoto: () => Promise.reject(new Error("practice")),
      push: () => Promise.reject(new Error("practice")),
      pull: () => Promise.reject(new Error("practice")),
    },
    timers: systemTimers,
    now: () => Date.now(),
    page: { visible: () => true, onOnline: () => () => {} },
    deviceId: () => "bench-device",
    userAgent: () => navigator.userAgent,
    check: checkEvent,
  });
  const openMs = performance.now() - t1;
  await textsReady;
  await textEngine.changeLanguage("en");
  const ref = { id: SHOP, name: "Bench", nameTe: "", role: "owner" as const, practice: true };
  const first = nextCommit();
  const t2 = performance.now();
  createRoot(document.getElementById("root") as HTMLElement).render(
    <KitTextsContext.Provider value={lookupIn("en")}>
      <ShopProvider store={store} shopRef={ref}>
        <Stock />
        <CommitStamp />
      </ShopProvider>
    </KitTextsContext.Provider>,
  );
  const firstDrawMs = (await first) - t2;
  const input = document.getElementById("st-q") as HTMLInputElement;
  // The start of a real item's name, typed one key at a time and then taken back.
  const QUERY = ([...store.state.items.values()][10]?.nameEn ?? "feed").slice(0, 8).toLowerCase();
  const keyMs: number[] = [];
  const steps = [
    ...Array.from(QUERY, (_, i) => QUERY.slice(0, i + 1)),
    ...Array.from(QUERY, (_, i) => QUERY.slice(0, QUERY.length - i - 1)),
  ];
  for (const value of steps) {
    await new Promise((r) => setTimeout(r, 30));
    const at = performance.now();
    typeInto(input, value);
    keyMs.push((await afterUpdate()) - at);
  }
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
