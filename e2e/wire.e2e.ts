// A shop with long books comes down to its new phones in few bytes: each phone asks for the compact
// pages, the server sends each full page compressed once and kept, the very same bytes to every phone,
// and what the phones keep is the server's log, event for event, with the home's real figures. A phone
// keeps each page it decoded as its events' JSON, the very text of the server's plain pages, and opens
// from those rows again without the server.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShopEvent } from "../src/core/events";
import { partyRecord } from "../src/core/testing/shop";
import type { PageRow } from "../src/store/localDbRows";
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
let clerk: Person;
let shop: ShopMade;
/** The server's log as its plain JSON pages give it, and those pages' characters. */
let plain: { events: ShopEvent[]; chars: number };

const ENTRIES = 3_000;

/** The shop's log in the plain pages that any caller gets who does not ask for the compact ones. */
async function plainLog(who: Person, shopId: string) {
  const events: ShopEvent[] = [];
  let chars = 0;
  for (let after = 0, more = true; more; ) {
    const answer = await fetch(`${day.stack.shopUrl}/v1/shops/${shopId}/events?after=${after}&limit=1000`, {
      headers: { Authorization: `Bearer ${who.accessToken}`, "Accept-Encoding": "identity" },
    });
    const text = await answer.text();
    chars += text.length;
    const page = JSON.parse(text) as { events: ShopEvent[]; more: boolean; seq: number };
    events.push(...page.events);
    ({ more, seq: after } = page);
  }
  return { events, chars };
}

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
  clerk = await day.member("Lakshmi");
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" }, [{ who: clerk, role: "manager" }]);
  const farmers = Array.from({ length: ENTRIES - 3 }, (_, i) => ({
    type: "party.add" as const,
    p: { party: partyRecord(`f${i}`, { name: `Farmer ${i}`, nameTe: `రైతు ${i}` }) },
  }));
  const opening = {
    type: "account.opening" as const,
    p: { entryId: "o-f7", partyId: "f7", amount: 89_115_667, asOf: kolkataDay(SHOP_TIME), note: "పాత బాకీ" },
  };
  await day.recordMany(owner, shop.id, [...farmers, opening]);
  plain = await plainLog(owner, shop.id);
}, 120_000);
afterAll(async () => {
  await day?.close();
});

interface Pulled {
  url: string;
  encoding: string | undefined;
  bytes: number;
}

/** Every pull answer the page gets, with its encoding and its body's bytes as they came over the wire. */
function watchPulls(page: Page): Pulled[] {
  const seen: Pulled[] = [];
  page.on("response", async (response) => {
    const request = response.request();
    if (request.method() !== "GET" || !/\/v1\/shops\/[^/]+\/events/.test(new URL(request.url()).pathname))
      return;
    const sizes = await request.sizes();
    seen.push({
      url: request.url(),
      encoding: response.headers()["content-encoding"],
      bytes: sizes.responseBodySize,
    });
  });
  return seen;
}

/** The shop's page rows in the phone's database, in key order. */
function pageRows(page: Page, shopId: string): Promise<PageRow[]> {
  return page.evaluate(async (shopId) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("varoll");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const read = db
      .transaction("pages")
      .objectStore("pages")
      .getAll(IDBKeyRange.bound(`${shopId}:`, `${shopId};`, false, true));
    const rows = await new Promise<PageRow[]>((resolve, reject) => {
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    });
    db.close();
    return rows;
  }, shopId);
}

describe.each([
  { lang: "en" as const, youGet: "You'll get", owe: "1 farmer owes" },
  { lang: "te" as const, youGet: "మీకు రావాలి", owe: "1 రైతు బాకీ" },
])("the shop's books coming down to two new phones in $lang", (words) => {
  it("come as compact pages in brotli, the same bytes to both phones, and are the server's log", async () => {
    const pages: Pulled[][] = [];
    for (const who of [owner, clerk]) {
      const phone = await day.phone(who, { shop, lang: words.lang, path: null });
      const seen = watchPulls(phone.page);
      await phone.page.goto(`${day.stack.appUrl}/`);
      const youGet = phone.page.locator(".ql-stat", { hasText: words.youGet });
      await youGet.waitFor({ timeout: 60_000 });
      // ₹8,91,156.67 owed: the card's big figure is whole rupees.
      expect(await youGet.locator(".ql-stat__value").textContent()).toBe("₹8,91,157");
      expect(await youGet.locator(".ql-stat__sub").textContent()).toBe(words.owe);
      // The phone may have sent entries of its own meanwhile; what it pulled is the server's log.
      const { confirmed } = await phone.log(shop.id);
      expect(confirmed.slice(0, plain.events.length)).toEqual(plain.events);
      const pulls = [...seen].sort((a, b) => a.url.localeCompare(b.url));
      expect(pulls.length).toBeGreaterThanOrEqual(3);
      for (const pull of pulls) {
        expect(new URL(pull.url).searchParams.get("form")).toBe("compact");
        expect(pull.encoding).toBe("br");
      }
      // A tenth of the plain pages' characters, or less, over the wire.
      expect(pulls.reduce((sum, p) => sum + p.bytes, 0)).toBeLessThan(plain.chars / 10);
      pages.push(pulls);
      await phone.close();
    }
    // The full pages, kept on the server, are the very same bytes for the second phone.
    const full = (pulls: Pulled[]) => pulls.slice(0, 2).map((p) => [new URL(p.url).search, p.bytes]);
    expect(full(pages[1])).toEqual(full(pages[0]));
  }, 120_000);
});

describe.each([
  { lang: "en" as const, youGet: "You'll get", owe: "1 farmer owes" },
  { lang: "te" as const, youGet: "మీకు రావాలి", owe: "1 రైతు బాకీ" },
])("a new phone's kept pages in $lang", (words) => {
  it("are the server's events as JSON, text for text, and open again without the server", async () => {
    const phone = await day.phone(owner, { shop, lang: words.lang, path: null });
    const seen = watchPulls(phone.page);
    await phone.page.goto(`${day.stack.appUrl}/`);
    const youGet = phone.page.locator(".ql-stat", { hasText: words.youGet });
    const figures = async () => {
      await youGet.waitFor({ timeout: 60_000 });
      return [
        await youGet.locator(".ql-stat__value").textContent(),
        await youGet.locator(".ql-stat__sub").textContent(),
      ];
    };
    expect(await figures()).toEqual(["₹8,91,157", words.owe]);
    // What was kept came in the compact form and was decoded on the phone.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    for (const pull of seen) expect(new URL(pull.url).searchParams.get("form")).toBe("compact");

    // Entries the phone sent of its own may follow; the rows of the server's log are its plain pages' events.
    const rows = (await pageRows(phone.page, shop.id)).filter((row) => row.last <= plain.events.length);
    expect(rows.map((row) => [row.seq, row.last])).toEqual([
      [1, 1_000],
      [1_001, 2_000],
      [2_001, 3_000],
    ]);
    for (const row of rows)
      expect(row.events).toBe(JSON.stringify(plain.events.slice(row.seq - 1, row.last)));

    // No shop server: the books open from the kept pages alone.
    await phone.context.route(`${day.stack.shopUrl}/**`, (route) => route.abort("internetdisconnected"));
    await phone.page.reload();
    expect(await figures()).toEqual(["₹8,91,157", words.owe]);
    expect((await phone.log(shop.id)).confirmed.slice(0, plain.events.length)).toEqual(plain.events);
    await phone.close();
  }, 120_000);
});
