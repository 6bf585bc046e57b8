// The core benchmark: replay of realistic shop logs against the floor of
// reading them, the cost of recording one entry on a big shop, and the
// home screen's queries cold and warm. Figures only; nothing here asserts.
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
import { generateShopLog, OWNER_KEY } from "../src/core/testing/shopLog";

const sizes = (process.env.BENCH_SIZES ?? "25000,50000,100000,200000").split(",").map(Number);
const gc = (globalThis as { gc?: () => void }).gc;

function heapMb(): number {
  // Two full collections: the first may only queue what the second frees.
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

function timed<T>(work: () => T): [T, number] {
  const t0 = performance.now();
  const out = work();
  return [out, performance.now() - t0];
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

/**
 * The heap a replayed state holds, with the events it keeps. In a function of its
 * own so no register of the caller keeps an earlier state alive while measuring.
 */
function heapOfReplay(text: string): { heap: number; seen: number } {
  const before = heapMb();
  let state: ReturnType<typeof replayEvents> | null = replayEvents(JSON.parse(text) as ShopEvent[]);
  const heap = heapMb() - before;
  const seen = state.seen.size;
  state = null;
  return { heap, seen };
}

const pct = (list: number[], p: number) => {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

console.log(
  `core benchmark on Node ${process.version}${gc ? "" : " (run with --expose-gc for heap figures)"}`,
);
console.log("events   | replay ms | parse ms | replay/parse | heap MB | growth");
let previous = 0;
const logs = new Map<number, ShopEvent[]>();
for (const n of sizes) {
  const { events } = generateShopLog({
    seed: 42,
    events: n,
    farmers: 300,
    companies: 12,
    items: 200,
    perDay: 60,
  });
  logs.set(n, events);
  const text = JSON.stringify(events);
  const parseMs = best(5, () => text, (t) => JSON.parse(t));
  // Replay of events just read, as a phone opening its shop does; the reading is timed above.
  const replayOnly = best(5, () => JSON.parse(text) as ShopEvent[], (list) => replayEvents(list));
  const { heap, seen } = heapOfReplay(text);
  const growth = previous ? (replayOnly / previous).toFixed(2) : "—";
  previous = replayOnly;
  console.log(
    `${String(n).padStart(8)} | ${replayOnly.toFixed(0).padStart(9)} | ${parseMs.toFixed(0).padStart(8)} | ${(replayOnly / parseMs).toFixed(2).padStart(12)} | ${heap.toFixed(0).padStart(7)} | ${growth}`,
  );
  if (seen !== events.length) throw new Error("replay lost events");
}

// Recording one entry on the 100k shop: the store checks it against the state on
// show, then applies it.
const recordAt = sizes.includes(100000) ? 100000 : sizes[sizes.length - 1];
const big = replayEvents(logs.get(recordAt) ?? []);
const day = [...big.ix.billsByDay.keys()].pop() ?? "2026-04-01";
const farmer = [...big.parties.values()].find((p) => p.kind === "farmer" && !p.cashOnly)!;
const plain = [...big.items.values()].filter((i) => i.track === "none" && !i.service).slice(0, 5);
let n = 0;
function record(type: EventType, p: unknown): number {
  const event = makeEvent(type, p as never, { day, by: OWNER_KEY, id: `bench-${n++}` });
  const t0 = performance.now();
  const answer = checkEvent(big, event);
  if (!answer.ok) throw new Error(`${type} refused: ${answer.reason} ${answer.detail ?? ""}`);
  applyEvent(big, event);
  return performance.now() - t0;
}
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
  const priced = priceBill(views, lines, partyPricing(farmer, day), billPricingOptions(big, farmer), true);
  const no = billNumber("VZ", "Z", day, nextBillSerial(big, "Z", day));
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
const fmt = (l: number[]) => `p50 ${pct(l, 50).toFixed(3)} ms, p95 ${pct(l, 95).toFixed(3)} ms`;
console.log(
  `record on the ${recordAt} state (check + apply): 5-line credit bill ${fmt(billTimes)}; money.in ${fmt(moneyTimes)}`,
);

// The home screen's queries on the 100k shop: cold (a new day, so no statement is
// cached), then warm (after one entry changed one party).
function homeQueries(day: string): void {
  duesList(big, day);
  callList(big, day);
  collectionList(big, day);
  stockRows(big, day);
  gallaNow(big);
  daySummary(big, day);
}
const nextDay = addDays(day, 1);
const [, coldMs] = timed(() => homeQueries(nextDay));
record("money.in", { entryId: "warm-pay", partyId: farmer.id, amount: 5_000, mode: "cash", note: "" });
const warm: number[] = [];
for (let i = 0; i < 20; i++) {
  record("money.in", { entryId: `warm-${i}`, partyId: farmer.id, amount: 100, mode: "cash", note: "" });
  warm.push(timed(() => homeQueries(nextDay))[1]);
}
console.log(
  `home queries on the ${recordAt} state: cold ${coldMs.toFixed(1)} ms; warm after one entry ${fmt(warm)}`,
);
