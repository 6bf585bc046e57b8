// The old-book screen on the real app: printed pages picked as photos and read by the shop server's own
// reader, a plan reviewed and approved, and what the phone kept read back from IndexedDB and replayed.
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { allHistoryChecks } from "../src/core/queries";
import {
  intakeRows,
  jpegFile,
  khataRows,
  printedPage,
  ruledPage,
  seedIntake,
  textPdf,
} from "./oldBook/printed";
import { eventually } from "./support/page";
import { openShopDay, type Person, type Phone, type ShopDay, type ShopMade } from "./support/shopDay";

/**
 * The one server day and its owner are shared by the tests below. What a test checks stays its own
 * because it makes a new shop: events are read by shop id, and the intake rows carry that id in
 * their keys.
 */
let day: ShopDay;
let owner: Person;

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
});

afterAll(async () => {
  // When the opening of the day fails, `day` is still unset here; the `?.` keeps this hook from
  // adding a second error to the one that matters.
  await day?.close();
});

/** A fresh shop of the owner and the owner's phone on the old-book screen. */
async function ownerOnOldBook(
  options: { timers?: boolean } = {},
): Promise<{ shop: ShopMade; phone: Phone; page: Page }> {
  // The shop is made with no further options and the phone opened straight on the old-book path.
  // Waiting for the title means the caller can use the file chooser at once.
  const shop = await day.shop(owner);
  const phone = await day.phone(owner, { shop: { id: shop.id }, path: "/old-book", timers: options.timers });
  await phone.page.getByText("Your old book").first().waitFor();
  return { shop, phone, page: phone.page };
}

const chooser = (page: Page) => page.getByLabel("Choose photos or a PDF");
const tiles = (page: Page) => page.getByTestId("ob-page");

/**
 * Hands back a live array: it is empty at first and grows as matching requests leave the page.
 * Requests sent before the call are missed, so it has to be set up before the click that causes
 * them. The listener is not taken off again.
 */
function counted(page: Page, match: (r: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (match(r)) seen.push(r);
  });
  return seen;
}
/**
 * Tests the pathname alone, so a query string would not hide a scan. The pattern ends at `/scan`,
 * which leaves out longer paths such as the `/done` reports counted separately.
 */
const isScan = (r: Request) =>
  r.method() === "POST" && /\/v1\/shops\/[^/]+\/scan$/.test(new URL(r.url()).pathname);

