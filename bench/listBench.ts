// The list benchmarks in Chromium: a realistic shop's log served with a page that opens it from its own
// IndexedDB, draws one list screen and types a search (pageKit.tsx); each run a fresh browser. Prints the
// spread of the first draws and of the keystrokes; nothing here asserts.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { launchChromium } from "../e2e/support/browser";
import { serveHarness } from "../e2e/support/harness";
import { generateShopLog, type ShopLogOptions } from "../src/core/testing/shopLog";

export interface ListFigures {
  openMs: number;
  firstDrawMs: number;
  keyMs: number[];
}

export interface ListBench extends PageBench {
  /** What one run drew, for its line. */
  drawn: (figures: ListFigures) => string;
  /** What each of `keyMs` times; a search keystroke unless said. */
  keyLabel?: string;
}

/**
 * The shops the benchmarks make, bar their length: the steady shop (about 60 entries a business day)
 * and the busy one (about 150 bills a day of about five lines, farmers who settle, approvals decided).
 */
export const benchShops = {
  steady: { seed: 42, farmers: 300, companies: 12, items: 200, perDay: 60 },
  busy: { seed: 42, farmers: 300, companies: 12, items: 200, perDay: 540, profile: "busy" },
} as const satisfies Record<string, Omit<ShopLogOptions, "events">>;

/** The value at quantile q of the list (0 to 1), nearest rank below. */
export const quantile = (list: number[], q: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
export const f1 = (n: number) => n.toFixed(1);

/** A page script that moves the date to the moment given, with time running on from there. */
export function shiftDate(to: number): string {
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

export interface PageBench {
  /** What is measured, as the first line says it. */
  title: string;
  /** The folder of the page (index.html and main.tsx). */
  pageRoot: string;
  /** The window field the page writes its figures to. */
  resultKey: string;
  shop: ShopLogOptions;
  runs: number;
  timeoutMs: number;
  /** Further files served beside the log (name to bytes). */
  files?: Record<string, Uint8Array>;
  /** The page's query, "?…", when it takes one. */
  query?: string;
}

/**
 * Builds the page, serves it with the shop's log and opens it in a fresh browser per run, the phone's
 * clock on the log's last business day; hands each run's figures on as the page wrote them.
 */
export async function pageRuns<T>(bench: PageBench, each: (figures: T, run: number) => void): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), "quillet-list-bench-"));
  try {
    await build({
      root: bench.pageRoot,
      // The app's own files (its fonts above all), so a page lays out and draws with them as the app does.
      publicDir: fileURLToPath(new URL("../public", import.meta.url)),
      plugins: [react()],
      build: { outDir: out, emptyOutDir: true, target: "es2022" },
      logLevel: "warn",
    });
    const { events } = generateShopLog(bench.shop);
    await writeFile(join(out, "log.json"), JSON.stringify(events));
    for (const [name, bytes] of Object.entries(bench.files ?? {})) await writeFile(join(out, name), bytes);
    // The phone's clock on the log's last business day, at noon in India.
    const lastDay =
      events
        .map((e) => e.day)
        .sort()
        .at(-1) ?? "";
    const clock = new Date(`${lastDay}T12:00:00+05:30`);
    const { url, server } = await serveHarness(out);
    console.log(`${bench.title}: ${events.length} events, ${bench.runs} fresh browsers, today ${lastDay}`);
    try {
      for (let run = 0; run < bench.runs; run++) {
        const browser = await launchChromium();
        try {
          const context = await browser.newContext({
            timezoneId: "Asia/Kolkata",
            viewport: { width: 390, height: 844 },
          });
          const page = await context.newPage();
          page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
          page.on("console", (m) => {
            if (m.type() === "error") console.error(`page console: ${m.text().slice(0, 400)}`);
          });
          await context.addInitScript(shiftDate(clock.getTime()));
          await page.goto(`${url}/${bench.query ?? ""}`);
          await page.waitForFunction((key) => (window as never)[key] !== undefined, bench.resultKey, {
            timeout: bench.timeoutMs,
          });
          const result = (await page.evaluate((key) => (window as never)[key], bench.resultKey)) as
            | T
            | { error: string };
          if (result && typeof result === "object" && "error" in result) throw new Error(result.error);
          each(result as T, run);
        } finally {
          await browser.close();
        }
      }
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

export async function listBench(bench: ListBench): Promise<void> {
  const draws: number[] = [];
  const keys: number[] = [];
  await pageRuns<ListFigures>(bench, (result, run) => {
    draws.push(result.firstDrawMs);
    keys.push(...result.keyMs);
    console.log(
      `run ${run + 1}: open ${f1(result.openMs)} ms, first draw of ${bench.drawn(result)} ${f1(result.firstDrawMs)} ms; ` +
        `${bench.keyLabel ?? "keystrokes"} p50 ${f1(quantile(result.keyMs, 0.5))} ms, max ${f1(Math.max(...result.keyMs))} ms (${result.keyMs.map(f1).join(" ")})`,
    );
  });
  console.log(
    `first draw: ${f1(Math.min(...draws))}-${f1(Math.max(...draws))} ms over ${bench.runs} runs (median ${f1(quantile(draws, 0.5))})`,
  );
  console.log(
    `${bench.keyLabel ?? "search keystroke to redraw"}: p50 ${f1(quantile(keys, 0.5))} ms, p95 ${f1(quantile(keys, 0.95))} ms, max ${f1(Math.max(...keys))} ms (${keys.length} keys)`,
  );
}
