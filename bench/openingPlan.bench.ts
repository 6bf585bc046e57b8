// The old-book import's planning, each run cold in a fresh Node process (bench/openingPlanRun.ts):
// a 5,000-row item sheet parsed; a plan and its events from 500 read pages. Figures only.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = 7;
const runs: { sheetMs: number; rows: number; planMs: number; events: number; past: number }[] = [];
for (let i = 0; i < RUNS; i++) {
  const run = spawnSync(
    process.execPath,
    ["--import", "tsx", join(here, "openingPlanRun.ts"), String(7 + i)],
    {
      encoding: "utf8",
    },
  );
  if (run.status !== 0) throw new Error(`planning run failed: ${run.stderr}`);
  runs.push(JSON.parse(run.stdout.trim().split("\n").pop() ?? "{}"));
}
const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${sorted[0].toFixed(0)} / median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} / max ${sorted[sorted.length - 1].toFixed(0)} ms`;
};
console.log(`opening plan benchmark on Node ${process.version}, ${RUNS} cold runs`);
console.log(`item sheet of ${runs[0].rows} rows parsed: ${spread(runs.map((r) => r.sheetMs))}`);
console.log(
  `plan and events from 500 read pages (${runs[0].events} events, ${runs[0].past} past rows): ${spread(runs.map((r) => r.planMs))}`,
);
