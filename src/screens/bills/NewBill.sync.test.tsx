// @vitest-environment happy-dom
// Two phones of one shop on the real shop server: a phone without its bill numbers yet, and numbers per
// device that another phone's bills never raise.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type TestServer } from "../../../server/testing/harness";
import { makeEvent } from "../../core/make";
import { navigate } from "../../shell/navigation";
import { ShopProvider } from "../../shell/shopContext";
import { ShopStore } from "../../store/shopStore";
import type { ShopRef } from "../../store/shops/shopRef";
import { TestClock } from "../../store/testing/clock";
import { settle, testPhone, untilIdle } from "../../store/testing/store";
import { textEngine, textsReady } from "../../texts/texts";
import { NewBill } from "./NewBill";
import { COUNTER, counterEvents, DAY, OWNER, shopCreate } from "./testing/counter";

/**
 * A fresh server is started for each test and the shop is created and stocked on it through the
 * owner's calls before a phone is opened. Phones then hold their own stores, meet only through
 * that server, and draw the real screen inside the shop provider. A bill made on one phone reaches
 * another only after the first has synced and then the second.
 */
let server: TestServer;
/** The server names shops by UUID. */
const SHOP = "0b9d4f5e-2c1a-4e7b-9f3d-6a8c2e1b5d70";
const ref: ShopRef = { id: SHOP, name: "Test", nameTe: "", role: "owner", practice: false };

beforeEach(async () => {
  // Only the date is faked. Timers keep running, which the requests to the live server and the
  // waiting below rely on.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 04:30 UTC is 10:00 in India, so the calendar day is the same in both.
  vi.setSystemTime(new Date(`${DAY}T04:30:00.000Z`));
  // The buttons are found by their English words, so the texts must be loaded and the language set
  // before anything is drawn.
  await textsReady;
  await textEngine.changeLanguage("en");
  server = await startServer();
  // The page stands on the server's own origin, as the app's host serves both.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(server.url);
  const owner = await server.as({ phone: OWNER });
  const { p } = shopCreate();
  // The sample shop's profile keeps its fields but takes the UUID, so the pushes and pulls below
  // address the same shop.
  const create = makeEvent(
    "shop.create",
    { ...p, profile: { ...p.profile, id: SHOP } },
    { day: "2026-05-01", by: OWNER },
  );
  expect((await owner.api.createShop(create)).results[0].ok).toBe(true);
  // The shop must exist before its items and members can be pushed. The expectations stop a test
  // here if the server turns one of them down.
  const setUp = counterEvents().map((e) =>
    makeEvent(e.type, e.p as never, { day: "2026-05-01", by: OWNER }),
  ) as Parameters<typeof owner.api.push>[1];
  expect((await owner.api.push(SHOP, setUp)).results.every((r) => r.ok)).toBe(true);
});
afterEach(async () => {
  // The screen is taken down before the server it talks to is closed.
  cleanup();
  await server.close();
  vi.useRealTimers();
});

/**
 * Opens a store for one member with that member's own token. Its clock starts from the faked date,
 * and the tests call for a sync themselves when they need the shop's books.
 */
async function phoneOf(key: string): Promise<ShopStore> {
  const caller = await server.as({ phone: key });
  const clock = new TestClock();
  clock.now = Date.now();
  const parts = testPhone(server.url, { member: key, clock, accessToken: async () => caller.token });
  return ShopStore.open(SHOP, key, false, parts.deps);
}

/** Draws the new bill for Ravi with one bag of feed on it. */
function feedBillFor(store: ShopStore) {
  // One test draws several bills in turn; without this the earlier screen would stay and its Save
  // button would be found as well.
  cleanup();
  // The address is set before drawing, so the screen starts with Ravi as the buyer.
  navigate("/bill?party=ravi");
  render(
    <ShopProvider store={store} shopRef={ref}>
      <NewBill />
    </ShopProvider>,
  );
  fireEvent.click(screen.getByText("Grower feed", { selector: ".ql-row__title" }));
}

