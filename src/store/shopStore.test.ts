/*
 * Drives one shop store, or two on the same phone's database, against a clock, page and server
 * answers that the tests control. The cases record into a store or feed it events, then compare
 * the rows written, the outbox, and the two states: the confirmed one and the one on show. Timers
 * run only when a test advances the clock, so a sync or a background copy happens at a chosen
 * moment. Opening a second store on the same phone shows what outlives the first.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShopEvent } from "../core/events";
import { makeEvent } from "../core/make";
import { replayEvents } from "../core/replay";
import { emptyShopState } from "../core/state";
import { generateShopLog } from "../core/testing/shopLog";
import { eventRow, metaKeys } from "./localDbRows";
import { ShopStore } from "./shopStore";
import type { ShopStoreDeps } from "./shopStoreDeps";
import {
  COUNTER,
  DAY,
  farmer,
  feed,
  OWNER,
  openingEvents,
  phoneHolding,
  SHOP,
  settle,
  type TestPhone,
  testPhone,
  untilIdle,
  walkInBill,
} from "./testing/store";

/** A phone without a shop server that already holds the shop's opening events. */
async function offlinePhone(options: Parameters<typeof testPhone>[1] = {}): Promise<TestPhone> {
  const phone = testPhone("", options);
  // Numbered 1, 2, 3 as confirmed events are, so the store opens with serverSeq 3 and the next
  // confirmed entry is 4.
  const events = openingEvents().map((ev, i) => ({ ...ev, seq: i + 1 }) as ShopEvent);
  // A database handed in keeps its own events; the opening ones are written only into a new one.
  if (!options.db)
    await phone.db.dbPutAll(
      "events",
      events.map((ev) => eventRow(SHOP, ev)),
    );
  // The stored code lets the store number bills as device A with no server to give it one.
  await phone.db.dbPut("meta", { k: metaKeys.device(SHOP), v: "A" });
  return phone;
}

const partyAdd = (id: string) => ({ type: "party.add" as const, p: { party: farmer(id) } });

