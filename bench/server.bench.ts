// The shop server over loopback HTTP, through the phone's own client: pushes of 100 events checked and
// committed, pulls of 1,000-event pages, and many shops pushing at once from a bounded load generator.
// SQLite always; PostgreSQL too when TEST_PG_URL is set.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { jwtVerifier } from "../server/auth/verify";
import { buildServer } from "../server/http/app";
import { openSqliteStorage } from "../server/storage/sqlite";
import type { ServerStorage } from "../server/storage/types";
import { newShop, partyAdd } from "../server/testing/events";
import { openTestStorage } from "../server/testing/harness";
import { signToken, TEST_SECRET } from "../server/testing/tokens";
import type { AnyShopEvent } from "../src/core/events";
import { generateShopLog, OWNER_KEY } from "../src/core/testing/shopLog";
import { createShopClient, type ShopApi } from "../src/store/shopClient";

const LOG_EVENTS = 10_000;
const SHOPS = 40;
const PUSHES_PER_SHOP = 10;
const EVENTS_PER_LOAD_PUSH = 20;
const IN_FLIGHT = 16;

const ms = (t: number) => `${t.toFixed(1)} ms`;
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

async function serve(storage: ServerStorage) {
  const app = buildServer({
    storage,
    verifyToken: jwtVerifier({
      jwtSecret: TEST_SECRET,
      jwksUrl: null,
      audience: "authenticated",
      issuer: null,
    }),
    logLevel: "silent",
    maxShopsPerAccount: 1_000,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const api = async (phone: string): Promise<ShopApi> => {
    const token = await signToken({ sub: randomUUID(), phone });
    return createShopClient({ base: url, accessToken: async () => token }).shopApi;
  };
  return { app, api };
}

/** A realistic shop log, all under the owner (shifts left out, so no author's shift stands in another's way). */
function ownerLog(): { shopId: string; events: AnyShopEvent[] } {
  const shopId = randomUUID();
  const { events } = generateShopLog({ seed: 11, events: LOG_EVENTS });
  const kept = events
    .filter((e) => e.type !== "shift.open" && e.type !== "shift.close")
    .map(({ seq: _seq, ...e }): AnyShopEvent => ({ ...e, by: OWNER_KEY }));
  const first = kept[0] as AnyShopEvent & { p: { profile: { id: string } } };
  kept[0] = { ...first, p: { ...first.p, profile: { ...first.p.profile, id: shopId } } };
  return { shopId, events: kept };
}

async function benchOne(kind: "SQLite" | "PostgreSQL", storage: ServerStorage) {
  const { app, api } = await serve(storage);
  const owner = await api(OWNER_KEY);
  const { shopId, events } = ownerLog();
  await owner.createShop(events[0] as never);

  const pushTimes: number[] = [];
  let refused = 0;
  for (let i = 1; i < events.length; i += 100) {
    const batch = events.slice(i, i + 100);
    const t = performance.now();
    const { results } = await owner.push(shopId, batch as never);
    pushTimes.push(performance.now() - t);
    refused += results.filter((r) => !r.ok).length;
  }
  console.log(
    `${kind}: push of 100 events (log grows to ${events.length}): median ${ms(pct(pushTimes, 0.5))}, p95 ${ms(pct(pushTimes, 0.95))}, max ${ms(Math.max(...pushTimes))}; ${refused} refused`,
  );

  const pullTimes: number[] = [];
  let after = 0;
  for (;;) {
    const t = performance.now();
    const page = await owner.pull(shopId, after);
    pullTimes.push(performance.now() - t);
    if (!page.more) break;
    after = page.seq;
  }
  console.log(
    `${kind}: pull of 1,000-event pages: median ${ms(pct(pullTimes, 0.5))}, max ${ms(Math.max(...pullTimes))} (${pullTimes.length} pages)`,
  );

  // Many shops at once: each owner pushes small batches; at most IN_FLIGHT requests run at a time.
  const shops = await Promise.all(
    Array.from({ length: SHOPS }, async (_, n) => {
      const phone = `8${String(n).padStart(9, "0")}`;
      const who = await api(phone);
      const create = newShop(phone);
      await who.createShop(create);
      return { who, phone, shopId: create.p.profile.id };
    }),
  );
  const jobs = shops.flatMap((s) => Array.from({ length: PUSHES_PER_SHOP }, () => s));
  const latencies: number[] = [];
  const started = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < jobs.length) {
        const s = jobs[next++];
        const batch = Array.from({ length: EVENTS_PER_LOAD_PUSH }, () => partyAdd(s.phone));
        const t = performance.now();
        await s.who.push(s.shopId, batch);
        latencies.push(performance.now() - t);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const total = jobs.length * EVENTS_PER_LOAD_PUSH;
  console.log(
    `${kind}: ${SHOPS} shops, ${IN_FLIGHT} pushes in flight, ${EVENTS_PER_LOAD_PUSH} events each: ${(total / seconds).toFixed(0)} events/s, ${(jobs.length / seconds).toFixed(0)} pushes/s, latency p50 ${ms(pct(latencies, 0.5))}, p95 ${ms(pct(latencies, 0.95))}`,
  );
  await app.close();
  await storage.close();
}

const dir = mkdtempSync(join(tmpdir(), "quillet-bench-"));
try {
  await benchOne("SQLite", openSqliteStorage(join(dir, "shops.db")));
  if (process.env.TEST_PG_URL) await benchOne("PostgreSQL", await openTestStorage("PostgreSQL"));
  else
    console.log(
      "PostgreSQL: skipped (set TEST_PG_URL, e.g. bash scripts/with-postgres.sh npm run bench server)",
    );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
