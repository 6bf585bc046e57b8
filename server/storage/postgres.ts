import pg from "pg";
import { deviceCodeFor } from "./deviceCodes";
import { keptPage, parsedPage } from "./keptPage";
import { type Literal, literal, openingQuery, openShopWriter, type ShopHead } from "./postgresWriter";
import { postgresDialect, upgradeOf, VERSION_TABLE } from "./schema";
import type { BookProfileVersion, EventPage, ScanRecord, ServerStorage } from "./types";
import { withLossAnswered } from "./unavailable";

interface ScanRow {
  scan_id: string;
  hash: string;
  status: ScanRecord["status"];
  at: string;
  by: string;
  body: Record<string, unknown>;
}

const scanOf = (r: ScanRow): ScanRecord => ({
  scanId: r.scan_id,
  hash: r.hash,
  status: r.status,
  at: r.at,
  by: r.by,
  body: r.body,
});

// bigint columns come back as text; the log's numbers stay far below 2^53.
const num = (v: string | number | null | undefined) => (v == null ? 0 : Number(v));

/** A transaction holding a lock, as `work` is given it. */
interface Turn {
  client: pg.PoolClient;
  literal: Literal;
  /** The rows of the read made with the lock. */
  first: pg.QueryResultRow[];
  /** Statements (each ending in ";") sent with the commit. */
  beforeCommit: string;
}

/**
 * Brings the database's tables to this server's version. Servers starting together on one database take
 * turns on a lock of the schema: the first takes the steps, the others find them taken.
 */
async function upgrade(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query("begin");
    await client.query("select pg_advisory_xact_lock(hashtextextended('schema:' || current_schema(), 0))");
    await client.query(VERSION_TABLE);
    const found = (await client.query<{ version: number }>("select version from schema_version")).rows[0];
    const plan = upgradeOf(found ? found.version : null, postgresDialect);
    for (const sql of plan?.sql ?? []) await client.query(sql);
    await client.query("commit");
  } catch (failure) {
    await client.query("rollback").catch(() => undefined);
    throw failure;
  } finally {
    client.release();
  }
}

/**
 * The store of a server that holds many shops. One writer per shop is kept by
 * a transaction-scoped advisory lock on the shop's id, so several server
 * processes may share the database.
 */