describe("opening and recording offline", () => {
  it("keeps 3 records across a reopening: same rows, same order, same state on show", async () => {
    // Ids that sort against the recording order, all in one millisecond: only the
    // device's count keeps the order.
    let next = 9;
    const phone = await offlinePhone();
    phone.deps.newId = () => `id-${next--}`;
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    expect(await store.recordAll([partyAdd("f1"), partyAdd("f2")])).toEqual({ ok: true });
    const pay = { entryId: "m1", partyId: "f1", amount: 50_000, mode: "cash" as const, note: "" };
    expect((await store.record("money.in", pay)).ok).toBe(true);

    const again = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    expect(again.waiting.map((r) => r.id)).toEqual(["id-9", "id-8", "id-7"]);
    expect(again.waiting.map((r) => r.ev.type)).toEqual(["party.add", "party.add", "money.in"]);
    expect(again.waiting.every((r) => r.status === "waiting" && r.owner === OWNER)).toBe(true);
    expect(again.state).toEqual(store.state);
    expect(again.state.ix.ledgerById.has("m1")).toBe(true);
    expect(again.base.parties.size).toBe(0);
  });

  it("shows an entry whose row another page puts away between the opening's reads, through its confirmed copy", async () => {
    const phone = await offlinePhone();
    const left = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    const { id } = (await left.record("party.add", { party: farmer("f1") })) as { id: string };
    const { db } = phone;
    // Reads answer in the order asked, as the database's transactions do; the other page's
    // writes (the confirmed copy, then the row put away) land between the first and the second.
    let turn: Promise<unknown> = Promise.resolve();
    // Swaps itself for an empty step before its writes, so they happen once, after the first read
    // only.
    let between = async () => {
      between = async () => {};
      await db.dbPutPage(SHOP, [{ ...left.outbox[0].ev, seq: 4 }]);
      await db.dbDelete("outbox", id);
    };
    // Chains each read to the one before: it starts when the earlier read and the writes after it
    // are done. The store asks for all its rows at once, so without this chain the order would be
    // left to the database.
    const inTurn = <T>(read: () => Promise<T>): Promise<T> => {
      const answer = turn.then(async () => {
        const rows = await read();
        await between();
        return rows;
      });
      turn = answer;
      return answer;
    };
    const deps: ShopStoreDeps = {
      ...phone.deps,
      db: {
        ...db,
        dbEventsOfShop: (shopId) => inTurn(() => db.dbEventsOfShop(shopId)),
        dbAllOfShop: (store, shopId) => inTurn(() => db.dbAllOfShop(store, shopId)),
      },
    };
    const again = await ShopStore.open(SHOP, OWNER, false, deps);
    // The outbox was read first and still had the row; the events, read second, have the copy too,
    // and the store puts the row away. Read the other way round, the events would lack seq 4 and
    // the outbox the row, and f1 would be gone from view.
    expect(again.state.parties.has("f1")).toBe(true);
  });

  it("writes the outbox row before the state changes, then splits base from the state on show", async () => {
    const phone = await offlinePhone();
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    const shownBefore = store.state;
    expect(shownBefore).toBe(store.base);
    const put = vi.spyOn(phone.db, "dbPut");
    let versionAtWrite = -1;
    // Replaces one write only. The inner call goes through the same spy, whose one-time version is
    // by then used up, so it reaches the real database.
    put.mockImplementationOnce(async (store_, row) => {
      versionAtWrite = store.version;
      expect(store.state.parties.has("f1")).toBe(false);
      await phone.db.dbPut(store_, row);
    });
    const version = store.version;
    await store.record("party.add", { party: farmer("f1") });
    expect(put.mock.calls[0][0]).toBe("outbox");
    expect(versionAtWrite).toBe(version);
    expect(store.version).toBe(version + 1);
    // The object on show stays the same and takes the event, while base is now the background
    // copy, which lacks it. Before the record both names held one object.
    expect(store.state).toBe(shownBefore);
    expect(store.base).not.toBe(store.state);
    expect(store.state.parties.has("f1")).toBe(true);
    expect(store.base.parties.has("f1")).toBe(false);
  });

  it("fails a record whose outbox write fails, with nothing changed in memory", async () => {
    const phone = await offlinePhone();
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    vi.spyOn(phone.db, "dbPut").mockRejectedValueOnce(new DOMException("full", "QuotaExceededError"));
    const version = store.version;
    await expect(store.record("party.add", { party: farmer("f1") })).rejects.toThrow("full");
    // The write is awaited before the row joins the outbox, the event is applied and the version
    // rises, so a rejection leaves all three as they were.
    expect([store.outbox.length, store.version, store.state.parties.has("f1")]).toEqual([0, version, false]);
    // The queue goes on after a failed record.
    expect((await store.record("party.add", { party: farmer("f1") })).ok).toBe(true);
  });

  const broken = new TypeError("cannot read");
  // Each row gives a name, the check, the reason answered and the faults reported. In the third,
  // the check reports its own throw and returns a refusal, so the same error must be reported
  // once, not twice.
  it.each<[string, ShopStoreDeps["check"], string, unknown[]]>([
    ["a refusal", () => ({ ok: false, reason: "unknown_party", detail: "x" }), "unknown_party", []],
    [
      "a check that throws",
      () => {
        throw broken;
      },
      "bad_profile",
      [broken],
    ],
    [
      "a rule that throws inside the check",
      (_state, _event, thrown) => {
        thrown?.(broken);
        return { ok: false, reason: "bad_profile" };
      },
      "bad_profile",
      [broken],
    ],
  ])("answers %s and keeps nothing; a throw is reported as a fault", async (_, check, reason, reported) => {
    const phone = await offlinePhone();
    const faults: unknown[] = [];
    phone.deps.check = check;
    phone.deps.reportFault = (error, where) => faults.push(where === "store.check" ? error : where);
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    const answer = await store.record("party.add", { party: farmer("f1") });
    expect(answer).toMatchObject({ ok: false, reason });
    expect(await phone.db.dbAllOfShop("outbox", SHOP)).toEqual([]);
    expect(store.outbox).toEqual([]);
    expect(faults).toEqual(reported);
  });

  it("recordAll stops at the first refusal and keeps what came before", async () => {
    const store = await ShopStore.open(SHOP, OWNER, false, (await offlinePhone()).deps);
    const answer = await store.recordAll([
      partyAdd("f1"),
      partyAdd("f2"),
      { type: "money.in", p: { entryId: "m1", partyId: "nobody", amount: 100, mode: "cash", note: "" } },
      partyAdd("f3"),
    ]);
    expect(answer).toMatchObject({ ok: false, reason: "unknown_party" });
    // f3 is never tried: the loop returns at the refused payment, and nothing takes f1 and f2
    // back.
    expect(store.waiting.map((r) => (r.ev.p as { party: { id: string } }).party.id)).toEqual(["f1", "f2"]);
  });

  it("checks each of two quick records against the state holding the one before", async () => {
    const store = await ShopStore.open(SHOP, OWNER, false, (await offlinePhone()).deps);
    const bill = walkInBill(store.state, store.numbering, "A");
    const twin = { ...walkInBill(store.state, store.numbering, "A"), billId: "other" };
    expect(twin.no).toBe(bill.no);
    // Both calls go out before either finishes. The queue runs the second only after the first has
    // been applied, so its check meets the number already taken; run side by side, both could
    // pass.
    const answers = await Promise.all([store.record("bill.create", bill), store.record("bill.create", twin)]);
    expect(answers.map((a) => a.ok)).toEqual([true, false]);
    expect(answers[1]).toMatchObject({ reason: "duplicate_no" });
  });
});

