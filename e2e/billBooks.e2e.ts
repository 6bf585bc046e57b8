// The saved bill's decisions and the bill lists on the real app: the owner's OK and No (a manager sees
// only the decision, a bill only short in stock has no buttons), a cancel that puts the goods back and
// crosses out the khata entry, goods back at the bill's own value from its first lot and serials, the
// bill list of 350 bills with its file, the unsent pill, and the deliveries. Every decision is read back
// from the phone's IndexedDB and replayed by the core.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShopEvent } from "../src/core/events";
import { statementEntries } from "../src/core/khata/entries";
import { accountStatement } from "../src/core/khata/statement";
import type { BillLine, Delivery, PartyRecord } from "../src/core/records";
import { replayEvents } from "../src/core/replay";
import type { ShopState } from "../src/core/state";
import { itemRecord, partyRecord, priceRow, receiptLine, stockOnly } from "../src/core/testing/shop";
import { ravi } from "../src/screens/bills/testing/counter";
import { billPayload } from "../src/screens/print/testing/papers";
import { createShopClient } from "../src/store/shopClient";
import { counterShopOnServer } from "./support/counterShop";
import { eventually } from "./support/page";
import { openShopDay, type Person, type Phone, type ShopDay, type ShopMade } from "./support/shopDay";

/**
 * One shop and its members serve all the tests in turn, so bills, stock and balances pile up. The
 * tests therefore look up their own bills by id or number and compare stock and balance before and
 * after, not with fixed totals.
 */
let day: ShopDay;
let owner: Person;
let manager: Person;
let clerk: Person;
let shop: ShopMade;
const DAY = "2026-11-16";

// Ten bags of shrimp feed bring one free; mineral mix is sold by the kilogram.
const bagFeed = itemRecord("bagfeed", {
  nameEn: "Shrimp feed 25 kg",
  unit: "bag",
  kgPerUnit: 25,
  prices: [priceRow({ price: 50_000, free: { buy: 10, get: 1 } })],
});
/**
 * Prices are in paise: 12_050 is ₹120.50 a kilogram.
 */
const mineral = itemRecord("mineral", {
  nameEn: "Mineral mix",
  unit: "kg",
  prices: [priceRow({ price: 12_050 })],
});
/**
 * A name that a spreadsheet would run as a formula; the bill list's file has to keep it as text.
 */
const formula = partyRecord("formula", { name: "=HYPERLINK(1)", village: "Kalla" });

/**
 * Throws on a refusal, so a test stops at the entry that failed and not at a later check. The
 * default member is read at each call, after the set-up has filled it in.
 */
async function record<T extends Parameters<ShopDay["record"]>[2]>(
  type: T,
  p: Parameters<ShopDay["record"]>[3],
  who: Person = owner,
) {
  const answer = await day.record(who, shop.id, type, p as never);
  if (!answer.ok) throw new Error(`${type} refused: ${answer.reason}`);
}

/**
 * The shop as the server's log gives it, pulled from the start and replayed by the core. It
 * doesn't depend on what a phone shows or holds.
 */
async function serverState(): Promise<ShopState> {
  const api = createShopClient({
    base: day.stack.shopUrl,
    accessToken: async () => owner.accessToken,
  }).shopApi;
  return replayEvents((await api.pull(shop.id, 0)).events as ShopEvent[]);
}

/**
 * Gives both the bill's id and its number, and runs on across the tests so that neither repeats: 7
 * makes an id ending in 000000000007 and the number MS/A1/2627/0007.
 */
