// A new phone's first pull of a big shop, in the browser: the app's own store on a fresh IndexedDB
// syncs once against the real shop server (pages in the compact form the app asks for, compressed as
// the browser takes them; "form=plain" in the address asks for the plain JSON instead) and keeps every
// page in one write. Reports the time, the characters moved and the progress the home would show.
import { HEAD_HEADER } from "../../src/core/wire";
import { comingPercent } from "../../src/store/booksComing";
import { createLocalDb } from "../../src/store/localDatabase";
import { pageTurns } from "../../src/store/pageTurns";
import { COMPACT_ASK, pulledPage } from "../../src/store/pulledPage";
import { ShopStore } from "../../src/store/shopStore";
import { benchStoreDeps } from "../pageKit";

export interface FirstPullFigures {
  events: number;
  status: string;
  pullMs: number;
  /**
   * Time inside the pull calls (asked to parsed; the next page's call runs while this one is
   * written and taken in, so these overlap), of which parsing the JSON and decoding a compact page;
   * inside the page writes;
   * and taking the events into the base.
   */
  fetchMs: number;
  parseMs: number;
  writeMs: number;
  tookMs: number;
  /** Characters of JSON pulled. */
  jsonChars: number;
  /** The percent come in, as the home shows it, after each page. */
  progress: (number | null)[];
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
  const ask = params.get("form") === "plain" ? "" : `&${COMPACT_ASK}`;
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
        const answer = await fetch(`${server}/v1/shops/${shop}/events?after=${after}&limit=1000${ask}`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        if (!answer.ok) throw new Error(`pull answered ${answer.status}`);
        const text = await answer.text();
        jsonChars += text.length;
        const p = performance.now();
        const page = pulledPage(text, answer.headers.get(HEAD_HEADER));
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
  const progress: (number | null)[] = [];
  const unsubscribe = store.subscribeComing(() => {
    const coming = store.coming;
    progress.push(coming ? comingPercent(coming) : null);
  });
  const t0 = performance.now();
  await store.sync();
  unsubscribe();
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
    progress,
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
