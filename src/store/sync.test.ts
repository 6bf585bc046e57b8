/*
 * Drives ShopStore through whole syncs and compares three places afterwards: the store's memory,
 * the phone's database and the server's log. The server double is started and closed around each
 * test and takes its faults through server.faults, while the phone's clock moves only when a test
 * advances it. Opening another store on the same deps acts out a page reload or a second page of
 * the app, because both read one database. Where the order of steps matters, a gate holds an
 * answer or a write until the test lets it go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeCompactPage } from "../core/compactPage";
import type { AnyShopEvent, ShopEvent } from "../core/events";
import { EVENT_FORMAT } from "../core/format";
import { makeEvent } from "../core/make";
import { registerEffects } from "../core/reduce/table";
import { replayEvents } from "../core/replay";
import { generateShopLog } from "../core/testing/shopLog";
import { NEWER_FORMAT } from "../core/wire";
import { ApiError } from "./apiError";
import { comingPercent } from "./booksComing";
import { eventRow, metaKeys, type PageRow } from "./localDbRows";
import { ShopStore } from "./shopStore";
import { type ShopServerDouble, startShopServerDouble } from "./testing/shopServerDouble";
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

let server: ShopServerDouble;
beforeEach(async () => {
  server = await startShopServerDouble();
});
afterEach(async () => {
  await server.close();
});

/** A phone on the server whose shop holds the opening events, synced once. */
async function syncedPhone(options: Parameters<typeof testPhone>[1] = {}) {
  // Seeds only an empty log, so a test may put its own events in first. The opening is three
  // events, which is why later checks pull after 3 and skip the first three rows.
  if (server.log(SHOP).length === 0) server.seed(SHOP, openingEvents());
  const phone = testPhone(server.url, options);
  const store = await ShopStore.open(SHOP, options.member ?? OWNER, false, phone.deps);
  await store.sync();
  expect(store.status).toBe("synced");
  // Forgets the requests of this first sync, its device registration and first pull included, so a
  // test counts its own from zero.
  server.requests.length = 0;
  return { phone, store };
}

/**
 * The from offset keeps ids apart between calls: parties(2) gives f0 and f1, parties(1, 20) gives
 * f20.
 */
const parties = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ type: "party.add" as const, p: { party: farmer(`f${from + i}`) } }));

/** `n` farmers added by the owner, as the server would hold them, the first named f<from>. */
const farmerEvents = (n: number, from = 0) =>
  parties(n, from).map(({ type, p }, i) =>
    makeEvent(type, p, { at: new Date(START + from + i).toISOString(), day: DAY, by: OWNER }),
  );

/**
 * The index counts pushes since the request log was last emptied, not since the server started.
 */
const pushedIds = (i: number) =>
  (JSON.parse(server.seen("push")[i].body.toString()).events as ShopEvent[]).map((e) => e.id);

/** A gate a held answer waits on. */
function gate() {
  // The no-op is replaced before the function returns, because a Promise runs its executor at
  // once; the returned open is therefore the real resolver.
  let open = () => {};
  const until = new Promise<void>((done) => {
    open = done;
  });
  return { until, open };
}

/**
 * The bill takes its number from the store's present state and numbering, so it has to be built
 * right before it is recorded, as a bill built earlier could carry a number taken since.
 */
async function recordBill(store: ShopStore) {
  const answer = await store.record(
    "bill.create",
    walkInBill(store.state, store.numbering, store.device ?? "?"),
  );
  expect(answer.ok).toBe(true);
  return answer as { ok: true; id: string };
}

describe("sending and pulling", () => {
  it("pushes the waiting rows once after the debounce, then pulls from the last known seq", async () => {
    const { phone, store } = await syncedPhone();
    await store.recordAll(parties(3));
    const order = store.waiting.map((r) => r.id);
    // The wait is 400 ms: nothing has left at 399, and the next millisecond starts the push.
    phone.clock.advance(399);
    expect(server.requests).toEqual([]);
    phone.clock.advance(1);
    await untilIdle(store);
    expect(server.seen("push")).toHaveLength(1);
    expect(pushedIds(0)).toEqual(order);
    expect(server.seen("pull").map((r) => r.url)).toEqual([
      `/v1/shops/${SHOP}/events?after=3&limit=1000&form=compact`,
    ]);
    expect([store.status, store.outbox, await phone.db.dbAllOfShop("outbox", SHOP)]).toEqual([
      "synced",
      [],
      [],
    ]);
    // The keys pad the seq to 12 digits so that text order is number order; unpadded, 10 would
    // sort before 9.
    const rows = await phone.db.dbAllOfShop("events", SHOP);
    expect(rows.map((r) => r.k).slice(3)).toEqual(
      ["000000000004", "000000000005", "000000000006"].map((k) => `${SHOP}:${k}`),
    );
    expect(store.confirmed.map((e) => e.id).slice(3)).toEqual(order);
    // Checks identity, not equality: with nothing left in the outbox the state on show is the
    // confirmed state itself rather than a second copy.
    expect(store.state).toBe(store.base);
    expect(store.lastSync).toBe(new Date(phone.clock.now).toISOString());
    expect((await phone.db.dbGet("meta", metaKeys.lastSync(SHOP)))?.v).toBe(store.lastSync);
  });

  it("gives one push for 5 records within 300 ms", async () => {
    const { phone, store } = await syncedPhone();
    // The records fall at 0, 60, 120, 180 and 240 ms, all within the 400 ms wait, so a single push
    // carries the five.
    for (const entry of parties(5)) {
      await store.record(entry.type, entry.p);
      phone.clock.advance(60);
    }
    phone.clock.advance(400);
    await untilIdle(store);
    expect(server.seen("push")).toHaveLength(1);
    expect(pushedIds(0)).toHaveLength(5);
  });

  it("pushes 250 waiting rows as 100, 100 and 50", async () => {
    const { store } = await syncedPhone();
    await store.recordAll(parties(250));
    await store.sync();
    // A push carries at most 100 events, so 250 rows need three. The server then holds 253,
    // counting the three opening events.
    expect(server.seen("push").map((r) => JSON.parse(r.body.toString()).events.length)).toEqual([
      100, 100, 50,
    ]);
    expect(server.log(SHOP)).toHaveLength(253);
    expect(store.outbox).toEqual([]);
  });

  it("pulls 2,500 events in pages after 0, 1000 and 2000, and registers the device once", async () => {
    server.seed(SHOP, generateShopLog({ seed: 5, events: 2500 }).events.slice(0, 2500));
    const phone = testPhone(server.url);
    const store = await ShopStore.open(SHOP, "9000000000", false, phone.deps);
    await store.sync();
    // The first two pages are full with 1,000 events each and the third brings the remaining 500,
    // so no fourth request is needed.
    expect(server.seen("pull").map((r) => new URL(r.url, "http://x").searchParams.get("after"))).toEqual([
      "0",
      "1000",
      "2000",
    ]);
    expect([store.confirmed.length, store.serverSeq(), store.status]).toEqual([2500, 2500, "synced"]);
    expect(server.state(SHOP)).toEqual(store.base);
    await store.sync();
    // The device code has to be read back from the phone: neither the second sync nor the reopened
    // store asks for one again.
    const reopened = await ShopStore.open(SHOP, "9000000000", false, phone.deps);
    await reopened.sync();
    expect(server.seen("device")).toHaveLength(1);
    const body = JSON.parse(server.seen("device")[0].body.toString());
    expect(body.name).toHaveLength(60);
    expect([store.device, reopened.device]).toEqual(["A", "A"]);
    // generates a 2,500-event log and pulls it over loopback HTTP: seconds on a busy machine
  }, 20_000);

  it("sends and pulls without a device code when the shop has none left to give, and asks again", async () => {
    server.seed(SHOP, openingEvents());
    // With this fault the server has no code to give, which must not hold back the entries: the
    // two rows still go out and come back confirmed.
    server.faults.codesGiven = true;
    const phone = testPhone(server.url);
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    await store.sync();
    await store.recordAll(parties(2));
    await store.sync();
    expect([store.status, store.device, store.outbox.length]).toEqual(["synced", null, 0]);
    expect(server.log(SHOP).length).toBe(store.confirmed.length);
    expect(store.confirmed.length).toBe(openingEvents().length + 2);
    server.faults.codesGiven = false;
    await store.sync();
    // One request for each of the three syncs: while the store has no code it asks again every
    // time, and the third answer brings one.
    expect(server.seen("device")).toHaveLength(3);
    expect(store.device).not.toBeNull();
  });
});

