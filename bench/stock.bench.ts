// The stock list of a shop with 800 items and 100k events, in Chromium: each run is a fresh browser whose
// page puts the log into its own IndexedDB, opens the shop, draws the stock screen and then types a search
// key by key (bench/stockPage). Figures only; nothing here asserts.
import { fileURLToPath } from "node:url";
import { listBench } from "./listBench";
import type { StockFigures } from "./stockPage/main";

await listBench({
  title: "stock list benchmark, 800 items",
  pageRoot: fileURLToPath(new URL("./stockPage", import.meta.url)),
  resultKey: "stockResult",
  shop: {
    seed: 42,
    events: Number(process.env.BENCH_STOCK_EVENTS ?? 100_000),
    farmers: 300,
    companies: 12,
    items: 800,
    perDay: 60,
  },
  runs: Number(process.env.BENCH_STOCK_RUNS ?? 5),
  timeoutMs: Number(process.env.BENCH_STOCK_TIMEOUT ?? 240_000),
  drawn: (f) =>
    `${(f as StockFigures).items} items (every row again ${(f as StockFigures).wholeMs.toFixed(1)} ms after the search is taken back)`,
});
