// A shop's day at the counter in real Chromium: the new-bill screen of a practice shop on the production
// build, the phone's real IndexedDB, the clock fixed. What each save kept is read back from IndexedDB and
// replayed by the core here, every event checked and accepted in order.
import { mkdtemp, rm } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { applyEvent } from "../src/core/apply";
import { checkEvent } from "../src/core/check";
import type { ShopEvent } from "../src/core/events";
import { makeEvent } from "../src/core/make";
import type { Bill } from "../src/core/records";
import { emptyShopState, type ShopState } from "../src/core/state";
import { billFigures } from "../src/screens/bills/billFigures";
import { billSaveStep } from "../src/screens/bills/billSave";
import { COUNTER, counterEvents, OWNER, shopCreate } from "../src/screens/bills/testing/counter";
import { launchChromium } from "./support/browser";
import { serveHarness } from "./support/harness";
import { eventually } from "./support/page";

/**
 * Built, served and launched once for all the tests. They stay apart because `counterPhone` opens
 * a browser context for each.
 */
let browser: Browser;
let server: Server;
let url: string;
let outDir: string;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), "quillet-counter-"));
  // The output directory lies outside the project root, where Vite empties a directory only when
  // told to, hence the explicit `emptyOutDir`.
  await build({
    configFile: fileURLToPath(new URL("./counter/vite.config.ts", import.meta.url)),
    build: { outDir, emptyOutDir: true },
  });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ url, server } = await serveHarness(outDir));
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  // `server.close` calls back only when open connections have ended, so the browser goes first.
  // With no server, after a failed setup, it resolves at once. The files are removed last, when
  // nothing serves them.
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  await rm(outDir, { recursive: true, force: true });
});

/** The test shop as its owner's phone confirmed it, on the first of May. */
function shopLog(): ShopEvent[] {
  // Each event gets a minute of its own from its index, starting at 04:00 UTC, which is 09:30 in
  // Kolkata and so still the first of May there. The index is used as the minute, so the list must
  // stay within 60 events. `seq` runs from 1, in step with the setup ids.
  return [shopCreate(), ...counterEvents()].map((e, i) => ({
    ...makeEvent(e.type, e.p as never, {
      id: `setup-${i + 1}`,
      at: `2026-05-01T04:${String(i).padStart(2, "0")}:00.000Z`,
      day: "2026-05-01",
      by: e.by ?? OWNER,
    }),
    seq: i + 1,
  })) as ShopEvent[];
}

/** A phone of its own (fresh storage) with the shop open for the member and the clock at the time. */
async function counterPhone(me: string, at: string): Promise<Page> {
  // A context has its own IndexedDB, so bills and numbers from one test can't reach another. The
  // time zone is set because the day on a bill is checked as a Kolkata day.
  const context = await browser.newContext({
    timezoneId: "Asia/Kolkata",
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  // Set before the page loads, so the app's first look at the clock already gets this time. Timers
  // still run; only the date stands still.
  await page.clock.setFixedTime(new Date(at));
  await page.goto(url);
  // The function runs inside the page and can't see this file's variables, so the member and the
  // log are handed over as arguments.
  await page.evaluate(([who, log]) => window.counter.openShop(who, log), [me, shopLog()] as const);
  return page;
}

/** The item picker's row of the item. */
const itemRow = (page: Page, name: string) => page.locator("button.ql-row", { hasText: name });

const draw = (page: Page, path: string) => page.evaluate((p) => window.counter.draw(p), path);

/** Everything the phone keeps of the shop, read straight from IndexedDB, in order. */
function kept(page: Page): Promise<ShopEvent[]> {
  // Reads the database directly, not through the app, so it shows what was really stored. It opens
  // the database without a version, which takes the one already there, and picks the shop's rows
  // through the `shop` index. The rows are then put in `seq` order, because the replay depends on
  // it, and only the event inside each row is returned.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("varoll");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const rows = await new Promise<{ seq: number; ev: unknown }[]>((resolve, reject) => {
      const req = db.transaction("events").objectStore("events").index("shop").getAll("counter-shop");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // An open connection would hold up a later upgrade or deletion of the database.
    db.close();
    return rows.sort((a, b) => a.seq - b.seq).map((r) => r.ev);
  }) as Promise<ShopEvent[]>;
}

/** The core's replay of the kept log, each event checked against the state before it. */
function replayChecked(events: readonly ShopEvent[]): ShopState {
  const state = emptyShopState();
  for (const event of events) {
    // Checked before it is applied: `applyEvent` changes `state`, and afterwards the check would
    // meet the event's own effects.
    expect(checkEvent(state, event), `${event.type} ${event.id}`).toEqual({ ok: true });
    applyEvent(state, event);
  }
  return state;
}

/** Saves with the button and waits for the bill screen's address; the new bill's id. */
async function save(page: Page, how: "click" | "keys" = "click"): Promise<string> {
  // The two ways to save, by button and by keyboard, must end at the same kind of address.
  if (how === "click") await page.getByRole("button", { name: "Save bill" }).click();
  else await page.keyboard.press("Control+Enter");
  const at = await eventually(
    () => page.evaluate(() => window.counter.where()),
    (w) => w.startsWith("/bills/"),
    "the bill screen",
  );
  // Also makes sure of the `?` that the next line cuts at.
  expect(at).toMatch(/^\/bills\/[0-9a-f-]{36}\?new=1$/);
  return at.slice("/bills/".length, at.indexOf("?"));
}

