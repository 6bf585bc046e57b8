// The khata page of a farmer or company on the real app: a pond shop and a hardware shop on the shop
// server, each with owner, manager, counter, godown and partner phones of their own. What the page shows
// is held against the core's statement of the books the phone kept; what each sheet recorded is read back
// from IndexedDB and replayed by the core; share and print are stand-ins that record what they were given.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AnyShopEvent } from "../src/core/events";
import { partyStatement, statementRows } from "../src/core/khata";
import type { Role } from "../src/core/records";
import { replayEvents } from "../src/core/replay";
import { billLine, partyRecord } from "../src/core/testing/shop";
import { formatMoney } from "../src/kit/money";
import { statementShareText } from "../src/papers/shareTexts";
import { feed, med } from "../src/screens/bills/testing/counter";
import { statementReceiptBlocks } from "../src/screens/print/receipt";
import { billPayload } from "../src/screens/print/testing/papers";
import { createShopClient } from "../src/store/shopClient";
import { lookupIn, textsReady } from "../src/texts/texts";
import { eventually, goInApp } from "./support/page";
import {
  openShopDay,
  type Person,
  type Phone,
  SHOP_TIME,
  type ShopDay,
  type ShopMade,
} from "./support/shopDay";

/**
 * Statements are worked out here as of this day, so it must be the day the phones' clocks show,
 * which is that of SHOP_TIME.
 */
const TODAY = "2026-11-16";
/**
 * The order matters: shopOfDay unpacks the people it creates by position in this list.
 */
const roles = ["owner", "manager", "counter", "godown", "partner"] as const;
type Who = (typeof roles)[number];

// What this machine lacks: the share sheet and the print dialog record what they were given.
const FAKES = `
  window.__shared = [];
  navigator.canShare = (data) => !!(data && data.files);
  navigator.share = (data) => {
    window.__shared.push({ text: data.text ?? null, files: (data.files ?? []).map((f) => f.name) });
    return Promise.resolve();
  };
  window.__slip = [];
  const slipOut = {
    properties: { write: true, writeWithoutResponse: true },
    writeValueWithoutResponse: async (chunk) => {
      const bytes = new Uint8Array(chunk.buffer ?? chunk, chunk.byteOffset ?? 0, chunk.byteLength);
      for (const b of bytes) window.__slip.push(b);
    },
  };
  const printer = {
    name: "Slip printer",
    addEventListener() {},
    gatt: {
      connected: false,
      connect: async () => ({ getPrimaryServices: async () => [{ getCharacteristics: async () => [slipOut] }] }),
    },
  };
  Object.defineProperty(navigator, "bluetooth", { value: { requestDevice: async () => printer } });
  window.__printed = [];
  window.print = () => {
    const root = document.getElementById("print-root");
    window.__printed.push(root ? root.innerText : "");
  };
`;

/**
 * A shop together with one person per role, so a test can open the same page as any of them.
 */
interface ShopOfDay {
  shop: ShopMade;
  people: Record<Who, Person>;
}

/**
 * Set up once and shared. Tests write to the pond shop as they go, so its log grows from one to
 * the next; they keep apart by working mostly on different parties, and the one that checks a list
 * of new events counts from where the log stood.
 */
let day: ShopDay;
let pond: ShopOfDay;
let hardware: ShopOfDay;

/**
 * In force from before the earliest entry below, so vaddi applies to the whole khata of a party
 * that has these terms.
 */
const monthly = [
  { from: "2026-01-01", method: "month" as const, rate: 1.5, freeDays: 0, alloc: "int_first" as const },
];
/**
 * Naidu has terms, a bill and payments; Venkat has harvests and a promise; Sita has an old book
 * that disagrees with her opening; Avanti is the company; Kiran has a Telugu name and a long
 * khata. The buttons test opens Naidu and Avanti in both shops, so those two are added to both.
 */
const naidu = partyRecord("naidu", { name: "Naidu", village: "Undi", phone: "9000044444", terms: monthly });
const venkat = partyRecord("venkat", { name: "Venkat", phone: "9000055555", stockedOn: "2026-08-01" });
const sita = partyRecord("sita", { name: "Sita" });
const avanti = partyRecord("avanti", { kind: "company", name: "Avanti Feeds" });
const kiran = partyRecord("kiran", { name: "Kiran", nameTe: "కిరణ్", phone: "9000066666", terms: monthly });

