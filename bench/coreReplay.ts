// One log of the core benchmark, in a process of its own: read and replayed as a
// phone opening its shop does, and with --record the cost of recording one entry
// and of the home screen's queries on the state. Prints one line of JSON last.
// Run by bench/core.bench.ts: npx tsx bench/coreReplay.ts <log.json> [--record]
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { applyEvent, applyEventBeside } from "../src/core/apply";
import { checkEvent } from "../src/core/check";
import type { EventType, ShopEvent } from "../src/core/events";
import { makeEvent } from "../src/core/make";
import { billNumber, nextBillSerial } from "../src/core/numbering";
import { billPricingOptions, itemPricing, partyPricing, priceBill } from "../src/core/pricing";
import { callList, collectionList, daySummary, duesList, gallaNow, stockRows } from "../src/core/queries";
import { replayEvents, replayOrder } from "../src/core/replay";
import { emptyShopState, type ShopState } from "../src/core/state";
import { OWNER_KEY } from "../src/core/testing/shopLog";

const [file, flag] = process.argv.slice(2);
const gc = (globalThis as { gc?: () => void }).gc;

function heapMb(): number {
  // Two full collections: the first may only queue what the second frees.
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

const pct = (list: number[], p: number) => {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const fmt = (l: number[]) =>
  `p50 ${pct(l, 50).toFixed(3)} ms, p95 ${pct(l, 95).toFixed(3)} ms (${l.length} samples)`;

// Once each, cold, as a phone opening its shop meets them: the file read and parsed, then replayed.
const before = heapMb();
const t0 = performance.now();
const list = readLog(file);
const parseMs = performance.now() - t0;
const t1 = performance.now();
const big: ShopState = replayEvents(list);
const replayMs = performance.now() - t1;
// The first home figures come right after the replay, as the home screen asks them.
const day = [...big.ix.billsByDay.keys()].pop() ?? "2026-04-01";
const t2 = performance.now();
homeQueries(big, day);
const homeColdMs = performance.now() - t2;

// The heap of the parsed log and its replayed state, then with the store's background copy beside
// them (a second state of the same events, built beside the first as the store builds it).
const heap = gc ? heapMb() - before : null;
const copy = emptyShopState();
for (const event of replayOrder(list)) applyEventBeside(copy, event, big);
const heapWithCopy = gc ? heapMb() - before : null;
// The parsed log stays beside both, as the store keeps its confirmed list.
void (copy.seq + list.length);
const events = big.seen.size;
const lines = flag === "--record" ? recordAndHome(big, day) : [];
console.log(
  JSON.stringify({
    events,
    parseMs,
    replayMs,
    homeColdMs,
    heapMb: heap,
    heapWithCopyMb: heapWithCopy,
    lines,
  }),
);

/** The home screen's queries (dues, calls, collections, stock, galla, the day's summary). */
function homeQueries(state: ShopState, on: string): void {
  duesList(state, on);
  callList(state, on);
  collectionList(state, on);
  stockRows(state, on);
  gallaNow(state);
  daySummary(state, on);
}

function recordAndHome(state: ShopState, day: string): string[] {
  const events = state.seen.size;
  // Recording one entry on the big shop: the store checks it against the state on show, then applies it.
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

  // Warm: after one entry changed one party, enough samples for a p95 to mean something.
  record("money.in", { entryId: "warm-pay", partyId: farmer.id, amount: 5_000, mode: "cash", note: "" });
  const warm: number[] = [];
  for (let i = 0; i < 200; i++) {
    record("money.in", { entryId: `warm-${i}`, partyId: farmer.id, amount: 100, mode: "cash", note: "" });
    const t = performance.now();
    homeQueries(state, day);
    warm.push(performance.now() - t);
  }
  return [
    `record on the ${events} state (check + apply): 5-line credit bill ${fmt(billTimes)}; money.in ${fmt(moneyTimes)}`,
    `home queries on the ${events} state, warm after one entry: ${fmt(warm)}`,
  ];
}

/** The log read and parsed; in a function of its own, so that its text is not held by the caller's frame. */
function readLog(path: string): ShopEvent[] {
  return JSON.parse(readFileSync(path, "utf8")) as ShopEvent[];
}
