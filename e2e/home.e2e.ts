// The home screen on the real app: each example shop as its owner, the shrimp shop as its counter clerk
// and godown member, a hardware shop's repairs, a shop without a trade, and the day told on India's clock.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShopEvent } from "../src/core/events";
import { makeEvent } from "../src/core/make";
import type { Role, Trade } from "../src/core/records";
import { replayEvents } from "../src/core/replay";
import { itemRecord, priceRow } from "../src/core/testing/shop";
import { buildAlerts } from "../src/shell/home/alerts";
import { exampleBillPayload } from "../src/store/examples/billPayload";
import { createShopClient } from "../src/store/shopClient";
import { exampleShopOnServer } from "./support/exampleShop";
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

/**
 * One opened day serves all the tests here. Each test makes its own people and its own shop in it,
 * so events recorded by one do not show up in another's books.
 */
let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
});
afterAll(async () => {
  // If opening the day failed, day is still undefined; the optional call keeps a second error from
  // being added to the first.
  await day?.close();
});

const WIDE = { width: 1280, height: 800 };
/**
 * Taken from the fixture's clock and not from the machine's, so the alerts and farm visits worked
 * out here fall on the day the phone shows.
 */
const today = kolkataDay(SHOP_TIME);

/**
 * Reads what is on the page at that moment, without waiting, and gives an empty list when nothing
 * matches. Callers therefore wait for the greeting or the bell first.
 */
const texts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ""));
const tiles = (page: Page) => texts(page, ".ql-home__tiles .ql-tile__label");
const stats = (page: Page) => texts(page, ".ql-stat__label");

/** Opens the member's phone on the home screen and waits for the greeting. */
async function home(who: Person, shop: ShopMade, name = who.name): Promise<Phone> {
  const phone = await day.phone(who, { shop, viewport: WIDE });
  await phone.page.getByRole("heading", { name: `Namaskaram, ${name}` }).waitFor({ timeout: 30_000 });
  return phone;
}

/** The header bell's number and the alerts of the phone's books, once the phone has pulled the kit. */
async function bellOnceSynced(phone: Phone, shop: ShopMade, role: Role, me: string) {
  const bell = phone.page.locator(".ql-screen__actions").getByRole("button", { name: "Notifications" });
  // Each round reads the books and the bell afresh, because the pull may still be running. The
  // bell must agree with the books, and there must be at least one bill: before the pull, no
  // alerts and no bubble would already match as 0 and 0, and the wait would end too early.
  return eventually(
    async () => {
      const { state } = await phone.books(shop.id);
      // Counts with the app's own buildAlerts for this role and this person, so what is checked is
      // that the bell agrees with the books, not a number fixed in the test.
      const want = buildAlerts(state, today, role, [], me).length;
      const shown =
        (await bell
          .locator(".ql-home__bubble")
          .textContent({ timeout: 200 })
          .catch(() => null)) ?? "0";
      // With no bubble on the bell, the short 200 ms read fails and shown becomes "0", so a want
      // of 0 can match too.
      return { bills: state.bills.size, want, shown };
    },
    (v) => v.bills > 0 && v.shown === String(v.want),
    "the bell to show the books' alerts",
  );
}

