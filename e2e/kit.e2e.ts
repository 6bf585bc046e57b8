/*
 * Drives the kit's harness page in a real Chromium and checks typed money, scroll holding, toast
 * timing, phone-width drawing and font loading. One browser serves the whole run, while each test
 * gets a new context and page, so scroll position and a faked clock don't leak into the next test.
 * The tests load the harness through one shared helper that puts the language in the query string,
 * and they raise toasts through window.harness. Results that arrive a little later are polled,
 * because a single read could come before the page has caught up.
 */
import { mkdir, readFile } from "node:fs/promises";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/browser";
import { eventually, frames, settle } from "./support/page";

/**
 * With a device scale factor of 1, a viewport screenshot has these same pixel sizes, which the
 * picture test reads back from the PNG.
 */
const PHONE = { width: 390, height: 844 };
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The browser is still undefined if the launch failed; without the optional call, a second error
  // would appear beside the real one.
  await browser?.close();
});
beforeEach(async () => {
  // Closes the context of the test before; the first test has none, and the last one goes when the
  // browser closes.
  await context?.close();
  context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  page = await context.newPage();
});

/**
 * Reads page when called, so it uses the current test's page. The query is appended here, so a
 * path must not bring its own.
 */
const open = (lang: "en" | "te", path = "/") => page.goto(`${inject("harnessUrl")}${path}?lang=${lang}`);
const text = (selector: string) => page.locator(selector).first().textContent();

describe("MoneyInput in a real browser", () => {
  it("reports 12345650 paise for the typed text 1,23,456.5 and keeps the text", async () => {
    await open("en");
    await page.locator("#kit-money").click();
    await page.keyboard.type("1,23,456.5");
    // 1,23,456.5 rupees is 123456.50 × 100 = 12345650 paise. The grouping commas must not change
    // the figure.
    await eventually(
      () => text("[data-testid=money-value]"),
      (v) => v === "12345650",
      "the reported paise",
    );
    expect(await page.locator("#kit-money").inputValue()).toBe("1,23,456.5");
    expect(await text(".kit-words")).toBe(
      "Rupees One Lakh Twenty Three Thousand Four Hundred Fifty Six and Fifty Paise Only",
    );
  });
});

describe("Sheet in a real browser", () => {
  const scrollY = () => page.evaluate(() => window.scrollY);

  it("opens over the page, holds its scroll, closes on Escape and gives the scroll back", async () => {
    await open("en");
    // Starts from a scrolled position, because a sheet that threw the page back to the top would
    // go unnoticed at 0.
    await page.evaluate(() => window.scrollTo(0, 500));
    expect(await scrollY()).toBe(500);
    await page.getByRole("button", { name: "Open sheet" }).click();
    const dialog = page.getByRole("dialog", { name: "Money in" });
    expect(await dialog.isVisible()).toBe(true);

    // A wheel turn goes to whatever lies under the pointer, so the pointer is placed first. The
    // ten frames give an unwanted scroll time to show, as there is no event to wait for when
    // nothing should move.
    await page.mouse.move(195, 200);
    await page.mouse.wheel(0, 400);
    await frames(page, 10);
    expect(await scrollY()).toBe(500);

    await page.keyboard.press("Escape");
    await eventually(
      () => dialog.count(),
      (n) => n === 0,
      "the sheet to close",
    );
    expect(await page.evaluate(() => document.documentElement.style.overflow)).toBe("");
    expect(await scrollY()).toBe(500);

    await page.mouse.wheel(0, 400);
    await eventually(scrollY, (y) => y > 500, "the page to scroll again");
  });

  it("closes from its backdrop", async () => {
    await open("te");
    await page.getByRole("button", { name: "షీట్ తెరువు" }).click();
    // The point is 20 px from the top edge; a sheet tall enough to cover it would take the click
    // and stay open.
    await page.mouse.click(195, 20);
    await eventually(
      () => page.getByRole("dialog").count(),
      (n) => n === 0,
      "the sheet to close",
    );
  });
});