let serial = 0;
/** A bill priced as the new-bill screen prices it, recorded on the server by the member. */
async function recordBill(
  who: Person,
  lines: BillLine[],
  opts: { party?: PartyRecord | null; paid?: number; delivery?: Delivery; no?: string; s?: ShopState } = {},
) {
  // The state is needed to price the lines. A caller that passes one saves a pull and a replay for
  // each bill, which counts when 350 are made.
  const s = opts.s ?? (await serverState());
  serial += 1;
  const id = `00000000-0000-4000-8000-${String(serial).padStart(12, "0")}`;
  const no = opts.no ?? `MS/A1/2627/${String(serial).padStart(4, "0")}`;
  const p = billPayload(s, { id, no }, lines, { party: opts.party ?? null, paid: opts.paid, day: DAY });
  // Without a delivery given the bill carries null, so the deliveries screen has only the bills of
  // the test that asks for them.
  await record("bill.create", { ...p, delivery: opts.delivery ?? null }, who);
  return { id, no };
}

const line = (itemId: string, qty: number, over: Partial<BillLine> = {}): BillLine => ({
  itemId,
  qty,
  extraDiscPct: 0,
  batches: [],
  serialIds: [],
  ...over,
});

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi Owner");
  manager = await day.member("Mani");
  clerk = await day.member("Suresh");
  shop = await counterShopOnServer(day, owner, [
    { who: manager, role: "manager" },
    { who: clerk, role: "counter" },
  ]);
  // The items must be known before the stock entry that names them.
  for (const item of [bagFeed, mineral]) await record("item.add", { item });
  await record("party.add", { party: formula });
  await record(
    "stock.in",
    stockOnly("in2", [receiptLine("bagfeed", 500), receiptLine("mineral", 500), receiptLine("feed", 1000)]),
  );
}, 180_000);
afterAll(async () => {
  // If the set-up failed before the day was opened there is nothing to close, and the first error
  // stays the one shown.
  await day?.close();
});

/**
 * Returns once a screen heading is drawn. That doesn't mean the bill or list below it is there, so
 * the tests wait for a text of their own first. The caller closes the phone.
 */
async function onPhone(who: Person, path: string): Promise<Phone> {
  const phone = await day.phone(who, { shop, path, lang: "en" });
  await phone.page.locator(".ql-screen h1").first().waitFor({ timeout: 30_000 });
  return phone;
}

