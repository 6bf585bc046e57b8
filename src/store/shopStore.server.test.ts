// Two phones' stores against the real shop server.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FaultHooks } from "../../server/faults";
import { memberAdd, newShop } from "../../server/testing/events";
import { startServer, type TestServer } from "../../server/testing/harness";
import { makeEvent } from "../core/make";
import { ShopStore } from "./shopStore";
import { TestClock } from "./testing/clock";
import { COUNTER, DAY, farmer, feed, OWNER, START, testPhone, walkInBill } from "./testing/store";

let server: TestServer;
/**
 * Each test's server is handed this same object, so a test sets a fault by changing it in place,
 * even while the server runs.
 */
const faults: FaultHooks = {};
beforeEach(async () => {
  server = await startServer({ faults });
});
afterEach(async () => {
  // Keys are deleted one by one because the object is shared by all the tests here; a hook left in
  // it would carry over into the next server.
  for (const key of Object.keys(faults)) delete faults[key as keyof FaultHooks];
  await server.close();
});

/**
 * Opens a signed-in store for one member. The offline callback reads phone.offline at each call,
 * and Object.assign returns that same phone object, so setting offline on the result cuts or
 * restores this phone's network.
 */
async function phoneOf(key: string, shopId: string, clock: TestClock) {
  const caller = await server.as({ phone: key });
  const phone = { offline: false };
  const parts = testPhone(server.url, {
    member: key,
    clock,
    offline: () => phone.offline,
    accessToken: async () => caller.token,
  });
  const store = await ShopStore.open(shopId, key, false, parts.deps);
  return Object.assign(phone, parts, { store });
}

describe("two phones on the shop server", () => {
  it("bring entries made offline on both together in one order, with bill numbers that never collide", async () => {
    const owner = await server.as({ phone: OWNER });
    const create = newShop(OWNER);
    const shopId = create.p.profile.id;
    expect((await owner.api.createShop(create)).results[0].ok).toBe(true);
    const setUp = [
      memberAdd(COUNTER, "counter", OWNER),
      makeEvent("item.add", { item: feed }, { day: DAY, by: OWNER }),
    ];
    expect((await owner.api.push(shopId, setUp)).results.every((r) => r.ok)).toBe(true);

    const clock = new TestClock();
    clock.now = START;
    const phones = [await phoneOf(OWNER, shopId, clock), await phoneOf(COUNTER, shopId, clock)];
    for (const p of phones) {
      await p.store.sync();
      expect(p.store.status).toBe("synced");
      p.offline = true;
    }
    // Each phone passes its device code to walkInBill, so the codes must differ before both make
    // bills offline.
    expect(new Set(phones.map((p) => p.store.device)).size).toBe(2);

    // Four rounds on two phones make 8 bills and 8 parties; the member key and round in the farmer
    // id keep the parties apart.
    for (let i = 0; i < 4; i++) {
      for (const { store } of phones) {
        const bill = walkInBill(store.state, store.numbering, store.device ?? "");
        expect((await store.record("bill.create", bill)).ok).toBe(true);
        expect((await store.record("party.add", { party: farmer(`${store.me}-${i}`) })).ok).toBe(true);
      }
    }
    for (const p of phones) await p.store.sync();
    expect(phones.map((p) => p.store.status)).toEqual(["offline", "offline"]);

    // One answer is lost after the server kept the push.
    faults.dropAfterCommit = { times: 1 };
    for (const p of phones) p.offline = false;
    // Two rounds are needed: the first phone finishes its first sync before the second phone
    // starts, so it can get the other's entries only in round two.
    for (let round = 0; round < 2; round++) for (const p of phones) await p.store.sync();
    // A count of 0 proves the lost answer really happened.
    expect(faults.dropAfterCommit?.times).toBe(0);

    const [a, b] = phones.map((p) => p.store);
    const log = (await owner.api.pull(shopId, 0)).events;
    expect(a.confirmed.map((e) => e.id)).toEqual(log.map((e) => e.id));
    expect(b.confirmed.map((e) => e.id)).toEqual(log.map((e) => e.id));
    expect([a.outbox, b.outbox, a.status, b.status]).toEqual([[], [], "synced", "synced"]);
    expect(a.base).toEqual(b.base);
    // 2 phones times 4 bills gives 8; the length shows none was lost, the set that no number
    // repeats.
    const numbers = [...a.state.bills.values()].map((bill) => bill.no);
    expect(numbers).toHaveLength(8);
    expect(new Set(numbers).size).toBe(8);
  });
});
