// A shop with long books opened on a new phone: while the phone brings them down, page by page, the
// home says how far it is instead of showing an empty shop's figures, and New bill waits; once they
// are in, the real figures show, the big ones in whole rupees.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { partyRecord } from "../src/core/testing/shop";
import { goInApp, holdEventRequests } from "./support/page";
import {
  kolkataDay,
  openShopDay,
  type Person,
  SHOP_TIME,
  type ShopDay,
  type ShopMade,
} from "./support/shopDay";

let day: ShopDay;
let owner: Person;
let shop: ShopMade;

/** The shop's log: its creation, then farmers enough for three pages of a pull. */
const ENTRIES = 3_000;
const PAGE = 1_000;

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" });
  const farmers = Array.from({ length: ENTRIES - 2 }, (_, i) => ({
    type: "party.add" as const,
    p: { party: partyRecord(`f${i}`, { name: `Farmer ${i}` }) },
  }));
  // One farmer owes an amount with paise, from the old book.
  const opening = {
    type: "account.opening" as const,
    p: { entryId: "o-f7", partyId: "f7", amount: 89_115_667, asOf: kolkataDay(SHOP_TIME), note: "" },
  };
  await day.recordMany(owner, shop.id, [...farmers, opening]);
}, 120_000);
afterAll(async () => {
  await day?.close();
});

const screenSub = (page: Page) => page.locator(".ql-screen__sub");

describe.each([
  {
    lang: "en" as const,
    hello: "Namaskaram, Ravi",
    bringing: "Bringing the books…",
    emptySub: /0 bills · ₹0/,
    wait: "Wait a little: this phone is still bringing down the shop's books. New bills can be made once they are in.",
    newBill: "New bill",
    saveBill: "Save bill",
    step1: "Who is buying?",
    youGet: "You'll get",
    owe: "1 farmer owes",
  },
  {
    lang: "te" as const,
    hello: "నమస్కారం, Ravi",
    bringing: "లెక్కలు తెస్తున్నాం…",
    emptySub: /0 బిల్లు/,
    wait: "కొంచెం ఆగండి: ఈ ఫోన్\u200cకి షాపు లెక్కలు ఇంకా వస్తున్నాయి. అవి వచ్చాక కొత్త బిల్లు వేయవచ్చు.",
    newBill: "కొత్త బిల్లు",
    saveBill: "బిల్లు సేవ్ చేయండి",
    step1: "ఎవరు కొంటున్నారు?",
    youGet: "మీకు రావాలి",
    owe: "1 రైతు బాకీ",
  },
])("a new phone of the shop in $lang", (words) => {
  it("shows how far the books have come, keeps New bill waiting, then shows the real figures", async () => {
    const phone = await day.phone(owner, { shop, lang: words.lang, path: null });
    const { page } = phone;
    const pulls = holdEventRequests(page, "GET");
    await pulls.ready;
    await page.goto(`${day.stack.appUrl}/`);

    // The first page is asked for: nothing of the books is here yet, and no figure says otherwise.
    const first = await pulls.next();
    await screenSub(page).filter({ hasText: words.bringing }).waitFor({ timeout: 30_000 });
    expect(await screenSub(page).textContent()).toBe(words.bringing);
    expect(await page.getByText(words.emptySub).count()).toBe(0);
    expect(await page.locator(".ql-stat").count()).toBe(0);
    await first.continue();

    // One page of three is in; the phone asks for the rest, the pages on their way at once.
    const second = await pulls.next();
    const part = `${words.bringing} ${Math.floor((PAGE * 100) / ENTRIES)}%`;
    await screenSub(page).filter({ hasText: part }).waitFor({ timeout: 10_000 });
    expect(await page.getByText(words.emptySub).count()).toBe(0);
    expect(await page.locator(".ql-stat").count()).toBe(0);

    await goInApp(page, "/bill");
    await page.getByText(words.wait).waitFor({ timeout: 10_000 });
    expect(await screenSub(page).textContent()).toBe(part);
    expect(await page.getByRole("button", { name: words.saveBill }).count()).toBe(0);
    expect(await page.getByText(words.step1).count()).toBe(0);

    pulls.stop();
    await second.continue();
    // The books are in: the screen turns into the bill's first step.
    await screenSub(page).filter({ hasText: words.step1 }).waitFor({ timeout: 30_000 });
    expect(await page.getByText(words.wait).count()).toBe(0);
    const { state } = await phone.books(shop.id);
    expect(state.parties.size).toBe(ENTRIES - 2);

    await goInApp(page, "/");
    await page.getByRole("heading", { name: words.hello }).waitFor({ timeout: 10_000 });
    const youGet = page.locator(".ql-stat", { hasText: words.youGet });
    await youGet.waitFor({ timeout: 10_000 });
    // ₹8,91,156.67 owed: the card's big figure is whole rupees.
    expect(await youGet.locator(".ql-stat__value").textContent()).toBe("₹8,91,157");
    expect(await youGet.locator(".ql-stat__sub").textContent()).toBe(words.owe);
    expect(await page.getByText(words.bringing).count()).toBe(0);
    await phone.close();
  });
});