async function record(
  at: ShopOfDay,
  type: Parameters<ShopDay["record"]>[2],
  p: unknown,
  when: Date = SHOP_TIME,
): Promise<void> {
  // The payload is unknown and cast, so the compiler does not check the fixtures; a wrong one
  // shows up as the refusal thrown below. An entry meant for another day needs its own time passed
  // in, otherwise it is recorded at SHOP_TIME.
  const answer = await day.record(at.shop.owner, at.shop.id, type, p as never, when);
  if (!answer.ok) throw new Error(`${type} refused: ${answer.reason}`);
}

/**
 * Ten in the morning in India is 04:30 UTC, so the calendar date is the same in both: "2026-09-01"
 * stays 1 September either way.
 */
const onDay = (d: string) => new Date(`${d}T10:00:00+05:30`);

async function shopOfDay(name: string, profile: Parameters<ShopDay["shop"]>[1]): Promise<ShopOfDay> {
  // Promise.all keeps the order of its input whichever member is ready first, so the names on the
  // left match the roles.
  const [owner, manager, counter, godown, partner] = await Promise.all(
    roles.map((role) => day.member(`${name} ${role}`)),
  );
  // The owner is not listed, being passed to day.shop separately as the one the shop is made for.
  const members = [
    { who: manager, role: "manager" as Role },
    { who: counter, role: "counter" as Role },
    { who: godown, role: "godown" as Role },
    { who: partner, role: "partner" as Role },
  ];
  const shop = await day.shop(owner, profile, members);
  return { shop, people: { owner, manager, counter, godown, partner } };
}

async function serverState(at: ShopOfDay) {
  const api = createShopClient({
    base: day.stack.shopUrl,
    accessToken: async () => at.shop.owner.accessToken,
  }).shopApi;
  // Pulled from 0, that is, the whole log, because a replay needs the events from the beginning.
  return replayEvents((await api.pull(at.shop.id, 0)).events as AnyShopEvent[]);
}

beforeAll(async () => {
  await textsReady;
  day = await openShopDay();
  pond = await shopOfDay("Pond", { name: "Sri Sai Aqua Traders", trade: "shrimp" });
  hardware = await shopOfDay("Hw", { name: "Raju Hardware", trade: "hw", sells: ["hw"], prefix: "RHW" });
  // Awaited one at a time, here and below, so the events enter the log in a fixed order and a
  // party exists before anything names it.
  for (const at of [pond, hardware]) {
    for (const party of [naidu, avanti]) await record(at, "party.add", { party });
  }
  for (const party of [venkat, sita, kiran]) await record(pond, "party.add", { party });
  // More entries than a slip holds: the older ones are brought forward.
  await record(pond, "account.opening", {
    entryId: "o-kiran",
    partyId: "kiran",
    amount: 900_000,
    asOf: "2026-06-01",
    note: "",
  });
  // Payments 1 to 14 fall on 1 to 14 September and 15 to 28 on 1 to 14 October: for 15, (15 - 1) %
  // 14 + 1 is 1. With the opening that makes 29 entries before any vaddi lines, more than the 25 a
  // slip prints. The amounts differ by a paisa, so no two payments look the same.
  for (let i = 1; i <= 28; i++) {
    const paid = `2026-${i <= 14 ? "09" : "10"}-${String(((i - 1) % 14) + 1).padStart(2, "0")}`;
    await record(
      pond,
      "money.in",
      { entryId: `m-k${i}`, partyId: "kiran", amount: 1_000 + i, mode: "upi", note: "" },
      onDay(paid),
    );
  }
  // The items must be on the server before its state is read for the bill, since the payload is
  // built from that state.
  for (const item of [feed, med]) await record(pond, "item.add", { item });
  // An old credit bill, a cash payment, a cheque that cleared, and a payment written ahead of its day.
  const bill = billPayload(
    await serverState(pond),
    { id: "00000000-0000-4000-8000-000000000001", no: "SSA/A1/2627/0001" },
    [billLine("feed", 2)],
    {
      party: naidu,
      paid: 0,
      day: "2026-08-01",
    },
  );
  // Recorded at a time on the bill's own day. Nothing was paid on it, so from here on there is a
  // debt for vaddi to run on.
  await record(pond, "bill.create", bill, onDay("2026-08-01"));
  // The note is how the tests find this row on the page.
  await record(
    pond,
    "money.in",
    { entryId: "m-cash", partyId: "naidu", amount: 50_000, mode: "cash", note: "at the shop" },
    onDay("2026-09-01"),
  );
  const cheque = {
    chequeId: "c-1",
    dir: "in",
    partyId: "naidu",
    amount: 30_000,
    no: "555111",
    bank: "SBI",
    dated: "2026-10-01",
    note: "",
  };
  await record(pond, "cheque.add", cheque, onDay("2026-10-01"));
  // One step at a time and in this order, each recorded on the day it names.
  for (const [to, on] of [
    ["deposited", "2026-10-02"],
    ["cleared", "2026-10-03"],
  ])
    await record(pond, "cheque.status", { chequeId: "c-1", to, on, note: "" }, onDay(on));
  // Dated four days after TODAY, so a statement as of TODAY must leave it out. No other entry has
  // this amount, which lets a test search the page for ₹77.77.
  await record(
    pond,
    "money.in",
    { entryId: "m-late", partyId: "naidu", amount: 7_777, mode: "cash", note: "" },
    onDay("2026-11-20"),
  );
  await record(pond, "account.opening", {
    entryId: "o-sita",
    partyId: "sita",
    amount: 50_000,
    asOf: "2026-06-01",
    note: "",
  });
  // The old book comes to 80_000 - 20_000 = 60_000 by the opening's day, against an opening of
  // 50_000. That gap of ₹100 is what the old-book card is tested on.
  await record(pond, "history.add", {
    batchId: "hb",
    page: "",
    rows: [
      { rowId: "h1", partyId: "sita", date: "2026-05-01", kind: "bill", amount: 80_000, note: "" },
      { rowId: "h2", partyId: "sita", date: "2026-05-20", kind: "payment", amount: 20_000, note: "" },
    ],
  });
}, 180_000);