describe("refusals and lost answers", () => {
  it("keeps a refused row as refused, takes its effects off the state on show, and puts it away on dismiss", async () => {
    const { phone, store } = await syncedPhone();
    const [first, second] = parties(2);
    await store.record(first.type, first.p);
    const { id } = (await store.record(second.type, second.p)) as { id: string };
    // The refusal is tied to one event id, so the first row of the same push is accepted and the
    // test can tell the two outcomes apart.
    server.faults.refuse = [{ id, reason: "bad_bill", detail: "no" }];
    await store.sync();
    expect(store.refused.map((r) => [r.id, r.reason, r.detail])).toEqual([[id, "bad_bill", "no"]]);
    // The refused farmer was on show while waiting and has to vanish, while the accepted one, f0,
    // stays.
    expect([store.state.parties.has("f0"), store.state.parties.has("f1")]).toEqual([true, false]);
    expect((await phone.db.dbGet("outbox", id))?.status).toBe("refused");
    await store.dismiss(id);
    expect([store.outbox, await phone.db.dbGet("outbox", id)]).toEqual([[], undefined]);
  });

  it("pushes again after a committed push whose answer was dropped: one bill, no refusal", async () => {
    const { store } = await syncedPhone();
    const bill = await recordBill(store);
    // The server stores the bill and then drops the connection, so to the phone this looks the
    // same as a push that never arrived. The row must stay waiting under its old id.
    server.faults.dropAfterCommit = { times: 1 };
    await store.sync();
    expect([store.status, store.waiting.map((r) => r.id)]).toEqual(["offline", [bill.id]]);
    await store.sync();
    expect(store.status).toBe("synced");
    // The same id goes out twice, and that is what lets the server recognise the repeat and keep a
    // single bill in its log.
    expect(server.seen("push").flatMap((_, i) => pushedIds(i))).toEqual([bill.id, bill.id]);
    expect(server.log(SHOP).filter((e) => e.id === bill.id)).toHaveLength(1);
    expect([store.state.bills.size, store.refused, store.outbox]).toEqual([1, [], []]);
  });

  it("keeps accepted bills on show and their numbers taken while the pull fails, until the pull brings them", async () => {
    const { phone, store } = await syncedPhone();
    const first = await recordBill(store);
    const held = gate();
    // Holds the pull but not the push, which leaves the bill accepted by the server while the
    // phone has not yet seen it confirmed.
    server.faults.holdHead = { method: "GET", path: "/events", until: held.until, times: 1 };
    const sync = store.sync();
    // The two requests are the push and the held pull; moving the clock before the pull is under
    // way would not time it out.
    await server.waitForRequests(2);
    // Runs the held pull past its time limit, so the sync ends offline although the gate is still
    // shut.
    phone.clock.advance(40_000);
    await sync;
    // A "sent" row is accepted but not yet pulled. It no longer counts as waiting, so it is not
    // pushed again, yet it stays in the outbox to keep its bill on show.
    expect([store.status, store.outbox.map((r) => r.status)]).toEqual(["offline", ["sent"]]);
    expect(store.waiting).toEqual([]);
    expect(store.state.bills.size).toBe(1);
    const next = walkInBill(store.state, store.numbering, "A");
    // The sent bill holds 0001, so the next is 0002. Dropping the row before its pull would hand
    // out 0001 a second time.
    expect(next.no).toBe("SS/A/2627/0002");

    // Still there after the page is reloaded.
    const reopened = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    expect([...reopened.state.bills.keys()]).toEqual([...store.state.bills.keys()]);
    expect((await reopened.record("bill.create", next)).ok).toBe(true);
    held.open();
    await reopened.sync();
    expect([reopened.status, reopened.outbox]).toEqual(["synced", []]);
    expect(reopened.confirmed.filter((e) => e.id === first.id)).toHaveLength(1);
    expect([...reopened.state.bills.values()].map((b) => b.no)).toEqual(["SS/A/2627/0001", "SS/A/2627/0002"]);
    expect(server.log(SHOP).filter((e) => e.type === "bill.create")).toHaveLength(2);
  });

  // An empty page that promises more but does not move the seq on would be asked for without end,
  // so the sync stops in error after one pull. With the seq moved ahead there is progress, and a
  // second pull finishes.
  it.each([
    ["stops at an empty page that says more, without calling it synced", undefined, 1, "error"],
    ["goes on after the seq of an empty page that is ahead", 3, 2, "synced"],
  ])("%s", async (_, seq, pulls, status) => {
    const { store } = await syncedPhone();
    const lastSync = store.lastSync;
    // The fault takes an absolute seq: the shop stands at 3 after its opening, so the second case
    // answers with 6.
    server.faults.emptyPageWithMore = { times: 1, seq: seq === undefined ? undefined : 3 + seq };
    await store.sync();
    expect([server.seen("pull").length, store.status]).toEqual([pulls, status]);
    // A sync that stopped short must not move the time of the last good one.
    if (status === "error") expect(store.lastSync).toBe(lastSync);
    await store.sync();
    expect(store.status).toBe("synced");
  });
});

