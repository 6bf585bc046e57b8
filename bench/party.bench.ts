// One farmer's khata page in Chromium, on a shop of five years of entries: each run is a fresh browser
// whose page puts the log into its own IndexedDB, opens the shop, draws the page of the farmer with the
// most entries and then records new payments one by one (bench/partyPage). Figures only; nothing here
// asserts.
import { fileURLToPath } from "node:url";
import { f1, listBench, quantile } from "./listBench";
import type { PartyFigures } from "./partyPage/main";

await listBench({
  title: "party page benchmark, a farmer of five years",
  pageRoot: fileURLToPath(new URL("./partyPage", import.meta.url)),
  resultKey: "partyResult",
  shop: {
    seed: 29,
    events: Number(process.env.BENCH_PARTY_EVENTS ?? 30_000),
    farmers: 20,
    companies: 3,
    items: 60,
    perDay: 20,
    startDay: "2021-11-01",
  },
  runs: Number(process.env.BENCH_PARTY_RUNS ?? 5),
  timeoutMs: Number(process.env.BENCH_PARTY_TIMEOUT ?? 240_000),
  keyLabel: "new entry to redraw",
  drawn: (f) => {
    const { entries, recordMs, pictureMs } = f as PartyFigures;
    return `${entries} entries (recorded to redrawn p50 ${f1(quantile(recordMs, 0.5))} ms, max ${f1(Math.max(...recordMs))} ms; statement picture ${f1(pictureMs)} ms)`;
  },
});
