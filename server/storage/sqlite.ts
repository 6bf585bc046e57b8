/*
 * Keeps all shops in one SQLite file through better-sqlite3, whose calls are synchronous. Opening
 * the store brings the tables up to date, prepares the statements once and returns methods that
 * share that one connection. A shop's log is written through withShop, which gathers events, an
 * index entry and refusals in memory while the caller's work runs, then writes them together. The
 * other methods run their statements directly, and the two that choose a number or code from what
 * they read do so in an immediate transaction. Closing takes the same turn as the pushes.
 */
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { AnyShopEvent } from "../../src/core/events";
import { deviceCodeFor } from "./deviceCodes";
import { keptPage, PendingEvents, parsedPage, parsedTexts } from "./keptPage";
import { KeyedMutex } from "./mutex";
import { sqliteDialect, upgradeOf, VERSION_TABLE } from "./schema";
import type {
  BookProfileVersion,
  EventPage,
  KeptRefusal,
  LoggedEvent,
  ScanRecord,
  ServerStorage,
  ShopIndexEntry,
  ShopWriter,
  StoredPhoto,
} from "./types";

/** Brings the file's tables to this server's version, in one transaction that holds the file's writer lock. */
function upgrade(db: Database.Database): void {
  // The immediate transaction takes the write lock before the version is read. Two processes
  // opening one new file therefore cannot both find it unnumbered and both insert a version row.
  db.transaction(() => {
    db.exec(VERSION_TABLE);
    const found = db.prepare<[], { version: number }>("select version from schema_version").get();
    // No row becomes null, which is not the same as version 0: it makes the plan insert the row
    // instead of updating it. A file already at this server's version gives a null plan, and
    // nothing is run.
    const plan = upgradeOf(found ? found.version : null, sqliteDialect);
    for (const sql of plan?.sql ?? []) db.exec(sql);
  }).immediate();
}

interface ScanRow {
  scan_id: string;
  hash: string;
  status: ScanRecord["status"];
  at: string;
  by: string;
  body: string;
}

/**
 * A missing detail is stored as null but left out of the answer, so a refusal reads back in the
 * shape it was given.
 */
const refusalOf = (r: { reason: string; detail: string | null }): KeptRefusal =>
  r.detail === null ? { reason: r.reason } : { reason: r.reason, detail: r.detail };

const scanOf = (r: ScanRow): ScanRecord => ({
  scanId: r.scan_id,
  hash: r.hash,
  status: r.status,
  at: r.at,
  by: r.by,
  body: JSON.parse(r.body),
});

/**
 * The embedded store: one SQLite file. SQLite has one writer at a time, so all
 * shops' pushes take turns; a push's appends are written in one transaction at
 * its end, so no reader ever sees an event that is later rolled back.
 */