describe("photos", () => {
  const cash = (cashId: string) => ({
    cashId,
    dir: "out" as const,
    amount: 2000,
    mode: "cash" as const,
    category: "expense:tea" as const,
    note: "",
    photoPath: null,
  });
  const photo = new Blob(["jpeg bytes"], { type: "image/jpeg" });

  it("uploads the picture before the push and sends the server's path in the event", async () => {
    const { phone, store } = await syncedPhone();
    const { id } = (await store.record("cash.add", cash("c1"), { photo })) as { id: string };
    // A 500 is not the picture's fault, so the row stays waiting and the sync ends before any
    // push; sending the event now would leave it without its photo path.
    server.faults.failPhotoUpload = { status: 500, times: 1 };
    await store.sync();
    expect([store.status, server.seen("push").length]).toEqual(["error", 0]);
    // The picture itself has to stay in the stored row, since the next sync uploads it again from
    // there.
    expect((await phone.db.dbGet("outbox", id))?.photo).toBeInstanceOf(Blob);

    await store.sync();
    const kinds = server.requests.map(
      (r) => `${r.method} ${new URL(r.url, "http://x").pathname.split("/").pop()}`,
    );
    // The failed upload, its repeat, then the push and the pull. The upload comes before the push
    // because the event carries the path the server answers with.
    expect(kinds).toEqual(["PUT photos", "PUT photos", "POST events", "GET events"]);
    const sent = JSON.parse(server.seen("push")[0].body.toString()).events[0];
    expect(server.photo(SHOP, sent.p.photoPath)?.bytes.toString()).toBe("jpeg bytes");
    expect(store.state.ix.cashById.get("c1")?.photoPath).toBe(sent.p.photoPath);
    expect(store.outbox).toEqual([]);
  });

  it("keeps an entry on show that a left page sent and put away, through a repeat upload, until its pull", async () => {
    const { phone, store } = await syncedPhone();
    await store.record("cash.add", cash("c1"), { photo });
    // The shop is left and opened again: the new page reads the row, picture and all, and
    // the left page's sync then sends the entry and puts the row away.
    const again = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    await store.sync();
    expect([store.outbox, await phone.db.dbAllOfShop("outbox", SHOP)]).toEqual([[], []]);
    // The new page uploads the picture again and pushes, and its pull fails.
    vi.spyOn(phone.deps.api, "pull").mockRejectedValueOnce(new ApiError("offline", 0));
    await again.sync();
    expect(again.status).toBe("offline");
    // The database row is already gone, put away by the left page, so the entry is on show here
    // only through this page's own "sent" row.
    expect(again.state.ix.cashById.has("c1")).toBe(true);
    expect(again.outbox.map((r) => r.status)).toEqual(["sent"]);
    await again.sync();
    expect([again.status, again.outbox, again.state === again.base]).toEqual(["synced", [], true]);
    // Both uploads of the picture have to end at the same path; otherwise the two pages would show
    // different photos for one entry.
    expect(again.state.ix.cashById.get("c1")?.photoPath).toBe(store.state.ix.cashById.get("c1")?.photoPath);
  });

  it("refuses the row of a picture the server will never take and sends the rest", async () => {
    const { store } = await syncedPhone();
    const { id } = (await store.record("cash.add", cash("c1"), { photo })) as { id: string };
    await store.record("cash.add", cash("c2"));
    // 413 counts as a permanent failure, so the row is refused with the server's code as its
    // reason and "photo" as its detail, and the entry after it still goes out.
    server.faults.failPhotoUpload = { status: 413, error: "too_large" };
    await store.sync();
    expect(store.status).toBe("synced");
    expect(store.refused.map((r) => [r.id, r.reason, r.detail])).toEqual([[id, "too_large", "photo"]]);
    expect(
      server
        .log(SHOP)
        .map((e) => e.type)
        .slice(3),
    ).toEqual(["cash.add"]);
    // The refused entry c1 also leaves the figures, so c2 is the one cash entry left.
    expect([...store.state.ix.cashById.keys()]).toEqual(["c2"]);
  });
});

