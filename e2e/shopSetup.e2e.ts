// A shop set up on the real app against the real shop server: goods and balances brought in from sheets
// written by LibreOffice and by other programs, Excel's Unicode text, pasted rows and a crafted oversized
// file; the owner's shop setup with a picked logo and the test QR read back by a QR reader; the settings
// hub of each role with its tools; and the setup guide. What each phone kept is read back from IndexedDB
// and replayed by the core here.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EventPayloads } from "../src/core/events";
import type { Role } from "../src/core/records";
import { itemRecord } from "../src/core/testing/shop";
import { writeXlsx, xlsxParts, zipParts } from "../src/formats/testing/xlsxWriter";
import { encodeUtf16le } from "../src/intake/sheets/testing/tables";
import { upiPayLink } from "../src/papers/upi";
import { readQr } from "../src/screens/print/testing/qr";
import { DESKTOP_VIEWPORT, eventually, goInApp } from "./support/page";
import { openShopDay, type Person, type Phone, type ShopDay, type ShopMade } from "./support/shopDay";

let day: ShopDay;
let people: Record<Role, Person>;
/**
 * One shop used by several describes below, so what a test records stays for those after it. The
 * tests with exact counts of goods or parties rely on running in this order or on a shop of their
 * own.
 */
let shrimp: ShopMade;
let folder: string;

beforeAll(async () => {
  day = await openShopDay();
  // Promise.all keeps the order of the names, so the destructured roles must stand in the same
  // order as the list.
  const [owner, manager, counter, godown, partner] = await Promise.all(
    ["Ravi", "Mahesh", "Suresh", "Gopi", "Padma"].map((name) => day.member(name)),
  );
  people = { owner, manager, counter, godown, partner };
  shrimp = await day.shop(owner, { name: "Sri Sai Aqua Traders", sells: ["feed", "med"] }, [
    { who: manager, role: "manager" },
    { who: counter, role: "counter" },
    { who: godown, role: "godown" },
    { who: partner, role: "partner" },
  ]);
  // This item is what the first import test meets as its row already in the shop; the check on ok
  // stops the whole run here if the server refuses it.
  expect(
    (await day.record(owner, shrimp.id, "item.add", { item: itemRecord("g", { nameEn: "Grower feed" }) })).ok,
  ).toBe(true);
  folder = await mkdtemp(join(tmpdir(), "quillet-import-"));
}, 60_000);
afterAll(async () => {
  await day?.close();
  // The folder is still undefined when the setup failed before making it.
  if (folder) await rm(folder, { recursive: true, force: true });
});

/**
 * Asks only that the pill is in the page, not that it can be seen. Its text must begin with "Sent
 * ", so a pill saying anything else keeps the wait going.
 */
const sent = (page: Page) =>
  page
    .locator(".ql-side .ql-syncpill", { hasText: /^Sent / })
    .waitFor({ state: "attached", timeout: 20_000 });

/**
 * Opens the shop at its front page and waits until its sending has settled before moving to the
 * wanted screen inside the app. The desktop viewport goes with the side bar whose pill is awaited.
 * Waiting for the loading mark to be detached also passes when it never appeared.
 */
async function phoneAt(who: Person, shop: ShopMade, path: string): Promise<Phone> {
  const phone = await day.phone(who, { shop, path: "/", viewport: DESKTOP_VIEWPORT });
  await sent(phone.page);
  await goInApp(phone.page, path);
  await phone.page.locator(".ql-screen-loading").waitFor({ state: "detached" });
  return phone;
}

