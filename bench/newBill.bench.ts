// The new-bill screen on a big shop in real Chromium: the party picker over 5,000 farmers, and repricing
// the bill with its totals card while a quantity is typed on a 10-line bill, on a 100,000-event shop in
// the phone's real IndexedDB. Each run is a fresh browser on the production build.
// Run: npm run bench newBill
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { launchChromium } from "../e2e/support/browser";
import { serveHarness } from "../e2e/support/harness";
import { generateShopLog, OWNER_KEY } from "../src/core/testing/shopLog";
import { quantile } from "./listBench";

const EVENTS = 100_000;
const FARMERS = 5_000;
/** Fresh browsers: the first half open the bill on a shop nothing was asked of, the rest after the home screen. */
const RUNS = Number(process.env.RUNS ?? 6);
const KEYSTROKES = 120;

const ms = (n: number) => `${n.toFixed(1)} ms`;
const spread = (list: number[]) =>
  `p50 ${ms(quantile(list, 0.5))}, p95 ${ms(quantile(list, 0.95))}, max ${ms(Math.max(...list))}`;

async function main() {
  const made = performance.now();
  const { events, state } = generateShopLog({
    seed: 7,
    events: EVENTS,
    farmers: FARMERS,
    startDay: "2019-06-01",
  });
  const lastDay = events[events.length - 1].day;
  const sells: readonly string[] = state.profile?.sells ?? [];
  const items = [...state.items.values()].filter(
    (i) => i.active && i.track !== "serial" && sells.includes(i.kind),
  );
  const picked = [
    ...items.filter((i) => i.track === "batch").slice(0, 4),
    ...items.filter((i) => i.track === "none").slice(0, 6),
  ];
  // The farmer with the most bills: the longest khata to reckon.
  const farmer = [...state.parties.values()]
    .filter((p) => p.kind === "farmer" && p.active)
    .sort(
      (a, b) =>
        (state.ix.billsByParty.get(b.id)?.length ?? 0) - (state.ix.billsByParty.get(a.id)?.length ?? 0),
    )[0];
  console.log(
    `log: ${events.length} events, ${FARMERS} farmers, last day ${lastDay}, made in ${ms(performance.now() - made)}`,
  );

  const outDir = await mkdtemp(join(tmpdir(), "quillet-bench-bill-"));
  await build({
    configFile: fileURLToPath(new URL("../e2e/counter/vite.config.ts", import.meta.url)),
    build: { outDir, emptyOutDir: true },
  });
  await writeFile(join(outDir, "log.json"), JSON.stringify(events));
  const { url, server } = await serveHarness(outDir);

  const typing: number[] = [];
  const coldPicker: number[] = [];
  const warmPicker: number[] = [];
  const home: number[] = [];
  const redraws: number[] = [];
  const searching: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const browser = await launchChromium();
      try {
        const page = await browser.newPage();
        await page.clock.setFixedTime(new Date(`${lastDay}T12:00:00+05:30`));
        await page.goto(url);
        const opened = await page.evaluate((owner) => window.counter.openShop(owner), OWNER_KEY);

        // The buyer step: the picker's first draw (right after the shop opened as the app opens it,
        // its statements made in slices meanwhile, or after the home screen's call list), then a search.
        const afterHome = run >= RUNS / 2;
        if (afterHome) home.push(await page.evaluate(() => window.counter.homeCalls()));
        const first = await page.evaluate(() => window.counter.draw("/bill"));
        (afterHome ? warmPicker : coldPicker).push(first);
        const typed = await page.evaluate(() => {
          const times: number[] = [];
          for (const q of ["F", "Fa", "Far", "Farm", "Farmer 4", "Farmer 42", "Farmer 4", "Farm", ""]) {
            times.push(window.counter.typeInto("#nb-party", q));
          }
          return times;
        });
        searching.push(...typed);
        const rows = await page.evaluate(() => window.counter.rows());
        const redraw = await page.evaluate(() => window.counter.draw("/bill"));
        redraws.push(redraw);

        // A ten-line bill, then a quantity typed into its first line again and again.
        await page.evaluate((id) => window.counter.draw(`/bill?party=${id}`), farmer.id);
        await page.evaluate(
          (names) => {
            for (const name of names) window.counter.addByName(name);
          },
          picked.map((i) => i.nameEn),
        );
        const lines = await page.evaluate(() => window.counter.lines());
        const keys = await page.evaluate((n) => {
          const times: number[] = [];
          const values = ["1", "12", "125", "12", "1", "2", "25", "2", "3", "35"];
          for (let i = 0; i < n; i++)
            times.push(window.counter.typeInto(".ql-stepper__field", values[i % values.length]));
          return times;
        }, KEYSTROKES);
        typing.push(...keys);
        const total = await page.evaluate(() => window.counter.total());
        console.log(
          `run ${run + 1}: shop opened in ${ms(opened)}; picker first draw ${afterHome ? "after home" : "right after opening"} ` +
            `${ms(first)} (${rows} rows), drawn again ${ms(redraw)}, ` +
            `search ${spread(typed)}; ${lines}-line bill (${total}) typing ${spread(keys)}`,
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
  }
  console.log(
    `party picker, first draw right after opening, nothing asked since: ${coldPicker.map(ms).join(", ")}`,
  );
  console.log(`the home screen's call list (every farmer's statement): ${home.map(ms).join(", ")}`);
  console.log(`party picker, first draw after the home screen: ${warmPicker.map(ms).join(", ")}`);
  console.log(`party picker, the screen drawn again (the order kept): ${redraws.map(ms).join(", ")}`);
  console.log(`party picker, each keystroke of a search: ${spread(searching)}`);
  console.log(`10-line bill, each keystroke of a quantity (reprice + totals card): ${spread(typing)}`);
}

await main();
