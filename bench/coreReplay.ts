// One log of the core benchmark, in a process of its own: read and replayed as a
// phone opening its shop does, and with --record the cost of recording one entry
// and of the home screen's queries on the state. Prints one line of JSON last.
// Run by bench/core.bench.ts: npx tsx bench/coreReplay.ts <log.json> [--record]
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { applyEvent } from "../src/core/apply";
import { checkEvent } from "../src/core/check";
import { addDays } from "../src/core/days";
import type { EventType, ShopEvent } from "../src/core/events";
import { makeEvent } from "../src/core/make";
import { billNumber, nextBillSerial } from "../src/core/numbering";
import { billPricingOptions, itemPricing, partyPricing, priceBill } from "../src/core/pricing";
import { callList, collectionList, daySummary, duesList, gallaNow, stockRows } from "../src/core/queries";
import { replayEvents } from "../src/core/replay";
import type { ShopState } from "../src/core/state";
import { OWNER_KEY } from "../src/core/testing/shopLog";

const [file, flag] = process.argv.slice(2);
const gc = (globalThis as { gc?: () => void }).gc;

function heapMb(): number {
  // Two full collections: the first may only queue what the second frees.
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

/**
 * The fastest of a few runs, each on a heap swept of the runs before (nothing of theirs is kept), its
 * input made by `prepare` outside the timing.
 */
function best<I>(runs: number, prepare: () => I, work: (input: I) => unknown): number {
  let fastest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    const input = prepare();
    gc?.();
    const t0 = performance.now();
    work(input);
    fastest = Math.min(fastest, performance.now() - t0);
  }
  return fastest;
}

const pct = (list: number[], p: number) => {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const fmt = (l: number[]) => `p50 ${pct(l, 50).toFixed(3)} ms, p95 ${pct(l, 95).toFixed(3)} ms`;

const text = readFileSync(file, "utf8");
// Short logs run in a fraction of a second, where the machine's noise weighs most: give them more runs.
const runs = text.length < 50_000_000 ? 9 : 5;
const parseMs = best(
  runs,
  () => text,
  (t) => JSON.parse(t),
);
const replayMs = best(
  runs,
  () => JSON.parse(text) as ShopEvent[],
  (list) => replayEvents(list),
);

// The heap the replayed state holds, with what it keeps of the events read.
const before = heapMb();
const big: ShopState = replayEvents(JSON.parse(text) as ShopEvent[]);
const heap = gc ? heapMb() - before : null;
const events = big.seen.size;
const lines = flag === "--record" ? recordAndHome(big) : [];
console.log(JSON.stringify({ events, parseMs, replayMs, heapMb: heap, lines }));

function recordAndHome(state: ShopState): string[] {
  const events = state.seen.size;
  // Recording one entry on the big shop: the store checks it against the state on show, then applies it.
  const day = [...state.ix.billsByDay.keys()].pop() ?? "2026-04-01";
  const farmer = [...state.parties.values()].find((p) => p.kind === "farmer" && !p.cashOnly);
  if (!farmer) throw new Error("no farmer on credit in the log");
  const plain = [...state.items.values()].filter((i) => i.track === "none" && !i.service).slice(0, 5);
  let n = 0;
  const record = (type: EventType, p: unknown): number => {
    const event = makeEvent(type, p as never, { day, by: OWNER_KEY, id: `bench-${n++}` });
    const t0 = performance.now();
    const answer = checkEvent(state, event);
    if (!answer.ok) throw new Error(`${type} refused: ${answer.reason} ${answer.detail ?? ""}`);
    applyEvent(state, event);
    return performance.now() - t0;
  };
  const billTimes: number[] = [];
  const moneyTimes: number[] = [];
  for (let i = 0; i < 300; i++) {
    const lines = plain.map((item) => ({
      itemId: item.id,
      qty: 1,
      extraDiscPct: 0,
      batches: [],
      serialIds: [],
    }));
    const views = Object.fromEntries(plain.map((item) => [item.id, itemPricing(item, day)]));
    const priced = priceBill(
      views,
      lines,
      partyPricing(farmer, day),
      billPricingOptions(state, farmer),
      true,
    );
    const no = billNumber("VZ", "Z", day, nextBillSerial(state, "Z", day));
    billTimes.push(
      record("bill.create", {
        billId: `bill-${i}`,
        no,
        partyId: farmer.id,
        pay: "credit",
        paidNow: 0,
        mode: "cash",
        lines,
        priced,
      }),
    );
    moneyTimes.push(
      record("money.in", { entryId: `pay-${i}`, partyId: farmer.id, amount: 10_000, mode: "cash", note: "" }),
    );
  }

  // The home screen's queries: cold (a new day, so no statement is kept), then warm (after one entry
  // changed one party).
  const homeQueries = (on: string): void => {
    duesList(state, on);
    callList(state, on);
    collectionList(state, on);
    stockRows(state, on);
    gallaNow(state);
    daySummary(state, on);
  };
  const nextDay = addDays(day, 1);
  const t0 = performance.now();
  homeQueries(nextDay);
  const coldMs = performance.now() - t0;
  record("money.in", { entryId: "warm-pay", partyId: farmer.id, amount: 5_000, mode: "cash", note: "" });
  const warm: number[] = [];
  for (let i = 0; i < 20; i++) {
    record("money.in", { entryId: `warm-${i}`, partyId: farmer.id, amount: 100, mode: "cash", note: "" });
    const t1 = performance.now();
    homeQueries(nextDay);
    warm.push(performance.now() - t1);
  }
  return [
    `record on the ${events} state (check + apply): 5-line credit bill ${fmt(billTimes)}; money.in ${fmt(moneyTimes)}`,
    `home queries on the ${events} state: cold ${coldMs.toFixed(1)} ms; warm after one entry ${fmt(warm)}`,
  ];
}