/** A CSV written out as XLSX by headless LibreOffice, under the given file name. */
async function libreOfficeSheet(csv: string, name: string): Promise<string> {
  // The extension is cut off whatever its case, so "stock.XLSX" starts out as "stock.csv".
  const source = join(folder, `${name.replace(/\.\w+$/, "")}.csv`);
  await writeFile(source, csv);
  // HOME points into the temporary folder, so LibreOffice keeps its profile there and it is
  // deleted with the rest. The call blocks until the conversion is over, which the next step
  // needs.
  execFileSync("soffice", ["--headless", "--convert-to", "xlsx", "--outdir", folder, source], {
    timeout: 60_000,
    env: { ...process.env, HOME: folder },
  });
  const made = source.replace(/\.csv$/, ".xlsx");
  const target = join(folder, name);
  // LibreOffice names its output in lower case, "stock.xlsx", so the bytes are copied to the name
  // the test asked for. When both names are equal the file is rewritten with its own content,
  // because the read ends before the write begins.
  await writeFile(target, await readFile(made));
  return target;
}

/**
 * setInputFiles does not enforce the accept list, which is how a test can hand over an .xls and
 * reach the app's own refusal.
 */
const chooseFile = (page: Page, path: string) =>
  page.locator('input[type="file"][accept=".xlsx,.csv,.tsv,.txt"]').setInputFiles(path);

async function paste(page: Page, text: string) {
  await page.getByRole("button", { name: "Paste from Excel" }).click();
  await page.getByPlaceholder("Paste the rows copied from Excel here").fill(text);
  await page.getByRole("button", { name: "Read these rows" }).click();
}

/**
 * The count is part of the button's label, so a plan with another number of rows fails at the
 * click. The closing message is awaited so that callers can read the books straight after.
 */
async function bringIn(page: Page, count: number) {
  await page.getByRole("button", { name: `Bring in ${count}` }).click();
  await page.getByText(/brought in\. Look them over once\./).waitFor({ timeout: 30_000 });
}

/**
 * Payloads of one type in log order, which the callers compare as ordered lists.
 */
const added = <T extends "item.add" | "party.add" | "stock.in" | "account.opening">(
  events: { type: string; p: unknown }[],
  type: T,
) => events.filter((e) => e.type === type).map((e) => e.p as EventPayloads[T]);

