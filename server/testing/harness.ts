import { randomUUID } from "node:crypto";
import type { AddressInfo } from "node:net";
import { createShopClient, type ShopClient } from "../../src/store/shopClient";
import type { Clock } from "../clock";
import type { FaultHooks } from "../faults";
import { type BuildServerOptions, buildServer } from "../http/app";
import type { PageReader } from "../scans/reader";
import { openPostgresStorage } from "../storage/postgres";
import { openSqliteStorage } from "../storage/sqlite";
import { freshPgSchema } from "../storage/testing/pgSchema";
import type { ServerStorage } from "../storage/types";
import { signToken, testTokenVerifier } from "./tokens";

export type StorageKind = "SQLite" | "PostgreSQL";

/** A fresh storage: SQLite in memory, or PostgreSQL in a schema of its own (dropped on close). */
export async function openTestStorage(kind: StorageKind): Promise<ServerStorage> {
  if (kind === "SQLite") return openSqliteStorage(":memory:");
  const db = await freshPgSchema();
  const storage = await openPostgresStorage(db.url);
  return {
    ...storage,
    async close() {
      await storage.close();
      await db.drop();
    },
  };
}

/** The storages the push tests run on: SQLite always, PostgreSQL when a cluster is given (always in CI). */
export function storageKinds(): StorageKind[] {
  return process.env.TEST_PG_URL || process.env.CI ? ["SQLite", "PostgreSQL"] : ["SQLite"];
}

export interface Caller {
  key: string;
  userId: string;
  token: string;
  client: ShopClient;
  api: ShopClient["shopApi"];
}

export interface TestServer {
  url: string;
  storage: ServerStorage;
  /** A signed-in caller: a phone account when given a 10-digit phone, else an account keyed by its id. */
  as(who: { phone?: string; userId?: string }): Promise<Caller>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  kind?: StorageKind;
  clock?: Clock;
  teamAdmins?: string[];
  faults?: FaultHooks;
  pageReader?: PageReader;
  limits?: BuildServerOptions["limits"];
  maxShopsPerAccount?: number;
  corsOrigins?: string[];
  /** Collects the server's log lines (logs are silent otherwise). */
  logLines?: string[];
  /** Wraps the storage the server is given (to make it fail, say). */
  wrapStorage?: (storage: ServerStorage) => ServerStorage;
  /** A PostgreSQL database to share with other servers (as several processes do), kept at close. */
  pgUrl?: string;
}

/** The shop server on SQLite or PostgreSQL, listening on 127.0.0.1 on a free port. */
export async function startServer(options: TestServerOptions = {}): Promise<TestServer> {
  const storage = options.pgUrl
    ? await openPostgresStorage(options.pgUrl)
    : await openTestStorage(options.kind ?? "SQLite");
  const app = buildServer({
    storage: options.wrapStorage ? options.wrapStorage(storage) : storage,
    verifyToken: testTokenVerifier(),
    clock: options.clock,
    teamAdmins: options.teamAdmins,
    faults: options.faults,
    pageReader: options.pageReader,
    limits: options.limits,
    maxShopsPerAccount: options.maxShopsPerAccount,
    corsOrigins: options.corsOrigins,
    logLevel: options.logLines ? "info" : "silent",
    logStream: options.logLines ? { write: (line) => void options.logLines?.push(line) } : undefined,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    url,
    storage,
    async as(who) {
      const userId = who.userId ?? randomUUID();
      const token = await signToken({ sub: userId, phone: who.phone });
      const client = createShopClient({ base: url, accessToken: async () => token });
      return { key: who.phone ?? userId, userId, token, client, api: client.shopApi };
    },
    async close() {
      await app.close();
      await storage.close();
    },
  };
}