describe("entries of an app newer than this phone's", () => {
  // A type this phone's core lacks: an updated app brings its effect.
  const NICKNAME = "party.nickname";
  // Starts from a valid party.add to get a proper id, day and author, then swaps in a type and
  // payload that makeEvent's types would not accept.
  const nickname = (partyId: string, name: string) =>
    ({
      ...makeEvent("party.add", { party: farmer(partyId) }, { day: DAY, by: OWNER }),
      type: NICKNAME,
      p: { partyId, name },
    }) as AnyShopEvent;
  // The type is known here and only the format number is one too high, which makes the format by
  // itself a reason to hold an event.
  const laterFormat = (partyId: string) => ({
    ...makeEvent("party.add", { party: farmer(partyId) }, { day: DAY, by: OWNER }),
    v: EVENT_FORMAT + 1,
  });

  it("are kept in the log, left out of the figures and counted, also after a reopening", async () => {
    const { phone, store } = await syncedPhone();
    const newer = [nickname("f1", "Raju"), laterFormat("f2")];
    // The plain party.add goes in first so that f1 exists: the nickname then has a party it could
    // have changed, and its name staying "Farmer f1" shows that it was not applied.
    server.seed(SHOP, [makeEvent("party.add", { party: farmer("f1") }, { day: DAY, by: OWNER }), ...newer]);
    await store.sync();
    expect(store.status).toBe("synced");
    expect(store.held.map((e) => e.id)).toEqual(newer.map((e) => e.id));
    expect([...store.state.parties.keys()]).toEqual(["f1"]);
    expect(store.state.parties.get("f1")?.name).toBe("Farmer f1");
    const again = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    expect(again.held.map((e) => e.id)).toEqual(newer.map((e) => e.id));
    expect(again.confirmed.map((e) => e.id)).toEqual(store.confirmed.map((e) => e.id));
  });

  it("are applied by the updated app from the phone's own log, nothing pulled again", async () => {
    const { phone, store } = await syncedPhone();
    const rename = nickname("f1", "Raju");
    server.seed(SHOP, [makeEvent("party.add", { party: farmer("f1") }, { day: DAY, by: OWNER }), rename]);
    await store.sync();
    expect(store.held).toHaveLength(1);
    // Noted before the update; the sync after it must ask from this very seq, which shows that the
    // held event came from the phone's own log.
    const head = store.serverSeq();
    // The app is updated: its core now has the type.
    registerEffects({
      // The registration is not undone, so the type stays known for the rest of this run. The test
      // before this one needs it unknown and therefore has to come first.
      [NICKNAME]: ({ state, event }) => {
        const { partyId, name } = event.p as unknown as { partyId: string; name: string };
        const party = state.parties.get(partyId);
        if (party) state.parties.set(partyId, { ...party, name });
      },
    });
    server.requests.length = 0;
    const updated = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    expect([updated.held, updated.state.parties.get("f1")?.name]).toEqual([[], "Raju"]);
    await updated.sync();
    expect(server.seen("pull").map((r) => new URL(r.url, "http://x").searchParams.get("after"))).toEqual([
      String(head),
    ]);
  });

  it("of this phone, pushed to an older server, stay waiting and the sync says why", async () => {
    const { store } = await syncedPhone();
    const { id } = (await store.record("party.add", { party: farmer("f1") })) as { id: string };
    // The phone's app writes a later format than its server reads.
    store.outbox[0].ev = { ...store.outbox[0].ev, v: EVENT_FORMAT + 1 };
    await store.sync();
    // The older server's answer ends the sync as an error and leaves the row unrefused, so the
    // entry stays on show and can go out once the server reads its format.
    expect([store.status, store.syncCause?.code]).toEqual(["error", NEWER_FORMAT]);
    expect(store.waiting.map((r) => r.id)).toEqual([id]);
    expect(store.state.parties.has("f1")).toBe(true);
    expect(server.log(SHOP).map((e) => e.id)).not.toContain(id);
  });
});

describe("how a sync ends", () => {
  it.each([
    ["without signal", { offline: () => true }, "offline"],
    ["without a sign-in", { accessToken: async () => null }, "signin"],
    ["when the server says not a member", { accessToken: async () => "9999999999" }, "error"],
  ])("%s: the status, the rows still waiting, lastSync kept", async (_, options, status) => {
    const { phone } = await syncedPhone();
    // A second phone setup over the first one's database: the books and lastSync are already
    // there, and only the connection or sign-in differs.
    const other = testPhone(server.url, { ...options, db: phone.db });
    const store = await ShopStore.open(SHOP, OWNER, false, other.deps);
    await store.record("party.add", { party: farmer("f1") });
    const lastSync = store.lastSync;
    await store.sync();
    // A failed sync changes the status alone: the new entry still waits, and the time of the last
    // good sync is the one read from the database.
    expect([store.status, store.waiting.length, store.lastSync]).toEqual([status, 1, lastSync]);
    expect(lastSync).not.toBeNull();
  });

  // The status alone said "error" and forgot why; an unexpected failure is also a fault to report.
  it.each([
    ["without signal", { offline: () => true }, {}, "offline", { code: "offline", message: "" }, 0],
    [
      "when the server says not a member",
      { accessToken: async () => "9999999999" },
      {},
      "error",
      { code: "not_member", message: "HTTP 403" },
      0,
    ],
    [
      "when a step of the sync itself breaks",
      {},
      { push: () => Promise.reject(new TypeError("rows.map is not a function")) },
      "error",
      { code: "TypeError", message: "rows.map is not a function" },
      1,
    ],
  ])(
    "%s: the cause is kept with the status, reported only when unexpected",
    async (_, options, api, status, cause, reports) => {
      const { phone } = await syncedPhone();
      const other = testPhone(server.url, { ...options, db: phone.db });
      const faults: [unknown, string][] = [];
      const deps = {
        ...other.deps,
        api: { ...other.deps.api, ...api },
        // Collects what the store reports; answers from the server or the network must leave this
        // list empty, while the TypeError adds one entry marked "sync".
        reportFault: (error: unknown, where: string) => faults.push([error, where]),
      };
      const store = await ShopStore.open(SHOP, OWNER, false, deps);
      await store.record("party.add", { party: farmer("f1") });
      await store.sync();
      expect([store.status, store.syncCause]).toEqual([status, cause]);
      expect(faults.map(([, where]) => where)).toEqual(Array(reports).fill("sync"));
      // The next sync that goes through clears it.
      deps.api = phone.deps.api;
      // The api was exchanged on the same deps object after the store was opened, so this relies
      // on the store looking up deps.api at each use instead of keeping its first one.
      await store.sync();
      expect([store.status, store.syncCause]).toEqual(["synced", null]);
    },
  );

  it("ends offline without a request when no server is configured", async () => {
    const phone = testPhone("");
    // With no server to pull from, the opening events are written straight into the database,
    // numbered from 1 as a pull would have left them.
    const opening = openingEvents().map((ev, i) => eventRow(SHOP, { ...ev, seq: i + 1 } as ShopEvent));
    await phone.db.dbPutAll("events", opening);
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    await store.record("party.add", { party: farmer("f1") });
    const fetch = vi.spyOn(globalThis, "fetch");
    await store.sync();
    // Counting calls of the global fetch shows that the sync ended before trying any request, not
    // that a request failed.
    expect([store.status, fetch.mock.calls.length, store.waiting.length]).toEqual(["offline", 0, 1]);
    fetch.mockRestore();
  });
});

describe("a phone shared by two members", () => {
  it("sends only this member's rows; the other's wait, unshown, until that member syncs", async () => {
    const { phone } = await syncedPhone();
    const counter = await ShopStore.open(SHOP, COUNTER, false, phone.deps);
    const theirs = (await counter.record("party.add", { party: farmer("c1") })) as { id: string };
    counter.stop();

    const owner = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    const mine = (await owner.record("party.add", { party: farmer("o1") })) as { id: string };
    await owner.sync();
    expect([owner.status, server.seen("push").length, pushedIds(0)]).toEqual(["synced", 1, [mine.id]]);
    // The other member's row is loaded and listed as waiting with its owner, yet it is neither
    // pushed under this member's key nor applied to the state on show.
    expect(owner.waiting.map((r) => [r.id, r.owner])).toEqual([[theirs.id, COUNTER]]);
    expect([owner.state.parties.has("o1"), owner.state.parties.has("c1")]).toEqual([true, false]);
    owner.stop();

    // Opened with its own deps because the sign-in has to be the counter's too; the shared
    // database is what brings the row left behind by the first counter store.
    const back = await ShopStore.open(
      SHOP,
      COUNTER,
      false,
      testPhone(server.url, { member: COUNTER, db: phone.db }).deps,
    );
    await back.sync();
    // Index 1 is the second push since the log was emptied; the first was the owner's.
    expect([back.status, back.outbox, pushedIds(1)]).toEqual(["synced", [], [theirs.id]]);
    expect([back.state.parties.has("o1"), back.state.parties.has("c1")]).toEqual([true, true]);
  });
});

