// A new phone joining a big shop, in Chromium: the real shop server (SQLite) holds a 100k-event shop;
// each run is a fresh browser whose page syncs the app's own store once on an empty IndexedDB
// (bench/firstPullPage), over loopback, then held to the phone's links ("4G", "slow 4G"). Prints the
// time to pull and keep the whole log and the bytes on the wire. BENCH_PULL_FORM=plain pulls the plain
// JSON pages instead of the compact ones; BENCH_PULL_LINKS picks the links ("desktop,4G,slow 4G"), and
// BENCH_COLUMNS the devices (the desktop as it is, the phone's slowed core: bench/phoneProfile.ts).
// Figures only; nothing here asserts.
import { randomUUID } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { launchChromium } from "../e2e/support/browser";
import { serveHarness } from "../e2e/support/harness";
import { openSqliteStorage } from "../server/storage/sqlite";
import { signToken } from "../server/testing/tokens";
import type { AnyShopEvent } from "../src/core/events";
import { generateShopLog, OWNER_KEY } from "../src/core/testing/shopLog";
import type { FirstPullFigures } from "./firstPullPage/main";
import { benchShops, f1 } from "./listBench";
import { countWireBytes, emulateNetwork, NETWORK_PROFILES, type NetworkProfile } from "./networkProfile";
import { asPhone, benchColumns, PHONE_CPU_SLOWDOWN } from "./phoneProfile";
import { serve } from "./serverKit";

const EVENTS = Number(process.env.BENCH_PULL_EVENTS ?? 100_000);
const RUNS = Number(process.env.BENCH_PULL_RUNS ?? 3);
/** Which of the benchmarks' shops: "steady" (the default) or "busy". */
const PROFILE = process.env.BENCH_PROFILE === "busy" ? "busy" : "steady";
const FORM = process.env.BENCH_PULL_FORM === "plain" ? "plain" : "compact";
const LINKS: (NetworkProfile | null)[] = (process.env.BENCH_PULL_LINKS ?? "desktop,4G,slow 4G")
  .split(",")
  .map((name) => name.trim())
  .map((name) => (name === "desktop" ? null : NETWORK_PROFILES[name as keyof typeof NETWORK_PROFILES]))
  .filter((link) => link !== undefined);
const COLUMNS = benchColumns();

const out = await mkdtemp(join(tmpdir(), "quillet-pull-bench-"));
try {
  await build({
    root: fileURLToPath(new URL("./firstPullPage", import.meta.url)),
    build: { outDir: out, emptyOutDir: true, target: "es2022" },
    logLevel: "warn",
  });
  const page = await serveHarness(out);
  const storage = openSqliteStorage(join(out, "shops.db"));
  const { app, api } = await serve(storage, { corsOrigins: [page.url] });
  try {
    const { events } = generateShopLog({ ...benchShops[PROFILE], events: EVENTS });
    const log = events.map(({ seq: _seq, ...e }) => e as AnyShopEvent);
    // The server takes only shops whose id is a UUID.
    const shopId = randomUUID();
    const first = log[0] as AnyShopEvent & { p: { profile: { id: string } } };
    log[0] = { ...first, p: { ...first.p, profile: { ...first.p.profile, id: shopId } } } as AnyShopEvent;
    const owner = await api(OWNER_KEY);
    await owner.createShop(log[0] as never);
    // The log goes straight into the server's storage: its checks are the server benchmark's business.
    await storage.withShop(shopId, async (writer) => {
      for (const ev of log.slice(1)) await writer.append(ev);
    });
    // The server's own share: the same pages pulled from Node through the phone's client, the server making
    // and keeping each compact page in the encoding Node takes; the first browser makes the brotli ones.
    let after = 0;
    const t0 = performance.now();
    for (let more = true; more; ) {
      const answer = await owner.pull(shopId, after);
      after = answer.seq;
      more = answer.more;
    }
    console.log(
      `the same pages pulled from Node through the phone's client, each compact page made and kept: ${f1(performance.now() - t0)} ms`,
    );
    const token = await signToken({ sub: "bench-owner", phone: OWNER_KEY });
    const server = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    console.log(
      `first pull benchmark: ${log.length} events on the shop server (SQLite), ${FORM} pages, ${RUNS} fresh Chromiums a link, ` +
        `columns ${COLUMNS.join(", ")} (the phone's core ${PHONE_CPU_SLOWDOWN}x slower)`,
    );
    for (const column of COLUMNS)
      for (const link of LINKS) {
        const times: number[] = [];
        const wire: number[] = [];
        const name = `${column}, ${link?.name ?? "loopback"}`;
        for (let run = 0; run < RUNS; run++) {
          const browser = await launchChromium();
          try {
            const tab = await browser.newPage();
            await asPhone(tab, column);
            tab.on("pageerror", (e) => console.error(`page error: ${e.message}`));
            const session = await emulateNetwork(tab, link);
            const counted = countWireBytes(session, `/v1/shops/${shopId}/events`);
            const query = new URLSearchParams({ server, shop: shopId, token, me: OWNER_KEY, form: FORM });
            await tab.goto(`${page.url}/?${query}`);
            await tab.waitForFunction(() => window.pullResult !== undefined, null, {
              timeout: 600_000,
              polling: 100,
            });
            const f = (await tab.evaluate(() => window.pullResult)) as FirstPullFigures | { error: string };
            if ("error" in f) throw new Error(f.error);
            times.push(f.pullMs);
            wire.push(counted.bytes());
            const shown = f.progress.filter((p) => p !== null) as number[];
            const rising = shown.every((p, i) => i === 0 || p >= shown[i - 1]);
            console.log(
              `  ${name} run ${run + 1}: ${f.events} events pulled and kept in ${f1(f.pullMs)} ms (${f.status}); ` +
                `${(counted.bytes() / 2 ** 20).toFixed(2)} MiB on the wire in ${counted.requests()} answers; ` +
                `page writes ${f1(f.writeMs)} ms, taking the events in ${f1(f.tookMs)} ms, the rest (waiting ` +
                `for pages) ${f1(f.pullMs - f.writeMs - f.tookMs)} ms; pull calls ${f1(f.fetchMs)} ms (overlapping ` +
                `the writes), of which JSON.parse and decoding ${f1(f.parseMs)} ms; ${(f.jsonChars / 2 ** 20).toFixed(1)} M characters of JSON; ` +
                `progress shown ${shown.length} times, ${shown[0] ?? "-"}% to ${shown.at(-1) ?? "-"}%${rising ? ", never back" : ", WENT BACK"}`,
            );
          } finally {
            await browser.close();
          }
        }
        console.log(
          `first pull of ${log.length} events, ${name}: ${f1(Math.min(...times))}-${f1(Math.max(...times))} ms, ` +
            `${(Math.min(...wire) / 2 ** 20).toFixed(2)}-${(Math.max(...wire) / 2 ** 20).toFixed(2)} MiB on the wire, over ${RUNS} runs`,
        );
      }
  } finally {
    await app.close();
    await storage.close();
    await new Promise<void>((resolve) => page.server.close(() => resolve()));
  }
} finally {
  await rm(out, { recursive: true, force: true });
}
