// One worker of the long simulation run: the seeds from argv[2] to argv[3], one JSON line each.
// Run by bench/sync.bench.ts.
import { runSyncSim } from "../src/store/testing/syncSim";
import { realShopServer } from "./realShopServer";

const [from, to, steps] = process.argv.slice(2).map(Number);
for (let seed = from; seed <= to; seed++) {
  const started = performance.now();
  const server = process.env.SIM_SERVER === "real" ? () => realShopServer("2026-05-20") : undefined;
  const result = await runSyncSim(seed, { steps, server, newerApp: true });
  process.stdout.write(`${JSON.stringify({ ...result, ms: performance.now() - started })}\n`);
}
