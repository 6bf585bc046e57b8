// A push of one entry to a shop of years of books, on the shop server over loopback HTTP through the
// phone's own client: the steady shop of 340,000 events (BENCH_BIG_EVENTS) kept straight in SQLite, then
// pushes of one new party each. The first push builds the shop's state from its log; the rest find it
// kept and take in only what is new. For comparison, a server whose states cannot hold the shop (as the
// old bound of 200,000 events in all could not), which rebuilds it at every call. Figures only.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { openSqliteStorage } from "../server/storage/sqlite";
import { partyAdd } from "../server/testing/events";
import type { AnyShopEvent } from "../src/core/events";
import { generateShopLog, OWNER_KEY } from "../src/core/testing/shopLog";
import { benchShops } from "./listBench";
import { ms, pct, serve } from "./serverKit";

const EVENTS = Number(process.env.BENCH_BIG_EVENTS ?? 340_000);
const PUSHES = Number(process.env.BENCH_BIG_PUSHES ?? 200);
const UNKEPT_PUSHES = 3;

const dir = mkdtempSync(join(tmpdir(), "quillet-big-shop-"));
try {
  const storage = openSqliteStorage(join(dir, "shops.db"));
  const shopId = randomUUID();
  {
    const { events } = generateShopLog({ ...benchShops.steady, events: EVENTS });
    const first = events[0] as AnyShopEvent & { p: { profile: { id: string } } };
    events[0] = { ...first, p: { ...first.p, profile: { ...first.p.profile, id: shopId } } } as never;
    await storage.withShop(shopId, async (writer) => {
      for (const { seq: _seq, ...e } of events) await writer.append(e as AnyShopEvent);
    });
  }
  global.gc?.();
  for (const [label, options] of [
    ["states kept by bytes (the defaults)", {}],
    ["no state kept (a shop past the bound)", { maxStateBytes: 0 }],
  ] as const) {
    const { app, api } = await serve(storage, options);
    try {
      const owner = await api(OWNER_KEY);
      const push = async () => {
        const t = performance.now();
        const { results } = await owner.push(shopId, [partyAdd(OWNER_KEY)]);
        if (!results[0]?.ok) throw new Error(`push refused: ${JSON.stringify(results[0])}`);
        return performance.now() - t;
      };
      const first = await push();
      const times: number[] = [];
      const count = "maxStateBytes" in options ? UNKEPT_PUSHES : PUSHES;
      for (let i = 0; i < count; i++) times.push(await push());
      global.gc?.();
      console.log(
        `push of one entry to a ${EVENTS.toLocaleString("en")}-event shop, ${label}: first ${ms(first)}; then ` +
          `${count} pushes median ${ms(pct(times, 0.5))}, p95 ${ms(pct(times, 0.95))}, max ${ms(Math.max(...times))}; ` +
          `heap ${(process.memoryUsage().heapUsed / 2 ** 20).toFixed(0)} MB`,
      );
    } finally {
      await app.close();
    }
  }
  await storage.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