describe("a phone shared by two members, while a sync runs", () => {
  it("keeps the other member's bill number taken once the pull confirms that bill", async () => {
    const { phone } = await syncedPhone();
    const counter = await ShopStore.open(SHOP, COUNTER, false, phone.deps);
    await recordBill(counter);
    counter.stop();
    const owner = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    await owner.record("party.add", { party: farmer("o1") });
    // The counter's bill went in from the counter's own page meanwhile.
    server.seed(SHOP, [owner.outbox[0].ev]);
    const held = gate();
    // The real function is kept before the spy takes its place, since calling phone.db.dbPut
    // inside the mock would call the mock again.
    const put = phone.db.dbPut;
    vi.spyOn(phone.db, "dbPut").mockImplementation(async (store, row) => {
      // Stops the sync at its write of lastSync, after the pulled page has been taken in, so the
      // test can look at the store in the middle of a sync.
      if (store === "meta" && String((row as { k: string }).k).endsWith(":lastSync")) await held.until;
      return put(store, row);
    });
    const sync = owner.sync();
    // Waits until the pull has confirmed the counter's bill and removed its row; from then on the
    // outbox no longer vouches for number 0001.
    while (owner.outbox.some((r) => r.owner === COUNTER)) await settle(1);
    // The bill must now count through the confirmed log at once. If the numbering caught up only
    // at the end of the sync, 0001 would be offered again here.
    expect(walkInBill(owner.state, owner.numbering, "A").no).toBe("SS/A/2627/0002");
    held.open();
    await sync;
    expect([owner.status, owner.outbox]).toEqual(["synced", []]);
  });
});

describe("one sync at a time", () => {
  it("drops a sync asked for while one runs; a record made meanwhile goes with the next", async () => {
    const { phone, store } = await syncedPhone();
    await store.recordAll(parties(1));
    const held = gate();
    server.faults.holdHead = { method: "POST", path: "/events", until: held.until, times: 1 };
    const running = store.sync();
    // Waits until the push has reached the server, so the sync asked for next really meets a
    // running one and the late record misses that push.
    await server.waitForRequests(1);
    // Returns although the first push is still held: the second call is dropped, not queued behind
    // the first.
    await store.sync();
    store.onOnline();
    await store.record("party.add", { party: farmer("late") });
    store.stop();
    held.open();
    await running;
    // The stopped store's sync ends and sets its status, but starts no copy turn anew.
    expect([store.status, phone.clock.pendingDelays]).toEqual(["synced", []]);
    expect([server.seen("push").length, pushedIds(0).length]).toEqual([1, 1]);
    expect(store.waiting.map((r) => r.ev.type)).toEqual(["party.add"]);
    // Stopping ends the store's own timers, but a sync asked for directly still runs and sends the
    // late record.
    await store.sync();
    expect([server.seen("push").length, store.outbox]).toEqual([2, []]);
    await settle();
  });
});

describe("faults that must leave every row right", () => {
  const full = () => new DOMException("full", "QuotaExceededError");

  it.each([
    ["refused", true],
    ["sent", false],
  ])(
    "a %s row whose write fails stays as the database has it, and the next sync writes it",
    async (status, refuse) => {
      const { phone, store } = await syncedPhone();
      const bill = await recordBill(store);
      if (refuse) server.faults.refuse = [{ id: bill.id, reason: "bad_bill" }];
      // Fails the one write that would mark the row, after the server has already answered. Memory
      // must not run ahead of the database, or a reload would show another status.
      vi.spyOn(phone.db, "dbUpdate").mockRejectedValueOnce(full());
      await store.sync();
      expect(store.status).toBe("error");
      // Compares with whatever the database holds instead of a fixed word, as agreement between
      // the two is the rule being checked.
      expect(store.outbox.map((r) => r.status)).toEqual([(await phone.db.dbGet("outbox", bill.id))?.status]);
      expect(store.state.bills.size).toBe(1);
      const reopened = await ShopStore.open(SHOP, OWNER, false, phone.deps);
      expect(reopened.outbox.map((r) => r.status)).toEqual(store.outbox.map((r) => r.status));

      await store.sync();
      expect(store.status).toBe("synced");
      const kept = await phone.db.dbAllOfShop("outbox", SHOP);
      // After the repeat, a refused row stays in the database until it is dismissed, whereas an
      // accepted one is confirmed by the pull and removed.
      expect(kept.map((r) => r.status)).toEqual(refuse ? [status] : []);
      expect(store.outbox.map((r) => r.status)).toEqual(kept.map((r) => r.status));
      expect(server.log(SHOP).filter((e) => e.id === bill.id)).toHaveLength(refuse ? 0 : 1);
    },
  );

  it("answers a re-push of a refused id as the first time, though the shop has moved on", async () => {
    const { phone, store } = await syncedPhone();
    const add = (await store.record("party.add", { party: farmer("p9") })) as { id: string };
    // The payment names the party added just before it, so refusing the party makes the server
    // refuse the payment as unknown_party without a fault of its own.
    const pay = (await store.record("money.in", {
      entryId: "m1",
      partyId: "p9",
      amount: 5000,
      mode: "cash",
      note: "",
    })) as { id: string };
    // A second page of the phone holds both rows as waiting.
    const other = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    server.faults.refuse = [{ id: add.id, reason: "bad_profile" }];
    await store.sync();
    expect(store.refused.map((r) => [r.id, r.reason])).toEqual([
      [add.id, "bad_profile"],
      [pay.id, "unknown_party"],
    ]);
    // With the fault lifted the party's event is judged afresh and accepted, but the payment's id
    // already has an answer, and the server repeats it.
    server.faults.refuse = [];
    await other.sync();
    // The party now goes in, yet its payment keeps the answer it had.
    expect(other.refused.map((r) => [r.id, r.reason])).toEqual([[pay.id, "unknown_party"]]);
    expect(server.log(SHOP).map((e) => e.id)).not.toContain(pay.id);
    await store.sync();
    // The pull brings the party's event, which settles its refused row; the payment was never
    // confirmed and remains refused.
    expect(store.refused.map((r) => r.id)).toEqual([pay.id]);
    expect(store.base).toEqual(server.state(SHOP));
  });

  it("puts away a refused row whose event comes back confirmed, on the pull and at the next opening", async () => {
    const { phone, store } = await syncedPhone();
    const bill = await recordBill(store);
    server.faults.refuse = [{ id: bill.id, reason: "bad_bill" }];
    await store.sync();
    expect(store.refused.map((r) => r.id)).toEqual([bill.id]);
    // Opened at this point to keep a copy of the refused row in memory, which the test later
    // writes back to the database.
    const stale = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    // Another page's copy of it went in (a server that judged it afresh).
    server.seed(SHOP, [store.outbox[0].ev]);
    await store.sync();
    expect([store.outbox, await phone.db.dbAllOfShop("outbox", SHOP)]).toEqual([[], []]);
    expect(store.state.bills.size).toBe(1);
    // A row the database still holds as refused, as an older page left it.
    await phone.db.dbPut("outbox", stale.outbox[0]);
    // Opening has to do the same tidying as a pull: a refused row whose event is already in the
    // confirmed log is dropped, not shown as a refusal.
    const reopened = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    expect([reopened.outbox, reopened.refused]).toEqual([[], []]);
  });

  it("never writes back a row another store of the phone put away, as a stopped store's late answer", async () => {
    const { phone, store } = await syncedPhone();
    const bill = await recordBill(store);
    const held = gate();
    // With times set to 1 only the first store's push is held, so the second store's push of the
    // same row passes freely.
    server.faults.holdHead = { method: "POST", path: "/events", until: held.until, times: 1 };
    const running = store.sync();
    await server.waitForRequests(1);
    store.stop();
    // The shop is left and opened again: the new store sends and settles the row.
    const again = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    // This store settles and deletes the row while the first one still waits for its answer.
    await again.sync();
    expect([again.status, again.outbox, await phone.db.dbAllOfShop("outbox", SHOP)]).toEqual([
      "synced",
      [],
      [],
    ]);
    // Its late answer comes, then the signal goes before its pull.
    server.down = true;
    // The server is already down, so the late answer is handled but the pull after it fails, and
    // nothing later in that sync could tidy away a row written back by mistake.
    held.open();
    await running;
    server.down = false;
    expect(await phone.db.dbAllOfShop("outbox", SHOP)).toEqual([]);
    const reopened = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    expect([reopened.outbox, reopened.confirmed.filter((e) => e.id === bill.id).length]).toEqual([[], 1]);
  });
});