describe("each example shop as its owner", () => {
  // Each row holds the trade, the complete list of figure labels in order, and the run of tiles
  // that must come first. The runs differ in length, ten for shrimp and fish and nine for hw.
  it.each<[Trade, string[], string[]]>([
    [
      "shrimp",
      ["You'll get", "You'll give", "Galla (cash box)", "Sales today"],
      [
        "New bill",
        "Money in",
        "Harvest collections",
        "Scan paper",
        "Kharchu",
        "Bank book",
        "Goods in",
        "Khata",
        "Stock",
        "Bills",
      ],
    ],
    [
      "fish",
      ["You'll get", "You'll give", "Sent today", "Galla (cash box)"],
      [
        "New bill",
        "Money in",
        "Deliveries",
        "Scan paper",
        "Kharchu",
        "Bank book",
        "Goods in",
        "Khata",
        "Stock",
        "Bills",
      ],
    ],
    [
      "hw",
      ["Repairs in the shop", "Farm visits today", "Sales today", "You'll get"],
      [
        "New bill",
        "Take in repair",
        "Money in",
        "Repairs",
        "Scan paper",
        "Kharchu",
        "Goods in",
        "Khata",
        "Stock",
      ],
    ],
  ])("the %s shop greets its owner with its figures, tiles and bell", async (trade, cards, firstTiles) => {
    const owner = await day.member("Ravi");
    const shop = await exampleShopOnServer(day, owner, trade);
    const phone = await home(owner, shop);
    const { page } = phone;
    const bell = await bellOnceSynced(phone, shop, "owner", owner.phone);
    // Agreement alone would also hold for a bell at 0, so the example shop must give its owner at
    // least one alert.
    expect(Number(bell.shown)).toBeGreaterThan(0);
    expect(await stats(page)).toEqual(cards);
    const shown = await tiles(page);
    // Compares only as many tiles as the row lists. Any tile between this run and the last four is
    // left unchecked.
    expect(shown.slice(0, firstTiles.length)).toEqual(firstTiles);
    // The owner's own tiles close the list, in the table's order.
    expect(shown.slice(-4)).toEqual(["Companies", "Reports", "Team", "More tools"]);
    await phone.close();
  });

  it("shows a hardware shop's repairs to hand over and today's farm visits", async () => {
    const owner = await day.member("Ravi");
    const shop = await exampleShopOnServer(day, owner, "hw");
    const phone = await home(owner, shop);
    const { state } = await phone.books(shop.id);
    const ready = [...state.jobs.values()].filter((j) => j.status === "ready");
    // A farm job counts if its visit is today and it is neither done nor cancelled. One that is
    // already ready still counts, so a job can be in both lists.
    const visits = [...state.jobs.values()].filter(
      (j) => j.where === "farm" && j.visitOn === today && j.status !== "done" && j.status !== "cancelled",
    );
    const section = (title: string) =>
      phone.page.locator(".ql-section", { has: phone.page.getByRole("heading", { name: title }) });
    // The section shows five rows at most: seven ready jobs should give 5 rows, three should give
    // 3. With none ready there is nothing to look for.
    if (ready.length > 0) {
      await eventually(
        () => section("Ready to hand over").locator(".ql-row").count(),
        (n) => n === Math.min(5, ready.length),
        "the ready jobs",
      );
    }
    // This list has no cap, so the row count must equal the number of visits.
    if (visits.length > 0) {
      await eventually(
        () => section("Farm visits today").locator(".ql-row").count(),
        (n) => n === visits.length,
        "today's visits",
      );
    }
    // Both checks above are skipped when their lists are empty; this keeps the test from passing
    // without having checked either.
    expect(ready.length + visits.length).toBeGreaterThan(0);
    await phone.close();
  });
});

describe("the shrimp shop's staff", () => {
  // These are whole lists, compared in full, so a tile too many for the role fails just as a
  // missing one does.
  it.each<[Role, string[]]>([
    [
      "counter",
      [
        "New bill",
        "Money in",
        "Harvest collections",
        "Scan paper",
        "Kharchu",
        "Goods in",
        "Khata",
        "Stock",
        "Bills",
      ],
    ],
    ["godown", ["Scan paper", "Goods in", "Stock"]],
  ])("shows the %s the tiles of the role", async (role, want) => {
    const owner = await day.member("Ravi");
    const staff = await day.member(role === "counter" ? "Suresh" : "Babu");
    const shop = await exampleShopOnServer(day, owner, "shrimp", [{ who: staff, role }]);
    const phone = await home(staff, shop);
    const { page } = phone;
    // Besides checking the bell, this holds the test until the books have arrived, so the reads
    // below do not see a half-loaded screen.
    await bellOnceSynced(phone, shop, role, staff.phone);
    expect(await tiles(page)).toEqual(want);
    // The godown role gets no money figures and no list of people to call; the counter gets two
    // figures and the prompt to open a shift.
    if (role === "godown") {
      expect(await stats(page)).toEqual([]);
      expect(await page.getByText("Goods in and out").count()).toBe(1);
      expect(await page.getByRole("heading", { name: "Call today" }).count()).toBe(0);
    } else {
      expect(await stats(page)).toEqual(["Galla (cash box)", "Sales today"]);
      expect(await page.getByText("Open your shift with the cash in the galla.").count()).toBe(1);
    }
    await phone.close();
  });
});