describe("bringing goods and balances in", () => {
  it("a LibreOffice sheet named .XLSX: kinds by name, margin prices, one opening stock entry, then all already in", async () => {
    const file = await libreOfficeSheet(
      "Name,Qty,Cost,Rate,HSN\nStarter feed 2mm,10 bags,800,,2309\nVitamin C,4,200,250,\nZeolite,,90,120,\nGrower feed,5,,,\n",
      "stock.XLSX",
    );
    const phone = await phoneAt(people.owner, shrimp, "/import");
    const { page } = phone;
    await chooseFile(page, file);
    await page.getByText("Already in the shop").waitFor();
    // Two rows have no rate, but Grower feed is already in the shop and is not counted, which
    // leaves only Starter feed.
    await page.getByText("1 goods have no selling price in the file").waitFor();
    // The margin fills in the missing price from the cost: ₹800 and 10 % make ₹880, kept below as
    // 88_000 paise.
    await page.locator("#imp-margin").fill("10");
    await page.getByText("₹880.00").waitFor();
    await bringIn(page, 3);
    const { events, state } = await phone.books(shrimp.id);
    const items = added(events, "item.add")
      .map((p) => p.item)
      .filter((i) => i.id !== "g");
    // The two goods with a rate of their own keep it, ₹250 and ₹120, so the margin touches only
    // the row without one. "10 bags" also gives the unit, while the others get theirs from the
    // kind.
    expect(items.map((i) => [i.nameEn, i.kind, i.unit, i.gstRate, i.prices[0].price, i.hsn])).toEqual([
      ["Starter feed 2mm", "feed", "bag", 0, 88_000, "2309"],
      ["Vitamin C", "med", "bottle", 5, 25_000, ""],
      ["Zeolite", "med", "bottle", 5, 12_000, ""],
    ]);
    // One event holds the whole opening stock. It has two lines for three new goods, because
    // Zeolite came without a quantity and so has nothing to open with.
    const stock = added(events, "stock.in");
    expect(stock).toHaveLength(1);
    expect(stock[0].lines.map((l) => [l.qty, l.batchNo])).toEqual([
      [10, "OPENING"],
      [4, "OPENING"],
    ]);
    // The item recorded in the setup and the three brought in; Grower feed was not added a second
    // time.
    expect(state.items.size).toBe(4);
    // The same sheet again: every row is in the shop now.
    await chooseFile(page, file);
    await eventually(
      () => page.getByText("Already in the shop").count(),
      (n) => n === 4,
      "every row already in",
    );
    expect(await page.getByRole("button", { name: "Bring in 0" }).isDisabled()).toBe(true);
    await phone.close();
  }, 120_000);

  it("farmers from LibreOffice: ten-digit phones only, no opening for a zero balance, a future date taken as the chosen day", async () => {
    const file = await libreOfficeSheet(
      "Name,Village,Phone,Balance,Date\nRamu,Bhimavaram,+91 98480 12345,5000,2026-04-01\nSita,Palakollu,984801234,0,\nRavi Teja,,9848012346,1200,2027-12-01\n",
      "farmers.xlsx",
    );
    const phone = await phoneAt(people.manager, shrimp, "/import");
    const { page } = phone;
    await page.getByRole("button", { name: "Farmers’ balances" }).click();
    await chooseFile(page, file);
    // ₹5,000 and ₹1,200 make the ₹6,200. Sita's zero adds nothing to the sum, yet her row still
    // counts among the three to bring in.
    await page.getByText("3 of 3 to bring in · farmers owe ₹6,200").waitFor();
    await bringIn(page, 3);
    const { events } = await phone.books(shrimp.id);
    const parties = added(events, "party.add").map((p) => p.party);
    // The country code and the spaces are taken off Ramu's number, leaving ten digits. Sita's has
    // only nine, so it is left blank rather than kept half right, and she is still added.
    expect(parties.map((p) => [p.name, p.phone, p.village])).toEqual([
      ["Ramu", "9848012345", "Bhimavaram"],
      ["Sita", "", "Palakollu"],
      ["Ravi Teja", "9848012346", ""],
    ]);
    const openings = added(events, "account.opening");
    // Two openings for three farmers, as a zero balance records none. The phone's day is 16
    // November 2026, so a date in December 2027 lies ahead of it and gives way to that day.
    expect(openings.map((o) => [o.amount, o.asOf, o.note])).toEqual([
      [500_000, "2026-04-01", "Brought in from farmers.xlsx"],
      [120_000, "2026-11-16", "Brought in from farmers.xlsx"],
    ]);
    await phone.close();
  }, 120_000);

  it("a hardware shop's pasted rows are hardware by piece at 18 %, untracked; an oversized sheet and an .xls are refused", async () => {
    // A shop of its own, since the trade decides the kind, unit and tax given to rows that do not
    // state them.
    const hw = await day.shop(people.owner, {
      name: "Sri Sai Hardware",
      trade: "hw",
      sells: ["hw"],
      prefix: "SSH",
    });
    const phone = await phoneAt(people.owner, hw, "/import");
    const { page } = phone;
    // Bad characters copied along with the names are dropped.
    await paste(page, "Name\tQty\tRate\tGST\nPVC pipe 1in\u0007\t12\t450\t\nMotor\t2 nos\t8000\t5\n");
    await bringIn(page, 2);
    const { events } = await phone.books(hw.id);
    // Service items in the log are set aside, so only the pasted goods are compared.
    const goods = added(events, "item.add").filter((p) => !p.item.service);
    // The blank GST cell falls back to 18, while the 5 written for the motor is kept. The name
    // compares equal only because the control character pasted after "1in" is gone.
    expect(goods.map((p) => [p.item.nameEn, p.item.kind, p.item.unit, p.item.gstRate, p.item.track])).toEqual(
      [
        ["PVC pipe 1in", "hw", "piece", 18, "none"],
        ["Motor", "hw", "piece", 5, "none"],
      ],
    );
    // Goods that are not tracked carry no batch, unlike the "OPENING" batch of the feed and
    // medicine above.
    expect(added(events, "stock.in")[0].lines.map((l) => l.batchNo)).toEqual(["", ""]);

    const huge = join(folder, "huge.xlsx");
    const parts = xlsxParts({ sheets: [{ name: "S", rows: [["Name"], ["x"]] }] });
    // Only two cells are filled, but the second stands in the last column of the last row that
    // Excel allows. A reader that laid out the full grid would need over 17 billion cells for a
    // file of a few hundred bytes.
    parts["xl/worksheets/sheet1.xml"] =
      '<worksheet><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>Name</t></is></c></row><row r="1048576"><c r="XFD1048576"><v>1</v></c></row></sheetData></worksheet>';
    await writeFile(huge, zipParts(parts));
    await chooseFile(page, huge);
    await page.getByText(/That file could not be read\. Open it in Excel/).waitFor();
    const old = join(folder, "stock.xls");
    // The content is no workbook at all, yet the message awaited below asks for another kind of
    // file instead of saying that this one could not be read.
    await writeFile(old, "x");
    await chooseFile(page, old);
    await page.getByText(/Choose an Excel \(\.xlsx\) or CSV file/).waitFor();
    await phone.close();
  }, 120_000);
});

