// The new-bill screen on a big shop in the browser: the shop's log put into the phone's real database,
// a practice store opened on it, and the screen drawn for the benchmark to drive through window.bench.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { checkEvent } from "../../src/core/check";
import { localDay } from "../../src/core/days";
import type { ShopEvent } from "../../src/core/events";
import { callList } from "../../src/core/queries";
import { NewBill } from "../../src/screens/bills/NewBill";
import { navigate } from "../../src/shell/navigation";
import { ShopProvider } from "../../src/shell/shopContext";
import { createLocalDb } from "../../src/store/localDatabase";
import { eventRow } from "../../src/store/localDbRows";
import { ShopStore } from "../../src/store/shopStore";
import type { ShopStoreDeps } from "../../src/store/shopStoreDeps";
import type { ShopRef } from "../../src/store/shops/shopRef";
import { systemTimers } from "../../src/store/timers";
import { textEngine, textsReady } from "../../src/texts/texts";

const SHOP = "bench-shop";
const noServer = () => Promise.reject(new Error("a practice store never calls the shop server"));
const ref: ShopRef = { id: SHOP, name: "Bench", nameTe: "", role: "owner", practice: true };

let store: ShopStore | null = null;
let root: Root | null = null;

async function open(owner: string): Promise<number> {
  await textsReady;
  await textEngine.changeLanguage("en");
  const events = (await (await fetch("/log.json")).json()) as ShopEvent[];
  const db = createLocalDb({ indexedDB: () => indexedDB });
  await db.dbPutAll(
    "events",
    events.map((ev) => eventRow(SHOP, ev)),
  );
  const deps: ShopStoreDeps = {
    db,
    api: { device: noServer, putPhoto: noServer, push: noServer, pull: noServer },
    timers: systemTimers,
    now: () => Date.now(),
    page: { visible: () => true, onOnline: () => () => {} },
    deviceId: () => "bench-device",
    userAgent: () => navigator.userAgent,
    check: checkEvent,
  };
  const started = performance.now();
  store = await ShopStore.open(SHOP, owner, true, deps);
  return performance.now() - started;
}

/** Draws the screen at the path; the time until React has committed it. */
function draw(path: string): number {
  if (!store) throw new Error("open the shop first");
  navigate(path);
  root?.unmount();
  root = createRoot(document.getElementById("root") as HTMLElement);
  const started = performance.now();
  flushSync(() =>
    root?.render(
      <ShopProvider store={store as ShopStore} shopRef={ref}>
        <NewBill />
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
  if (!store) throw new Error("open the shop first");
  const started = performance.now();
  callList(store.state, localDay());
  return performance.now() - started;
}

const bench = {
  open,
  homeCalls,
  draw,
  typeInto,
  addByName,
  lines: () => document.querySelectorAll(".qb-line").length,
  total: () => document.querySelector("[data-testid=nb-total]")?.textContent ?? "",
  rows: () => document.querySelectorAll(".ql-row").length,
};
declare global {
  interface Window {
    bench: typeof bench;
  }
}
window.bench = bench;
