// Repairs on the real app: a hardware shop on the shop server with its owner and counter on phones of their
// own. A machine sold on a bill is booked for installation; each phone numbers its own jobs; a repair takes
// a part from the first good lot, is charged, handed over by its bill, and made ready again when that bill
// is cancelled. What each phone kept is read back from IndexedDB and replayed by the core here.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { applyEvent } from "../src/core/apply";
import { checkEvent } from "../src/core/check";
import type { ShopEvent } from "../src/core/events";
import type { Item, PartyRecord } from "../src/core/records";
import { emptyShopState, type ShopState } from "../src/core/state";
import {
  billLine,
  itemRecord,
  partyRecord,
  priceLines,
  priceRow,
  receiptLine,
  stockOnly,
} from "../src/core/testing/shop";
import { formatMoney } from "../src/kit/money";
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

/**
 * The three tests share this one shop and run in order, so jobs, bills and used parts from one
 * test are still in the books for the next. Checks on stock must therefore compare with a figure
 * read during the test, not with a fixed number.
 */
let day: ShopDay;
let owner: Person;
let clerk: Person;
let godown: Person;
let shop: ShopMade;
const TODAY = kolkataDay(SHOP_TIME);

/**
 * Money here is in whole paise, so 1_250_000 is ₹12,500. Tracking by serial is what makes the
 * seeded bill line name one machine, and the installation job is later expected to carry that same
 * serial.
 */
const pump: Item = itemRecord("pump", {
  kind: "hw",
  nameEn: "Aerator pump",
  unit: "piece",
  track: "serial",
  warrantyMonths: 12,
  prices: [priceRow({ price: 1_250_000 })],
});
/**
 * Tracked by batch, so a part used in a repair has to be taken from a particular lot. The price of
 * 15_000 paise, ₹150, feeds the worked total of the second test.
 */
const seal: Item = itemRecord("seal", {
  kind: "hw",
  nameEn: "Gearbox oil seal",
  unit: "piece",
  track: "batch",
  prices: [priceRow({ price: 15_000 })],
});
const ravi: PartyRecord = partyRecord("ravi", { name: "Ravi Kumar", phone: "9848012345" });
/**
 * A fixed id, so that the first test can open the job form straight from this bill through the
 * address.
 */
const PUMP_BILL = "bill-pump";

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
  clerk = await day.member("Suresh");
  godown = await day.member("Gopi");
  const manager = await day.member("Lakshmi");
  shop = await day.shop(owner, { trade: "hw", alsoOther: false, sells: ["hw"], prefix: "MS" }, [
    { who: manager, role: "manager" },
    { who: clerk, role: "counter" },
    { who: godown, role: "godown" },
  ]);
  // Only the pump is in this map because the seeded bill sells nothing else; another line in that
  // bill would need its item added here too.
  const pricing = { profile: shop.profile, items: new Map([[pump.id, pump]]) };
  const sold = [{ itemId: "pump", qty: 1 }];
  // The order matters. The items and the party come before the entries that name them, and the
  // goods come in before the bill sells serial P-101. checkedBooks later checks each event against
  // the state before it, so an entry placed too early would fail there as well.
  for (const [type, p] of [
    ["item.add", { item: pump }],
    ["item.add", { item: seal }],
    ["party.add", { party: ravi }],
    [
      "stock.in",
      stockOnly("in1", [
        receiptLine("pump", 2, { serials: ["P-101", "P-102"] }),
        // The older lot ran out of date before today; the part must come from the good one.
        receiptLine("seal", 5, { batchNo: "OLD", expiresOn: "2026-10-31" }),
        receiptLine("seal", 5, { batchNo: "GOOD", expiresOn: "2027-12-31" }),
      ]),
    ],
    [
      "bill.create",
      {
        billId: PUMP_BILL,
        no: "MS/X/2627/0001",
        partyId: "ravi",
        pay: "credit",
        paidNow: 0,
        mode: "cash",
        lines: [billLine("pump", 1, { serialIds: ["pump:P-101"] })],
        priced: priceLines(pricing, sold, ravi, TODAY, true),
      },
    ],
  ] as const) {
    // Entries are sent one at a time to keep that order. Throwing here stops the setup at the
    // first refusal with its type and reason, instead of leaving the tests to fail on a
    // half-filled shop.
    const answer = await day.record(owner, shop.id, type, p as never);
    if (!answer.ok) throw new Error(`${type} refused: ${answer.reason}`);
  }
});

