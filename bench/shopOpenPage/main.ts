// Opening a big shop in the browser, as a phone opens it from its own IndexedDB. Run once with
// ?phase=seed in a browser whose profile is then closed, and once with ?phase=open in a cold browser
// started again on that profile: the second run opens the shop with the app's own store, works out the
// home figures, waits for the background copy and reports the time split, the heap and the longest task.
import { decodeCompactPage, encodeCompactPage } from "../../src/core/compactPage";
import { localDay } from "../../src/core/days";
import type { ShopEvent } from "../../src/core/events";
import { shopFiguresInSteps, shopFiguresOf } from "../../src/shell/home/shopFigures";
import { createLocalDb } from "../../src/store/localDatabase";
import type { OutboxRow } from "../../src/store/outboxRow";
import { pageTurns } from "../../src/store/pageTurns";
import type { OpeningProgress } from "../../src/store/replaySliced";
import { ShopStore } from "../../src/store/shopStore";
import type { StoreDb } from "../../src/store/shopStoreDeps";
import { benchStoreDeps, showOpeningPage } from "../pageKit";

export const BENCH_SHOP = "bench-shop";
/** Events per page of the shop server's pull. */
const PULL_PAGE = 1000;

export interface OpeningFigures {
  events: number;
  waiting: number;
  /** From asking the store to open to the confirmed events read back. */
  readMs: number;
  /** From the rows read to the store answering: replay and the state on show. */
  replayMs: number;
  /** The home screen's figures and alerts on the state right after opening: made in steps, then read as its first draw reads them. */
  figuresMs: number;
  /** JSON.parse of the same log's text in this page. */
  parseMs: number;
  /** The same log as the compact pages of a pull, each page's text parsed and decoded, in this page. */
  decodeMs: number;
  /** Heap in MB: before opening, right after (figures done), once the background copy is ready, and with the confirmed list alone. */
  heapBeforeMb: number;
  heapOpenMb: number;
  heapCopyMb: number;
  heapEventsMb: number;
  /** The longest main-thread task from opening to the copy ready, in ms (long tasks start at 50 ms). */
  longestTaskMs: number;
  /** Each task of 100 ms or more: when it started from the opening, how long, in which step, and what ran in its frame. */
  longTasks: { atMs: number; ms: number; step: string; scripts: string }[];
}

declare global {
  interface Window {
    openingResult?: OpeningFigures | { seeded: true } | { error: string };
    gc?: () => void;
  }
}

const params = new URLSearchParams(location.search);
// As the app opens a shop: its pages parsed and its log replayed in slices between the page's turns.
const db = createLocalDb({ indexedDB: () => indexedDB, turns: pageTurns });

/** When the benchmark's own collections ran: the tasks they make are not the app's. */
const collections: [number, number][] = [];

