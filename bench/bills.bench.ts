// The bill list of a shop with about 50,000 bills (110k events), in Chromium: each run is a fresh browser
// whose page puts the log into its own IndexedDB, opens the shop, draws the bill list, switches it to
// "All" and types a search key by key (bench/billsPage). Figures only; nothing here asserts.
import { fileURLToPath } from "node:url";
import type { BillsFigures } from "./billsPage/main";
import { f1, listBench } from "./listBench";

await listBench({
  title: "bill list benchmark, all bills",
  pageRoot: fileURLToPath(new URL("./billsPage", import.meta.url)),
  resultKey: "billsResult",
  shop: {
    seed: 11,
    events: Number(process.env.BENCH_BILLS_EVENTS ?? 110_000),
    farmers: 3_000,
    perDay: 60,
  },
  runs: Number(process.env.BENCH_BILLS_RUNS ?? 5),
  timeoutMs: Number(process.env.BENCH_BILLS_TIMEOUT ?? 240_000),
  drawn: (f) => {
    const b = f as BillsFigures;
    return `today's bills, then All (${b.bills} bills) in ${f1(b.allMs)} ms,`;
  },
});