describe("a phone shared by two members", () => {
  it("shows only this member's waiting events, yet numbers bills after the other member's", async () => {
    const phone = await offlinePhone();
    const counter = await ShopStore.open(SHOP, COUNTER, false, phone.deps);
    // Each bill is numbered from a state holding the one before, so these take 0001 and 0002.
    for (const _ of [1, 2]) {
      const bill = walkInBill(counter.state, counter.numbering, "A");
      expect((await counter.record("bill.create", bill)).ok).toBe(true);
    }
    counter.stop();

    const owner = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    await owner.recordAll([partyAdd("f1"), partyAdd("f2"), partyAdd("f3")]);
    const reopened = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    expect(reopened.waiting.map((r) => r.owner)).toEqual([COUNTER, COUNTER, OWNER, OWNER, OWNER]);
    expect(reopened.state.bills.size).toBe(0);
    expect([...reopened.state.parties.keys()]).toEqual(["f1", "f2", "f3"]);
    // Numbering counts the two bills the counter has waiting as well as the state on show. From
    // the state alone, which has no bills, the number would be 0001, already given out on this
    // device.
    const next = walkInBill(reopened.state, reopened.numbering, "A");
    expect(next.no).toBe("SS/A/2627/0003");
    expect((await reopened.record("bill.create", next)).ok).toBe(true);
  });
});

describe("a practice store", () => {
  it("confirms each record at once with the next seq and never syncs", async () => {
    const phone = testPhone("");
    const store = await ShopStore.open(SHOP, OWNER, true, phone.deps);
    expect([store.status, store.device]).toEqual(["practice", "P"]);
    const [create] = openingEvents();
    expect((await store.record("shop.create", create.p as never)).ok).toBe(true);
    expect((await store.record("party.add", { party: farmer("f1") })).ok).toBe(true);
    expect(store.confirmed.map((e) => e.seq)).toEqual([1, 2]);
    expect(store.state).toBe(store.base);
    const rows = await phone.db.dbAllOfShop("events", SHOP);
    // The seq is padded to 12 digits so that keys sort as numbers do: 000000000009 comes before
    // 000000000010, where a bare 9 would come after 10.
    expect(rows.map((r) => r.k)).toEqual([`${SHOP}:000000000001`, `${SHOP}:000000000002`]);

    const api = vi.spyOn(phone.deps.api, "device");
    // start, soon and sync each return at once in a practice store, so a minute on the clock finds
    // no timer to run.
    store.start();
    store.soon();
    await store.sync();
    phone.clock.advance(60_000);
    expect([api.mock.calls.length, phone.clock.delays.length, store.status]).toEqual([0, 0, "practice"]);
  });

  it("open in two pages of the phone: neither page's entry is written over the other's", async () => {
    const phone = testPhone("");
    const first = await ShopStore.open(SHOP, OWNER, true, phone.deps);
    await first.record("shop.create", openingEvents()[0].p as never);
    const second = await ShopStore.open(SHOP, OWNER, true, phone.deps);
    expect((await first.record("party.add", { party: farmer("f1") })).ok).toBe(true);
    // The second store still counts 1 as the last seq. Before recording it finds a row at seq 2,
    // takes f1 in, and writes f2 as seq 3; without that look it would write f2 over f1.
    expect((await second.record("party.add", { party: farmer("f2") })).ok).toBe(true);
    expect([...second.state.parties.keys()]).toEqual(["f1", "f2"]);
    const reopened = await ShopStore.open(SHOP, OWNER, true, phone.deps);
    expect(reopened.confirmed.map((e) => e.seq)).toEqual([1, 2, 3]);
    expect([...reopened.state.parties.keys()]).toEqual(["f1", "f2"]);
  });

  it("keeps a cash photo in the meta store under a local path, and none for a refused entry", async () => {
    const phone = testPhone("");
    const store = await ShopStore.open(SHOP, OWNER, true, phone.deps);
    await store.record("shop.create", openingEvents()[0].p as never);
    const photo = new Blob(["jpeg"], { type: "image/jpeg" });
    const cash = { cashId: "c1", dir: "out" as const, amount: 2000, mode: "cash" as const, note: "" };
    expect(
      (await store.record("cash.add", { ...cash, category: "expense:tea", photoPath: null }, { photo })).ok,
    ).toBe(true);
    expect(store.state.ix.cashById.get("c1")?.photoPath).toBe("local:c1");
    expect((await phone.db.dbGet("meta", metaKeys.photo(SHOP, "c1")))?.v).toBeInstanceOf(Blob);

    const refused = await store.record(
      "cash.add",
      { ...cash, cashId: "c2", category: "" as "expense:tea", photoPath: null },
      { photo },
    );
    expect(refused).toMatchObject({ ok: false, reason: "needs_reason" });
    // The photo is written only after the check has passed, so the refused c2 leaves no picture
    // without an entry.
    expect(await phone.db.dbGet("meta", metaKeys.photo(SHOP, "c2"))).toBeUndefined();
  });
});

