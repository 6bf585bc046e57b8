// Money in, the cheque register and the bank book on the real app: a server shop with owner, manager,
// counter and partner on phones of their own; navigator.share faked to fail, so the receipt's prompt is what opens
// WhatsApp; what each phone kept is read back from IndexedDB and replayed by the core here.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkEvent } from "../src/core/check";
import { partyStatement, partyStatementBalance } from "../src/core/khata";
import { makeEvent } from "../src/core/make";
import { bankBookRows } from "../src/core/queries";
import type { PartyRecord } from "../src/core/records";
import type { ShopState } from "../src/core/state";
import { partyRecord } from "../src/core/testing/shop";
import { formatMoney } from "../src/kit/money";
import { signedMoney } from "../src/screens/khata/bank/bankBook";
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
 * All tests share one server shop and run in order, so their entries add up: a cheque cleared in
 * one test is still in the bank balance of the next. That is why later tests compare bank balances
 * with a starting figure.
 */
let day: ShopDay;
let people: Record<"owner" | "manager" | "counter" | "partner", Person>;
let shop: ShopMade;
/**
 * The shop's calendar day in Kolkata at the fixed shop time, used to date events and to work out
 * balances, so results don't depend on the day the tests run.
 */
const TODAY = kolkataDay(SHOP_TIME);
/**
 * These terms produce the discount used below: 2 % of a ₹1,000 due is ₹20, offered within 30 days.
 */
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
// No terms and no phone: the balance is the plain sum of entries and no receipt is offered.
const naresh: PartyRecord = partyRecord("naresh", { name: "Naresh" });
/**
 * The kind and ponds come after the spread, so they replace whatever partyRecord put there.
 */
const feedCo: PartyRecord = { ...partyRecord("feedco", { name: "Avanti Feeds" }), kind: "company", ponds: 0 };

/**
 * Kept as source text because it runs inside the phone's page. It returns a rejected promise, as
 * the real call does when sharing fails.
 */
const failingShare = "navigator.share = () => Promise.reject(new Error('no share sheet'));";

beforeAll(async () => {
  day = await openShopDay();
  // Promise.all answers in the order of the names, whichever member is ready first, so each name
  // keeps its role in the destructuring.
  const [owner, manager, counter, partner] = await Promise.all(
    ["Ravi", "Lakshmi", "Suresh", "Padma"].map((n) => day.member(n)),
  );
  people = { owner, manager, counter, partner };
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" }, [
    { who: manager, role: "manager" },
    { who: counter, role: "counter" },
    { who: partner, role: "partner" },
  ]);
  // Recorded one at a time, in this order, because each opening balance names a party that must
  // already exist. Amounts are in paise: 200_000 is ₹2,000 and 2_000_000 is ₹20,000.
  for (const [type, p] of [
    ["party.add", { party: kumar }],
    ["party.add", { party: gopi }],
    ["party.add", { party: naresh }],
    ["party.add", { party: feedCo }],
    ["account.opening", { entryId: "o-n", partyId: "naresh", amount: 200_000, asOf: "2026-11-10", note: "" }],
    [
      "account.opening",
      { entryId: "o-f", partyId: "feedco", amount: 2_000_000, asOf: "2026-11-10", note: "" },
    ],
    ["account.opening", { entryId: "o-k", partyId: "kumar", amount: 100_000, asOf: "2026-11-10", note: "" }],
    ["account.opening", { entryId: "o-g", partyId: "gopi", amount: 100_000, asOf: "2026-11-10", note: "" }],
  ] as const) {
    expect(await day.record(owner, shop.id, type, p as never)).toMatchObject({ ok: true });
  }
}, 120_000);

afterAll(async () => {
  await day?.close();
});

/**
 * Waits for the pill to be in the document, not to be visible, so it also works where the side
 * panel isn't displayed.
 */
const sent = (page: Page) =>
  page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / }).waitFor({ state: "attached" });

