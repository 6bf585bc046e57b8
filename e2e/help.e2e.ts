// Help on the real app: the support line's chat and call and the address for handing a shop over, built
// with the placeholders `npm start` gives, and left out whole from a build that sets none: no "Forgot PIN?"
// that leads nowhere, no "tel:+", no sentence with a blank where the address should be. English and Telugu.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Lang } from "../src/texts/languages";
import { lookupIn, textsReady } from "../src/texts/texts";
import { openShopDay, type Person, type ShopDay, type ShopMade } from "./support/shopDay";
import { toPinStep } from "./support/signInScreen";
import { supportSettings } from "./support/stack";

let day: ShopDay;
let owner: Person;
let shop: ShopMade;
const { VITE_SUPPORT_PHONE: line, VITE_SUPPORT_EMAIL: mail } = supportSettings();

beforeAll(async () => {
  await textsReady;
  day = await openShopDay();
  owner = await day.member("Ravi");
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" });
}, 120_000);

afterAll(async () => {
  await day?.close();
});

/** The hand-over sentence with the address, as each dictionary puts it. */
const handOverEnd: Record<Lang, string> = {
  en: `write to ${mail} before you delete.`,
  te: `తొలగించే ముందు ${mail}కు రాయండి.`,
};

/** The settings hub, and the delete-account sheet's words. */
async function settingsAndDeleteSheet(page: Page, lang: Lang) {
  const t = lookupIn(lang);
  // The shop list shows while the shop opens; the hub has its own delete row.
  await page.getByRole("heading", { name: t("hub.title") }).waitFor({ timeout: 20_000 });
  const row = page.getByRole("button", { name: new RegExp(t("delAcct.title")) });
  const call = await page.getByRole("link", { name: t("custom.call") }).all();
  const offer = await page.getByText(t("custom.title")).count();
  await row.click();
  const sheet = page.getByRole("dialog", { name: t("delAcct.title") });
  await sheet.getByText(t("delAcct.copy")).waitFor();
  const calls = await Promise.all(call.map((c) => c.getAttribute("href")));
  return { calls, offer, words: await sheet.innerText() };
}

describe.each(["en", "te"] as const)("help in %s", (lang) => {
  const t = lookupIn(lang);

  it("a forgotten PIN goes to the support line's chat and call", async () => {
    expect(line).toMatch(/^91\d{10}$/);
    const phone = await day.phone(null, { lang });
    const { page } = phone;
    await toPinStep(page, lang, "9876543210");
    await page.getByRole("button", { name: t("signin.forgot") }).click();
    expect(await page.getByRole("link", { name: t("signin.forgotCall") }).getAttribute("href")).toBe(
      `tel:+${line}`,
    );
    await page.getByRole("button", { name: t("signin.forgotWhatsapp") }).click();
    const [chat] = await phone.opened();
    expect(chat.startsWith(`https://wa.me/${line}?text=`)).toBe(true);
    expect(new URL(chat).searchParams.get("text")).toContain("9876543210");
    await phone.close();
  });

  it("the settings offer calls the line and the delete sheet names the address", async () => {
    const phone = await day.phone(owner, { shop, lang, path: "/settings" });
    const { calls, offer, words } = await settingsAndDeleteSheet(phone.page, lang);
    expect(calls).toEqual([`tel:+${line}`]);
    expect(offer).toBe(1);
    expect(words).toContain(handOverEnd[lang]);
    await phone.close();
  });

  it("a build without the support settings leaves every such path out", async () => {
    const guest = await day.phone(null, { lang, bare: true });
    await toPinStep(guest.page, lang, "9876543210");
    await guest.page.getByRole("button", { name: t("signin.signIn"), exact: true }).waitFor();
    expect(await guest.page.getByRole("button", { name: t("signin.forgot") }).count()).toBe(0);
    await guest.close();

    const phone = await day.phone(owner, { shop, lang, path: "/settings", bare: true });
    const { calls, offer, words } = await settingsAndDeleteSheet(phone.page, lang);
    expect([calls, offer]).toEqual([[], 0]);
    // The hand-over is left out whole: without an address it cannot say where to write.
    expect(words).not.toContain(t("delAcct.handOver").split(/(?<=\.) /)[0]);
    expect(words).not.toMatch(/ {2}|కు రాయండి|before you delete/);
    expect(words).toContain(t("delAcct.people"));
    await phone.close();
  });
});