/** Excel's "Unicode text": UTF-16 little-endian with its mark, tab separated. */
const unicodeText = (text: string) => Uint8Array.from([0xff, 0xfe, ...encodeUtf16le(text)]);

// The words are written out here rather than looked up, so the test also fails when a text changes
// or its numbers land in the wrong place.
describe.each([
  {
    lang: "en" as const,
    farmers: "Farmers’ balances",
    two: "2 of 2 to bring in · farmers owe ₹6,200",
    one: "1 of 1 to bring in · farmers owe ₹2,500",
    bring: (n: number) => `Bring in ${n}`,
    done: /brought in\. Look them over once\./,
  },
  {
    lang: "te" as const,
    farmers: "రైతుల బాకీలు",
    two: "2 లో 2 తీసుకొస్తాం · రైతుల బాకీ ₹6,200",
    one: "1 లో 1 తీసుకొస్తాం · రైతుల బాకీ ₹2,500",
    bring: (n: number) => `${n} తీసుకురండి`,
    done: /తీసుకొచ్చాం\. ఒకసారి చూసుకోండి\./,
  },
])("balances from files other programs wrote, in $lang", (words) => {
  it("a workbook in the 1904 date system with phones written as decimals, and Excel's Unicode text of Telugu names", async () => {
    const shop = await day.shop(people.owner, { name: `Sri Sai Aqua ${words.lang}` });
    // A day-styled serial counted from 1904 (1 April 2026), a date cell, and phones a program wrote as decimals.
    const book = writeXlsx({
      date1904: true,
      sheets: [
        {
          name: "Rythulu",
          rows: [
            ["Name", "Phone", "Balance", "Date"],
            ["Ramu", { raw: '<c r="B2"><v>9848012345.0</v></c>' }, 5000, { serial: 44651 }],
            [
              "Sita",
              { raw: '<c r="B3"><v>9.848012346E9</v></c>' },
              1200,
              { raw: '<c r="D3" t="d"><v>2026-05-10T00:00:00</v></c>' },
            ],
          ],
        },
      ],
    });
    const workbook = join(folder, `farmers-${words.lang}.xlsx`);
    await writeFile(workbook, book);
    const text = join(folder, `rythulu-${words.lang}.txt`);
    // The headings are Telugu in both runs, so their recognition does not hang on the app's
    // language. There is no date column, and the balance has a comma inside it.
    await writeFile(text, unicodeText("పేరు\tఊరు\tబాకీ\r\nసుబ్బారావు\tకైకలూరు\t2,500\r\n"));

    const phone = await day.phone(people.owner, {
      shop,
      path: "/",
      viewport: DESKTOP_VIEWPORT,
      lang: words.lang,
    });
    const { page } = phone;
    await goInApp(page, "/import");
    await page.locator(".ql-screen-loading").waitFor({ state: "detached" });
    await page.getByRole("button", { name: words.farmers }).click();
    await chooseFile(page, workbook);
    await page.getByText(words.two).waitFor();
    await page.getByRole("button", { name: words.bring(2) }).click();
    await page.getByText(words.done).waitFor({ timeout: 30_000 });
    await chooseFile(page, text);
    // The new name is awaited first, as it can only come from the second file.
    await page.getByText("సుబ్బారావు").waitFor();
    await page.getByText(words.one).waitFor();
    await page.getByRole("button", { name: words.bring(1) }).click();
    await page.getByText(words.done).waitFor({ timeout: 30_000 });

    const { events } = await phone.books(shop.id);
    const parties = added(events, "party.add").map((p) => p.party);
    // "9848012345.0" and "9.848012346E9" both come back as plain ten-digit numbers. Taking the
    // digits as they are written would have added a zero to the first and lost the shape of the
    // second.
    expect(parties.map((p) => [p.name, p.phone, p.village])).toEqual([
      ["Ramu", "9848012345", ""],
      ["Sita", "9848012346", ""],
      ["సుబ్బారావు", "", "కైకలూరు"],
    ]);
    // Serial 44651 counted from 1904 is 1 April 2026; with the usual 1900 count it would be 31
    // March 2022. The third farmer has no date and gets the phone's own day, and "2,500" becomes
    // 250_000 paise.
    expect(added(events, "account.opening").map((o) => [o.amount, o.asOf])).toEqual([
      [500_000, "2026-04-01"],
      [120_000, "2026-05-10"],
      [250_000, "2026-11-16"],
    ]);
    await phone.close();
  }, 120_000);
});