/**
 * Starts on the home screen and waits for the sync pill before moving to the wanted path inside
 * the app, so the screen opens on books that have synced. Without a clock the phone gets
 * openShopDay's default time. The caller closes the phone.
 */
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
    // Kumar owes 100_000 paise, ₹1,000. The 2 % discount is ₹20, which leaves ₹980 to pay.
    await sheet.getByText(/Pay ₹980 now to clear the account — ₹20 cash discount/).waitFor();
    await sheet.getByRole("button", { name: "Use" }).click();
    // The balance after saving must already read ₹0 in the sheet, before anything is recorded.
    await sheet.locator("dd", { hasText: /^₹0$/ }).waitFor();
    await sheet.getByRole("button", { name: "Save ₹980" }).click();
    await sheet.waitFor({ state: "detached" });
    const prompt = page.locator(".share-prompt");
    await prompt.getByRole("button").first().click();
    const opened = await eventually(
      () => phone.opened(),
      (list) => list.length > 0,
      "WhatsApp opened",
    );
    // The message is percent-encoded in the link, so it is decoded before its text is compared.
    // The phone number is plain digits and can be found in the link as it stands, with 91 put
    // before the party's number.
    expect(decodeURIComponent(opened[0])).toContain("Cash discount given: ₹20\n— Quillet · Seyvane");
    expect(opened[0]).toContain("wa.me/919000022222");
    // Waits for the discount because it is recorded after the payment; the order of the two is
    // checked just below.
    const books = await eventually(
      () => phone.books(shop.id),
      (b) => b.events.some((e) => e.type === "account.waive"),
      "the discount kept",
    );
    const mine = books.events.filter((e) => e.type === "money.in" || e.type === "account.waive");
    // The order is a rule of the books, not a detail: the discount is allowed once the payment has
    // brought the due down to it, here 1,000 − 980 = 20. Recorded the other way round, it would
    // meet the refusal shown in the next test.
    expect(mine.map((e) => e.type)).toEqual(["money.in", "account.waive"]);
    expect(partyStatementBalance(books.state, "kumar", TODAY)).toBe(0);
    await phone.close();
  }, 120_000);

  it("a counter's whole discount after a token payment is refused by the phone's core and the server", async () => {
    // A token of 100 paise is ₹1 against a due of ₹1,000. The server takes the payment itself;
    // what must fail is the discount that follows.
    expect(
      await day.record(people.counter, shop.id, "money.in", {
        entryId: "tok",
        partyId: "gopi",
        amount: 100,
        mode: "cash",
        note: "",
      }),
    ).toMatchObject({ ok: true });
    // The full 2 % of ₹1,000, so the size alone would be allowed. It is refused because 100 +
    // 2_000 paise leaves most of the 100_000 unpaid. The same payload goes to the server and to
    // the core.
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
    // The core judges by what this phone holds, so the token payment must have arrived first.
    // Otherwise the refusal would be for a discount with no payment at all, a different case.
    const { state } = await eventually(
      () => phone.books(shop.id),
      (b) => b.events.some((e) => e.type === "money.in" && (e.p as { entryId?: string }).entryId === "tok"),
      "the token payment synced",
    );
    // Built here and passed to the check without being recorded, so the books stay as they were.
    // The author is the counter's own phone number, so the check applies to the same person the
    // server refused.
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
    // Later than the shop's fixed day, so the same cheque can be seen first as waiting and then,
    // on a phone with a later clock, as due.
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
    // Counted after the explanation has appeared, so zero means the button is withheld and not
    // that the sheet is still being drawn.
    expect(await sheet.getByRole("button", { name: /^Mark/ }).count()).toBe(0);
    await owner.close();

    // The offset is written out, so this is 10:30 on 20 November in India whatever time zone the
    // test machine uses.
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
    // The bank screen already shows the payment, but the rows below are taken from the books the
    // phone has stored, so the stored status is waited for as well.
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

    // A cleared cheque is listed under the Done tab, so the partner has to open that tab before
    // the row can be tapped.
    const partner = await phoneAt("partner", "/cheques");
    await partner.page.getByRole("tab", { name: /Done/ }).click();
    await partner.page.getByText("Chq 4711 · SBI · dated 20 Nov 2026").click();
    await partner.page
      .getByText("The owner or manager marks a cheque as put in the bank, cleared or bounced.")
      .waitFor();
    // The sentence above stands where the status choices would be; once it shows, a count of zero
    // can be relied on.
    expect(await partner.page.getByRole("dialog").getByRole("button", { name: "Bounced" }).count()).toBe(0);
    await partner.close();
  }, 180_000);
});