const shownTotal = async (page: Page) => (await page.getByTestId("nb-total").textContent()) ?? "";
/**
 * Formats paise the way the screen shows a total, with Indian grouping: 12_345_600 becomes
 * ₹1,23,456.
 */
const rupees = (paise: number) => `₹${(paise / 100).toLocaleString("en-IN")}`;

/**
 * Goes through `replayChecked`, so a test that only wants the bills still proves that the whole
 * log is accepted.
 */
async function newBills(page: Page): Promise<Bill[]> {
  const state = replayChecked(await kept(page));
  return [...state.bills.values()];
}

describe("a day at the counter", () => {
  it("the owner bills a farmer paid by UPI: the saved bill is the one shown, and replays", async () => {
    const page = await counterPhone(OWNER, "2026-05-20T10:30:00+05:30");
    await draw(page, "/bill?party=ravi");
    const search = page.getByPlaceholder("Search item — name, తెలుగు, local name");
    await search.fill("number 3");
    // Enter in the search box adds the match without a click; the next item is picked by its row,
    // so both ways are used.
    await search.press("Enter");
    await search.fill("probiotic");
    await itemRow(page, "Gut probiotic").click();
    await page.getByRole("button", { name: "UPI", exact: true }).click();
    // The agreed price must be on screen before the total is read, or the total could be one from
    // before it applied.
    await expect.poll(() => page.getByText("Agreed price").count()).toBe(1);
    // Read before saving, because the save leaves this screen. The stored bill is then compared
    // with what the owner saw.
    const total = await shownTotal(page);
    await save(page);
    const state = replayChecked(await kept(page));
    const [bill] = [...state.bills.values()];
    // `pay` and `mode` answer different questions: "cash" here means paid in full now, and "upi"
    // is how the money came.
    expect([bill.no, bill.partyId, bill.pay, bill.mode, rupees(bill.paidNow)]).toEqual([
      "MS/P/2627/0001",
      "ravi",
      "cash",
      "upi",
      total,
    ]);
    expect(rupees(bill.priced.total)).toBe(total);
    // UPI money also gets a row in `state.cash`, told apart by its `mode`.
    expect(state.cash.find((r) => r.billId === bill.id)).toMatchObject({ amount: bill.paidNow, mode: "upi" });
    await page.context().close();
  });

  it("the counter gives credit, then takes part now, on the khata and in the galla", async () => {
    const page = await counterPhone(COUNTER, "2026-05-20T11:00:00+05:30");
    await draw(page, "/bill?party=ravi");
    await itemRow(page, "Grower feed").click();
    await page.getByRole("button", { name: "On credit" }).click();
    await save(page, "keys");

    // No party in the address this time, so the farmer has to be found through the search.
    await draw(page, "/bill");
    await page.getByPlaceholder("Search farmer — name, village, phone").fill("ravi");
    await page.getByRole("button", { name: /Ravi Kumar/ }).click();
    await itemRow(page, "Grower feed").click();
    await page.getByRole("button", { name: "Part now" }).click();
    await page.getByPlaceholder("Paid now, ₹").fill("500");
    await page.getByRole("button", { name: "Cash", exact: true }).click();
    await save(page);

    const state = replayChecked(await kept(page));
    const [credit, part] = [...state.bills.values()];
    expect([credit.no, credit.pay, credit.paidNow, credit.by]).toEqual([
      "MS/P/2627/0001",
      "credit",
      0,
      COUNTER,
    ]);
    expect([part.no, part.pay, part.paidNow, part.mode]).toEqual(["MS/P/2627/0002", "part", 50_000, "cash"]);
    const onKhata = state.ledger.filter((e) => e.partyId === "ravi").map((e) => e.amount);
    // The credit bill puts its whole total on the khata. The part bill puts on only what is left
    // after the ₹500, which is 50_000 paise.
    expect(onKhata).toEqual([credit.priced.total, part.priced.total - 50_000]);
    // One sale row only: the credit bill brought in no money, so it leaves nothing in the galla.
    expect(state.cash.filter((r) => r.category === "sale").map((r) => r.amount)).toEqual([50_000]);
    await page.context().close();
  });

  it("lots first to expire give what they hold, the rest leaves without a lot, and a pump goes by serial", async () => {
    const page = await counterPhone(OWNER, "2026-05-20T12:00:00+05:30");
    await draw(page, "/bill?party=ravi");
    const search = page.getByPlaceholder("Search item — name, తెలుగు, local name");
    await search.fill("probiotic");
    await search.press("Enter");
    // Asks for more than the lots hold: EARLY gives 6 and LATE gives 8, which makes 14 of the 16,
    // so 2 are short. The expired lot OLD is passed over and not used to fill the gap.
    await page.getByLabel("Quantity", { exact: true }).last().fill("16");
    await expect.poll(() => page.getByText("Batch EARLY, LATE").count()).toBe(1);
    expect(await page.getByText("2 short in stock — goes to the owner").count()).toBe(1);
    expect(await page.getByText("Expired batch skipped: OLD").count()).toBe(1);
    await search.fill("pump");
    await search.press("Enter");
    await page.getByRole("button", { name: "P-102" }).click();
    await page.getByRole("button", { name: "Done · 1 picked" }).click();
    await save(page);

    const state = replayChecked(await kept(page));
    const [bill] = [...state.bills.values()];
    // Turns a move's batch id into its printed number. A null id stays null, which marks stock
    // that left without a lot.
    const lot = (id: string | null) => (id ? state.batches.get(id)?.batchNo : null);
    const moves = state.moves.filter((m) => m.ref === bill.id).map((m) => [m.itemId, lot(m.batchId), m.qty]);
    // Quantities are negative because stock leaves. The order matters as well: the lot that
    // expires first, the next one, then the 2 without a lot. The pump has no lot either, as it is
    // tracked by serial.
    expect(moves).toEqual([
      ["med", "EARLY", -6],
      ["med", "LATE", -8],
      ["med", null, -2],
      ["pump", null, -1],
    ]);
    // The 2 short put no flag on a bill the owner makes.
    expect(bill.flags).toEqual([]);
    expect(state.serials.get("pump:P-102")).toMatchObject({
      status: "sold",
      billId: bill.id,
      partyId: "ravi",
    });
    await page.context().close();
  });

  it("a serial sold meanwhile is refused in the counter's words, and nothing more is kept", async () => {
    const page = await counterPhone(OWNER, "2026-05-20T12:30:00+05:30");
    await draw(page, "/bill?party=ravi");
    const search = page.getByPlaceholder("Search item — name, తెలుగు, local name");
    await search.fill("pump");
    await search.press("Enter");
    await page.getByRole("button", { name: "P-101" }).click();
    await page.getByRole("button", { name: "Done · 1 picked" }).click();

    // Meanwhile the same pump goes to a walk-in on another screen of this phone.
    const before = replayChecked(await kept(page));
    const lines = [{ key: "x", itemId: "pump", qty: 1, extra: 0, serialIds: ["pump:P-101"] }];
    const day = "2026-05-20";
    // Uses the app's own `billFigures` and `billSaveStep`, so the rival bill has the shape a real
    // save gives and the core will accept it.
    const figures = billFigures(
      before,
      { buyer: null, lines, pay: "cash", paidEntry: null },
      { perms: { canCredit: true, discMax: 100 }, isOwner: true },
      day,
    );
    // `stock` has one entry for the one line, empty because a pump goes by serial and not by
    // batch. The fixed `billId` lets the last check tell this bill from one saved on screen.
    const step = billSaveStep({
      state: before,
      numbering: before,
      buyer: null,
      lines,
      stock: [{ batches: [], short: 0, expired: [] }],
      figures,
      mode: "cash",
      delivery: { by: "none", vehicle: "", place: "", inPrice: true },
      job: null,
      jobBillable: false,
      device: "P",
      day,
      billId: "elsewhere",
    });
    // Stops the test if the rival sale can't be made, and lets TypeScript know that `step.payload`
    // exists below.
    if (!step.ok) throw new Error(step.error);
    // This sale must succeed; otherwise the refusal below would not be about a serial already
    // sold.
    expect(await page.evaluate((p) => window.counter.record("bill.create", p), step.payload)).toMatchObject({
      ok: true,
    });

    await page.getByRole("button", { name: "Save bill" }).click();
    await expect.poll(() => page.getByText("That serial number is already sold.").count()).toBe(1);
    // A refused save stays on the new bill, with the party still in the address.
    expect(await page.evaluate(() => window.counter.where())).toBe("/bill?party=ravi");
    // Only the rival bill is in the log, so the refused save left no bill behind.
    expect((await newBills(page)).map((b) => b.id)).toEqual(["elsewhere"]);
    await page.context().close();
  });

  it("numbers the phone's bills in the financial year of the clock, starting again in April", async () => {
    const page = await counterPhone(OWNER, "2027-03-31T20:00:00+05:30");
    await draw(page, "/bill");
    await page.getByRole("button", { name: "Walk-in customer" }).click();
    await itemRow(page, "Grower feed").click();
    await save(page);
    // The clock moves on the same page, so both bills are in one phone's books and the new number
    // can't come from fresh storage.
    await page.clock.setFixedTime(new Date("2027-04-01T09:00:00+05:30"));
    await draw(page, "/bill?party=ravi");
    await itemRow(page, "Grower feed").click();
    await save(page);
    const bills = await newBills(page);
    // The year part changes with the first of April: 31 March 2027 is still 2627 and the next day
    // is 2728. The count goes back to 0001 with it, where a second bill in the same year would be
    // 0002.
    expect(bills.map((b) => [b.no, b.day, b.partyId])).toEqual([
      ["MS/P/2627/0001", "2027-03-31", null],
      ["MS/P/2728/0001", "2027-04-01", "ravi"],
    ]);
    await page.context().close();
  });
});
