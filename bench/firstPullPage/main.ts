// A new phone's first pull of a big shop, in the browser: the app's own store on a fresh IndexedDB
// syncs once against the real shop server over loopback (pages as the server sends them, gzipped when
// the browser accepts it) and keeps every page in one write. Reports the time and the bytes moved.
import type { PullAnswer } from "../../src/core/wire";
import { createLocalDb } from "../../src/store/localDatabase";
import { pageTurns } from "../../src/store/pageTurns";
import { ShopStore } from "../../src/store/shopStore";
import { benchStoreDeps } from "../pageKit";

export interface FirstPullFigures {
  events: number;
  status: string;
  pullMs: number;
  /**
   * Time inside the pull calls (asked to parsed; the next page's call runs while this one is
   * written and taken in, so these overlap), of which parsing the JSON; inside the page writes;
   * and taking the events into the base.
   */
  fetchMs: number;
  parseMs: number;
  writeMs: number;
  tookMs: number;
  /** Characters of JSON pulled. */
  jsonChars: number;
}

declare global {
  interface Window {
    pullResult?: FirstPullFigures | { error: string };
  }
}

async function run(): Promise<FirstPullFigures> {
  const params = new URLSearchParams(location.search);
  const server = params.get("server") ?? "";
  const shopId = params.get("shop") ?? "";
  const token = params.get("token") ?? "";
  const me = params.get("me") ?? "";
  const db = createLocalDb({ indexedDB: () => indexedDB, turns: pageTurns });
  let fetchMs = 0;
  let parseMs = 0;
  let writeMs = 0;
  let tookMs = 0;
  let jsonChars = 0;
  const deps = benchStoreDeps({
    ...db,
    dbPutPage: async (shop, events) => {
      const t = performance.now();
      await db.dbPutPage(shop, events);
      writeMs += performance.now() - t;
    },
  });
  const store = await ShopStore.open(shopId, me, false, {
    ...deps,
    turns: pageTurns,
    api: {
      ...deps.api,
      device: async () => ({ code: "B" }),
      pull: async (shop, after) => {
        const t = performance.now();
        const answer = await fetch(`${server}/v1/shops/${shop}/events?after=${after}`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        if (!answer.ok) throw new Error(`pull answered ${answer.status}`);
        const text = await answer.text();
        jsonChars += text.length;
        const p = performance.now();
        const page = JSON.parse(text) as PullAnswer;
        parseMs += performance.now() - p;
        fetchMs += performance.now() - t;
        return page;
      },
    },
  });
  const took = store.took.bind(store);
  store.took = (events) => {
    const t = performance.now();
    took(events);
    tookMs += performance.now() - t;
  };
  const t0 = performance.now();
  await store.sync();
  const pullMs = performance.now() - t0;
  store.stop();
  return {
    events: store.confirmed.length,
    status: store.status,
    pullMs,
    fetchMs,
    parseMs,
    writeMs,
    tookMs,
    jsonChars,
  };
}

run().then(
  (figures) => {
    window.pullResult = figures;
  },
  (error: unknown) => {
    window.pullResult = { error: String((error as Error)?.stack ?? error) };
  },
);
