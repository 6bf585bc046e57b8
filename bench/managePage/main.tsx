// The activity rows and the item import on a big shop, in the browser: the log is put into this page's
// IndexedDB and opened as a phone opens it; the activity rows are built, then built again after one more
// entry; then a 5,000-row item sheet is chosen on the import screen until its rows are listed, chosen
// again on the same screen, and brought in, every event kept in IndexedDB.
import { blankParty } from "../../src/core/blankParty";
import { Import } from "../../src/screens/intake/import/Import";
import { activityList, shownRows } from "../../src/screens/manage/activity/activityRows";
import { drawTimed, openBenchShop } from "../pageKit";

export interface ManageFigures {
  events: number;
  rowsMs: number;
  rebuildMs: number;
  /** The sheet's first pick on the screen, to its rows listed: what a phone meets. */
  listedMs: number;
  /** The same sheet picked again on the same screen. */
  againMs: number;
  bringMs: number;
  brought: string;
}

declare global {
  interface Window {
    manageResult?: ManageFigures | { error: string };
    /** The moment of React's last commit, stamped by index.html's devtools hook. */
    benchLastCommit: number;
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

/**
 * Resolves once the frame in which the test first holds has been laid out and painted: the test is made
 * in each frame's animation callbacks, and a task posted from there runs after that frame's style, layout
 * and paint.
 */
function painted(test: () => boolean, timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const stop = setTimeout(() => reject(new Error("timed out waiting for the rows")), timeoutMs);
    const look = () => {
      if (!test()) {
        requestAnimationFrame(look);
        return;
      }
      clearTimeout(stop);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(look);
  });
}

let bytesRead = Number.POSITIVE_INFINITY;
// When a picked file's bytes reach the screen; this page's own stamp, the screen reads files as ever.
const readBytes = Blob.prototype.arrayBuffer;
Blob.prototype.arrayBuffer = function (this: Blob) {
  return readBytes.call(this).then((data) => {
    bytesRead = performance.now();
    return data;
  });
};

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
      againMs: Number.NaN,
      bringMs: Number.NaN,
      brought: "",
    };
  }
  const bytes = await (await fetch("./items.xlsx")).arrayBuffer();
  await drawTimed(store, <Import />);
  const input = document.querySelector('input[type="file"]') as HTMLInputElement;
  const listing = /\d+ of \d+ to bring in/;
  const listedText = () => listing.exec(document.body.textContent ?? "")?.[0] ?? "";
  let picks = 0;
  /**
   * The sheet picked on the screen; the time until the screen has drawn what it read and that frame is
   * painted. A second pick of the same sheet leaves the same text on the page, so the draw is told by the
   * screen's first commit after the file's bytes were handed over.
   */
  const pickTimed = async () => {
    const files = new DataTransfer();
    files.items.add(new File([bytes], "items.xlsx"));
    input.files = files.files;
    bytesRead = Number.POSITIVE_INFINITY;
    const at = performance.now();
    performance.mark(`pick ${++picks}`);
    input.dispatchEvent(new Event("change", { bubbles: true }));
    const end = await painted(() => window.benchLastCommit > bytesRead && listedText() !== "", 300_000);
    performance.measure(`pick ${picks} to painted`, `pick ${picks}`);
    return end - at;
  };
  const listedMs = await pickTimed();
  const listed = listedText();
  const againMs = await pickTimed();
  if (new URLSearchParams(location.search).get("bring") === "0") {
    store.stop();
    return {
      events: events.length,
      rowsMs,
      rebuildMs,
      listedMs,
      againMs,
      bringMs: Number.NaN,
      brought: listed,
    };
  }
  const bring = [...document.querySelectorAll("button")].find((b) => b.textContent?.startsWith("Bring in"));
  t = performance.now();
  bring?.click();
  const bringMs = (await shown(bodyHas("brought in. Look them over once."), 1_800_000)) - t;
  const brought = `${listed}; ${store.state.items.size} items kept`;
  store.stop();
  return { events: events.length, rowsMs, rebuildMs, listedMs, againMs, bringMs, brought };
}

run().then(
  (figures) => {
    window.manageResult = figures;
  },
  (error: unknown) => {
    window.manageResult = { error: String((error as Error)?.stack ?? error) };
  },
);
