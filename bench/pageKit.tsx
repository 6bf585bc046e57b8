// What the list benchmarks' pages share: a big shop's log put into this page's IndexedDB and opened as a
// phone opens it, a screen drawn with the time to its first commit, and a search typed key by key with
// the time from each keystroke to the end of the redraw it started.
import { type ReactNode, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { appFontsIn } from "../e2e/counter/appFonts";
import { checkEvent } from "../src/core/check";
import type { ShopEvent } from "../src/core/events";
import { KitTextsContext } from "../src/kit";
import { ShopProvider } from "../src/shell/shopContext";
import { OpeningPage, type OpeningShown } from "../src/shell/shops/OpeningPage";
import { createLocalDb } from "../src/store/localDatabase";
import { eventRow } from "../src/store/localDbRows";
import type { OpeningProgress } from "../src/store/replaySliced";
import { ShopStore } from "../src/store/shopStore";
import type { ShopStoreDeps, StoreDb } from "../src/store/shopStoreDeps";
import { systemTimers } from "../src/store/timers";
import { lookupIn, textEngine, textsReady } from "../src/texts/texts";

const SHOP = "bench-shop";

/** What a store of a benchmark page runs on: the page's database and clock, and no shop server. */
export function benchStoreDeps(db: StoreDb): ShopStoreDeps {
  const none = () => Promise.reject(new Error("no shop server"));
  return {
    db,
    api: { device: none, putPhoto: none, push: none, pull: none },
    timers: systemTimers,
    now: () => Date.now(),
    page: { visible: () => true, onOnline: () => () => {} },
    deviceId: () => "bench-device",
    userAgent: () => navigator.userAgent,
    check: checkEvent,
  };
}

/** The log of log.json in a fresh IndexedDB, opened as the shop's first author; the time to open it. */
export async function openBenchShop(): Promise<{ events: ShopEvent[]; store: ShopStore; openMs: number }> {
  await appFontsIn();
  const events = (await (await fetch("./log.json")).json()) as ShopEvent[];
  const db = createLocalDb({ indexedDB: () => indexedDB });
  await db.dbPutAll(
    "events",
    events.map((ev, i) => eventRow(SHOP, { ...ev, seq: i + 1 })),
  );
  const t1 = performance.now();
  const store = await ShopStore.open(SHOP, events[0].by, true, benchStoreDeps(db));
  return { events, store, openMs: performance.now() - t1 };
}

/**
 * The app's opening page drawn, as a phone shows it before it reads a shop's books (a page that has drawn
 * nothing is still loading to the browser, whose collector then holds back); answers the progress to give
 * the store, which moves its bar as the app's does.
 */
export async function showOpeningPage(): Promise<OpeningProgress> {
  await textsReady;
  await textEngine.changeLanguage("en");
  const root = createRoot(document.getElementById("root") as HTMLElement);
  const shop = { id: SHOP, name: "Bench", nameTe: "", role: "owner" as const, practice: false };
  const draw = (progress: OpeningShown | null) =>
    root.render(
      <KitTextsContext.Provider value={lookupIn("en")}>
        <OpeningPage shop={shop} progress={progress} onOther={() => {}} />
      </KitTextsContext.Provider>,
    );
  draw(null);
  await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  return (done, of) => draw({ done, of });
}

let committed: (() => void) | null = null;

/** Stamps the first commit; a screen's own state changes do not draw it again. */
function CommitStamp() {
  useLayoutEffect(() => {
    committed?.();
  });
  return null;
}

const nextCommit = () =>
  new Promise<number>((resolve) => {
    committed = () => {
      committed = null;
      resolve(performance.now());
    };
  });

/** Draws the screen in the shop, in English; the milliseconds to its first commit. */
export async function drawTimed(store: ShopStore, screen: ReactNode): Promise<number> {
  await textsReady;
  await textEngine.changeLanguage("en");
  const ref = { id: SHOP, name: "Bench", nameTe: "", role: "owner" as const, practice: true };
  const first = nextCommit();
  const t2 = performance.now();
  createRoot(document.getElementById("root") as HTMLElement).render(
    <KitTextsContext.Provider value={lookupIn("en")}>
      <ShopProvider store={store} shopRef={ref}>
        {screen}
        <CommitStamp />
      </ShopProvider>
    </KitTextsContext.Provider>,
  );
  return (await first) - t2;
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

/** Types into the search box as a person does: React hears an input event with the new value. */
function typeInto(input: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setter?.call(input, value);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/** Presses the button as a person does; the milliseconds to the end of the redraw it started. */
export async function clickTimed(button: HTMLElement): Promise<number> {
  await new Promise((r) => setTimeout(r, 30));
  const at = performance.now();
  button.click();
  return (await afterUpdate()) - at;
}

/** Types the query one key at a time and takes it back; the milliseconds of each key's redraw. */
export async function typeTimed(inputId: string, query: string): Promise<number[]> {
  const input = document.getElementById(inputId) as HTMLInputElement;
  const keyMs: number[] = [];
  const steps = [
    ...Array.from(query, (_, i) => query.slice(0, i + 1)),
    ...Array.from(query, (_, i) => query.slice(0, query.length - i - 1)),
  ];
  for (const value of steps) {
    await new Promise((r) => setTimeout(r, 30));
    const at = performance.now();
    typeInto(input, value);
    keyMs.push((await afterUpdate()) - at);
  }
  return keyMs;
}
