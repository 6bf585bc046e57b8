// The stock list of a shop with 800 items and 100k events, in Chromium: each run is a fresh browser whose
// page puts the log into its own IndexedDB, opens the shop, draws the stock screen and then types a search
// key by key (bench/stockPage). Figures only; nothing here asserts.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { launchChromium } from "../e2e/support/browser";
import { serveHarness } from "../e2e/support/harness";
import { generateShopLog } from "../src/core/testing/shopLog";
import type { StockFigures } from "./stockPage/main";

const EVENTS = Number(process.env.BENCH_STOCK_EVENTS ?? 100_000);
const RUNS = Number(process.env.BENCH_STOCK_RUNS ?? 5);

const quantile = (list: number[], q: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const f1 = (n: number) => n.toFixed(1);

/** A page script that moves the date to the moment given, with time running on from there. */
function shiftDate(to: number): string {
  return `(() => {
    const Real = Date;
    const shift = ${to} - Real.now();
    class Shifted extends Real {
      constructor(...args) { if (args.length === 0) super(Real.now() + shift); else super(...args); }
      static now() { return Real.now() + shift; }
    }
    window.Date = Shifted;
  })();`;
}

const out = await mkdtemp(join(tmpdir(), "quillet-stock-bench-"));
try {
  await build({
    root: fileURLToPath(new URL("./stockPage", import.meta.url)),
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: "es2022" },
    logLevel: "warn",
  });
  const { events } = generateShopLog({
    seed: 42,
    events: EVENTS,
    farmers: 300,
    companies: 12,
    items: 800,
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
  console.log(
    `stock list benchmark: ${events.length} events, 800 items, ${RUNS} fresh browsers, today ${lastDay}`,
  );
  const draws: number[] = [];
  const keys: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const browser = await launchChromium();
      try {
        const context = await browser.newContext({
          timezoneId: "Asia/Kolkata",
          viewport: { width: 390, height: 844 },
        });
        const page = await context.newPage();
        page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
        page.on("console", (m) => {
          if (m.type() !== "log") console.error(`page console: ${m.text()}`);
        });
        await context.addInitScript(shiftDate(clock.getTime()));
        await page.goto(`${url}/`);
        await page.waitForFunction(() => window.stockResult !== undefined, null, {
          timeout: Number(process.env.BENCH_STOCK_TIMEOUT ?? 240_000),
        });
        const result = (await page.evaluate(() => window.stockResult)) as StockFigures | { error: string };
        if ("error" in result) throw new Error(result.error);
        draws.push(result.firstDrawMs);
        keys.push(...result.keyMs);
        console.log(
          `run ${run + 1}: open ${f1(result.openMs)} ms, first draw of ${result.items} items ${f1(result.firstDrawMs)} ms; ` +
            `keystrokes p50 ${f1(quantile(result.keyMs, 0.5))} ms, max ${f1(Math.max(...result.keyMs))} ms (${result.keyMs.map(f1).join(" ")})`,
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  console.log(
    `first draw: ${f1(Math.min(...draws))}-${f1(Math.max(...draws))} ms over ${RUNS} runs (median ${f1(quantile(draws, 0.5))})`,
  );
  console.log(
    `search keystroke to redraw: p50 ${f1(quantile(keys, 0.5))} ms, p95 ${f1(quantile(keys, 0.95))} ms, max ${f1(Math.max(...keys))} ms (${keys.length} keys)`,
  );
} finally {
  await rm(out, { recursive: true, force: true });
}
