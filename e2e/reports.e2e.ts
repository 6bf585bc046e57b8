/*
 * Drives the reports screen of the real app and compares what it shows and downloads with the
 * shop's records. The tests share one running shop day but each makes a shop of its own, and its
 * entries are recorded before a phone opens it. A download is caught as bytes and then read back
 * with parsers and, where they are installed, with unzip, xmllint and LibreOffice; on a machine
 * without those tools their checks are skipped. The first test also replays the phone's books and
 * holds the balances in the Tally files against them.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parse } from "csv-parse/sync";
import { unzipSync } from "fflate";
import type { Download, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Item, PartyRecord } from "../src/core/records";
import { rolePerms } from "../src/core/roles";
import { itemRecord, partyRecord, priceLines, priceRow } from "../src/core/testing/shop";
import { readBookWorkbook } from "../src/intake/sheets/extraReaders";
import {
  kolkataDay,
  openShopDay,
  type Person,
  SHOP_TIME,
  type ShopDay,
  type ShopMade,
} from "./support/shopDay";

// The records are dated the shop's morning, the moment the phones' clocks show.
const NOW = SHOP_TIME;
/**
 * The expected file names and periods are built from this day, so they move with the shop's clock;
 * its first seven characters give the month, as in "2026-11".
 */
const TODAY = kolkataDay(NOW);

let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
});
afterAll(async () => {
  await day?.close();
});

/**
 * The rate of 0 keeps feed out of the taxed sales, and the cost is there so that a member barred
 * from costs has something not to see. The price has run since 2020, so it is in force on the
 * shop's day.
 */
const feed: Item = itemRecord("feed-1", {
  nameEn: "Grower feed",
  hsn: "2309",
  gstRate: 0,
  cost: 120_000,
  prices: [priceRow({ from: "2020-01-01", price: 150_000 })],
});
/**
 * The price holds its tax: 118_000 paise at 18% is 100_000 before tax. That is the 1000 rupees
 * expected in the GSTR-1 sheet.
 */
const aerator: Item = itemRecord("aer-1", {
  kind: "med",
  nameEn: "Water probiotic",
  hsn: "3002",
  unit: "bottle",
  gstRate: 18,
  cost: 80_000,
  prices: [priceRow({ from: "2020-01-01", price: 118_000 })],
});

/**
 * The event's type is the assertion's message, so a refusal in the middle of a long setup tells
 * which entry was turned down.
 */
async function record(who: Person, shop: ShopMade, type: Parameters<ShopDay["record"]>[2], p: unknown) {
  const answer = await day.record(who, shop.id, type, p as never);
  expect(answer, type).toMatchObject({ ok: true });
}

/**
 * The count runs on across all the shops of this file. The first test expects bills 0001 and 0002,
 * so no test that sells may run before it.
 */
let billNo = 0;
/**
 * Leaving out paidNow means paid in full. The caller gives lines and a payment only; how the bill
 * is paid follows from the two.
 */
async function sell(
  who: Person,
  shop: ShopMade,
  party: PartyRecord | null,
  lines: { itemId: string; qty: number }[],
  paidNow?: number,
) {
  const items = new Map([feed, aerator].map((i) => [i.id, i]));
  // Whether the sale is on credit depends on the total, and pricing needs to be told whether it
  // is. So the lines are priced as a cash sale first, and priced again as credit when the payment
  // falls short of that total.
  const draft = priceLines({ profile: shop.profile, items }, lines, party, TODAY, false);
  const paid = paidNow ?? draft.total;
  const onCredit = paid < draft.total;
  const priced = onCredit ? priceLines({ profile: shop.profile, items }, lines, party, TODAY, true) : draft;
  billNo++;
  // The kind of payment follows from the amount: nothing paid is "credit", less than the total is
  // "part", the full total is "cash". The farmer's bill lists 118_000 + 2 × 150_000 = 418_000, so
  // 100_000 paid makes it "part".
  await record(who, shop, "bill.create", {
    billId: crypto.randomUUID(),
    no: `${shop.profile.prefix}/E/2627/${String(billNo).padStart(4, "0")}`,
    partyId: party?.id ?? null,
    pay: paid === 0 ? "credit" : onCredit ? "part" : "cash",
    paidNow: paid,
    mode: "cash",
    lines: lines.map((l) => ({ itemId: l.itemId, qty: l.qty, extraDiscPct: 0, batches: [], serialIds: [] })),
    priced,
    delivery: null,
    jobId: null,
  });
}