export function openSqliteStorage(file: string): ServerStorage {
  // SQLite creates the file but not its directory. The name ":memory:" stands for a database
  // without a file, so it needs none.
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  // With a write-ahead log, FULL syncs the log at each commit, so a push that has been answered
  // survives a power cut. NORMAL could lose the latest commits.
  db.pragma("synchronous = FULL");
  try {
    upgrade(db);
  } catch (failure) {
    // When the upgrade throws, as for a schema that is too new, the caller gets no store to close,
    // so the connection is closed here.
    db.close();
    throw failure;
  }
  const writers = new KeyedMutex();

  // Preparing a statement fails when its table does not exist, so this has to come after the
  // upgrade.
  const q = {
    lastSeq: db.prepare<[string], { s: number | null }>("select max(seq) as s from events where shop_id = ?"),
    after: db.prepare<[string, number], { body: string }>(
      "select body from events where shop_id = ? and seq > ? order by seq",
    ),
    page: db.prepare<[string, number, number], { seq: number; body: string }>(
      "select seq, body from events where shop_id = ? and seq > ? order by seq limit ?",
    ),
    find: db.prepare<[string, string], { body: string }>(
      "select body from events where shop_id = ? and id = ?",
    ),
    insert: db.prepare("insert into events (shop_id, seq, id, body) values (?, ?, ?, ?)"),
    unindexed: db.prepare<[], { shop_id: string }>(
      "select shop_id from events where seq = 1 and shop_id not in (select shop_id from shop_index) order by shop_id",
    ),
    putIndex: db.prepare(
      "insert or replace into shop_index (shop_id, name, name_te, created_by, grants) values (?, ?, ?, ?, ?)",
    ),
    dropMembers: db.prepare("delete from shop_members where shop_id = ?"),
    addMember: db.prepare("insert into shop_members (shop_id, member_key, role, active) values (?, ?, ?, ?)"),
    memberShops: db.prepare<[string], { shop_id: string; name: string; name_te: string; role: string }>(
      `select s.shop_id, s.name, s.name_te, m.role from shop_members m join shop_index s on s.shop_id = m.shop_id
       where m.member_key = ? and m.active = 1 order by s.shop_id`,
    ),
    madeBy: db.prepare<[string], { n: number }>("select count(*) as n from shop_index where created_by = ?"),
    withGrants: db.prepare<[], { shop_id: string }>(
      "select shop_id from shop_index where grants = 1 order by shop_id",
    ),
    refusal: db.prepare<[string, string], { reason: string; detail: string | null }>(
      "select reason, detail from refusals where shop_id = ? and id = ?",
    ),
    keepRefusal: db.prepare(
      "insert or ignore into refusals (shop_id, id, reason, detail) values (?, ?, ?, ?)",
    ),
    device: db.prepare<[string, string], { code: string }>(
      "select code from devices where shop_id = ? and device_id = ?",
    ),
    deviceCount: db.prepare<[string], { n: number }>("select count(*) as n from devices where shop_id = ?"),
    codeTaken: db.prepare<[string, string], { n: number }>(
      "select count(*) as n from devices where shop_id = ? and code = ?",
    ),
    addDevice: db.prepare("insert into devices (shop_id, device_id, code, name, at) values (?, ?, ?, ?, ?)"),
    putPhoto: db.prepare(
      "insert or replace into photos (shop_id, token, type, bytes, at) values (?, ?, ?, ?, ?)",
    ),
    getPhoto: db.prepare<[string, string], { type: string; bytes: Buffer }>(
      "select type, bytes from photos where shop_id = ? and token = ?",
    ),
    hasPhoto: db.prepare<[string, string], { n: number }>(
      "select count(*) as n from photos where shop_id = ? and token = ?",
    ),
    lastProfile: db.prepare<
      [string],
      { version: number; body: string; note: string; by: string; at: string }
    >(
      "select version, body, note, by, at from book_profiles where shop_id = ? order by version desc limit 1",
    ),
    addProfile: db.prepare(
      "insert into book_profiles (shop_id, version, body, note, by, at) values (?, ?, ?, ?, ?, ?)",
    ),
    putScan: db.prepare(
      "insert or replace into scans (shop_id, scan_id, hash, status, at, by, body) values (?, ?, ?, ?, ?, ?, ?)",
    ),
    getScan: db.prepare<[string, string], ScanRow>("select * from scans where shop_id = ? and scan_id = ?"),
    scanByHash: db.prepare<[string, string], ScanRow>(
      "select * from scans where shop_id = ? and hash = ? order by at limit 1",
    ),
    scans: db.prepare<[string], ScanRow>("select * from scans where shop_id = ? order by at, scan_id"),
  };

  // max(seq) over no rows gives one row holding null, so an empty log answers 0 and its first
  // event becomes 1.
  const lastSeq = (shopId: string) => q.lastSeq.get(shopId)?.s ?? 0;
  // Replaces a shop's entry and its whole member list. It must run inside a transaction, as
  // between the delete and the inserts the shop has no members. The same member key twice in one
  // entry breaks the primary key and fails the whole write. Flags go in as 1 or 0, which the
  // queries compare with 1.
  const putIndex = (shopId: string, entry: ShopIndexEntry) => {
    q.putIndex.run(shopId, entry.name, entry.nameTe, entry.createdBy, entry.grants ? 1 : 0);
    q.dropMembers.run(shopId);
    for (const m of entry.members) q.addMember.run(shopId, m.key, m.role, m.active ? 1 : 0);
  };

  return {
    // All shops share the one SQLite writer, so the turn is taken for the whole file.
    withShop: (shopId, work) =>
      writers.run("", async () => {
        const pending = new PendingEvents();
        let index: ShopIndexEntry | null = null;
        const refusals = new Map<string, KeptRefusal>();
        const writer: ShopWriter = {
          // Nothing is inserted while the work runs, so the stored maximum stands still and the
          // pending count is added to it. With 3 events stored and 2 pending this answers 5, and
          // the next append gets 6. This holds only because no other push has the turn.
          lastSeq: async () => lastSeq(shopId) + pending.events.length,
          eventsAfter: async (seq) =>
            pending.after(seq, parsedTexts(q.after.all(shopId, seq).map((r) => r.body))),
          findEvent: async (id) => {
            const row = q.find.get(shopId, id);
            return row ? (JSON.parse(row.body) as LoggedEvent) : (pending.find(id) ?? null);
          },
          append: async (event: AnyShopEvent, text?: string) =>
            pending.add(event, lastSeq(shopId) + pending.events.length + 1, text),
          // Only the last entry given in one turn is written. Without one, the stored entry stays
          // as it is.
          keepIndex: async (entry) => {
            index = entry;
          },
          // Every writer of the file takes its turn, so the count holds until this one's appends are in.
          shopsMadeBy: async (key) => q.madeBy.get(key)?.n ?? 0,
          findRefusal: async (id) => {
            const row = q.refusal.get(shopId, id);
            return row ? refusalOf(row) : (refusals.get(id) ?? null);
          },
          // The first refusal for an id wins. This check covers repeats within the turn, and
          // "insert or ignore" covers an id refused in an earlier one.
          keepRefusal: async (id, refusal) => {
            if (!refusals.has(id)) refusals.set(id, refusal);
          },
        };
        // The work is awaited before the transaction opens, because a better-sqlite3 transaction
        // function must be synchronous. If the work throws, control leaves here and nothing has
        // been written.
        const result = await work(writer);
        // Events, index entry and refusals are committed together or not at all. An event id the
        // shop already has breaks the unique constraint, which rolls everything back and rejects
        // the caller's promise.
        db.transaction(() => {
          for (const [i, e] of pending.events.entries()) q.insert.run(shopId, e.seq, e.id, pending.texts[i]);
          if (index) putIndex(shopId, index);
          for (const [id, r] of refusals) q.keepRefusal.run(shopId, id, r.reason, r.detail ?? null);
        })();
        return result;
      }),

    async readEvents(shopId, after, limit): Promise<EventPage> {
      // One row more than the limit is asked for, to learn whether the log goes on. With five
      // events, after 0 and limit 2, three rows come back, so the page has two events and more is
      // true.
      return parsedPage(q.page.all(shopId, after, limit + 1), after, limit);
    },

    async readKeptEvents(shopId, after, limit) {
      const rows = q.page.all(shopId, after, limit + 1);
      // The last seq is read separately because the page may end well before the log does. No
      // await stands between the two reads, so no other work of this process comes between them.
      return keptPage(rows, after, limit, lastSeq(shopId));
    },

    async memberShops(key) {
      return q.memberShops
        .all(key)
        .map((r) => ({ shopId: r.shop_id, name: r.name, nameTe: r.name_te, role: r.role }));
    },

    async shopsMadeBy(key) {
      return q.madeBy.get(key)?.n ?? 0;
    },

    async shopsWithGrants() {
      return q.withGrants.all().map((r) => r.shop_id);
    },

    async unindexedShops() {
      return q.unindexed.all().map((r) => r.shop_id);
    },

    async deviceCode(shopId, deviceId, name, at) {
      return db
        .transaction(() => {
          const known = q.device.get(shopId, deviceId);
          if (known) return known.code;
          // The number of devices is the first guess for the next free code, and the loop moves on
          // while that code is taken. The immediate transaction keeps another process from picking
          // the same code between the check and the insert.
          let n = q.deviceCount.get(shopId)?.n ?? 0;
          let code = deviceCodeFor(n);
          while (code !== null && (q.codeTaken.get(shopId, code)?.n ?? 0) > 0) code = deviceCodeFor(++n);
          // When the codes have run out, null is returned and no row is added, so the device stays
          // unknown.
          if (code !== null) q.addDevice.run(shopId, deviceId, code, name, at);
          return code;
        })
        .immediate();
    },

    async putPhoto(shopId, token, photo: StoredPhoto, at) {
      q.putPhoto.run(shopId, token, photo.type, Buffer.from(photo.bytes), at);
    },

    async getPhoto(shopId, token) {
      const row = q.getPhoto.get(shopId, token);
      // The driver returns a Buffer, and callers get a plain Uint8Array copy of it.
      return row ? { type: row.type, bytes: new Uint8Array(row.bytes) } : null;
    },

    async hasPhoto(shopId, token) {
      return (q.hasPhoto.get(shopId, token)?.n ?? 0) > 0;
    },

    async addBookProfile(shopId, entry, since) {
      return db
        .transaction(() => {
          const last = q.lastProfile.get(shopId)?.version ?? null;
          // Leaving out since skips the check, null means the caller saw no profile yet, and a
          // number must be the latest version. With version 2 stored, since 1 answers null and
          // since 2 goes on to store version 3.
          if (since !== undefined && since !== last) return null;
          const version = (last ?? 0) + 1;
          q.addProfile.run(shopId, version, JSON.stringify(entry.body), entry.note, entry.by, entry.at);
          return version;
        })
        .immediate();
    },

    async bookProfile(shopId): Promise<BookProfileVersion | null> {
      const row = q.lastProfile.get(shopId);
      return row ? { ...row, body: JSON.parse(row.body) } : null;
    },

    async putScan(shopId, scan) {
      q.putScan.run(shopId, scan.scanId, scan.hash, scan.status, scan.at, scan.by, JSON.stringify(scan.body));
    },

    async getScan(shopId, scanId) {
      const row = q.getScan.get(shopId, scanId);
      return row ? scanOf(row) : null;
    },

    async findScanByHash(shopId, hash) {
      // Several scans may share a hash, and the one with the earliest time is answered.
      const row = q.scanByHash.get(shopId, hash);
      return row ? scanOf(row) : null;
    },

    async listScans(shopId) {
      return q.scans.all(shopId).map(scanOf);
    },

    async close() {
      // Waiting for the turn lets a push that holds it finish its writes before the connection
      // goes away.
      await writers.run("", async () => db.close());
    },
  };
}