describe("pulling the next page while this one is kept", () => {
  // Cut to exactly 2,500 events, which makes two full pages of 1,000 and a last one of 500.
  const log = generateShopLog({ seed: 11, events: 2500 }).events.slice(0, 2500) as ShopEvent[];
  const ids = (events: readonly { id: string }[]) => events.map((e) => e.id);

  /**
   * A phone whose pulls are answered from the log in pages of 1,000 and whose page writes are
   * logged, with a fault for one pull or one write, and a gate a write may wait on.
   */
  function scriptedPhone(fault: {
    /**
     * Both faults are zero-based counts over the whole life of the phone: pull 2 is the third page
     * asked for, write 1 the second page written.
     */
    pull?: number;
    write?: number;
    /**
     * Holds back the first page's write only; later writes go straight through.
     */
    writeWaits?: Promise<void>;
    pageSize?: number;
    /** Answers tell how far the log goes. */
    head?: boolean;
    /** The seq of an event the server's log lacks: a gap in its numbers. */
    without?: number;
  }) {
    const phone = testPhone("http://127.0.0.1:9");
    const steps: string[] = [];
    let pulls = 0;
    let writes = 0;
    const deps = {
      ...phone.deps,
      api: {
        ...phone.deps.api,
        // With device and pull both answered here, the syncs of these tests read from the log
        // above instead of the network.
        device: async () => ({ code: "A" }),
        pull: async (_shop: string, after: number) => {
          const n = pulls++;
          steps.push(`ask ${after}`);
          // Lets a few turns pass before answering, so that the write of the previous page can
          // start between an "ask" and its "came".
          await settle(3);
          // Thrown after "ask" is noted and before "came", so a failed pull shows in the steps as
          // an ask without an answer.
          if (n === fault.pull) throw new ApiError("offline", 0);
          const served = log.filter((e) => e.seq !== fault.without);
          const events = served.filter((e) => (e.seq ?? 0) > after).slice(0, fault.pageSize ?? 1000);
          steps.push(`came ${after}`);
          // An empty page answers with the seq it was asked from, so the place never moves
          // backwards.
          const seq = events.at(-1)?.seq ?? after;
          const last = served.at(-1)?.seq ?? 0;
          return { events, more: seq < last, seq, ...(fault.head ? { head: last } : {}) };
        },
      },
      db: {
        ...phone.deps.db,
        dbPutPage: async (shop: string, events: readonly (ShopEvent | AnyShopEvent)[]) => {
          // "write" is noted before the fault and "kept" after the real write, so a write that
          // failed or still waits shows as a "write" alone.
          const n = writes++;
          steps.push(`write ${events[0].seq}`);
          if (n === 0 && fault.writeWaits) await fault.writeWaits;
          if (n === fault.write) throw new DOMException("The disk is full", "QuotaExceededError");
          await phone.db.dbPutPage(shop, events);
          steps.push(`kept ${events[0].seq}`);
        },
      },
    };
    // Clears the faults on the very object the pull and write functions look at, so an already
    // open store goes on without them.
    return { phone, deps, steps, reset: () => Object.assign(fault, { pull: undefined, write: undefined }) };
  }

  /** The store holds, and the phone's database keeps, exactly the log's first `n` events, in order. */
  async function holdsFirst(store: ShopStore, phone: TestPhone, n: number) {
    // Memory, database and derived books are checked together, because a page taken into one but
    // not the others would come out as a gap or a repeat at the next sync.
    expect(ids(store.confirmed)).toEqual(ids(log.slice(0, n)));
    const kept = (await phone.db.dbAllOfShop("events", SHOP)).map((row) => row.ev);
    expect(ids(kept)).toEqual(ids(log.slice(0, n)));
    expect(store.base).toEqual(replayEvents(log.slice(0, n)));
  }

  it.each([
    ["the page asked for ahead fails", { pull: 2 }, 2000, "offline"],
    ["a page's write fails while the next is on its way", { write: 1 }, 1000, "error"],
  ])(
    "%s: the pages before it are kept in order, nothing after, and the next sync goes on",
    async (_, f, n, status) => {
      // A copy, since reset() changes the fault object and would otherwise alter the table's row.
      const fault: { pull?: number; write?: number } = { ...f };
      const { phone, deps, steps, reset } = scriptedPhone(fault);
      const store = await ShopStore.open(SHOP, OWNER, false, deps);
      await store.sync();
      expect(store.status).toBe(status);
      // With pull 2 failing, the pages after 0 and 1000 are kept, so 2,000 events; with write 1
      // failing, only the first page is, so 1,000.
      await holdsFirst(store, phone, n);
      // The next page was asked for before this one was kept.
      expect(steps.slice(0, 4)).toEqual(["ask 0", "came 0", "ask 1000", "write 1"]);
      reset();
      steps.length = 0;
      await store.sync();
      // The next sync asks from what was kept, not from what had arrived, so the page whose write
      // failed is fetched again.
      expect([store.status, steps[0]]).toEqual(["synced", `ask ${n}`]);
      await holdsFirst(store, phone, log.length);
      const reopened = await ShopStore.open(SHOP, OWNER, false, deps);
      await holdsFirst(reopened, phone, log.length);
    },
  );

  it("with the log's end told, has the pages after a full one on their way at once, and lets go of a guess a gap proves wrong", async () => {
    const { deps, steps } = scriptedPhone({ head: true, without: 1500 });
    const store = await ShopStore.open(SHOP, OWNER, false, deps);
    await store.sync();
    // The page after 1,000 holds 1,000 events up to 2,001: the page guessed at 2,000 is not taken.
    expect(steps.filter((s) => s.startsWith("ask"))).toEqual(["ask 0", "ask 1000", "ask 2000", "ask 2001"]);
    // The first answer tells that the log ends at 2,500, so the pages after 1,000 and 2,000 are
    // asked for together, before either has come.
    expect(steps.indexOf("ask 2000")).toBeLessThan(steps.indexOf("came 1000"));
    const served = log.filter((e) => e.seq !== 1500);
    // 2,499 events, each once: taking the guessed page as well would have brought event 2,001 in
    // twice.
    expect([ids(store.confirmed), store.status]).toEqual([ids(served), "synced"]);
    expect(store.base).toEqual(replayEvents(served));
  });

  it("asks for no page past the 500 of one sync; the next sync goes on after them", async () => {
    const { phone, deps, steps } = scriptedPhone({ pageSize: 2 });
    const store = await ShopStore.open(SHOP, OWNER, false, deps);
    await store.sync();
    // 500 pages of 2 events make 1,000. Reaching the limit counts as a good sync although the
    // server has more, and the next one carries on from there.
    expect([steps.filter((s) => s.startsWith("ask")).length, store.status]).toEqual([500, "synced"]);
    await holdsFirst(store, phone, 1000);
    steps.length = 0;
    await store.sync();
    expect(steps[0]).toBe("ask 1000");
    await holdsFirst(store, phone, 2000);
  });

  it("takes a page that came early only after the one before it is kept", async () => {
    const written = gate();
    const { phone, deps, steps } = scriptedPhone({ writeWaits: written.until });
    const store = await ShopStore.open(SHOP, OWNER, false, deps);
    const sync = store.sync();
    // The turns are bounded so that a page that never comes fails the check below instead of
    // hanging the test.
    for (let turn = 0; turn < 200 && !steps.includes("came 1000"); turn++) await settle(1);
    expect(steps).toContain("came 1000");
    // The second page is here while the first is still being written: nothing of it is taken.
    expect(store.confirmed).toEqual([]);
    written.open();
    await sync;
    // Each page is written and kept before the next write starts; the early arrival of a page must
    // not change that order.
    expect(steps.filter((s) => s.startsWith("write") || s.startsWith("kept"))).toEqual([
      "write 1",
      "kept 1",
      "write 1001",
      "kept 1001",
      "write 2001",
      "kept 2001",
    ]);
    expect(store.status).toBe("synced");
    await holdsFirst(store, phone, log.length);
  });
});

