// Three phones of one shop record at random through offline spells, lost answers and
// server restarts; once all of them sync, each holds the server's log and state, and
// no entry is lost, doubled or numbered twice.
import { describe, expect, it } from "vitest";
import { makeEvent } from "../core/make";
import { rolePerms } from "../core/roles";
import { Rand } from "../core/testing/random";
import { ShopStore } from "./shopStore";
import { TestClock } from "./testing/clock";
import { startShopServerDouble } from "./testing/shopServerDouble";
import {
  COUNTER,
  DAY,
  farmer,
  OWNER,
  openingEvents,
  SHOP,
  START,
  settle,
  type TestPhone,
  testPhone,
  untilIdle,
  walkInBill,
} from "./testing/store";

/**
 * Kept as text because the phone number serves as the member's key in the shop.
 */
const SECOND_COUNTER = "9000000004";
const SEEDS = [7, 42, 1009, 2024, 65537];
const STEPS = 120;

interface Phone extends TestPhone {
  store: ShopStore;
  offline: boolean;
}

async function simulate(seed: number) {
  const r = new Rand(seed);
  const server = await startShopServerDouble();
  const addCounter = makeEvent(
    "member.add",
    { phone: SECOND_COUNTER, name: "Counter 2", role: "counter", perms: { ...rolePerms.counter } },
    { day: DAY, by: OWNER },
  );
  server.seed(SHOP, [...openingEvents(), addCounter]);
  const clock = new TestClock();
  clock.now = START;
  const phones: Phone[] = [];
  for (const member of [OWNER, COUNTER, SECOND_COUNTER]) {
    // The object comes before its parts because the `offline` function given to testPhone reads
    // this very object: flipping phone.offline later is enough to cut the phone off, with no new
    // store.
    const phone = { offline: false } as Phone;
    Object.assign(phone, testPhone(server.url, { member, clock, offline: () => phone.offline }));
    phone.store = await ShopStore.open(SHOP, member, false, phone.deps);
    phone.store.start();
    phones.push(phone);
  }
  const idle = async () => {
    await settle(5);
    for (const p of phones) await untilIdle(p.store);
  };
  const recorded: string[] = [];
  let n = 0;

  async function recordSomething(p: Phone) {
    const { store } = p;
    const farmers = [...store.state.parties.values()].filter((party) => party.kind === "farmer");
    const roll = r.next();
    let answer: Awaited<ReturnType<ShopStore["record"]>>;
    // A bill needs the device code, which is null until a sync sets it, and a payment needs a
    // farmer. A roll of 0.3 on a phone without a code therefore falls through to money.in, or to
    // party.add when it knows no farmer yet.
    if (roll < 0.45 && store.device) {
      answer = await store.record("bill.create", walkInBill(store.state, store.numbering, store.device));
    } else if (roll < 0.7 && farmers.length > 0) {
      const partyId = r.pick(farmers).id;
      answer = await store.record("money.in", {
        entryId: `m-${seed}-${++n}`,
        partyId,
        amount: r.int(1, 500) * 100,
        mode: "cash",
        note: "",
      });
    } else {
      answer = await store.record("party.add", { party: farmer(`f-${seed}-${++n}`) });
    }
    expect(answer.ok).toBe(true);
    if (answer.ok) recorded.push(answer.id);
  }

  await idle();
  for (let step = 0; step < STEPS; step++) {
    const p = r.pick(phones);
    const roll = r.next();
    // Out of 100 steps about 55 record, 15 flip a phone's connection, 8 arm a lost answer, 5
    // restart the server and 17 only let time pass.
    if (roll < 0.55) {
      await recordSomething(p);
    } else if (roll < 0.7) {
      p.offline = !p.offline;
      // The flag is cleared first, so the sync that coming online sets off can get through.
      if (!p.offline) p.page.comeOnline();
    } else if (roll < 0.78) {
      server.faults.dropAfterCommit = { times: 1 };
    } else if (roll < 0.83) {
      server.down = true;
      clock.advance(r.int(100, 5000));
      // Timers fired by the clock start syncs against the server that is down; they end here,
      // before it comes back.
      await idle();
      server.restart();
      server.down = false;
    } else {
      clock.advance(r.int(50, 25_000));
    }
    clock.advance(r.int(0, 500));
    await idle();
  }

  for (const p of phones) p.offline = false;
  server.faults.dropAfterCommit = undefined;
  // Two rounds: the first phone syncs before the other two have sent their last rows, so only the
  // second round brings it the whole log.
  for (let round = 0; round < 2; round++) for (const p of phones) await p.store.sync();
  for (const p of phones) p.store.stop();
  await idle();
  await server.close();
  return { server, phones, recorded };
}

describe("three phones of one shop", () => {
  it.each(SEEDS)("seed %i: every phone ends with the server's log and state", async (seed) => {
    const { server, phones, recorded } = await simulate(seed);
    const log = server.log(SHOP);
    const ids = log.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The first 4 entries are the 3 opening events and the added member. Both lists are sorted
    // because the log's order need not be the order of recording.
    expect(ids.slice(4).sort()).toEqual([...recorded].sort());
    const numbers = [...server.state(SHOP).bills.values()].map((b) => b.no);
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(numbers.length).toBeGreaterThan(0);
    for (const { store } of phones) {
      expect(store.status).toBe("synced");
      expect(store.outbox).toEqual([]);
      expect(store.confirmed.map((e) => e.id)).toEqual(ids);
      // With nothing waiting, the state on show is the confirmed state itself, not an equal copy.
      expect(store.state).toBe(store.base);
      expect(store.base).toEqual(server.state(SHOP));
    }
  });
});
