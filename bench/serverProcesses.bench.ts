// Several shop server processes on one PostgreSQL database (TEST_PG_URL): 12 shops, each pushed small
// batches of entries by its owner through whichever process the load generator picks in turn, with the
// same number of pushes in flight for 1 and for 3 processes. Prints the events a second, the CPU time
// the database and the servers spent per event, and checks that every entry is in its shop's log
// exactly once and that every process serves the same pages; and, to tell what held the servers back,
// how busy each server's event loop was and how many of the machine's CPUs stood idle meanwhile.
// BENCH_ROUNDS rounds (3), each a fresh schema and fresh processes, of BENCH_PUSHES pushes (3,600).
// BENCH_ROUTE=shop sends each shop's pushes to one process only (as a proxy that routes by shop would),
// so that no process catches up with another's entries. Each round also runs three wholly separate
// one-process setups at once (a schema, a server and load generators each, sharing only the machine and
// the database server): what they make together over one alone is what this machine gives three copies
// of the same work, the ceiling for the three processes' figure. BENCH_PROFILE_DIR=<folder> writes each server process's CPU profile of the
// pushes there; BENCH_SERVER_JS=<file> runs that bundle of bench/serverProcess.ts instead (made with
// `npx esbuild bench/serverProcess.ts --bundle --platform=node --format=esm --packages=external`), so that
// the profile's lines are readable ones.
import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { freshPgSchema } from "../server/storage/testing/pgSchema";
import { newShop } from "../server/testing/events";
import { signToken } from "../server/testing/tokens";
import { createShopClient, type ShopApi } from "../src/store/shopClient";
import { ms, pct } from "./serverKit";
import type { LoadReport, LoadWork } from "./serverLoad";

const SHOPS = 12;
const IN_FLIGHT = Number(process.env.BENCH_IN_FLIGHT ?? 48);
/** Load generator processes, so that the generator is never what holds the servers back. */
const LOADS = 4;
const EVENTS_PER_PUSH = 20;
const PUSHES = Number(process.env.BENCH_PUSHES ?? 3_600);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const ROUTE_BY_SHOP = process.env.BENCH_ROUTE === "shop";
const here = dirname(fileURLToPath(import.meta.url));
const TICKS = 100; // clock ticks a second, as /proc counts them

/** CPU seconds (user and system) of a process and, with `children`, of its children. */
function cpuOf(pid: number, children = false): number {
  const ticks = (p: number) => {
    try {
      const fields = readFileSync(`/proc/${p}/stat`, "utf8").split(") ")[1].split(" ");
      return Number(fields[11]) + Number(fields[12]);
    } catch {
      return 0;
    }
  };
  let total = ticks(pid);
  if (children)
    for (const entry of readdirSync("/proc")) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const ppid = Number(readFileSync(`/proc/${entry}/stat`, "utf8").split(") ")[1].split(" ")[1]);
        if (ppid === pid) total += ticks(Number(entry));
      } catch {}
    }
  return total / TICKS;
}

/** Idle clock ticks of the whole machine (idle and waiting on disk), all CPUs together. */
function machineIdle(): number {
  const fields = readFileSync("/proc/stat", "utf8").split("\n")[0].trim().split(/\s+/);
  return (Number(fields[4]) + Number(fields[5])) / TICKS;
}

