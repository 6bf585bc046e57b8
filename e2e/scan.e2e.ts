// Scanning paper on the real app: printed test pages photographed in Chromium, chosen as files, read by the
// real shop server's embedded tesseract, checked on the screen and saved; what each phone kept is read
// back from IndexedDB and replayed by the core here.
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jpegSize } from "../server/scans/jpegSize";
import type { AnyShopEvent } from "../src/core/events";
import type { Item, PartyRecord, Role } from "../src/core/records";
import { itemRecord, partyRecord, receiptLine, stockOnly } from "../src/core/testing/shop";
import { formatDate } from "../src/kit/dates";
import { createShopClient } from "../src/store/shopClient";
import { companyBillHtml, khataPageHtml, photograph, saleNoteHtml, stockListHtml } from "./scan/printedPages";
import { goInApp } from "./support/page";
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
 * One shop serves the whole file, and the tests lean on each other: the second expects the photo
 * that the first one read and saved. Run alone, it would find no earlier reading.
 */
let day: ShopDay;
let people: Record<Role, Person>;
let shop: ShopMade;
const TODAY = kolkataDay(SHOP_TIME);

/**
 * The names are what the printed pages are matched by, so a change here has to be made in the
 * pages below as well. "Grower Feed 25kg" is printed in English and the mineral mix in Telugu,
 * which covers both name fields.
 */
const feed: Item = itemRecord("feed", { nameEn: "Grower Feed 25kg" });
const mineral: Item = itemRecord("mineral", { nameEn: "Mineral Mix", nameTe: "మినరల్ మిక్స్" });
/**
 * Tracked by batch, so the company bill's batch number and expiry have somewhere to go.
 */
const probiotic: Item = itemRecord("probiotic", { kind: "med", nameEn: "Gut Probiotic", track: "batch" });
const ramesh: PartyRecord = partyRecord("ramesh", { name: "Ramesh", nameTe: "రమేష్", village: "Kaikaluru" });
const avanti: PartyRecord = partyRecord("avanti", { kind: "company", name: "Avanti Feeds Pvt Ltd" });

/**
 * The same arguments give the same page, which the test of a photo read before depends on. The
 * figures agree with each other: 2 × 1250 = 2500 and 4 × 250 = 1000, together 3500.
 */
const saleNote = (smudge = false) =>
  saleNoteHtml({
    no: "17",
    date: "14/11/2026",
    name: "రమేష్",
    lines: [
      { name: "Grower Feed 25kg", qty: "2", rate: "1250", amount: "2500" },
      { name: "మినరల్ మిక్స్", qty: "4", rate: "250", amount: "1000" },
    ],
    total: "3500",
    smudge,
  });

beforeAll(async () => {
  day = await openShopDay();
  // Promise.all answers in the order of the names, whichever member is ready first, so the list of
  // names and the list of roles must be kept in step.
  const [owner, manager, counter, godown, partner] = await Promise.all(
    ["Ravi", "Mahesh", "Suresh", "Gopi", "Padma"].map((name) => day.member(name)),
  );
  people = { owner, manager, counter, godown, partner };
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders", prefix: "SS" }, [
    { who: manager, role: "manager" },
    { who: counter, role: "counter" },
    { who: godown, role: "godown" },
    { who: partner, role: "partner" },
  ]);
  // Items and parties go in before the stock entry that names two of the items; the entries are
  // then recorded one after another in this order.
  for (const [type, p] of [
    ...[feed, mineral, probiotic].map((item) => ["item.add", { item }] as const),
    ...[ramesh, avanti].map((party) => ["party.add", { party }] as const),
    ["stock.in", stockOnly("in0", [receiptLine("feed", 50), receiptLine("mineral", 20)])] as const,
  ]) {
    expect(await day.record(owner, shop.id, type, p as never)).toMatchObject({ ok: true });
  }
}, 180_000);

afterAll(async () => {
  await day?.close();
});

/**
 * "attached" asks only that the mark is in the page, not that it can be seen, so this also works
 * on a screen where the side panel is hidden.
 */
const sent = (page: Page) =>
  page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / }).waitFor({ state: "attached" });

/**
 * The first sync is awaited on the home path, so the scan screen opens on a phone that already has
 * the items and parties it must match.
 */
async function phoneAt(role: Role, path: string): Promise<Phone> {
  const phone = await day.phone(people[role], { shop, path: "/" });
  await sent(phone.page);
  await goInApp(phone.page, path);
  await phone.page.locator(".ql-screen-loading").waitFor({ state: "detached" });
  return phone;
}

const tiles = (page: Page) => page.locator(".ql-tile__label").allTextContents();

