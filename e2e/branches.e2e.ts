// "All branches" on the real app: practice shops side by side, a real shop this phone has never
// opened while there is no signal, and the open shop's card telling the truth about signal.
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lookupIn, textsReady } from "../src/texts/texts";
import { DESKTOP_VIEWPORT, eventually, goInApp } from "./support/page";
import { openShopDay, type ShopDay } from "./support/shopDay";

let day: ShopDay;
// The third test looks its words up with lookupIn, so the texts have to be loaded before it
// starts.
beforeAll(async () => {
  day = await openShopDay();
  await textsReady;
});
afterAll(async () => {
  await day?.close();
});

/**
 * Starts from a screen that offers the practice-shop button and returns once the new shop's frame
 * strip is drawn, so the next step can use the shop's own buttons.
 */
async function makePracticeShop(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Make a practice shop" }).click();
  await page.getByLabel("Shop name (English)").fill(name);
  await page.getByRole("button", { name: "Make the shop" }).click();
  await page.locator(".ql-frame__strip").waitFor();
}

/**
 * A locator is looked up afresh at each use, so one built before a reload still finds the new
 * page's cards.
 */
const cards = (page: Page) => page.locator(".ql-branch");

describe("All branches", () => {
  it("totals two practice shops and opens one from its card", async () => {
    const { page } = await day.phone(null, { viewport: DESKTOP_VIEWPORT });
    await page.getByRole("button", { name: "Try without an account" }).click();
    await makePracticeShop(page, "Practice One");
    await page.getByRole("button", { name: "Other shop" }).click();
    await makePracticeShop(page, "Practice Two");
    await goInApp(page, "/branches");
    await page.getByRole("heading", { name: "All branches" }).waitFor();
    await page.getByRole("heading", { name: "Total of 2 practice shops" }).waitFor();
    await page.getByText("Bringing every branch up to date…").waitFor({ state: "detached" });
    // Comparing the whole list fixes the number of cards and their order. all() below does not
    // wait, so the loop relies on both cards being here already.
    expect(await cards(page).locator(".ql-branch__name").allTextContents()).toEqual([
      "Practice One",
      "Practice Two",
    ]);
    for (const card of await cards(page).all()) {
      expect(await card.getByText("Sales today").count()).toBe(1);
      // exact keeps the shop names out: without it "Practice" would also match "Practice One".
      expect(await card.getByText("Practice", { exact: true }).count()).toBe(1);
    }
    await cards(page).filter({ hasText: "Practice One" }).click();
    await page.locator(".ql-side__name", { hasText: "Practice One" }).waitFor();
    expect(await page.evaluate(() => location.pathname)).toBe("/");
  });

  it("shows a real shop never opened on this phone as needing signal, and the open one's figures", async () => {
    const owner = await day.member("Ravi");
    const main = await day.shop(owner, { name: "Sri Sai Aqua Traders" });
    await day.shop(owner, { name: "Sri Sai Palakollu", prefix: "SSP" });
    const { page, context } = await day.phone(owner, { shop: main, viewport: DESKTOP_VIEWPORT });
    // Signal is cut only after the pill says Sent; cutting it earlier could leave the open shop's
    // first sync unfinished.
    await page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / }).waitFor({ timeout: 15_000 });
    await context.setOffline(true);
    await goInApp(page, "/branches");
    // The total counts the unopened shop too, though its card has no figures to add.
    await page.getByRole("heading", { name: "Total of 2 branches" }).waitFor();
    await page.getByText("Bringing every branch up to date…").waitFor({ state: "detached" });
    const open = cards(page).filter({ hasText: "Sri Sai Aqua Traders" });
    const other = cards(page).filter({ hasText: "Sri Sai Palakollu" });
    expect(await open.getByText("Sales today").count()).toBe(1);
    expect(await other.getByText("Not opened on this phone yet — needs signal once.").count()).toBe(1);
    expect(await other.getByText("Sales today").count()).toBe(0);
  });

  it.each(["en", "te"] as const)(
    "opened by its address with signal, the open shop's card drops the no-signal pill once its sync ends (%s)",
    async (lang) => {
      const t = lookupIn(lang);
      const owner = await day.member("Lakshmi");
      const main = await day.shop(owner, { name: "Godavari Aqua Feeds" });
      await day.shop(owner, { name: "Godavari Bhimavaram", prefix: "GB" });
      // The phone has the shop's books from an earlier visit to its home screen.
      const { page } = await day.phone(owner, { shop: main, lang });
      await page.getByRole("heading", { name: t("home.hello", { name: owner.name }) }).waitFor();
      // Opened again by its address: the open shop's pulls wait until every card is drawn, so its sync
      // ends while the screen shows.
      const held: Route[] = [];
      let holding = true;
      // While holding is true, a GET for the open shop's events is parked in held with no answer,
      // so that pull stays pending. Other methods go through, and so do the second shop's
      // requests, whose path has another id. The route is set before the address is opened so that
      // the first pull is caught.
      await page.route(
        (url) => url.pathname === `/v1/shops/${main.id}/events`,
        (route) => (holding && route.request().method() === "GET" ? held.push(route) : route.continue()),
      );
      await page.goto(`${day.stack.appUrl}/branches`);
      const open = cards(page).filter({ hasText: "Godavari Aqua Feeds" });
      const other = cards(page).filter({ hasText: "Godavari Bhimavaram" });
      const stale = (card: typeof open) => card.getByText(t("branches.stale"), { exact: true }).count();
      await page.getByRole("heading", { name: t("branches.totals", { count: 2 }) }).waitFor();
      await page.getByText(t("branches.loading")).waitFor({ state: "detached", timeout: 15_000 });
      // Proves a pull was parked by the time the loading line has gone; without one, the pill's
      // later disappearance would say nothing about a sync ending.
      expect(held.length).toBeGreaterThan(0);
      expect(await stale(open)).toBe(1);
      // Cleared before the release, or pulls that follow the released ones would be parked again.
      // splice(0) empties held while giving the loop its routes, so none is continued twice.
      holding = false;
      for (const route of held.splice(0)) await route.continue();
      await eventually(
        () => stale(open),
        (n) => n === 0,
        "the open shop's card without the pill",
      );
      // Nothing more on the way: the open shop's syncs are over and the card still says it is up to date.
      await page.waitForLoadState("networkidle");
      expect(await stale(open)).toBe(0);
      expect(await stale(other)).toBe(0);
      expect(await open.getByText(t("branches.today")).count()).toBe(1);

      // The shop server cut off: the same screen, opened again, marks the open shop's figures.
      await page.route(`${day.stack.shopUrl}/**`, (route) => route.abort("internetdisconnected"));
      // Routes stay on the page across a reload, and the one added last is tried first, so the
      // abort wins wherever both match.
      await page.reload();
      await page.getByText(t("branches.loading")).waitFor({ state: "detached", timeout: 15_000 });
      await eventually(
        () => stale(open),
        (n) => n === 1,
        "the open shop's card with the pill",
      );
      // With the server out of reach the figures still show, with the pill beside them.
      expect(await open.getByText(t("branches.today")).count()).toBe(1);
    },
  );
});