/**
 * Exact, because a name is otherwise matched as a part of the text: "No" would also find any
 * button with "Not" in it.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describe("the owner's decision on a flagged bill", () => {
  it("OK and No only for the owner while undecided; a manager sees the decision; stock short alone has none", async () => {
    const flagged = await recordBill(clerk, [line("mineral", 1, { extraDiscPct: 5 })], { party: ravi });
    // more feed than the shelf holds, paid in cash: the only flag is the stock
    const shortOnly = await recordBill(clerk, [line("feed", 2000)]);
    const flags = await serverState();
    // The discounted bill may carry other flags too, but the short one must have the stock flag
    // alone: another flag could bring the buttons, and the check for none would then test
    // something else.
    expect(flags.bills.get(flagged.id)?.flags).toContain("discount_over");
    expect(flags.bills.get(shortOnly.id)?.flags).toEqual(["stock_short"]);

    const mani = await onPhone(manager, `/bills/${flagged.id}`);
    // The count below doesn't wait. Without this wait it could be 0 simply because the bill isn't
    // drawn yet.
    await mani.page.getByText("Discount over the limit").waitFor({ timeout: 30_000 });
    expect(await button(mani.page, "OK").count()).toBe(0);
    await mani.close();

    const own = await onPhone(owner, `/bills/${flagged.id}`);
    const page = own.page;
    await button(page, "No").click({ timeout: 30_000 });
    await page.getByText("Marked as not agreed").waitFor();
    await page.getByText("Not agreed by Ravi Owner").waitFor();
    expect(await button(page, "OK").count()).toBe(0);
    // The decision is read from the phone's own log as well, so the screen's words are backed by a
    // recorded entry.
    const { state } = await own.books(shop.id);
    expect(state.approvals.get(`bill:${flagged.id}`)?.decided?.ok).toBe(false);
    // the bill, its khata entry and stock stay as they were
    expect(state.bills.get(flagged.id)?.cancelled).toBeNull();

    await page.goto(`${day.stack.appUrl}/bills/${shortOnly.id}`);
    await page.getByText("Sold more than in stock").waitFor({ timeout: 30_000 });
    expect(await button(page, "OK").count()).toBe(0);
    expect(await button(page, "No").count()).toBe(0);
    await own.close();

    // Opened after the owner's phone is closed, so the decision can reach the manager only through
    // the server.
    const later = await onPhone(manager, `/bills/${flagged.id}`);
    await later.page.getByText("Not agreed by Ravi Owner").waitFor({ timeout: 30_000 });
    expect(await button(later.page, "No").count()).toBe(0);
    await later.close();
  });
});

describe("cancel and goods back", () => {
  it("a cancel shows the band without codes, puts the goods back, crosses out the khata entry, and stays listed", async () => {
    // Taken before the bill is made, so it serves both for the prices and as the stock that the
    // cancel must bring back.
    const before = await serverState();
    const bill = await recordBill(clerk, [line("feed", 5)], { party: ravi, paid: 0, s: before });
    const ravi_ = await onPhone(owner, `/bills/${bill.id}`);
    const page = ravi_.page;
    await button(page, "Cancel bill").click({ timeout: 30_000 });
    await page.locator("#bc-reason").fill("Wrong farmer");
    await button(page, "Cancel this bill").click();
    await page.getByText("Cancelled by Ravi Owner: Wrong farmer").waitFor();
    const copy = page.locator(".qb-view-copy .copy");
    await copy.locator(".cancel-band", { hasText: "CANCELLED — Wrong farmer" }).waitFor();
    // A cancelled bill must not ask for money, so its copy has no payment code.
    expect(await copy.locator("svg.upi-qr").count()).toBe(0);
    for (const name of ["Cancel bill", "Goods returned"]) expect(await button(page, name).count()).toBe(0);

    const { state } = await ravi_.books(shop.id);
    const cancelled = state.bills.get(bill.id);
    expect(cancelled?.cancelled?.reason).toBe("Wrong farmer");
    // Stock is the sum of the signed moves. The cancel adds a move of +5 against the sale's 5 out
    // and removes nothing, so the sum equals the one before the bill.
    const feedStock = (st: ShopState) =>
      st.moves.filter((m) => m.itemId === "feed").reduce((n, m) => n + m.qty, 0);
    expect(feedStock(state)).toBe(feedStock(before));
    expect(state.moves.some((m) => m.ref === bill.id && m.reason === "cancel" && m.qty === 5)).toBe(true);
    // The khata entry stays in the ledger with the cancel's reason on it; it is not taken out.
    const entry = state.ledger.find((e) => e.billId === bill.id);
    expect(entry?.cancelled?.reason).toBe("Wrong farmer");

    await page.goto(`${day.stack.appUrl}/bills`);
    const row = page.locator(".ql-row", { hasText: bill.no });
    await row.waitFor({ timeout: 30_000 });
    expect(await row.getAttribute("class")).toContain("ql-row--muted");
    expect(await row.locator(".qb-struck").count()).toBe(1);
    await ravi_.close();
  });

  it("goods back offers the bill's value, free goods at the line's average, first lot and serials, and lowers the balance", async () => {
    const s = await serverState();
    // Lots and serials get their ids when the stock comes in, so the test finds them by the number
    // printed on the goods.
    const lot = (no: string) => [...s.batches.values()].find((b) => b.batchNo === no)?.id ?? "";
    const serialId = (no: string) => [...s.serials.values()].find((x) => x.serial === no)?.id ?? "";
    const bill = await recordBill(
      owner,
      [
        line("bagfeed", 10),
        line("med", 2, {
          batches: [
            { batchId: lot("EARLY"), qty: 1 },
            { batchId: lot("LATE"), qty: 1 },
          ],
        }),
        line("pump", 2, { serialIds: [serialId("P-101"), serialId("P-102")] }),
      ],
      { party: ravi, paid: 0, s },
    );
    const made = (await serverState()).bills.get(bill.id);
    if (!made) throw new Error("bill not on the server");
    const [bags, med, pump] = made.priced.lines;
    // Ten bags at 50,000 paise are 500,000, and the one free bag adds nothing to the amount. These
    // are the figures the return is worked out from.
    expect([bags.qty, bags.freeQty, bags.amount]).toEqual([10, 1, 500_000]);
    // One unit's share of a line's amount, rounded to whole paise.
    const half = (amount: number, of: number) => Math.round(amount / of);

    const phone = await onPhone(owner, `/bills/${bill.id}`);
    const page = phone.page;
    await button(page, "Goods returned").click({ timeout: 30_000 });
    // Read while the sheet is open and nothing is saved, so the balance already holds this unpaid
    // bill but not the return.
    const { state: before } = await phone.books(shop.id);
    const sheet = page.getByRole("dialog");
    // The fields stand in the order of the bill's lines: bags, medicine, pumps.
    const steppers = sheet.locator(".ql-stepper__field");
    await steppers.nth(0).fill("2");
    await steppers.nth(1).fill("1");
    await steppers.nth(2).fill("1");
    // 2 of 11 bags at ₹5,000 ÷ 11: ₹909.09; half the medicine and half the pumps
    const worth = 90_909 + half(med.amount, 2) + half(pump.amount, 2);
    // Paise as the sheet writes them, with two decimals and Indian grouping: 90,909 becomes
    // ₹909.09.
    const rupees = (p: number) =>
      `₹${(p / 100).toLocaleString("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    await sheet.getByText(`As billed: ${rupees(worth)}`).waitFor();
    await sheet.getByRole("button", { name: `Save · ${rupees(worth)}` }).click();
    await page.getByText(`Return of ${rupees(worth)} saved`).waitFor();

    const { state } = await phone.books(shop.id);
    const back = state.ledger.find((e) => e.kind === "return" && e.amount === worth);
    expect(back?.partyId).toBe("ravi");
    const ret = [...state.returns.values()].find((r) => r.billId === bill.id);
    // The sheet was given quantities only. The medicine was sold from both lots and comes back to
    // EARLY, the first on the line; likewise the first of the two pumps is taken.
    expect(ret?.lines.map((l) => [l.itemId, l.qty, l.batchId, l.serialIds])).toEqual([
      ["bagfeed", 2, null, []],
      ["med", 1, lot("EARLY"), []],
      ["pump", 1, null, [serialId("P-101")]],
    ]);
    // The returned pump belongs to no bill again, while the one the farmer kept still points to
    // this bill.
    expect(state.serials.get(serialId("P-101"))?.billId ?? null).toBeNull();
    expect(state.serials.get(serialId("P-102"))?.billId).toBe(bill.id);
    // Both balances are worked out for the same day, so the return alone accounts for the
    // difference.
    const balance = (st: ShopState) =>
      accountStatement(statementEntries(st, "ravi"), st.parties.get("ravi")?.terms ?? [], DAY).balance;
    expect(balance(before) - balance(state)).toBe(worth);
    await phone.close();
  });
});

/** The CSV's rows, split at CR LF and commas (the test's cells hold neither). */
const csvRows = (bytes: Buffer) =>
  bytes
    .subarray(3)
    .toString("utf8")
    .split("\r\n")
    .map((r) => r.split(","));