export async function openPostgresStorage(connectionString: string): Promise<ServerStorage> {
  // A database that cannot be reached fails the calls that need it instead of holding them.
  const pool = new pg.Pool({ connectionString, max: 10, connectionTimeoutMillis: 10_000 });
  // An idle connection that the database drops is taken out of the pool; the next call makes a new one.
  pool.on("error", () => undefined);
  try {
    await upgrade(pool);
  } catch (failure) {
    await pool.end();
    throw failure;
  }

  /**
   * Runs `work` in a transaction that holds the key's lock. `first` (a read to make right after the
   * lock) goes in the same round trip as the lock, and its rows to `work`; what `work` puts in
   * `beforeCommit` goes in the commit's round trip. Both are statements with their texts quoted by
   * `literal`. So a writer holds the lock for as few round trips as it can.
   */
  const inTransaction = async <T>(
    key: string,
    work: (turn: Turn) => Promise<T>,
    first?: (literal: Literal) => string,
  ): Promise<T> => {
    const client = await pool.connect();
    // A connection lost while it is held (a database restart, a failover) fails its call, never the
    // process, and is not given back to the pool.
    let lost: Error | undefined;
    const onLost = (err: Error) => {
      lost = err;
    };
    client.on("error", onLost);
    try {
      const opened = await client.query(
        `begin; select pg_advisory_xact_lock(hashtextextended(${literal(key)}, 0)); ${first?.(literal) ?? ""}`,
      );
      const turn: Turn = {
        client,
        literal,
        first: first ? (opened as unknown as pg.QueryResult[])[2].rows : [],
        beforeCommit: "",
      };
      const result = await work(turn);
      await client.query(`${turn.beforeCommit} commit`);
      return result;
    } catch (err) {
      if (!lost) await client.query("rollback").catch((e: Error) => onLost(e));
      throw err;
    } finally {
      client.off("error", onLost);
      client.release(lost ?? (false as const));
    }
  };

  /** One more row than the page holds, so that the page knows whether more follow. */
  const pageRows = async (shopId: string, after: number, limit: number) =>
    (
      await pool.query<{ seq: string; body: string }>(
        "select seq, body from events where shop_id = $1 and seq > $2 order by seq limit $3",
        [shopId, after, limit + 1],
      )
    ).rows;

  const maxSeq = async (on: pg.Pool | pg.PoolClient, shopId: string) =>
    num((await on.query("select max(seq) as s from events where shop_id = $1", [shopId])).rows[0]?.s);

  return withLossAnswered({
    withShop: (shopId, work, has) => {
      // One value for the opening's read and the writer that reads its rows. A state at 0 is a new one,
      // which reads the log whole (the news would mostly go unused).
      const since = has || null;
      return inTransaction(
        `events:${shopId}`,
        async (turn) => {
          const head = turn.first[0] as ShopHead;
          const { writer, keptStatements } = openShopWriter(turn.client, shopId, head, since);
          const result = await work(writer);
          turn.beforeCommit = keptStatements(turn.literal);
          return result;
        },
        (literal) => openingQuery(literal(shopId), since),
      );
    },

    async readEvents(shopId, after, limit): Promise<EventPage> {
      return parsedPage(await pageRows(shopId, after, limit), after, limit);
    },

    async readKeptEvents(shopId, after, limit) {
      const rows = await pageRows(shopId, after, limit);
      return keptPage(
        rows.map((r) => ({ seq: num(r.seq), body: r.body })),
        after,
        limit,
        await maxSeq(pool, shopId),
      );
    },

    async memberShops(key) {
      const { rows } = await pool.query(
        `select s.shop_id, s.name, s.name_te, m.role from shop_members m join shop_index s on s.shop_id = m.shop_id
         where m.member_key = $1 and m.active order by s.shop_id`,
        [key],
      );
      return rows.map((r) => ({ shopId: r.shop_id, name: r.name, nameTe: r.name_te, role: r.role }));
    },

    async shopsMadeBy(key) {
      return num(
        (await pool.query("select count(*) as n from shop_index where created_by = $1", [key])).rows[0]?.n,
      );
    },

    async shopsWithGrants() {
      return (await pool.query("select shop_id from shop_index where grants order by shop_id")).rows.map(
        (r) => r.shop_id,
      );
    },

    async unindexedShops() {
      const { rows } = await pool.query(
        `select shop_id from events where seq = 1
         and not exists (select 1 from shop_index s where s.shop_id = events.shop_id) order by shop_id`,
      );
      return rows.map((r) => r.shop_id);
    },

    deviceCode: (shopId, deviceId, name, at) =>
      inTransaction(`devices:${shopId}`, async ({ client: c }) => {
        const known = (
          await c.query("select code from devices where shop_id = $1 and device_id = $2", [shopId, deviceId])
        ).rows[0];
        if (known) return known.code as string;
        const taken = new Set(
          (await c.query("select code from devices where shop_id = $1", [shopId])).rows.map((r) => r.code),
        );
        let n = taken.size;
        let code = deviceCodeFor(n);
        while (code !== null && taken.has(code)) code = deviceCodeFor(++n);
        if (code === null) return null;
        await c.query(
          "insert into devices (shop_id, device_id, code, name, at) values ($1, $2, $3, $4, $5)",
          [shopId, deviceId, code, name, at],
        );
        return code;
      }),

    async putPhoto(shopId, token, photo, at) {
      await pool.query(
        `insert into photos (shop_id, token, type, bytes, at) values ($1, $2, $3, $4, $5)
         on conflict (shop_id, token) do update set type = excluded.type, bytes = excluded.bytes, at = excluded.at`,
        [shopId, token, photo.type, Buffer.from(photo.bytes), at],
      );
    },

    async getPhoto(shopId, token) {
      const row = (
        await pool.query("select type, bytes from photos where shop_id = $1 and token = $2", [shopId, token])
      ).rows[0];
      return row ? { type: row.type as string, bytes: new Uint8Array(row.bytes as Buffer) } : null;
    },

    async hasPhoto(shopId, token) {
      const rows = (
        await pool.query("select 1 from photos where shop_id = $1 and token = $2", [shopId, token])
      ).rows;
      return rows.length > 0;
    },

    addBookProfile: (shopId, entry, since) =>
      inTransaction(`profile:${shopId}`, async ({ client: c }) => {
        const last = (
          await c.query("select max(version) as v from book_profiles where shop_id = $1", [shopId])
        ).rows[0];
        const kept = last?.v === null || last?.v === undefined ? null : num(last.v);
        if (since !== undefined && since !== kept) return null;
        const version = (kept ?? 0) + 1;
        await c.query(
          "insert into book_profiles (shop_id, version, body, note, by, at) values ($1, $2, $3, $4, $5, $6)",
          [shopId, version, JSON.stringify(entry.body), entry.note, entry.by, entry.at],
        );
        return version;
      }),

    async bookProfile(shopId): Promise<BookProfileVersion | null> {
      const row = (
        await pool.query(
          "select version, body, note, by, at from book_profiles where shop_id = $1 order by version desc limit 1",
          [shopId],
        )
      ).rows[0];
      return row
        ? { version: num(row.version), body: row.body, note: row.note, by: row.by, at: row.at }
        : null;
    },

    async putScan(shopId, scan) {
      await pool.query(
        `insert into scans (shop_id, scan_id, hash, status, at, by, body) values ($1, $2, $3, $4, $5, $6, $7)
         on conflict (shop_id, scan_id) do update set hash = excluded.hash, status = excluded.status,
           at = excluded.at, by = excluded.by, body = excluded.body`,
        [shopId, scan.scanId, scan.hash, scan.status, scan.at, scan.by, JSON.stringify(scan.body)],
      );
    },

    async getScan(shopId, scanId) {
      const row = (
        await pool.query("select * from scans where shop_id = $1 and scan_id = $2", [shopId, scanId])
      ).rows[0];
      return row ? scanOf(row) : null;
    },

    async findScanByHash(shopId, hash) {
      const row = (
        await pool.query("select * from scans where shop_id = $1 and hash = $2 order by at limit 1", [
          shopId,
          hash,
        ])
      ).rows[0];
      return row ? scanOf(row) : null;
    },

    async listScans(shopId) {
      return (
        await pool.query("select * from scans where shop_id = $1 order by at, scan_id", [shopId])
      ).rows.map(scanOf);
    },

    async close() {
      await pool.end();
    },
  });
}
