// What the app's words say, held to what is so, on the real app against the shop server with each member
// on a phone of their own, in English and Telugu: the cost hint names who sees cost, a serial number the
// shop never had is refused as such and not as one already sold, and the receipts, the reminder and the
// ready message end with the brand line as every other text the shop sends does.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { partyRecord } from "../src/core/testing/shop";
import { formatDate } from "../src/kit/dates";
import { formatMoney } from "../src/kit/money";
import { pump } from "../src/screens/bills/testing/counter";
import { lookupIn, textsReady } from "../src/texts/texts";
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

type Lang = "en" | "te";
const TODAY = kolkataDay(SHOP_TIME);
const farmerOf = (lang: Lang) =>
  lang === "en" ? { id: "kumar", name: "Kumar", job: "0001" } : { id: "kiran", name: "Kiran", job: "0002" };

let day: ShopDay;
let owner: Person;
let manager: Person;
let clerk: Person;
let shop: ShopMade;

// The share sheet is what this machine lacks: the stand-in keeps each text it was given.
const SHARE = `
  window.__shared = [];
  navigator.canShare = () => false;
  navigator.share = (data) => {
    window.__shared.push(data.text ?? null);
    return Promise.resolve();
  };
`;

beforeAll(async () => {
  await textsReady;
  day = await openShopDay();
  [owner, manager, clerk] = await Promise.all(["Ravi", "Lakshmi", "Suresh"].map((n) => day.member(n)));
  shop = await day.shop(
    owner,
    { name: "Sri Sai Aqua Traders", trade: undefined, sells: ["feed", "med", "hw"] },
    [
      { who: manager, role: "manager" },
      { who: clerk, role: "counter" },
    ],
  );
  const company = partyRecord("co", { kind: "company", name: "Avanti Feeds" });
  const events: [string, unknown][] = [
    ["item.add", { item: pump }],
    ["party.add", { party: company }],
  ];
  // Each language's own farmer, with ₹3,000 owed and a motor ready at the shop.
  for (const lang of ["en", "te"] as const) {
    const { id, name, job } = farmerOf(lang);
    events.push(
      ["party.add", { party: partyRecord(id, { name, phone: "9000022222" }) }],
      ["account.opening", { entryId: `o-${id}`, partyId: id, amount: 300_000, asOf: "2026-11-10", note: "" }],
      [
        "job.open",
        {
          jobId: job,
          no: `A-${job}`,
          kind: "repair",
          where: "shop",
          visitOn: null,
          partyId: id,
          walkIn: null,
          machine: "Motor 2 HP",
          serialId: null,
          problem: "Noise",
        },
      ],
      ["job.status", { jobId: job, status: "repairing", note: "" }],
      ["job.status", { jobId: job, status: "ready", note: "" }],
      [
        "order.save",
        {
          orderId: `o-${id}`,
          no: `SSA-PO-${job.slice(1)}`,
          companyId: "co",
          lines: [{ itemId: "pump", qty: 1, rate: 1_000_000 }],
          note: "",
        },
      ],
      ["order.place", { orderId: `o-${id}` }],
    );
  }
  for (const [type, p] of events) {
    const answer = await day.record(owner, shop.id, type as never, p as never);
    expect(answer.ok, type).toBe(true);
  }
}, 60_000);

afterAll(async () => {
  await day?.close();
});

/** The member's phone, once the first sync has brought the shop, on a screen of the app. */
async function phoneAt(who: Person, path: string, lang: Lang): Promise<Phone> {
  const phone = await day.phone(who, { shop, path: "/", lang, fakes: [SHARE] });
  await phone.page.locator(".ql-side .ql-syncpill").waitFor({ state: "attached", timeout: 20_000 });
  await eventually(
    () => phone.books(shop.id),
    (b) => b.state.jobs.has("0002"),
    "the shop's books on the phone",
  );
  await goInApp(phone.page, path);
  await phone.page.locator(".ql-screen-loading").waitFor({ state: "detached" });
  return phone;
}

const shared = (page: Page, count: number) =>
  eventually(
    () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared),
    (texts) => texts.length === count,
    `${count} shared texts`,
  );