afterAll(async () => {
  await day?.close();
});

async function phoneAt(at: ShopOfDay, who: Who, path: string, lang: "en" | "te" = "en"): Promise<Phone> {
  const phone = await day.phone(at.people[who], { shop: at.shop, path, fakes: [FAKES], lang });
  await phone.page.locator(".ql-screen-loading").waitFor({ state: "detached", timeout: 30_000 });
  return phone;
}

/**
 * Limited to the section headed Entries, so rows from other cards do not count. Locators are
 * looked up afresh at each use, so this and the dialog below stay valid when the page redraws, and
 * a sheet can be named before it is open.
 */
const entryRows = (page: Page) =>
  page.locator("section", { has: page.getByRole("heading", { name: "Entries" }) }).locator(".ql-row");
const dialog = (page: Page) => page.getByRole("dialog");

/** The phone's books, once they hold an event the check finds. */
async function booksWith(phone: Phone, at: ShopOfDay, found: (e: AnyShopEvent) => boolean) {
  // The page may show a change before the phone's store holds it, so the books are read again
  // until the check passes. Events and state come from the same read and therefore agree.
  return eventually(
    () => phone.books(at.shop.id),
    (b) => b.events.some(found),
    "the event kept on the phone",
  );
}

describe("the khata page", () => {
  it("tiles, vaddi a day and rows are the core's statement; a later entry is absent; rows open what they belong to", async () => {
    const phone = await phoneAt(pond, "owner", "/party/naidu");
    const { page } = phone;
    await page.getByRole("heading", { name: "Naidu" }).waitFor();
    await entryRows(page).first().waitFor();
    // The expectations are worked out from the books this phone kept, so what is tested is how the
    // page shows them and not whether they match the server.
    const { state } = await phone.books(pond.shop.id);
    const statement = partyStatement(state, "naidu", TODAY);
    // The core lists rows oldest first and the page shows the newest on top.
    const lines = statementRows(statement).reverse();
    // Without a vaddi line in the statement, the vaddi branch of the row check below would pass
    // without having tested anything.
    expect(lines.some((l) => l.kind === "vaddi")).toBe(true);
    expect(statement.rows.some((r) => r.entry.id === "m-late")).toBe(false);
    const stats = await page.locator(".qs-stats").innerText();
    expect(stats).toContain(formatMoney(statement.balance));
    expect(stats).toContain(`incl. vaddi ${formatMoney(statement.interest)}`);
    expect(stats).toContain(formatMoney(statement.perDay, true));
    // The older rows join the first drawing in the background.
    const rows = await eventually(
      () => entryRows(page).allInnerTexts(),
      (seen) => seen.length === lines.length,
      "every statement row",
    );
    // Compared by position, so the order is tested too. A vaddi line's amount may carry a sign
    // that the row does not show as such, hence the absolute value.
    rows.forEach((text, i) => {
      const line = lines[i];
      expect(text).toContain(`then ${formatMoney(line.balance)}`);
      if (line.kind === "vaddi") expect(text).toContain(formatMoney(Math.abs(line.amount), true));
      else expect(text).toContain(formatMoney(line.row.entry.amount));
    });
    expect(rows.join("|")).not.toContain("₹77.77");

    const row = (text: string) => entryRows(page).filter({ hasText: text }).first();
    // A cheque row leads to the cheque's own sheet. Its number is awaited first, so the missing
    // cancel button is looked for on a sheet that has been drawn.
    await row("Cheque").click();
    await dialog(page)
      .getByText(/555111/)
      .first()
      .waitFor();
    expect(await dialog(page).getByRole("button", { name: "Cancel entry" }).count()).toBe(0);
    await page.keyboard.press("Escape");
    // The next row opens a dialog as well; waiting for this one to go keeps the two from being
    // confused.
    await dialog(page).waitFor({ state: "detached" });
    await row("at the shop").click();
    await dialog(page).getByText("Cancel this entry?").waitFor();
    await page.keyboard.press("Escape");
    // This comes last on this phone because the row leaves the khata page for the bill.
    await row("Bill").click();
    await page.waitForURL(/\/bills\/00000000-0000-4000-8000-000000000001$/);
    await phone.close();

    // A counter may open the bill and the cheque, never the cancel sheet.
    const counter = await phoneAt(pond, "counter", "/party/naidu");
    await entryRows(counter.page).first().waitFor();
    await entryRows(counter.page).filter({ hasText: "at the shop" }).click();
    // Something that should not appear cannot be waited for, so the page gets a moment in which a
    // sheet would have opened.
    await counter.page.waitForTimeout(300);
    expect(await dialog(counter.page).count()).toBe(0);
    await counter.close();
  }, 120_000);

  it("each role sees exactly its buttons, for a farmer and a company, in both shops", async () => {
    // The owner's lists for a farmer take the tail from "Take off" on by slice(2) and put the
    // trade's own buttons in between. In the pond shop that gives Money in, New bill, Harvest
    // done, Take off and so on to Edit.
    const owner = [
      "Money in",
      "New bill",
      "Take off",
      "Vaddi & terms",
      "Agreed prices",
      "Old balance",
      "Edit",
    ];
    // Each pair holds the farmer's buttons first and the company's second, in the order they stand
    // on the page, since the comparison is between arrays. An empty list means the role gets no
    // buttons there.
    const expected: Record<"pond" | "hw", Record<Who, [string[], string[]]>> = {
      pond: {
        owner: [
          ["Money in", "New bill", "Harvest done", ...owner.slice(2)],
          [
            "Pay company",
            "Goods in",
            "New order",
            "Goods back to company",
            "Credit note",
            "Deposit",
            "Target",
            "Vaddi & terms",
            "Old balance",
            "Edit",
          ],
        ],
        manager: [
          ["Money in", "New bill", "Harvest done", "Agreed prices", "Old balance", "Edit"],
          [
            "Pay company",
            "Goods in",
            "New order",
            "Goods back to company",
            "Credit note",
            "Target",
            "Old balance",
            "Edit",
          ],
        ],
        counter: [
          ["Money in", "New bill", "Harvest done", "Edit"],
          ["Goods in", "Edit"],
        ],
        godown: [[], ["Goods in"]],
        partner: [[], ["Goods in"]],
      },
      hw: {
        owner: [
          ["Money in", "New bill", "Take in repair", "Farm visit", ...owner.slice(2)],
          [
            "Pay company",
            "Goods in",
            "New order",
            "Goods back to company",
            "Credit note",
            "Deposit",
            "Target",
            "Vaddi & terms",
            "Old balance",
            "Edit",
          ],
        ],
        manager: [
          ["Money in", "New bill", "Take in repair", "Farm visit", "Agreed prices", "Old balance", "Edit"],
          [
            "Pay company",
            "Goods in",
            "New order",
            "Goods back to company",
            "Credit note",
            "Target",
            "Old balance",
            "Edit",
          ],
        ],
        counter: [
          ["Money in", "New bill", "Take in repair", "Farm visit", "Edit"],
          ["Goods in", "Edit"],
        ],
        godown: [[], ["Goods in"]],
        partner: [[], ["Goods in"]],
      },
    };
    for (const [name, at] of [
      ["pond", pond],
      ["hw", hardware],
    ] as const) {
      for (const who of roles) {
        const phone = await phoneAt(at, who, "/party/naidu");
        const seen: string[][] = [];
        for (const id of ["naidu", "avanti"]) {
          if (id === "avanti") await goInApp(phone.page, "/party/avanti");
          // The heading is awaited before the buttons are read; after moving on to the company,
          // the farmer's buttons could otherwise still be the ones found.
          await phone.page
            .getByRole("heading", { name: id === "naidu" ? "Naidu" : "Avanti Feeds" })
            .waitFor();
          seen.push(await phone.page.locator(".qk-party-actions button").allInnerTexts());
        }
        // Shop and role stand on both sides only so that a failure says which phone it was.
        expect([name, who, seen]).toEqual([name, who, expected[name][who]]);
        await phone.close();
      }
    }
  }, 240_000);

  it("each sheet records its payload and shows the core's refusals, on the phone and from the server", async () => {
    const phone = await phoneAt(pond, "owner", "/party/naidu");
    const { page } = phone;
    const sheet = dialog(page);
    // history.add is the last event of the setup, so once it is here the phone has caught up. The
    // count then marks where this test's own events begin.
    const before = (await booksWith(phone, pond, (e) => e.type === "history.add")).events.length;
    await page.getByRole("button", { name: "Vaddi & terms" }).click();
    await sheet.getByLabel("Cash discount %").fill("100");
    await sheet.getByLabel("within days").fill("7");
    await sheet.getByRole("button", { name: `Save from ${TODAY}` }).click();
    await sheet.getByText("Check the vaddi rate and days.").waitFor();
    const terms = { from: TODAY, method: "month", rate: 1.5, freeDays: 0, alloc: "int_first" };
    // The same limits asked of the server directly, past the page's own check: a discount of 100%
    // is refused even with few days, and 366 days even with a small discount.
    for (const [cdPct, cdDays] of [
      [100, 7],
      [2, 366],
    ])
      expect(
        await day.record(pond.shop.owner, pond.shop.id, "party.terms", {
          id: "naidu",
          terms: { ...terms, cdPct, cdDays },
        } as never),
      ).toEqual({ ok: false, reason: "bad_terms" });
    // The refused sheet is still open, so it is corrected and saved in place.
    await sheet.getByLabel("Cash discount %").fill("2");
    await sheet.getByLabel("within days").fill("15");
    await sheet.getByRole("button", { name: `Save from ${TODAY}` }).click();
    await sheet.waitFor({ state: "detached" });

    // Agreed prices: one event per changed item; the refused second one stops the walk, the first stays.
    await page.getByRole("button", { name: "Agreed prices" }).click();
    // Typed in rupees and recorded in paise: 1400 becomes 140_000. The second price is far too
    // large and is refused, so the list of events below has a price for feed and none for the
    // other item.
    await sheet.getByLabel("Grower feed").fill("1400");
    await sheet.getByLabel("Gut probiotic").fill("200000000000");
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.locator(".ql-toast", { hasText: "Enter an amount." }).waitFor();
    expect(await sheet.count()).toBe(1);
    await page.keyboard.press("Escape");

    await goInApp(page, "/party/avanti");
    await page.getByRole("heading", { name: "Avanti Feeds" }).waitFor();
    await page.getByRole("button", { name: "Deposit" }).click();
    await sheet.getByLabel("Amount").fill("1000");
    await sheet.getByRole("button", { name: "Save" }).click();
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Deposit" }).click();
    // The deposit held is ₹1,000, so returning ₹1,500 is refused and must leave no event behind.
    await sheet.getByRole("button", { name: "Returned to shop" }).click();
    await sheet.getByLabel("Amount").fill("1500");
    await sheet.getByRole("button", { name: "Save" }).click();
    await sheet.getByText("More than the deposit held.").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Target" }).click();
    await sheet.getByLabel("Target").fill("5");
    await sheet.getByRole("button", { name: "bags" }).click();
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("0 / 5 bags").waitFor();
    await page.getByRole("button", { name: "Target" }).click();
    // Saving an empty target removes it: the event carries null, where the one before carried 5
    // bags a month.
    await sheet.getByLabel("Target").fill("");
    await sheet.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("0 / 5 bags").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Old balance" }).click();
    await sheet.getByLabel("Amount").fill("2500");
    await sheet.getByLabel("As of date").fill("2026-10-01");
    await sheet.getByRole("button", { name: "Save" }).click();
    await sheet.waitFor({ state: "detached" });

    // The opening is the last thing this test saves, so by the time it is in the books the earlier
    // events are there as well.
    const { events, state } = await booksWith(
      phone,
      pond,
      (e) => e.type === "account.opening" && (e.p as { partyId: string }).partyId === "avanti",
    );
    const mine = events.slice(before);
    // The full list in order, which also proves that the refused terms, price and deposit return
    // recorded nothing. Entry ids are made up on the phone, so any string will do for them.
    expect(mine.map((e) => [e.type, e.p])).toEqual([
      ["party.terms", { id: "naidu", terms: { ...terms, cdPct: 2, cdDays: 15 } }],
      ["party.price", { id: "naidu", itemId: "feed", price: 140_000 }],
      [
        "deposit.move",
        {
          entryId: expect.any(String),
          partyId: "avanti",
          amount: 100_000,
          dir: "paid",
          mode: "bank",
          note: "",
        },
      ],
      ["party.update", { id: "avanti", fields: { target: { qty: 5, unit: "bag", period: "month" } } }],
      ["party.update", { id: "avanti", fields: { target: null } }],
      [
        "account.opening",
        { entryId: expect.any(String), partyId: "avanti", amount: 250_000, asOf: "2026-10-01", note: "" },
      ],
    ]);
    expect(state.parties.get("naidu")?.prices).toEqual({ feed: 140_000 });
    expect(state.parties.get("avanti")?.target ?? null).toBeNull();
    // The ledger places the opening on its as-of date, not on the day it was typed in.
    expect(state.ledger.find((e) => e.kind === "opening" && e.partyId === "avanti")?.day).toBe("2026-10-01");
    await phone.close();
  }, 120_000);

  it("harvests keep their days; the promise pill turns as the clock passes the day; the reminders read exactly", async () => {
    const phone = await phoneAt(pond, "owner", "/party/venkat");
    const { page } = phone;
    const sheet = dialog(page);
    // Waits for the sheet to close, so one harvest is saved before the next is begun.
    const harvest = async (on: string) => {
      await page.getByRole("button", { name: "Harvest done" }).click();
      await sheet.getByLabel("Day of the harvest").fill(on);
      await sheet.getByRole("button", { name: "Save" }).click();
      await sheet.waitFor({ state: "detached" });
    };
    // The later day is written first on purpose. Afterwards harvestedOn must still be 9 November:
    // the latest harvest day counts, not the one recorded last. The events carry the day of the
    // harvest as their own day.
    await harvest("2026-11-09");
    await harvest("2026-11-02");
    let books = await booksWith(phone, pond, (e) => e.type === "farmer.harvest" && e.day === "2026-11-02");
    expect(
      books.events
        .filter((e) => e.type === "farmer.harvest")
        .map((e) => [e.day, (e.p as { final: boolean }).final]),
    ).toEqual([
      ["2026-11-09", true],
      ["2026-11-02", true],
    ]);
    expect(books.state.parties.get("venkat")?.harvestedOn).toBe("2026-11-09");
    // With the harvest of the 9th cancelled, harvestedOn falls back to the 2nd.
    await page.getByText("Full harvest · 9 Nov 2026").click();
    await sheet.getByLabel("Reason").fill("written twice");
    await sheet.getByRole("button", { name: "Cancel harvest" }).click();
    await sheet.waitFor({ state: "detached" });
    books = await booksWith(phone, pond, (e) => e.type === "farmer.harvestCancel");
    expect(books.state.parties.get("venkat")?.harvestedOn).toBe("2026-11-02");

    // Venkat owes nothing until now. The opening is recorded on the server and not on this phone,
    // and the reload below lets the page come up with it.
    await record(pond, "account.opening", {
      entryId: "o-venkat",
      partyId: "venkat",
      amount: 120_000,
      asOf: "2026-10-01",
      note: "",
    });
    await page.reload();
    // One reminder is sent before a promise is noted and another after it, so both wordings can be
    // compared. The second names the promised day in place of the plain request to pay.
    await page.getByRole("button", { name: "Remind on WhatsApp" }).click();
    await page.getByRole("button", { name: "Note a call" }).click();
    await sheet.getByRole("button", { name: "In 1 day", exact: true }).click();
    await sheet.getByLabel("How much he said (if he said)").fill("500");
    await sheet.getByRole("button", { name: "Save" }).click();
    await sheet.waitFor({ state: "detached" });
    const card = page.locator(".ql-card", { hasText: "Calls and promises" });
    await card.getByText("Promised", { exact: true }).waitFor();
    await card.getByText("Said he will pay ₹500 on 17 Nov 2026 · in 1 day").waitFor();
    await page.getByRole("button", { name: "Remind on WhatsApp" }).click();
    const balance = formatMoney(
      partyStatement((await phone.books(pond.shop.id)).state, "venkat", TODAY).balance,
    );
    // The record of shares lives in the page's window and starts empty after a reload, so both
    // texts have to be read before the reload further down.
    const shared = await eventually(
      () =>
        page.evaluate(() =>
          (window as unknown as { __shared: { text: string }[] }).__shared.map((s) => s.text),
        ),
      (list) => list.length === 2,
      "both reminders shared",
    );
    expect(shared).toEqual([
      `Namaste Venkat, your balance at Sri Sai Aqua Traders is ${balance} as of 16 Nov 2026. Please pay when you can. Thank you.\n— Quillet · Seyvane`,
      `Namaste Venkat, your balance at Sri Sai Aqua Traders is ${balance} as of 16 Nov 2026. You said you would pay on 17 Nov 2026. Thank you.\n— Quillet · Seyvane`,
    ]);

    // Three days on, the promised day and its day of grace have passed.
    await page.clock.setFixedTime(new Date(SHOP_TIME.getTime() + 3 * 86_400_000));
    // The clock now stands at 19 November, two days after the promised 17th. The page is loaded
    // again so that it is drawn with the new day.
    await page.reload();
    await card.getByText("Day passed", { exact: true }).waitFor();
    await card.getByText(/Said he will pay ₹500 on 17 Nov 2026 · 2 days past/).waitFor();
    await phone.close();
  }, 120_000);

  it("the old-book card: Keep records the check; Change cancels the opening, then records the old book's total", async () => {
    const phone = await phoneAt(pond, "owner", "/party/sita");
    const { page } = phone;
    await page.getByText("Your old book adds up to ₹600 by 1 Jun 2026, but the opening is ₹500.").waitFor();
    await page.getByRole("button", { name: "Keep ₹500" }).click();
    await page.getByText("You kept the opening ₹500 (1 Jun 2026).").waitFor();
    let books = await booksWith(phone, pond, (e) => e.type === "history.check");
    // The check stores both figures, the opening that was kept and the total of the old book,
    // along with the date they were compared for.
    expect(books.events.find((e) => e.type === "history.check")?.p).toEqual({
      partyId: "sita",
      kept: 50_000,
      past: 60_000,
      asOf: "2026-06-01",
    });

    // A second opening makes the kept check lapse; Change crosses both out and writes the old book's total.
    await record(pond, "account.opening", {
      entryId: "o-sita-2",
      partyId: "sita",
      amount: 1_000,
      asOf: "2026-06-01",
      note: "",
    });
    await page.reload();
    await page.getByRole("button", { name: "Change the opening to ₹600" }).click();
    await page.getByText("The old book agrees with the opening: ₹600 on 1 Jun 2026.").waitFor();
    // The new opening is written after the cancellations, so finding it means the whole change has
    // reached the phone.
    books = await booksWith(
      phone,
      pond,
      (e) => e.type === "account.opening" && JSON.stringify(e.p).includes("Matched"),
    );
    // Picks out the events of the change by the words they carry as reason or note, which leaves
    // out the setup and the earlier check.
    const matched = (e: AnyShopEvent) => JSON.stringify(e.p).includes("Matched to the old book");
    const tail = books.events.filter(matched);
    // Both openings are cancelled before the new one is written. Had they stayed, Sita would owe
    // 50_000 + 1_000 + 60_000 = 111_000.
    expect(tail.map((e) => [e.type, e.p])).toEqual([
      ["entry.cancel", { entryId: "o-sita", reason: "Matched to the old book" }],
      ["entry.cancel", { entryId: "o-sita-2", reason: "Matched to the old book" }],
      [
        "account.opening",
        {
          entryId: expect.any(String),
          partyId: "sita",
          amount: 60_000,
          asOf: "2026-06-01",
          note: "Matched to the old book",
        },
      ],
    ]);
    // Exactly the new opening: the old book's rows are compared with it but add nothing to the
    // balance themselves.
    expect(partyStatement(books.state, "sita", TODAY).principal).toBe(60_000);
    await phone.close();
  }, 120_000);

  it("the statement: a farmer's picture named from his name field and the day on a Telugu phone, and his Bluetooth slip", async () => {
    // In Telugu the page shows his Telugu name; the picture is still named from his name field.
    const te = lookupIn("te");
    const phone = await phoneAt(pond, "owner", "/party/kiran", "te");
    const { page } = phone;
    await page.getByRole("heading", { name: "కిరణ్" }).waitFor();
    // The picture is made ahead, a little after the page settles.
    await page.waitForTimeout(1_000);
    // The buttons are found by the same Telugu texts the page uses, so a changed wording does not
    // break the test.
    await page.getByRole("button", { name: te("billView.whatsapp"), exact: true }).click();
    const shared = await eventually(
      () => page.evaluate(() => (window as unknown as { __shared: { files: string[] }[] }).__shared),
      (list) => list.length === 1,
      "the statement picture shared",
    );
    expect(shared[0].files).toEqual(["Kiran-2026-11-16.png"]);
    // The fake Bluetooth hands over its printer without asking, so this one tap goes all the way
    // to the bytes being written.
    await page.getByRole("button", { name: te("print.choose") }).click();
    await page.locator(".ql-toast", { hasText: te("print.done") }).waitFor();
    // The fake gathers the bytes of all chunks in one list, so a command that was split between
    // two writes is still found whole.
    const slip = await page.evaluate(() => (window as unknown as { __slip: number[] }).__slip);
    // ESC/POS raster bands: GS v 0.
    expect(slip.length).toBeGreaterThan(1_000);
    // Both sides are joined into text to look for a run of bytes: here 29,118,48 within the slip's
    // numbers.
    expect(slip.join(",")).toContain([0x1d, 0x76, 0x30].join(","));
    const { state } = await phone.books(pond.shop.id);
    const lines = statementRows(partyStatement(state, "kiran", TODAY));
    // The printed slip is a picture whose words cannot be read back, so its contents are checked
    // on the blocks, built here in English from the phone's own books.
    const blocks = statementReceiptBlocks(state, "kiran", TODAY, lookupIn("en"), "en");
    // The slip prints the latest 25 lines and sums up the rest. Of 40 lines, 15 would be earlier
    // entries, and the balance brought forward would be that of lines[14], the last one not
    // printed, which is 40 - 26.
    expect(blocks).toContainEqual(
      expect.objectContaining({ k: "text", text: `… ${lines.length - 25} earlier entries` }),
    );
    expect(blocks).toContainEqual(
      expect.objectContaining({
        k: "row",
        left: "Brought forward",
        right: formatMoney(lines[lines.length - 26].balance, true),
      }),
    );
    await phone.close();
  }, 120_000);

  it("the statement: the company's WhatsApp text and the printed copy of the party as of today", async () => {
    const phone = await phoneAt(pond, "manager", "/party/avanti");
    const { page } = phone;
    await page.getByRole("heading", { name: "Avanti Feeds" }).waitFor();
    await page.getByRole("button", { name: "WhatsApp", exact: true }).click();
    // The paper is chosen before printing, and the class checked at the end shows that the choice
    // reached the print styles.
    await page.getByRole("button", { name: "A4" }).click();
    await page.getByRole("button", { name: "Print" }).click();
    const { state } = await phone.books(pond.shop.id);
    const shared = await eventually(
      () => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared),
      (list) => list.length === 1,
      "the statement shared",
    );
    // The company's statement goes out as text, compared word for word with what the core's books
    // give for the same day.
    expect(shared[0].text).toBe(statementShareText(state, "avanti", TODAY, lookupIn("en"), "en"));
    // The fake print keeps the text the print root held at the moment of the call, so this shows
    // that the copy was already drawn when the dialog would have opened.
    const printed = await eventually(
      () => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed),
      (list) => list.length === 1,
      "the statement printed",
    );
    expect(printed[0]).toContain("Account statement");
    expect(printed[0]).toContain("Avanti Feeds");
    expect(await page.evaluate(() => document.documentElement.classList.contains("print-a4"))).toBe(true);
    await phone.close();
  }, 120_000);
});