/**
 * Waits for the save to settle inside act, so the store can be read right after.
 */
const saveBill = () =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Save bill" }));
    await settle();
  });

/**
 * Waits until the store is idle, not just for the sync call, before the books are compared.
 */
async function synced(store: ShopStore) {
  await act(async () => {
    await store.sync();
    await untilIdle(store);
  });
}

describe("NewBill on the shop server", () => {
  it("a phone without bill numbers asks the server for them and saves once it has them", async () => {
    const phone = await phoneOf(COUNTER);
    await synced(phone);
    const pulled = phone.state.items.size;
    // Guards the next step: copying the books of a phone that had pulled nothing would prove
    // little.
    expect(pulled).toBeGreaterThan(0);

    const fresh = await (async () => {
      // A second phone of the counter that has the shop's books whole (a sync went through once)
      // but no device code of its own.
      const caller = await server.as({ phone: COUNTER });
      const clock = new TestClock();
      clock.now = Date.now();
      const parts = testPhone(server.url, { member: COUNTER, clock, accessToken: async () => caller.token });
      const store = await ShopStore.open(SHOP, COUNTER, false, parts.deps);
      // The confirmed events and the sync mark are copied by hand, with no sync of its own. That
      // gives a phone with full books whose device code is still null.
      store.took(phone.confirmed as never);
      store.lastSync = phone.lastSync;
      return store;
    })();
    expect(fresh.device).toBeNull();
    feedBillFor(fresh);
    expect(screen.getByText(/needs signal once to get its bill numbers/)).toBeTruthy();
    // The first press records no bill; it leads to the device code being fetched. Once the store
    // is idle the code is there and the list of bills is still empty.
    await saveBill();
    await act(() => untilIdle(fresh));
    expect(fresh.device).not.toBeNull();
    expect([...fresh.state.bills.values()]).toEqual([]);

    // The second press makes the bill, which carries this phone's code and starts at 0001.
    await saveBill();
    const [bill] = [...fresh.state.bills.values()];
    expect(bill.no).toBe(`MS/${fresh.device}/2627/0001`);
    await synced(fresh);
    expect(fresh.refused).toEqual([]);
    const owner = await server.as({ phone: OWNER });
    // Pulling from zero reads the shop's whole log, so exactly one bill having arrived is shown by
    // the server itself.
    const onServer = await owner.api.pull(SHOP, 0);
    expect(
      onServer.events.filter((e) => e.type === "bill.create").map((e) => (e.p as { no: string }).no),
    ).toEqual([bill.no]);
  });

  it("each phone counts its own bills: another phone's never raise its serial and the two never collide", async () => {
    const counter = await phoneOf(COUNTER);
    const owner = await phoneOf(OWNER);
    await synced(counter);
    await synced(owner);
    // The device code is part of the bill number, so different codes keep equal serials apart.
    expect(counter.device).not.toBe(owner.device);

    feedBillFor(counter);
    await saveBill();
    feedBillFor(counter);
    await saveBill();
    // The counter syncs first so its two bills are on the server when the owner's phone pulls.
    await synced(counter);
    await synced(owner);
    expect(owner.state.bills.size).toBe(2);

    feedBillFor(owner);
    await saveBill();
    await synced(owner);
    const numbers = [...owner.state.bills.values()].map((b) => b.no);
    // The owner's phone already holds two bills, yet its own first is 0001 and not 0003: the
    // serial counts per device. The pulled bills stand first because they entered the Map earlier.
    expect(numbers).toEqual([
      `MS/${counter.device}/2627/0001`,
      `MS/${counter.device}/2627/0002`,
      `MS/${owner.device}/2627/0001`,
    ]);
    // An empty list of refusals shows that the server took the owner's 0001 beside the counter's.
    expect(owner.refused).toEqual([]);
  });
});
