// The core benchmark: replay of realistic shop logs against the floor of
// reading them, the cost of recording one entry on a big shop, and the
// home screen's queries cold and warm. Figures only; nothing here asserts.
//
// Each log is made here, written to a file and read and replayed in a fresh Node
// process (bench/coreReplay.ts), as a phone opening its shop does: what the
// generator leaves in memory and in the compiler's feedback does not count.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generateShopLog } from "../src/core/testing/shopLog";

const sizes = (process.env.BENCH_SIZES ?? "25000,50000,100000,200000").split(",").map(Number);
const recordAt = sizes.includes(100000) ? 100000 : sizes[sizes.length - 1];
const here = dirname(fileURLToPath(import.meta.url));
const work = mkdtempSync(join(tmpdir(), "quillet-bench-"));

interface ReplayFigures {
  events: number;
  parseMs: number;
  replayMs: number;
  heapMb: number | null;
  lines: string[];
}

function replayInFreshProcess(file: string, withRecord: boolean): ReplayFigures {
  const args = ["--expose-gc", "--import", "tsx", join(here, "coreReplay.ts"), file];
  if (withRecord) args.push("--record");
  const run = spawnSync(process.execPath, args, { encoding: "utf8", maxBuffer: 1 << 24 });
  if (run.status !== 0) throw new Error(`replay of ${file} failed: ${run.stderr}`);
  const last = run.stdout.trim().split("\n").pop() ?? "";
  return JSON.parse(last) as ReplayFigures;
}

console.log(`core benchmark on Node ${process.version}`);
console.log("events   | replay ms | parse ms | replay/parse | heap MB | growth");
let previous = 0;
const later: string[] = [];
try {
  for (const n of sizes) {
    const { events } = generateShopLog({
      seed: 42,
      events: n,
      farmers: 300,
      companies: 12,
      items: 200,
      perDay: 60,
    });
    const file = join(work, `log-${n}.json`);
    writeFileSync(file, JSON.stringify(events));
    const f = replayInFreshProcess(file, n === recordAt);
    if (f.events !== events.length) throw new Error(`replay lost events: ${f.events} of ${events.length}`);
    const growth = previous ? (f.replayMs / previous).toFixed(2) : "—";
    previous = f.replayMs;
    const heap = f.heapMb === null ? "—" : f.heapMb.toFixed(0);
    console.log(
      `${String(n).padStart(8)} | ${f.replayMs.toFixed(0).padStart(9)} | ${f.parseMs.toFixed(0).padStart(8)} | ${(f.replayMs / f.parseMs).toFixed(2).padStart(12)} | ${heap.padStart(7)} | ${growth}`,
    );
    later.push(...f.lines);
    rmSync(file);
  }
  for (const line of later) console.log(line);
} finally {
  rmSync(work, { recursive: true, force: true });
}
