// One shop server process on the PostgreSQL database named by its argument, on a free loopback port,
// which it prints as its first line; the processes benchmark starts several at once.
import { writeFileSync } from "node:fs";
import { Session } from "node:inspector/promises";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { buildServer } from "../server/http/app";
import { openPostgresStorage } from "../server/storage/postgres";
import { testTokenVerifier } from "../server/testing/tokens";

const storage = await openPostgresStorage(process.argv[2]);
const app = buildServer({
  storage,
  verifyToken: testTokenVerifier(),
  logLevel: "silent",
  maxShopsPerAccount: 1_000,
});
await app.listen({ port: 0, host: "127.0.0.1" });
console.log(JSON.stringify({ port: (app.server.address() as AddressInfo).port }));
// Each line on stdin is answered with the share of the time since the last one that the event loop
// was busy: a server whose loop is full is held back by its own work, one with room by what it waits for.
let since = performance.eventLoopUtilization();
createInterface({ input: process.stdin }).on("line", () => {
  const now = performance.eventLoopUtilization();
  console.log(JSON.stringify({ loop: performance.eventLoopUtilization(now, since).utilization }));
  since = now;
});
// With a folder as second argument, SIGUSR2 starts a CPU profile and the next one writes it there, so
// that the profile holds the pushes alone, not the start nor the checks after.
const profileDir = process.argv[3];
if (profileDir) {
  const session = new Session();
  session.connect();
  let running = false;
  process.on("SIGUSR2", async () => {
    if (!running) {
      running = true;
      await session.post("Profiler.enable");
      await session.post("Profiler.start");
      return;
    }
    running = false;
    const { profile } = await session.post("Profiler.stop");
    writeFileSync(join(profileDir, `server-${process.pid}.cpuprofile`), JSON.stringify(profile));
  });
}
process.once("SIGTERM", async () => {
  await app.close();
  await storage.close();
  process.exit(0);
});
