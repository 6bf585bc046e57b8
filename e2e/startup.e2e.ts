// Start-up on the real app: the sign-in gate, every case of the shop gate, a shop server that never
// answers, and the crash reports that a broken screen and the page's errors send to the sign-in service.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eventually } from "./support/page";
import { openShopDay, type Person, type Phone, type ShopDay, type ShopMade } from "./support/shopDay";

let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
});
afterAll(async () => {
  await day?.close();
});

const greeting = (page: Page, who: Person) => page.getByRole("heading", { name: `Namaskaram, ${who.name}` });
const shopList = (page: Page) => page.getByRole("heading", { name: "My shops" });
/**
 * Gives null when the key is not there, which the tests use as the sign of something forgotten.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** A first visit with signal: the shop opens, and the phone keeps its list and the member's key. */
async function visited(who: Person, shop: ShopMade): Promise<Phone> {
  const phone = await day.phone(who, { shop });
  await greeting(phone.page, who).waitFor({ timeout: 30_000 });
  // The greeting can show before the key is stored, and the offline test depends on it. The value
  // is a JSON map from user id to phone number, so null is ruled out before parsing.
  await eventually(
    () => local(phone.page, "varoll_me"),
    // Kept per account signed in on the phone.
    (me) => me !== null && JSON.parse(me)[who.userId] === who.phone,
    "the saved member key",
  );
  return phone;
}

describe("the sign-in gate", () => {
  it("shows sign-in when signed out, and the shops after Try without an account", async () => {
    const { page } = await day.phone(null);
    await page.getByRole("button", { name: "Try without an account" }).click();
    await shopList(page).waitFor();
    // Checks the address too, so the list is a place of its own and not drawn over the sign-in
    // screen.
    expect(new URL(page.url()).pathname).toBe("/shops");
    // The choice is kept in localStorage, which is why the reload below goes straight to the
    // shops.
    expect(await local(page, "varoll_try")).toBe("1");
    await page.reload();
    await shopList(page).waitFor();
  });

  it("opens the team desk without sign-in, and not at a look-alike path", async () => {
    const { page } = await day.phone(null, { path: "/sv-team" });
    await page.getByRole("heading", { name: "Seyvane team" }).waitFor();
    // One letter more than the real path: a check by prefix alone would open the desk here as
    // well.
    await page.goto(`${day.stack.appUrl}/sv-teamx`);
    // Waits for the sign-in gate first, because count looks once and would give 0 on a page not
    // yet drawn.
    await page.getByRole("button", { name: "Try without an account" }).waitFor();
    expect(await page.getByRole("heading", { name: "Seyvane team" }).count()).toBe(0);
  });
});

describe("the shop gate", () => {
  it("shows the list when the stored current shop is not among the member's shops, even with one shop", async () => {
    const owner = await day.member("Lakshmi");
    const shop = await day.shop(owner, { name: "Lakshmi Feeds" });
    // An id that belongs to no shop made here. The member's one real shop must be listed and not
    // opened in its place.
    const { page } = await day.phone(owner, { shop: { id: "11111111-2222-4333-8444-555555555555" } });
    await shopList(page).waitFor({ timeout: 30_000 });
    await page.getByText(shop.name).waitFor();
    expect(await greeting(page, owner).count()).toBe(0);
  });

  it("opens a known shop within 3 s while the shop server accepts and never answers", async () => {
    const owner = await day.member("Ravi");
    const shop = await day.shop(owner);
    const { page, context } = await visited(owner, shop);
    // The handler neither answers nor aborts, so calls to the shop server hang. It is set after
    // the first visit, which needs that server to fill the phone.
    await context.route(`${day.stack.shopUrl}/**`, () => undefined);
    const from = Date.now();
    // Returns as soon as the new page starts to arrive, so waiting for the load event adds nothing
    // to the measured time.
    await page.reload({ waitUntil: "commit" });
    // Waits longer than the limit, so an opening of four seconds fails on the measured time and
    // not on a missing heading.
    await greeting(page, owner).waitFor({ timeout: 10_000 });
    expect(Date.now() - from).toBeLessThan(3_000);
  });

  it("closes the shop when hello says the member is switched off, and forgets it as the current shop", async () => {
    const owner = await day.member("Ramesh");
    const clerk = await day.member("Suresh");
    const shop = await day.shop(owner, { name: "Ramesh Aqua" }, [{ who: clerk, role: "counter" }]);
    const { page } = await visited(clerk, shop);
    // Switched off by the owner while the clerk's phone still has the shop open; the reload makes
    // the phone ask the server again.
    const off = await day.record(owner, shop.id, "member.update", { phone: clerk.phone, active: false });
    expect(off.ok).toBe(true);
    await page.reload();
    await page.getByText("You are not in that shop any more.").waitFor({ timeout: 15_000 });
    expect(await local(page, "varoll_current")).toBeNull();
  });

  it("opens offline from the phone's records with a saved key, and asks for signal once without one", async () => {
    const owner = await day.member("Venkat");
    const shop = await day.shop(owner, { name: "Venkat Traders" });
    const { page, context } = await visited(owner, shop);
    // Until the service worker controls the page, a reload without signal would have nothing to
    // load the app from.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    await context.setOffline(true);
    await page.reload();
    await greeting(page, owner).waitFor({ timeout: 15_000 });
    // Takes away the saved key alone. The shop's records stay on the phone, so the message below
    // comes from the missing key.
    await page.evaluate(() => localStorage.removeItem("varoll_me"));
    await page.reload();
    await page.getByText("This phone needs signal once to open this shop.").waitFor({ timeout: 15_000 });
    await context.setOffline(false);
  });
});

