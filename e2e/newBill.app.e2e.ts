// The new bill on the real app: a server shop with its owner, manager and counter clerk, each on a phone
// of their own, making bills at the counter. What each phone kept is read back from its IndexedDB and
// replayed by the core, every event checked in order, and the shop server ends with the same bills.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { applyEvent } from "../src/core/apply";
import { checkEvent } from "../src/core/check";
import type { AnyShopEvent, ShopEvent } from "../src/core/events";
import type { Bill } from "../src/core/records";
import { emptyShopState } from "../src/core/state";
import { createShopClient } from "../src/store/shopClient";
import { counterShopOnServer } from "./support/counterShop";
import { eventually } from "./support/page";
import { openShopDay, type Person, type Phone, type ShopDay, type ShopMade } from "./support/shopDay";

/**
 * Both tests share this one day and shop. The first expects exactly two bill numbers on the
 * server, both ending in 0001, so it has to run before the manager's test adds more bills.
 */
let day: ShopDay;
let owner: Person;
let manager: Person;
let clerk: Person;
let shop: ShopMade;

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
  manager = await day.member("Lakshmi");
  clerk = await day.member("Suresh");
  // The members must exist before the shop is made, because their roles are given here. The owner
  // is passed apart from the list.
  shop = await counterShopOnServer(day, owner, [
    { who: manager, role: "manager" },
    { who: clerk, role: "counter" },
  ]);
});
afterAll(async () => {
  await day?.close();
});

/** The member's phone on the new bill, once it has its bill numbers from the server. */
async function atTheCounter(who: Person, path: string): Promise<Phone> {
  const phone = await day.phone(who, { shop, path });
  await phone.page.getByRole("heading", { name: "New bill" }).waitFor({ timeout: 30_000 });
  // The heading alone is not enough: a bill is saved under a number, so the notice about fetching
  // numbers must be gone before a test goes on.
  await eventually(
    () => phone.page.getByText(/needs signal once to get its bill numbers/).count(),
    (n) => n === 0,
    "the phone's bill numbers",
  );
  return phone;
}

const itemRow = (page: Page, name: string) => page.locator("button.ql-row", { hasText: name });

/**
 * Returns the new bill's id, cut from the address between the `/bills/` prefix and the query:
 * `/bills/abc?new=1` gives `abc`. The wait is needed because the click returns before the address
 * has changed.
 */
async function save(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Save bill" }).click();
  const at = await eventually(
    () => page.evaluate(() => location.pathname + location.search),
    (w) => w.startsWith("/bills/"),
    "the bill screen",
  );
  return at.slice("/bills/".length, at.indexOf("?"));
}

/** The phone's books replayed here, each event checked against the state before it. */
async function checkedBooks(phone: Phone) {
  const { events } = await phone.books(shop.id);
  const state = emptyShopState();
  for (const event of events) {
    // The message names the event's type and id, so a refusal in a long log points at the event
    // that caused it.
    expect(checkEvent(state, event as ShopEvent), `${event.type} ${event.id}`).toEqual({ ok: true });
    applyEvent(state, event as ShopEvent);
  }
  return state;
}

/** The bills the shop server holds, once the phones have sent theirs. */
async function serverBills(count: number): Promise<Bill[]> {
  const api = createShopClient({
    base: day.stack.shopUrl,
    accessToken: async () => owner.accessToken,
  }).shopApi;
  // Phones send their bills in their own time, so the log is pulled from the start again and again
  // until enough `bill.create` events are in it. More than `count` also ends the wait; tests that
  // need an exact number check it themselves.
  const log = await eventually(
    async () => (await api.pull(shop.id, 0)).events as AnyShopEvent[],
    (events) => events.filter((e) => e.type === "bill.create").length >= count,
    `${count} bills on the server`,
  );
  const state = emptyShopState();
  // Replayed without `checkEvent`, unlike the phones' books: this gives the bills as the server's
  // log has them.
  for (const event of log) applyEvent(state, event as ShopEvent);
  return [...state.bills.values()];
}