/** A regular shop with two farmers brought from the old book, a credit bill and a walk-in sale. */
async function regularShop() {
  const owner = await day.member("Ravi");
  const clerk = await day.member("Suresh");
  const shop = await day.shop(
    owner,
    { gstScheme: "regular", gstin: "37ABCDE1234F1Z5", stateCode: "37", sells: ["feed", "med"] },
    [{ who: clerk, role: "counter" }],
  );
  const manager = await day.member("Mohan");
  // A manager the owner keeps from cost prices.
  await record(owner, shop, "member.add", {
    phone: manager.phone,
    name: manager.name,
    role: "manager",
    perms: { ...rolePerms.manager, seeCost: false },
  });
  for (const item of [feed, aerator]) await record(owner, shop, "item.add", { item });
  // The names are chosen to be awkward: the "&" has to be escaped in XML, and the leading "=" in
  // the next one would make a spreadsheet take the name for a formula.
  const venkat = partyRecord("far-venkat", { name: "Venkat & Sons", village: "Kaikaluru" });
  const sita = partyRecord("far-sita", { name: "=Sita", village: "Akividu" });
  for (const party of [venkat, sita]) await record(owner, shop, "party.add", { party });
  await record(owner, shop, "account.opening", {
    entryId: crypto.randomUUID(),
    partyId: venkat.id,
    amount: 500_000,
    asOf: TODAY,
    note: "old book",
  });
  // Money taken with no bill against it leaves this farmer in advance, so the balance is below
  // zero: −200_000 paise, which the dues sheet shows as −2000 rupees.
  await record(owner, shop, "money.in", {
    entryId: crypto.randomUUID(),
    partyId: sita.id,
    amount: 200_000,
    mode: "cash",
    note: "old book",
    fromOldBook: true,
  });
  await sell(
    owner,
    shop,
    venkat,
    [
      { itemId: "aer-1", qty: 1 },
      { itemId: "feed-1", qty: 2 },
    ],
    100_000,
  );
  await sell(clerk, shop, null, [{ itemId: "feed-1", qty: 1 }]);
  return { owner, clerk, manager, shop, venkat, sita };
}

async function caught(page: Page, click: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  // The wait for the download is set up before the click, as the array is built from left to
  // right; a file that came at once would otherwise be missed.
  const [download]: [Download, unknown] = await Promise.all([page.waitForEvent("download"), click()]);
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) };
}

/**
 * The folder is removed as soon as `use` returns, even when it throws. `use` must therefore do all
 * its work synchronously; a promise handed back would find the file already gone.
 */
