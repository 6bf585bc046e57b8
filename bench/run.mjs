// Runs every benchmark under bench/ in turn; each prints its own figures.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Runs the benchmarks one after another, each in its own Node process, stopping at the first
 * failure.
 */
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
/**
 * The argument is a prefix: "reports" picks both reports.bench.ts and reportsBrowser.bench.ts.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.startsWith(only)))
  .sort();
if (files.length === 0) console.log("no benchmarks found");
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, ["--expose-gc", "--import", "tsx", join(here, f)], {
    stdio: "inherit",
  });
  // A child killed by a signal has a null status, passed on as 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}