describe("the background copy", () => {
  it("grows in turns of 1,500 from 2 s after opening and becomes the base at the next record", async () => {
    const log = generateShopLog({ seed: 3, events: 4000 });
    const phone = await phoneHolding(log.events);
    const store = await ShopStore.open(SHOP, "9000000000", false, phone.deps);
    const total = store.confirmed.length;
    expect(store.spare).toBeNull();
    phone.clock.advance(1999);
    expect(store.spareAt).toBe(0);
    phone.clock.advance(1);
    // The first turn waits 2 s and each later one follows with no delay. At 1,500 events a turn,
    // 4,000 take three: up to 1,500, 3,000 and 4,000.
    expect(phone.clock.delays).toEqual([2000, 0, 0]);
    expect(store.spareAt).toBe(total);
    expect(store.spare).toEqual(store.base);

    const copy = store.spare;
    const shown = store.state;
    await store.record("party.add", { party: farmer("new-farmer") });
    expect(store.base).toBe(copy);
    expect(store.state).toBe(shown);
    expect(store.state.parties.has("new-farmer")).toBe(true);
    expect(store.base).toEqual(replayEvents(store.confirmed, emptyShopState()));
    // A new copy is planned 300 ms on, since the last one was used up as the base.
    expect(phone.clock.pendingDelays).toContain(300);
    // a 4,000-event shop is generated and compared whole: seconds on a busy machine
  }, 20_000);

  it("takes in a page that overlaps what it knows as one log with no repeats", async () => {
    const phone = await offlinePhone();
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    const known = store.confirmed;
    // A separate object with the same id: repeats are told by id, not by identity.
    const more = { ...known[1] };
    const item = makeEvent("item.add", { item: { ...feed, id: "i2" } }, { day: DAY, by: OWNER });
    const fourth = { ...item, seq: 4 };
    // Given out of order. Sorted, the page starts at seq 2, which is not above the known 3, so the
    // store merges to 1, 2, 2, 3, 4, drops the second 2 and replays the whole list.
    store.took([fourth, more]);
    expect(store.confirmed.map((e) => e.seq)).toEqual([1, 2, 3, 4]);
    expect(store.base).toEqual(replayEvents(store.confirmed, emptyShopState()));
    expect(store.state).toBe(store.base);
  });
});

