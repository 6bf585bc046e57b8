// The tables as servers made them before the database kept a schema version: what a database of those
// servers holds, for the tests of the upgrade. Kept as they were written; never change them.

export const UNVERSIONED_SQLITE = `
create table if not exists events (
  shop_id text not null, seq integer not null, id text not null, body text not null,
  primary key (shop_id, seq), unique (shop_id, id));
create table if not exists devices (
  shop_id text not null, device_id text not null, code text not null, name text not null, at text not null,
  primary key (shop_id, device_id), unique (shop_id, code));
create table if not exists photos (
  shop_id text not null, token text not null, type text not null, bytes blob not null, at text not null,
  primary key (shop_id, token));
create table if not exists book_profiles (
  shop_id text not null, version integer not null, body text not null, note text not null, by text not null,
  at text not null, primary key (shop_id, version));
create table if not exists scans (
  shop_id text not null, scan_id text not null, hash text not null, status text not null, at text not null,
  by text not null, body text not null, primary key (shop_id, scan_id));
create index if not exists scans_hash on scans (shop_id, hash);
create index if not exists events_first on events (shop_id) where seq = 1;
create table if not exists shop_index (
  shop_id text primary key, name text not null, name_te text not null, created_by text not null,
  grants integer not null);
create index if not exists shop_index_creator on shop_index (created_by);
create index if not exists shop_index_grants on shop_index (shop_id) where grants = 1;
create table if not exists shop_members (
  shop_id text not null, member_key text not null, role text not null, active integer not null,
  primary key (shop_id, member_key));
create index if not exists shop_members_key on shop_members (member_key, shop_id);
create table if not exists refusals (
  shop_id text not null, id text not null, reason text not null, detail text,
  primary key (shop_id, id));
`;

/**
 * The same tables, keys and indexes as the SQLite text, in PostgreSQL's types: `seq` is bigint,
 * photo bytes are bytea, and `grants` and `active` are booleans, so the partial index says `where
 * grants` instead of `where grants = 1`. Profile and scan bodies are jsonb, which keeps the value
 * but not its spacing or key order; an event's body stays text and so comes back character for
 * character. `events_first` holds at most one row per shop, since (shop_id, seq) is the primary
 * key. No name carries a schema, so the tables land where the connection's search path points, and
 * `if not exists` leaves a table already there as it is.
 */
export const UNVERSIONED_POSTGRES = `
create table if not exists events (
  shop_id text not null, seq bigint not null, id text not null, body text not null,
  primary key (shop_id, seq), unique (shop_id, id));
create table if not exists devices (
  shop_id text not null, device_id text not null, code text not null, name text not null, at text not null,
  primary key (shop_id, device_id), unique (shop_id, code));
create table if not exists photos (
  shop_id text not null, token text not null, type text not null, bytes bytea not null, at text not null,
  primary key (shop_id, token));
create table if not exists book_profiles (
  shop_id text not null, version integer not null, body jsonb not null, note text not null, by text not null,
  at text not null, primary key (shop_id, version));
create table if not exists scans (
  shop_id text not null, scan_id text not null, hash text not null, status text not null, at text not null,
  by text not null, body jsonb not null, primary key (shop_id, scan_id));
create index if not exists scans_hash on scans (shop_id, hash);
create index if not exists events_first on events (shop_id) where seq = 1;
create table if not exists shop_index (
  shop_id text primary key, name text not null, name_te text not null, created_by text not null,
  grants boolean not null);
create index if not exists shop_index_creator on shop_index (created_by);
create index if not exists shop_index_grants on shop_index (shop_id) where grants;
create table if not exists shop_members (
  shop_id text not null, member_key text not null, role text not null, active boolean not null,
  primary key (shop_id, member_key));
create index if not exists shop_members_key on shop_members (member_key, shop_id);
create table if not exists refusals (
  shop_id text not null, id text not null, reason text not null, detail text,
  primary key (shop_id, id));
`;
