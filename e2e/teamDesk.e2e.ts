// The support team's access on the real app: the owner's request with the intake's pages and a PDF, the
// desk of a support-team account on the server's list in its own browser, the granted pages read by the
// server's own reader, the past pushed as the team (once, also when an answer is lost) and the owner told.
import type { Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDays } from "../src/core/days";
import { makeEvent } from "../src/core/make";
import { replayEvents } from "../src/core/replay";
import { itemRecord } from "../src/core/testing/shop";
import type { UnsentEvent } from "../src/core/wire";
import { pullWholeLog } from "../src/screens/intake/desk/deskLog";
import { createShopClient } from "../src/store/shopClient";
import { englishTexts as en } from "../src/texts";
import { khataRows, printedPage, seedIntake, textPdf } from "./oldBook/printed";
import { eventually } from "./support/page";
import { kolkataDay, openShopDay, type Person, type ShopDay, type ShopMade } from "./support/shopDay";

// The shop server judges a grant's days by its own clock, so these phones show the real time.
const NOW = new Date();
/**
 * Worked out once from NOW, so the events' day, the grants' last days and the dates the checks
 * expect all count from the same date.
 */
const TODAY = kolkataDay(NOW);

/**
 * Filled in by beforeAll and shared by the tests below; they run in the order written and build on
 * the same shop's log.
 */
let day: ShopDay;
let owner: Person;
let manager: Person;
let shop: ShopMade;
/**
 * Server paths of the granted files. The owner's first test sets them to the two photos and then
 * to the grant's whole list, and the desk test reads the PDF's name from the third place.
 */
let paths: string[];

/**
 * A client that calls the shop server from the test itself, outside any browser, with that
 * person's own token. It reads `day` when called, so it works only once beforeAll has opened the
 * day.
 */
const apiOf = (who: Person) =>
  createShopClient({ base: day.stack.shopUrl, accessToken: async () => who.accessToken }).shopApi;

/**
 * Gives back a live list that goes on growing while the page sends requests. Call it before the
 * step to be watched, since earlier requests are not seen. A request counts when it is sent, so
 * one whose answer is lost is in the list too.
 */
function counted(page: Page, match: (r: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (match(r)) seen.push(r);
  });
  return seen;
}

/** The desk reads one granted page through the server's reader, slow on a busy machine. */
async function readPage(file: Locator): Promise<void> {
  await file.getByRole("button", { name: "Read this page" }).click();
  // The wait is inside this file's own card, so rows read from another page cannot satisfy it, and
  // the next reading starts only after this one has ended.
  await file.getByText(/rows read/).waitFor({ timeout: 60_000 });
}

beforeAll(async () => {
  day = await openShopDay();
  // Both people must exist before the shop is made, as the manager is named among its members.
  [owner, manager] = await Promise.all([day.member("Ravi"), day.member("Mahesh")]);
  shop = await day.shop(owner, {}, [{ who: manager, role: "manager" }]);
  // A long log, so that the desk has to pull it in pages.
  const api = apiOf(owner);
  // Six pushes of 200 make 1,200 items, with ids from it0-0 to it5-199, so no id comes twice. Each
  // push is awaited before the next is built.
  for (let batch = 0; batch < 6; batch++) {
    const events = Array.from({ length: 200 }, (_, i) =>
      makeEvent(
        "item.add",
        { item: itemRecord(`it${batch}-${i}`, { nameEn: `Item ${batch}-${i}` }) },
        {
          by: owner.phone,
          day: TODAY,
          at: NOW.toISOString(),
        },
      ),
    ) as UnsentEvent[];
    const answer = await api.push(shop.id, events);
    // A push answers event by event, so every result is checked: refused items would leave the log
    // too short for the desk's paged pull.
    expect(answer.results.every((r) => r.ok)).toBe(true);
  }
}, 180_000);

afterAll(async () => {
  // If the day failed to open, `day` is still unset; the `?.` keeps this step from adding a second
  // error over the first.
  await day?.close();
});

