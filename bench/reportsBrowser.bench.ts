// The reports screen of a shop with 100k events, in Chromium: each run is a fresh browser whose page puts
// the log into its own IndexedDB, opens the shop, draws the reports screen and presses each tab, its
// "This year" chip, and each tab again (bench/reportsPage). Figures only; nothing here asserts.
import { fileURLToPath } from "node:url";
import { benchShops, f1, pageRuns } from "./listBench";
import type { ReportsFigures } from "./reportsPage/main";

const runs = Number(process.env.BENCH_REPORTS_RUNS ?? 3);
const all: ReportsFigures[] = [];
await pageRuns<ReportsFigures>(
  {
    title: "reports screen benchmark",
    pageRoot: fileURLToPath(new URL("./reportsPage", import.meta.url)),
    resultKey: "reportsResult",
    shop: { ...benchShops.steady, events: Number(process.env.BENCH_REPORTS_EVENTS ?? 100_000) },
    runs,
    timeoutMs: Number(process.env.BENCH_REPORTS_TIMEOUT ?? 240_000),
  },
  (figures, run) => {
    all.push(figures);
    console.log(`run ${run + 1}: open ${f1(figures.openMs)} ms, first draw ${f1(figures.firstDrawMs)} ms`);
  },
);

const spread = (list: number[]) => {
  const lo = Math.min(...list);
  const hi = Math.max(...list);
  const f = (n: number) => (n < 10 ? n.toFixed(1) : n.toFixed(0));
  return lo === hi ? f(lo) : `${f(lo)}-${f(hi)}`;
};
console.log("press to end of redraw, ms, min-max over the runs (the first tab: the screen's first draw)");
console.log("tab       | month, first | year, first | seen");
for (const tab of all[0].tabs) {
  const fy = all[0].fy[tab] === undefined ? "—" : spread(all.map((f) => f.fy[tab]));
  console.log(
    `${tab.padEnd(9)} | ${spread(all.map((f) => f.month[tab])).padStart(12)} | ${fy.padStart(11)} | ${spread(all.map((f) => f.seen[tab]))}`,
  );
}