/** Chooses the photo and reads it; gives the JSON body the phone sent. */
async function readPhoto(page: Page, photo: Buffer, button = "Read the photo") {
  // The file is given to the input itself, so no file picker opens. The preview must be up before
  // the button is pressed, as it shows that the phone has taken the photo.
  await page.locator('[data-testid="scan-photo"]').setInputFiles({
    name: "paper.jpg",
    mimeType: "image/jpeg",
    buffer: photo,
  });
  await page.locator(".qi-scan-photo img").waitFor();
  // The wait is started but not awaited before the click; awaiting it here would hang, and
  // starting it after the click could miss the request.
  const asked = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/scan"));
  await page.getByRole("button", { name: button, exact: true }).click();
  return (await asked).postDataJSON() as { kind: string; imageBase64: string; today: string; force: boolean };
}

/**
 * The longer limit leaves room for the server to read the photo, which takes far more time than
 * drawing a screen.
 */
const checkStep = (page: Page) => page.getByText("Check every line, then save").waitFor({ timeout: 30_000 });
/**
 * The size is taken from the JPEG data that was sent, not from what the page says about it.
 */
const sizeOf = (base64: string) => jpegSize(Buffer.from(base64, "base64"));

/**
 * This gives all the events of one type that the phone holds, seeded ones and those of earlier
 * tests included. A caller must filter when another entry of the same type can be there, as the
 * goods-in test does by bill number.
 */
async function eventsOf(phone: Phone, type: string): Promise<AnyShopEvent[]> {
  const { events } = await phone.books(shop.id);
  return events.filter((e) => e.type === type);
}

