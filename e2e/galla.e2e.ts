// The galla and the owner's approvals on the real app: a server shop with its owner, manager, counter, godown
// and partner on phones of their own, and a practice shop. Photos are picked as files and kept by the real
// shop server; what each phone kept is read back from IndexedDB and replayed by the core here.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EventPayloads } from "../src/core/events";
import { daySummary, gallaNow } from "../src/core/queries";
import type { Item, PartyRecord, Role } from "../src/core/records";
import type { ShopState } from "../src/core/state";
import { itemRecord, partyRecord } from "../src/core/testing/shop";
import { formatMoney } from "../src/kit/money";
import { creditBill } from "../src/screens/galla/testing/galla";
import { eventually, goInApp, holdEventRequests } from "./support/page";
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
 * The tests share this one shop and build on each other in order. The kharchu saved in the first
 * test, for example, is the row cancelled in a later one, so that test cannot run alone.
 */
let day: ShopDay;
let people: Record<Role, Person>;
let shop: ShopMade;
/**
 * The shop's day is taken from the fixed shop time, not from the clock of the machine running the
 * tests.
 */
const TODAY = kolkataDay(SHOP_TIME);

/**
 * These two records are both sent to the shop and used to build bills below, so the bills name the
 * same ids and the same credit limit as the shop holds.
 */
const feed: Item = itemRecord("feed", { nameEn: "Grower feed" });
const ravi: PartyRecord = partyRecord("ravi", { name: "Ravi Kumar", limit: 100_000 });

beforeAll(async () => {
  day = await openShopDay();
  // The results come in the order of the names, so the names and the variables must be kept in
  // step.
  const [owner, manager, counter, godown, partner] = await Promise.all(
    ["Ravi", "Mahesh", "Suresh", "Gopi", "Padma"].map((name) => day.member(name)),
  );
  people = { owner, manager, counter, godown, partner };
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" }, [
    { who: manager, role: "manager" },
    { who: counter, role: "counter" },
    { who: godown, role: "godown" },
    { who: partner, role: "partner" },
  ]);
  // The records are sent one at a time, and a refused one stops the setup here rather than
  // confusing a later test. The cast is needed because the loop loses the pairing of each type
  // with its own payload.
  for (const [type, p] of [
    ["item.add", { item: feed }],
    ["party.add", { party: ravi }],
    ["party.add", { party: partyRecord("co", { kind: "company", name: "Avanti Feeds" }) }],
  ] as const) {
    expect(await day.record(owner, shop.id, type, p as never)).toMatchObject({ ok: true });
  }
});

afterAll(async () => {
  await day?.close();
});

/** A moment of the shop's day, minutes after the phones' clock. */
const minutesOn = (minutes: number) => new Date(SHOP_TIME.getTime() + minutes * 60_000);

/** The side menu's pill once a sync has finished. */
const sent = (page: Page) =>
  page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / }).waitFor({ state: "attached" });

/**
 * The phone opens at home, syncs, and only then goes to the path asked for. Going there first
 * would let the route be judged before the member's role is known.
 */
async function phoneAt(role: Role, path: string): Promise<Phone> {
  const phone = await day.phone(people[role], { shop, path: "/" });
  // Until its first sync the phone knows no member under its key.
  await sent(phone.page);
  await goInApp(phone.page, path);
  await phone.page.locator(".ql-screen-loading").waitFor({ state: "detached" });
  return phone;
}

const statValue = (page: Page, label: string) =>
  page.locator(".ql-stat", { hasText: label }).locator(".ql-stat__value").textContent();

/**
 * The four values are read one after another, so a redraw in between can give a mixed set.
 * figuresAgree therefore reads them again until all four fit.
 */
async function figures(page: Page) {
  return {
    now: await statValue(page, "Cash in galla now"),
    in: await statValue(page, "In today"),
    out: await statValue(page, "Out today"),
    kharchu: await statValue(page, "Kharchu today"),
  };
}