/** A schema of its own for the round, and the database server's main process (whose children do its work). */
async function freshSchema() {
  const db = await freshPgSchema();
  const [{ pid }] = await db.query("select pg_backend_pid() as pid");
  const postmaster = Number(readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ")[1]);
  return { scoped: db.url, postmaster, drop: db.drop };
}

/** A server process, started and listening; `loopBusy` answers its event loop's busy share since the last ask. */
async function startProcess(url: string) {
  const profile = process.env.BENCH_PROFILE_DIR ? [process.env.BENCH_PROFILE_DIR] : [];
  const child = spawn(
    process.execPath,
    process.env.BENCH_SERVER_JS
      ? [process.env.BENCH_SERVER_JS, url, ...profile]
      : ["--import", "tsx", join(here, "serverProcess.ts"), url, ...profile],
    {
      stdio: ["pipe", "pipe", "inherit"],
    },
  );
  const lines = createInterface({ input: child.stdout as NonNullable<typeof child.stdout> })[
    Symbol.asyncIterator
  ]();
  let onExit = (_code: number | null) => {};
  child.once("exit", (code) => onExit(code));
  const started = await new Promise<IteratorResult<string>>((resolve, reject) => {
    onExit = (code) => reject(new Error(`server process left with ${code}`));
    lines.next().then(resolve, reject);
  });
  onExit = () => {};
  return {
    child,
    base: `http://127.0.0.1:${JSON.parse(started.value).port}`,
    async loopBusy(): Promise<number> {
      (child.stdin as NonNullable<typeof child.stdin>).write("loop\n");
      return JSON.parse((await lines.next()).value).loop;
    },
  };
}

/** A load generator, started and ready; `go` starts its pushes and answers its report. */
async function startLoad(work: LoadWork) {
  const child = spawn(process.execPath, ["--import", "tsx", join(here, "serverLoad.ts")], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout as NonNullable<typeof child.stdout> })[
    Symbol.asyncIterator
  ]();
  const stdin = child.stdin as NonNullable<typeof child.stdin>;
  stdin.write(`${JSON.stringify(work)}\n`);
  if ((await lines.next()).value !== "ready") throw new Error("load generator did not start");
  return {
    async go(): Promise<LoadReport> {
      stdin.write("go\n");
      const line = (await lines.next()).value;
      if (!line) throw new Error("load generator ended without its report");
      return JSON.parse(line) as LoadReport;
    },
  };
}

async function round(processes: number) {
  const db = await freshSchema();
  const servers = await Promise.all(Array.from({ length: processes }, () => startProcess(db.scoped)));
  try {
    const shops = await Promise.all(
      Array.from({ length: SHOPS }, async (_, n) => {
        const phone = `7${String(n).padStart(9, "0")}`;
        const token = await signToken({ sub: randomUUID(), phone });
        const apis: ShopApi[] = servers.map(
          (s) => createShopClient({ base: s.base, accessToken: async () => token }).shopApi,
        );
        const create = newShop(phone);
        await apis[n % processes].createShop(create as never);
        return { phone, token, apis, shopId: create.p.profile.id, sent: [create.id] };
      }),
    );
    // A shop's pushes go to each process in turn, so every process catches up with what the others
    // kept; routed by shop, each shop's go to one process.
    const pushes = Array.from({ length: PUSHES }, (_, i): [number, number] => [
      i % SHOPS,
      (ROUTE_BY_SHOP ? i % SHOPS : Math.floor(i / SHOPS)) % processes,
    ]);
    const loads = await Promise.all(
      Array.from({ length: LOADS }, (_, n) =>
        startLoad({
          bases: servers.map((s) => s.base),
          shops: shops.map(({ phone, token, shopId }) => ({ phone, token, shopId })),
          pushes: pushes.filter((_, i) => i % LOADS === n),
          inFlight: IN_FLIGHT / LOADS,
          eventsPerPush: EVENTS_PER_PUSH,
        }),
      ),
    );
    const cpu = () => ({
      db: cpuOf(db.postmaster, true),
      servers: servers.map((s) => cpuOf(s.child.pid ?? 0)),
    });
    // A profile, when asked for, covers the pushes only.
    const profiling = () => {
      if (process.env.BENCH_PROFILE_DIR) for (const s of servers) s.child.kill("SIGUSR2");
    };
    profiling();
    await Promise.all(servers.map((s) => s.loopBusy()));
    const before = cpu();
    const idleBefore = machineIdle();
    const started = performance.now();
    const reports = await Promise.all(loads.map((l) => l.go()));
    const seconds = (performance.now() - started) / 1000;
    const after = cpu();
    const idleCpus = (machineIdle() - idleBefore) / seconds;
    const loopBusy = await Promise.all(servers.map((s) => s.loopBusy()));
    profiling();
    const latencies = reports.flatMap((r) => r.latencies);
    const refused = reports.reduce((n, r) => n + r.refused, 0);
    for (const shop of shops) shop.sent.push(...reports.flatMap((r) => r.sent[shop.shopId] ?? []));
    const events = PUSHES * EVENTS_PER_PUSH;
    const dbCpu = after.db - before.db;
    const serverCpu = after.servers.map((c, i) => c - before.servers[i]);
    // Every entry once, in the order its shop took them, and the same pages from every process.
    for (const shop of shops) {
      const logs = await Promise.all(
        shop.apis.map(async (api) => {
          const ids: string[] = [];
          for (let after = 0; ; ) {
            const page = await api.pull(shop.shopId, after);
            ids.push(...page.events.map((e) => `${e.seq}:${e.id}`));
            if (!page.more) break;
            after = page.seq;
          }
          return ids.join(",");
        }),
      );
      if (logs.some((l) => l !== logs[0]))
        throw new Error(`processes serve different pages of ${shop.shopId}`);
      const ids = logs[0].split(",").map((x) => x.split(":")[1]);
      const sent = new Set(shop.sent);
      if (new Set(ids).size !== ids.length || ids.length !== sent.size || !ids.every((id) => sent.has(id)))
        throw new Error(`shop ${shop.shopId}: ${ids.length} events kept of ${shop.sent.length} sent`);
    }
    return {
      rate: events / seconds,
      p50: pct(latencies, 0.5),
      p95: pct(latencies, 0.95),
      dbCores: dbCpu / seconds,
      dbPerEvent: (dbCpu / events) * 1e6,
      serverCores: serverCpu.map((c) => c / seconds),
      loopBusy,
      idleCpus,
      loadCores: reports.reduce((sum, r) => sum + r.cpu, 0) / seconds,
      refused,
    };
  } finally {
    for (const s of servers) s.child.kill("SIGTERM");
    await Promise.all(servers.map((s) => new Promise((done) => s.child.once("exit", done))));
    await db.drop();
  }
}