// If openShopDay itself fails, day is still undefined; the optional call keeps the teardown from
// adding a second error over the first.
afterAll(async () => {
  await day?.close();
});

// navigator.share is what this machine lacks: the fake keeps what it was given.
const SHARE = `
  window.__shared = [];
  navigator.share = (data) => {
    window.__shared.push(data.text ?? null);
    return Promise.resolve();
  };
  navigator.canShare = () => false;
`;

/** The member's phone on a screen, once its first sync has given it the shop and its job numbers. */
async function phoneAt(who: Person, path: string): Promise<Phone> {
  // The app is opened on the home path and moved to the wanted screen only after the sync, because
  // a job form opened sooner would have neither the shop's records nor a number to give.
  const phone = await day.phone(who, { shop, path: "/", fakes: [SHARE] });
  await phone.page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / }).waitFor({ state: "attached" });
  await goInApp(phone.page, path);
  // Waiting for "detached" passes at once when no loading mark is there, so this suits screens
  // that open without one.
  await phone.page.locator(".ql-screen-loading").waitFor({ state: "detached" });
  return phone;
}

/** The phone's books replayed here, each event checked against the state before it. */
async function checkedBooks(phone: Phone): Promise<ShopState> {
  // Every call replays the phone's events from an empty state, so the result is a snapshot: after
  // a further step on the phone the books must be read again, as the tests do by assigning a new
  // value.
  const { events } = await phone.books(shop.id);
  const state = emptyShopState();
  for (const event of events) {
    // The check has to run before applyEvent, which changes the state in place; afterwards the
    // event would be judged against a state that already holds it. The message names the event,
    // since the loop gives no other clue to which one failed.
    expect(checkEvent(state, event as ShopEvent), `${event.type} ${event.id}`).toEqual({ ok: true });
    applyEvent(state, event as ShopEvent);
  }
  return state;
}

/** Saves the job form and answers the new job's id from the screen it lands on. */
async function saveJob(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Save", exact: true }).click();
  // The path is polled until it is a job's own screen. The lookahead turns down "/jobs/new", where
  // the form still stands, and accepts any other id after "/jobs/". The query is not part of the
  // pathname, so "?bill=" or "?party=" makes no difference.
  const path = await eventually(
    () => page.evaluate(() => location.pathname),
    (p) => /^\/jobs\/(?!new)/.test(p),
    "the job's screen",
  );
  return path.slice("/jobs/".length);
}

