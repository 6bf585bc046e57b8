// The long run of the seeded sync simulation (src/store/syncSim.ts): thousands of seeds of
// three phones of one shop under every fault, split over worker processes. It prints the
// seeds, entries, refusals, faults and failures, and fails when any seed does.
// Run: npm run sim (SIM_SEEDS=5000 npm run sim for more; SIM_FROM to start elsewhere;
// SIM_SERVER=real to drive the shop server's own push path, bench/realShopServer.ts).
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { SimResult } from "../src/store/testing/syncSim";

const SEEDS = Number(process.env.SIM_SEEDS ?? 3000);
const FROM = Number(process.env.SIM_FROM ?? 1);
const STEPS = 150;
const here = dirname(fileURLToPath(import.meta.url));

function worker(from: number, to: number): Promise<(SimResult & { ms: number })[]> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", join(here, "syncSeeds.ts"), `${from}`, `${to}`, `${STEPS}`],
      {
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
    });
    child.on("error", fail);
    child.on("close", (code) => {
      if (code !== 0) fail(new Error(`the worker for seeds ${from}-${to} ended with ${code}`));
      else
        done(
          out
            .trim()
            .split("\n")
            .filter(Boolean)
            .map((line) => JSON.parse(line)),
        );
    });
  });
}

const workers = Math.max(1, Math.min(availableParallelism() - 1, 12));
const span = Math.ceil(SEEDS / workers);
const started = performance.now();
const parts = await Promise.all(
  Array.from({ length: workers }, (_, i) => {
    const from = FROM + i * span;
    const to = Math.min(FROM + SEEDS - 1, from + span - 1);
    return from <= to ? worker(from, to) : Promise.resolve([]);
  }),
);
const results = parts.flat().sort((a, b) => a.seed - b.seed);
const wall = performance.now() - started;

const faults: Record<string, number> = {};
for (const r of results)
  for (const [k, v] of Object.entries(r.figures.faults)) faults[k] = (faults[k] ?? 0) + v;
const entries = results.reduce((sum, r) => sum + r.figures.entries, 0);
const refused = results.reduce((sum, r) => sum + r.figures.refused, 0);
const failed = results.filter((r) => r.failures.length > 0);
const times = results.map((r) => r.ms).sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];

const against = process.env.SIM_SERVER === "real" ? "the shop server's own push path" : "the test server";
console.log(`seeds ${FROM}-${FROM + SEEDS - 1} against ${against}: ${results.length} runs of ${STEPS} steps`);
console.log(`entries recorded: ${entries.toLocaleString("en-US")}; refused for real conflicts: ${refused}`);
console.log(
  `faults: ${Object.entries(faults)
    .map(([k, v]) => `${k} ${v.toLocaleString("en-US")}`)
    .join(", ")}`,
);
console.log(
  `per seed: median ${at(0.5).toFixed(0)} ms, p95 ${at(0.95).toFixed(0)} ms; wall ${(wall / 1000).toFixed(0)} s`,
);
console.log(`failures: ${failed.length}`);
for (const r of failed.slice(0, 20)) console.log(`  seed ${r.seed}: ${r.failures.join(" | ")}`);
if (failed.length > 0) process.exit(1);
