// Who did what and the item import on a shop of 100k events, in Chromium: each run a fresh browser whose
// page puts the log into its own IndexedDB and opens the shop (bench/managePage). The activity rows are
// built cold and again after one entry; a 5,000-row item sheet (XLSX) is chosen until its rows are listed,
// then brought in. Figures only; nothing here asserts.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { launchChromium } from "../e2e/support/browser";
import { serveHarness } from "../e2e/support/harness";
import { generateShopLog } from "../src/core/testing/shopLog";
import { writeXlsx } from "../src/screens/intake/sheets/testing/xlsxWriter";
import { f1, quantile, shiftDate } from "./listBench";
import type { ManageFigures } from "./managePage/main";

const EVENTS = Number(process.env.BENCH_MANAGE_EVENTS ?? 100_000);
const ROWS = 5_000;
const RUNS = Number(process.env.BENCH_MANAGE_RUNS ?? 5);
// "0" leaves the import out, for the activity figures alone on a big shop.
const IMPORT = process.env.BENCH_MANAGE_IMPORT !== "0";

/** An item sheet as a shop keeps one: name, stock with its unit, cost, selling price, GST and HSN. */
function itemSheet(rows: number): Uint8Array {
  const body = Array.from({ length: rows }, (_, i) => [
    i % 3 === 0 ? `Grower feed ${i} 2mm` : `Medicine ${i}`,
    `${(i % 40) + 1} ${i % 3 === 0 ? "bags" : "bottles"}`,
    800 + (i % 50),
    i % 4 === 0 ? null : 950 + (i % 50),
    i % 3 === 0 ? 0 : 5,
    i % 3 === 0 ? "2309" : "3004",
  ]);
  return writeXlsx({
    sheets: [{ name: "Stock", rows: [["Name", "Qty", "Cost", "Rate", "GST", "HSN"], ...body] }],
  });
}

const out = await mkdtemp(join(tmpdir(), "quillet-manage-bench-"));
try {
  await build({
    root: fileURLToPath(new URL("./managePage", import.meta.url)),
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
  await writeFile(join(out, "items.xlsx"), itemSheet(ROWS));
  const lastDay =
    events
      .map((e) => e.day)
      .sort()
      .at(-1) ?? "";
  const clock = new Date(`${lastDay}T12:00:00+05:30`);
  const { url, server } = await serveHarness(out);
  console.log(
    `activity and import benchmark: ${events.length} events, a ${ROWS}-row item sheet, ${RUNS} fresh browsers`,
  );
  const figures: ManageFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const browser = await launchChromium();
      try {
        const context = await browser.newContext({
          timezoneId: "Asia/Kolkata",
          viewport: { width: 390, height: 844 },
        });
        await context.addInitScript(shiftDate(clock.getTime()));
        const page = await context.newPage();
        page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
        page.on("console", (m) => {
          if (m.type() === "error") console.error(`page console: ${m.text().slice(0, 400)}`);
        });
        await page.goto(`${url}/${IMPORT ? "" : "?import=0"}`);
        await page.waitForFunction(() => window.manageResult !== undefined, null, { timeout: 2_400_000 });
        const result = (await page.evaluate(() => window.manageResult)) as ManageFigures | { error: string };
        if ("error" in result) throw new Error(result.error);
        figures.push(result);
        console.log(
          `run ${run + 1}: activity rows ${f1(result.rowsMs)} ms, again after one entry ${f1(result.rebuildMs)} ms; ` +
            `sheet listed ${f1(result.listedMs)} ms, brought in ${f1(result.bringMs / 1000)} s (${result.brought})`,
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  const spread = (pick: (f: ManageFigures) => number, scale = 1, unit = "ms") => {
    const values = figures.map((f) => pick(f) / scale);
    return `${f1(Math.min(...values))}-${f1(Math.max(...values))} ${unit} (median ${f1(quantile(values, 0.5))})`;
  };
  console.log(`activity rows, cold: ${spread((f) => f.rowsMs)}`);
  console.log(`activity rows after one entry: ${spread((f) => f.rebuildMs)}`);
  if (IMPORT) {
    console.log(`${ROWS}-row item sheet chosen to listed: ${spread((f) => f.listedMs)}`);
    console.log(`${ROWS} items brought in: ${spread((f) => f.bringMs, 1000, "s")}`);
  }
} finally {
  await rm(out, { recursive: true, force: true });
}