describe("the owner's request", () => {
  it("sends the intake's pages first, then the added PDF, and opens access for the days chosen", async () => {
    const phone = await day.phone(owner, { shop: { id: shop.id }, path: "/old-book", clock: NOW });
    const { page } = phone;
    await page.getByText("Your old book").first().waitFor();
    const farmerPage = await printedPage(page, khataRows("Ramu Reddy", 12000, 2000));
    const companyPage = await printedPage(page, [
      ["Name:", "Avanti Feeds", "", ""],
      ["Date", "Particulars", "Amount", "Balance"],
      ["02-03-2026", "Feed bill", "50000", "50000"],
      ["20-03-2026", "Paid by cheque", "20000", "30000"],
    ]);
    const api = apiOf(owner);
    paths = [];
    // Uploaded one after the other, so paths[0] is the farmer's page and paths[1] the company's,
    // the order in which the grant must list them.
    for (const picture of [farmerPage, companyPage])
      paths.push(
        (await api.putPhoto(shop.id, new Blob([new Uint8Array(picture)], { type: "image/jpeg" }))).path,
      );
    // Each seeded page already carries its photo's server path, which leaves only the PDF for the
    // phone to upload. nextN is one past the last page number, 2.
    await seedIntake(page, shop.id, {
      mode: "opening",
      nextN: 3,
      pages: paths.map((photo, i) => ({
        n: i + 1,
        kind: "khata_page",
        b64: (i === 0 ? farmerPage : companyPage).toString("base64"),
        photo,
        scanId: "",
        status: "new",
        reading: null,
      })),
    });
    // A full page load, so that the app starts afresh with the intake just seeded.
    await page.goto(`${day.stack.appUrl}/old-book?stage=team`);
    await page.getByText("2 pages you snapped").waitFor();
    await page.getByText("30 days").click();
    await page.getByText(`Last day: `).first().waitFor();
    const uploads = counted(page, (r) => r.method() === "PUT" && r.url().endsWith("/photos"));
    await page
      .getByLabel("Add photos, a PDF or the Excel sheet")
      .setInputFiles([{ name: "old-khata.pdf", mimeType: "application/pdf", buffer: await textPdf(2) }]);
    await page.getByText("old-khata.pdf").waitFor();
    // Two snapped pages and the one PDF make 3.
    await page.getByText("What we send (3)").waitFor();
    await page.getByRole("button", { name: "Send to our team" }).click();
    await page.getByText("Sent. Our team will start soon.").waitFor({ timeout: 30_000 });
    await eventually(
      async () => new URL(page.url()).pathname + new URL(page.url()).search,
      (p) => p === "/settings?team=1",
      "the settings",
    );
    // One upload in all: the two pages had their paths already and are not sent a second time.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.headers()["content-type"]).toBe("application/pdf");

    const { events } = await phone.books(shop.id);
    const grant = events.find((e) => e.type === "grant.give")?.p as { files: string[]; until: string };
    // The last day is today plus the 30 chosen: sent on 1 June, it would be 1 July.
    expect(grant.until).toBe(addDays(TODAY, 30));
    expect(grant.files.slice(0, 2)).toEqual(paths);
    expect(grant.files[2]).toMatch(/\.pdf$/);
    // Kept for the desk test, which expects the PDF to be saved under paths[2].
    paths = grant.files;

    // The core bounds the days: a grant beyond 30 is refused whatever the phone sends.
    const longer = await day.record(
      owner,
      shop.id,
      "grant.give",
      { grantId: crypto.randomUUID(), until: addDays(TODAY, 31), files: [], note: "" },
      NOW,
    );
    expect(longer).toMatchObject({ ok: false, reason: "bad_history" });

    // Loading the screen anew shows that the open access comes from what was kept, not from the
    // screen that has just sent it.
    await page.goto(`${day.stack.appUrl}/old-book?stage=team`);
    await page.getByText("Our team's access is open until").waitFor();
    await phone.close();
  }, 120_000);

  it("says sent only once the server has the grant, and shows its refusal when it has not", async () => {
    // A shop of its own, because the first one already has an open grant and could not show a
    // first request.
    const other = await day.shop(owner, { name: "Venkateswara Agencies" });
    const phone = await day.phone(owner, { shop: { id: other.id }, path: "/old-book", clock: NOW });
    const { page } = phone;
    await page.getByText("Your old book").first().waitFor();
    const picture = await printedPage(page, khataRows("Ramu Reddy", 12000, 2000));
    const { path } = await apiOf(owner).putPhoto(
      other.id,
      new Blob([new Uint8Array(picture)], { type: "image/jpeg" }),
    );
    const onePage = { kind: "khata_page", b64: picture.toString("base64"), photo: path, scanId: "" };
    await seedIntake(page, other.id, {
      mode: "opening",
      nextN: 2,
      pages: [{ n: 1, ...onePage, status: "new", reading: null }],
    });
    await page.goto(`${day.stack.appUrl}/old-book?stage=team`);
    await page.getByText("1 page you snapped").waitFor();
    // The owner's other phone opened access a moment ago; this phone has not heard of it yet.
    const first = { grantId: crypto.randomUUID(), until: addDays(TODAY, 7), files: [path], note: "" };
    // Recorded straight on the server, so the phone still offers its send button and the refusal
    // has to come from the server.
    expect(await day.record(owner, other.id, "grant.give", first, NOW)).toMatchObject({ ok: true });
    await page.getByRole("button", { name: "Send to our team" }).click();
    await page.getByText(en.refuse.team_active).waitFor({ timeout: 30_000 });
    await page.getByText("Our team's access is open until").waitFor();
    // count() does not wait, so it is asked only after the refusal and the open access are on the
    // screen; asked earlier, it could give 0 merely because nothing had been drawn yet.
    expect(await page.getByText(en.ob.teamSent).count()).toBe(0);
    const grants = (await day.serverLog(owner, other.id)).filter((e) => e.type === "grant.give");
    // Exactly the first grant is in the server's log; the one this phone tried to send left no
    // trace there.
    expect(grants.map((e) => (e.p as { grantId: string }).grantId)).toEqual([first.grantId]);
    await phone.close();
  }, 120_000);

  it("shows a manager only that the owner sends it", async () => {
    const phone = await day.phone(manager, {
      shop: { id: shop.id },
      path: "/old-book?stage=team",
      clock: NOW,
    });
    // Waiting for this text first proves that the screen is drawn, so the missing button below
    // means something.
    await phone.page.getByText("Only the owner can send the old book to our team.").waitFor();
    expect(await phone.page.getByRole("button", { name: "Send to our team" }).count()).toBe(0);
    await phone.close();
  });
});

