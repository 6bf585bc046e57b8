// "All branches" on the real app: practice shops side by side, and a real shop this phone has
// never opened while there is no signal.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DESKTOP_VIEWPORT, goInApp } from "./support/page";
import { openShopDay, type ShopDay } from "./support/shopDay";

let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
});
afterAll(async () => {
  await day?.close();
});

async function makePracticeShop(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Make a practice shop" }).click();
  await page.getByLabel("Shop name (English)").fill(name);
  await page.getByRole("button", { name: "Make the shop" }).click();
  await page.locator(".ql-frame__strip").waitFor();
}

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
    expect(await cards(page).locator(".ql-branch__name").allTextContents()).toEqual([
      "Practice One",
      "Practice Two",
    ]);
    for (const card of await cards(page).all()) {
      expect(await card.getByText("Sales today").count()).toBe(1);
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
    await page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / }).waitFor({ timeout: 15_000 });
    await context.setOffline(true);
    await goInApp(page, "/branches");
    await page.getByRole("heading", { name: "Total of 2 branches" }).waitFor();
    await page.getByText("Bringing every branch up to date…").waitFor({ state: "detached" });
    const open = cards(page).filter({ hasText: "Sri Sai Aqua Traders" });
    const other = cards(page).filter({ hasText: "Sri Sai Palakollu" });
    expect(await open.getByText("Sales today").count()).toBe(1);
    expect(await other.getByText("Not opened on this phone yet — needs signal once.").count()).toBe(1);
    expect(await other.getByText("Sales today").count()).toBe(0);
  });
});