function withFile<T>(name: string, bytes: Buffer | string, use: (path: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), "quillet-e2e-"));
  try {
    const path = join(dir, name);
    writeFileSync(path, bytes);
    return use(path);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The name goes into a shell command as it is, so pass only fixed tool names, as the callers here
 * do.
 */
const has = (tool: string) => spawnSync("sh", ["-c", `command -v ${tool}`]).status === 0;
/**
 * Bytes that are not valid UTF-8 throw instead of turning into replacement marks. Despite its
 * name, ignoreBOM set to true keeps the byte-order mark in the text, which is why the CSV sheets
 * are parsed with `bom: true`.
 */
const utf8 = (data: Uint8Array) => new TextDecoder("utf-8", { ignoreBOM: true, fatal: true }).decode(data);

/**
 * A broken archive throws in either reader. The entries come back in the order they hold in the
 * zip, so the tests can compare the list of names as an ordered list.
 */
function zipOk(name: string, bytes: Buffer): Record<string, string> {
  if (has("unzip")) withFile(name, bytes, (path) => execFileSync("unzip", ["-tq", path]));
  return Object.fromEntries(Object.entries(unzipSync(bytes)).map(([n, d]) => [n, utf8(d)]));
}

function xmlOk(text: string): void {
  if (!has("xmllint")) return;
  withFile("t.xml", text, (path) => {
    // With --noout the tool prints only complaints, so both an empty error stream and a zero
    // status are asked for.
    const run = spawnSync("xmllint", ["--noout", path], { encoding: "utf8" });
    expect(run.stderr).toBe("");
    expect(run.status).toBe(0);
  });
}

/** The CSV as LibreOffice opens it (going by its byte-order mark) and saves it as XLSX, read back. */
function throughLibreOffice(name: string, bytes: Buffer) {
  return withFile(name, bytes, (path) => {
    // The converted file is written beside the CSV, and HOME points at the same temporary folder,
    // so whatever LibreOffice writes to either place goes away with it.
    const dir = join(path, "..");
    execFileSync(
      "soffice",
      ["--headless", "--infilter=CSV:44,34", "--convert-to", "xlsx", "--outdir", dir, path],
      {
        stdio: "ignore",
        timeout: 120_000,
        env: { ...process.env, HOME: dir },
      },
    );
    const xlsx = new Uint8Array(readFileSync(path.replace(/\.csv$/, ".xlsx")));
    return readBookWorkbook(xlsx, name).sheets[0].rows;
  });
}

/**
 * This reads the tabs once and gives an empty list before they are drawn. Poll it, or wait for
 * something else on the screen, before trusting that a tab is absent.
 */
const tabNames = async (page: Page) => page.getByRole("tab").allTextContents();

describe("reports on the real app", () => {
  it("the owner downloads the dues sheet and the month's GSTR-1 and Tally zips, which read back to the app's books", async () => {
    const { owner, shop, venkat, sita } = await regularShop();
    const phone = await day.phone(owner, { shop, path: "/reports?r=dues", clock: NOW });
    const { page } = phone;
    // The phone's database is read only once the screen shows the day's entries: polling it while
    // the app first opens its database would stand in the way of that.
    await expect.poll(() => tabNames(page)).toContain("For your CA");
    expect(await tabNames(page)).toContain("Profit");
    await expect.poll(() => page.getByText("Venkat & Sons").count(), { timeout: 20_000 }).toBeGreaterThan(0);

    const dues = await caught(page, () => page.getByRole("button", { name: "Download spreadsheet" }).click());
    expect(dues.name).toBe(`dues-${TODAY}.csv`);
    // These three bytes are the UTF-8 byte-order mark, by which a spreadsheet program knows how to
    // read the Telugu and other non-ASCII text.
    expect([...dues.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const rows: string[][] = parse(dues.bytes, { bom: true, relax_column_count: true });
    // Rows are found by their first cell, so the order of the farmers in the file does not matter
    // here.
    const byName = new Map(rows.map((r) => [r[0], r]));
    // Sita's old-book advance: in the file, though not on the screen's list; her name kept as text.
    expect(byName.get("'=Sita")?.[3]).toBe("-2000");
    expect(byName.get("Venkat & Sons")?.[1]).toBe("Kaikaluru");
    // A second reading by a real spreadsheet program: the name must stay text, and the balance
    // must arrive as a number that can be summed, not as text that looks like one.
    if (has("soffice")) {
      const sheet = new Map(throughLibreOffice(dues.name, dues.bytes).map((r) => [r[0]?.text, r]));
      expect(sheet.get("'=Sita")?.[0].kind).toBe("text");
      expect(sheet.get("'=Sita")?.[3]).toMatchObject({ kind: "number", num: -2000 });
      expect(sheet.get("Venkat & Sons")?.[1]?.text).toBe("Kaikaluru");
    }

    await page.getByRole("tab", { name: "For your CA" }).click();
    const thisMonth = new Intl.DateTimeFormat("en-IN", { month: "short", year: "numeric" }).format(NOW);
    await page.getByRole("button", { name: thisMonth }).click();
    // Polled because the figures may still be those from before the month was chosen; both of the
    // shop's bills belong to it.
    await expect
      .poll(() => page.locator(".ql-stat", { hasText: "Bills" }).first().textContent())
      .toContain("2");
    const key = TODAY.slice(0, 7);
    const gst = await caught(page, () =>
      page.getByRole("button", { name: "Make GSTR-1 file (zip)" }).click(),
    );
    expect(gst.name).toBe(`GSTR1-37ABCDE1234F1Z5-${key}.zip`);
    const sheets = zipOk(gst.name, gst.bytes);
    expect(Object.keys(sheets)).toEqual([
      "b2b.csv",
      "b2cl.csv",
      "b2cs.csv",
      "hsn(b2b).csv",
      "hsn(b2c).csv",
      "exemp.csv",
      "docs.csv",
      "README.txt",
    ]);
    // The last line must end with CRLF too, in the read-me as well as in the sheets.
    for (const [name, text] of Object.entries(sheets)) expect(text.endsWith("\r\n"), name).toBe(true);
    const b2cs: string[][] = parse(sheets["b2cs.csv"], { bom: true, record_delimiter: "\r\n" });
    // Only the probiotic is in this row: ₹1,180 with 18% inside is ₹1,000 before tax. Had the
    // untaxed feed been mixed in, the amount would be larger.
    expect(b2cs[1]).toEqual(["OE", "37-Andhra Pradesh", "", "18", "1000", "0", ""]);
    const docs: string[][] = parse(sheets["docs.csv"], { bom: true, record_delimiter: "\r\n" });
    // The first and last bill number, then two issued and none cancelled.
    expect(docs[1]).toEqual(["Invoices for outward supply", "SSA/E/2627/0001", "SSA/E/2627/0002", "2", "0"]);
    expect(sheets["README.txt"]).toContain("Things Quillet asked to check: 0 (");

    const tally = await caught(page, () =>
      page.getByRole("button", { name: "Make Tally file (zip)" }).click(),
    );
    expect(tally.name).toBe(`Tally-SSA-${key}.zip`);
    const files = zipOk(tally.name, tally.bytes);
    expect(Object.keys(files)).toEqual(["1-ledgers.xml", "2-vouchers.xml", "README.txt"]);
    xmlOk(files["1-ledgers.xml"]);
    xmlOk(files["2-vouchers.xml"]);

    // Each farmer's balance in Tally, read back from both files, is the app's.
    const { state } = await phone.books(shop.id);
    // The files carry the opposite sign from the app, so amounts are subtracted: an advance of
    // 2000 rupees becomes −200_000 paise. The sum is the opening balance from the first file plus
    // the entries naming that ledger in the second.
    const balance = (name: string) => {
      // The patterns run over the raw XML, where "&" is written as an entity, so the name has to
      // be escaped the same way before it is looked for.
      const esc = name.replace(/&/g, "&amp;");
      // The opening balance is optional and is caught only when it stands right before the
      // ledger's end. Without it the group is undefined and counts as 0 below.
      const opening = new RegExp(
        `<NAME>${esc}</NAME>.*?(?:<OPENINGBALANCE>([^<]*)</OPENINGBALANCE>)?</LEDGER>`,
      ).exec(files["1-ledgers.xml"]);
      // Each amount is rounded to whole paise by itself, as a decimal times 100 can come out a
      // hair off and would fail the exact comparison.
      let sum = -Math.round(Number(opening?.[1] ?? 0) * 100);
      for (const m of files["2-vouchers.xml"].matchAll(
        new RegExp(
          `<LEDGERNAME>${esc}</LEDGERNAME><ISDEEMEDPOSITIVE>\\w+</ISDEEMEDPOSITIVE><AMOUNT>([^<]*)</AMOUNT>`,
          "g",
        ),
      ))
        sum -= Math.round(Number(m[1]) * 100);
      return sum;
    };
    // The replacement gives back the plain name with its "&"; balance does the escaping itself.
    expect(balance("Venkat &amp; Sons".replace("&amp;", "&"))).toBe(state.ix.partyNet.get(venkat.id)?.net);
    expect(balance("=Sita")).toBe(state.ix.partyNet.get(sita.id)?.net);
    // Pins the amount as well, so the file and the books cannot agree merely by both leaving the
    // advance out.
    expect(state.ix.partyNet.get(sita.id)?.net).toBe(-200_000);
    await phone.close();
  });

  it("a member without costs gets no profit tab and a stock sheet without costs; a tab not offered shows nothing", async () => {
    const { clerk, manager, shop } = await regularShop();
    const counter = await day.phone(clerk, { shop, path: "/reports", clock: NOW });
    // Something of the app must be on the screen before tabs are counted, or the zero would only
    // say that nothing had been drawn yet.
    await expect.poll(() => counter.page.getByText("New bill").count()).toBeGreaterThan(0);
    expect(await counter.page.getByRole("tab").count()).toBe(0);
    await counter.close();

    const phone = await day.phone(manager, { shop, path: "/reports?r=stock", clock: NOW });
    const { page } = phone;
    await expect.poll(() => page.getByText("Grower feed").count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => tabNames(page)).toContain("Stock");
    // Checked only after "Stock" has appeared among the tabs, so that a missing "Profit" is not
    // just a late one.
    expect(await tabNames(page)).not.toContain("Profit");
    const stock = await caught(page, () =>
      page.getByRole("button", { name: "Download spreadsheet" }).click(),
    );
    const rows: string[][] = parse(stock.bytes, { bom: true });
    // The header and a data row are both checked: a cost left in the rows under a shortened header
    // would make the row longer than three cells.
    expect(rows[0]).toEqual(["Item", "In stock", "Value at price"]);
    expect(rows.find((r) => r[0] === "Grower feed")).toHaveLength(3);
    await phone.close();

    // The tab is asked for by its address, which the manager could type even though no such tab is
    // offered. The other tabs come up, and none of them is picked in its place.
    const again = await day.phone(manager, { shop, path: "/reports?r=profit", clock: NOW });
    await expect.poll(() => again.page.getByRole("tab").count()).toBeGreaterThan(5);
    expect(await again.page.getByRole("tab", { selected: true }).count()).toBe(0);
    await again.close();
  });

  it.each([
    ["composition", "A composition shop files CMP-08 each quarter"],
    ["none", "The shop is not registered for GST"],
  ] as const)("a %s shop's CA route shows only its notice", async (scheme, notice) => {
    const owner = await day.member("Gopi");
    const shop = await day.shop(owner, { gstScheme: scheme, gstin: "" });
    const phone = await day.phone(owner, { shop, path: "/reports?r=ca", clock: NOW });
    // The notice is waited for first; the two absences after it are then read from a finished
    // screen.
    await expect.poll(() => phone.page.getByText(notice).count()).toBe(1);
    expect(await tabNames(phone.page)).not.toContain("For your CA");
    expect(await phone.page.getByRole("button", { name: /zip/ }).count()).toBe(0);
    await phone.close();
  });
  it("in Telugu the CA tab names its months in Telugu and the adviser's read-me stays in English", async () => {
    const { owner, shop } = await regularShop();
    const phone = await day.phone(owner, { shop, path: "/reports?r=ca", clock: NOW, lang: "te" });
    const { page } = phone;
    const teluguMonth = new Intl.DateTimeFormat("te-IN", { month: "short", year: "numeric" }).format(NOW);
    // The label is built with the Telugu locale, so a month still named in English would give a
    // count of 0.
    await expect
      .poll(() => page.getByRole("button", { name: teluguMonth }).count(), { timeout: 20_000 })
      .toBe(1);
    await expect.poll(() => page.locator(".ql-stat").first().textContent()).toContain("2");
    const gst = await caught(page, () => page.getByRole("button", { name: /^GSTR-1/ }).click());
    const readme = zipOk(gst.name, gst.bytes)["README.txt"].split("\r\n");
    // The period ends on the shop's day and not on the last day of the month, because the month is
    // still running. The first line matches with no byte-order mark before it, though the decoder
    // would have kept one.
    expect(readme.slice(0, 3)).toEqual([
      "Quillet — GSTR-1 sheets",
      "Sri Sai Aqua Traders · GSTIN 37ABCDE1234F1Z5",
      `Bills from ${TODAY.slice(0, 8)}01 to ${TODAY}`,
    ]);
    await phone.close();
  });
});