describe("the bill list and the deliveries", () => {
  it("350 bills: 300 rows, sums and the file over all the searched ones, cancelled with reasons, plain rupees", async () => {
    const s = await serverState();
    const bulk: string[] = [];
    // Quantities run from 1 to 7 kg and round again, so the sums can't come out right by counting
    // bills. One state prices them all.
    for (let i = 1; i <= 350; i++) {
      const b = await recordBill(owner, [line("mineral", (i % 7) + 1)], {
        no: `BK/A1/2627/${String(i).padStart(4, "0")}`,
        s,
      });
      bulk.push(b.no);
    }
    // These two take their numbers from the usual MS series, so the search for BK/ leaves them out
    // and only the file of the whole day has them.
    const odd = await recordBill(owner, [line("mineral", 1)], { party: formula, paid: 0, s });
    const gone = await recordBill(owner, [line("mineral", 3)], { s });
    await record("bill.cancel", { billId: gone.id, reason: "Typed twice" });

    const phone = await onPhone(owner, "/bills");
    const page = phone.page;
    await page.locator("#bl-q").fill("BK/");
    // the rows grow as the list is scrolled, up to 300: of the same moment, the newest first
    const rowsOnShow = page.locator(".qb-bill-rows .ql-row");
    // Catching a count under 300 shows that the rows come in steps and are not drawn all at once.
    await eventually(
      () => rowsOnShow.count(),
      (n) => n > 0 && n < 300,
      "the first rows",
    );
    // The marker below the rows goes away when no more will be added. Twenty rounds at most, so a
    // list that stops growing fails at the count below and doesn't hang.
    for (let i = 0; i < 20 && (await page.locator(".qb-more-rows").count()) > 0; i++) {
      await page.locator(".qb-more-rows").scrollIntoViewIfNeeded();
      await page.waitForTimeout(150);
    }
    expect(await rowsOnShow.count()).toBe(300);
    // Newest first, 300 rows run from 0350 down to 0051; the fifty oldest are counted in the sum
    // but not shown.
    expect(await rowsOnShow.last().innerText()).toContain("BK/A1/2627/0051");
    const state = await serverState();
    const bills = bulk.map((no) => [...state.bills.values()].find((b) => b.no === no));
    // Summed from the server's bills over all 350, so a screen that added up only its 300 rows
    // would fail.
    const total = bills.reduce((n, b) => n + (b?.priced.total ?? 0), 0);
    const money = (p: number) => `₹${Math.round(p / 100).toLocaleString("en-IN")}`;
    await page.getByText(`350 bills · ${money(total)}`).waitFor();

    // The wait for the download is set up before the click; a quick download could otherwise be
    // missed.
    const [download] = await Promise.all([page.waitForEvent("download"), button(page, "Excel").click()]);
    expect(download.suggestedFilename()).toBe(`bills-${DAY}-${DAY}.csv`);
    const rows = csvRows(await readFile(await download.path()));
    expect(rows[0].join(",")).toBe(
      "Bill no,Date,Farmer,Pay,Taxable,CGST,SGST,IGST,Total,Paid now,On credit,Cancelled",
    );
    // The heading and 350 bills, with no line break after the last. Together with the set of
    // numbers below, this rules out a bill missing or listed twice.
    expect(rows.length).toBe(351);
    expect(new Set(rows.slice(1).map((r) => r[0]))).toEqual(new Set(bulk));
    // The row is matched to its bill by number, so the test doesn't depend on the file's order.
    const first = bills.find((b) => b?.no === rows[1][0]);
    // Amounts are plain rupees, paise divided by 100, without sign or grouping. A walk-in pays
    // cash in full, so nothing is on credit.
    expect(rows[1].slice(1)).toEqual([
      DAY,
      "Walk-in",
      "cash",
      String((first?.priced.taxable ?? 0) / 100),
      "0",
      "0",
      "0",
      String((first?.priced.total ?? 0) / 100),
      String((first?.paidNow ?? 0) / 100),
      "0",
      "",
    ]);

    // The whole day: the cancelled bill with its reason, the formula of a name kept as text.
    await page.locator("#bl-q").fill("");
    const [all] = await Promise.all([page.waitForEvent("download"), button(page, "Excel").click()]);
    const dayRows = csvRows(await readFile(await all.path()));
    expect(dayRows.find((r) => r[0] === gone.no)?.at(-1)).toBe("Typed twice");
    // The leading apostrophe makes a spreadsheet show the name as text.
    expect(dayRows.find((r) => r[0] === odd.no)?.[2]).toBe("'=HYPERLINK(1)");
    await phone.close();
  });

  it("a bill made without signal is marked not sent until the server has it", async () => {
    // Every screen on the way is opened once with signal, as the counter's day goes.
    await recordBill(clerk, [line("mineral", 2)], { party: ravi, paid: 0 });
    const phone = await onPhone(clerk, "/bills");
    const page = phone.page;
    await page.locator(".ql-row", { hasText: "Ravi Kumar" }).first().click({ timeout: 30_000 });
    await button(page, "Another bill").click({ timeout: 30_000 });
    await page.getByRole("heading", { name: "New bill" }).waitFor({ timeout: 30_000 });
    // Must come before the signal is cut: the phone gets its bill numbers from the server, and
    // without them it could not number the bill made offline.
    await eventually(
      () => page.getByText(/needs signal once to get its bill numbers/).count(),
      (n) => n === 0,
      "the phone's bill numbers",
    );
    await phone.context.setOffline(true);
    await page.locator("button.ql-row", { hasText: "Mineral mix" }).click();
    await button(page, "Save bill").click();
    await page
      .getByText("Saved on this phone — will be sent when there is signal.")
      .waitFor({ timeout: 15_000 });
    // After saving, the heading is the new bill's number, which is how its row and the server's
    // copy are found later.
    const no = (await page.locator(".ql-screen h1").first().innerText()).trim();
    // back through the screens of the visit to the list
    for (let i = 0; i < 3 && (await page.locator("#bl-q").count()) === 0; i++) {
      await page.getByRole("button", { name: "Back" }).first().click();
      await page.waitForTimeout(300);
    }
    const row = page.locator(".ql-row", { hasText: no });
    await row.getByText("Not sent yet").waitFor({ timeout: 15_000 });
    await phone.context.setOffline(false);
    // The page isn't loaded again: the mark must go by itself once the signal is back. The server
    // is then asked too, since a vanished mark alone doesn't prove that the bill arrived.
    await row.getByText("Not sent yet").waitFor({ state: "detached", timeout: 30_000 });
    expect([...(await serverState()).bills.values()].some((b) => b.no === no)).toBe(true);
    await phone.close();
  });

  it("deliveries count free goods and weights, loads by vehicle in the order first seen", async () => {
    const s = await serverState();
    const to = (by: Delivery["by"], vehicle: string): Delivery => ({
      by,
      vehicle,
      place: "Pond 3",
      inPrice: false,
    });
    // 20 bags (2 free) of 25 kg and 20 kg of mineral: 570 kg
    await recordBill(owner, [line("bagfeed", 20), line("mineral", 20)], {
      party: ravi,
      paid: 0,
      delivery: to("van", "AP39 V 1"),
      s,
    });
    // This and the next load, 30 and 400 kg, bring the day's 570 kg to exactly 1,000, shown as 1
    // t.
    await recordBill(owner, [line("mineral", 30)], {
      party: ravi,
      paid: 0,
      delivery: to("lorry", "AP39 L 1"),
      s,
    });
    await recordBill(owner, [line("mineral", 400)], {
      party: ravi,
      paid: 0,
      delivery: to("lorry", "AP39 L 2"),
      s,
    });
    const phone = await onPhone(owner, "/deliveries");
    const page = phone.page;
    await page.getByText("Lorry 2 · Van 1").waitFor({ timeout: 30_000 });
    await page.getByText("1 t", { exact: true }).waitFor();
    // Free bags weigh too: 22 bags of 25 kg are 550 kg, and with 20 kg of mineral 0.57 t. Without
    // the free ones it would be 0.52 t.
    expect(await page.locator(".ql-row", { hasText: "0.57 t" }).count()).toBe(1);
    await phone.close();
  });
});
