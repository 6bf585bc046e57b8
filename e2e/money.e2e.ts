// Money in, the cheque register and the bank book on the real app: a server shop with owner, counter and
// partner on phones of their own; navigator.share faked to fail, so the receipt's prompt is what opens
// WhatsApp; what each phone kept is read back from IndexedDB and replayed by the core here.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkEvent } from "../src/core/check";
import { partyStatementBalance } from "../src/core/khata";
import { makeEvent } from "../src/core/make";
import { bankBookRows } from "../src/core/queries";
import type { PartyRecord } from "../src/core/records";
import { partyRecord } from "../src/core/testing/testShop";
import { eventually, goInApp } from "./support/page";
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
let people: Record<"owner" | "counter" | "partner", Person>;
let shop: ShopMade;
const TODAY = kolkataDay(SHOP_TIME);
const terms = [
  {
    from: "2026-01-01",
    method: "month" as const,
    rate: 1.5,
    freeDays: 30,
    alloc: "int_first" as const,
    cdPct: 2,
    cdDays: 30,
  },
];
const kumar: PartyRecord = partyRecord("kumar", { name: "Kumar", phone: "9000022222", terms });
const gopi: PartyRecord = partyRecord("gopi", { name: "Gopi", phone: "9000033333", terms });

const failingShare = "navigator.share = () => Promise.reject(new Error('no share sheet'));";

beforeAll(async () => {
  day = await openShopDay();
  const [owner, counter, partner] = await Promise.all(["Ravi", "Suresh", "Padma"].map((n) => day.member(n)));
  people = { owner, counter, partner };
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" }, [
    { who: counter, role: "counter" },
    { who: partner, role: "partner" },
  ]);
  for (const [type, p] of [
    ["party.add", { party: kumar }],
    ["party.add", { party: gopi }],
    ["account.opening", { entryId: "o-k", partyId: "kumar", amount: 100_000, asOf: "2026-11-10", note: "" }],
    ["account.opening", { entryId: "o-g", partyId: "gopi", amount: 100_000, asOf: "2026-11-10", note: "" }],
  ] as const) {
    expect(await day.record(owner, shop.id, type, p as never)).toMatchObject({ ok: true });
  }
}, 120_000);

afterAll(async () => {
  await day?.close();
});

const sent = (page: Page) =>
  page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / }).waitFor({ state: "attached" });

async function phoneAt(role: keyof typeof people, path: string, clock?: Date): Promise<Phone> {
  const phone = await day.phone(people[role], { shop, path: "/", fakes: [failingShare], clock });
  await sent(phone.page);
  await goInApp(phone.page, path);
  await phone.page.locator(".ql-screen-loading").waitFor({ state: "detached" });
  return phone;
}

