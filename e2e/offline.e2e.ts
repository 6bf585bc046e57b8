// The app as a shop opens it every morning: once with signal, then without. The offline worker, the
// page files and the hosting headers, on the production build served with its Content-Security-Policy.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openShopDay, type Person, type ShopDay, type ShopMade } from "./support/shopDay";
import { HOST_ERROR_PATH } from "./support/stack";

let day: ShopDay;
let owner: Person;
let shop: ShopMade;
beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" });
});
afterAll(async () => {
  await day?.close();
});

// Every breach of the page's policy is kept where the test can read it.
const WATCH_POLICY = `(() => {
  const seen = [];
  Object.defineProperty(window, "__policyBreaches", { value: seen });
  document.addEventListener("securitypolicyviolation", (e) => seen.push(e.violatedDirective + " " + e.blockedURI));
})();`;

// The test clock answers every question about the page's timeline with nothing; the page's list of what
// it loaded, which the offline worker's "keep" is made of, is given back from the browser's own.
const REAL_RESOURCE_TIMING = `(() => {
  const real = window.performance;
  const loaded = real.getEntriesByType.bind(real);
  window.addEventListener("load", () => {
    const shown = window.performance;
    if (shown !== real) shown.getEntriesByType = (type) => (type === "resource" ? loaded(type) : []);
  });
})();`;

const greeting = (page: Page) => page.getByRole("heading", { name: `Namaskaram, ${owner.name}` });

/** Asks the page again and again (an async answer is awaited) until it says yes. */
async function untilPage(
  page: Page,
  check: () => Promise<boolean>,
  what: string,
  ms = 25_000,
): Promise<void> {
  const until = Date.now() + ms;
  while (!(await page.evaluate(check))) {
    if (Date.now() > until)
      throw new Error(`Gave up waiting for ${what}; the cache held ${JSON.stringify(await cached(page))}`);
    await page.waitForTimeout(200);
  }
}

/** Waits until the offline worker controls the page and has kept the page itself. */
function workerReady(page: Page): Promise<void> {
  return untilPage(
    page,
    async () =>
      navigator.serviceWorker.controller !== null &&
      (await (await caches.open("varoll-v3")).match("/index.html")) !== undefined,
    "the offline worker",
  );
}

async function cached(page: Page) {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const cache = await caches.open("varoll-v3");
    const paths = (await cache.keys()).map((r) => new URL(r.url).pathname);
    return { names, paths };
  });
}

describe("the offline worker", () => {
  it("opens the current shop, its home and lazily loaded screens without signal after one visit", async () => {
    const { page, context } = await day.phone(owner, { shop, fakes: [WATCH_POLICY, REAL_RESOURCE_TIMING] });
    await greeting(page).waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => document.documentElement.classList.contains("ql-boot"))).toBe(false);
    await workerReady(page);
    // The fonts reach the cache through "keep": at load and again 8 s later, once the page has drawn.
    await untilPage(
      page,
      async () =>
        (await (await caches.open("varoll-v3")).keys()).some((r) =>
          new URL(r.url).pathname.startsWith("/fonts/"),
        ),
      "the fonts in the cache",
    );
    // Screens fetched in the background before the worker took the page over reach it with the second
    // "keep", 8 s after load.
    await page.waitForTimeout(9_000);
    await context.setOffline(true);
    await page.reload();
    await greeting(page).waitFor({ timeout: 15_000 });
    for (const path of ["/stock", "/reports", "/khata"]) {
      await page.goto(`${day.stack.appUrl}${path}`);
      await page.locator(".ql-screen, .ql-crash").first().waitFor({ timeout: 15_000 });
      expect(await page.locator(".ql-crash").count(), path).toBe(0);
    }

    const { names, paths } = await cached(page);
    expect(names).toEqual(["varoll-v3"]);
    expect(paths).toEqual(expect.arrayContaining(["/", "/index.html", "/logo.svg", "/site.webmanifest"]));
    const others = paths.filter((p) => !["/", "/index.html", "/logo.svg", "/site.webmanifest"].includes(p));
    expect(others.every((p) => p.startsWith("/assets/") || p.startsWith("/fonts/"))).toBe(true);
    expect(others.some((p) => p.startsWith("/fonts/"))).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as { __policyBreaches: string[] }).__policyBreaches),
    ).toEqual([]);
    await context.setOffline(false);
  });

  it("answers the page's icon and web app manifest from what it kept when a reload finds no signal", async () => {
    const { page, context } = await day.phone(owner, { shop });
    await greeting(page).waitFor({ timeout: 30_000 });
    await workerReady(page);
    const failed: string[] = [];
    page.on("requestfailed", (request) => failed.push(new URL(request.url()).pathname));
    await context.setOffline(true);
    await page.reload();
    await greeting(page).waitFor({ timeout: 15_000 });
    const answers = await page.evaluate(async () => {
      const read = async (path: string) => {
        try {
          const answer = await fetch(path);
          return {
            status: answer.status,
            type: answer.headers.get("content-type"),
            body: await answer.text(),
          };
        } catch (failure) {
          return { status: 0, type: null, body: String(failure) };
        }
      };
      return { icon: await read("/logo.svg"), manifest: await read("/site.webmanifest") };
    });
    expect(answers.icon).toMatchObject({ status: 200, type: expect.stringContaining("image/svg+xml") });
    expect(answers.icon.body).toContain("<svg");
    expect(answers.manifest.status).toBe(200);
    expect(JSON.parse(answers.manifest.body)).toMatchObject({ start_url: "/", display: "standalone" });
    expect(failed.filter((path) => path === "/logo.svg" || path === "/site.webmanifest")).toEqual([]);
    await context.setOffline(false);
  });

  it("still opens the app offline after the host answered the page with an error", async () => {
    const { page, context } = await day.phone(owner, { shop });
    await greeting(page).waitFor({ timeout: 30_000 });
    await workerReady(page);

    const failed = await page.goto(`${day.stack.appUrl}${HOST_ERROR_PATH}`);
    expect(failed?.status()).toBe(503);
    await context.setOffline(true);
    await page.goto(`${day.stack.appUrl}/`);
    await greeting(page).waitFor({ timeout: 15_000 });
    await context.setOffline(false);
  });

  it("serves the page with its hosting headers and a policy that names only the two servers", async () => {
    const answer = await fetch(`${day.stack.appUrl}/stock`);
    const csp = answer.headers.get("content-security-policy") ?? "";
    expect(answer.headers.get("x-frame-options")).toBe("DENY");
    expect(csp).toContain(`connect-src 'self' ${day.stack.authUrl} ${day.stack.shopUrl}`);
    expect(csp).toContain("script-src 'self';");
    const asset = (await answer.text()).match(/src="(\/assets\/[^"]+)"/)?.[1];
    const built = await fetch(`${day.stack.appUrl}${asset}`);
    expect(built.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    const manifest = await (await fetch(`${day.stack.appUrl}/site.webmanifest`)).json();
    expect(manifest).toMatchObject({ start_url: "/", display: "standalone", background_color: "#0f766e" });
  });
});
