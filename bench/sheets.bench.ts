// The sheet benchmark: a shop's old day book read and its tables found, cold, each run in a fresh
// Node process and in a fresh Chromium; and the crafted files each guard must refuse, with the time and
// peak memory they cost. Figures only; nothing here asserts.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildSync } from "esbuild";
import { planInChromium, readInChromium } from "./sheetBrowser";
import { craftedFiles, dayBook, dayBookCsv, dayBookXls, dayBookXlsx } from "./sheetFiles";

/**
 * Must be at least 1: with no runs, spread has no first value to format and node[0] has no outcome
 * to print.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const sizes = (process.env.BENCH_SHEET_ROWS ?? "5000,20000").split(",").map(Number);
const planSizes = (process.env.BENCH_PLAN_ROWS ?? "5000").split(",").map(Number);
/** The day after the day book's year, so no row reads as a date ahead. */
const PLAN_TODAY = "2027-04-01";
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Holds the bundled reader and each file handed to it; the finally after main removes the whole
 * folder, whether the run ends well or throws.
 */
const work = mkdtempSync(join(tmpdir(), "quillet-sheets-"));
// The reader runs bundled, as the app ships it, so no compiler sits in the process it measures.
const reader = join(work, "sheetRead.mjs");
// Synchronous, so the bundle is on disk before main starts the first reader.
buildSync({
  entryPoints: [join(here, "sheetRead.ts")],
  bundle: true,
  platform: "node",
  format: "esm",
  outfile: reader,
});

/**
 * The part of the reader's JSON line used here. Both memory figures are peaks, so rssMb less
 * baseRssMb is how far the read raised the peak.
 */
interface NodeRun {
  outcome: string;
  totalMs: number;
  rssMb: number;
  baseRssMb: number;
}

/**
 * Blocks until the child exits, so Node runs never overlap. A file the reader refuses still comes
 * back as an outcome, because the reader catches the error and exits with 0.
 */
function readInNode(file: string, name: string): NodeRun {
  const run = spawnSync(process.execPath, [reader, file, name], {
    encoding: "utf8",
    maxBuffer: 1 << 24,
  });
  // Reached when the process itself fails; status is null, not 0, when a signal killed it.
  if (run.status !== 0) throw new Error(`read of ${name} failed: ${run.stderr}`);
  // Takes the last line only, so anything printed ahead of the JSON is passed over.
  return JSON.parse(run.stdout.trim().split("\n").pop() ?? "") as NodeRun;
}

/**
 * Min, median and max in whole units, negatives counted as 0. An even count takes the upper middle
 * value: 40, 10, 30, 20 sorts to 10, 20, 30, 40, index 2, and gives "10 / 30 / 40".
 */
const spread = (list: number[]) => {
  const s = list.map((v) => Math.max(0, v)).sort((a, b) => a - b);
  return `${s[0].toFixed(0)} / ${s[Math.floor(s.length / 2)].toFixed(0)} / ${s[s.length - 1].toFixed(0)}`;
};

async function main(): Promise<void> {
  console.log(`sheet benchmark on Node ${process.version}, ${RUNS} cold runs each (min / median / max)`);
  console.log(
    "file                         | KB     | Node ms          | Node RSS growth MB | Chromium ms      | outcome",
  );
  for (const rows of sizes) {
    const book = dayBook(rows);
    for (const [format, bytes] of [
      ["xlsx", dayBookXlsx(book)],
      ["xls", dayBookXls(book)],
      ["csv", dayBookCsv(book)],
    ] as const) {
      const name = `day-book-${rows}.${format}`;
      const file = join(work, name);
      writeFileSync(file, bytes);
      const node = Array.from({ length: RUNS }, () => readInNode(file, name));
      const chrome: number[] = [];
      // Awaited one by one, so the browsers don't compete for the processor while being timed.
      for (let i = 0; i < RUNS; i++) chrome.push((await readInChromium(bytes, name)).totalMs);
      console.log(
        `${name.padEnd(28)} | ${(bytes.length / 1024).toFixed(0).padStart(6)} | ${spread(node.map((r) => r.totalMs)).padEnd(16)} | ${spread(node.map((r) => r.rssMb - r.baseRssMb)).padEnd(18)} | ${spread(chrome).padEnd(16)} | ${node[0].outcome}`,
      );
    }
  }
  console.log(
    "\nread and planned against the shop in Chromium, then planned again after one answer (fresh browser each)",
  );
  console.log("file                         | read + plan ms   | re-plan ms       | outcome");
  for (const rows of planSizes) {
    const name = `day-book-${rows}.xlsx`;
    const bytes = dayBookXlsx(dayBook(rows));
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await planInChromium(bytes, name, PLAN_TODAY));
    console.log(
      `${name.padEnd(28)} | ${spread(runs.map((r) => r.planMs)).padEnd(16)} | ${spread(runs.map((r) => r.replanMs)).padEnd(16)} | ${runs[0].outcome}; answered ${runs[0].answered}`,
    );
  }
  console.log("\ncrafted files (Node, fresh process each)");
  console.log(
    "file                                          | guard          | KB     | ms               | RSS growth MB    | outcome",
  );
  for (const crafted of craftedFiles()) {
    // One path is overwritten for each crafted file, which works because readInNode has returned
    // from every run before the next write.
    const file = join(work, "crafted.bin");
    writeFileSync(file, crafted.bytes);
    const runs = Array.from({ length: RUNS }, () => readInNode(file, "crafted"));
    console.log(
      `${crafted.name.padEnd(45)} | ${crafted.guard.padEnd(14)} | ${(crafted.bytes.length / 1024).toFixed(0).padStart(6)} | ${spread(runs.map((r) => r.totalMs)).padEnd(16)} | ${spread(runs.map((r) => r.rssMb - r.baseRssMb)).padEnd(16)} | ${runs[0].outcome}`,
    );
  }
  console.log("RSS growth: the reading process's peak resident memory less its peak before the read.");
}

main()
  .catch((e) => {
    console.error(e);
    // Sets the code without exiting, so the finally below still clears the folder.
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