// The desk test needs the owner's request above to have run: it opens that grant, with its three
// files, and reads `paths`.
describe("the support team's desk", () => {
  it("is closed to a person not of the team", async () => {
    const phone = await day.phone(owner, { path: "/sv-team", clock: NOW });
    await phone.page.getByText("This page is for the Seyvane team").waitFor();
    await phone.page.getByText("Sign in with a team account.").waitFor();
    await phone.close();
  });

  it("reads the granted pages, adds the past once though an answer was lost, and tells the owner", async () => {
    // Another shop whose grant the owner ended: listed, never opened.
    const other = await day.shop(owner, { name: "Lakshmi Feeds" });
    const ended = crypto.randomUUID();
    expect(
      await day.record(
        owner,
        other.id,
        "grant.give",
        { grantId: ended, until: addDays(TODAY, 7), files: [], note: "" },
        NOW,
      ),
    ).toMatchObject({ ok: true });
    expect(await day.record(owner, other.id, "grant.end", { grantId: ended, reason: "" }, NOW)).toMatchObject(
      { ok: true },
    );

    const team = await day.team();
    const desk = await day.phone(team, { path: "/sv-team", clock: NOW });
    const { page } = desk;
    // Set up before the grant is opened, so that the first page of the log, asked with after=0, is
    // caught as well.
    const pulls = counted(
      page,
      (r) => r.method() === "GET" && r.url().includes(`/v1/shops/${shop.id}/events`),
    );
    await page.getByText("Owners' old books to enter").waitFor();
    const closed = page.getByTestId("desk-grant").filter({ hasText: "Lakshmi Feeds" });
    await closed.getByText("Ended").waitFor();
    await closed.click();
    await page.getByText("Owners' old books to enter").waitFor();

    await page.getByTestId("desk-grant").filter({ hasText: shop.name }).click();
    await page.getByText("Pages and sheets (3)").waitFor({ timeout: 30_000 });
    // 1,200 items and more: the log comes in pages of 1,000.
    expect(pulls.map((r) => new URL(r.url()).searchParams.get("after"))).toEqual([
      "0",
      expect.stringMatching(/^\d{4}$/),
    ]);
    // A file that is no picture is a button with its ending, saved under its own name.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "PDF" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(paths[2]);

    const files = page.getByTestId("desk-file");
    // The second page is the company's, so its kind is switched before it is read; the first keeps
    // the kind it shows. The check on Avanti Feeds' kind further down rests on this.
    await files.nth(1).getByText("Company accounts").click();
    await readPage(files.nth(0));
    await readPage(files.nth(1));
    // Two, though three files are listed: the PDF was downloaded and not read.
    await page.getByRole("button", { name: "See the past from 2 pages" }).click();
    await page.getByText("Only the past is added — no bill, payment, balance or stock.").waitFor();
    // A locator is looked up anew at each use, so this one serves the lost push, the second try
    // and the refused one. The pattern leaves the number of rows open.
    const add = page.getByRole("button", { name: /rows to the shop's past/ });

    // The first push is kept by the server, but its answer never reaches the desk.
    const pushes = counted(
      page,
      (r) => r.method() === "POST" && r.url().endsWith(`/v1/shops/${shop.id}/events`),
    );
    // The order matters: fetch is awaited first, so the server has taken the events before abort
    // makes the page see a failed request. Anything but a POST passes through untouched.
    await page.route(`**/v1/shops/${shop.id}/events`, async (route) => {
      if (route.request().method() !== "POST") return route.continue();
      await route.fetch();
      await route.abort();
    });
    await add.click();
    await page.getByText(en.scan.err.offline).waitFor({ timeout: 30_000 });
    // Taken off before the second click, or that answer would be lost as well.
    await page.unroute(`**/v1/shops/${shop.id}/events`);
    await add.click();
    await page.getByText(/rows added as the team\./).waitFor({ timeout: 30_000 });
    // Both tries count, the cut-off one included, because requests are listed as they are sent.
    expect(pushes).toHaveLength(2);
    const [first, again] = pushes.map((r) =>
      (r.postDataJSON() as { events: { id: string }[] }).events.map((e) => e.id),
    );
    // The second try carries the same event ids in the same order. With fresh ids the server could
    // not tell it from new entries, and the past might stand twice.
    expect(again).toEqual(first);
    // The list shows again, with no readings.
    await files.nth(0).getByRole("button", { name: "Read this page" }).waitFor();

    // Read from the server with the owner's token, so the checks rest on the shop's log and not on
    // what the desk shows.
    const log = await pullWholeLog(apiOf(owner), shop.id);
    const state = replayEvents(log);
    const teamEvents = log.filter((e) => e.by.startsWith("team:"));
    // Two pages give two parties and two histories, four events and not eight after two pushes.
    // The parties come first, as the history rows refer to them by id.
    expect(teamEvents.map((e) => e.type)).toEqual(["party.add", "party.add", "history.add", "history.add"]);
    expect(new Set(teamEvents.map((e) => e.id)).size).toBe(4);
    const avanti = [...state.parties.values()].find((p) => p.name === "Avanti Feeds");
    expect(avanti).toMatchObject({ kind: "company", terms: [] });
    expect(state.history.filter((r) => r.partyId === avanti?.id).length).toBeGreaterThan(0);
    // Kept as the count to compare with after the refused push at the end.
    const rows = state.history.length;
    expect(new Set(state.history.map((r) => r.rowId)).size).toBe(rows);

    // Done: the owner is told, and the grant lists as done.
    await page.getByRole("button", { name: "Tell the owner it is done" }).click();
    await page.getByText("The owner is told.").waitFor();
    const mine = page.getByTestId("desk-grant").filter({ hasText: shop.name });
    await mine.getByText("Done").waitFor();

    // A done grant still opens; once the owner ends it, the server takes nothing more and the plan stays.
    await mine.click();
    // The readings were cleared after the add, so the page has to be read again before there is a
    // plan to push.
    await readPage(files.nth(0));
    await page.getByRole("button", { name: "See the past from 1 pages" }).click();
    // The grant's id is taken from the log replayed earlier; this shop has just one grant, as the
    // 31-day one was refused.
    const grantId = state.team.keys().next().value as string;
    // Ended on the server while the desk still has its plan open, so the push itself meets the
    // refusal.
    expect(await day.record(owner, shop.id, "grant.end", { grantId, reason: "" }, NOW)).toMatchObject({
      ok: true,
    });
    await add.click();
    await page.getByText(en.refuse.not_member).waitFor({ timeout: 30_000 });
    await add.waitFor();
    const after = replayEvents(await pullWholeLog(apiOf(owner), shop.id));
    // The same number of rows as before, so the refused push added nothing.
    expect(after.history).toHaveLength(rows);
    await desk.close();
  }, 240_000);
});