describe("timers", () => {
  it("syncs 400 ms after the last of a burst of records", async () => {
    const phone = await offlinePhone();
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    const sync = vi.spyOn(store, "sync");
    await store.record("party.add", { party: farmer("f1") });
    // The second record comes at 300 ms and moves the sync from 400 to 700; the clock then stops
    // at 699, one short.
    phone.clock.advance(300);
    await store.record("party.add", { party: farmer("f2") });
    phone.clock.advance(399);
    expect(sync).not.toHaveBeenCalled();
    phone.clock.advance(1);
    expect(sync).toHaveBeenCalledTimes(1);
    // The timer starts the sync without waiting for it, so the status is read only once it has
    // ended.
    await untilIdle(store);
    // No server configured: offline, nothing sent, nothing lost.
    expect([store.status, store.waiting.length, store.lastSync]).toEqual(["offline", 2, null]);
  });

  it("starts with a sync, polls every 20 s while on show, syncs on coming online, and stops it all", async () => {
    const phone = await offlinePhone();
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    const sync = vi.spyOn(store, "sync");
    const syncs = () => sync.mock.calls.length;
    store.start();
    await untilIdle(store);
    expect(syncs()).toBe(1);
    phone.clock.advance(20_000);
    await untilIdle(store);
    // A hidden page skips its sync at the poll but still sets the next one, so the count stays at
    // 2. Coming online syncs whether or not the page is shown, which makes it 3.
    phone.page.shown = false;
    phone.clock.advance(20_000);
    await untilIdle(store);
    expect(syncs()).toBe(2);
    phone.page.comeOnline();
    await untilIdle(store);
    expect(syncs()).toBe(3);

    // Leaves a sync planned 400 ms on, so that stop has that timer to clear as well as the poll.
    await store.record("party.add", { party: farmer("f1") });
    store.stop();
    expect([phone.page.listening, phone.clock.pendingDelays, store.spare]).toEqual([0, [], null]);
    // Shown again, so that a poll left alive would sync within the minute and raise the count.
    phone.page.shown = true;
    phone.clock.advance(60_000);
    await settle();
    expect(syncs()).toBe(3);
  });
});

describe("push answers", () => {
  it("skip a result naming no row of the push and leave a row without a result waiting", async () => {
    const phone = await offlinePhone();
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    const [a, b] = await Promise.all([
      store.record("party.add", { party: farmer("f1") }),
      store.record("party.add", { party: farmer("f2") }),
    ]);
    const ids = [a, b].map((answer) => (answer as { id: string }).id);
    phone.deps.api = {
      ...phone.deps.api,
      push: async () => ({
        results: [
          { id: "ghost", ok: true },
          { id: ids[1], ok: true },
        ],
      }),
      // Nothing comes down, so the accepted row cannot be matched with a confirmed copy and stays
      // in the outbox as sent.
      pull: async (_shop, after) => ({ events: [], more: false, seq: after }),
    };
    await store.sync();
    expect(store.status).toBe("synced");
    expect(store.outbox.map((r) => [r.id, r.status])).toEqual([
      [ids[0], "waiting"],
      [ids[1], "sent"],
    ]);
    // A sent row stays on show like a waiting one, or its farmer would vanish between the push and
    // the pull.
    expect(store.state.parties.size).toBe(2);
  });
});

describe("putting a row away", () => {
  it("deletes the row from memory and the database and tells the screens", async () => {
    const phone = await offlinePhone();
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    const { id } = (await store.record("party.add", { party: farmer("f1") })) as { id: string };
    const heard = vi.fn();
    // Subscribed after the record, whose own emit would otherwise be counted.
    store.subscribe(heard);
    await store.dismiss(id);
    expect([store.outbox, await phone.db.dbAllOfShop("outbox", SHOP), heard.mock.calls.length]).toEqual([
      [],
      [],
      1,
    ]);
    // A row that was on show leaves the state on show with it.
    expect(store.state.parties.has("f1")).toBe(false);
  });
});

describe("the day of an entry", () => {
  it("is the device's today unless the record names one", async () => {
    const store = await ShopStore.open(SHOP, OWNER, false, (await offlinePhone()).deps);
    await store.record("party.add", { party: farmer("f1") });
    await store.record("party.add", { party: farmer("f2") }, { day: "2026-05-01" });
    expect(store.waiting.map((r) => r.ev.day)).toEqual([DAY, "2026-05-01"]);
    expect(store.waiting.every((r) => r.ev.by === OWNER)).toBe(true);
  });
});
