/*
 * Drives `window.harness` in real Chromium and checks what each in-app move does to the address,
 * the history state, the number of history entries and the route on screen. One browser serves all
 * the tests, while each test gets a new page and so a history of its own. Each test loads a path,
 * moves through the harness, and compares one snapshot of those four facts. After a step back it
 * first waits for the route to be drawn.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/browser";
import { eventually } from "./support/page";

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  page = await browser.newPage();
});

const where = () =>
  page.evaluate(() => ({
    at: location.pathname + location.search,
    state: history.state as unknown,
    entries: history.length,
    shown: document.querySelector("[data-testid=route]")?.textContent,
  }));
const shows = (path: string) => eventually(where, (w) => w.shown === path, `the route ${path}`);

describe("navigation in a real browser", () => {
  it("after A → B → C and the browser's back twice, goBack replaces the entry with its fallback", async () => {
    await page.goto(`${inject("harnessUrl")}/a`);
    await page.evaluate(() => {
      window.harness.navigate("/b");
      window.harness.navigate("/c?f=call");
    });
    // Two moves after the load put `vz` at 2; the fallback at the end is expected with `vz` 0.
    expect(await where()).toMatchObject({ at: "/c?f=call", state: { vz: 2 }, shown: "/c" });
    await page.goBack();
    await shows("/b");
    await page.goBack();
    await shows("/a");
    // Two backs leave /b and /c ahead, still counted in `history.length`. Pushing /stock would
    // drop both and shorten the history by one, so an equal count proves a replacement.
    const before = await where();
    await page.evaluate(() => window.harness.goBack("/stock"));
    expect(await where()).toMatchObject({
      at: "/stock",
      state: { vz: 0 },
      entries: before.entries,
      shown: "/stock",
    });
  });

  it("goes one in-app step back through the browser, and the screen's back button never leaves the app", async () => {
    await page.goto(`${inject("harnessUrl")}/bills/b-1?lang=en`);
    await page.evaluate(() => window.harness.navigate("/bills/b-2"));
    await page.evaluate(() => window.harness.goBack("/bills"));
    await shows("/bills/b-1");
    const before = await where();
    await page.getByRole("button", { name: "Back" }).click();
    await shows("/");
    expect((await where()).entries).toBe(before.entries);
  });

  it("does not move for the address it is already at", async () => {
    await page.goto(`${inject("harnessUrl")}/galla?add=1`);
    // No entry lies ahead after a load, so a pushed duplicate would raise `entries` and fail the
    // whole-snapshot comparison.
    const before = await where();
    await page.evaluate(() => window.harness.navigate("/galla?add=1"));
    expect(await where()).toEqual(before);
  });
});
