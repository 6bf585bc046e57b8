// The activity rows and the item import on a big shop, in the browser: the log is put into this page's
// IndexedDB and opened as a phone opens it; the activity rows are built, then built again after one more
// entry; then a 5,000-row item sheet is chosen on the import screen until its rows are listed, and
// brought in, every event kept in IndexedDB.
import { blankParty } from "../../src/core/blankParty";
import { Import } from "../../src/screens/intake/import/Import";
import { activityList, shownRows } from "../../src/screens/manage/activity/activityRows";
import { drawTimed, openBenchShop } from "../pageKit";

export interface ManageFigures {
  events: number;
  rowsMs: number;
  rebuildMs: number;
  listedMs: number;
  bringMs: number;
  brought: string;
}

declare global {
  interface Window {
    manageResult?: ManageFigures | { error: string };
  }
}

/** Resolves with the moment the text first shows on the page. */
function shown(test: () => boolean, timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const stop = setTimeout(
      () => reject(new Error(`timed out on: ${(document.body.textContent ?? "").slice(0, 600)}`)),
      timeoutMs,
    );
    const look = () => {
      if (test()) {
        clearTimeout(stop);
        resolve(performance.now());
      } else requestAnimationFrame(look);
    };
    look();
  });
}

const bodyHas = (text: string) => () => document.body.textContent?.includes(text) ?? false;

async function run(): Promise<ManageFigures> {
  const { events, store } = await openBenchShop();
  let t = performance.now();
  const list = activityList(store.confirmed, store.waiting);
  shownRows(list.rows, null, null);
  const rowsMs = performance.now() - t;
  await store.record("party.add", { party: blankParty(crypto.randomUUID(), "farmer", "Bench farmer") });
  t = performance.now();
  shownRows(activityList(store.confirmed, store.waiting).rows, null, null);
  const rebuildMs = performance.now() - t;

  if (new URLSearchParams(location.search).get("import") === "0") {
    store.stop();
    return {
      events: events.length,
      rowsMs,
      rebuildMs,
      listedMs: Number.NaN,
      bringMs: Number.NaN,
      brought: "",
    };
  }
  const bytes = await (await fetch("./items.xlsx")).arrayBuffer();
  await drawTimed(store, <Import />);
  const input = document.querySelector('input[type="file"]') as HTMLInputElement;
  const files = new DataTransfer();
  files.items.add(new File([bytes], "items.xlsx"));
  input.files = files.files;
  t = performance.now();
  input.dispatchEvent(new Event("change", { bubbles: true }));
  const listing = /\d+ of \d+ to bring in/;
  const listedMs = (await shown(() => listing.test(document.body.textContent ?? ""), 300_000)) - t;
  const listed = listing.exec(document.body.textContent ?? "")?.[0] ?? "";
  const bring = [...document.querySelectorAll("button")].find((b) => b.textContent?.startsWith("Bring in"));
  t = performance.now();
  bring?.click();
  const bringMs = (await shown(bodyHas("brought in. Look them over once."), 1_800_000)) - t;
  const brought = `${listed}; ${store.state.items.size} items kept`;
  store.stop();
  return { events: events.length, rowsMs, rebuildMs, listedMs, bringMs, brought };
}

run().then(
  (figures) => {
    window.manageResult = figures;
  },
  (error: unknown) => {
    window.manageResult = { error: String((error as Error)?.stack ?? error) };
  },
);
