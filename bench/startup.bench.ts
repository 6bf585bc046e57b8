// The morning start of a big shop, offline, in Chromium: the production build with its offline worker,
// a shop of 100k confirmed events in the page's real IndexedDB, the member signed in with a saved key.
// Each run is a fresh browser profile: one visit with signal keeps the app's files and the log is put
// into IndexedDB; then the browser is closed and started again cold, without signal, and the page load
// is timed to the home screen drawn. The page's own share (worker, scripts, texts, first draw: until the
// boot colour goes) is told apart from the shop's opening (list, store, replay, home). Figures only.
import { execFileSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../e2e/support/browser";
import { serveSite } from "../server/site";
import type { ShopCreatePayload } from "../src/core/events";
import { generateShopLog, OWNER_KEY } from "../src/core/testing/shopLog";
import { eventRow } from "../src/store/localDbRows";
import { quantile } from "./listBench";

const EVENTS = Number(process.env.BENCH_START_EVENTS ?? 100_000);
const RUNS = Number(process.env.BENCH_START_RUNS ?? 5);
// Nothing listens here: the app is built against servers it can never reach, as on a phone without signal.
const NOWHERE = "http://127.0.0.1:9";

interface Marks {
  /** The page's answer came (from the worker). */
  page: number;
  /** The entry script's answer came. */
  script: number;
  /** The first draw was shown: the boot colour removed. */
  boot: number;
  /** The home screen's greeting is in the page. */
  home: number;
}

// Taken by the page itself against its own navigation start.
const WATCH = `(() => {
  const marks = {};
  Object.defineProperty(window, "__marks", { value: marks });
  const look = () => {
    const now = performance.now();
    if (marks.boot === undefined && !document.documentElement.classList.contains("ql-boot")) marks.boot = now;
    if (marks.home === undefined) {
      const title = document.querySelector("h1.ql-screen__title");
      if (title && title.textContent.startsWith("Namaskaram")) marks.home = now;
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

const spread = (list: number[]) =>
  `median ${quantile(list, 0.5).toFixed(0)} ms (${Math.min(...list).toFixed(0)}-${Math.max(...list).toFixed(0)})`;

const out = await mkdtemp(join(tmpdir(), "quillet-start-bench-"));
try {
  // The fonts are copied into public/ before every build, as `npm run build` does.
  execFileSync(process.execPath, [fileURLToPath(new URL("../scripts/copy-fonts.mjs", import.meta.url))]);
  Object.assign(process.env, { SUPABASE_URL: NOWHERE, SUPABASE_ANON_KEY: "bench", SHOP_SERVER_URL: NOWHERE });
  await build({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    root: fileURLToPath(new URL("..", import.meta.url)),
    mode: "production",
    logLevel: "warn",
    build: { outDir: out, emptyOutDir: true, sourcemap: false },
  });
  const { events } = generateShopLog({
    seed: 42,
    events: EVENTS,
    farmers: 300,
    companies: 12,
    items: 200,
    perDay: 60,
  });
  const created = events[0].p as ShopCreatePayload;
  const shopId = created.profile.id;
  const rows = events.map((ev, i) => eventRow(shopId, { ...ev, seq: i + 1 }));
  await writeFile(join(out, "bench-rows.json"), JSON.stringify(rows));
  const lastDay =
    events
      .map((e) => e.day)
      .sort()
      .at(-1) ?? "";
  const site = await serveSite(out);
  const ref = {
    id: shopId,
    name: created.profile.name,
    nameTe: created.profile.nameTe,
    role: "owner",
    practice: false,
  };
  const now = Math.floor(Date.now() / 1000);
  const session = {
    access_token: "bench-token",
    refresh_token: "bench-refresh",
    token_type: "bearer",
    expires_in: 10 * 365 * 86_400,
    expires_at: now + 10 * 365 * 86_400,
    user: {
      id: "bench-user",
      aud: "authenticated",
      role: "authenticated",
      app_metadata: {},
      user_metadata: {},
    },
  };
  const local = {
    "sb-127-auth-token": JSON.stringify(session),
    varoll_lang: "en",
    varoll_me: OWNER_KEY,
    varoll_list: JSON.stringify([ref]),
    varoll_current: JSON.stringify({ id: shopId, practice: false }),
  };
  console.log(
    `start-up benchmark: ${events.length} events, ${RUNS} cold browsers, offline, the shop's last day ${lastDay}`,
  );

  const whole: number[] = [];
  const pageShare: number[] = [];
  const opening: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const profile = await mkdtemp(join(tmpdir(), "quillet-start-profile-"));
    const options = {
      executablePath: findChromium(),
      headless: true,
      timezoneId: "Asia/Kolkata",
      viewport: { width: 390, height: 844 },
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
    };
    try {
      // The visit with signal: the worker keeps the files, the phone has the log and its settings.
      const first = await chromium.launchPersistentContext(profile, options);
      // Signed in with the shop known: at "/shops" the app makes its database without opening the shop.
      await first.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, local);
      const seed = first.pages()[0] ?? (await first.newPage());
      await seed.goto(`${site.url}/shops`);
      for (const until = Date.now() + 60_000; ; ) {
        const kept = await seed.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return false;
          const keys = await (await caches.open("varoll-v3")).keys();
          if (!keys.some((r) => new URL(r.url).pathname.startsWith("/fonts/"))) return false;
          const names = (await indexedDB.databases()).map((d) => d.name);
          return names.includes("varoll");
        });
        if (kept) break;
        if (Date.now() > until) throw new Error("the offline worker never kept the app");
        await seed.waitForTimeout(250);
      }
      await seed.evaluate(async (url) => {
        const rows = await (await fetch(url)).json();
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open("varoll");
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction("events", "readwrite");
          for (const row of rows) tx.objectStore("events").put(row);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      }, `${site.url}/bench-rows.json`);
      await first.close();

      // The morning: a cold browser, no signal, the app opened at its address.
      const context = await chromium.launchPersistentContext(profile, { ...options, offline: true });
      await context.addInitScript(WATCH);
      const page = context.pages()[0] ?? (await context.newPage());
      page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
      await page.goto(`${site.url}/`);
      await page.waitForFunction(
        () => (window as unknown as { __marks: Marks }).__marks.home !== undefined,
        undefined,
        {
          timeout: 240_000,
          polling: 50,
        },
      );
      const m = await page.evaluate(() => {
        const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
        const script = performance
          .getEntriesByType("resource")
          .find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name)) as PerformanceResourceTiming | undefined;
        const marks = (window as unknown as { __marks: Marks }).__marks;
        return {
          page: nav.responseEnd,
          script: script?.responseEnd ?? 0,
          boot: marks.boot,
          home: marks.home,
        };
      });
      await context.close();
      whole.push(m.home);
      pageShare.push(m.boot);
      opening.push(m.home - m.boot);
      console.log(
        `run ${run + 1}: page from the worker ${m.page.toFixed(0)} ms, entry script ${m.script.toFixed(0)} ms, ` +
          `first draw ${m.boot.toFixed(0)} ms, home drawn ${m.home.toFixed(0)} ms (opening the shop ${(m.home - m.boot).toFixed(0)} ms)`,
      );
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  }
  await new Promise<void>((resolve) => site.server.close(() => resolve()));
  console.log(`page load to first draw (worker, scripts, texts, first draw): ${spread(pageShare)}`);
  console.log(`first draw to home drawn (shop list, store opening and replay, home): ${spread(opening)}`);
  console.log(`page load to home drawn, offline: ${spread(whole)}`);
} finally {
  await rm(out, { recursive: true, force: true });
}
