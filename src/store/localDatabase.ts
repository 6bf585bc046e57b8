// The phone's local database on IndexedDB, with three in-memory maps standing in for
// it for the life of the page when it cannot be opened.
import { type DBSchema, type IDBPDatabase, wrap } from "idb";
import type { AnyShopEvent, ShopEvent } from "../core/events";
import {
  type EventRow,
  eventRow,
  eventsOfPage,
  localDbName,
  localDbVersion,
  type MetaRow,
  metaKeys,
  type PageRow,
  pageRow,
  type ShopStoreName,
  type StoreName,
  type StoreRows,
  storeKeyPaths,
} from "./localDbRows";
import type { OutboxRow } from "./outboxRow";
import { type PageTurns, sliceClock } from "./pageTurns";

interface VarollSchema extends DBSchema {
  events: { key: string; value: EventRow; indexes: { shop: string } };
  outbox: { key: string; value: OutboxRow; indexes: { shop: string } };
  meta: { key: string; value: MetaRow };
  pages: { key: string; value: PageRow };
}

type LocalDatabase = IDBPDatabase<VarollSchema>;

type MemoryStores = { [S in StoreName]: Map<string, StoreRows[S]> };

interface LocalDbOptions {
  /** The database factory; none, or one that throws, means the database cannot be opened. */
  indexedDB: () => IDBFactory | undefined;
  /** Asks the browser to keep the data; called once the database is open. */
  keepData?: () => void;
  /** Told once, when opening fails. */
  onBlocked?: () => void;
  /** The page's turns, given while a shop's pages are parsed; none parses them in one go. */
  turns?: PageTurns;
  /** The version to open: the current one, unless a test makes a database as an older app made it. */
  version?: number;
}

/** One database request as an awaited answer: its result, or its error. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.addEventListener("success", () => resolve(request.result));
    request.addEventListener("error", () => reject(request.error));
  });
}

/** Events per page row when version 1's event rows are carried over, as the server's pages hold them. */
const CARRIED_PAGE = 1000;
/** Rows read per request while carrying them over. */
const CARRY_BATCH = 5000;

/**
 * Moves version 1's event rows into page rows, inside the upgrade's own transaction: either every row
 * is carried and the old ones cleared, or the upgrade fails as a whole and version 1 stays as it was.
 * Rows come in key order, so each shop's rows come together and in seq order.
 */
function carryEventsIntoPages(tx: IDBTransaction): void {
  const events = tx.objectStore("events");
  const pages = tx.objectStore("pages");
  let run: EventRow[] = [];
  const flush = () => {
    if (run.length > 0)
      pages.put(
        pageRow(
          run[0].shopId,
          run.map((row) => row.ev),
        ),
      );
    run = [];
  };
  const next = (after: string | null) => {
    const request = events.getAll(after === null ? null : IDBKeyRange.lowerBound(after, true), CARRY_BATCH);
    request.onsuccess = () => {
      const rows = request.result as EventRow[];
      for (const row of rows) {
        if (run.length > 0 && (run[0].shopId !== row.shopId || run.length >= CARRIED_PAGE)) flush();
        run.push(row);
      }
      if (rows.length === CARRY_BATCH) {
        next(rows[rows.length - 1].k);
        return;
      }
      flush();
      events.clear();
    };
  };
  next(null);
}

function upgrade(db: IDBDatabase, tx: IDBTransaction, from: number, to: number): void {
  createMissingStores(db);
  if (to >= 2 && !db.objectStoreNames.contains("pages")) {
    db.createObjectStore("pages", { keyPath: "k" });
    if (from >= 1) carryEventsIntoPages(tx);
  }
}

function createMissingStores(db: IDBDatabase): void {
  if (!db.objectStoreNames.contains("events")) {
    db.createObjectStore("events", { keyPath: storeKeyPaths.events }).createIndex("shop", "shopId");
  }
  if (!db.objectStoreNames.contains("outbox")) {
    db.createObjectStore("outbox", { keyPath: storeKeyPaths.outbox }).createIndex("shop", "shopId");
  }
  if (!db.objectStoreNames.contains("meta")) {
    db.createObjectStore("meta", { keyPath: storeKeyPaths.meta });
  }
}