if (!process.env.TEST_PG_URL) {
  console.log(
    "PostgreSQL: skipped (set TEST_PG_URL, e.g. bash scripts/with-postgres.sh npm run bench serverProcesses)",
  );
} else {
  const pctOf = (share: number) => `${(share * 100).toFixed(0)}%`;
  const rates = new Map<number, number[]>();
  for (let r = 0; r < ROUNDS; r++) {
    for (const processes of [1, 3]) {
      const load = loadavg()[0];
      const f = await round(processes);
      rates.set(processes, [...(rates.get(processes) ?? []), f.rate]);
      console.log(
        `(machine load ${load.toFixed(0)}) ${processes} process(es), ${SHOPS} shops, ${IN_FLIGHT} pushes of ${EVENTS_PER_PUSH} in flight: ${f.rate.toFixed(0)} events/s, latency p50 ${ms(f.p50)}, p95 ${ms(f.p95)}; database ${f.dbCores.toFixed(1)} cores, ${f.dbPerEvent.toFixed(0)} µs CPU an event; servers ${f.serverCores.map((c) => c.toFixed(2)).join(", ")} cores, their event loops busy ${f.loopBusy.map(pctOf).join(", ")}; machine ${f.idleCpus.toFixed(1)} of ${cpus().length} CPUs idle; load generator ${f.loadCores.toFixed(2)} cores; ${f.refused} refused`,
      );
    }
    const load = loadavg()[0];
    const apart = await Promise.all([round(1), round(1), round(1)]);
    const together = apart.reduce((sum, f) => sum + f.rate, 0);
    rates.set(0, [...(rates.get(0) ?? []), together]);
    console.log(
      `(machine load ${load.toFixed(0)}) 3 setups apart at once, 1 process each: ${apart.map((f) => f.rate.toFixed(0)).join(" + ")} = ${together.toFixed(0)} events/s; servers ${apart.map((f) => f.serverCores[0].toFixed(2)).join(", ")} cores`,
    );
  }
  const [one, three, apart] = [rates.get(1) ?? [], rates.get(3) ?? [], rates.get(0) ?? []];
  const range = (xs: number[]) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;
  const over = (xs: number[]) => xs.map((t, i) => (t / one[i]).toFixed(2)).join(", ");
  console.log(
    `1 process ${range(one)} events/s, 3 processes ${range(three)}${ROUTE_BY_SHOP ? " (routed by shop)" : ""}: 3 over 1 in each round ${over(three)}; 3 setups apart over 1 (the machine's ceiling) ${over(apart)}`,
  );
}
