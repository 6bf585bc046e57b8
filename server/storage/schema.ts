// The server database's tables, as one ordered list of numbered steps. A database keeps the number of
// the last step it has taken (table schema_version); a server opening it takes the steps after that one,
// all in one transaction, and refuses a database that has taken steps it does not know. A step is never
// changed once released: a change of the tables is a new step at the end.

/** The words in which the two databases differ. */
export interface Dialect {
  name: "SQLite" | "PostgreSQL";
  /** A sequence number or count. */
  bigint: string;
  bytes: string;
  /** A JSON value the database keeps for reading back only. */
  json: string;
  flag: string;
  /** The condition that a flag column is set. */
  isSet(column: string): string;
}

export const sqliteDialect: Dialect = {
  name: "SQLite",
  bigint: "integer",
  bytes: "blob",
  json: "text",
  flag: "integer",
  isSet: (column) => `${column} = 1`,
};

export const postgresDialect: Dialect = {
  name: "PostgreSQL",
  bigint: "bigint",
  bytes: "bytea",
  json: "jsonb",
  flag: "boolean",
  isSet: (column) => column,
};

interface SchemaStep {
  /** What the step brings, for the log and for whoever reads the list. */
  does: string;
  statements(d: Dialect): string[];
}

// Step 1 is the schema servers made before it had a number: every statement of it is "if not exists",
// so a database of those servers takes it as a no-op and is numbered from then on.
const STEPS: readonly SchemaStep[] = [
  {
    does: "event logs, devices, photos, book profiles, scans, the shop index and kept refusals",
    statements: (d) => [
      // Events are kept as the JSON text they came in (never jsonb), so a pulled event is byte for
      // byte what was pushed.
      `create table if not exists events (
        shop_id text not null, seq ${d.bigint} not null, id text not null, body text not null,
        primary key (shop_id, seq), unique (shop_id, id))`,
      `create table if not exists devices (
        shop_id text not null, device_id text not null, code text not null, name text not null,
        at text not null, primary key (shop_id, device_id), unique (shop_id, code))`,
      `create table if not exists photos (
        shop_id text not null, token text not null, type text not null, bytes ${d.bytes} not null,
        at text not null, primary key (shop_id, token))`,
      `create table if not exists book_profiles (
        shop_id text not null, version integer not null, body ${d.json} not null, note text not null,
        by text not null, at text not null, primary key (shop_id, version))`,
      `create table if not exists scans (
        shop_id text not null, scan_id text not null, hash text not null, status text not null,
        at text not null, by text not null, body ${d.json} not null, primary key (shop_id, scan_id))`,
      "create index if not exists scans_hash on scans (shop_id, hash)",
      "create index if not exists events_first on events (shop_id) where seq = 1",
      `create table if not exists shop_index (
        shop_id text primary key, name text not null, name_te text not null, created_by text not null,
        grants ${d.flag} not null)`,
      "create index if not exists shop_index_creator on shop_index (created_by)",
      `create index if not exists shop_index_grants on shop_index (shop_id) where ${d.isSet("grants")}`,
      `create table if not exists shop_members (
        shop_id text not null, member_key text not null, role text not null, active ${d.flag} not null,
        primary key (shop_id, member_key))`,
      "create index if not exists shop_members_key on shop_members (member_key, shop_id)",
      `create table if not exists refusals (
        shop_id text not null, id text not null, reason text not null, detail text,
        primary key (shop_id, id))`,
    ],
  },
];

/** The number of the last step this server knows: the version it leaves a database at. */
export const SCHEMA_VERSION = STEPS.length;

/** The statements that take a database from `from` to this server's version, in order. */
export function stepsAfter(from: number, d: Dialect): { version: number; does: string; sql: string[] }[] {
  return STEPS.slice(from).map((step, i) => ({
    version: from + i + 1,
    does: step.does,
    sql: step.statements(d),
  }));
}

/** A database that has taken steps this server does not know: an older server must not write to it. */
export class SchemaTooNew extends Error {
  constructor(readonly found: number) {
    super(
      `the database is at schema version ${found}, newer than this server's ${SCHEMA_VERSION}: ` +
        "run a server of the newer version (an older one must not write to it)",
    );
    this.name = "SchemaTooNew";
  }
}

export const VERSION_TABLE = "create table if not exists schema_version (version integer not null)";

/**
 * What the database's version row says to do: the steps to take and the version row's new value, or
 * nothing when it is current. Throws `SchemaTooNew` for a version above this server's.
 */
export function upgradeOf(found: number | null, d: Dialect): { sql: string[]; version: number } | null {
  const from = found ?? 0;
  if (from > SCHEMA_VERSION) throw new SchemaTooNew(from);
  if (from === SCHEMA_VERSION && found !== null) return null;
  const setVersion =
    found === null
      ? `insert into schema_version (version) values (${SCHEMA_VERSION})`
      : `update schema_version set version = ${SCHEMA_VERSION}`;
  return { sql: [...stepsAfter(from, d).flatMap((s) => s.sql), setVersion], version: SCHEMA_VERSION };
}
