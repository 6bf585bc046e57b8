// The home screen on a big shop, in the browser: the log is put into this page's IndexedDB, the shop is
// opened as a phone opens it, the home screen is drawn, and then entries are recorded one at a time while
// the time from the store's change to the end of the home screen's redraw is taken.
import { useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import type { ShopEvent } from "../../src/core/events";
import { KitTextsContext } from "../../src/kit";
import { HomeScreen } from "../../src/shell/home";
import { ShopProvider, useShop } from "../../src/shell/shopContext";
import { createLocalDb } from "../../src/store/localDatabase";
import { eventRow } from "../../src/store/localDbRows";
import { ShopStore } from "../../src/store/shopStore";
import { lookupIn, textEngine, textsReady } from "../../src/texts/texts";
import { benchStoreDeps } from "../pageKit";

const SHOP = "bench-shop";
const ENTRIES = 12;

export interface RedrawFigures {
  events: number;
  loadMs: number;
  openMs: number;
  firstDrawMs: number;
  /** Per entry: from the store's change to the end of the home screen's commit. */
  redrawMs: number[];
}

declare global {
  interface Window {
    benchResult?: RedrawFigures | { error: string };
  }
}

let committed: (() => void) | null = null;

/** Runs after every commit of the tree it closes, once the home screen above it is in the page. */
function CommitStamp() {
  // Read the shop so this draws with every change, as the home screen does.
  useShop();
  useLayoutEffect(() => {
    committed?.();
  });
  return null;
}

function nextCommit(): Promise<number> {
  return new Promise((resolve) => {
    committed = () => {
      committed = null;
      resolve(performance.now());
    };
  });
}

async function run(): Promise<RedrawFigures> {
  const t0 = performance.now();
  const events = (await (await fetch("./log.json")).json()) as ShopEvent[];
  // The shop's owner unless the page is asked to open it as another member ("?as=<member key>").
  const me = new URLSearchParams(location.search).get("as") ?? events[0].by;
  const db = createLocalDb({ indexedDB: () => indexedDB });
  await db.dbPutAll(
    "events",
    events.map((ev, i) => eventRow(SHOP, { ...ev, seq: i + 1 })),
  );
  const loadMs = performance.now() - t0;

  const t1 = performance.now();
  const store = await ShopStore.open(SHOP, me, true, benchStoreDeps(db));
  const openMs = performance.now() - t1;

  await textsReady;
  await textEngine.changeLanguage("en");
  const ref = { id: SHOP, name: "Bench", nameTe: "", role: "owner" as const, practice: true };
  const firstCommit = nextCommit();
  const t2 = performance.now();
  createRoot(document.getElementById("root") as HTMLElement).render(
    <KitTextsContext.Provider value={lookupIn("en")}>
      <ShopProvider store={store} shopRef={ref}>
        <HomeScreen />
        <CommitStamp />
      </ShopProvider>
    </KitTextsContext.Provider>,
  );
  const firstDrawMs = (await firstCommit) - t2;

  // Farmers who owe, so each payment changes one farmer's khata as a day at the counter does.
  const owing = [...store.state.parties.values()].filter((p) => p.kind === "farmer" && p.active);
  let changedAt = 0;
  // Stamped as the store tells its readers, before any of them (React included) hears of the change.
  const emit = store.emit.bind(store);
  store.emit = () => {
    changedAt = performance.now();
    emit();
  };
  const redrawMs: number[] = [];
  for (let i = 0; i < ENTRIES; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const commit = nextCommit();
    const party = owing[(i * 37) % owing.length];
    const answer = await store.record("money.in", {
      entryId: crypto.randomUUID(),
      partyId: party.id,
      amount: 10_000,
      mode: "cash",
      note: "",
    });
    if (!answer.ok) throw new Error(`money.in refused: ${answer.reason}`);
    const done = await commit;
    redrawMs.push(done - changedAt);
  }
  store.stop();
  return { events: events.length, loadMs, openMs, firstDrawMs, redrawMs };
}

run().then(
  (figures) => {
    window.benchResult = figures;
  },
  (error: unknown) => {
    window.benchResult = { error: String((error as Error)?.stack ?? error) };
  },
);
