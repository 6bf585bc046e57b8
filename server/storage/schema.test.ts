/*
 * Runs the same two upgrade checks on each kind of storage: an unversioned database must come up
 * to the current version with its rows intact, and one marked newer must be refused. Each test
 * makes a database, prepares it with plain SQL around the storage, then opens the storage on it
 * and compares what both ways of reading show. The order matters, since the upgrade happens on
 * opening: whatever it should find has to be written before `open`. Storages are closed before the
 * database under them is ended.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { storageKinds } from "../testing/harness";
import { openPostgresStorage } from "./postgres";
import { SCHEMA_VERSION, SchemaTooNew } from "./schema";
import { openSqliteStorage } from "./sqlite";
import { freshPgSchema } from "./testing/pgSchema";
import { UNVERSIONED_POSTGRES, UNVERSIONED_SQLITE } from "./testing/unversioned";
import type { ServerStorage } from "./types";

/** A database of one kind, reached around the storage as well as through it. */
interface TestDatabase {
  /** Runs statements (no parameters) in the database. */
  exec(sql: string): Promise<void>;
  rows(sql: string): Promise<Record<string, unknown>[]>;
  open(): Promise<ServerStorage>;
  /** The flag values as the kind writes them. */
  yes: string;
  end(): Promise<void>;
}

const dir = mkdtempSync(join(tmpdir(), "quillet-schema-"));
/**
 * Numbers the files, so each test starts on a database of its own within the shared directory.
 */
let files = 0;
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function sqliteDatabase(): Promise<TestDatabase> {
  const file = join(dir, `shops${files++}.db`);
  // Opens a connection for one piece of work and closes it even when that fails, so none stays
  // open on the file beside the storage's own.
  const around = (work: (db: Database.Database) => unknown) => {
    const db = new Database(file);
    try {
      return work(db);
    } finally {
      db.close();
    }
  };
  return {
    exec: async (sql) => void around((db) => db.exec(sql)),
    rows: async (sql) => around((db) => db.prepare(sql).all()) as Record<string, unknown>[],
    // Being async, it turns a throw while opening into a rejection, which the test of a newer
    // database awaits for both kinds.
    open: async () => openSqliteStorage(file),
    yes: "1",
    // Nothing to do here: the file goes with the whole directory after the last test.
    end: async () => undefined,
  };
}

async function postgresDatabase(): Promise<TestDatabase> {
  const db = await freshPgSchema();
  return {
    exec: async (sql) => void (await db.query(sql)),
    rows: (sql) => db.query(sql),
    open: () => openPostgresStorage(db.url),
    yes: "true",
    end: () => db.drop(),
  };
}

const kinds = {
  SQLite: { make: sqliteDatabase, unversioned: UNVERSIONED_SQLITE },
  PostgreSQL: { make: postgresDatabase, unversioned: UNVERSIONED_POSTGRES },
};

/**
 * The seq goes last, as in the texts the storage keeps, so stringifying this gives a body of the
 * same form.
 */
const event = (id: string, seq: number) => ({
  id,
  type: "party.add",
  at: "2026-04-01T09:30:00.000Z",
  day: "2026-04-01",
  by: "9000000001",
  p: { party: { id: `p-${id}`, name: "రాము" } },
  seq,
});

describe.each(storageKinds())("the schema of the %s database", (kind) => {
  const { make, unversioned } = kinds[kind];

  it("upgrades a database made before versions, keeping its shops, members, devices and refusals", async () => {
    const db = await make();
    try {
      // The old tables must stand before the first `open`, or the storage would set up an empty
      // database instead of upgrading one.
      await db.exec(unversioned);
      const kept = [event("e1", 1), event("e2", 2)];
      // The bodies go between single quotes as they are, which works because these events hold no
      // single quote.
      await db.exec(`
        insert into events (shop_id, seq, id, body) values
          ('s1', 1, 'e1', '${JSON.stringify(kept[0])}'), ('s1', 2, 'e2', '${JSON.stringify(kept[1])}');
        insert into shop_index (shop_id, name, name_te, created_by, grants)
          values ('s1', 'Ramu Feeds', 'రాము ఫీడ్స్', '9000000001', ${db.yes});
        insert into shop_members (shop_id, member_key, role, active) values ('s1', '9000000001', 'owner', ${db.yes});
        insert into refusals (shop_id, id, reason, detail) values ('s1', 'r1', 'bad_amount', null);
        insert into devices (shop_id, device_id, code, name, at) values ('s1', 'd1', 'A', 'phone', '2026-04-01');`);

      const store = await db.open();
      try {
        expect(await db.rows("select version from schema_version")).toEqual([{ version: SCHEMA_VERSION }]);
        expect((await store.readEvents("s1", 0, 10)).events).toEqual(kept);
        expect(await store.memberShops("9000000001")).toEqual([
          { shopId: "s1", name: "Ramu Feeds", nameTe: "రాము ఫీడ్స్", role: "owner" },
        ]);
        expect(await store.shopsWithGrants()).toEqual(["s1"]);
        // Reads and writes through the upgraded tables: the null detail comes back as none, the
        // shop counts for its maker, and the event passed with seq 0 is numbered 3, after the two
        // kept.
        expect(
          await store.withShop("s1", async (w) => [
            await w.findRefusal("r1"),
            await w.shopsMadeBy("9000000001"),
            await w.append(event("e3", 0)),
          ]),
        ).toEqual([{ reason: "bad_amount" }, 1, 3]);
        // A known device keeps its code whatever the date; the next one finds one code taken and
        // gets number 1, "B".
        expect(await store.deviceCode("s1", "d1", "phone", "2026-04-02")).toBe("A");
        expect(await store.deviceCode("s1", "d2", "phone", "2026-04-02")).toBe("B");
      } finally {
        await store.close();
      }
      // Opened again, the database is current: nothing is taken twice.
      const again = await db.open();
      expect((await again.readEvents("s1", 0, 10)).events.map((e) => e.seq)).toEqual([1, 2, 3]);
      await again.close();
      expect(await db.rows("select version from schema_version")).toEqual([{ version: SCHEMA_VERSION }]);
    } finally {
      await db.end();
    }
  });

  it("refuses to open a database newer than this server, and leaves it as it was", async () => {
    const db = await make();
    try {
      // Opening once makes the tables and the version row, so that the update below has a row to
      // raise.
      await (await db.open()).close();
      await db.exec(`update schema_version set version = ${SCHEMA_VERSION + 1}`);
      // Kept as one promise, so both expectations look at the same single attempt to open.
      const opening = db.open();
      await expect(opening).rejects.toBeInstanceOf(SchemaTooNew);
      await expect(opening).rejects.toThrow(
        `the database is at schema version ${SCHEMA_VERSION + 1}, newer than this server's ${SCHEMA_VERSION}`,
      );
      // Read around the storage, since it will not open: the raised number must still be there,
      // not overwritten with this server's.
      expect(await db.rows("select version from schema_version")).toEqual([{ version: SCHEMA_VERSION + 1 }]);
    } finally {
      await db.end();
    }
  });
});
