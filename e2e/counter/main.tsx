// The counter page: the new-bill screen on a practice shop kept in the phone's real database, built for
// production like the app. The browser tests and the benchmark drive it through window.counter.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { checkEvent } from "../../src/core/check";
import { localDay } from "../../src/core/days";
import type { EventPayloads, EventType, ShopEvent } from "../../src/core/events";
import { NewBill } from "../../src/screens/bills/NewBill";
import { shopFiguresOf } from "../../src/shell/home/shopFigures";
import { navigate } from "../../src/shell/navigation";
import { ShopProvider } from "../../src/shell/shopContext";
import { createLocalDb } from "../../src/store/localDatabase";
import { eventRow } from "../../src/store/localDbRows";
import { pageTurns } from "../../src/store/pageTurns";
import { ShopStore } from "../../src/store/shopStore";
import type { ShopStoreDeps } from "../../src/store/shopStoreDeps";
import type { ShopRef } from "../../src/store/shops/shopRef";
import { systemTimers } from "../../src/store/timers";
import { textEngine, textsReady } from "../../src/texts/texts";
import { appFontsIn } from "./appFonts";

const SHOP = "counter-shop";
const noServer = () => Promise.reject(new Error("a practice store never calls the shop server"));
const ref: ShopRef = { id: SHOP, name: "Counter", nameTe: "", role: "owner", practice: true };
const db = createLocalDb({ indexedDB: () => indexedDB });

let store: ShopStore | null = null;
let root: Root | null = null;

const open = () => {
  if (!store) throw new Error("open the shop first");
  return store;
};

/**
 * Puts the shop's confirmed events into the database (given, or the page's /log.json) and opens the
 * store for the member; the time the store took to open.
 */
async function openShop(me: string, events?: ShopEvent[]): Promise<number> {
  await appFontsIn();
  await textsReady;
  await textEngine.changeLanguage("en");
  const log = events ?? ((await (await fetch("/log.json")).json()) as ShopEvent[]);
  await db.dbPutAll(
    "events",
    log.map((ev) => eventRow(SHOP, ev)),
  );
  const deps: ShopStoreDeps = {
    db,
    api: { device: noServer, putPhoto: noServer, push: noServer, pull: noServer },
    timers: systemTimers,
    now: () => Date.now(),
    page: { visible: () => true, onOnline: () => () => {} },
    deviceId: () => "counter-device",
    userAgent: () => navigator.userAgent,
    check: checkEvent,
    // Opened as the app opens a shop: in slices, with what the first screens read made meanwhile.
    turns: pageTurns,
  };
  const started = performance.now();
  store?.stop();
  store = await ShopStore.open(SHOP, me, true, deps);
  return performance.now() - started;
}

/** Draws the new bill at the path; the time until React has committed it. */
function draw(path: string): number {
  const shown = open();
  navigate(path);
  root?.unmount();
  root = createRoot(document.getElementById("root") as HTMLElement);
  const started = performance.now();
  flushSync(() =>
    root?.render(
      <ShopProvider store={shown} shopRef={ref}>
        <NewBill key={path} />
      </ShopProvider>,
    ),
  );
  return performance.now() - started;
}

const setValue = (input: HTMLInputElement, value: string) => {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setter?.call(input, value);
  input.dispatchEvent(new Event("input", { bubbles: true }));
};

/** Types into a field; the time React takes to handle the keystroke and commit. */
function typeInto(selector: string, value: string): number {
  const input = document.querySelector(selector) as HTMLInputElement | null;
  if (!input) throw new Error(`no field ${selector}`);
  const started = performance.now();
  flushSync(() => setValue(input, value));
  return performance.now() - started;
}

/** Adds an item by its search, as Enter in the item search does. */
function addByName(name: string): void {
  typeInto("#nb-item", name);
  const input = document.querySelector("#nb-item") as HTMLInputElement;
  flushSync(() => input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
}

/** What the home screen asks before a bill is made: today's call list, every farmer's statement. */
function homeCalls(): number {
  const started = performance.now();
  void shopFiguresOf(open(), localDay(), "owner", 0).day.calls;
  return performance.now() - started;
}

/** Records an event through the store, as another screen would. */
function record<T extends EventType>(type: T, p: EventPayloads[T], day?: string) {
  return open().record(type, p, day ? { day } : {});
}

const counter = {
  openShop,
  draw,
  typeInto,
  addByName,
  homeCalls,
  record,
  device: () => open().device,
  lines: () => document.querySelectorAll(".qb-line").length,
  total: () => document.querySelector("[data-testid=nb-total]")?.textContent ?? "",
  rows: () => document.querySelectorAll(".ql-row").length,
  where: () => location.pathname + location.search,
};
declare global {
  interface Window {
    counter: typeof counter;
  }
}
window.counter = counter;