// The button's 599 is the full 600 less the one row that the test unticks.
describe.each([
  {
    lang: "en" as const,
    listed: (n: number, of: number) => `${n} of ${of} to bring in`,
    bring: "Bring in 599",
  },
  { lang: "te" as const, listed: (n: number, of: number) => `${of} లో ${n} తీసుకొస్తాం`, bring: "599 తీసుకురండి" },
])("a long stock sheet, in $lang", (words) => {
  it("every row listed, those out of sight drawn only when scrolled to; a far row unticked there stays out", async () => {
    const shop = await day.shop(people.owner, { name: `Sri Sai Long ${words.lang}`, sells: ["feed"] });
    const rows = Array.from({ length: 600 }, (_, i) => [`Pellet ${i + 1}`, 10, 800, 950]);
    const path = join(folder, `long-${words.lang}.xlsx`);
    await writeFile(
      path,
      writeXlsx({ sheets: [{ name: "Stock", rows: [["Name", "Qty", "Cost", "Rate"], ...rows] }] }),
    );
    const phone = await day.phone(people.owner, { shop, path: "/", lang: words.lang });
    const { page } = phone;
    await goInApp(page, "/import");
    await page.locator(".ql-screen-loading").waitFor({ state: "detached" });
    await chooseFile(page, path);
    await page.getByText(words.listed(600, 600), { exact: false }).waitFor();
    // The lookahead refuses a further digit, so "Pellet 1" does not also find "Pellet 10" or
    // "Pellet 100", and each number means a single row.
    const row = (n: number) => page.locator(".ql-row", { hasText: new RegExp(`Pellet ${n}(?!\\d)`) });
    // A phone's screen holds a few rows: the far ones are in the page but not laid out yet.
    const drawn = (n: number) =>
      row(n).evaluate((el) =>
        (el.firstElementChild as Element).checkVisibility({ contentVisibilityAuto: true }),
      );
    // The list is drawn from its top a screenful at a time; the last row follows within moments.
    await row(600).waitFor({ state: "attached" });
    // Attached only shows that there is at least one; this shows that the row was not listed twice
    // while the list grew.
    expect(await row(600).count()).toBe(1);
    await row(1).scrollIntoViewIfNeeded();
    await eventually(
      () => drawn(1),
      (shows) => shows,
      "the first row drawn",
    );
    // Has to be asked before the scroll below, since the row is drawn from then on. It is already
    // in the page at this point, so false means not drawn rather than not found.
    expect(await drawn(600)).toBe(false);
    await row(600).scrollIntoViewIfNeeded();
    await eventually(
      () => drawn(600),
      (shows) => shows,
      "the last row drawn once scrolled to",
    );
    // A click on the row takes its tick away, and the line above the list must follow from 600 to
    // 599.
    await row(600).click();
    await page.getByText(words.listed(599, 600), { exact: false }).waitFor();
    await page.getByRole("button", { name: words.bring }).click();
    // The books are read until the number is reached, as this test does not wait for the closing
    // message after the click.
    await eventually(
      async () => (await phone.books(shop.id)).state.items.size,
      (n) => n === 599,
      "599 goods kept",
    );
    const { state } = await phone.books(shop.id);
    // The count alone would also fit if some other row had been left out.
    expect([...state.items.values()].some((item) => item.nameEn === "Pellet 600")).toBe(false);
    await phone.close();
  }, 120_000);
});