describe("scanning a sale note", () => {
  it("reads a large printed note as printed, scaled to 1600, and saves it as a bill at its read rates", async () => {
    const phone = await phoneAt("owner", "/scan");
    const { page } = phone;
    // The owner is offered all five kinds; the narrower lists for other roles are checked further
    // down.
    expect(await tiles(page)).toEqual([
      "Your whole old book",
      "Handwritten sale note",
      "Company's bill / challan",
      "Farmer's khata page",
      "Stock list",
    ]);
    await page.getByRole("button", { name: /Handwritten sale note/ }).click();
    const photo = await photograph(day.browser, saleNote(), 2);
    // Guards the test itself: a photo already within 1600 would make the scaling check below pass
    // without any scaling.
    expect(jpegSize(photo)?.width).toBeGreaterThan(1600);
    // Set up before readPhoto, which does the clicking, so that the answer cannot come and go
    // unseen.
    const answered = page.waitForResponse((r) => r.url().endsWith("/scan"));
    const body = await readPhoto(page, photo);
    // Only "Read it again" asks for a new reading.
    expect([body.kind, body.today, "force" in body]).toEqual(["sale_note", TODAY, false]);
    // The photo as the server keeps it, its size read from its own header.
    const kept = (await (await answered).json()) as { photo: string };
    // The kept photo is fetched back from the server with the owner's own token, through the same
    // client code the app has.
    const api = createShopClient({
      base: day.stack.shopUrl,
      accessToken: async () => people.owner.accessToken,
    });
    const stored = Buffer.from(
      await ((await api.shopApi.getPhoto(shop.id, kept.photo)) as Blob).arrayBuffer(),
    );
    // Byte for byte what the phone sent, so the size measured next is both the phone's scaling and
    // what the server holds.
    expect(stored.equals(Buffer.from(body.imageBase64, "base64"))).toBe(true);
    const size = jpegSize(stored);
    // The limit applies to the longer side. The line after it shows that for this page the longer
    // side is the width.
    expect(Math.max(size?.width ?? 0, size?.height ?? 0)).toBe(1600);
    expect(size?.width).toBe(1600);

    await checkStep(page);
    await page.getByText("Written: రమేష్").waitFor();
    // The Telugu name on the note leads to the party whose main name is in English; the written
    // form stays on show beside the match.
    await expect.poll(() => page.locator(".qi-scan-party strong").first().textContent()).toBe("Ramesh");
    expect(await page.locator(".qi-scan-item").allTextContents()).toEqual([
      "Grower Feed 25kg",
      "Mineral Mix",
    ]);
    // The printed 14/11/2026 is read with the day first.
    expect(await page.locator("#scan-date").inputValue()).toBe("2026-11-14");
    expect(await page.locator("#scan-no").inputValue()).toBe("17");
    // The amounts are quantity times the rate on the paper: 2 × ₹1,250 and, below, 4 × ₹250.
    await page.getByText("Will bill ₹2,500").waitFor();
    await page.getByText("Will bill ₹1,000").waitFor();

    await page.getByRole("button", { name: "Cash / UPI now" }).click();
    // The report to the server is caught as the bill is saved, so the wait must be in place before
    // the button is pressed.
    const done = page.waitForRequest((r) => r.url().endsWith("/done"));
    await page.getByRole("button", { name: "Save as bill" }).click();
    await page.waitForURL(/\/bills\/[0-9a-f-]+$/);
    const report = (await done).postDataJSON();
    // No read value was edited, so nothing counts as changed. Choosing how the farmer paid is not
    // a correction of the reading.
    expect([report.status, report.corrections.fields, report.corrections.changed]).toEqual(["saved", 9, 0]);

    // No bill is seeded and this test runs first, so the first bill in the phone's books is the
    // one just saved.
    const [bill] = await eventsOf(phone, "bill.create");
    const p = bill.p as {
      no: string;
      partyId: string;
      pay: string;
      paidNow: number;
      lines: { itemId: string; qty: number }[];
      priced: { total: number; lines: { unit: number }[] };
    };
    // The report names the very event that was written, which ties the scan on the server to the
    // bill in the books.
    expect(report.eventIds).toEqual([bill.id]);
    // The bill is dated by the paper and not by the day it was scanned.
    expect(bill.day).toBe("2026-11-14");
    expect(p.no).toMatch(/^SS\/[A-Z0-9]+\/2627\/0001$/);
    // Paid in cash now, so the amount paid is the whole priced total.
    expect([p.partyId, p.pay, p.paidNow]).toEqual(["ramesh", "cash", p.priced.total]);
    expect(p.lines.map((l) => [l.itemId, l.qty])).toEqual([
      ["feed", 2],
      ["mineral", 4],
    ]);
    // In paise per unit: the read 1250 becomes 125_000 and 250 becomes 25_000.
    expect(p.priced.lines.map((l) => l.unit)).toEqual([125_000, 25_000]);
    await phone.close();
  }, 120_000);

  it("shows a photo read before, reads it again with force, and reports leaving but not the back arrow", async () => {
    const phone = await phoneAt("owner", "/scan?kind=sale_note");
    const { page } = phone;
    // The same page at the same scale as in the test before, so the server meets a photo it
    // already has. Another scale would make another picture.
    const photo = await photograph(day.browser, saleNote(), 2);
    const answered = page.waitForResponse((r) => r.url().endsWith("/scan"));
    await readPhoto(page, photo);
    // The status is that of the earlier reading, "saved" because the first test turned it into a
    // bill.
    const { duplicate } = (await (await answered).json()) as { duplicate: { at: string; status: string } };
    expect(duplicate.status).toBe("saved");
    const notice = page.locator(".ql-notice", { hasText: "already read" });
    await notice.waitFor({ timeout: 30_000 });
    // The server's time of the earlier read, its date always in English.
    expect(await notice.locator(".ql-notice__text").textContent()).toBe(
      `This photo was already read on ${formatDate(duplicate.at.slice(0, 10), "en")} (saved).`,
    );
    // From here the next request to the scan address must be the forced one; the first reading has
    // already been answered.
    const again = page.waitForRequest((r) => r.url().endsWith("/scan"));
    await notice.getByRole("button", { name: "Read it again" }).click();
    expect((await again).postDataJSON().force).toBe(true);
    await checkStep(page);

    const done = page.waitForRequest((r) => r.url().endsWith("/done"));
    await page.getByRole("button", { name: "Leave", exact: true }).click();
    // Leaving is reported with no events, since nothing was written to the books.
    expect((await done).postDataJSON()).toMatchObject({ status: "left", eventIds: [] });
    await page.getByText("Take a photo of the paper").waitFor();
    // The capture step comes back with the same kind of paper, ready for another photo.
    expect(await page.locator(".ql-screen__sub").textContent()).toBe("Handwritten sale note");

    // Read again, then the back arrow: home, and no report.
    const dones: Request[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/done")) dones.push(r);
    });
    // Taken at scale 1, this is a different picture from the one read above, so the check step
    // comes up without first asking for a new reading.
    await readPhoto(page, await photograph(day.browser, saleNote(), 1));
    await checkStep(page);
    await page.getByRole("button", { name: "Back" }).first().click();
    await page.waitForURL((url) => url.pathname === "/");
    // An absent request cannot be waited for. The half second gives a late report time to show up
    // before the list is found empty.
    await page.waitForTimeout(500);
    expect(dones).toEqual([]);
    await phone.close();
  }, 120_000);

  it("leaves smudged figures empty and dates an undated page today; a small photo goes as it is", async () => {
    const phone = await phoneAt("counter", "/scan?kind=sale_note");
    const { page } = phone;
    // At scale 1 the photo is small enough to need no scaling, and the next check finds the sent
    // picture with the size it had.
    const photo = await photograph(day.browser, saleNote(true), 1);
    const body = await readPhoto(page, photo);
    expect(sizeOf(body.imageBase64)).toEqual(jpegSize(photo));
    await checkStep(page);
    // The smudge leaves no date to read, so the field falls back to the shop's day. The first
    // line's rate stays empty instead, because a guessed price would go into a bill.
    expect(await page.locator("#scan-date").inputValue()).toBe(TODAY);
    expect(await page.locator("#scan-rate-0").inputValue()).toBe("");
    // The second line is still read, so the empty rate above comes from the smudge and not from a
    // reading that failed altogether.
    expect(await page.locator("#scan-rate-1").inputValue()).not.toBe("");
    // Left untouched, the day the screen filled in is not reported as the owner's correction.
    const done = page.waitForRequest((r) => r.url().endsWith("/done"));
    await page.getByRole("button", { name: "Leave", exact: true }).click();
    const { corrections } = (await done).postDataJSON();
    // The report keeps what was read apart from what was filled in: the date as read is null
    // though the field showed today, and still nothing counts as changed.
    expect([corrections.read.date, corrections.fields, corrections.changed]).toEqual([null, 9, 0]);
    await phone.close();
  }, 120_000);
});

