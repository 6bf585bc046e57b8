// The core benchmark: replay of realistic shop logs against the floor of reading and parsing them, the
// home screen's first queries right after the replay, the heap with the background copy, the cost of
// recording one entry on a big shop and the home queries warm. Figures only; nothing here asserts.
//
// Each log is made here, written to a file and read and replayed once, cold, in a fresh Node process
// (bench/coreReplay.ts), as a phone opening its shop does: what the generator leaves in memory and in
// the compiler's feedback does not count. Both of the generator's shops: the steady one and the busy one.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generateShopLog } from "../src/core/testing/shopLog";
import { benchShops } from "./listBench";

const profiles = {
  steady: (process.env.BENCH_SIZES ?? "25000,50000,100000,200000").split(",").map(Number),
  busy: (process.env.BENCH_BUSY_SIZES ?? "100000,340000").split(",").map(Number),
};
const here = dirname(fileURLToPath(import.meta.url));
const work = mkdtempSync(join(tmpdir(), "quillet-bench-"));

interface ReplayFigures {
  events: number;
  parseMs: number;
  replayMs: number;
  homeColdMs: number;
  heapMb: number | null;
  heapWithCopyMb: number | null;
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

const mb = (n: number | null) => (n === null ? "—" : n.toFixed(0));

console.log(`core benchmark on Node ${process.version}; every figure one cold run`);
try {
  for (const [profile, sizes] of Object.entries(profiles) as [keyof typeof profiles, number[]][]) {
    const recordAt = sizes.includes(100000) ? 100000 : sizes[sizes.length - 1];
    console.log(`\nthe ${profile} shop`);
    console.log(
      "events   | a day | read+parse ms | replay ms | replay/parse | home, first ms | heap MB | with copy MB | growth",
    );
    let previous = 0;
    const later: string[] = [];
    for (const n of sizes) {
      const { events } = generateShopLog({ ...benchShops[profile], events: n });
      const days = new Set(events.map((e) => e.day)).size;
      const file = join(work, `log-${profile}-${n}.json`);
      writeFileSync(file, JSON.stringify(events));
      const f = replayInFreshProcess(file, n === recordAt);
      if (f.events !== events.length) throw new Error(`replay lost events: ${f.events} of ${events.length}`);
      const growth = previous ? (f.replayMs / previous).toFixed(2) : "—";
      previous = f.replayMs;
      console.log(
        `${String(n).padStart(8)} | ${String(Math.round(events.length / days)).padStart(5)} | ${f.parseMs.toFixed(0).padStart(13)} | ${f.replayMs.toFixed(0).padStart(9)} | ${(f.replayMs / f.parseMs).toFixed(2).padStart(12)} | ${f.homeColdMs.toFixed(0).padStart(14)} | ${mb(f.heapMb).padStart(7)} | ${mb(f.heapWithCopyMb).padStart(12)} | ${growth}`,
      );
      later.push(...f.lines);
      rmSync(file);
    }
    for (const line of later) console.log(line);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