/** A PNG of the given size: noise when asked, which no picture format can squeeze. */
function pngFile(name: string, side: number, noise: boolean): string {
  const png = new PNG({ width: side, height: side });
  // Each pixel has four bytes, the fourth being its opacity. The plain picture is an opaque dark
  // grey that shrinks to very little, while 600 × 600 × 4 random bytes stay near 1.4 MB however
  // they are packed.
  for (let i = 0; i < png.data.length; i++)
    png.data[i] = noise ? Math.floor(Math.random() * 256) : i % 4 === 3 ? 255 : 40;
  const path = join(folder, name);
  writeFileSync(path, PNG.sync.write(png));
  return path;
}

describe("the shop setup form", () => {
  it("the owner: nothing changed records nothing; letters, GSTIN, a logo and the test QR; a refusal focuses its field", async () => {
    const phone = await phoneAt(people.owner, shrimp, "/settings/shop");
    const { page } = phone;
    // Counted before the click, because the shop is shared and the outbox may already hold rows
    // from this phone.
    const before = (await phone.log(shrimp.id)).outbox.length;
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Nothing changed").waitFor();
    expect((await phone.log(shrimp.id)).outbox.length).toBe(before);

    await page.locator("#st-prefix").fill("ab-1");
    // The field corrects itself while being filled: letters are raised and the dash is dropped, so
    // "ab-1" reads "AB1" before anything is saved.
    expect(await page.locator("#st-prefix").inputValue()).toBe("AB1");
    await page.getByText(/^Bills will look like AB1\/[A-Z]+\/2627\/0001$/).waitFor();

    await page.locator('input[type="file"][accept="image/*"]').setInputFiles(pngFile("big.png", 600, true));
    await page.getByText("That picture is too big — try a smaller one.").waitFor();
    // The same input takes the second picture right after the refusal, so a rejected file must not
    // leave the form stuck.
    await page.locator('input[type="file"][accept="image/*"]').setInputFiles(pngFile("logo.png", 600, false));
    await page.locator("img.qs-logo__pic").waitFor();

    await page.locator("#st-upi").fill("  sai@ybl ");
    const qr = page.locator("svg.upi-qr");
    await qr.waitFor();
    // The QR is read from a picture of the screen, as a customer's phone would see it, and before
    // any save, so it has to follow what is typed. The spaces around the UPI id must be gone for
    // the link to match.
    const shot = PNG.sync.read(await qr.screenshot());
    const read = readQr({ data: new Uint8ClampedArray(shot.data), width: shot.width, height: shot.height });
    expect(read).toBe(upiPayLink("sai@ybl", "Sri Sai Aqua Traders", null, "Test"));

    await page.getByRole("button", { name: "Regular GST" }).click();
    await page.getByRole("button", { name: "Save" }).click();
    // Regular GST without a GSTIN is refused, and the focus moves to the empty field. It is polled
    // because the click returns before the move is certain.
    await eventually(
      () => page.evaluate(() => document.activeElement?.id),
      (id) => id === "st-gstin",
      "the GSTIN field focused",
    );
    await page.locator("#st-gstin").fill("37abcde 1234f1z5");
    expect(await page.locator("#st-gstin").inputValue()).toBe("37ABCDE1234F1Z5");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Shop setup saved").waitFor();
    const { events, state } = await phone.books(shrimp.id);
    const update = events.filter((e) => e.type === "shop.update").at(-1)?.p as EventPayloads["shop.update"];
    // Only the fields that were changed are recorded; the shop's name, for one, is absent. The
    // keys are sorted so that their order in the event does not matter.
    expect(Object.keys(update.fields).sort()).toEqual(["gstScheme", "gstin", "logo", "prefix", "upiId"]);
    expect(state.profile).toMatchObject({ prefix: "AB1", gstin: "37ABCDE1234F1Z5", upiId: "sai@ybl" });
    expect(state.profile?.logo?.startsWith("data:image/png;base64,")).toBe(true);
    await phone.close();
  }, 120_000);

  it("a counter sees the form read-only; a practice shop's sample number carries its device code P", async () => {
    const phone = await phoneAt(people.counter, shrimp, "/settings/shop");
    const { page } = phone;
    await page.getByText("Only the owner can change shop setup.").waitFor();
    // count() does not wait, so the read-only notice above has to be seen first; otherwise a form
    // still being drawn would pass as one without buttons.
    expect(await page.getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Choose logo" }).count()).toBe(0);
    expect(await page.locator("#st-name").isDisabled()).toBe(true);
    await phone.close();

    // No member is given, so this phone starts signed out and the practice shop is made on the
    // phone itself. Its pill says so instead of "Sent", which is why phoneAt is not used here.
    const practice = await day.phone(null, { viewport: DESKTOP_VIEWPORT });
    const p = practice.page;
    await p.getByRole("button", { name: "Try without an account" }).click();
    await p.getByRole("button", { name: "Make a practice shop" }).click();
    await p.getByLabel("Shop name (English)").fill("Practice Aqua");
    await p.getByRole("button", { name: "Make the shop" }).click();
    await p.locator(".ql-side .ql-syncpill", { hasText: "On this phone only" }).waitFor();
    await goInApp(p, "/settings/shop");
    await p.getByText(/^Bills will look like [A-Z0-9]*\/P\/2627\/0001$/).waitFor();
    await practice.close();
  }, 60_000);
});

describe("the settings hub and the setup guide", () => {
  // The order matters: each true or false in the table below belongs to the title at the same
  // position.
  const rows = [
    "Team and who can do what",
    "Bring in old records",
    "Who did what",
    "More tools",
    "All branches",
  ];
  it.each([
    ["owner", [true, true, true, true, true]],
    ["manager", [true, true, true, false, false]],
    ["partner", [false, false, false, false, true]],
    ["counter", [false, false, false, false, false]],
  ] as const)(
    "a %s sees the rows of the role",
    async (role, shown) => {
      const phone = await phoneAt(people[role], shrimp, "/settings");
      // This row is shown to all four roles, so it marks the hub as drawn before the titles are
      // counted. Without it a slow screen would look like a role with no rows.
      await phone.page.getByText("Sending and this device").waitFor();
      const seen = [];
      for (const title of rows)
        seen.push((await phone.page.locator(".ql-screen").getByText(title, { exact: true }).count()) > 0);
      expect(seen).toEqual(shown);
      await phone.close();
    },
    60_000,
  );

  it("the owner's tools: approvals in use without a switch, a switch keeping the others, the tools scrolled to", async () => {
    const phone = await phoneAt(people.owner, shrimp, "/settings?tools=1");
    const { page } = phone;
    const heading = page.getByText("More tools", { exact: true });
    await heading.waitFor();
    // Scrolling takes a moment, so the heading's distance from the top is polled until it is under
    // 200 pixels. A heading without a box counts as 999 and keeps the wait going.
    await eventually(
      async () => (await heading.boundingBox())?.y ?? 999,
      (y) => y < 200,
      "the tools at the top",
    );
    expect(await page.getByRole("switch", { name: /Waiting for OK/ }).count()).toBe(0);
    await page.getByRole("switch", { name: /Cheques/ }).click();
    // The first switch must be on before the second is pressed, since the second update is
    // expected to carry both.
    await eventually(
      () => page.getByRole("switch", { name: /Cheques/ }).getAttribute("aria-checked"),
      (v) => v === "true",
      "cheques on",
    );
    await page.getByRole("switch", { name: /Company orders/ }).click();
    await eventually(
      () => page.getByRole("switch", { name: /Company orders/ }).getAttribute("aria-checked"),
      (v) => v === "true",
      "orders on",
    );
    const { events, state } = await phone.books(shrimp.id);
    const last = events.filter((e) => e.type === "shop.update").at(-1)?.p as EventPayloads["shop.update"];
    // The update holds the whole set of tools and not just the one pressed, so leaving out cheques
    // here would mean that turning on orders had lost it.
    expect(last.fields).toEqual({ tools: { cheques: true, orders: true } });
    expect(state.profile?.tools).toEqual({ cheques: true, orders: true });
    await phone.close();
  }, 60_000);

  it("the guide: Do this one now skips only earlier unfinished steps, per shop, and Done wins over Skipped", async () => {
    const fresh = await day.shop(people.owner, { name: "Sri Durga Aqua", phone: "", upiId: "" });
    const phone = await phoneAt(people.owner, fresh, "/setup");
    const { page } = phone;
    await page.getByText("6 steps left").waitFor();
    const card = (name: string) => page.locator(".qu-step", { hasText: name });
    // Three unfinished steps stand before this one and are skipped by the press, so six left
    // becomes three. Steps after it stay as they are.
    await card("Your companies").getByRole("button", { name: "Do this one now" }).click();
    await page.getByText("3 steps left").waitFor();
    expect(await page.getByText("Skipped", { exact: true }).count()).toBe(3);
    // A farmer added elsewhere: the skipped step shows Done.
    await goInApp(page, "/party-new?kind=farmer");
    await page.getByLabel("Name", { exact: true }).fill("Ramu");
    await page.getByRole("button", { name: "Save" }).click();
    await page.waitForURL(/\/party\//);
    await goInApp(page, "/setup");
    await card("Your farmers and what they owe").getByText("Done", { exact: true }).waitFor();
    expect(
      await card("Your farmers and what they owe").getByRole("button", { name: "Do it after all" }).count(),
    ).toBe(0);
    // One of the three skipped steps now shows Done, which leaves two marked as skipped.
    expect(await page.getByText("Skipped", { exact: true }).count()).toBe(2);
    const skips = await page.evaluate((id) => localStorage.getItem(`varoll_setup_skip:${id}`), fresh.id);
    // The farmers step is still in the stored list although its card says Done: adding a farmer
    // does not clear the skip, the finished state simply goes first when the card is drawn. The
    // key contains the shop's id, so each shop has its own list.
    expect(JSON.parse(skips ?? "[]")).toEqual(["details", "goods", "farmers"]);
    await goInApp(page, "/shops");
    await phone.close();
    // The other shop on a phone keeps none of these skips.
    const other = await phoneAt(people.owner, shrimp, "/setup");
    // Either wording will do, because how far this shared shop has come depends on the tests
    // before. The wait also has to precede the count, which would be 0 on a screen not yet drawn.
    await other.page.getByText(/steps? left|All set/).waitFor();
    expect(await other.page.getByText("Skipped", { exact: true }).count()).toBe(0);
    await other.close();
  }, 60_000);
});