describe("the capture step's words", () => {
  it("offers each role its kinds and shows the server's and the phone's failures", async () => {
    const godown = await phoneAt("godown", "/scan");
    // The godown gets only the papers that concern goods. The counter, below, gets the sale note
    // as well, but neither is offered the khata page or the old book.
    expect(await tiles(godown.page)).toEqual(["Company's bill / challan", "Stock list"]);
    await godown.close();

    const phone = await phoneAt("counter", "/scan");
    const { page } = phone;
    expect(await tiles(page)).toEqual(["Handwritten sale note", "Company's bill / challan", "Stock list"]);
    await page.getByRole("button", { name: /^Stock list/ }).click();
    // The page can be empty, because the answers in this test come from the route handlers and the
    // photo is never read.
    const photo = await photograph(day.browser, stockListHtml({ date: "15/11/2026", lines: [] }), 1);
    // Three ways to fail: an error code with words of its own, a code the app does not know inside
    // a 200 answer, which gets the general words, and no connection at all, shown by null.
    for (const [answer, text] of [
      [
        { status: 429, body: { error: "scan_limit" } },
        "The shop has read a lot of photos today. Try again tomorrow.",
      ],
      [
        { status: 200, body: { error: "odd_new_code" } },
        "The photo couldn't be read just now. Try again in a minute.",
      ],
      [null, "Reading a photo needs signal."],
    ] as const) {
      // The last round's handler is taken away first, so each photo meets only the answer of its
      // own round.
      await page.unroute("**/scan");
      await page.route("**/scan", (route) =>
        answer
          ? route.fulfill({
              status: answer.status,
              contentType: "application/json",
              body: JSON.stringify(answer.body),
            })
          : route.abort(),
      );
      // The photo is chosen anew on the same screen each time, so this also shows that a failure
      // leaves the capture step usable.
      await readPhoto(page, photo);
      // Filtered by its words, as the alert of the round before could otherwise satisfy the wait.
      await page.getByRole("alert").filter({ hasText: text }).waitFor();
    }
    // A reading without a scan id that says the page could not be read stays on the capture step.
    await page.unroute("**/scan");
    await page.route("**/scan", (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ reading: { unreadable: true } }),
      }),
    );
    await readPhoto(page, photo);
    await page.locator(".ql-notice", { hasText: "Couldn't read this photo." }).waitFor();
    // An unreadable page is told in a notice and not as an alert, and the alert from the last
    // failed round must be gone too.
    expect(await page.getByRole("alert").count()).toBe(0);
    await phone.close();
  }, 120_000);
});