describe("from printed pages to an opening", () => {
  it("reads the pages on the server, takes the owner's changes and records the plan in order", async () => {
    const { shop, phone, page } = await ownerOnOldBook();
    const scans = counted(page, isScan);
    const done = counted(page, (r) => r.method() === "POST" && r.url().includes("/done"));
    const profiles = counted(page, (r) => r.method() === "POST" && r.url().endsWith("/book-profile"));
    const ramu = await printedPage(page, khataRows("Ramu Reddy", 12000, 2000));
    // The fourth argument overrides the balance in the last row. The rows give 5,000 − 1,000 =
    // 4,000 while the page says 6,000, so this page carries two figures; Ramu's, with no override,
    // agrees with itself at 10,000.
    const somu = await printedPage(page, khataRows("Somu Naidu", 5000, 1000, 6000));
    await chooser(page).setInputFiles([jpegFile("ramu.jpg", ramu), jpegFile("somu.jpg", somu)]);
    await page.getByRole("button", { name: "Read 2 pages" }).click();
    await page.getByText("Here's your shop").waitFor({ timeout: 90_000 });
    expect(scans).toHaveLength(2);

    // The two figures of Somu's page: the rows' figure taken, then the written one again.
    const somuCard = page.getByTestId("ob-party").filter({ hasText: "The page shows two figures:" });
    const owes = somuCard.getByLabel("Farmer owes");
    // The written figure is the one filled in to begin with. Taking the other must change both the
    // amount and the words about its source, and taking the written one back must restore both.
    expect(await owes.inputValue()).toBe("6000");
    await somuCard.getByText("₹4,000 from its rows").click();
    await somuCard.getByText("₹6,000 written").waitFor();
    expect(await owes.inputValue()).toBe("4000");
    await somuCard.getByText("worked out from the page").waitFor();
    await somuCard.getByText("₹6,000 written").click();
    await somuCard.getByText("last balance written").waitFor();
    expect(await owes.inputValue()).toBe("6000");
    // Ramu's 10,000 and Somu's 6,000 make 16,000, which shows that the total follows the figure
    // chosen last. It is polled because the total may be drawn a moment after the input changes.
    await expect.poll(() => page.getByText("2 farmers · you get ₹16,000").count()).toBe(1);

    await page.getByRole("button", { name: "Approve and create" }).click();
    await page.getByText("Your shop starts today").waitFor({ timeout: 30_000 });
    await page.getByText("Your shop is ready from today.").waitFor();

    const { events, state } = await phone.books(shop.id);
    // The two types left out belong to setting up the shop and its member, not to the approved
    // book.
    const mine = events.filter((e) => e.type !== "shop.create" && e.type !== "member.link");
    // A party has to be there before its opening can name it, so each farmer's pair stays
    // together, in the order the pages were picked. The pages' past comes after both openings.
    expect(mine.map((e) => e.type)).toEqual([
      "party.add",
      "account.opening",
      "party.add",
      "account.opening",
      "history.add",
      "history.add",
    ]);
    // Events hold a hundredth of the rupee as their unit: 1_000_000 is Ramu's ₹10,000 and 600_000
    // is Somu's ₹6,000. The screen's inputs are in whole rupees.
    expect(
      mine.filter((e) => e.type === "account.opening").map((e) => (e.p as { amount: number }).amount),
    ).toEqual([1_000_000, 600_000]);
    // Each page's past carries the photo the server keeps.
    const photos = mine.filter((e) => e.type === "history.add").map((e) => (e.p as { page: string }).page);
    expect(photos.every((p) => /\.jpg$/.test(p))).toBe(true);

    // Done: what the records say is still missing, and Somu's past against his opening.
    await page.getByText("2 farmers have no phone number").waitFor();
    await page.getByText("Your shop's phone and UPI ID (for bills)").waitFor();
    // The checks run on the state replayed from the phone's own events. Ramu's rows come to 12,000
    // − 2,000 = 10,000, the same as his opening, so only Somu's difference of 2,000 is left to ask
    // about.
    const checks = allHistoryChecks(state).filter((c) => c.ask);
    expect(checks).toHaveLength(1);
    await page.getByText("Old book adds up to ₹4,000; the opening is ₹6,000 (difference ₹2,000)").waitFor();

    // The scans are reported and the learned profile sent, without holding up the approval.
    await eventually(
      async () => [done.length, profiles.length],
      ([d, p]) => d === 2 && p === 1,
      "the reports",
    );
    const body = profiles[0]?.postDataJSON() as { note: string; profile: { pages: Record<string, number> } };
    expect(body.note).toBe("approved old book");
    expect(body.profile.pages).toEqual({ khata_page: 2 });
    // Once the whole plan is in, neither the intake's list row nor its picture rows may stay
    // behind in the phone's database.
    const rows = await intakeRows(page, shop.id);
    expect(rows).toMatchObject({ list: null, pictures: [] });
    await phone.close();
  }, 180_000);

  it("keeps read pages through a reload mid-reading and reads only the rest", async () => {
    const { shop, phone, page } = await ownerOnOldBook();
    // The pages are drawn side by side, but `Promise.all` returns them in the order of the names,
    // so `p1.jpg` is Ramu's whichever finishes first.
    const pictures = await Promise.all(
      ["Ramu Reddy", "Somu Naidu", "Gopi Rao"].map(async (name) =>
        printedPage(page, khataRows(name, 3000, 1000)),
      ),
    );
    await chooser(page).setInputFiles(pictures.map((b, i) => jpegFile(`p${i + 1}.jpg`, b)));
    // The second page comes back without a reading; the third never comes back before the reload.
    let asked = 0;
    // The first scan goes on to the real server and the second gets a made-up answer. For the
    // third the handler returns without continuing or fulfilling the route, so that request hangs
    // and the reload catches the reading halfway.
    await page.route(/\/scan$/, async (route) => {
      asked++;
      if (asked === 1) return route.continue();
      if (asked === 2) return route.fulfill({ json: { scanId: "x", photo: "", reading: null } });
    });
    await page.getByRole("button", { name: "Read 3 pages" }).click();
    await eventually(
      async () => asked,
      (n) => n === 3,
      "the third page sent",
    );
    // Read from the database while the third request is still hanging: the results of the first
    // two pages are saved as they come, not at the end of the run.
    const before = await intakeRows(page, shop.id);
    expect(before.list?.pages.map((p) => p.status)).toEqual(["read", "failed", "new"]);
    await page.reload();
    // The route outlives the reload, and its counter would leave later scans hanging too. It has
    // to go before the button is pressed again so that the real server reads the remaining pages.
    await page.unroute(/\/scan$/);
    await page.getByText("Your old book").first().waitFor();
    // The three stored states as the tiles word them: "read" shows Read, "failed" shows Not read
    // yet, "new" shows To read. The match minds capitals, so "Read" is not satisfied by either of
    // the other two wordings.
    expect(await tiles(page).allInnerTexts()).toEqual([
      expect.stringContaining("Read"),
      expect.stringContaining("Not read yet"),
      expect.stringContaining("To read"),
    ]);
    // A new count from here on, so the three requests before the reload are not in it. Two scans
    // for three parties means the first page's reading was used again, not paid for twice.
    const scans = counted(page, isScan);
    await page.getByRole("button", { name: "Read 2 pages" }).click();
    await page.getByText("Here's your shop").waitFor({ timeout: 90_000 });
    expect(scans).toHaveLength(2);
    expect(await page.getByTestId("ob-party").count()).toBe(3);
    await phone.close();
  }, 180_000);

  it("waits out a busy server, then says the pages are kept here", async () => {
    // `timers` is set because this test moves the page's time itself through `page.clock`; the
    // waits between tries would otherwise take over a minute of real time.
    const { phone, page } = await ownerOnOldBook({ timers: true });
    await chooser(page).setInputFiles([
      jpegFile("p.jpg", await printedPage(page, khataRows("Ramu", 3000, 1000))),
    ]);
    let asked = 0;
    await page.route(/\/scan$/, (route) => {
      asked++;
      return route.fulfill({ status: 429, json: { error: "rate_limited" } });
    });
    await page.getByRole("button", { name: "Read 1 pages" }).click();
    // Ten rounds of 8 s, 80 s of page time in all, each letting through one more try. The waiting
    // message is looked for before the clock moves, since it shows the refusal has reached the
    // page; time run before that could be spent with no retry pending.
    for (let n = 1; n <= 10; n++) {
      await eventually(
        async () => asked,
        (seen) => seen === n,
        `try ${n}`,
      );
      await page.getByText("Page 1 of 1 — waiting a moment, many pages at once").waitFor();
      await page.clock.runFor(8_000);
    }
    // The eleventh refusal is the last one waited out: after it the page gives up and shows the
    // message below.
    await eventually(
      async () => asked,
      (seen) => seen === 11,
      "the eleventh try",
    );
    await page
      .getByText(
        "Too many photos at once — wait a minute. The pages are kept on this phone — read the rest when signal comes.",
      )
      .waitFor();
    // A busy server says nothing about the page itself, so the tile stays "To read"; a reader
    // failure, in the next test, turns it to "Not read yet".
    expect(await tiles(page).innerText()).toContain("To read");
    await phone.close();
  }, 120_000);

  it("shows a page the reader could not read as not read yet, and sends it again", async () => {
    const { phone, page } = await ownerOnOldBook();
    await chooser(page).setInputFiles([
      jpegFile("p.jpg", await printedPage(page, khataRows("Ramu", 3000, 1000))),
    ]);
    // Answers 502 in place of the 429 above. No clock is moved here: the page must settle on "Not
    // read yet" without a long wait, and the button must still count it as one page to read.
    await page.route(/\/scan$/, (route) => route.fulfill({ status: 502, json: { error: "ai_failed" } }));
    await page.getByRole("button", { name: "Read 1 pages" }).click();
    await page.getByText("The pages are kept on this phone", { exact: false }).waitFor();
    await tiles(page).getByText("Not read yet").waitFor();
    await page.unroute(/\/scan$/);
    await page.getByRole("button", { name: "Read 1 pages" }).click();
    await page.getByText("Here's your shop").waitFor({ timeout: 90_000 });
    await phone.close();
  }, 120_000);
});

