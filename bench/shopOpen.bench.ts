// Opening a big shop to its home figures in Chromium, with the app's real local database and store
// (bench/shopOpenPage). Per log size and count of waiting entries, each run is a fresh browser profile:
// one browser puts the log into IndexedDB through the app's own calls and is closed; a cold browser is
// started again on that profile and the page opens the shop, split into reading the rows, replay and the
// home figures, beside a JSON.parse of the same log in the same page and the same log's compact pages
// decoded, with the heap after opening and after the background copy and the longest main-thread task.
// Each row runs on the desktop as it is and on the phone (bench/phoneProfile.ts: the opening browser's
// core slowed down); BENCH_COLUMNS picks them.
// Figures only; nothing here asserts.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../e2e/support/browser";
import { serveHarness } from "../e2e/support/harness";
import { generateShopLog } from "../src/core/testing/shopLog";
import { benchShops, f1, quantile, shiftDate } from "./listBench";
import { asPhone, type BenchColumn, benchColumns, PHONE_CPU_SLOWDOWN } from "./phoneProfile";
import type { OpeningFigures } from "./shopOpenPage/main";

const SIZES = (process.env.BENCH_OPEN_SIZES ?? "25000,100000,340000").split(",").map(Number);
const WAITING = (process.env.BENCH_OPEN_WAITING ?? "0,50").split(",").map(Number);
const RUNS = Number(process.env.BENCH_OPEN_RUNS ?? 3);
const TIMEOUT = Number(process.env.BENCH_OPEN_TIMEOUT ?? 300_000);
/** Which of the benchmarks' shops: "steady" (the default) or "busy". */
const PROFILE = process.env.BENCH_PROFILE === "busy" ? "busy" : "steady";
const COLUMNS = benchColumns();

const options = {
  executablePath: findChromium(),
  headless: true,
  timezoneId: "Asia/Kolkata",
  viewport: { width: 390, height: 844 },
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--js-flags=--expose-gc",
    "--enable-precise-memory-info",
  ],
};

/** BENCH_OPEN_TRACE=<folder>: each opening also writes a Chromium trace there, for what its long tasks held. */
const TRACE = process.env.BENCH_OPEN_TRACE;
let traced = 0;

/** Starts a trace of the page's main thread (tasks, collections, the engine's samples); answers its stop, which writes it. */
async function traceOf(page: Page): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  const chunks: unknown[] = [];
  session.on("Tracing.dataCollected", ({ value }) => chunks.push(...value));
  await session.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "v8",
        "v8.execute",
        "disabled-by-default-v8.gc",
        "disabled-by-default-v8.cpu_profiler",
        "toplevel",
        "cppgc",
        "disabled-by-default-cppgc",
        "blink_gc",
      ],
    },
  });
  return async () => {
    const done = new Promise((resolve) => session.once("Tracing.tracingComplete", resolve));
    await session.send("Tracing.end");
    await done;
    await writeFile(join(TRACE as string, `open-${++traced}.json`), JSON.stringify({ traceEvents: chunks }));
  };
}

/** One page load in a browser on the profile, as the column's device; answers what the page reported. */
async function visit(
  profile: string,
  address: string,
  clock: Date,
  column: BenchColumn = "desktop",
  trace = false,
): Promise<unknown> {
  const context = await chromium.launchPersistentContext(profile, options);
  try {
    await context.addInitScript(shiftDate(clock.getTime()));
    const page = context.pages()[0] ?? (await context.newPage());
    await asPhone(page, column);
    const stopTrace = trace && TRACE ? await traceOf(page) : null;
    page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
    await page.goto(address);
    await page.waitForFunction(() => window.openingResult !== undefined, null, {
      timeout: TIMEOUT,
      polling: 100,
    });
    const result = (await page.evaluate(() => window.openingResult)) as { error?: string };
    await stopTrace?.();
    if (result.error) throw new Error(result.error);
    return result;
  } finally {
    await context.close();
  }
}

const range = (list: number[], digits = 0) =>
  `${Math.min(...list).toFixed(digits)}-${Math.max(...list).toFixed(digits)}`;

