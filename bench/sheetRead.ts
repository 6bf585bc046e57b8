// One cold read in a fresh process: the file's workbook and every table of its sheets, timed, with
// the process's peak memory. Prints one JSON line. Run by bench/sheets.bench.ts.
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { findTables, isSheetError, readBookWorkbook } from "../src/intake/sheets";

/**
 * The peak resident memory of this process in MB: VmHWM belongs to the address space made at exec,
 * where getrusage's maximum can carry the figure of the parent that spawned us.
 */
function peakRssMb(): number {
  try {
    const hwm = /VmHWM:\s+(\d+) kB/.exec(readFileSync("/proc/self/status", "utf8"));
    if (hwm) return Number(hwm[1]) / 1024;
  } catch {
    // not Linux: fall back below
  }
  return process.resourceUsage().maxRSS / 1024;
}

const [file, name] = process.argv.slice(2);
const bytes = new Uint8Array(readFileSync(file));
const baseRssMb = peakRssMb();
const started = performance.now();
let outcome: string;
let readMs = 0;
try {
  const workbook = readBookWorkbook(bytes, name);
  readMs = performance.now() - started;
  const tables = workbook.sheets.flatMap((s, i) => findTables(s, i));
  outcome = `${workbook.format}: ${tables.length} tables, ${tables.reduce((n, t) => n + t.rows.length, 0)} rows`;
} catch (e) {
  readMs = performance.now() - started;
  outcome = isSheetError(e) ? `refused ${e.message}` : `failed ${e}`;
}
const totalMs = performance.now() - started;
console.log(JSON.stringify({ outcome, readMs, totalMs, rssMb: peakRssMb(), baseRssMb }));