/**
 * The keys must stand in the same order as in figures, because the two objects are compared as
 * JSON text.
 */
function coreFigures(state: ShopState) {
  const d = daySummary(state, TODAY);
  return {
    now: formatMoney(gallaNow(state)),
    in: formatMoney(d.cashIn),
    out: formatMoney(d.cashOut),
    kharchu: formatMoney(d.expenses),
  };
}

/** The screen's figures once they equal the core's over what the phone kept. */
async function figuresAgree(phone: Phone) {
  // The wanted figures are worked out once, from the books at this moment. A caller must first
  // wait until its entry is saved, by the toast or the closed sheet, or the older figures would be
  // taken as right.
  const { state } = await phone.books(shop.id);
  const want = coreFigures(state);
  await eventually(
    () => figures(phone.page),
    (f) => JSON.stringify(f) === JSON.stringify(want),
    "the figures",
  );
  return want;
}

/**
 * The app gives its entries their ids, so the tests find an entry by the note they typed. Events
 * without a note give undefined.
 */
const noteOf = (e: { p: unknown }) => (e.p as { note?: string }).note;

const toast = (page: Page, text: string) => page.locator(".ql-toast", { hasText: text }).waitFor();

/**
 * Fields left out keep the sheet's own choices. In the tests below an entry without a chip is
 * listed as "Tea / snacks", and one without a mode is taken from the cash in the drawer. The
 * amount is typed in rupees.
 */
async function cashSheet(
  page: Page,
  open: string,
  fill: { chip?: string; amount: string; mode?: string; note?: string; photo?: Buffer },
) {
  // The name must match exactly, since a role name otherwise matches any part of a button's text,
  // ignoring case.
  await page.getByRole("button", { name: open, exact: true }).click();
  const sheet = page.getByRole("dialog");
  if (fill.chip) await sheet.getByRole("button", { name: fill.chip, exact: true }).click();
  await sheet.getByLabel("Amount").fill(fill.amount);
  if (fill.mode) await sheet.getByRole("button", { name: fill.mode, exact: true }).click();
  if (fill.note) await sheet.getByLabel("Note").fill(fill.note);
  if (fill.photo) {
    await sheet.getByLabel("Photo of the bill (optional)").setInputFiles({
      name: "bill.png",
      mimeType: "image/png",
      buffer: fill.photo,
    });
    // The photo is ready only when the sheet says so. Saving earlier could save the entry without
    // it.
    await sheet.getByText("Photo added").waitFor();
  }
  await sheet.getByRole("button", { name: /^Save ₹/ }).click();
  // Waiting for the sheet to go means the next step does not act on a dialog that is still
  // closing.
  await sheet.waitFor({ state: "detached" });
}

/** A paper bill's photo as a phone's camera gives it, larger than the kept size: drawn as a PNG by the page. */
async function billPhoto(page: Page, width = 2000, height = 1500): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext("2d") as CanvasRenderingContext2D;
      g.fillStyle = "#f4f1ea";
      g.fillRect(0, 0, w, h);
      g.fillStyle = "#222";
      // Rows of dark bars stand in for printed lines, 36 pixels apart, and the last 200 pixels of
      // the width start no bar. At a width of 400 that leaves a single column, at x = 40.
      for (let y = 40; y < h; y += 36) for (let x = 40; x < w - 200; x += 160) g.fillRect(x, y, 120, 14);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b as Blob), "image/png"),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      // The picture leaves the page as text because evaluate returns plain values, not a Blob. It
      // is built byte by byte, since passing millions of bytes as arguments in one call can exceed
      // the engine's limit.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, "base64");
}

/**
 * Asks the shop server directly from the test, with the person's own token and without a phone.
 * fetch does not throw on an error status, so the caller has to check the status itself.
 */
