/*
 * Calls `keepLabourItem` directly, without drawing a frame. Most cases use a fake store whose
 * `record` stays pending until the test answers it, which makes the time between starting and
 * finishing a record visible. The last case runs against a real practice store and counts the
 * events that were confirmed.
 */
import { describe, expect, it, vi } from "vitest";
import { LABOUR_ITEM_ID } from "../../core/queries";
import type { ShopState } from "../../core/state";
import { eventMaker, itemRecord, OWNER, setUpShop, shopProfile } from "../../core/testing/shop";
import type { OutboxRow } from "../../store/outboxRow";
import type { RecordAnswer } from "../../store/shopStore";
import { memoryDb, shopProfile as newShopProfile, openPractice } from "../../store/testing/practiceShop";
import { keepLabourItem } from "./labour";

const TODAY = "2026-05-20";

/**
 * A hardware shop's state, with or without the labour item already in it.
 */
function hardwareShop(withLabour = false): ShopState {
  const make = eventMaker("e", { by: OWNER, day: "2026-05-01" });
  return setUpShop(
    {
      profile: shopProfile({ trade: "hw", sells: ["hw"] }),
      items: withLabour ? [itemRecord(LABOUR_ITEM_ID, { service: true })] : [],
    },
    make,
  );
}

/**
 * The payload holds just the item's id, which together with the event type is what marks a row as
 * a labour add. The cast covers the fields left out.
 */
function row(id: string, status: OutboxRow["status"], itemId: string): OutboxRow {
  const ev = { id, type: "item.add", at: "", day: TODAY, by: OWNER, p: { item: { id: itemId } } };
  return { id, shopId: "s1", owner: OWNER, ev: ev as OutboxRow["ev"], status, at: "" };
}

/** A store whose record answers when the test says so. */
function fakeStore(outbox: OutboxRow[] = [], device: string | null = "D1") {
  // Does nothing until `record` is called. A promise runs its executor at once, so the real
  // resolver is in place as soon as `record` returns.
  let answer: (a: RecordAnswer) => void = () => {};
  const store = {
    device,
    outbox,
    // A getter, so the waiting rows are worked out from the outbox at each read.
    get waiting() {
      return outbox.filter((r) => r.status === "waiting");
    },
    record: vi.fn(() => new Promise<RecordAnswer>((done) => (answer = done))),
    dismiss: vi.fn(async () => {}),
    // Looks the resolver up at call time. Exposing the variable's value here would fix it to the
    // initial function that does nothing.
    answer: (a: RecordAnswer) => answer(a),
  };
  return store;
}

describe("the labour item", () => {
  it("starts one record however often the frame draws while it is under way, and retries after a refusal", async () => {
    const state = hardwareShop();
    const store = fakeStore();
    // The first call marks the store as recording before it returns, so the other four stop at
    // that mark: five calls, one record.
    for (let i = 0; i < 5; i++) keepLabourItem(store as never, state, true, TODAY);
    expect(store.record).toHaveBeenCalledTimes(1);
    expect(store.record).toHaveBeenCalledWith("item.add", {
      item: expect.objectContaining({ id: LABOUR_ITEM_ID }),
    });
    store.answer({ ok: false, reason: "not_active" });
    // The mark is cleared in a `finally` that runs some microtasks after the answer. Waiting for a
    // timer lets those finish first, otherwise the next call would still be turned away.
    await new Promise((done) => setTimeout(done));
    keepLabourItem(store as never, state, true, TODAY);
    expect(store.record).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a member who is no boss", hardwareShop(), false, "D1"],
    ["a shop without a device code yet", hardwareShop(), true, null],
    ["a shop that has the item", hardwareShop(true), true, "D1"],
  ])("records nothing for %s", (_, state, boss, device) => {
    const store = fakeStore([], device);
    keepLabourItem(store as never, state, boss, TODAY);
    expect(store.record).not.toHaveBeenCalled();
  });

  it("records nothing while this phone already has one waiting", () => {
    // The boss flag and device code are both in order here, so the call gets as far as
    // `needsLabourItem`, which is given the store and with it the waiting row.
    const store = fakeStore([row("w1", "waiting", LABOUR_ITEM_ID)]);
    keepLabourItem(store as never, hardwareShop(), true, TODAY);
    expect(store.record).not.toHaveBeenCalled();
  });

  it("puts away a repeat that the server refused once the shop has the item from another phone", () => {
    const store = fakeStore([row("r1", "refused", LABOUR_ITEM_ID), row("r2", "refused", "i-other")]);
    // While the shop lacks the item, a refused row does not count as a repeat, so it stays.
    keepLabourItem(store as never, hardwareShop(), true, TODAY);
    expect(store.dismiss).not.toHaveBeenCalled();
    // Passing false for the boss shows that repeats are put away before the boss check. Of the two
    // refused rows only r1 is for the labour item, so r2 is left alone.
    keepLabourItem(store as never, hardwareShop(true), false, TODAY);
    expect(store.dismiss.mock.calls).toEqual([["r1"]]);
  });

  it("leaves a practice hardware shop with exactly one labour item", async () => {
    const db = memoryDb();
    const store = await openPractice(db, TODAY, "hw-1", OWNER);
    await store.record("shop.create", {
      profile: newShopProfile("hw-1", "hw", { createdBy: OWNER }),
      owner: { phone: OWNER, name: "Owner", userId: null },
    });
    // These calls follow each other without a pause, so the later ones come while the first record
    // is still under way.
    for (let i = 0; i < 3; i++) keepLabourItem(store, store.state, true, TODAY);
    await vi.waitFor(() => expect(store.state.items.has(LABOUR_ITEM_ID)).toBe(true));
    // One more call now that the state holds the item, which covers the moment after recording as
    // well as during it.
    keepLabourItem(store, store.state, true, TODAY);
    const adds = store.confirmed.filter((e) => e.type === "item.add");
    expect(adds.map((e) => (e.p as { item: { id: string } }).item.id)).toEqual([LABOUR_ITEM_ID]);
    store.stop();
  });
});