/** Each screen's figure against the core's answer over what this phone keeps: the bank book, then the khata. */
async function booksAgree(
  phone: Phone,
  partyId: string,
): Promise<{ state: ShopState; owed: number; bank: number }> {
  // The expected figures come from one reading of the stored books, and the screens then have to
  // reach them. A caller that has just changed something must first wait until the change is
  // stored, or books and screen could agree on the old figures.
  const { page } = phone;
  const { state } = await phone.books(shop.id);
  const owed = partyStatement(state, partyId, TODAY).balance;
  const bank = bankBookRows(state).balance;
  await goInApp(page, "/bank");
  // The anchors ask for the whole figure, so ₹800 isn't found inside ₹800.50.
  await page
    .locator(".ql-stat", { hasText: "In the bank now" })
    .locator(".ql-stat__value", { hasText: new RegExp(`^${signedMoney(bank, formatMoney)}$`) })
    .waitFor();
  await goInApp(page, `/party/${partyId}`);
  await eventually(
    () => page.locator(".qs-stats").innerText(),
    // The tile shows the size; its label says which way it is owed.
    (text) => text.includes(formatMoney(Math.abs(owed))),
    "the khata's balance",
  );
  // The figures go back to the caller, who compares them with those from an earlier step.
  return { state, owed, bank };
}

/** Opens the cheque from the register (on the given tab) and records the chosen status through its sheet. */
async function markCheque(
  page: Page,
  no: string,
  chip: string,
  button: string,
  fill: Record<string, string> = {},
  tab?: RegExp,
): Promise<void> {
  // Takes the cheque number as printed on the row, the chip to choose and the button that saves.
  // Without a tab it looks in the list the register opens on; a cleared cheque needs the Done tab.
  await goInApp(page, "/cheques");
  if (tab) await page.getByRole("tab", { name: tab }).click();
  await page.locator(".ql-row", { hasText: `Chq ${no}` }).click();
  const sheet = page.getByRole("dialog");
  // The exact match matters: by default a name also matches as part of a longer one, so "Cleared"
  // could also mean "Mark cleared — count the payment".
  await sheet.getByRole("button", { name: chip, exact: true }).click();
  for (const [label, value] of Object.entries(fill)) await sheet.getByLabel(label).fill(value);
  await sheet.getByRole("button", { name: button }).click();
  // The closed sheet doesn't prove that the change is stored, so callers go on to poll the
  // cheque's status.
  await sheet.waitFor({ state: "detached" });
}