describe("a new phone bringing the books down", () => {
  /** The shop's opening, then farmers up to `total` events in the log. */
  function seedLog(total: number) {
    const opening = openingEvents();
    // The opening counts towards the total, so 2,500 means three opening events and 2,497 farmers.
    server.seed(SHOP, [...opening, ...farmerEvents(total - opening.length)]);
  }

  it("tells how far the first pull is at every page, on its own signal, and nothing once the books are in", async () => {
    seedLog(2_500);
    const phone = testPhone(server.url);
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    // The head is null until the first answer, as the phone cannot yet know how long the log is.
    expect(store.coming).toEqual({ have: 0, head: null });
    const seen: { have: number; head: number | null; pct: number | null; version: number }[] = [];
    store.subscribeComing(() => {
      const coming = store.coming;
      // Notes the store's version at each signal, to show that progress is told without the change
      // of version that other screens follow.
      if (coming) seen.push({ ...coming, pct: comingPercent(coming), version: store.version });
    });
    const version = store.version;
    await store.sync();
    // The last page is told by the sync's end, to every screen.
    expect(seen).toEqual([
      { have: 1_000, head: 2_500, pct: 40, version },
      { have: 2_000, head: 2_500, pct: 80, version },
    ]);
    // The version rises only once the books are complete, and coming turns null at that same
    // point.
    expect([store.status, store.coming, store.version > version]).toEqual(["synced", null, true]);

    // The next sync of a shop already on the phone, and its next opening, tell nothing.
    seedLog(2_501);
    await store.sync();
    const reopened = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    expect([seen.length, store.coming, reopened.coming]).toEqual([2, null, null]);
  });

  it("goes on telling on a phone whose first pull broke off, without a part from a server that does not tell", async () => {
    seedLog(2_500);
    server.faults.noHead = true;
    const phone = testPhone(server.url);
    // An earlier opening kept the first page, then lost its signal before the sync went through.
    await phone.db.dbPutPage(SHOP, server.log(SHOP).slice(0, 1_000));
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    expect(store.coming).toEqual({ have: 1_000, head: null });
    server.down = true;
    await store.sync();
    // A failed try leaves the progress as it was, so the screen still shows 1,000 events in hand.
    expect([store.status, store.coming]).toEqual(["offline", { have: 1_000, head: null }]);
    server.down = false;
    const told: (number | null)[] = [];
    store.subscribeComing(() => told.push(store.coming && comingPercent(store.coming)));
    await store.sync();
    // One signal for the page up to 2,000, its percentage null because the server gave no head;
    // the last page is told by the sync's end.
    expect([told, store.coming, store.confirmed.length]).toEqual([[null], null, 2_500]);

    const practice = await ShopStore.open("practice-1", OWNER, true, phone.deps);
    expect(practice.coming).toBeNull();
  });
});

