/*
 * Checks the local database on an in-process IndexedDB and on the in-memory maps that replace it
 * when opening fails. The shared row tests run on both, so the two must give the same answers. The
 * import below installs the IndexedDB globals that the tests and the code under them use. State
 * lives in two places: the rows in an `IDBFactory`, the opening and the blocked flag in each
 * `createLocalDb`. A new factory therefore keeps tests apart, while a second database made on the
 * same factory acts as a later start of the app on the same phone.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { createLocalDb, type LocalDb, PAGE_BATCH, requestResult } from "./localDatabase";
import { type EventRow, eventRow, localDbVersion, type PageRow, seqKey } from "./localDbRows";
import type { OutboxRow } from "./outboxRow";

/**
 * Throws before there is any request, so opening fails in its `try` and not through an error
 * event.
 */
const throwingFactory = () => {
  throw new DOMException("The operation is insecure.", "SecurityError");
};

function onDevice() {
  const factory = new IDBFactory();
  // The spy still calls the real `open`; it only lets a test count the openings.
  const open = vi.spyOn(factory, "open");
  const onBlocked = vi.fn();
  const keepData = vi.fn();
  const db = createLocalDb({ indexedDB: () => factory, onBlocked, keepData });
  return { factory, open, onBlocked, keepData, db };
}

function inMemory(): LocalDb {
  return createLocalDb({ indexedDB: throwingFactory });
}

/**
 * The cast lets one small object pass for any event type. Without a `seq` the event is keyed as
 * seq 0.
 */
const ev = (id: string, seq?: number) =>
  ({
    id,
    type: "party.add",
    at: "2025-01-01T00:00:00.000Z",
    day: "2025-01-01",
    by: "9",
    p: {},
    seq,
  }) as never;

const outbox = (id: string, shopId: string, status: "waiting" | "refused", owner = "9"): OutboxRow => ({
  id,
  shopId,
  owner,
  ev: ev(id),
  status,
  at: "2025-01-01T00:00:00.000Z",
});

describe("seqKey", () => {
  it.each([
    [42, "000000000042"],
    [0, "000000000000"],
    [999_999_999_999, "999999999999"],
    [1_234_567_890_123, "1234567890123"],
  ])("writes %d as %s", (seq, key) => {
    // Padding goes to 12 digits and a longer number is not cut. The 13-digit key therefore sorts
    // before "999999999999" although its number is larger, which is why reading the events alone
    // has a limit on seqs.
    expect(seqKey(seq)).toBe(key);
  });

  it("makes event rows whose keys sort in seq order, 0 for an event without seq", () => {
    // Unpadded, these would sort as text to 10, 100, 9.
    const keys = [100, 9, 10].map((seq) => eventRow("S", ev("e", seq)).k).sort();
    expect(keys).toEqual(["S:000000000009", "S:000000000010", "S:000000000100"]);
    expect(eventRow("S", ev("e"))).toMatchObject({ k: "S:000000000000", shopId: "S", seq: 0 });
  });
});

