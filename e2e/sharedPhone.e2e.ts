// One phone shared by the shop's people, with weak signal: a member who signs in after another never
// sees or uses the other's shops, key or books; signing out works without signal; a shop whose books
// never came to this phone does not open as an empty shop.
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Lang } from "../src/texts";
import { lookupIn, textsReady } from "../src/texts/texts";
import { goInApp } from "./support/page";
import { openShopDay, type ShopDay } from "./support/shopDay";
import { signInByPhone } from "./support/signInScreen";

let day: ShopDay;
beforeAll(async () => {
  await textsReady;
  day = await openShopDay();
});
afterAll(async () => {
  await day?.close();
});

const LANGS: Lang[] = ["en", "te"];

/** The shop server alone cannot be reached; the sign-in service still answers. */
async function cutShopServer(context: BrowserContext): Promise<() => Promise<void>> {
  const pattern = `${day.stack.shopUrl}/**`;
  await context.route(pattern, (route) => route.abort("internetdisconnected"));
  return () => context.unroute(pattern);
}

/** The stand-in's answer to a session's refresh token: ended sessions no longer renew. */
async function renews(refreshToken: string): Promise<boolean> {
  const answer = await fetch(`${day.stack.authUrl}/auth/v1/token?grant_type=refresh_token`, {
    method: "POST",
    headers: { "Content-Type": "application/json", apikey: day.stack.anonKey },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  return answer.ok;
}

describe.each(LANGS)("a phone shared by two members (%s)", (lang) => {
  const t = lookupIn(lang);

  it("a second member signing in without the shop server sees none of the first one's shops, key or name", async () => {
    const owner = await day.member("Ravi");
    const clerk = await day.member("Suresh");
    const shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" });
    await day.shop(clerk, { name: "Godavari Feeds" });
    const phone = await day.phone(owner, { shop, lang });
    const { page, context } = phone;
    await page
      .getByRole("heading", { name: t("home.hello", { name: owner.name }) })
      .waitFor({ timeout: 30_000 });

    const reconnect = await cutShopServer(context);
    await goInApp(page, "/party-new?kind=farmer");
    await page.getByLabel(t("party.name"), { exact: true }).fill("Narayana");
    await page.getByRole("button", { name: t("ui.save") }).click();
    await page.waitForURL(/\/party\//);

    // Ravi signs out with his entry still waiting: the sheet says so, and the entry stays.
    await goInApp(page, "/shops");
    await page.getByRole("button", { name: t("shops.signOut") }).click();
    await page.getByText(t("shops.signOutWaiting", { count: 1 })).waitFor();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: t("shops.signOut") })
      .click();
    await page.getByRole("button", { name: t("signin.phone") }).waitFor();

    await signInByPhone(page, lang, clerk);
    await page.getByText(t("shops.needSignal")).waitFor({ timeout: 20_000 });
    const shown = (await page.locator("body").textContent()) ?? "";
    expect(shown).not.toContain("Sri Sai Aqua Traders");
    expect(shown).not.toContain(t("home.hello", { name: owner.name }));
    expect(await page.evaluate(() => localStorage.getItem("varoll_me"))).not.toContain(clerk.phone);

    const { outbox } = await phone.log(shop.id);
    expect(outbox.map((row) => [row.status, row.owner, row.ev.type])).toEqual([
      ["waiting", owner.phone, "party.add"],
    ]);

    // Suresh leaves; Ravi comes back with signal, and his entry goes under his own key.
    await page.getByRole("button", { name: t("shops.signOut") }).click();
    await page.getByRole("button", { name: t("signin.phone") }).waitFor();
    await reconnect();
    await signInByPhone(page, lang, owner);
    // Signed in again at the shop list: the member picks the shop, as after any sign-in there.
    await page.getByText("Sri Sai Aqua Traders").click();
    await page
      .getByRole("heading", { name: t("home.hello", { name: owner.name }) })
      .waitFor({ timeout: 30_000 });
    await expect
      .poll(async () =>
        (await day.serverLog(owner, shop.id)).filter((e) => e.type === "party.add").map((e) => e.by),
      )
      .toEqual([owner.phone]);
    await phone.close();
  }, 120_000);

  it("signs out without any signal at once, and the service ends the session once signal is back", async () => {
    const owner = await day.member("Lakshmi");
    const shop = await day.shop(owner, { name: "Lakshmi Aqua" });
    const phone = await day.phone(owner, { shop, lang, path: "/shops" });
    const { page, context } = phone;
    await page.getByText("Lakshmi Aqua").waitFor({ timeout: 30_000 });
    const refresh = String(owner.session.refresh_token);

    await context.setOffline(true);
    await page.getByRole("button", { name: t("shops.signOut") }).click();
    await page.getByRole("button", { name: t("signin.phone") }).waitFor({ timeout: 5_000 });
    expect(await renews(refresh)).toBe(true);

    await context.setOffline(false);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("varoll_signout"))).toBeNull();
    expect(await renews(refresh)).toBe(false);
    await phone.close();
  }, 90_000);
});

describe.each(LANGS)("a shop never opened on this phone, without signal (%s)", (lang) => {
  const t = lookupIn(lang);

  it("asks for signal once instead of opening an empty shop", async () => {
    const owner = await day.member("Kiran");
    const first = await day.shop(owner, { name: "Kiran Feeds" });
    const second = await day.shop(owner, { name: "Kiran Hardware" });
    const phone = await day.phone(owner, { shop: first, lang });
    const { page, context } = phone;
    await page
      .getByRole("heading", { name: t("home.hello", { name: owner.name }) })
      .waitFor({ timeout: 30_000 });
    await goInApp(page, "/shops");
    await page.getByText("Kiran Hardware").waitFor();

    await cutShopServer(context);
    await page.getByText("Kiran Hardware").click();
    await page.getByText(t("shops.err.offline_first")).waitFor({ timeout: 15_000 });
    expect(await page.getByRole("button", { name: t("nav.newBill") }).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem("varoll_current"))).not.toContain(second.id);
    await phone.close();
  }, 90_000);
});
