// Money in without signal on the real app: the counter takes money from a farmer with a phone while the
// phone is offline; the receipt's WhatsApp page is never opened (it could not load and would take the
// counter out of the app), a line says to send it from the farmer's page; back with signal, that page's
// button sends the latest receipt made from the books. In English on Chromium's own browser (no share
// sheet) and in Telugu with a share sheet that fails, as a closed one does.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { partyStatementBalance } from "../src/core/khata";
import type { PartyRecord } from "../src/core/records";
import { partyRecord } from "../src/core/testing/shop";
import type { Lang } from "../src/texts/languages";
import { lookupIn, textsReady } from "../src/texts/texts";
import { eventually, goInApp } from "./support/page";
import {
  kolkataDay,
  openShopDay,
  type Person,
  SHOP_TIME,
  type ShopDay,
  type ShopMade,
} from "./support/shopDay";

let day: ShopDay;
let counter: Person;
let shop: ShopMade;
const TODAY = kolkataDay(SHOP_TIME);
const kumar: PartyRecord = partyRecord("kumar", { name: "Kumar", phone: "9000022222" });
const gopi: PartyRecord = partyRecord("gopi", { name: "Gopi", phone: "9000033333" });

/** A share sheet that is tried and fails, keeping what it was handed. */
const failingShare = `(() => {
  const tried = [];
  Object.defineProperty(window, "__shareTried", { value: tried });
  navigator.share = (data) => { tried.push(String(data?.text ?? "")); return Promise.reject(new Error("closed")); };
})();`;

beforeAll(async () => {
  await textsReady;
  day = await openShopDay();
  const owner = await day.member("Ravi");
  counter = await day.member("Suresh");
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" }, [{ who: counter, role: "counter" }]);
  for (const party of [kumar, gopi]) {
    expect(await day.record(owner, shop.id, "party.add", { party })).toMatchObject({ ok: true });
    const p = { entryId: `o-${party.id}`, partyId: party.id, amount: 100_000, asOf: "2026-11-01", note: "" };
    expect(await day.record(owner, shop.id, "account.opening", p)).toMatchObject({ ok: true });
  }
}, 120_000);

afterAll(async () => {
  await day?.close();
});

describe.each<[Lang, PartyRecord, string[]]>([
  ["en", kumar, []],
  ["te", gopi, [failingShare]],
])("a receipt without signal in %s", (lang, farmer, fakes) => {
  const t = lookupIn(lang);

  it("keeps the counter in the app and sends the latest receipt from the farmer's page with signal", async () => {
    const phone = await day.phone(counter, { shop, lang, path: "/", fakes });
    const { page, context } = phone;
    await page.getByRole("heading", { level: 1 }).first().waitFor({ timeout: 20_000 });
    await goInApp(page, "/money-in");
    await page.getByPlaceholder(t("bill.findFarmer")).fill(farmer.name);
    await page.getByText(farmer.name, { exact: true }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByLabel(t("money.amount")).fill("400");

    await context.setOffline(true);
    await sheet.getByRole("button", { name: t("money.save", { amount: "₹400" }) }).click();
    await sheet.waitFor({ state: "detached" });
    const prompt = page.locator(".share-prompt");
    await prompt.getByText(t("money.receiptLater")).waitFor();
    expect(await prompt.getByRole("button", { name: t("billView.whatsapp") }).count()).toBe(0);
    expect(await phone.opened()).toEqual([]);
    expect(new URL(page.url()).origin).toBe(day.stack.appUrl);
    await page.getByPlaceholder(t("bill.findFarmer")).waitFor();
    // The money is in the books all the same, waiting to be sent.
    const books = await phone.books(shop.id);
    expect(partyStatementBalance(books.state, farmer.id, TODAY)).toBe(60_000);

    await context.setOffline(false);
    await prompt.getByRole("button", { name: t("ui.close") }).click();
    await goInApp(page, `/party/${farmer.id}`);
    await page.getByRole("button", { name: t("money.sendReceipt") }).click();
    if (fakes.length > 0) await prompt.getByRole("button", { name: t("billView.whatsapp") }).click();
    const [link] = await eventually(
      () => phone.opened(),
      (list) => list.length > 0,
      "the receipt on WhatsApp",
    );
    expect(link.startsWith(`https://wa.me/91${farmer.phone}?text=`)).toBe(true);
    const receipt = `${t("money.receipt", {
      shop: shop.name,
      name: farmer.name,
      amount: "₹400",
      date: lang === "en" ? "16 Nov 2026" : "16 నవంబర్ 2026",
      mode: t("mode.cash"),
      balance: "₹600",
    })}\n— ${t("copy.brand")}`;
    expect(new URL(link).searchParams.get("text")).toBe(receipt);
    if (fakes.length > 0) {
      // The share sheet was tried both times, without signal and with it: only its fallback waited.
      const tried = await page.evaluate(() => (window as unknown as { __shareTried: string[] }).__shareTried);
      expect(tried).toEqual([receipt, receipt]);
    }
    await phone.close();
  }, 120_000);
});
