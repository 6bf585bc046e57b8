// A phone whose app is older than the shop's books, on the real app against the real shop server: its
// core lacks "money.in" (a test hook of our own, set before the app loads), so the owner's payment from
// a farmer, made on a newer phone, is one it cannot apply. It says so on every screen and counts the
// entry under Settings → Sending, in English and in Telugu; once updated it applies the entry from its
// own log, pulling nothing again. What the phones keep is read back from IndexedDB and replayed here.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { partyStatement } from "../src/core/khata";
import { partyRecord } from "../src/core/testing/shop";
import { formatMoney } from "../src/kit/money";
import { englishTexts as en } from "../src/texts/en";
import { teluguTexts as te } from "../src/texts/te";
import { eventually } from "./support/page";
import {
  kolkataDay,
  openShopDay,
  type Person,
  type Phone,
  SHOP_TIME,
  type ShopDay,
  type ShopMade,
} from "./support/shopDay";

let day: ShopDay;
let owner: Person;
let shop: ShopMade;
const TODAY = kolkataDay(SHOP_TIME);

// The older app until the test updates it: the flag lives in the tab's session, so a reload keeps it.
const OLDER_APP = `window.__quilletOlderCore = sessionStorage.getItem("e2e_updated") ? [] : ["money.in"];`;

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" });
  const added = await day.record(owner, shop.id, "party.add", {
    party: partyRecord("kumar", { name: "Kumar" }),
  });
  expect(added.ok).toBe(true);
}, 60_000);
afterAll(async () => {
  await day?.close();
});

const stats = (page: Page) => page.locator(".qs-stats").innerText();

async function kumarsPage(lang: "en" | "te", older: boolean): Promise<Phone> {
  const phone = await day.phone(owner, { shop, path: "/party/kumar", lang, fakes: older ? [OLDER_APP] : [] });
  await phone.page.locator(".qs-stats").waitFor({ timeout: 30_000 });
  return phone;
}

describe("a phone whose app is older than the shop's books", () => {
  it.each([
    ["en", en],
    ["te", te],
  ] as const)(
    "in %s: warns on every screen, counts the entry under Sending, and applies it once updated",
    async (lang, texts) => {
      // The owner takes a payment from Kumar on the newer phone.
      const entryId = `m-${lang}`;
      const paid = await day.record(owner, shop.id, "money.in", {
        entryId,
        partyId: "kumar",
        amount: 50_000,
        mode: "cash",
        note: "",
      });
      expect(paid.ok).toBe(true);
      const newer = await kumarsPage("en", false);
      const { state } = await eventually(
        () => newer.books(shop.id),
        (books) => books.state.ix.ledgerById.has(entryId),
        "the payment on the newer phone",
      );
      // An advance is shown as its size, under its own words.
      const balance = formatMoney(Math.abs(partyStatement(state, "kumar", TODAY).balance));
      await eventually(
        () => stats(newer.page),
        (text) => text.includes(balance),
        "the newer phone's balance",
      );
      expect(await newer.page.getByText(en.sync.olderApp).count()).toBe(0);
      await newer.close();

      const older = await kumarsPage(lang, true);
      const { page } = older;
      await page.getByText(texts.sync.olderApp).waitFor({ timeout: 20_000 });
      // It holds the payment in its log, yet shows Kumar's balance without it.
      const kept = await older.log(shop.id);
      expect(kept.confirmed.filter((e) => e.type === "money.in").map((e) => e.p)).toContainEqual(
        expect.objectContaining({ entryId }),
      );
      expect(await stats(page)).not.toContain(balance);

      await page.getByRole("button", { name: texts.nav.settings }).last().click();
      await page.getByText(texts.hub.sending).click();
      await page.waitForURL(/\/sync$/);
      const section = page.locator("section", { has: page.getByText(texts.sync.heldTitle) });
      const row = section.locator(".ql-row", { hasText: texts.evType.money.in });
      const count = lang === "en" ? "1" : "2";
      await eventually(
        () => row.locator(".ql-row__right").innerText(),
        (n) => n === count,
        "the count",
      );
      expect(await section.getByText(texts.sync.olderApp).count()).toBe(1);
      expect(await page.getByText(texts.sync.olderApp).count()).toBe(2);

      // The app is updated: the payments come from the phone's own log, the pull asks only past it.
      const head = Math.max(...kept.confirmed.map((e) => e.seq ?? 0));
      const pulls: string[] = [];
      page.on("request", (request) => {
        const url = new URL(request.url());
        if (request.method() === "GET" && url.pathname.endsWith("/events"))
          pulls.push(url.searchParams.get("after") ?? "");
      });
      await page.evaluate(() => sessionStorage.setItem("e2e_updated", "1"));
      await page.goto(`${new URL(page.url()).origin}/party/kumar`);
      await eventually(
        () => stats(page),
        (text) => text.includes(balance),
        "the updated phone's balance",
      );
      expect(await page.getByText(texts.sync.olderApp).count()).toBe(0);
      await eventually(
        async () => pulls,
        (asked) => asked.length > 0,
        "the updated phone's pull",
      );
      expect(pulls.every((after) => after === String(head))).toBe(true);
      await older.close();
    },
  );
});
