// Notifications, sending and who did what on the real app against the real shop server: a counter's bill
// refused by the server shown on both screens and put away for good, another member's entry waiting on a
// shared phone, a sync in the night with its UTC date, a practice shop, and a long log trimmed and written
// to a file. The clock stands in Asia/Kolkata; what the phones keep is read back from IndexedDB.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShopEvent } from "../src/core/events";
import { makeEvent } from "../src/core/make";
import { rolePerms } from "../src/core/roles";
import { partyRecord } from "../src/core/testing/shop";
import { createShopClient } from "../src/store/shopClient";
import { counterShopOnServer } from "./support/counterShop";
import { DESKTOP_VIEWPORT, eventually, goInApp } from "./support/page";
import {
  kolkataDay,
  openShopDay,
  type Person,
  type Phone,
  SHOP_TIME,
  type ShopDay,
  type ShopMade,
  sessionStorageKey,
} from "./support/shopDay";

/**
 * Shared by all the tests below, so what one test records in the shop is there for the next. The
 * counter loses credit in the refused bill test and doesn't get it back, and the later bill by the
 * same clerk is paid in cash.
 */
let day: ShopDay;
let owner: Person;
let clerk: Person;
let shop: ShopMade;

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
  clerk = await day.member("Suresh");
  shop = await counterShopOnServer(day, owner, [{ who: clerk, role: "counter" }]);
}, 60_000);
afterAll(async () => {
  // If the setup failed before the day was opened there is nothing to close, hence the optional
  // call.
  await day?.close();
});

const pill = (page: Page) => page.locator(".ql-side .ql-syncpill");
/**
 * Waits for the words rather than reading them once, since sending finishes in its own time. A
 * plain string matches anywhere in the pill; the callers' /^Sent / must match at its start.
 */
const pillSays = (page: Page, text: string | RegExp) =>
  pill(page).filter({ hasText: text }).waitFor({ timeout: 20_000 });

async function openAt(phone: Phone, path: string) {
  await goInApp(phone.page, path);
  // Tests often follow this with count(), which doesn't wait, so the loading mark has to be gone
  // first. When no such mark is there, the wait ends at once.
  await phone.page.locator(".ql-screen-loading").waitFor({ state: "detached" });
}

/**
 * The member's phone on the new bill, once it has its bill numbers from the server. The screens the
 * phone goes to without signal are opened once first, so their lazily loaded parts are at hand.
 */
async function atTheCounter(who: Person): Promise<Phone> {
  const phone = await day.phone(who, { shop, path: "/", viewport: DESKTOP_VIEWPORT });
  await pillSays(phone.page, /^Sent /);
  // The new bill comes last because the phone must end there: saveBill starts tapping without
  // going anywhere itself.
  for (const path of ["/bills/none", "/sync", "/notifications", "/bill?party=ravi"])
    await openAt(phone, path);
  await phone.page.getByRole("heading", { name: "New bill" }).waitFor({ timeout: 30_000 });
  // The heading is awaited before this, because a count of 0 on a screen not yet drawn would say
  // nothing about the bill numbers.
  await eventually(
    () => phone.page.getByText(/needs signal once to get its bill numbers/).count(),
    (n) => n === 0,
    "the phone's bill numbers",
  );
  return phone;
}

/**
 * Needs the page to stand on a new bill with its party chosen, as atTheCounter leaves it. It
 * returns once the address holds /bills/, which the new bill's own /bill?party=ravi does not, so
 * the bill has been saved by then, with or without signal.
 */
