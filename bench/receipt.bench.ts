// The share picture and the Bluetooth job of a 40-line Telugu bill in Chromium, with the app's own fonts:
// each run a fresh browser; the first picture and job of a run are cold (fonts loaded on the way), the
// rest warm. Figures only; nothing here asserts.
// Run: npm run bench receipt
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { launchChromium } from "../e2e/support/browser";
import { serveHarness } from "../e2e/support/harness";
import { f1, quantile } from "./listBench";
import type { ReceiptFigures } from "./receiptPage/main";

/**
 * Builds the receipt page once into a temporary folder, serves it, and opens it in a new browser
 * for each run. The page does its own timing and leaves the lists on window.receiptResult; the
 * loop here waits for them, sorts them into cold and warm, and the summaries are printed after the
 * last run. The nested finally blocks undo the setup from the inside out: browser, server, folder.
 */
const RUNS = Number(process.env.RUNS ?? 5);
const range = (list: number[]) => `${f1(Math.min(...list))}-${f1(Math.max(...list))} ms`;

const out = await mkdtemp(join(tmpdir(), "quillet-receipt-bench-"));
try {
  await build({
    root: fileURLToPath(new URL("./receiptPage", import.meta.url)),
    publicDir: fileURLToPath(new URL("../public", import.meta.url)),
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: "es2022" },
    logLevel: "warn",
  });
  const { url, server } = await serveHarness(out);
  const cold = { picture: [] as number[], job: [] as number[], bytes: [] as number[] };
  const warm = { picture: [] as number[], job: [] as number[], bytes: [] as number[] };
  try {
    for (let run = 0; run < RUNS; run++) {
      const browser = await launchChromium();
      try {
        const page = await browser.newPage();
        await page.goto(`${url}/`);
        // The page sets receiptResult on failure too, as an object with an error, so a broken page
        // ends this wait at once instead of using up the 120 seconds.
        await page.waitForFunction(() => window.receiptResult !== undefined, null, { timeout: 120_000 });
        const r = (await page.evaluate(() => window.receiptResult)) as ReceiptFigures | { error: string };
        if ("error" in r) throw new Error(r.error);
        // The page makes five pictures, then five jobs, so a run adds one cold and four warm
        // figures to each list: 5 and 20 at the default five runs. The first job therefore follows
        // five pictures drawn in the same page.
        cold.picture.push(r.pictureMs[0]);
        cold.job.push(r.jobMs[0]);
        cold.bytes.push(r.bytesMs[0]);
        warm.picture.push(...r.pictureMs.slice(1));
        warm.job.push(...r.jobMs.slice(1));
        warm.bytes.push(...r.bytesMs.slice(1));
        console.log(
          `run ${run + 1}: ${r.lines}-line bill; picture 720x${r.pictureHeight} ${r.pictureBytes} bytes ${r.pictureMs.map(f1).join(" ")} ms (drawing ${r.drawMs.map(f1).join(" ")}); ` +
            `80 mm job ${r.jobBytes} bytes, ${r.slipRows} rows, ${r.jobMs.map(f1).join(" ")} ms, of it ESC/POS ${r.bytesMs.map(f1).join(" ")} ms`,
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    // close reports through a callback; the promise holds the folder's removal back until the
    // server has stopped.
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  console.log(
    `share picture (720 px PNG), first in a fresh browser: ${range(cold.picture)}; again: p50 ${f1(quantile(warm.picture, 0.5))} ms, max ${f1(Math.max(...warm.picture))} ms`,
  );
  console.log(
    `Bluetooth job (drawn at 576 dots + ESC/POS), first: ${range(cold.job)}; again: p50 ${f1(quantile(warm.job, 0.5))} ms, max ${f1(Math.max(...warm.job))} ms`,
  );
  // These times come from running slipBytes again on the finished job's canvas, after that job's
  // own clock has stopped.
  console.log(
    `ESC/POS step alone (pixels to dots to raster bands), first: ${range(cold.bytes)}; again: max ${f1(Math.max(...warm.bytes))} ms`,
  );
} finally {
  await rm(out, { recursive: true, force: true });
}
