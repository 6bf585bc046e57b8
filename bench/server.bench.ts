// The shop server over loopback HTTP, through the phone's own client: pushes of 100 events checked and
// committed, pulls of 1,000-event pages, many shops pushing at once from a bounded load generator, and a
// member's shop list, a push and a new shop on a server of 10 shops against one of 10,000.
// SQLite always; PostgreSQL too when TEST_PG_URL is set.
import { spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { openSqliteStorage } from "../server/storage/sqlite";
import type { ServerStorage } from "../server/storage/types";
import { newShop, partyAdd } from "../server/testing/events";
import { openTestStorage } from "../server/testing/harness";
import type { AnyShopEvent } from "../src/core/events";
import { generateShopLog, OWNER_KEY } from "../src/core/testing/shopLog";
import { IN_FLIGHT, inFlight, ms, pct, serve, timed } from "./serverKit";

const LOG_EVENTS = 10_000;
const SHOPS = 40;
const PUSHES_PER_SHOP = 10;
const EVENTS_PER_LOAD_PUSH = 20;
const here = dirname(fileURLToPath(import.meta.url));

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

  // The phone's compact pages: made and kept at the first ask, then found kept.
  for (const round of ["made and kept", "kept"]) {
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
      `${kind}: pull of 1,000-event pages, ${round}: median ${ms(pct(pullTimes, 0.5))}, max ${ms(Math.max(...pullTimes))} (${pullTimes.length} pages)`,
    );
  }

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
  await inFlight(jobs, IN_FLIGHT, (s) =>
    timed(latencies, () =>
      s.who.push(
        s.shopId,
        Array.from({ length: EVENTS_PER_LOAD_PUSH }, () => partyAdd(s.phone)),
      ),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const total = jobs.length * EVENTS_PER_LOAD_PUSH;
  console.log(
    `${kind}: ${SHOPS} shops, ${IN_FLIGHT} pushes in flight, ${EVENTS_PER_LOAD_PUSH} events each: ${(total / seconds).toFixed(0)} events/s, ${(jobs.length / seconds).toFixed(0)} pushes/s, latency p50 ${ms(pct(latencies, 0.5))}, p95 ${ms(pct(latencies, 0.95))}`,
  );
  await app.close();
  await storage.close();
}

const SHOP_COUNTS = [10, 10_000];

/** The many-shops run, each in a fresh Node process so its heap is its own. */
function benchShops(kind: "SQLite" | "PostgreSQL", count: number) {
  const r = spawnSync(
    process.execPath,
    ["--expose-gc", "--import", "tsx", join(here, "serverShops.ts"), kind, String(count)],
    { stdio: "inherit", env: process.env },
  );
  if (r.status !== 0) throw new Error(`serverShops ${kind} ${count} failed`);
}

const dir = mkdtempSync(join(tmpdir(), "quillet-bench-"));
try {
  await benchOne("SQLite", openSqliteStorage(join(dir, "shops.db")));
  for (const count of SHOP_COUNTS) benchShops("SQLite", count);
  if (process.env.TEST_PG_URL) {
    await benchOne("PostgreSQL", await openTestStorage("PostgreSQL"));
    for (const count of SHOP_COUNTS) benchShops("PostgreSQL", count);
  } else
    console.log(
      "PostgreSQL: skipped (set TEST_PG_URL, e.g. bash scripts/with-postgres.sh npm run bench server)",
    );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