async function saveBill(page: Page, pay: "On credit" | "Cash") {
  await page.locator("button.ql-row", { hasText: "Grower feed" }).click();
  await page.getByRole("button", { name: pay, exact: true }).click();
  await page.getByRole("button", { name: "Save bill" }).click();
  await page.waitForURL(/\/bills\//);
}

describe("the sending screen and the notifications", () => {
  it("a new shop shows both empty; a sync at 02:00 in India shows the previous UTC date beside the local time", async () => {
    const empty = await day.shop(owner, { name: "Sri Ganga Aqua" });
    // 02:00 at +05:30 is 20:30 UTC on 15 November, so the date and the time expected below come
    // from two different clocks: 15 Nov 2026 beside 02:00.
    const night = new Date("2026-11-16T02:00:00+05:30");
    const phone = await day.phone(owner, { shop: empty, viewport: DESKTOP_VIEWPORT, clock: night });
    await pillSays(phone.page, /^Sent /);
    await openAt(phone, "/notifications");
    await phone.page.getByText("No notifications").waitFor();
    expect(await phone.page.getByText("0 to look at").count()).toBe(1);
    await openAt(phone, "/sync");
    const { page } = phone;
    await page.getByText("Nothing waiting").waitFor();
    expect(await page.getByRole("button", { name: "Send now" }).count()).toBe(1);
    expect(await page.getByText("Last sent 15 Nov 2026 02:00").count()).toBe(1);
    expect(await page.getByText(/^Device code for bill numbers: [A-Z]+$/).count()).toBe(1);
    expect(await page.getByText(/records? on this phone$/).textContent()).toMatch(
      /^\d+ records? on this phone$/,
    );
    await phone.close();
  });

  it("a counter's bill the server refused shows its reason on both screens, and once put away it is gone for good", async () => {
    const phone = await atTheCounter(clerk);
    const { page, context } = phone;
    // The order makes the refusal: the bill is saved without signal, the owner's change reaches
    // the server, and only then does the phone reconnect. With signal on from the start, the bill
    // could be sent while credit was still allowed.
    await context.setOffline(true);
    await saveBill(page, "On credit");
    // Meanwhile the owner takes away the counter's credit.
    const changed = await day.record(owner, shop.id, "member.update", {
      phone: clerk.phone,
      role: "counter",
      perms: { ...rolePerms.counter, canCredit: false },
    });
    expect(changed.ok).toBe(true);
    await context.setOffline(false);
    await pillSays(page, "1 not accepted");

    await openAt(phone, "/notifications");
    const reason = "You can't give credit — ask the owner.";
    const alert = page.locator(".ql-row", { hasText: `Not accepted: Bill — ${reason}` });
    await alert.waitFor();
    await alert.click();
    await page.waitForURL(/\/sync$/);
    const row = page.locator(".ql-row", { hasText: "Bill" }).filter({ hasText: reason });
    expect(await row.locator(".ql-row__sub").textContent()).toBe(`${reason} · 16 Nov 2026 10:30`);
    // Reads the phone's own store, not the screen: a refused entry stays in the outbox with its
    // reason until someone puts it away.
    const { outbox } = await phone.log(shop.id);
    expect(outbox.map((r) => [r.status, r.reason, r.ev.type])).toEqual([
      ["refused", "no_credit", "bill.create"],
    ]);

    await row.getByRole("button", { name: "Put away" }).click();
    await page.getByText("Not accepted", { exact: true }).waitFor({ state: "detached" });
    expect((await phone.log(shop.id)).outbox).toEqual([]);
    // The reload makes the app start again from what is stored, so an entry merely hidden on
    // screen would come back here.
    await page.reload();
    await page.getByText("Nothing waiting").waitFor();
    expect(await page.getByText(reason).count()).toBe(0);
    const { state } = await phone.books(shop.id);
    // Members are known by phone number in the books. No bill by the clerk may remain, so this
    // test relies on no earlier one having sent a bill of theirs.
    expect([...state.bills.values()].filter((b) => b.by === clerk.phone)).toEqual([]);
    await phone.close();
  });

  it("another member's entry waiting on a shared phone is counted with their name, not listed", async () => {
    const phone = await atTheCounter(clerk);
    const { page, context } = phone;
    await context.setOffline(true);
    await saveBill(page, "Cash");
    await openAt(phone, "/sync");
    await page.getByText("Waiting to send (1)").waitFor();
    // The owner signs in on the same phone before it has signal again, as the sign-in screen leaves it.
    await page.evaluate(
      ([key, session, me]) => {
        // This runs inside the browser, where the test's variables can't be reached, so the key,
        // session and member map are handed in as arguments.
        localStorage.setItem(key, session);
        localStorage.setItem("varoll_me", me);
      },
      [
        sessionStorageKey(day.stack.authUrl),
        JSON.stringify(owner.session),
        JSON.stringify({ [owner.userId]: owner.phone }),
      ],
    );
    // The counter's app is closed before the signal is back, so nothing goes out under the wrong session.
    await page.goto("about:blank");
    await context.setOffline(false);
    // A full load, so the app starts with the owner's session from local storage while the clerk's
    // entry is still in the phone's outbox.
    await page.goto(`${day.stack.appUrl}/sync`);
    await page
      .getByText("1 entry of Suresh waits on this phone until they sign in.")
      .waitFor({ timeout: 20_000 });
    // The owner has no entries of their own to send, so the list is empty even though the clerk's
    // one is counted in the line above it.
    expect(await page.getByText("Nothing waiting").count()).toBe(1);
    const { outbox } = await phone.log(shop.id);
    expect(outbox.map((r) => [r.owner, r.status])).toEqual([[clerk.phone, "waiting"]]);
    await phone.close();
  });

  it("a practice shop has device P, the practice notice, no Send now, and asks the server for no photo figures", async () => {
    const phone = await day.phone(null, { viewport: DESKTOP_VIEWPORT });
    const { page } = phone;
    const scans: string[] = [];
    // Listens before the first tap, so a request made while the practice shop is being set up is
    // caught as well.
    page.on("request", (r) => {
      if (/\/scans/.test(r.url())) scans.push(r.url());
    });
    await page.getByRole("button", { name: "Try without an account" }).click();
    await page.getByRole("button", { name: "Make a practice shop" }).click();
    await page.getByLabel("Shop name (English)").fill("Practice Aqua");
    await page.getByRole("button", { name: "Make the shop" }).click();
    await pillSays(page, "On this phone only");
    await openAt(phone, "/sync");
    await page.getByText("A practice shop is kept only on this phone.").waitFor();
    expect(await page.getByText("Device code for bill numbers: P").count()).toBe(1);
    expect(await page.getByRole("button", { name: "Send now" }).count()).toBe(0);
    await openAt(phone, "/activity");
    await page.getByRole("heading", { name: "Who did what" }).waitFor();
    // The heading has been awaited, so a count of 0 means the section is left out, not that the
    // screen is still being drawn.
    expect(await page.getByText("Photo reading").count()).toBe(0);
    expect(scans).toEqual([]);
    await phone.close();
  });
});

/** Events recorded on the server by the owner in batches, as a phone would push them. */
async function pushAll(shopId: string, events: ShopEvent[]) {
  const api = createShopClient({
    base: day.stack.shopUrl,
    accessToken: async () => owner.accessToken,
  }).shopApi;
  // Batches of 100 go one after another, so 3,100 events take 31 pushes and reach the server in
  // the order of the array. One refused event fails the test at its batch.
  for (let at = 0; at < events.length; at += 100) {
    const answer = await api.push(shopId, events.slice(at, at + 100) as never);
    expect(answer.results.every((r) => r.ok)).toBe(true);
  }
}

describe("who did what", () => {
  it("keeps the newest 1,500 of a long log, draws 400, and writes every shown row to the file", async () => {
    const big = await day.shop(owner, { name: "Sri Krishna Aqua" });
    // One second apart, so no two bulk entries share a time and the newest-first order has no ties
    // among them. The first is 3,200 seconds before SHOP_TIME and the last, number 3,099, is 101
    // seconds before it.
    const stamp = (i: number) => new Date(SHOP_TIME.getTime() - 3_200_000 + i * 1000);
    const many = Array.from({ length: 3_100 }, (_, i) =>
      makeEvent(
        "party.add",
        { party: partyRecord(`bulk-${i}`, { name: `Farmer ${i}` }) },
        { by: owner.phone, day: kolkataDay(stamp(i)), at: stamp(i).toISOString() },
      ),
    );
    await pushAll(big.id, many);
    // Recorded last but made at 01:30 in India: older by its time than every entry kept.
    const afterMidnight = new Date("2026-11-16T01:30:00+05:30");
    // 01:30 at +05:30 is 20:00 UTC on 15 November. Trimming by order of arrival would keep this
    // entry; trimming by its time drops it, which the file is checked for below.
    const late = await day.record(
      owner,
      big.id,
      "party.add",
      { party: partyRecord("late", { name: "Lakshmi" }) },
      afterMidnight,
    );
    expect(late.ok).toBe(true);
    // The opposite case: its day is long past, but it was made a minute after SHOP_TIME. It must
    // be kept and stand first, since the log goes by when an entry was made, not by the day it is
    // for.
    const backDated = makeEvent(
      "party.add",
      { party: partyRecord("back", { name: "Back Bhaskar" }) },
      { by: owner.phone, day: "2026-11-10", at: new Date(SHOP_TIME.getTime() + 60_000).toISOString() },
    );
    await pushAll(big.id, [backDated]);

    const phone = await day.phone(owner, { shop: big, path: "/", viewport: DESKTOP_VIEWPORT });
    const { page } = phone;
    await pillSays(page, /^Sent /);
    await openAt(phone, "/activity");
    await page.getByText(/^1,?500 entries$/).waitFor({ timeout: 20_000 });
    expect(await page.locator(".ql-list .ql-row").count()).toBe(400);
    const back = page.locator(".ql-row", { hasText: "Account added" }).first();
    expect(await back.textContent()).toContain("for 10 Nov 2026");

    // The wait for the download is set up before the click, or a quick download could be missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Excel" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("activity-2026-11-16.csv");
    // Drops the byte order mark so the header compares exactly, then splits on CRLF. A line break
    // at the end of the file would add an empty line and break the count below.
    const lines = (await readFile(await download.path(), "utf8")).replace(/^\uFEFF/, "").split("\r\n");
    expect(lines[0]).toBe("When,Day,Who,What,Amount,Sent");
    // The header and 1,500 entries: the file holds all the kept rows, not just the 400 drawn on
    // screen.
    expect(lines).toHaveLength(1 + 1_500);
    expect(lines).toContain(`${backDated.at},2026-11-10,Ravi,party.add,,yes`);
    expect(lines.some((l) => l.startsWith("2026-11-15T20:00:00.000Z"))).toBe(false);
    // The first 24 characters are the whole UTC time, as in 2026-11-15T20:00:00.000Z. Times of
    // this fixed form sort as text in time order.
    const when = lines.slice(1).map((l) => l.slice(0, 24));
    // Sorts a copy, because sort and reverse change an array in place and the list would otherwise
    // be compared with itself.
    expect(when).toEqual([...when].sort().reverse());
    await phone.close();
  }, 120_000);

  it("an entry made on the phone after midnight shows the other-day pill and the UTC date beside the local time", async () => {
    const phone = await day.phone(owner, {
      shop,
      path: "/party-new?kind=farmer",
      viewport: DESKTOP_VIEWPORT,
      clock: new Date("2026-11-16T00:40:00+05:30"),
    });
    const { page } = phone;
    await page.getByLabel("Name", { exact: true }).fill("Night Narayana");
    await page.getByRole("button", { name: "Save" }).click();
    await page.waitForURL(/\/party\//);
    await openAt(phone, "/activity");
    // The shop has other added accounts, so the time picks out this one. 00:40 at +05:30 is 19:10
    // UTC the day before, hence 15 Nov beside 00:40, while the entry's own day is 16 November;
    // that difference brings up the pill.
    const row = page
      .locator(".ql-row", { hasText: "Account added" })
      .filter({ hasText: "15 Nov 2026 00:40" });
    await row.waitFor();
    expect(await row.textContent()).toContain("for 16 Nov 2026");
    expect(await row.locator(".ql-row__sub").textContent()).toBe("Ravi · 15 Nov 2026 00:40");
    // Looks in the books as well, so the entry is shown to have become a party and not just a row
    // in the log.
    const { state } = await phone.books(shop.id);
    expect([...state.parties.values()].some((p) => p.name === "Night Narayana")).toBe(true);
    await phone.close();
  }, 60_000);
});