describe("opening", () => {
  it('makes "varoll" version 2 with its stores, key paths and indexes', async () => {
    const { db, keepData } = onDevice();
    const open = (await db.openLocalDb())!;
    expect([open.name, open.version]).toEqual(["varoll", 2]);
    const tx = open.transaction(["events", "outbox", "meta", "pages"]);
    const shape = (name: "events" | "outbox" | "meta" | "pages") => {
      const store = tx.objectStore(name);
      const indexes = [...store.indexNames].map((i) => [i, store.index(i as never).keyPath]);
      return { keyPath: store.keyPath, indexes };
    };
    // IndexedDB lists store names in sorted order, whatever order they were created in.
    expect([...open.objectStoreNames]).toEqual(["events", "meta", "outbox", "pages"]);
    // Page rows have no shop index: they are found by the range of keys that begin with the shop
    // id.
    expect(shape("pages")).toEqual({ keyPath: "k", indexes: [] });
    expect(shape("events")).toEqual({ keyPath: "k", indexes: [["shop", "shopId"]] });
    expect(shape("outbox")).toEqual({ keyPath: "id", indexes: [["shop", "shopId"]] });
    expect(shape("meta")).toEqual({ keyPath: "k", indexes: [] });
    expect(keepData).toHaveBeenCalledTimes(1);
    expect(db.storageBlocked).toBe(false);
  });

  it("opens once: a second caller while the first is pending gets the same answer", async () => {
    const { db, open } = onDevice();
    const first = db.openLocalDb();
    const second = db.openLocalDb();
    // The very same promise must come back, not just an equal answer, so that callers cannot start
    // two openings.
    expect(second).toBe(first);
    expect(await first).toBe(await second);
    await db.dbGet("meta", "x");
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("runs on memory when opening throws, and a new page tries again", async () => {
    const onBlocked = vi.fn();
    const db = createLocalDb({ indexedDB: throwingFactory, onBlocked });
    // Nothing is opened on creation, so the flag stays false until the first call that needs the
    // database.
    expect(db.storageBlocked).toBe(false);
    expect(await db.openLocalDb()).toBeUndefined();
    expect(db.storageBlocked).toBe(true);
    expect(onBlocked).toHaveBeenCalledTimes(1);
    await db.dbPut("meta", { k: "a", v: 1 });
    expect(db.memoryStores.meta.get("a")).toEqual({ k: "a", v: 1 });

    // A new `createLocalDb` stands for a reloaded page: the blocked flag belongs to the instance
    // and is not carried over.
    const { db: reloaded, open } = onDevice();
    expect(reloaded.storageBlocked).toBe(false);
    expect(await reloaded.openLocalDb()).toBeDefined();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["there is no database", () => undefined],
    ["the factory throws", throwingFactory],
  ])("runs on memory when %s", async (_what, indexedDB) => {
    const db = createLocalDb({ indexedDB });
    expect(await db.openLocalDb()).toBeUndefined();
    expect(db.storageBlocked).toBe(true);
  });

  it("runs on memory when the opening fails (a newer database on the device)", async () => {
    const factory = new IDBFactory();
    // Leaves version 3 on the factory. IndexedDB refuses to open a lower version than the stored
    // one, so asking for version 2 ends in the request's error event.
    (await requestResult(factory.open("varoll", localDbVersion + 1))).close();
    const db = createLocalDb({ indexedDB: () => factory });
    expect(await db.openLocalDb()).toBeUndefined();
    expect(db.storageBlocked).toBe(true);
  });

  it("stays on memory after a blocked opening, closing a late success", async () => {
    // A hand-made request lets the test fire "blocked" and then "success" in a fixed order.
    const request = {} as IDBOpenDBRequest & { result: { close: () => void } };
    const close = vi.fn();
    const factory = { open: () => request } as unknown as IDBFactory;
    const db = createLocalDb({ indexedDB: () => factory });
    const answer = db.openLocalDb();
    // The handlers are already set here, because `openLocalDb` makes its request synchronously.
    // This event settles the answer as undefined.
    request.onblocked?.call(request, new Event("blocked") as IDBVersionChangeEvent);
    Object.assign(request, { result: { close } });
    request.onsuccess?.call(request, new Event("success"));
    expect(await answer).toBeUndefined();
    expect(db.storageBlocked).toBe(true);
    // A late connection left open could block a later version upgrade, so it has to be closed even
    // though nobody uses it.
    expect(close).toHaveBeenCalled();
  });
});

// `make` is called inside each test, so no rows pass from one test to the next.
describe.each([
  ["the database", () => onDevice().db],
  ["memory", inMemory],
])("rows in %s", (_where, make) => {
  it("puts, gets, replaces and deletes a row under its key path", async () => {
    const db = make();
    expect(await db.dbGet("meta", "missing")).toBeUndefined();
    await db.dbPut("meta", { k: "S:device", v: "A7" });
    await db.dbPut("meta", { k: "S:device", v: "K7" });
    expect(await db.dbGet("meta", "S:device")).toEqual({ k: "S:device", v: "K7" });
    await db.dbDelete("meta", "S:device");
    // Deleting a key that is not there succeeds quietly in both places.
    await db.dbDelete("meta", "never-there");
    expect(await db.dbGet("meta", "S:device")).toBeUndefined();
  });

  it("changes a row as it stands, and never writes back one put away", async () => {
    const db = make();
    await db.dbPut("outbox", outbox("e1", "S", "waiting"));
    expect(await db.dbUpdate("outbox", "e1", (row) => ({ ...row, status: "refused", reason: "x" }))).toBe(
      true,
    );
    // `change` gets the row as stored now, so the status and reason of the first update survive
    // this one.
    expect(await db.dbUpdate("outbox", "e1", (row) => ({ ...row, detail: "y" }))).toBe(true);
    expect(await db.dbGet("outbox", "e1")).toMatchObject({ status: "refused", reason: "x", detail: "y" });
    await db.dbDelete("outbox", "e1");
    // With the row gone `change` is not run and nothing is written, so a late status change cannot
    // bring back a deleted entry.
    expect(await db.dbUpdate("outbox", "e1", (row) => ({ ...row, status: "waiting" }))).toBe(false);
    expect(await db.dbAllOfShop("outbox", "S")).toEqual([]);
  });

  it("answers only one shop's rows, in key order", async () => {
    const db = make();
    // Neither the shop nor the seq order is the order of writing, so the check below needs both
    // the filter and the sort.
    const rows: EventRow[] = [
      eventRow("S", ev("b", 10)),
      eventRow("T", ev("t", 1)),
      eventRow("S", ev("a", 9)),
    ];
    await db.dbPutAll("events", rows);
    expect((await db.dbAllOfShop("events", "S")).map((r) => r.k)).toEqual([
      "S:000000000009",
      "S:000000000010",
    ]);
    expect(await db.dbAllOfShop("outbox", "S")).toEqual([]);
  });

  it("keeps a pulled page in one write and reads it back with the single rows, in key order", async () => {
    const db = make();
    await db.dbPutPage("S", [ev("c", 3), ev("d", 4), ev("e", 5)]);
    // An empty page writes no row at all.
    await db.dbPutPage("S", []);
    // Keys of shop "S:x" also begin with "S:", so they fall in the key range of shop "S". Only the
    // comparison of each row's own `shopId` keeps event x out.
    await db.dbPutPage("S:x", [ev("x", 1)]);
    await db.dbPut("events", eventRow("S", ev("f", 6)));
    await db.dbPutAll("events", [eventRow("S", ev("a", 1)), eventRow("S", ev("b", 2))]);
    // A page that overlaps what is kept: each seq is kept once.
    await db.dbPutPage("S", [ev("e", 5), ev("f", 6), ev("g", 7)]);
    // Nine events were written for seven seqs, with 5 and 6 written twice. Merging by key leaves
    // one row for each seq.
    const rows = await db.dbAllOfShop("events", "S");
    expect(rows.map((r) => [r.k, r.seq, r.ev.id])).toEqual(
      ["a", "b", "c", "d", "e", "f", "g"].map((id, i) => [`S:${seqKey(i + 1)}`, i + 1, id]),
    );
    expect(rows[0]).toEqual({ k: "S:000000000001", shopId: "S", seq: 1, ev: ev("a", 1) });
    expect((await db.dbAllOfShop("events", "S:x")).map((r) => r.ev.id)).toEqual(["x"]);
  });

  // `dbEventsOfShop` returns the pages' events as they are while the seqs are whole, rising and
  // below 1e12, and there are no single rows. The first and third cases keep to that, a missing
  // seq counting as 0. An overlap, single rows, or a seq such as 2.5 or 1,000,000,000,001 must
  // send it through the keyed rows instead.
  it.each([
    [
      "pages in seq order",
      [
        [1, 2, 3],
        [4, 5],
      ],
      [],
    ],
    [
      "pages that overlap",
      [
        [1, 2, 3],
        [3, 4],
      ],
      [],
    ],
    ["a page with an event without seq", [[undefined, 2, 3]], []],
    ["pages and single rows", [[2, 3]], [1, 4]],
    [
      "seqs whose keys do not sort as numbers",
      [
        [2.5, 3],
        [999_999_999_999, 1_000_000_000_001, 2_000_000_000_000],
      ],
      [],
    ],
  ] as [string, (number | undefined)[][], number[]][])(
    "reads the events alone in their rows' order: %s",
    async (_case, pages, singles) => {
      const db = make();
      // Ids run on across the pages, so in the overlapping case seq 3 is e2 on the first page and
      // e3 on the second. The comparison then shows which copy was kept.
      let n = 0;
      for (const page of pages)
        await db.dbPutPage(
          "S",
          page.map((seq) => ev(`e${n++}`, seq)),
        );
      for (const seq of singles) await db.dbPut("events", eventRow("S", ev(`s${seq}`, seq)));
      const rows = await db.dbAllOfShop("events", "S");
      // The rows are the reference: whichever way the events are read, their order and choice of
      // duplicates must match.
      expect(await db.dbEventsOfShop("S")).toEqual(rows.map((row) => row.ev));
    },
  );

  it("keeps none of a list when one row cannot be stored", async () => {
    const db = make();
    // Has no `k`, the store's key path. It comes second in the list, so a good row has already
    // been handled when it is met. The database undoes that put by aborting the transaction;
    // memory works out the keys of the whole list before it sets the first row.
    const bad = { shopId: "S", seq: 1 } as unknown as EventRow;
    await expect(db.dbPutAll("events", [eventRow("S", ev("a", 1)), bad])).rejects.toThrow();
    expect(await db.dbAllOfShop("events", "S")).toEqual([]);
  });

  it("counts the waiting rows of every shop and member, not the refused ones", async () => {
    const db = make();
    await db.dbPutAll("outbox", [
      outbox("1", "S", "waiting"),
      outbox("2", "S", "refused"),
      outbox("3", "T", "waiting", "8"),
    ]);
    await db.dbPut("outbox", outbox("4", "S", "waiting", "7"));
    // Rows 1, 3 and 4 are waiting and row 2 is refused. By owner, "9" has only row 1 left, "7" has
    // row 4 and "6" has nothing.
    expect(await db.waitingCount()).toBe(3);
    expect([await db.waitingCount("9"), await db.waitingCount("7"), await db.waitingCount("6")]).toEqual([
      1, 1, 0,
    ]);
  });

  it("tells whether any of a shop's books is here, from a page or a single row, never another shop's", async () => {
    const db = make();
    // An unsent entry is not a confirmed event, so shop "W" must still count as having no books
    // here.
    await db.dbPut("outbox", outbox("1", "W", "waiting"));
    // Lies within the key range of shop "S", so `hasBooks("S")` must look at the row's own shop
    // and still answer false.
    await db.dbPutPage("S:x", [ev("x", 1)]);
    await db.dbPut("events", eventRow("T", ev("t", 1)));
    expect([
      await db.hasBooks("S"),
      await db.hasBooks("S:x"),
      await db.hasBooks("T"),
      await db.hasBooks("W"),
    ]).toEqual([false, true, true, false]);
    await db.dbPutPage("S", [ev("s", 1)]);
    expect(await db.hasBooks("S")).toBe(true);
  });

  it("reads a practice shop's picture for its local: path", async () => {
    const db = make();
    const picture = new Blob(["jpeg"], { type: "image/jpeg" });
    // This is the key that `localPhoto` builds from the shop id and the part of the path after
    // "local:".
    await db.dbPut("meta", { k: "S:photo:c1", v: picture });
    const got = await db.localPhoto("S", "local:c1");
    expect(got?.type).toBe("image/jpeg");
    expect(await got?.text()).toBe("jpeg");
    // The shop is part of the key, so the same picture id in another shop finds nothing.
    expect(await db.localPhoto("T", "local:c1")).toBeUndefined();
    expect(await db.localPhoto("S", "local:c2")).toBeUndefined();
  });
});

describe("reading a big shop's pages", () => {
  it("reads them batch by batch while the ones in are parsed between the page's turns, each event once", async () => {
    const factory = new IDBFactory();
    let clock = 0;
    // Every reading of the clock is 30 ms on, so each page parsed ends a slice; a turn is a real task.
    const turns = {
      // The clock moves on with each reading, so the outcome does not depend on how fast the
      // machine is.
      now: () => (clock += 30),
      pause: vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
    };
    const db = createLocalDb({ indexedDB: () => factory, turns });
    // With 4 pages a batch this makes 14 pages, so the last request reads a batch of only 2.
    const pages = 3 * PAGE_BATCH + 2;
    for (let p = 0; p < pages; p++) {
      await db.dbPutPage("S", [
        ev(`e${3 * p + 1}`, 3 * p + 1),
        ev(`e${3 * p + 2}`, 3 * p + 2),
        ev(`e${3 * p + 3}`, 3 * p + 3),
      ]);
    }
    await db.dbPutPage("T", [ev("t", 1)]);
    // Seq 43 follows the 42 events of the pages and is kept as a single row, so both stores have
    // to be joined.
    await db.dbPut("events", eventRow("S", ev("last", 3 * pages + 1)));
    const rows = await db.dbAllOfShop("events", "S");
    expect(rows.map((r) => r.ev.id)).toEqual([
      ...Array.from({ length: 3 * pages }, (_, i) => `e${i + 1}`),
      "last",
    ]);
    expect(rows.map((r) => r.seq)).toEqual(Array.from({ length: 3 * pages + 1 }, (_, i) => i + 1));
    // Without this single row the log consists of pages alone, and the events read by themselves
    // must still match the earlier rows.
    await db.dbDelete("events", rows[rows.length - 1].k);
    expect(await db.dbEventsOfShop("S")).toEqual(rows.slice(0, -1).map((row) => row.ev));
    // At least one pause for each of the 14 pages shows that parsing gave way between pages and
    // did not run in one go.
    expect(turns.pause.mock.calls.length).toBeGreaterThanOrEqual(pages);
  });
});

describe("a kept page spoilt in storage", () => {
  it.each([
    ["text that breaks off", { events: '[{"id":"a","seq":1},{"id":"b"' }],
    ["text that is no list", { events: "{}" }],
    ["no events text", {}],
  ])("fails the reading with an error naming the row when it holds %s", async (_, held) => {
    const factory = new IDBFactory();
    const db = createLocalDb({ indexedDB: () => factory });
    const row = { k: "S:1:2", shopId: "S", seq: 1, last: 2, ...held } as PageRow;
    // Put straight into the store, because `dbPutPage` would write a well-formed row.
    await (await db.openLocalDb())?.put("pages", row);
    // The reading has to fail as a whole: leaving out the spoilt page would show a log with events
    // missing and no sign of it.
    await expect(db.dbEventsOfShop("S")).rejects.toThrow(/kept page S:1:2/);
  });
});

describe("a version 1 database carried over", () => {
  it("keeps every event and outbox row of every shop, the events as page rows", async () => {
    // Both databases below are opened on this one factory; that is what makes the second an
    // upgrade of the first.
    const factory = new IDBFactory();
    // The phone as the app of version 1 left it: one row per confirmed event.
    const old = createLocalDb({ indexedDB: () => factory, version: 1 });
    const many = Array.from({ length: 2_345 }, (_, i) => eventRow("S", ev(`s${i}`, i + 1)));
    // t0 has no seq and is written last, yet its key of zeros puts it before t1, both here and
    // after the move.
    await old.dbPutAll("events", [...many, eventRow("T", ev("t1", 1)), eventRow("T", ev("t0"))]);
    await old.dbPutAll("outbox", [outbox("o1", "S", "waiting"), outbox("o2", "T", "refused", "8")]);
    await old.dbPut("meta", { k: "S:device", v: "A7" });
    expect((await old.openLocalDb())?.version).toBe(1);
    // Version 1 has no "pages" store, so this also checks that reading works from the event rows
    // alone.
    expect((await old.dbAllOfShop("events", "S")).length).toBe(2_345);
    // An open version 1 connection would block the upgrade, and the new database would then fall
    // back to memory.
    (await old.openLocalDb())?.close();

    const db = createLocalDb({ indexedDB: () => factory });
    const open = (await db.openLocalDb())!;
    expect(open.version).toBe(2);
    // Whole rows are compared, so the keys, shop ids and seqs rebuilt from the pages must equal
    // those of the old rows.
    expect(await db.dbAllOfShop("events", "S")).toEqual(many);
    expect((await db.dbAllOfShop("events", "T")).map((r) => [r.k, r.ev.id])).toEqual([
      ["T:000000000000", "t0"],
      ["T:000000000001", "t1"],
    ]);
    expect((await db.dbAllOfShop("outbox", "S")).map((r) => r.id)).toEqual(["o1"]);
    expect(await db.dbGet("outbox", "o2")).toEqual(outbox("o2", "T", "refused", "8"));
    expect(await db.dbGet("meta", "S:device")).toEqual({ k: "S:device", v: "A7" });
    // Carried, not copied: the old rows are gone, and pages of at most a server page hold them.
    expect(await open.count("events")).toBe(0);
    const pages = await open.getAll("pages");
    // A page ends at 1,000 events or where the shop changes: the 2,345 events of "S" give pages of
    // 1,000, 1,000 and 345, and "T" starts its own page at seq 0.
    expect(pages.map((p) => [p.shopId, p.seq, p.last])).toEqual([
      ["S", 1, 1000],
      ["S", 1001, 2000],
      ["S", 2001, 2345],
      ["T", 0, 1],
    ]);
  });

  it("opens an empty version 1 database with nothing to carry", async () => {
    const factory = new IDBFactory();
    // Leaves the version 1 stores in place without rows, so the upgrade does run the move but
    // finds an empty list and writes no page.
    (await createLocalDb({ indexedDB: () => factory, version: 1 }).openLocalDb())?.close();
    const db = createLocalDb({ indexedDB: () => factory });
    expect((await db.openLocalDb())?.version).toBe(2);
    expect(await db.dbAllOfShop("events", "S")).toEqual([]);
    expect(db.storageBlocked).toBe(false);
  });
});

describe("writes on the database", () => {
  it("an empty list does not touch the database", async () => {
    const { db, open } = onDevice();
    await db.dbPutAll("events", []);
    // The empty list returns before the database is opened, so it cannot cause the first opening
    // either.
    expect(open).not.toHaveBeenCalled();
  });

  it("commit with strict durability", async () => {
    const { db } = onDevice();
    const open = (await db.openLocalDb())!;
    // The spy sits on the prototype, where the wrapped connection finds the method. It is set
    // after opening, so only the three writes below are recorded.
    const transaction = vi.spyOn(Object.getPrototypeOf(open), "transaction");
    await db.dbPut("outbox", outbox("1", "S", "waiting"));
    await db.dbPutAll("events", [eventRow("S", ev("a", 1))]);
    await db.dbDelete("outbox", "1");
    // The second argument of `transaction` is the mode and the third holds the options. Strict
    // durability asks the browser to report the commit only once the data is on disk.
    const modes = transaction.mock.calls.map((call) => [
      call[1],
      (call[2] as IDBTransactionOptions)?.durability,
    ]);
    // Restored before the check, so a failed expectation does not leave the shared prototype spied
    // on.
    transaction.mockRestore();
    expect(modes).toEqual([
      ["readwrite", "strict"],
      ["readwrite", "strict"],
      ["readwrite", "strict"],
    ]);
  });
});

describe("requestResult", () => {
  it("answers a request's result, or fails with its error", async () => {
    const factory = new IDBFactory();
    const db = await requestResult(factory.open("x", 2));
    expect(db.version).toBe(2);
    db.close();
    // The factory now holds version 2 of "x", so asking for version 1 makes the request fail, and
    // its own error must come through.
    await expect(requestResult(factory.open("x", 1))).rejects.toMatchObject({ name: "VersionError" });
  });
});