function heapMb(): number {
  const start = performance.now();
  window.gc?.();
  window.gc?.();
  collections.push([start, performance.now()]);
  return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize / 1048576;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

/** The log and its waiting entries put into the page's database through the app's own calls. */
async function seed(waiting: number): Promise<{ seeded: true }> {
  const events = (await (await fetch("./log.json")).json()) as ShopEvent[];
  // As a phone that pulled them keeps them: a page of the server's to a write.
  const confirmed = events.map((ev, i) => ({ ...ev, seq: i + 1 }));
  for (let from = 0; from < confirmed.length; from += PULL_PAGE) {
    await db.dbPutPage(BENCH_SHOP, confirmed.slice(from, from + PULL_PAGE));
  }
  const me = events[0].by;
  const farmers = events
    .filter((e) => e.type === "party.add")
    .map((e) => (e.p as { party: { id: string; kind: string } }).party);
  const owing = farmers.filter((p) => p.kind === "farmer");
  const day = events[events.length - 1].day;
  const rows: OutboxRow[] = [];
  for (let i = 0; i < waiting; i++) {
    const at = new Date(Date.parse(`${day}T10:00:00+05:30`) + i * 60_000).toISOString();
    rows.push({
      id: `wait-${i}`,
      shopId: BENCH_SHOP,
      owner: me,
      ev: {
        id: `wait-${i}`,
        type: "money.in",
        at,
        day,
        by: me,
        p: {
          entryId: `wait-${i}`,
          partyId: owing[i % owing.length].id,
          amount: 5_000,
          mode: "cash",
          note: "",
        },
      } as ShopEvent,
      status: "waiting",
      at,
      n: i + 1,
    });
  }
  await db.dbPutAll("outbox", rows);
  return { seeded: true };
}

/** Resolves once the background copy holds every confirmed event. */
function copyReady(store: ShopStore): Promise<void> {
  return new Promise((resolve) => {
    const look = () =>
      store.spare !== null && store.spareJob === null && store.spareAt === store.confirmed.length
        ? resolve()
        : setTimeout(look, 20);
    look();
  });
}

type Opened = Omit<
  OpeningFigures,
  "parseMs" | "decodeMs" | "heapEventsMb" | "heapBeforeMb" | "longestTaskMs" | "longTasks"
>;

/** When each step of the opening ended, on the page's clock, for naming the step a long task fell in. */
const steps: [string, number][] = [];
const stepOf = (at: number) => steps.find(([, end]) => at < end)?.[0] ?? "after";

/** Opens the shop and measures it; answers the figures and the confirmed list, the store itself let go. */
async function openShop(
  progress: OpeningProgress,
): Promise<{ figures: Opened; confirmed: readonly unknown[] }> {
  let readAt = 0;
  const timedDb: StoreDb = {
    ...db,
    dbEventsOfShop: async (shopId) => {
      const events = await db.dbEventsOfShop(shopId);
      readAt = performance.now();
      steps.push(["read", readAt]);
      return events;
    },
  };
  const t0 = performance.now();
  const store = await ShopStore.open(
    BENCH_SHOP,
    "9000000000",
    false,
    {
      ...benchStoreDeps(timedDb),
      turns: pageTurns,
    },
    progress,
  );
  const t1 = performance.now();
  steps.push(["replay and warm-up", t1]);
  // As the app's shop gate does before the home's first draw, which then reads them made.
  await shopFiguresInSteps(store, localDay(Date.now()), "owner", 0, pageTurns);
  const shown = shopFiguresOf(store, localDay(Date.now()), "owner", 0);
  void shown.home;
  void shown.alerts;
  const t2 = performance.now();
  steps.push(["home figures", t2]);
  // In a task of its own, so the collection is not counted in the figures' task.
  await settle();
  const heapOpenMb = heapMb();
  await copyReady(store);
  steps.push(["background copy", performance.now()]);
  await settle();
  const heapCopyMb = heapMb();
  store.stop();
  return {
    figures: {
      events: store.confirmed.length,
      waiting: store.waiting.length,
      readMs: readAt - t0,
      replayMs: t1 - readAt,
      figuresMs: t2 - t1,
      heapOpenMb,
      heapCopyMb,
    },
    confirmed: store.confirmed,
  };
}

async function open(): Promise<OpeningFigures> {
  let longestTaskMs = 0;
  let openedAt = 0;
  const long: { startTime: number; duration: number }[] = [];
  const watching = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const end = entry.startTime + entry.duration;
      if (collections.some(([from, to]) => entry.startTime < to && end > from)) continue;
      longestTaskMs = Math.max(longestTaskMs, entry.duration);
      if (entry.duration >= 100) long.push(entry);
    }
  });
  watching.observe({ type: "longtask" });
  // The long animation frames name the scripts that ran in them (where the browser has them).
  const frames: PerformanceEntry[] = [];
  const framing = new PerformanceObserver((list) => frames.push(...list.getEntries()));
  try {
    framing.observe({ type: "long-animation-frame", buffered: false });
  } catch {
    // Not in this browser: the tasks go without their scripts.
  }
  const progress = await showOpeningPage();
  await settle();
  const heapBeforeMb = heapMb();
  longestTaskMs = 0;
  long.length = 0;
  openedAt = performance.now();
  const { figures, confirmed } = await openShop(progress);
  watching.disconnect();
  framing.disconnect();
  const scriptsIn = (at: number, ms: number) =>
    frames
      .filter((f) => f.startTime <= at + ms && f.startTime + f.duration >= at)
      .flatMap((f) => (f as unknown as { scripts?: Record<string, unknown>[] }).scripts ?? [])
      .map(
        (s) =>
          `${s.invoker}${s.sourceFunctionName ? ` ${s.sourceFunctionName}` : ""} ${Math.round(Number(s.duration))} ms`,
      )
      .join("; ");
  const longTasks = long.map((t) => ({
    atMs: Math.round(t.startTime - openedAt),
    ms: Math.round(t.duration),
    step: stepOf(t.startTime),
    scripts: scriptsIn(t.startTime, t.duration),
  }));
  // Only the confirmed list is left: the store, its states and the figures over them are gone.
  await settle();
  const heapEventsMb = heapMb();
  void confirmed.length;

  const text = await (await fetch("./log.json")).text();
  const t3 = performance.now();
  const parsed = JSON.parse(text) as unknown[];
  const parseMs = performance.now() - t3;
  const pages: string[] = [];
  for (let from = 0; from < parsed.length; from += PULL_PAGE)
    pages.push(JSON.stringify(encodeCompactPage(parsed.slice(from, from + PULL_PAGE))));
  let decoded = 0;
  const t4 = performance.now();
  for (const page of pages) decoded += decodeCompactPage(JSON.parse(page)).length;
  const decodeMs = performance.now() - t4;
  if (decoded !== parsed.length) throw new Error(`decoded ${decoded} of ${parsed.length} events`);
  return { ...figures, parseMs, decodeMs, heapBeforeMb, heapEventsMb, longestTaskMs, longTasks };
}

(params.get("phase") === "seed" ? seed(Number(params.get("waiting") ?? 0)) : open()).then(
  (figures) => {
    window.openingResult = figures;
  },
  (error: unknown) => {
    window.openingResult = { error: String((error as Error)?.stack ?? error) };
  },
);