function keyOf(store: StoreName, row: unknown): string {
  const key = (row as Record<string, unknown> | null)?.[storeKeyPaths[store]];
  if (typeof key !== "string") {
    throw new DOMException(`A "${store}" row needs a text ${storeKeyPaths[store]}`, "DataError");
  }
  return key;
}

/** Rows read per request when a shop's single event rows are read back. */
const EVENT_BATCH = 20_000;
/**
 * Page rows read per request: some 4,000 events. One request for every page made one task of
 * taking a big shop's whole log in; in smaller ones the page gets its turns, and the pages already
 * in are parsed while the database reads the next. Ten pages a request were a task of 60-100 ms
 * on a slow phone's core, of taking their rows in alone.
 */
export const PAGE_BATCH = 4;

type KeyedRow = { k: string; shopId: string };
type RangeStore = { getAll(query: IDBKeyRange, count: number): Promise<unknown[]> };

/**
 * Reads every row of `store` whose key begins "<shopId>:", by primary-key ranges in batches, handing
 * each batch to `take` as it comes. Each request is made as the last one answers, inside its answer,
 * so the transaction stays open whatever the caller does meanwhile.
 */
function readRowsOfShop<T extends KeyedRow>(
  store: RangeStore,
  shopId: string,
  batch: number,
  take: (rows: T[]) => void,
): Promise<void> {
  const upper = `${shopId};`;
  return new Promise((resolve, reject) => {
    const next = (lower: string, open: boolean) => {
      store
        .getAll(IDBKeyRange.bound(lower, upper, open, true), batch)
        .then((found) => {
          const rows = found as T[];
          // A shop id that itself holds ":" shares the key prefix of another: keep only this shop's rows.
          take(rows.filter((row) => row.shopId === shopId));
          if (rows.length < batch) resolve();
          else next(rows[rows.length - 1].k, true);
        })
        .catch(reject);
    };
    next(`${shopId}:`, false);
  });
}

type PageStore = RangeStore & { getAllKeys(query: IDBKeyRange): Promise<IDBValidKey[]> };

/**
 * Reads every page row of the shop, `PAGE_BATCH` rows a request, handing each batch to `take` in key
 * order as it comes. The keys are read first, so that every request is made at once and the database
 * reads on while the caller works on the batches already in.
 */
function readPagesOfShop(store: PageStore, shopId: string, take: (pages: PageRow[]) => void): Promise<void> {
  const range = IDBKeyRange.bound(`${shopId}:`, `${shopId};`, false, true);
  return store.getAllKeys(range).then((keys) => {
    const reads: Promise<void>[] = [];
    for (let from = 0; from < keys.length; from += PAGE_BATCH) {
      const last = keys[Math.min(from + PAGE_BATCH, keys.length) - 1];
      const batch = IDBKeyRange.bound(keys[from], last);
      reads.push(
        store.getAll(batch, PAGE_BATCH).then((found) => {
          // A shop id that itself holds ":" shares the key prefix of another: keep only this shop's rows.
          take((found as PageRow[]).filter((page) => page.shopId === shopId));
        }),
      );
    }
    return Promise.all(reads).then(() => {});
  });
}

/** The rows in key order, a later row replacing an earlier one of the same key, as a put does. */
function inKeyOrder(rows: EventRow[]): EventRow[] {
  let ordered = true;
  for (let i = 1; i < rows.length && ordered; i++) ordered = rows[i - 1].k < rows[i].k;
  if (ordered) return rows;
  const byKey = new Map<string, EventRow>();
  for (const row of rows) byKey.set(row.k, row);
  return [...byKey.values()].sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0));
}