describe("balances as the pages write them", () => {
  // The wording the screen must show in each language, kept beside the test so that a changed
  // translation fails here. `source` builds the line under an amount: the page's number, then
  // where the figure came from.
  const words = {
    en: {
      title: "Your old book",
      chooser: "Choose photos or a PDF",
      review: "Here's your shop",
      owes: "Farmer owes",
      source: (n: number, from: string) => `Page ${n} · ${from}`,
      written: "last balance written",
      worked: "worked out from the page",
      bf: "only the b/f read, no rows — check the page",
      read: "Read 3 pages",
      picked: "date not written — Seyvane picked 12 Apr 2026",
    },
    te: {
      title: "మీ పాత పుస్తకం",
      chooser: "ఫోటోలు లేదా PDF ఎంచుకోండి",
      review: "మీ పుస్తకం నుంచి మీ షాపు",
      owes: "రైతు బాకీ",
      source: (n: number, from: string) => `పేజీ ${n} · ${from}`,
      written: "రాసిన చివరి బాకీ",
      worked: "పేజీ నుండి లెక్కించినది",
      bf: "పాత బాకీ మాత్రమే చదివాం, వరుసలు లేవు — పేజీ చూడండి",
      read: "3 పేజీలు చదవండి",
      picked: "తేదీ రాయలేదు — సేవేన్ 12 ఏప్రిల్ 2026 ఎంచుకుంది",
    },
  };

  it.each(["en", "te"] as const)(
    "a ruled page's closing comes from its rows; one worked from b/f and rows, or a b/f alone, is not called written (%s)",
    async (lang) => {
      const w = words[lang];
      const shop = await day.shop(owner);
      const phone = await day.phone(owner, { shop: { id: shop.id }, path: "/old-book", lang });
      const { page } = phone;
      await page.getByText(w.title).first().waitFor();
      // Ramu's page ends at ₹2,500, written in its last row; Somu's has no balance column at all.
      const ramu = await ruledPage(
        page,
        ["Khata", "Name: Ramu Reddy"],
        [
          ["Date", "Particulars", "Debit", "Credit", "Balance"],
          ["", "B/F", "", "", "2,000"],
          ["05/04/2026", "Feed 2 bags", "3,000", "", "5,000"],
          ["12/04/2026", "Cash paid", "", "2,500", "2,500"],
        ],
      );
      // Four columns and no balance, with the b/f above the table. The closing can only be worked
      // out: 1,000 + 3,000 − 500 = 3,500.
      const somu = await ruledPage(
        page,
        ["Khata", "Name: Somu Naidu", "B/F: 1,000"],
        [
          ["Date", "Particulars", "Debit", "Credit"],
          ["05/04/2026", "Feed 2 bags", "3,000", ""],
          ["12/04/2026", "Cash paid", "", "500"],
        ],
      );
      // Gopi's page says its b/f and nothing more that can be read.
      const gopi = await ruledPage(
        page,
        ["Khata", "Name: Gopi Rao", "B/F: 1,500"],
        [["Date", "Particulars", "Debit", "Credit"]],
      );
      await page
        .getByLabel(w.chooser)
        .setInputFiles([jpegFile("ramu.jpg", ramu), jpegFile("somu.jpg", somu), jpegFile("gopi.jpg", gopi)]);
      await page.getByRole("button", { name: w.read }).click();
      await page.getByText(w.review).waitFor({ timeout: 90_000 });

      // Finds a card by the `value` attribute of an input in it, so the reader must have got the
      // name exactly right; one wrong letter and no card matches.
      const card = (name: string) => page.locator(`[data-testid="ob-party"]:has(input[value="${name}"])`);
      const shown = async (name: string) => [
        await card(name).getByLabel(w.owes).inputValue(),
        await card(name).locator(".qo-source").textContent(),
        await card(name).locator(".qo-source.qo-doubt").count(),
      ];
      // Each entry is the amount, the words on its source and the number of doubt marks. Ramu's
      // 2,000 + 3,000 − 2,500 meets the 2,500 written, so it has no mark. The other two were not
      // written as closing balances and carry one. Gopi's picked date, 12 April, also shows that
      // 12/04/2026 is read day first.
      expect([await shown("Ramu Reddy"), await shown("Somu Naidu"), await shown("Gopi Rao")]).toEqual([
        ["2500", w.source(1, w.written), 0],
        ["3500", w.source(2, w.worked), 1],
        // Undated, it is put at the latest day of the other pages.
        ["1500", `${w.source(3, w.bf)} · ${w.picked}`, 1],
      ]);
      // The b/f alone comes in only when the owner ticks it.
      expect(await card("Gopi Rao").getByRole("checkbox").isChecked()).toBe(false);
      await phone.close();
    },
    180_000,
  );
});

