/*
 * Brings the shop server up from finished settings and takes it down again. Storage is opened and
 * old shops are indexed before the app listens, so no request arrives ahead of that work. The
 * caller gets a handle that it can pass to `closeOnSignal`.
 */
import type { FastifyInstance } from "fastify";
import { jwtVerifier } from "./auth/verify";
import type { ServerSettings } from "./config";
import { buildServer } from "./http/app";
import { makePageReader } from "./scans/makeReader";
import { indexOldShops } from "./shops/indexOld";
import { openPostgresStorage } from "./storage/postgres";
import { openSqliteStorage } from "./storage/sqlite";
import type { ServerStorage } from "./storage/types";

interface RunningServer {
  app: FastifyInstance;
  storage: ServerStorage;
  close(): Promise<void>;
}

/** Opens the storage the settings name (PostgreSQL when given, else the SQLite file) and listens. */
export async function runShopServer(settings: ServerSettings, logLevel = "info"): Promise<RunningServer> {
  const storage = settings.databaseUrl
    ? await openPostgresStorage(settings.databaseUrl)
    : openSqliteStorage(settings.sqliteFile);
  await indexOldShops(storage);
  const app = buildServer({
    storage,
    verifyToken: jwtVerifier(settings.auth),
    teamAdmins: settings.teamAdmins,
    corsOrigins: settings.corsOrigins,
    maxShopsPerAccount: settings.maxShopsPerAccount,
    maxStateEvents: settings.stateEvents,
    pageReader: makePageReader(settings.reader),
    limits: settings.limits,
    logLevel,
  });
  await app.listen({ port: settings.port, host: settings.host });
  return {
    app,
    storage,
    // The app goes first, since requests still being answered may need the storage.
    async close() {
      await app.close();
      await storage.close();
    },
  };
}

/** Closes the given things once on SIGINT or SIGTERM, then leaves. */
export function closeOnSignal(...things: { close(): Promise<void> }[]): void {
  // `once` works per signal, so a SIGTERM during a SIGINT stop would start a second round; the
  // flag prevents that.
  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    // Closed one at a time in the given order; a rejected close is swallowed so the rest still get
    // their turn and the exit is reached.
    for (const t of things) await t.close().catch(() => undefined);
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
