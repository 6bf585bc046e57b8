// The home screen's redraw after one new entry on a shop of 100k events, in Chromium: each run is a fresh
// browser whose page puts the log into its own IndexedDB, opens the shop, draws the home screen and then
// records payments one at a time (bench/homePage), on the desktop as it is and on the phone
// (bench/phoneProfile.ts; BENCH_COLUMNS picks them). Figures only; nothing here asserts.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { launchChromium } from "../e2e/support/browser";
import { serveHarness } from "../e2e/support/harness";
import { replayEvents } from "../src/core/replay";
import { generateShopLog } from "../src/core/testing/shopLog";
import type { RedrawFigures } from "./homePage/main";
import { f1, quantile, shiftDate } from "./listBench";
import { asPhone, type BenchColumn, benchColumns, PHONE_CPU_SLOWDOWN } from "./phoneProfile";

const EVENTS = Number(process.env.BENCH_HOME_EVENTS ?? 100_000);
const RUNS = Number(process.env.BENCH_HOME_RUNS ?? 5);
/** The members the shop is opened as: its owner, then one of its counter clerks. */
const MEMBERS: [string, string][] = [
  ["owner", ""],
  ["counter", "9000000001"],
];

const COLUMNS = benchColumns();

/** One fresh browser as the column's device: the page builds and opens the shop, draws home and records the entries. */
async function oneRun(address: string, clock: Date, column: BenchColumn): Promise<RedrawFigures> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      timezoneId: "Asia/Kolkata",
      viewport: { width: 1280, height: 800 },
    });
    const page = await context.newPage();
    await asPhone(page, column);
    page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
    // The date moved to the log's last day; performance.now is left alone, unlike Playwright's clock.
    await context.addInitScript(shiftDate(clock.getTime()));
    await page.goto(address);
    await page.waitForFunction(() => window.benchResult !== undefined, null, {
      timeout: Number(process.env.BENCH_HOME_TIMEOUT ?? 240_000),
    });
    const result = (await page.evaluate(() => window.benchResult)) as RedrawFigures | { error: string };
    if ("error" in result) throw new Error(result.error);
    return result;
  } finally {
    await browser.close();
  }
}

const out = await mkdtemp(join(tmpdir(), "quillet-home-bench-"));
try {
  await build({
    root: fileURLToPath(new URL("./homePage", import.meta.url)),
    // The app's own files (its fonts above all), so the page lays out and draws with them as the app does.
    publicDir: fileURLToPath(new URL("../public", import.meta.url)),
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: "es2022" },
    logLevel: "warn",
  });
  const { events } = generateShopLog({
    seed: 42,
    events: EVENTS,
    farmers: 300,
    companies: 12,
    items: 200,
    perDay: 60,
  });
  await writeFile(join(out, "log.json"), JSON.stringify(events));
  // The phone's clock on the log's last business day, at noon in India.
  const lastDay =
    events
      .map((e) => e.day)
      .sort()
      .at(-1) ?? "";
  const clock = new Date(`${lastDay}T12:00:00+05:30`);
  const { url, server } = await serveHarness(out);
  const waiting = [...replayEvents(events).approvals.values()].filter((a) => !a.decided).length;
  console.log(
    `home redraw benchmark: ${events.length} events (${waiting} approvals waiting), ${RUNS} fresh browsers per member and column ` +
      `(${COLUMNS.join(", ")}; the phone's core ${PHONE_CPU_SLOWDOWN}x slower), today ${lastDay}`,
  );
  try {
    for (const [who, key] of MEMBERS)
      for (const column of COLUMNS) {
        const first: number[] = [];
        const later: number[] = [];
        const opened: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          const result = await oneRun(`${url}/${key ? `?as=${key}` : ""}`, clock, column);
          const [one, ...rest] = result.redrawMs;
          first.push(one);
          later.push(...rest);
          opened.push(result.openMs);
          console.log(
            `${who}, ${column}, run ${run + 1}: load ${f1(result.loadMs)} ms, open ${f1(result.openMs)} ms, first draw ${f1(result.firstDrawMs)} ms; ` +
              `redraw after an entry: first ${f1(one)} ms, then ${rest.map(f1).join(" ")} ms`,
          );
        }
        console.log(
          `${who}, ${column}: open ${f1(Math.min(...opened))}-${f1(Math.max(...opened))} ms; ` +
            `redraw after the first entry ${f1(Math.min(...first))}-${f1(Math.max(...first))} ms over ${RUNS} runs (median ${f1(quantile(first, 0.5))}); ` +
            `after each later entry p50 ${f1(quantile(later, 0.5))} ms, p95 ${f1(quantile(later, 0.95))} ms, max ${f1(Math.max(...later))} ms (${later.length} entries)`,
        );
      }
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
} finally {
  await rm(out, { recursive: true, force: true });
}
