// Record latency of the shop store on a small and a large shop: recording must cost
// about the same whatever the length of the log, once the background copy is ready.
// Run: npx tsx bench/store.bench.ts
import { performance } from "node:perf_hooks";
import { checkEvent } from "../src/core/check";
import type { AnyShopEvent } from "../src/core/events";
import type { PartyRecord } from "../src/core/records";
import { partyRecord } from "../src/core/testing/shop";
import { generateShopLog, OWNER_KEY } from "../src/core/testing/shopLog";
import { createLocalDb } from "../src/store/localDatabase";
import { eventRow } from "../src/store/localDbRows";
import { ShopStore } from "../src/store/shopStore";
import type { StoreApi } from "../src/store/shopStoreDeps";
import { TestClock } from "../src/store/testing/clock";

const SHOP = "shop-1";
const ROUNDS = 15;

/** A shop server in memory that takes every event. */
function acceptingServer(events: readonly AnyShopEvent[]): StoreApi {
  // The seq of an event is its place in the log plus one, and push keeps that up. Pull can then
  // use the last seq a phone holds as the index of the next event: after 1000, the slice begins at
  // the event with seq 1001.
  const log = events.map((e, i) => ({ ...e, seq: i + 1 }));
  return {
    device: async () => ({ code: "A" }),
    putPhoto: async () => ({ path: "p.jpg" }),
    push: async (_shop, sent) => {
      for (const ev of sent) log.push({ ...(ev as AnyShopEvent), seq: log.length + 1 });
      return { results: sent.map((ev) => ({ id: ev.id, ok: true })) };
    },
    pull: async (_shop, after) => {
      const page = log.slice(after, after + 1000);
      return { events: page as never, more: after + page.length < log.length, seq: after + page.length };
    },
  };
}

function farmer(id: string): PartyRecord {
  return partyRecord(id, { name: `Bench farmer ${id}` });
}

/**
 * The value at place q of the sorted list, held to the last index. With 15 rounds p50 is the
 * eighth value and p95 falls on index 14, so it is the slowest round.
 */
const ms = (list: number[], q: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2);
};

async function bench(size: number): Promise<void> {
  const { events } = generateShopLog({ seed: 1, events: size });
  const db = createLocalDb({ indexedDB: () => undefined });
  await db.dbPutAll(
    "events",
    events.map((ev) => eventRow(SHOP, ev)),
  );
  const clock = new TestClock();
  clock.now = Date.parse("2026-05-20T04:30:00.000Z");
  const deps = {
    db,
    api: acceptingServer(events),
    timers: clock,
    now: () => clock.now,
    page: { visible: () => true, onOnline: () => () => {} },
    deviceId: () => "bench-device",
    userAgent: () => "bench",
    check: checkEvent,
  };
  let made = 0;
  // Reads the store declared further down, so it may be called only once the store is open. A
  // refused record throws, which keeps refusals out of the figures.
  const record = async () => {
    const t = performance.now();
    const answer = await store.record("party.add", { party: farmer(`b${++made}`) });
    if (!answer.ok) throw new Error(`refused: ${answer.reason}`);
    return performance.now() - t;
  };

  let t = performance.now();
  const store = await ShopStore.open(SHOP, OWNER_KEY, false, deps);
  const open = performance.now() - t;
  // Taken before the clock has been advanced, so no timer the store set on it has run yet.
  const cold = await record();
  await store.sync();

  // Nothing waiting, copy ready: the record splits off the ready copy.
  const split: number[] = [];
  // Rows already waiting: the record only applies its event.
  const onTop: number[] = [];
  // The order makes the two cases: the advance lets the background copy finish, the first record
  // finds nothing waiting, the second finds the first one's row. The sync empties the queue for
  // the next round.
  for (let i = 0; i < ROUNDS; i++) {
    clock.advance(2_000);
    split.push(await record());
    onTop.push(await record());
    await store.sync();
  }
  const turnsBefore = clock.delays.length;
  t = performance.now();
  clock.advance(2_000);
  const copyBuild = performance.now() - t;
  // Turns asked for during the advance add to the clock's delays; the one added here is the turn
  // that was already waiting. Three new delays mean four turns.
  const turns = clock.delays.length - turnsBefore + 1;
  console.log(
    `${String(size).padStart(6)} events  open ${open.toFixed(0)} ms  first record before the copy ${cold.toFixed(1)} ms  ` +
      `record with the copy ready p50 ${ms(split, 0.5)} p95 ${ms(split, 0.95)} ms  ` +
      `record with rows waiting p50 ${ms(onTop, 0.5)} p95 ${ms(onTop, 0.95)} ms  ` +
      `background copy ${copyBuild.toFixed(0)} ms in ${turns} turns (${(copyBuild / Math.max(1, turns)).toFixed(0)} ms each)`,
  );
}

// One size after the other, so that the two shops don't compete for the processor while they are
// timed.
for (const size of [1_000, 50_000]) await bench(size);