/**
 * Exact matching is needed because a name is otherwise matched as a part of the label, and "Save"
 * would also find "Save bill".
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describe("repairs on the real app", () => {
  it("books a sold pump's installation at the farm from its bill; each phone numbers its own jobs", async () => {
    // Nothing is typed into this form. The party, the serial and the machine's name checked
    // further down can come only from the bill named in the address.
    const suresh = await phoneAt(clerk, `/jobs/new?bill=${PUMP_BILL}`);
    await suresh.page.getByText("Installation", { exact: true }).first().waitFor();
    const installId = await saveJob(suresh.page);
    await suresh.page.getByRole("heading", { name: /^Installation / }).waitFor();

    // Within this test the name stands for the owner's phone and hides the party record declared
    // above.
    const ravi = await phoneAt(owner, "/jobs/new");
    await button(ravi.page, "Walk-in customer").click();
    await ravi.page.locator("#job-walk-name").fill("Prasad");
    await ravi.page.locator("#job-machine").fill("Motor 5 HP");
    const walkInId = await saveJob(ravi.page);
    await ravi.page.getByRole("heading", { name: /^Repair / }).waitFor();

    // Each phone's own books are read, so the job saved on a phone is looked up in what that same
    // phone kept.
    const counterBooks = await checkedBooks(suresh);
    const install = counterBooks.jobs.get(installId);
    expect(install).toMatchObject({
      kind: "install",
      where: "farm",
      partyId: "ravi",
      serialId: "pump:P-101",
    });
    expect(install?.machine).toContain("Aerator pump");
    const ownerBooks = await checkedBooks(ravi);
    const walkIn = ownerBooks.jobs.get(walkInId);
    expect(walkIn).toMatchObject({ kind: "repair", where: "shop", partyId: null, machine: "Motor 5 HP" });
    // Each phone's own series: the numbers start with that phone's device code, so they never collide.
    expect(install?.no).not.toBe(walkIn?.no);
    // Two numbers of one shared series would also differ, so the whole numbers prove little.
    // Comparing the part before the first dash shows that the series themselves are separate.
    expect(install?.no.split("-")[0]).not.toBe(walkIn?.no.split("-")[0]);
  });

  // One job is followed from repair to bill and back. The sum runs through it all: two seals at
  // 15_000 are 30_000, the labour of ₹500 is 50_000, together 80_000 paise or ₹800, first in the
  // shared message and then as the bill's total.
  it("charges a part from the good lot and labour, hands over by its bill, and is ready again once that bill is cancelled", async () => {
    const phone = await phoneAt(owner, "/jobs/new?party=ravi");
    const page = phone.page;
    await page.locator("#job-machine").fill("Gearbox 2 HP");
    await page.locator("#job-problem").fill("Oil leak");
    const jobId = await saveJob(page);

    await button(page, "Start repair").click();
    await button(page, "Add part").click();
    const sheet = page.getByRole("dialog");
    await sheet.locator("#part-find").fill("seal");
    await sheet.locator("button.ql-row", { hasText: "Gearbox oil seal" }).click();
    await sheet.locator("#part-qty").fill("2");
    await button(page, "Use this part").click();
    await sheet.waitFor({ state: "detached" });
    await page.locator("#job-labour").fill("500");
    // The click is kept inside the Labour section, so a "Save" elsewhere on the page cannot be
    // taken for it.
    await page
      .locator("section", { hasText: "Labour" })
      .getByRole("button", { name: "Save", exact: true })
      .click();
    await page.getByText("Labour saved").waitFor();
    await button(page, "Repair done — ready").click();
    await button(page, "WhatsApp: ready").click();
    // The job's number is given by the phone, so it is read from the books to build the expected
    // message instead of being written into the test.
    const job = (await checkedBooks(phone)).jobs.get(jobId);
    // The fake share keeps its texts on the window. Waiting for exactly one also fails the test if
    // a single tap shares twice.
    const shared = await eventually(
      () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared),
      (texts) => texts.length === 1,
      "the shared text",
    );
    expect(shared[0]).toBe(
      `${shop.profile.name}: your Gearbox 2 HP (repair ${job?.no}) is ready. To pay: ${formatMoney(80_000)}.\n— Quillet · Seyvane`,
    );
    // The godown sees the job and its charge, and none of the money buttons.
    const gopi = await phoneAt(godown, `/jobs/${jobId}`);
    // Counting does not wait, and a screen not yet drawn has no buttons either. The heading must
    // be there first, or the zero counts below would pass for the wrong reason.
    await gopi.page.getByRole("heading", { name: /^Repair / }).waitFor();
    for (const name of ["Hand over & bill", "Add part", "Cancel this job"])
      expect(await button(gopi.page, name).count(), name).toBe(0);

    // The used part holds only a batch id, so the lot is found through the batches of the same
    // replayed state. Both lots came in with five pieces, so quantity alone could not explain the
    // choice of GOOD over the expired OLD.
    let books = await checkedBooks(phone);
    const part = books.jobs.get(jobId)?.parts[0];
    expect(part).toMatchObject({ itemId: "seal", qty: 2, warranty: false });
    expect(books.batches.get(part?.batchId ?? "")?.batchNo).toBe("GOOD");

    await button(page, "Hand over & bill").click();
    await page.getByRole("heading", { name: /^Bill for repair / }).waitFor();
    await page.getByRole("button", { name: "Save bill" }).click();
    const billId = await eventually(
      () => page.evaluate(() => location.pathname),
      (p) => p.startsWith("/bills/"),
      "the bill's screen",
    ).then((p) => p.slice("/bills/".length));
    // Read again after the bill: the earlier snapshot still shows the job as it was before the
    // handover.
    books = await checkedBooks(phone);
    expect(books.jobs.get(jobId)?.status).toBe("done");
    const bill = books.bills.get(billId);
    // The parts left stock when they were used; the bill charges them with the labour.
    expect(bill?.jobId).toBe(jobId);
    // Exactly the parts and the labour, 30_000 + 50_000 = 80_000; a part charged twice or left out
    // would show here.
    expect(bill?.priced.total).toBe(2 * 15_000 + 50_000);

    await button(page, "Cancel bill").click();
    const cancel = page.getByRole("dialog");
    await cancel.locator("#bc-reason").fill("Wrong farmer");
    await button(page, "Cancel this bill").click();
    await cancel.waitFor({ state: "detached" });
    // Cancelling leaves the phone on the bill, so the job is opened again. The handover button
    // coming back is the screen's sign, and the status below is the books' sign, of the same
    // return to ready.
    await goInApp(page, `/jobs/${jobId}`);
    await button(page, "Hand over & bill").waitFor();
    books = await checkedBooks(phone);
    expect(books.jobs.get(jobId)?.status).toBe("ready");
  });

  it("moves a farm visit's day, and a cancelled job puts its unused part back on the shelf", async () => {
    const phone = await phoneAt(owner, "/jobs/new?party=ravi&kind=service&where=farm");
    const page = phone.page;
    await page.locator("#job-machine").fill("Aerators in the new pond");
    const jobId = await saveJob(page);
    await button(page, "Change visit day").click();
    await page.locator("#job-visit").fill("2026-11-20");
    // The field has its own "Save", reached through the field's parent element so that no other
    // "Save" on the page is pressed.
    await page
      .locator("#job-visit")
      .locator("xpath=..")
      .getByRole("button", { name: "Save", exact: true })
      .click();
    await page.getByText("Visit day changed").waitFor();

    await button(page, "Start work").click();
    await button(page, "Add part").click();
    const sheet = page.getByRole("dialog");
    await sheet.locator("#part-find").fill("seal");
    await sheet.locator("button.ql-row", { hasText: "Gearbox oil seal" }).click();
    // The quantity is left as the sheet offers it, and the shelf is expected to gain exactly one
    // piece once the job is cancelled.
    await button(page, "Use this part").click();
    await sheet.waitFor({ state: "detached" });
    // Taken after the part has left the shelf and before the job is cancelled. Earlier tests have
    // used seals too, so only the difference between the two readings means anything.
    const before = (await checkedBooks(phone)).ix.qty.get("seal");

    await button(page, "Cancel this job").click();
    await page.getByRole("dialog").locator("#job-reason").fill("Farmer sold the pond");
    await button(page, "Cancel job").click();
    await page.getByText("Cancelled: Farmer sold the pond").waitFor();
    const books = await checkedBooks(phone);
    const job = books.jobs.get(jobId);
    // The kind and the visit day are checked along with the status, so cancelling must leave both
    // as they were set.
    expect([job?.status, job?.visitOn, job?.kind]).toEqual(["cancelled", "2026-11-20", "service"]);
    expect(books.ix.qty.get("seal")).toBe((before ?? 0) + 1);
  });
});