describe("bills at the counter of a server shop", () => {
  // Both people enter the same discount of 3 for the same item and farmer, so the different
  // outcome comes from who is billing.
  it("the counter's credit bill over the discount limit waits for the owner; the owner's bill asks no one", async () => {
    const suresh = await atTheCounter(clerk, "/bill?party=ravi");
    const page = suresh.page;
    await itemRow(page, "Grower feed").click();
    await page.getByRole("button", { name: "Discount" }).click();
    await page.locator("#nb-disc").fill("3");
    await page.getByRole("button", { name: "Done" }).click();
    await page.getByText("Over your discount limit — goes to the owner").waitFor();
    await page.getByRole("button", { name: "On credit" }).click();
    const creditId = await save(page);

    const ravi = await atTheCounter(owner, "/bill?party=ravi");
    await itemRow(ravi.page, "Grower feed").click();
    await ravi.page.getByRole("button", { name: "Discount" }).click();
    await ravi.page.locator("#nb-disc").fill("3");
    await ravi.page.getByRole("button", { name: "Done" }).click();
    expect(await ravi.page.getByText(/goes to the owner|owner is asked/).count()).toBe(0);
    const cashId = await save(ravi.page);

    const counterState = await checkedBooks(suresh);
    const credit = counterState.bills.get(creditId);
    expect([credit?.pay, credit?.paidNow, credit?.flags]).toEqual(["credit", 0, ["discount_over"]]);
    // A null `decided` is an approval still waiting. If no approval existed the value would be
    // undefined, and this would fail too.
    expect(counterState.approvals.get(`bill:${creditId}`)?.decided).toBeNull();
    const ownerState = await checkedBooks(ravi);
    expect(ownerState.bills.get(cashId)?.flags).toEqual([]);

    const onServer = await serverBills(2);
    const numbers = onServer.map((b) => b.no);
    expect(new Set(numbers).size).toBe(2);
    // The pattern leaves only the middle part free, and both bills end in 0001. Two different
    // numbers therefore mean that each phone counts in a series of its own.
    expect(numbers.every((no) => /^MS\/[^/]+\/2627\/0001$/.test(no))).toBe(true);
    // The server's bill must match the clerk's copy field by field. Only `seq` may differ, and it
    // must be a number.
    expect(onServer.find((b) => b.id === creditId)).toEqual({ ...credit, seq: expect.any(Number) });
    await suresh.close();
    await ravi.close();
  });

  it("the manager takes part now by UPI and a walk-in pays all in cash", async () => {
    const lakshmi = await atTheCounter(manager, "/bill");
    const page = lakshmi.page;
    await page.getByPlaceholder("Search farmer — name, village, phone").fill("Ravi");
    await page.getByRole("button", { name: /Ravi Kumar/ }).click();
    await itemRow(page, "Starter pellet").click();
    await page.getByRole("button", { name: "In bags of 25 kg" }).click();
    await page.getByRole("button", { name: "Part now" }).click();
    // The field takes rupees and the bill keeps paise: 20000 typed here is 2_000_000 in `paidNow`
    // below.
    await page.getByPlaceholder("Paid now, ₹").fill("20000");
    await page.getByRole("button", { name: "UPI", exact: true }).click();
    const partId = await save(page);

    // A full page load, not an in-app move, so the second bill starts from what the phone has
    // stored.
    await page.goto(`${day.stack.appUrl}/bill`);
    await page.getByRole("button", { name: "Walk-in customer" }).click();
    await itemRow(page, "Gut probiotic").click();
    // A walk-in bill has no party to owe the money, so credit is not offered.
    expect(await page.getByRole("button", { name: "On credit" }).count()).toBe(0);
    const walkInId = await save(page);

    const state = await checkedBooks(lakshmi);
    const part = state.bills.get(partId);
    // The line keeps both measures: 40 bags of 25 kg are 1,000 kg, held as a `qty` of 1.
    expect([part?.pay, part?.paidNow, part?.mode, part?.lines[0].bags, part?.lines[0].qty]).toEqual([
      "part",
      2_000_000,
      "upi",
      40,
      1,
    ]);
    const walkIn = state.bills.get(walkInId);
    // Nothing was typed as paid, so `paidNow` must equal the bill's own total.
    expect([walkIn?.partyId, walkIn?.pay, walkIn?.paidNow]).toEqual([null, "cash", walkIn?.priced.total]);
    // The part-paid bill took 0001 on this phone, so the walk-in gets the next number.
    expect(walkIn?.no).toMatch(/\/0002$/);
    await lakshmi.close();
  });
});