type Confirmed = ShopEvent | AnyShopEvent;

/** What a shop keeps of its confirmed log: the events of its page rows in key order, and its single event rows. */
interface KeptLog {
  paged: Confirmed[];
  single: EventRow[];
}

/** Every row of the log, in key order, a later row of a key replacing an earlier one. */
function rowsOfLog(shopId: string, log: KeptLog): EventRow[] {
  const rows = log.paged.map((ev) => eventRow(shopId, ev));
  for (const row of log.single) rows.push(row);
  return inKeyOrder(rows);
}

/** The highest seq whose padded key sorts as the number does. */
const KEYED_SEQS = 1e12;

/**
 * The log's events in the order of their rows' keys, as `rowsOfLog` gives them. Pages alone, each
 * seq a whole number above the last, are in that order already: no row or key is made for them.
 */
function eventsOfLog(shopId: string, log: KeptLog): Confirmed[] {
  let rising = log.single.length === 0;
  let last = -1;
  for (let i = 0; i < log.paged.length && rising; i++) {
    const seq = log.paged[i].seq ?? 0;
    rising = Number.isInteger(seq) && seq > last && seq < KEYED_SEQS;
    last = seq;
  }
  if (rising) return log.paged;
  return rowsOfLog(shopId, log).map((row) => row.ev);
}

/**
 * One shop's confirmed log as kept: its page rows, then any rows of single events (a practice
 * shop's). Both are read straight off their stores by key ranges (through the index every row cost a
 * second lookup); the pages are parsed in slices as their batches come in.
 */
async function logOfShop(db: LocalDatabase, shopId: string, turns?: PageTurns): Promise<KeptLog> {
  const hasPages = db.objectStoreNames.contains("pages");
  const tx = db.transaction(hasPages ? ["pages", "events"] : ["events"], "readonly");
  // Awaited below; a failed read is thrown from there, not left unheard.
  tx.done.catch(() => {});
  const single: EventRow[] = [];
  const singleRead = readRowsOfShop<EventRow>(tx.objectStore("events"), shopId, EVENT_BATCH, (rows) => {
    for (const row of rows) single.push(row);
  });
  singleRead.catch(() => {});
  // Pages come in while the ones already in are parsed; each page's text is let go once parsed.
  const waiting: (PageRow | null)[] = [];
  let read = !hasPages;
  let failure: { error: unknown } | null = null;
  let wake: (() => void) | null = null;
  const woken = () => {
    wake?.();
    wake = null;
  };
  if (hasPages) {
    readPagesOfShop(tx.objectStore("pages"), shopId, (pages) => {
      for (const page of pages) waiting.push(page);
      woken();
    }).then(
      () => {
        read = true;
        woken();
      },
      (error: unknown) => {
        failure = { error };
        woken();
      },
    );
  }
  const paged: Confirmed[] = [];
  const due = sliceClock(turns);
  for (let at = 0; ; ) {
    if (failure) throw (failure as { error: unknown }).error;
    if (at < waiting.length) {
      const page = waiting[at] as PageRow;
      waiting[at++] = null;
      for (const ev of eventsOfPage(page)) paged.push(ev);
      await due();
    } else if (read) break;
    else await new Promise<void>((resolve) => (wake = resolve));
  }
  await singleRead;
  await tx.done;
  return { paged, single };
}