describe("a cheque's round trips", () => {
  it("clears, bounces with a charge, goes to the bank again and clears again; khata and bank book follow the core", async () => {
    expect(
      await day.record(people.owner, shop.id, "cheque.add", {
        chequeId: "c-rt",
        dir: "in",
        partyId: "naresh",
        amount: 80_000,
        no: "5120",
        bank: "HDFC",
        dated: TODAY,
        note: "",
      }),
    ).toMatchObject({ ok: true });
    const owner = await phoneAt("owner", "/cheques");
    // Called after each step and before the balances are compared, so that the comparison reads
    // books which already hold the new status.
    const status = (want: string) =>
      eventually(
        () => owner.books(shop.id),
        (b) => b.state.cheques.get("c-rt")?.status === want,
        `the cheque ${want}`,
      );
    // The cheque was recorded on the server, so the phone must have received it before the
    // starting figures are taken.
    await owner.page.locator(".ql-row", { hasText: "Chq 5120" }).waitFor();
    const start = await booksAgree(owner, "naresh");
    // The cheque of 80_000 is already entered, yet the whole opening 200_000 is still owed: a
    // waiting cheque is no payment.
    expect(start.owed).toBe(200_000);
    const chequeRows = (state: ShopState) =>
      bankBookRows(state).rows.filter((r) => r.row.mode === "cheque" && r.row.partyId === "naresh");

    await markCheque(owner.page, "5120", "Cleared", "Mark cleared — count the payment");
    await status("cleared");
    const cleared = await booksAgree(owner, "naresh");
    // 200_000 − 80_000 = 120_000 owed, and the bank gains 80_000. The bank is compared as a
    // difference because another party's cheque may already be in it.
    expect([cleared.owed, cleared.bank - start.bank]).toEqual([120_000, 80_000]);
    expect(chequeRows(cleared.state)).toHaveLength(1);
    await goInApp(owner.page, "/bank");
    await owner.page.getByText("Cheque from Naresh").waitFor();

    // The charge is typed in rupees and stored in paise: 150 becomes 15_000.
    await markCheque(
      owner.page,
      "5120",
      "Bounced",
      "Mark bounced",
      { "Bounce charge to add (optional)": "150", "Why it bounced": "Insufficient funds" },
      /Done/,
    );
    await status("bounced");
    // Owed rises by the payment taken back and by the charge: 120_000 + 80_000 + 15_000 = 215_000.
    // The bank returns to its starting figure, because the charge goes to the farmer's account and
    // not to the bank book.
    const bounced = await booksAgree(owner, "naresh");
    // The payment is crossed out and the bank's charge lands on the account.
    expect([bounced.owed, bounced.bank]).toEqual([215_000, start.bank]);
    expect(chequeRows(bounced.state)).toHaveLength(0);
    // The bounced payment stays in the ledger with its amount and a cancel mark, so the history
    // can still be read while the balance ignores it.
    const crossed = [...bounced.state.ix.ledgerById.values()].filter(
      (e) => e.partyId === "naresh" && e.kind === "payment",
    );
    expect(crossed.map((e) => [e.amount, e.cancelled !== null])).toEqual([[80_000, true]]);
    await goInApp(owner.page, "/bank");
    await owner.page.getByText("In the bank now").waitFor();
    expect(await owner.page.getByText("Cheque from Naresh").count()).toBe(0);

    await goInApp(owner.page, "/cheques");
    // A bounced cheque is money still to collect, so it is found without the Done tab, and the
    // next step passes no tab either.
    await owner.page.getByText(/^Bounced — collect · ₹800$/).waitFor();
    await markCheque(owner.page, "5120", "Put in the bank", "Mark as put in the bank");
    await status("deposited");
    // Handing the cheque to the bank again moves no money: both figures stay as they were after
    // the bounce.
    const deposited = await booksAgree(owner, "naresh");
    expect([deposited.owed, deposited.bank]).toEqual([215_000, start.bank]);

    await markCheque(owner.page, "5120", "Cleared", "Mark cleared — count the payment");
    await status("cleared");
    const again = await booksAgree(owner, "naresh");
    // 215_000 − 80_000 = 135_000. The second clearing counts the payment again but leaves the
    // charge of 15_000 on the account.
    expect([again.owed, again.bank - start.bank]).toEqual([135_000, 80_000]);
    expect(chequeRows(again.state)).toHaveLength(1);
    // The log has one line for each status change, oldest first, and none for entering the cheque.
    // The charge stays with the bounce that caused it.
    expect(again.state.cheques.get("c-rt")?.log.map((l) => [l.to, l.charge])).toEqual([
      ["cleared", 0],
      ["bounced", 15_000],
      ["deposited", 0],
      ["cleared", 0],
    ]);
    await eventually(
      () => owner.log(shop.id),
      (log) => log.outbox.length === 0,
      "every change sent",
    );
    await owner.close();
  }, 240_000);

  it("refuses the same cheque number for the same farmer on the phone until the first is given back", async () => {
    // Kept as one object so the duplicate further down can differ in its id alone.
    const first = {
      chequeId: "c-dup",
      dir: "in",
      partyId: "naresh",
      amount: 30_000,
      no: "7001",
      bank: "SBI",
      dated: TODAY,
      note: "",
    } as const;
    expect(await day.record(people.counter, shop.id, "cheque.add", first)).toMatchObject({ ok: true });

    // Fills in the cheque and returns the open sheet without waiting for it to close, because the
    // first use ends in a refusal that keeps it open and the second in a save that closes it. The
    // ₹300 typed equals the 30_000 paise of the first cheque.
    const enter = async (phone: Phone) => {
      const { page } = phone;
      await page.getByPlaceholder("Search farmer — name, village, phone").fill("Naresh");
      await page.getByText("Naresh", { exact: true }).click();
      const sheet = page.getByRole("dialog");
      await sheet.getByRole("button", { name: "Cheque", exact: true }).click();
      await sheet.getByLabel("Amount").fill("300");
      await sheet.getByLabel("Cheque no.").fill("7001");
      await sheet.getByLabel("Bank and branch").fill("SBI");
      await sheet.getByRole("button", { name: "Save ₹300" }).click();
      return sheet;
    };
    // Finds cheques by party and number whatever their status, so a returned one is counted too.
    const sevenOhOnes = (state: ShopState) =>
      [...state.cheques.values()].filter((c) => c.partyId === "naresh" && c.no === "7001");

    const counter = await phoneAt("counter", "/money-in");
    // The phone refuses from its own books, so the first cheque has to be there before the same
    // number is typed.
    await eventually(
      () => counter.books(shop.id),
      (b) => b.state.cheques.has("c-dup"),
      "the first cheque synced",
    );
    const sheet = await enter(counter);
    await sheet.getByText("This cheque is already entered.").waitFor();
    const { state, events } = await counter.books(shop.id);
    // A new id with everything else equal shows that the party's cheque number causes the refusal,
    // not a repeated id.
    const again = makeEvent(
      "cheque.add",
      { ...first, chequeId: "c-dup-2" },
      { by: people.counter.phone, day: TODAY, at: SHOP_TIME.toISOString() },
    );
    expect(checkEvent(state, again as never)).toMatchObject({ ok: false, reason: "cheque_exists" });
    expect(sevenOhOnes(state).map((c) => c.id)).toEqual(["c-dup"]);
    // Equal counts mean that this phone holds no cheque entry beyond those the server has
    // confirmed, so the refused one isn't waiting to be sent.
    expect(events.filter((e) => e.type === "cheque.add").length).toBe(
      (await counter.log(shop.id)).confirmed.filter((e) => e.type === "cheque.add").length,
    );
    await counter.close();

    // Giving the cheque back ends its claim on the number without deleting it, which is why two
    // cheques with this number are expected at the end.
    expect(
      await day.record(people.owner, shop.id, "cheque.status", {
        chequeId: "c-dup",
        to: "returned",
        on: TODAY,
        note: "Paid in cash instead",
      }),
    ).toMatchObject({ ok: true });
    const later = await phoneAt("counter", "/money-in");
    await eventually(
      () => later.books(shop.id),
      (b) => b.state.cheques.get("c-dup")?.status === "returned",
      "the give-back synced",
    );
    const second = await enter(later);
    // This time the sheet closes by itself, the sign that the same number was accepted.
    await second.waitFor({ state: "detached" });
    const after = await eventually(
      () => later.books(shop.id),
      (b) => sevenOhOnes(b.state).length === 2,
      "the second cheque kept",
    );
    // The order of the two doesn't matter here. With the count already known to be 2, each must
    // match one of these.
    expect(sevenOhOnes(after.state).map((c) => [c.status, c.amount, c.bank])).toEqual(
      expect.arrayContaining([
        ["returned", 30_000, "SBI"],
        ["pending", 30_000, "SBI"],
      ]),
    );
    await later.close();
  }, 180_000);
});

