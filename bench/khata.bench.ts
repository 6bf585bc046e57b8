// The khata list of a shop with 5,000 farmers and 100k events, in Chromium: each run is a fresh browser
// whose page puts the log into its own IndexedDB, opens the shop, draws the khata screen and then types a
// farmer's name key by key (bench/khataPage). Figures only; nothing here asserts.
import { fileURLToPath } from "node:url";
import type { KhataFigures } from "./khataPage/main";
import { listBench } from "./listBench";

await listBench({
  title: "khata list benchmark, 5,000 farmers",
  pageRoot: fileURLToPath(new URL("./khataPage", import.meta.url)),
  resultKey: "khataResult",
  shop: {
    seed: 42,
    events: Number(process.env.BENCH_KHATA_EVENTS ?? 100_000),
    farmers: 5_000,
    companies: 12,
    items: 300,
    perDay: 60,
  },
  runs: Number(process.env.BENCH_KHATA_RUNS ?? 3),
  timeoutMs: Number(process.env.BENCH_KHATA_TIMEOUT ?? 240_000),
  drawn: (f) => `${(f as KhataFigures).farmers} farmers`,
});