describe("saving the other papers", () => {
  it("counts a stock list, a zero count too, on today's day", async () => {
    const phone = await phoneAt("counter", "/scan?kind=stock_list");
    const { page } = phone;
    // The second line is there for its 0: a count of none is a real count and must be saved, not
    // dropped as if it were blank.
    const list = stockListHtml({
      date: "15/11/2026",
      lines: [
        { name: "Grower Feed 25kg", qty: "42" },
        { name: "మినరల్ మిక్స్", qty: "0" },
      ],
    });
    await readPhoto(page, await photograph(day.browser, list, 2));
    await checkStep(page);
    await page.getByRole("button", { name: "Save count" }).click();
    // The move to the stock screen marks the save as finished; the books are read only after it.
    await page.waitForURL((url) => url.pathname === "/stock");
    const counts = await eventsOf(phone, "stock.count");
    // The day is compared with TODAY, not with the date printed on the list. Both lines come
    // through in the order of the paper.
    expect(
      counts.map((e) => [e.day, (e.p as { itemId: string }).itemId, (e.p as { counted: number }).counted]),
    ).toEqual([
      [TODAY, "feed", 42],
      [TODAY, "mineral", 0],
    ]);
    await phone.close();
  }, 120_000);

  it("brings a company bill in as goods in with its batch, expiry, total and GST", async () => {
    const phone = await phoneAt("godown", "/scan?kind=supplier_bill");
    const { page } = phone;
    // The sums fit together: 3500 + 24000 = 27500, and 1375 of GST makes 28875. The feed line has
    // no batch or expiry, to show what an ordinary line becomes.
    const bill = companyBillHtml({
      company: "Avanti Feeds Pvt Ltd",
      no: "AF-2291",
      date: "12/11/2026",
      lines: [
        { name: "Gut Probiotic", batch: "GP2611", expiry: "03/2027", qty: "10", rate: "350", amount: "3500" },
        { name: "Grower Feed 25kg", qty: "20", rate: "1200", amount: "24000" },
      ],
      gst: "1375",
      total: "28875",
    });
    await readPhoto(page, await photograph(day.browser, bill, 2));
    await checkStep(page);
    expect(await page.locator("#scan-batch-0").inputValue()).toBe("GP2611");
    await page.getByRole("button", { name: "Save goods in" }).click();
    // The app lands on the company's own page, so the printed name was matched to the seeded
    // company.
    await page.waitForURL((url) => url.pathname === "/party/avanti");
    // The stock seeded in the setup is a goods-in entry too, so the bill number picks out the
    // scanned one.
    const [entry] = (await eventsOf(phone, "stock.in")).filter(
      (e) => (e.p as { billNo: string }).billNo === "AF-2291",
    );
    expect(entry.day).toBe("2026-11-12");
    // Amounts are in paise, so 28875 becomes 2_887_500. An expiry given only as a month, 03/2027,
    // runs to that month's last day, 2027-03-31. The line without a batch is kept with an empty
    // batch number and a null expiry.
    expect(entry.p).toMatchObject({
      companyId: "avanti",
      amount: 2_887_500,
      gst: 137_500,
      onCredit: true,
      lines: [
        { itemId: "probiotic", qty: 10, batchNo: "GP2611", expiresOn: "2027-03-31" },
        { itemId: "feed", qty: 20, batchNo: "", expiresOn: null },
      ],
    });
    await phone.close();
  }, 120_000);

  it("turns a khata page into an old balance on today's day and a payment on its own day", async () => {
    const phone = await phoneAt("manager", "/scan?kind=khata_page");
    const { page } = phone;
    // One row in each column: the debit is what the farmer took, the credit what he paid. Each has
    // to end up as a different type of event.
    const khata = khataPageHtml({
      name: "రమేష్",
      rows: [
        { date: "01/06/2026", particulars: "Feed bags", debit: "5000" },
        { date: "10/06/2026", particulars: "Cash paid", credit: "2000" },
      ],
    });
    await readPhoto(page, await photograph(day.browser, khata, 2));
    await checkStep(page);
    await page.getByRole("button", { name: "Save to khata" }).click();
    await page.waitForURL((url) => url.pathname === "/party/ramesh");
    const { events } = await phone.books(shop.id);
    // No opening balance or payment is seeded in this shop, so the first of each type is the one
    // from this page.
    const opening = events.find((e) => e.type === "account.opening");
    const paid = events.find((e) => e.type === "money.in");
    // The old balance is entered on the shop's day and keeps the paper's date in asOf. The 5000
    // rupees become 500_000 paise, and the particulars become the note.
    expect([opening?.day, opening?.p]).toEqual([
      TODAY,
      expect.objectContaining({ partyId: "ramesh", amount: 500_000, asOf: "2026-06-01", note: "Feed bags" }),
    ]);
    // The payment, unlike the balance, is dated by its own row. It is marked as coming from the
    // old book.
    expect([paid?.day, paid?.p]).toEqual([
      "2026-06-10",
      expect.objectContaining({ partyId: "ramesh", amount: 200_000, mode: "cash", fromOldBook: true }),
    ]);
    await phone.close();
  }, 120_000);
});