const out = await mkdtemp(join(tmpdir(), "quillet-opening-bench-"));
try {
  await build({
    root: fileURLToPath(new URL("./shopOpenPage", import.meta.url)),
    plugins: [react()],
    // BENCH_OPEN_NAMES=1 keeps the functions' names, for the scripts the long tasks name.
    build: { outDir: out, emptyOutDir: true, target: "es2022", minify: process.env.BENCH_OPEN_NAMES !== "1" },
    logLevel: "warn",
  });
  const { url, server } = await serveHarness(out);
  console.log(
    `opening benchmark: the ${PROFILE} shop, Chromium, ${RUNS} cold browsers per row, the app's IndexedDB and store; ` +
      `columns ${COLUMNS.join(", ")} (the phone's core ${PHONE_CPU_SLOWDOWN}x slower)`,
  );
  try {
    for (const size of SIZES) {
      /** The heap of this size opened with nothing waiting: the confirmed list and one state. */
      let oneState = 0;
      const { events } = generateShopLog({ ...benchShops[PROFILE], events: size });
      await writeFile(join(out, "log.json"), JSON.stringify(events));
      const lastDay = events[events.length - 1].day;
      // The phone's clock on the log's last business day, at noon in India.
      const clock = new Date(`${lastDay}T12:00:00+05:30`);
      /** The replay's median per column, for the phone's slow-down over the desktop. */
      const replayOf = new Map<BenchColumn, number>();
      for (const waiting of WAITING)
        for (const column of COLUMNS) {
          const runs: OpeningFigures[] = [];
          for (let run = 0; run < RUNS; run++) {
            const profile = await mkdtemp(join(tmpdir(), "quillet-opening-profile-"));
            try {
              await visit(profile, `${url}/?phase=seed&waiting=${waiting}`, clock);
              const f = (await visit(profile, `${url}/?phase=open`, clock, column, true)) as OpeningFigures;
              runs.push(f);
              const whole = f.readMs + f.replayMs + f.figuresMs;
              console.log(
                `  ${column}, ${size} events, ${f.waiting} waiting, run ${run + 1}: open to home figures ${f1(whole)} ms ` +
                  `(read ${f1(f.readMs)}, replay ${f1(f.replayMs)}, figures ${f1(f.figuresMs)}); parse ${f1(f.parseMs)} ms, compact pages decoded ${f1(f.decodeMs)} ms; ` +
                  `heap open ${f1(f.heapOpenMb - f.heapBeforeMb)} MB, with copy ${f1(f.heapCopyMb - f.heapBeforeMb)} MB, ` +
                  `events alone ${f1(f.heapEventsMb - f.heapBeforeMb)} MB; longest task ${f1(f.longestTaskMs)} ms`,
              );
              for (const t of f.longTasks)
                console.log(
                  `    task of ${t.ms} ms at ${t.atMs} ms, in the ${t.step}${t.scripts ? `: ${t.scripts}` : ""}`,
                );
            } finally {
              await rm(profile, { recursive: true, force: true });
            }
          }
          const whole = runs.map((f) => f.readMs + f.replayMs + f.figuresMs);
          const ratio = runs.map((f) => (f.readMs + f.replayMs + f.figuresMs) / f.parseMs);
          const opened = runs.map((f) => f.heapOpenMb - f.heapBeforeMb);
          if (waiting === 0 && column === COLUMNS[0]) oneState = quantile(opened, 0.5);
          const replay = runs.map((f) => f.replayMs);
          if (waiting === 0) replayOf.set(column, quantile(replay, 0.5));
          const desktop = replayOf.get("desktop");
          const slower =
            column === "phone" && waiting === 0 && desktop
              ? ` (${(quantile(replay, 0.5) / desktop).toFixed(1)}x the desktop's)`
              : "";
          // Against the heap of the same log opened with nothing waiting (its confirmed list and one state).
          const times = (mb: number[]) =>
            oneState > 0
              ? `${range(
                  mb.map((m) => m / oneState),
                  2,
                )}x`
              : "—";
          const copied = runs.map((f) => f.heapCopyMb - f.heapBeforeMb);
          console.log(
            `${column}, ${size} events, ${waiting} waiting: open to home figures ${range(whole)} ms (median ${quantile(whole, 0.5).toFixed(0)}); ` +
              `read ${range(runs.map((f) => f.readMs))}, replay ${range(replay)}${slower}, ` +
              `figures ${range(runs.map((f) => f.figuresMs))} ms; parse ${range(runs.map((f) => f.parseMs))} ms, ` +
              `compact pages decoded ${range(runs.map((f) => f.decodeMs))} ms ` +
              `(open/parse ${range(ratio, 1)}x); heap after open ${range(opened)} MB (${times(opened)}), ` +
              `after the copy ${range(copied)} MB (${times(copied)}), the confirmed list alone ` +
              `${range(runs.map((f) => f.heapEventsMb - f.heapBeforeMb))} MB; longest task ${range(runs.map((f) => f.longestTaskMs))} ms`,
          );
        }
    }
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
} finally {
  await rm(out, { recursive: true, force: true });
}