describe("a shop without a trade", () => {
  it("asks its owner the trade at once and shows the trade's pill once saved", async () => {
    const owner = await day.member("Ravi");
    // The explicit undefined makes a shop with no trade, although it does sell feed and medicine.
    const shop = await day.shop(owner, { trade: undefined, sells: ["feed", "med"] });
    const phone = await home(owner, shop);
    const { page } = phone;
    const sheet = page.getByRole("dialog");
    await sheet.getByText("What kind of shop is this?").first().waitFor();
    await sheet.getByText("Shrimp feed & medicine").first().click();
    await sheet.getByRole("button", { name: "Save" }).click();
    // The wait for the pill has to come before the count below, which does not wait and could
    // otherwise still find the prompt.
    await page.locator(".ql-home__pills").getByText("Shrimp feed & medicine").waitFor();
    expect(
      await page.getByText("Tell Quillet what kind of shop this is, so it shows only your goods.").count(),
    ).toBe(0);
    const { state } = await phone.books(shop.id);
    // The screen shows the trade's label, while the books must hold its key.
    expect(state.profile?.trade).toBe("shrimp");
    await phone.close();
  });
});

describe("the day on India's clock", () => {
  it("counts a bill made at 00:20 in India, still the day before in UTC, among today's", async () => {
    const owner = await day.member("Ravi");
    const clerk = await day.member("Suresh");
    const shop = await day.shop(owner, {}, [{ who: clerk, role: "counter" }]);
    // This moment is 18:50 UTC on 15 November, so the two calendars disagree on the date.
    const night = new Date("2026-11-16T00:20:00+05:30");
    const item = itemRecord("feed-1", { nameEn: "Grower feed", prices: [priceRow({ price: 150_000 })] });
    // The item has to be on the server before the pull below, since the bill is built from the
    // replayed state and names this item.
    expect((await day.record(owner, shop.id, "item.add", { item })).ok).toBe(true);
    const api = createShopClient({
      base: day.stack.shopUrl,
      accessToken: async () => clerk.accessToken,
    }).shopApi;
    const state = replayEvents((await api.pull(shop.id, 0)).events as ShopEvent[]);
    const bill = { n: 1, partyId: null, lines: [{ itemId: item.id, qty: 1 }], pay: "cash" as const, ago: 0 };
    const p = exampleBillPayload(state, "A", bill, kolkataDay(night), crypto.randomUUID());
    // The event carries both dates: day is India's 16th, while at is the UTC timestamp and begins
    // with the 15th.
    const event = makeEvent("bill.create", p, {
      by: clerk.phone,
      day: kolkataDay(night),
      at: night.toISOString(),
    });
    // Makes sure the case is the intended one; with a time later in the morning both dates would
    // agree and the test would show nothing.
    expect(event.at.slice(0, 10)).toBe("2026-11-15");
    expect((await api.push(shop.id, [event as never])).results[0]?.ok).toBe(true);

    // Opened directly because home() has no way to set the clock. One unit at 150,000 paise gives
    // the ₹1,500 awaited below.
    const phone = await day.phone(clerk, { shop, viewport: WIDE, clock: night });
    const { page } = phone;
    await page.getByRole("heading", { name: "Namaskaram, Suresh" }).waitFor({ timeout: 30_000 });
    await page.getByText("1 bill · ₹1,500 today").waitFor();
    await page.getByRole("heading", { name: "My bills today: 1" }).waitFor();
    await phone.close();
  });
});