describe("bank rows waiting for the owner", () => {
  it("a manager's bank payment above the cash-out limit waits out of the bank balance until the owner's OK", async () => {
    const manager = await phoneAt("manager", "/party/feedco");
    const { page } = manager;
    // Taken before the payment, as the base for every later comparison, on the owner's phone too.
    // The 2_000_000 paise are the ₹20,000 opening balance.
    const before = await booksAgree(manager, "feedco");
    expect(before.owed).toBe(2_000_000);
    await goInApp(page, "/party/feedco");
    await page.getByRole("button", { name: "Pay company" }).click();
    const sheet = page.getByRole("dialog");
    // ₹15,000 is typed and is stored as 1_500_000 paise.
    await sheet.getByLabel("Amount").fill("15000");
    await sheet.getByRole("button", { name: "Pay ₹15,000" }).click();
    await sheet.waitFor({ state: "detached" });
    const kept = await eventually(
      () => manager.books(shop.id),
      (b) => b.state.cash.some((r) => r.category === "company" && r.partyId === "feedco"),
      "the payment kept",
    );
    // The row's id is kept because the approval and the owner's phone are looked up by it later.
    const row = kept.state.cash.find((r) => r.category === "company" && r.partyId === "feedco");
    expect(row).toMatchObject({ mode: "bank", dir: "out", amount: 1_500_000, ok: false });
    // An approval that isn't there yet and one still undecided both come out as null, so either
    // counts as no decision.
    expect(kept.state.approvals.get(`cash:${row?.id}`)?.decided ?? null).toBeNull();
    // The company's khata counts it at once; the bank does not until the owner agrees.
    const waiting = await booksAgree(manager, "feedco");
    // The two books part here: the bank figure doesn't move, while the company is owed 2_000_000 −
    // 1_500_000 = 500_000.
    expect(waiting.bank).toBe(before.bank);
    expect(waiting.owed).toBe(before.owed - 1_500_000);
    await goInApp(page, "/bank");
    await page.getByText("In the bank now").waitFor();
    expect(await page.getByText("Paid Avanti Feeds").count()).toBe(0);
    await goInApp(page, "/galla");
    // The galla lists the payment although it was made from the bank, and marks it as waiting. The
    // bank book leaves it out until it is approved.
    const inGalla = page.locator(".ql-row", { hasText: "Paid to company" });
    await inGalla.locator(".ql-pill", { hasText: "Waiting for OK" }).waitFor();
    expect(await inGalla.textContent()).toContain("Bank");
    // The owner works on another phone, so the payment has to reach the server before this one
    // closes.
    await eventually(
      () => manager.log(shop.id),
      (log) => log.outbox.length === 0,
      "the payment sent",
    );
    await manager.close();

    const owner = await phoneAt("owner", "/bank");
    const held = await booksAgree(owner, "feedco");
    // The owner's phone must hold the payment back in the same way, although the person who can
    // approve it is now looking.
    expect(held.bank).toBe(before.bank);
    await goInApp(owner.page, "/approvals");
    const card = owner.page.locator(".ql-card", { hasText: "Cash out · Paid to company" });
    // Lakshmi is the manager who made the payment, so the card tells the owner who is asking.
    expect(await card.textContent()).toContain("Lakshmi");
    expect(await card.textContent()).toContain("₹15,000");
    await card.getByRole("button", { name: "OK", exact: true }).click();
    await owner.page
      .locator(".ql-card", { hasText: "Cash out · Paid to company" })
      .waitFor({ state: "detached" });
    // The row has the same id on both phones, so the id read on the manager's phone finds it in
    // the owner's books.
    await eventually(
      () => owner.books(shop.id),
      (b) => b.state.ix.cashById.get(row?.id ?? "")?.ok === true,
      "the OK kept",
    );
    const approved = await booksAgree(owner, "feedco");
    // The OK takes the 1_500_000 out of the bank. What the company is owed stays at 500_000, since
    // the khata had already counted the payment.
    expect(approved.bank).toBe(before.bank - 1_500_000);
    expect(approved.owed).toBe(waiting.owed);
    await goInApp(owner.page, "/bank");
    await owner.page.getByText("Paid Avanti Feeds").waitFor();
    await goInApp(owner.page, "/galla");
    const approvedRow = owner.page.locator(".ql-row", { hasText: "Paid to company" });
    await approvedRow.waitFor();
    // The row has been waited for, so no pill means it is approved, not that the list is still
    // empty.
    expect(await approvedRow.locator(".ql-pill", { hasText: "Waiting for OK" }).count()).toBe(0);
    await owner.close();
  }, 180_000);
});