describe("money in", () => {
  it("the offer clears the account, money then discount replay, the failed share leaves the WhatsApp prompt", async () => {
    const phone = await phoneAt("counter", "/money-in");
    const { page } = phone;
    await page.getByPlaceholder("Search farmer — name, village, phone").fill("Kumar");
    await page.getByText("Kumar", { exact: true }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText(/Pay ₹980 now to clear the account — ₹20 cash discount/).waitFor();
    await sheet.getByRole("button", { name: "Use" }).click();
    await sheet.getByText("₹0.00").waitFor();
    await sheet.getByRole("button", { name: "Save ₹980" }).click();
    await sheet.waitFor({ state: "detached" });
    const prompt = page.locator(".share-prompt");
    await prompt.getByRole("button").first().click();
    const opened = await eventually(
      () => phone.opened(),
      (list) => list.length > 0,
      "WhatsApp opened",
    );
    expect(decodeURIComponent(opened[0])).toContain("Cash discount given: ₹20");
    expect(opened[0]).toContain("wa.me/919000022222");
    const books = await eventually(
      () => phone.books(shop.id),
      (b) => b.events.some((e) => e.type === "account.waive"),
      "the discount kept",
    );
    const mine = books.events.filter((e) => e.type === "money.in" || e.type === "account.waive");
    expect(mine.map((e) => e.type)).toEqual(["money.in", "account.waive"]);
    expect(partyStatementBalance(books.state, "kumar", TODAY)).toBe(0);
    await phone.close();
  }, 120_000);

  it("a counter's whole discount after a token payment is refused by the phone's core and the server", async () => {
    expect(
      await day.record(people.counter, shop.id, "money.in", {
        entryId: "tok",
        partyId: "gopi",
        amount: 100,
        mode: "cash",
        note: "",
      }),
    ).toMatchObject({ ok: true });
    const waive = {
      entryId: "w-tok",
      partyId: "gopi",
      amount: 2_000,
      note: "",
      why: "cash_discount",
    } as const;
    expect(await day.record(people.counter, shop.id, "account.waive", waive)).toMatchObject({
      ok: false,
      reason: "over_discount",
    });
    const phone = await phoneAt("counter", "/money-in");
    const { state } = await eventually(
      () => phone.books(shop.id),
      (b) => b.events.some((e) => e.type === "money.in" && (e.p as { entryId?: string }).entryId === "tok"),
      "the token payment synced",
    );
    const event = makeEvent("account.waive", waive, {
      by: people.counter.phone,
      day: TODAY,
      at: SHOP_TIME.toISOString(),
    });
    expect(checkEvent(state, event as never)).toMatchObject({
      ok: false,
      reason: "over_discount",
      detail: "not_cleared",
    });
    await phone.close();
  }, 120_000);
});

describe("cheques and the bank book", () => {
  it("a post-dated cheque waits, goes to the bank on its day, clears into the bank book; a partner sees no chips", async () => {
    const dated = "2026-11-20";
    expect(
      await day.record(people.owner, shop.id, "cheque.add", {
        chequeId: "c1",
        dir: "in",
        partyId: "gopi",
        amount: 50_000,
        no: "4711",
        bank: "SBI",
        dated,
        note: "",
      }),
    ).toMatchObject({ ok: true });
    const owner = await phoneAt("owner", "/cheques");
    await owner.page.getByText("Post-dated · 20 Nov 2026").waitFor();
    await owner.page.getByText("Chq 4711 · SBI · dated 20 Nov 2026").click();
    const sheet = owner.page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Cleared" }).click();
    await sheet.getByText("Not before 20 Nov 2026 — the date written on the cheque.").waitFor();
    expect(await sheet.getByRole("button", { name: /^Mark/ }).count()).toBe(0);
    await owner.close();

    const later = new Date("2026-11-20T10:30:00+05:30");
    const onTheDay = await phoneAt("owner", "/cheques", later);
    const { page } = onTheDay;
    await page.getByText("1 cheque (₹500) can go to the bank today").waitFor();
    await page.getByText("Chq 4711 · SBI · dated 20 Nov 2026").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("button", { name: "Cleared" }).click();
    await dialog.getByRole("button", { name: "Mark cleared — count the payment" }).click();
    await dialog.waitFor({ state: "detached" });
    await goInApp(page, "/bank");
    await page.getByText("Cheque from Gopi").waitFor();
    const books = await eventually(
      () => onTheDay.books(shop.id),
      (b) => b.state.cheques.get("c1")?.status === "cleared",
      "the clearing kept",
    );
    expect(bankBookRows(books.state).rows.map((r) => [r.row.mode, r.row.amount])).toContainEqual([
      "cheque",
      50_000,
    ]);
    // The clearing must reach the shop server before this phone is put down, or the partner never sees it.
    await eventually(
      () => onTheDay.log(shop.id),
      (log) => log.outbox.length === 0,
      "the clearing sent",
    );
    await onTheDay.close();

    const partner = await phoneAt("partner", "/cheques");
    await partner.page.getByRole("tab", { name: /Done/ }).click();
    await partner.page.getByText("Chq 4711 · SBI · dated 20 Nov 2026").click();
    await partner.page
      .getByText("The owner or manager marks a cheque as put in the bank, cleared or bounced.")
      .waitFor();
    expect(await partner.page.getByRole("dialog").getByRole("button", { name: "Bounced" }).count()).toBe(0);
    await partner.close();
  }, 180_000);
});