/** Waits until this phone's outbox holds an entry of the type in the status. */
async function outboxHas(phone: Phone, type: string, status: string): Promise<void> {
  const until = Date.now() + 20_000;
  for (;;) {
    const { outbox } = await phone.log(shop.id);
    if (outbox.some((row) => row.ev.type === type && row.status === status)) return;
    if (Date.now() > until) throw new Error(`no ${status} ${type} in the outbox: ${JSON.stringify(outbox)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describe.each(["en", "te"] as const)("in %s", (lang) => {
  const t = lookupIn(lang);
  const brand = `— ${t("copy.brand")}`;
  const farmer = farmerOf(lang);

  it("the owner's cost hint says who sees cost, and a manager who may see cost gets the profit figures", async () => {
    const phone = await phoneAt(owner, "/item-new", lang);
    const hint = shop.profile.gstScheme === "regular" ? t("item.costHintGst") : t("item.costHint");
    await phone.page.getByText(hint).waitFor();
    expect(hint).toContain(t("team.seeCost"));
    await phone.close();

    const lakshmi = await phoneAt(manager, "/reports", lang);
    await lakshmi.page.getByRole("tab", { name: t("reports.profit") }).waitFor();
    await lakshmi.close();
  }, 60_000);

  it("a counter's receipts, reminder and ready message end with the brand line", async () => {
    const phone = await phoneAt(clerk, "/money-in", lang);
    const { page } = phone;
    await page.getByPlaceholder(t("bill.findFarmer")).fill(farmer.name);
    await page.getByText(farmer.name, { exact: true }).click();
    let sheet = page.getByRole("dialog");
    await sheet.getByLabel(t("money.amount")).fill("500");
    await button(page, t("money.save", { amount: formatMoney(50_000) })).click();
    await sheet.waitFor({ state: "detached" });
    const [money] = await shared(page, 1);
    const facts = { shop: shop.profile.name, name: farmer.name, date: formatDate(TODAY, lang) };
    expect(money).toBe(
      `${t("money.receipt", { ...facts, amount: formatMoney(50_000), mode: t("mode.cash"), balance: formatMoney(250_000) })}\n${brand}`,
    );

    await page.getByText(farmer.name, { exact: true }).click();
    sheet = page.getByRole("dialog");
    await button(page, t("mode.cheque")).click();
    await sheet.getByLabel(t("money.amount")).fill("300");
    await sheet.getByLabel(t("chq.no")).fill("4711");
    await button(page, t("money.save", { amount: formatMoney(30_000) })).click();
    await sheet.waitFor({ state: "detached" });
    const cheque = (await shared(page, 2))[1];
    expect(cheque.startsWith(`*${shop.profile.name}*\n`)).toBe(true);
    expect(cheque.endsWith(`\n${brand}`)).toBe(true);

    await goInApp(page, `/party/${farmer.id}`);
    await button(page, t("follow.remindBtn")).click();
    const reminder = (await shared(page, 3))[2];
    expect(reminder).toBe(
      `${t("follow.remind", { ...facts, amount: formatMoney(250_000), upi: "" })}\n${brand}`,
    );

    await goInApp(page, `/jobs/${farmer.job}`);
    await button(page, t("jobs.tellReady")).click();
    const ready = (await shared(page, 4))[3];
    const readyFacts = {
      shop: shop.profile.name,
      machine: "Motor 2 HP",
      no: `A-${farmer.job}`,
      amount: formatMoney(0),
    };
    expect(ready).toBe(`${t("jobs.readyMsg", readyFacts)}\n${brand}`);
    await phone.close();
  }, 90_000);

  it("a counter's bill of a pump whose goods-in the server refused says the shop has no such serial", async () => {
    const serial = `P-77${lang}`;
    const phone = await phoneAt(clerk, "/", lang);
    const { page, context } = phone;
    // The screens of the day are opened once while there is signal, so their parts are at hand.
    await goInApp(page, `/bill?party=${farmer.id}`);
    await page.getByPlaceholder(t("bill.findItem")).waitFor();
    await goInApp(page, `/stock-in?order=o-${farmer.id}`);
    await page.getByLabel(t("in.serials")).waitFor();
    await context.setOffline(true);
    // The pump comes in against the order while the shop has no signal ...
    await page.getByLabel(t("in.serials")).fill(serial);
    await button(page, t("in.save")).click();
    await outboxHas(phone, "stock.in", "waiting");
    // ... and goes on the farmer's bill.
    await goInApp(page, `/bill?party=${farmer.id}`);
    const search = page.getByPlaceholder(t("bill.findItem"));
    await search.fill("pump");
    await search.press("Enter");
    await button(page, serial).click();
    await button(page, t("bill.serialsDone", { count: 1 })).click();
    // Meanwhile the owner cancels the order: once signal is back, the goods-in is refused.
    const cancelled = await day.record(owner, shop.id, "order.cancel", {
      orderId: `o-${farmer.id}`,
      reason: "Company sent the wrong model",
    });
    expect(cancelled.ok).toBe(true);
    await context.setOffline(false);
    await outboxHas(phone, "stock.in", "refused");

    await button(page, t("bill.save")).click();
    await page.getByText(t("refuse.serial_not_in_stock_unknown")).waitFor();
    expect(await page.getByText(t("refuse.serial_not_in_stock")).count()).toBe(0);
    const { state } = await phone.books(shop.id);
    expect([...state.bills.values()].filter((b) => b.partyId === farmer.id)).toEqual([]);
    await phone.close();
  }, 90_000);
});