async function serverPhoto(
  path: string,
  who: Person,
): Promise<{ status: number; type: string | null; bytes: number }> {
  const answer = await fetch(`${day.stack.shopUrl}/v1/shops/${shop.id}/photos/${path}`, {
    headers: { Authorization: `Bearer ${who.accessToken}` },
  });
  return {
    status: answer.status,
    type: answer.headers.get("Content-Type"),
    bytes: (await answer.arrayBuffer()).byteLength,
  };
}

/**
 * An image that failed to load also counts as complete, so a natural width above zero is needed to
 * know that a picture is really there. One loaded image with this alt text is enough.
 */
const thumbLoaded = (page: Page, alt: string) =>
  page.waitForFunction(
    (a) =>
      [...document.querySelectorAll<HTMLImageElement>(`img[alt="${a}"]`)].some(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    alt,
  );

describe("the galla", () => {
  it("re-bases the cash on a shift's count, keeps a UPI kharchu out of the drawer, and sends a photo before its entry", async () => {
    const counter = await phoneAt("counter", "/galla");
    const { page } = counter;
    // The fixed time stands still while the page's timers keep running. Each step sets it a minute
    // further, so the entries of this test have distinct times in a known order.
    await page.clock.setFixedTime(minutesOn(1));
    await page.getByRole("button", { name: "Open shift" }).click();
    await page.getByLabel("Cash in galla").fill("5000");
    await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    await toast(page, "Shift opened");
    expect((await figuresAgree(counter)).now).toBe("₹5,000");

    await page.clock.setFixedTime(minutesOn(2));
    // Paid by UPI, the ₹300 counts as money out and as kharchu, while the cash in the drawer stays
    // at ₹5,000.
    await cashSheet(page, "Add kharchu", { chip: "Diesel", amount: "300", mode: "UPI", note: "tractor" });
    await toast(page, "Kharchu ₹300 saved");
    expect(await figuresAgree(counter)).toMatchObject({ now: "₹5,000", out: "₹300", kharchu: "₹300" });

    await page.clock.setFixedTime(minutesOn(3));
    const picture = await billPhoto(page);
    // The outbox must be empty before pushes are held. Otherwise the push caught below could be
    // that of an earlier entry, not the one with the photo.
    await eventually(
      () => counter.log(shop.id),
      (l) => l.outbox.length === 0,
      "the earlier entries sent",
    );
    // The next push waits here, so the phone is seen between the upload and the sending of its entry.
    const pushes = holdEventRequests(page, "POST");
    await pushes.ready;
    await cashSheet(page, "Add kharchu", { amount: "120", note: "chai for the lorry", photo: picture });
    // No mode was chosen, so this one is paid in cash: 5,000 less 120 leaves ₹4,880, while the two
    // kharchu add up to ₹420. The figures change although the entry has not yet been sent.
    expect(await figuresAgree(counter)).toMatchObject({ now: "₹4,880", out: "₹420", kharchu: "₹420" });
    await page.getByText(/Shift open since \d\d:\d\d · started with ₹5,000 · should have ₹4,880/).waitFor();

    // Once the push is caught, its entry is still in the outbox, because the server has not
    // answered. The photo has already been uploaded by then, and the row carries the path the
    // server gave it.
    const push = await pushes.next();
    const waiting = (await counter.log(shop.id)).outbox.find((r) => noteOf(r.ev) === "chai for the lorry");
    const path = (waiting?.ev.p as EventPayloads["cash.add"] | undefined)?.photoPath ?? "";
    // The server's own token, already kept there; the picture no longer rides in the outbox row.
    expect(path).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(path.startsWith("local:")).toBe(false);
    expect(waiting && "photo" in waiting).toBe(false);
    // The owner fetches what the counter uploaded, before the entry itself has reached the server.
    // A PNG was picked and a JPEG is kept, so the picture was converted on the way.
    const kept = await serverPhoto(path, people.owner);
    expect([kept.status, kept.type]).toEqual([200, "image/jpeg"]);
    // The body of the held request must carry the same path as the outbox row, so the server
    // receives an entry whose photo it can already find.
    const sentEvents = (push.request().postDataJSON() as { events: { p: { photoPath?: string } }[] }).events;
    expect(sentEvents.map((e) => e.p.photoPath)).toContain(path);
    // Holding ends first, so that pushes after this one are not caught, and then the held one goes
    // on its way.
    pushes.stop();
    await push.continue();
    // An empty outbox alone would not show that the entry was accepted, so it must also appear
    // among the confirmed events.
    await eventually(
      () => counter.log(shop.id),
      (l) => l.outbox.length === 0 && l.confirmed.some((e) => noteOf(e) === "chai for the lorry"),
      "the kharchu sent",
    );

    // After a reload the thumb comes from the server, at the kept size.
    await page.reload();
    await thumbLoaded(page, "Tea / snacks");
    const width = await page
      .locator('img[alt="Tea / snacks"]')
      .evaluate((i: HTMLImageElement) => i.naturalWidth);
    // The picture was drawn 2000 pixels wide, so a width of 1600 shows that the reduced copy is
    // displayed, not the file that was picked.
    expect(width).toBe(1600);
    expect(await page.locator('a:has(img[alt="Tea / snacks"])').getAttribute("target")).toBe("_blank");

    // Closing: the count against the book.
    await page.clock.setFixedTime(minutesOn(4));
    await page.getByRole("button", { name: "Close shift" }).click();
    await page.getByText("Count the cash in the galla. The book says ₹4,880.").waitFor();
    // The count is ₹4,760 against a book of ₹4,880, so ₹120 is short. After the close the counted
    // cash becomes the new figure, not the one the book had.
    await page.getByLabel("Cash counted").fill("4760");
    await page.getByText("₹120 less than the book").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    await toast(page, "Shift closed — ₹120 short");
    expect((await figuresAgree(counter)).now).toBe("₹4,760");
  });

  it("refuses a second shift and another member's close, but not the owner's", async () => {
    // These calls go to the shop without a phone or a screen, so the answers checked are the
    // shop's own rules and not a button that happens to be hidden.
    const open = (who: Person, shiftId: string) =>
      day.record(who, shop.id, "shift.open", { shiftId, opening: 0 });
    expect(await open(people.manager, "m-1")).toMatchObject({ ok: true });
    expect(await open(people.manager, "m-2")).toMatchObject({ ok: false, reason: "shift_open" });
    const close = (who: Person) =>
      day.record(who, shop.id, "shift.close", { shiftId: "m-1", counted: 0, note: "" });
    // The shift belongs to the manager, so the counter is refused. That refusal leaves it open,
    // which is why the owner can still close the same shift next.
    expect(await close(people.counter)).toMatchObject({ ok: false, reason: "owner_only" });
    expect(await close(people.owner)).toMatchObject({ ok: true });
  });

  it("keeps a counter's cash out above the limit waiting until the owner's OK, and out for good after a No", async () => {
    const counter = await phoneAt("counter", "/galla");
    // Ten minutes after the shop's time is 10:40 in India, the time the owner's card must show
    // further down.
    await counter.page.clock.setFixedTime(minutesOn(10));
    const before = await figuresAgree(counter);
    await cashSheet(counter.page, "Other money out", {
      chip: "Refund",
      amount: "6000",
      note: "feed money back",
    });
    await counter.page.getByText("Waiting for OK").waitFor();
    // A waiting row changes none of the four figures, so the ₹6,000 has not left the drawer in the
    // books.
    expect(await figuresAgree(counter)).toEqual(before);
    // A second entry above the limit, so that the owner can approve one and refuse the other.
    await cashSheet(counter.page, "Other money out", {
      chip: "Owner took",
      amount: "7000",
      note: "for the house",
    });
    // Both entries must have left this phone before the owner's is opened, since the owner sees
    // what the server holds.
    await eventually(
      () => counter.log(shop.id),
      (l) => l.outbox.length === 0,
      "both sent",
    );

    const owner = await phoneAt("owner", "/approvals");
    const card = (title: string) => owner.page.locator(".ql-card", { hasText: title });
    await card("Cash out · Refund").getByText("feed money back").waitFor();
    expect(await card("Cash out · Refund").textContent()).toContain("Suresh · 16 Nov 2026 10:40 · ₹6,000");
    // The sentence about keeping the bill belongs to bills and must not stand on a cash entry.
    // Counting does not wait, but the card has already been drawn by the checks above.
    expect(await card("Cash out · Refund").getByText("“No” keeps the bill").count()).toBe(0);
    await card("Cash out · Refund").getByRole("button", { name: "OK", exact: true }).click();
    await toast(owner.page, "Approved");
    await card("Cash out · Owner took").getByRole("button", { name: "No", exact: true }).click();
    await toast(owner.page, "Marked as not agreed");
    await owner.page.getByText("Nothing waiting for your OK").waitFor();
    await owner.page.getByRole("button", { name: "Cash out · Refund — Approved by Ravi" }).waitFor();
    await owner.page.getByRole("button", { name: "Cash out · Owner took — Not agreed by Ravi" }).click();
    await owner.page.waitForURL(/\/galla$/);
    // The refused row stays listed and counts nowhere; the approved one counts.
    await owner.page.getByText("Not agreed by Ravi").waitFor();
    // Both rows are still in the books, the approved one with ok true and the refused one with ok
    // false, and the member who decided is kept by phone number, not by name.
    const { state } = await owner.books(shop.id);
    const rows = state.cash.filter((r) => r.category === "refund" || r.category === "drawn");
    expect(rows.map((r) => [r.category, r.ok, r.decidedBy])).toEqual([
      ["refund", true, people.owner.phone],
      ["drawn", false, people.owner.phone],
    ]);
    expect(await figuresAgree(owner)).toMatchObject({ out: formatMoney(daySummary(state, TODAY).cashOut) });

    await counter.page.reload();
    await counter.page.locator(".ql-row", { hasText: "Refund" }).waitFor();
    // The decision comes to the counter's phone with a sync after the reload, so the waiting marks
    // are polled until they are gone.
    await eventually(
      () => counter.page.locator(".ql-pill", { hasText: "Waiting for OK" }).count(),
      (n) => n === 0,
      "no row waiting on the counter's phone",
    );
  });

  it("lets only the owner cancel, and only a hand-made row, which stays listed and counts nowhere", async () => {
    // A payment from a party is recorded beside the hand-made entries, as the kind of row that
    // must be listed without being a button for cancelling.
    expect(
      await day.record(people.owner, shop.id, "money.in", {
        entryId: "pay-1",
        partyId: "ravi",
        amount: 25_000,
        mode: "cash",
        note: "",
      }),
    ).toMatchObject({ ok: true });
    const owner = await phoneAt("owner", "/galla");
    const { page } = owner;
    expect(await page.getByRole("button", { name: /^Money in/ }).count()).toBe(0);
    await page.locator(".ql-row", { hasText: "Money in" }).waitFor();
    // This is the ₹120 kharchu from the first test, not a row made here.
    await page.getByRole("button", { name: /Tea \/ snacks/ }).click();
    await page.getByLabel("Reason").fill("wrong amount");
    await page.getByRole("button", { name: "Cancel entry" }).click();
    await toast(page, "Entry cancelled");
    await page.locator(".ql-row--muted", { hasText: "Tea / snacks" }).getByText("Cancelled").waitFor();
    const want = await figuresAgree(owner);
    // Kharchu stood at ₹420. With the ₹120 entry cancelled, the ₹300 for diesel is left.
    expect(want.kharchu).toBe("₹300");

    // The partner's phone sees what the shop server holds: the owner's cancel must have reached it.
    await expect.poll(async () => (await owner.log(shop.id)).outbox.length).toBe(0);
    const partner = await phoneAt("partner", "/galla");
    await partner.page.locator(".ql-row", { hasText: "Tea / snacks" }).waitFor();
    // The row was awaited just before, so the page is drawn and a count of zero means that the
    // partner sees the entries without any of these buttons.
    expect(await partner.page.getByRole("button", { name: /kharchu|money|shift|Tea/i }).count()).toBe(0);
    // A godown member has no way into the galla, so the path shows home with its greeting.
    const godown = await phoneAt("godown", "/galla");
    expect(await godown.page.locator("h1").first().textContent()).toMatch(/^Namaskaram/);
  });
});

describe("the approvals", () => {
  it("shows a bill over the limit and short in stock with both texts, dated by India's day", async () => {
    // Ten past midnight in India is still the day before in UTC.
    const justAfterMidnight = new Date("2026-11-16T00:10:00+05:30");
    const bill = creditBill({ profile: shop.profile, items: new Map([[feed.id, feed]]) }, ravi, {
      billId: "night-1",
      no: "SSA/X/2627/0001",
      day: TODAY,
    });
    // The moment is passed along because the event must carry its own time. The card is later
    // checked for 00:10 on the 16th.
    expect(await day.record(people.counter, shop.id, "bill.create", bill, justAfterMidnight)).toMatchObject({
      ok: true,
    });
    const owner = await phoneAt("owner", "/approvals");
    const card = owner.page.locator(".ql-card", { hasText: "Bill SSA/X/2627/0001 · Ravi Kumar" });
    await card.getByText("Credit limit crossed · Sold more than in stock").waitFor();
    expect(await card.textContent()).toContain("Suresh · 16 Nov 2026 00:10 · ₹2,000");
    await card.getByText("“No” keeps the bill (the goods are already given)", { exact: false }).waitFor();
    await card.locator("button.qg-card-block").click();
    await owner.page.waitForURL(/\/bills\/night-1$/);
  });

  it("shows a decision the owner made on the bill screen, by name, and no longer as waiting", async () => {
    const bill = creditBill({ profile: shop.profile, items: new Map([[feed.id, feed]]) }, ravi, {
      billId: "bill-decided",
      no: "SSA/X/2627/0002",
      day: TODAY,
    });
    expect(await day.record(people.counter, shop.id, "bill.create", bill, minutesOn(30))).toMatchObject({
      ok: true,
    });
    const owner = await phoneAt("owner", "/bills/bill-decided");
    // The match must be exact, since "No" is also the start of other names, such as Notifications.
    await owner.page.getByRole("button", { name: "No", exact: true }).click();
    await owner.page.getByText("Not agreed by Ravi").waitFor();
    await goInApp(owner.page, "/approvals");
    const decided = owner.page.locator("section", { hasText: "Decided lately" });
    await decided
      .getByRole("button", { name: /SSA\/X\/2627\/0002 · Ravi Kumar — Not agreed by Ravi/ })
      .waitFor();
    // The decided bill has already been found in the lower list, so the screen is drawn and a
    // count of zero means it has left the waiting cards.
    expect(await owner.page.locator(".ql-card", { hasText: "SSA/X/2627/0002" }).count()).toBe(0);
    // What the screen says is what the phone's books hold.
    const { state } = await owner.books(shop.id);
    // The approval is looked up by the bill it refers to, so the test need not know the id the
    // approval itself has.
    const approval = [...state.approvals.values()].find((ap) => ap.ref === "bill-decided");
    expect(approval?.decided).toMatchObject({ ok: false, by: people.owner.phone });
  });

  it("lists the waiting newest first and only the 20 decided last", async () => {
    // Of the 23 entries the first 21 are decided, i = 0 to 20, which leaves n21 and n22 waiting.
    // The calls run one at a time, so an entry exists before its decision is sent.
    for (let i = 0; i < 23; i++) {
      const cashId = `many-${i}`;
      const at = minutesOn(100 + i);
      const row = {
        cashId,
        dir: "out",
        amount: 600_000,
        mode: "upi",
        category: "refund",
        note: `n${i}`,
        photoPath: null,
      } as const;
      expect(await day.record(people.counter, shop.id, "cash.add", row, at)).toMatchObject({ ok: true });
      if (i < 21) {
        // Decisions run against the order of recording: many-0 is recorded at minute 100 and
        // decided at 200, many-20 at 120 and 180. The approval's id is the cash id with "cash:" in
        // front.
        const decided = await day.record(
          people.owner,
          shop.id,
          "approval.decide",
          { approvalId: `cash:${cashId}`, ok: true },
          minutesOn(200 - i),
        );
        expect(decided).toMatchObject({ ok: true });
      }
    }
    const owner = await phoneAt("owner", "/approvals");
    const waiting = owner.page.locator(".ql-card");
    await owner.page.getByText(/^\d+ waiting$/).waitFor();
    const reasons = await waiting.locator(".qg-reason").allTextContents();
    // Two reasons are compared because other entries may wait as well: the bill made just after
    // midnight was never decided. The newest, n22, must come first.
    expect(reasons.slice(0, 2)).toEqual(["n22", "n21"]);
    const decided = owner.page.locator("section", { hasText: "Decided lately" }).getByRole("button");
    // This test alone decided 21 entries and earlier tests decided more, so a list of exactly 20
    // shows that the older ones are cut off.
    expect(await decided.count()).toBe(20);
  });
});

describe("a practice shop's photo", () => {
  it("shows from the phone, and says so when the phone has lost it", async () => {
    // No member is given, so the phone starts without an account and the shop is made on its
    // screens.
    const { page } = await day.phone(null);
    await page.getByRole("button", { name: "Try without an account" }).click();
    await page.getByRole("button", { name: "Make a practice shop" }).click();
    await page.getByLabel("Shop name (తెలుగు)").fill("శ్రీ సాయి");
    await page.getByRole("button", { name: "Make the shop" }).click();
    await page.locator(".ql-frame__strip", { hasText: "Practice shop" }).waitFor();
    // This address opens the galla with the kharchu sheet already up, so no button is pressed for
    // it.
    await goInApp(page, "/galla?add=1");
    const sheet = page.getByRole("dialog", { name: "Add kharchu" });
    await sheet.getByLabel("Amount").fill("80");
    await sheet
      .getByLabel("Photo of the bill (optional)")
      .setInputFiles({ name: "b.png", mimeType: "image/png", buffer: await billPhoto(page, 400, 300) });
    await sheet.getByText("Photo added").waitFor();
    await sheet.getByRole("button", { name: "Save ₹80" }).click();
    // The picture must be seen once before it is removed. Otherwise the message at the end could
    // come from a photo that had never been kept.
    await thumbLoaded(page, "Tea / snacks");
    // The phone's copy goes; the row stays and says the photo is not there.
    await page.evaluate(async () => {
      // Opening without a version number takes the database at the version it already has, so the
      // app's stores are left as they are.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("varoll");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const meta = db.transaction("meta", "readwrite").objectStore("meta");
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const req = meta.getAllKeys();
        req.onsuccess = () => resolve(req.result);
      });
      // Keys that hold ":photo:" go and the rest of the store stays, so the shop and its entry
      // survive. The deletes can still use the transaction because they are issued straight after
      // the key request succeeds.
      for (const k of keys) if (String(k).includes(":photo:")) meta.delete(k);
      // The deletes are not awaited one by one, so this short pause gives them time to finish
      // before the page is used again.
      await new Promise((r) => setTimeout(r, 50));
      db.close();
    });
    // Away and back: the thumb reads the phone again.
    await goInApp(page, "/");
    // The old row must really leave the page first. If it were still there, its picture, already
    // loaded, would hide that the phone's copy is gone.
    await page.locator(".qg-cash", { hasText: "Tea / snacks" }).waitFor({ state: "detached" });
    await goInApp(page, "/galla");
    await page.locator(".qg-cash", { hasText: "Tea / snacks" }).waitFor();
    await page.getByText("Photo not loaded").waitFor();
  });
});