export function createLocalDb(options: LocalDbOptions) {
  let opening: Promise<LocalDatabase | undefined> | undefined;
  let blocked = false;
  const memoryStores: MemoryStores = { events: new Map(), outbox: new Map(), meta: new Map() };

  function open(): Promise<LocalDatabase | undefined> {
    return new Promise((resolve) => {
      let settled = false;
      const fail = () => {
        if (settled) return;
        settled = true;
        blocked = true;
        options.onBlocked?.();
        resolve(undefined);
      };
      let request: IDBOpenDBRequest;
      try {
        const factory = options.indexedDB();
        if (!factory) throw new Error("No local database on this browser");
        request = factory.open(localDbName, options.version ?? localDbVersion);
      } catch {
        fail();
        return;
      }
      request.onupgradeneeded = (event) => {
        try {
          const tx = request.transaction as IDBTransaction;
          upgrade(request.result, tx, event.oldVersion, event.newVersion ?? localDbVersion);
        } catch {
          request.transaction?.abort();
        }
      };
      request.onsuccess = () => {
        if (settled) {
          // The page already runs on memory; this late connection is not used.
          request.result.close();
          return;
        }
        let db: LocalDatabase;
        try {
          db = wrap(request.result) as LocalDatabase;
        } catch {
          request.result.close();
          fail();
          return;
        }
        settled = true;
        resolve(db);
        options.keepData?.();
      };
      request.onerror = (event) => {
        event.preventDefault();
        fail();
      };
      request.onblocked = fail;
    });
  }

  /** Opens the database once per page; every caller gets the same answer. */
  function openLocalDb(): Promise<LocalDatabase | undefined> {
    opening ??= open();
    return opening;
  }

  /** A write transaction holds entries people made: commit it to disk before saying done. */
  function writeTransaction<S extends StoreName | "pages">(db: LocalDatabase, store: S) {
    return db.transaction(store, "readwrite", { durability: "strict" });
  }

  async function dbGet<S extends StoreName>(store: S, key: string): Promise<StoreRows[S] | undefined> {
    const db = await openLocalDb();
    if (!db) return memoryStores[store].get(key);
    return (await db.get(store, key)) as StoreRows[S] | undefined;
  }

  // A write is done once its transaction has committed: a write the database refuses
  // at commit (its space ran out) then fails the call instead of looking saved.
  async function dbPut<S extends StoreName>(store: S, row: StoreRows[S]): Promise<void> {
    const db = await openLocalDb();
    if (!db) {
      (memoryStores[store] as Map<string, StoreRows[S]>).set(keyOf(store, row), row);
      return;
    }
    const tx = writeTransaction(db, store);
    tx.store.put(row as never).catch(() => {});
    await tx.done;
  }

  /**
   * Changes the row under the key as it stands in the database, read and written in one
   * transaction, and answers whether there was one: a row another page of this phone put
   * away stays away, and what that page wrote to the row meanwhile stays unless changed here.
   */
  async function dbUpdate<S extends StoreName>(
    store: S,
    key: string,
    change: (row: StoreRows[S]) => StoreRows[S],
  ): Promise<boolean> {
    const db = await openLocalDb();
    if (!db) {
      const rows = memoryStores[store] as Map<string, StoreRows[S]>;
      const row = rows.get(key);
      if (row === undefined) return false;
      rows.set(key, change(row));
      return true;
    }
    const tx = writeTransaction(db, store);
    const row = (await tx.store.get(key)) as StoreRows[S] | undefined;
    if (row !== undefined) tx.store.put(change(row) as never).catch(() => {});
    await tx.done;
    return row !== undefined;
  }

  async function dbPutAll<S extends StoreName>(store: S, rows: readonly StoreRows[S][]): Promise<void> {
    if (rows.length === 0) return;
    const db = await openLocalDb();
    if (!db) {
      const keyed = rows.map((row) => [keyOf(store, row), row] as const);
      for (const [key, row] of keyed) (memoryStores[store] as Map<string, StoreRows[S]>).set(key, row);
      return;
    }
    const tx = writeTransaction(db, store);
    try {
      for (const row of rows) tx.store.put(row as never).catch(() => {});
    } catch (failure) {
      // A row the store cannot take: none of the list is kept.
      tx.done.catch(() => {});
      tx.abort();
      throw failure;
    }
    await tx.done;
  }

  /**
   * Keeps a page of pulled confirmed events in one write: one page row, done once committed. The
   * events read back through `dbAllOfShop("events", shopId)` as their rows.
   */
  async function dbPutPage(shopId: string, events: readonly (ShopEvent | AnyShopEvent)[]): Promise<void> {
    if (events.length === 0) return;
    const db = await openLocalDb();
    if (!db) {
      for (const ev of events) {
        const row = eventRow(shopId, ev);
        memoryStores.events.set(row.k, row);
      }
      return;
    }
    const tx = writeTransaction(db, "pages");
    tx.store.put(pageRow(shopId, events)).catch(() => {});
    await tx.done;
  }

  async function dbDelete(store: StoreName, key: string): Promise<void> {
    const db = await openLocalDb();
    if (!db) {
      memoryStores[store].delete(key);
      return;
    }
    const tx = writeTransaction(db, store);
    tx.store.delete(key).catch(() => {});
    await tx.done;
  }

  /** Every row of one shop, in key order. */
  async function dbAllOfShop<S extends ShopStoreName>(store: S, shopId: string): Promise<StoreRows[S][]> {
    const db = await openLocalDb();
    if (!db) {
      return [...(memoryStores[store] as Map<string, StoreRows[S]>)]
        .filter(([, row]) => row.shopId === shopId)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([, row]) => row);
    }
    if (store === "events")
      return rowsOfLog(shopId, await logOfShop(db, shopId, options.turns)) as StoreRows[S][];
    return (await db.getAllFromIndex(store as "outbox", "shop", shopId)) as StoreRows[S][];
  }

  /**
   * The shop's confirmed events in the order of `dbAllOfShop("events", shopId)`'s rows, without the
   * rows: what opening a shop reads.
   */
  async function dbEventsOfShop(shopId: string): Promise<Confirmed[]> {
    const db = await openLocalDb();
    if (!db) return (await dbAllOfShop("events", shopId)).map((row) => row.ev);
    return eventsOfLog(shopId, await logOfShop(db, shopId, options.turns));
  }

  /** Waiting outbox rows of every shop on this device: every member's, or only those of one author key. */
  async function waitingCount(owner?: string): Promise<number> {
    const db = await openLocalDb();
    const rows = db ? await db.getAll("outbox") : [...memoryStores.outbox.values()];
    return rows.filter((row) => row.status === "waiting" && (owner === undefined || row.owner === owner))
      .length;
  }

  /**
   * Whether any confirmed event of the shop is on this device: without one, the shop's books were
   * never brought here, and opening it would show an empty shop.
   */
  async function hasBooks(shopId: string): Promise<boolean> {
    const db = await openLocalDb();
    if (!db) return [...memoryStores.events.values()].some((row) => row.shopId === shopId);
    if ((await db.countFromIndex("events", "shop", shopId)) > 0) return true;
    if (!db.objectStoreNames.contains("pages")) return false;
    let cursor = await db
      .transaction("pages")
      .store.openCursor(IDBKeyRange.bound(`${shopId}:`, `${shopId};`, false, true));
    // A shop id that itself holds ":" shares the key prefix of another: look at each row's own shop.
    while (cursor) {
      if (cursor.value.shopId === shopId) return true;
      cursor = await cursor.continue();
    }
    return false;
  }

  /** The picture of a practice-shop cash entry, for its photoPath "local:<cashId>". */
  async function localPhoto(shopId: string, photoPath: string): Promise<Blob | undefined> {
    const row = await dbGet("meta", metaKeys.photo(shopId, photoPath.slice("local:".length)));
    return row?.v instanceof Blob ? row.v : undefined;
  }

  return {
    openLocalDb,
    dbGet,
    dbPut,
    dbPutAll,
    dbUpdate,
    dbDelete,
    dbAllOfShop,
    dbEventsOfShop,
    dbPutPage,
    waitingCount,
    hasBooks,
    localPhoto,
    memoryStores,
    /** True once opening the database failed; stays true for the life of the page. */
    get storageBlocked() {
      return blocked;
    },
  };
}

export type LocalDb = ReturnType<typeof createLocalDb>;