describe("choosing pages", () => {
  it("takes photos with a spreadsheet to the sheet stage, cuts a long PDF at 40 pages, each picture in its own row", async () => {
    const { shop, phone, page } = await ownerOnOldBook();
    const photo = await printedPage(page, khataRows("Ramu", 3000, 1000));
    // The spreadsheet is two letters under a general MIME type. It need only send the screen to
    // the sheet stage; the two photos chosen with it must still be there on the way back.
    await chooser(page).setInputFiles([
      jpegFile("a.jpg", photo),
      { name: "book.xlsx", mimeType: "application/octet-stream", buffer: Buffer.from("PK") },
      jpegFile("b.jpg", photo),
    ]);
    await page.getByText("Your book from a file").waitFor();
    await page.getByRole("button", { name: "Photos of the book instead" }).click();
    expect(await tiles(page).count()).toBe(2);

    await chooser(page).setInputFiles([
      { name: "old-book.pdf", mimeType: "application/pdf", buffer: await textPdf(45) },
    ]);
    // Two photos and the first 40 of the PDF's 45 pages make 42, so the last tile's label tells
    // that the cutting is finished.
    await page.getByText("Page 42").waitFor({ timeout: 90_000 });
    expect(await tiles(page).count()).toBe(42);
    const rows = await intakeRows(page, shop.id);
    expect(rows.list?.pages.map((p) => p.n)).toEqual(Array.from({ length: 42 }, (_, i) => i + 1));
    // The list row holds no picture data, which keeps it under 10,000 characters even with 42
    // pages; the pictures lie in rows of their own, keyed by page number.
    expect(rows.list?.pages.some((p) => "b64" in p)).toBe(false);
    expect(rows.listText.length).toBeLessThan(10_000);
    // Both sides are sorted as text, where page 10 comes before page 2, so the order in which the
    // database returns the keys does not matter.
    expect(rows.pictures.sort()).toEqual(
      Array.from({ length: 42 }, (_, i) => `oldbook:${shop.id}:page:${i + 1}`).sort(),
    );

    // A removed page takes its picture with it, and its number is not given again.
    await tiles(page).nth(1).getByRole("button", { name: "Remove" }).click();
    await eventually(
      async () => (await intakeRows(page, shop.id)).pictures.length,
      (n) => n === 41,
      "the picture gone",
    );
    await chooser(page).setInputFiles([jpegFile("c.jpg", photo)]);
    // With page 2 gone there are 41 pages, and a number taken from the count would be 42, already
    // in use. Going on to 43 keeps a new picture from landing on another page's row.
    await page.getByText("Page 43").waitFor();
    await phone.close();
  }, 180_000);
});

