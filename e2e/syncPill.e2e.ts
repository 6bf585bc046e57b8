// The sync pill on the real app, through a real exchange with the shop server: what a member
// sees while entries wait, are sent, are turned away, and in a practice shop.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rolePerms } from "../src/core/roles";
import { DESKTOP_VIEWPORT, holdEventRequests } from "./support/page";
import { openShopDay, type ShopDay } from "./support/shopDay";

let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
});
afterAll(async () => {
  await day?.close();
});

const pill = (page: Page) => page.locator(".ql-side .ql-syncpill");

async function pillSays(page: Page, text: string | RegExp): Promise<void> {
  await pill(page).filter({ hasText: text }).waitFor({ timeout: 15_000 });
}

describe("the sync pill", () => {
  it("says when the last sync was", async () => {
    const owner = await day.member("Ravi");
    const shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" });
    const { page } = await day.phone(owner, { shop, viewport: DESKTOP_VIEWPORT });
    // The phone's clock stands at 10:30 in the shop's time zone.
    await pillSays(page, "Sent 10:30");
    await pill(page).click();
    expect(await page.evaluate(() => location.pathname)).toBe("/sync");
  });

  it("counts own entries sending and waiting, then shows the server's refusal, also during a sync", async () => {
    const owner = await day.member("Ravi");
    const manager = await day.member("Mahesh");
    const shop = await day.shop(owner, { name: "Sri Sai Aerators", trade: "hw", sells: ["hw"] }, [
      { who: manager, role: "manager" },
    ]);
    const phone = await day.phone(manager, { shop, viewport: DESKTOP_VIEWPORT, path: null });
    const { page, context } = phone;
    const pushes = holdEventRequests(page, "POST");
    await pushes.ready;
    await page.goto(`${day.stack.appUrl}/`);
    // The manager's frame records the repair-labour item once the phone has its device code.
    const push = await pushes.next();
    await pillSays(page, "Sending 1…");

    await context.setOffline(true);
    await push.abort("internetdisconnected");
    await pillSays(page, "1 waiting for signal");

    // Meanwhile the owner makes the manager a counter, who may not add items.
    const demoted = await day.record(owner, shop.id, "member.update", {
      phone: manager.phone,
      role: "counter",
      perms: { ...rolePerms.counter },
    });
    expect(demoted.ok).toBe(true);
    pushes.stop();
    await context.setOffline(false);
    await pillSays(page, "1 not accepted");
    const { outbox } = await phone.log(shop.id);
    expect(outbox.map((r) => [r.status, r.reason])).toEqual([["refused", "owner_only"]]);

    const pulls = holdEventRequests(page, "GET");
    await pulls.ready;
    await context.setOffline(true);
    await context.setOffline(false);
    const pull = await pulls.next();
    expect(await pill(page).textContent()).toBe("1 not accepted");
    pulls.stop();
    await pull.continue();
  });

  it("tells a practice shop that it stays on this phone", async () => {
    const { page } = await day.phone(null, { viewport: DESKTOP_VIEWPORT });
    await page.getByRole("button", { name: "Try without an account" }).click();
    await page.getByRole("button", { name: "Make a practice shop" }).click();
    await page.getByLabel("Shop name (English)").fill("Practice Aqua");
    await page.getByRole("button", { name: "Make the shop" }).click();
    await pillSays(page, "On this phone only");
  });
});