describe("toasts in a real browser", () => {
  it("leave after 3 s, and a failure after 6 s", async () => {
    // The page's clock stands still except when the test moves it.
    await page.clock.install({ time: new Date("2026-04-01T10:00:00") });
    // The clock is installed and paused before the page loads, so timers set by the page run on
    // it. From here time moves by runFor alone.
    await page.clock.pauseAt(new Date("2026-04-01T10:00:01"));
    await open("en");
    const shown = () => page.locator(".ql-toast").allTextContents();
    await page.evaluate(() => {
      window.harness.toast("Saved");
      window.harness.toast("Could not save.", "bad");
    });
    await settle(page);
    expect(await shown()).toEqual(["Saved", "Could not save."]);
    // Stopping 1 ms short pins the limit: 2,999 + 1 = 3,000 ms removes the first toast, and a
    // further 2,999 + 1 brings the total to 6,000 ms for the failure.
    await page.clock.runFor(2_999);
    await settle(page);
    expect(await shown()).toEqual(["Saved", "Could not save."]);
    await page.clock.runFor(1);
    await settle(page);
    expect(await shown()).toEqual(["Could not save."]);
    await page.clock.runFor(2_999);
    await settle(page);
    expect(await shown()).toEqual(["Could not save."]);
    await page.clock.runFor(1);
    await settle(page);
    expect(await shown()).toEqual([]);
  });

  it("never catch taps meant for the screen under them", async () => {
    await open("en");
    await page.evaluate(() => window.harness.toast("Saved"));
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector(".ql-toasts")!).pointerEvents),
    ).toBe("none");
  });
});

describe("the kit at phone size", () => {
  it.each(["en", "te"] as const)("is drawn in %s and kept as a picture", async (lang) => {
    await open(lang);
    // The promise resolves to the browser's font set, which is of no use outside the page, so
    // undefined is returned instead.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await mkdir("test-results", { recursive: true });
    const file = `test-results/kit-${lang}.png`;
    await page.screenshot({ path: file });
    // The rest of the page, a window at a time, then an open sheet with a toast over it.
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // Steps of 700 px overlap in an 844 px window. For a page 2,000 px high the bound is 1,856, so
    // parts 1 and 2 are taken; the second asks for 1,400 and the browser stops at 1,156, the
    // bottom. A page of 844 px gives no extra part.
    for (let part = 1; part * 700 < height - PHONE.height + 700; part++) {
      await page.evaluate((y) => window.scrollTo(0, y), part * 700);
      await frames(page, 2);
      await page.screenshot({ path: `test-results/kit-${lang}-${part}.png` });
    }
    await page.locator(".ql-screen__foot button").click();
    await page.evaluate(() => window.harness.toast("✓ 12,500"));
    await page.getByRole("dialog").waitFor();
    await frames(page, 20);
    await page.screenshot({ path: `test-results/kit-${lang}-sheet.png` });
    const png = await readFile(file);
    // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, so no
    // image library is needed.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([390, 844]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBe(390);
  });
});

describe("the app's own fonts", () => {
  it("draw Telugu and Latin text from /fonts, not from the phone's fonts", async () => {
    const fetched: string[] = [];
    // Must be attached before the page opens, or font responses during loading would be missed.
    // Failed responses are left out.
    page.on("response", (r) => {
      if (r.url().includes("/fonts/") && r.ok()) fetched.push(r.url().split("/fonts/")[1]);
    });
    await open("te");
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === "loaded").map((f) => `${f.family} ${f.weight}`);
    });
    expect(loaded).toEqual(expect.arrayContaining(["Hind Guntur 400"]));
    expect(fetched).toEqual(
      expect.arrayContaining(["hind-guntur-telugu-400-normal.woff2", "hind-guntur-latin-400-normal.woff2"]),
    );
  });
});
