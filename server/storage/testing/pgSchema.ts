import { randomUUID } from "node:crypto";
import pg from "pg";

/**
 * A schema of its own in the test cluster (TEST_PG_URL), for storages that must share one database as
 * several server processes do: `url` names it as the search path and as the connections' application
 * name, so that the test can find (and drop) exactly its own connections.
 */
export async function freshPgSchema() {
  const base = process.env.TEST_PG_URL;
  if (!base) throw new Error("TEST_PG_URL is not set");
  const name = `t_${randomUUID().replace(/-/g, "")}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create schema ${name}`);
  const url = new URL(base);
  url.searchParams.set("options", `-c search_path=${name}`);
  url.searchParams.set("application_name", name);
  return {
    url: url.toString(),
    name,
    /** Runs a statement in the schema, from a connection of the test's own. */
    query: async (sql: string, values: unknown[] = []) => {
      await admin.query(`set search_path = ${name}`);
      return (await admin.query(sql, values)).rows;
    },
    /** Ends every connection of the storages opened on `url`, as a database restart does. */
    dropConnections: async () =>
      (
        await admin.query(
          "select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1 and pid <> pg_backend_pid()",
          [name],
        )
      ).rowCount ?? 0,
    async drop() {
      await admin.query(`drop schema ${name} cascade`);
      await admin.end();
    },
  };
}