describe("the review and a partly refused approval", () => {
  // A blank reading with every field present; the spread comes last, so whatever a page passes in
  // wins over the blanks.
  const reading = (over: Record<string, unknown>) => ({
    kind: "khata_page",
    date: null,
    party: "",
    billNo: "",
    lines: [],
    entries: [],
    total: null,
    gst: null,
    unreadable: false,
    ...over,
  });

  it("edits an advance keeping its sign, takes a typed lot in capitals, and keeps the refused page to redo", async () => {
    const shop = await day.shop(owner);
    const phone = await day.phone(owner, { shop: { id: shop.id }, path: "/old-book" });
    const { page } = phone;
    await page.getByText("Your old book").first().waitFor();
    // One drawing serves the three pages. They are seeded as already read, so what is on it plays
    // no part.
    const picture = (await printedPage(page, [["x"]])).toString("base64");
    // Builds a page as one object with its picture inside; `seedIntake` takes `b64` out and stores
    // it in the page's own row.
    const page1 = (n: number, kind: string, r: Record<string, unknown>) => ({
      n,
      kind,
      b64: picture,
      photo: "",
      scanId: "",
      status: "read",
      reading: reading({ kind, ...r }),
    });
    // `nextN` is one past the highest page number. A minus in `lastBalance` means the farmer paid
    // ahead: Ravi's −120_000 is ₹1,200 the shop owes him, Suresh's 50_000 is ₹500 he owes.
    await seedIntake(page, shop.id, {
      mode: "opening",
      nextN: 4,
      pages: [
        page1(1, "khata_page", {
          party: "Ravi Teja",
          entries: [{ date: "2026-03-01", kind: "payment", amount: 120_000, note: "" }],
          lastBalance: -120_000,
          lastBalanceDate: "2026-03-01",
        }),
        page1(2, "khata_page", {
          party: "Suresh",
          entries: [{ date: "2026-03-02", kind: "bill", amount: 50_000, note: "" }],
          lastBalance: 50_000,
          lastBalanceDate: "2026-03-02",
        }),
        page1(3, "stock_list", {
          lines: [
            {
              name: "Mineral mix",
              qty: 4,
              unit: "bag",
              rate: null,
              amount: null,
              batchNo: "",
              expiresOn: null,
            },
          ],
        }),
      ],
    });
    // The rows were put in behind the back of the open screen; loading it anew makes it start from
    // them.
    await page.reload();
    await page.getByRole("button", { name: "See your shop from your book" }).click();
    await page.getByText("Here's your shop").waitFor();
    // The advance does not reduce what farmers owe.
    await page.getByText("2 farmers · you get ₹500").waitFor();
    await page.getByText("Paid ahead — the shop owes this farmer.").waitFor();

    // The card is looked up afresh at each use by its "Paid ahead" text, so it is found only as
    // long as the balance remains an advance.
    const ravi = page.getByTestId("ob-party").filter({ hasText: "Paid ahead" });
    // Typed without a minus, yet it must stay an advance: 1500 becomes the 150_000 expected in the
    // `money.in` event below.
    await ravi.getByLabel("Farmer owes").fill("1500");
    await page.getByText("Paid ahead — the shop owes this farmer.").waitFor();

    const mix = page.getByTestId("ob-goods");
    expect(await mix.locator(".qo-source.qo-doubt").count()).toBe(1);
    await mix.getByLabel("Lot").fill("ab12");
    expect(await mix.getByLabel("Lot").inputValue()).toBe("AB12");
    // The stock line was seeded with an empty lot and began with one doubt mark; typing the lot is
    // what clears it.
    expect(await mix.locator(".qo-source.qo-doubt").count()).toBe(0);
    await mix.getByText("lot as written").waitFor();

    // Suresh's balance typed beyond what the books hold: the core refuses his opening alone.
    await page
      .locator('[data-testid="ob-party"]:has(input[value="Suresh"])')
      .getByLabel("Farmer owes")
      .fill("200000000000");
    await page.getByRole("button", { name: "Approve and create" }).click();
    await page.getByText("1 entry could not be saved.").waitFor({ timeout: 30_000 });

    const { events } = await phone.books(shop.id);
    // An advance is recorded as money received, not as an opening. With Suresh's opening refused,
    // that leaves no `account.opening` at all.
    const advance = events.find((e) => e.type === "money.in");
    expect(advance?.p).toMatchObject({ amount: 150_000, fromOldBook: true });
    const stock = events.find((e) => e.type === "stock.in");
    const lines = (stock?.p as { lines: { batchNo: string }[] } | undefined)?.lines;
    expect(lines?.[0]?.batchNo).toBe("AB12");
    expect(events.filter((e) => e.type === "account.opening")).toHaveLength(0);

    const rows = await intakeRows(page, shop.id);
    // Only the page whose entry was refused stays, with its reading and picture. Pages 1 and 3
    // went in completely and are dropped, so a second approval cannot enter them twice.
    expect(rows.list?.pages.map((p) => [p.n, p.status, (p.reading as { party: string }).party])).toEqual([
      [2, "read", "Suresh"],
    ]);
    expect(rows.pictures).toEqual([`oldbook:${shop.id}:page:2`]);
    // Suresh's opening did not go in, so the done screen does not count him.
    await page.getByText("1 farmers, 0 companies and 1 goods are in. 2 past rows kept to see.").waitFor();

    // The kept page done again: only Suresh's opening is added; his past row is in already.
    await page.reload();
    await page.getByRole("button", { name: "See your shop from your book" }).click();
    await page.getByText("Here's your shop").waitFor();
    // The balance is not typed again. The oversized figure was not kept with the page, and the
    // review starts once more from the reading's 50_000, which is the opening expected below.
    await page.getByRole("button", { name: "Approve and create" }).click();
    await page.getByText("Your shop is ready from today.").waitFor({ timeout: 30_000 });
    await page.getByText("1 farmers, 0 companies and 0 goods are in. 1 past rows kept to see.").waitFor();
    const after = (await phone.books(shop.id)).events;
    // Gathers the amounts of the past rows from both approvals. Finding 120_000 and 50_000 once
    // each shows that the second approval did not repeat Suresh's row.
    const pastRows = after
      .filter((e) => e.type === "history.add")
      .flatMap((e) => (e.p as { rows: { amount: number }[] }).rows.map((r) => r.amount));
    // Without a compare function `sort` orders numbers as text, placing 120000 before 50000. That
    // does no harm, as both sides are sorted the same way.
    expect(pastRows.sort()).toEqual([120_000, 50_000].sort());
    const openings = after.filter((e) => e.type === "account.opening");
    expect(openings.map((e) => (e.p as { amount: number }).amount)).toEqual([50_000]);
    // Two farmers after two approvals: redoing Suresh's page uses the party he already has and
    // does not add him again.
    expect(after.filter((e) => e.type === "party.add")).toHaveLength(2);
    await phone.close();
  }, 180_000);
});