describe("pages kept as the pull delivered them", () => {
  /** The shop's page rows in the phone's database, in key order. */
  async function keptRows(phone: TestPhone): Promise<PageRow[]> {
    const db = await phone.db.openLocalDb();
    const rows = (await db?.getAll("pages")) as PageRow[];
    return rows.filter((row) => row.shopId === SHOP);
  }
  /** The log as JSON text: the same events with the same fields in the same order. */
  const asText = (events: readonly unknown[]) => JSON.stringify(events);
  /** Each kept row's text is the server's events of its range, text for text. */
  function keptAsServerHolds(rows: readonly PageRow[]) {
    // Seqs start at 1 and last is inclusive, so the row from 1,001 to 2,000 is slice(1000, 2000).
    // This needs a log without gaps.
    for (const row of rows) expect(row.events).toBe(asText(server.log(SHOP).slice(row.seq - 1, row.last)));
  }

  /** The phone opened again without the server: it holds the server's log, each event once, and its books. */
  async function opensOffline(phone: TestPhone) {
    server.down = true;
    const reopened = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    // The sync is expected to fail and end offline; what follows is therefore read from the
    // phone's own rows.
    await reopened.sync();
    expect(reopened.status).toBe("offline");
    // Compared as text, which is stricter than toEqual: a changed field order or an event held
    // twice would show.
    expect(asText(reopened.confirmed)).toBe(asText(server.log(SHOP)));
    expect(reopened.base).toEqual(replayEvents(server.log(SHOP)));
    return reopened;
  }

  it.each([
    ["a server that sends compact pages", false],
    ["a server that sends plain pages", true],
  ])("keeps a first pull from %s page by page, its events exactly the server's", async (_, plain) => {
    server.faults.plainPages = plain;
    server.seed(SHOP, [...openingEvents(), ...farmerEvents(2_497)]);
    const phone = testPhone(server.url);
    const store = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    await store.sync();
    expect(store.status).toBe("synced");
    const rows = await keptRows(phone);
    expect(rows.map((row) => [row.seq, row.last])).toEqual([
      [1, 1_000],
      [1_001, 2_000],
      [2_001, 2_500],
    ]);
    // Whichever form the pages came in, each is kept as its events' JSON.
    expect(server.compactPages).toHaveLength(plain ? 0 : 3);
    keptAsServerHolds(rows);
    expect(asText(rows.flatMap((row) => JSON.parse(row.events)))).toBe(asText(server.log(SHOP)));
    await opensOffline(phone);
  });

  it("holds each event once when two pages of the phone pull over each other, compact and plain pages overlapping", async () => {
    server.seed(SHOP, [...openingEvents(), ...farmerEvents(497)]);
    const phone = testPhone(server.url);
    const first = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    await first.sync();
    // A second page of the app opens with the first 500 and does not see what the first pulls after.
    const second = await ShopStore.open(SHOP, OWNER, false, phone.deps);
    server.seed(SHOP, farmerEvents(300, 497));
    await first.sync();
    server.seed(SHOP, farmerEvents(1_700, 797));
    server.faults.plainPages = true;
    // This store still stands at 500, so it pulls 501 to 1,500 and 1,501 to 2,500, overlapping the
    // 501 to 800 that the first store kept.
    await second.sync();
    server.faults.plainPages = false;
    // The first store stands at 800 and pulls 801 to 1,800 and 1,801 to 2,500, again across the
    // second store's rows.
    await first.sync();
    expect([first.status, second.status]).toEqual(["synced", "synced"]);
    // The first page's pulls came compact, the second's plain.
    expect(server.compactPages).toHaveLength(4);
    // Overlapping rows are left as they came, none trimmed or merged; it is the opening that has
    // to take each event once, as the offline check at the end shows.
    const rows = await keptRows(phone);
    expect(rows.map((row) => [row.seq, row.last])).toEqual([
      [1, 500],
      [501, 800],
      [501, 1_500],
      [801, 1_800],
      [1_501, 2_500],
      [1_801, 2_500],
    ]);
    keptAsServerHolds(rows);
    await opensOffline(phone);
  });

  it("settles the entries waiting on the phone from the kept page that brings them back, beside another member's", async () => {
    const { phone, store } = await syncedPhone();
    await store.recordAll(parties(3));
    // Another phone's two farmers get their seqs before the waiting rows are pushed, so the page
    // pulled after 3 brings five events, this phone's own three last.
    server.seed(SHOP, farmerEvents(2, 10));
    await store.sync();
    await untilIdle(store);
    expect([store.status, store.waiting, await phone.db.dbAllOfShop("outbox", SHOP)]).toEqual([
      "synced",
      [],
      [],
    ]);
    const rows = await keptRows(phone);
    // Decodes the page the server really sent, so the kept text is checked against what came over
    // the wire as well as against the server's log.
    const last = decodeCompactPage(JSON.parse(server.compactPages.at(-1) ?? "null"));
    expect(rows.at(-1)?.events).toBe(asText(last));
    keptAsServerHolds(rows);
    expect(asText(rows.flatMap((row) => JSON.parse(row.events)))).toBe(asText(server.log(SHOP)));
    // One more entry waits; the phone opens again without the server, the kept pages under it.
    const [waiting] = parties(1, 20);
    expect((await store.record(waiting.type, waiting.p)).ok).toBe(true);
    const reopened = await opensOffline(phone);
    // The new entry is still only in the outbox, so it has to be shown on top of the kept pages
    // without being counted as confirmed.
    expect(reopened.waiting.map((row) => row.ev.p)).toEqual([waiting.p]);
    expect(reopened.state.parties.has("f20")).toBe(true);
    // Two farmers from the other phone and three of this one's own; the entry still waiting, f20,
    // is not among them.
    expect(reopened.confirmed.filter((ev) => ev.type === "party.add")).toHaveLength(5);
  });
});