describe("crash reports", () => {
  /** Every insert the page sends to the reports table. */
  function reportsSent(page: Page): { count: () => number } {
    // Counts from the moment of the call, so it has to be called before the failure. The count is
    // read through a function because a plain number would be fixed at 0.
    let n = 0;
    page.on("request", (r) => {
      if (r.url().includes("/rest/v1/app_errors") && r.method() === "POST") n += 1;
    });
    return { count: () => n };
  }

  /** While set, every reading of a date's year fails, so the next draw of a shop screen fails. */
  const breakDrawing = (page: Page) =>
    page.evaluate(() => {
      const proto = Date.prototype as { getFullYear(): number };
      const year = proto.getFullYear;
      // The flag switches the fault on and off without putting the old method back. The patch
      // lives in the page and goes with a reload.
      (window as unknown as { __broken: boolean }).__broken = true;
      proto.getFullYear = function (this: Date) {
        if ((window as unknown as { __broken: boolean }).__broken)
          throw new Error("Drawing failed at row 17");
        // Called with the date itself as this; without it the real method would throw on each use.
        return year.call(this);
      };
    });

  // The page's own error event, as a failure in one of its scripts gives it (a script run from outside
  // the page would reach it only as the muted "Script error.").
  const throwLater = (page: Page, message: string) =>
    page.evaluate((m) => {
      window.dispatchEvent(new ErrorEvent("error", { error: new Error(m), message: m }));
    }, message);

  async function storedReports(who: Person) {
    // Reads the reports back with the member's token, to compare what the service kept with what
    // the page sent.
    const answer = await fetch(`${day.stack.authUrl}/rest/v1/app_errors?select=*`, {
      headers: { apikey: day.stack.anonKey, Authorization: `Bearer ${who.accessToken}` },
    });
    return (await answer.json()) as Record<string, unknown>[];
  }

  it("shows the crash page for a broken screen and sends one report per kind of failure, none for noise", async () => {
    const owner = await day.member("Prasad");
    const shop = await day.shop(owner);
    const { page } = await visited(owner, shop);
    const sent = reportsSent(page);
    await breakDrawing(page);
    // The shop screen was drawn before the fault went in, so opening another one forces the draw
    // that fails.
    await page.getByRole("button", { name: "New bill" }).first().click();
    await page.getByText("Something went wrong. Your saved entries are safe on this phone.").waitFor();
    // Switched off once the crash page is up, so later drawing cannot add failures of its own.
    await page.evaluate(() => {
      (window as unknown as { __broken: boolean }).__broken = false;
    });
    await page.getByRole("button", { name: "Reload" }).waitFor();

    // The same failure twice, differing only in its number, then noise.
    await throwLater(page, "Stock row 12 went missing");
    // Differs from the line before only in 40 for 12, so both count as one kind of failure and one
    // report is expected.
    await throwLater(page, "Stock row 40 went missing");
    await throwLater(page, "TypeError: Failed to fetch");
    await page.evaluate(() => {
      const reason = new Error("ResizeObserver loop completed with undelivered notifications.");
      const promise = Promise.reject(reason);
      // The rejection is handled here so that the browser raises no event of its own; the page
      // sees just the one dispatched below.
      promise.catch(() => undefined);
      window.dispatchEvent(new PromiseRejectionEvent("unhandledrejection", { promise, reason }));
    });

    // The report of kind "error" comes from the events after the crash, so its arrival is the sign
    // to start checking.
    const rows = await eventually(
      () => storedReports(owner),
      (r) => r.some((row) => row.kind === "error"),
      "the reports kept by the sign-in service",
    );
    const crash = rows.filter((r) => r.kind === "crash");
    expect(crash).toHaveLength(1);
    expect(crash[0]).toMatchObject({ screen: "shop", message: "Drawing failed at row 17", platform: "web" });
    expect(crash[0].fingerprint).toMatch(/^[0-9a-f]{16}$/);
    expect(rows.filter((r) => String(r.message).includes("went missing"))).toHaveLength(1);
    expect(rows.some((r) => /fetch|ResizeObserver/.test(String(r.message)))).toBe(false);
    // Sent equals stored: repeats and noise are held back on the phone, not sent and then dropped
    // by the service.
    expect(sent.count()).toBe(rows.length);

    // Reloading draws the screen that broke, now that it draws again.
    await page.getByRole("button", { name: "Reload" }).click();
    await page.locator(".ql-screen").first().waitFor({ timeout: 30_000 });
    expect(await page.locator(".ql-crash").count()).toBe(0);
  });

  it("sends nothing for an error while signed out", async () => {
    const { page } = await day.phone(null);
    const sent = reportsSent(page);
    // The app has to be running before the error is raised, or nothing would be listening and the
    // test would pass for the wrong reason.
    await page.getByRole("button", { name: "Try without an account" }).waitFor();
    await throwLater(page, "Signed-out failure 3");
    // No report can only be shown by waiting, so a wrong one gets half a second to go out.
    await page.waitForTimeout(500);
    expect(sent.count()).toBe(0);
  });
});
