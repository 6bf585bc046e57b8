import type { ServerStorage } from "./types";

/**
 * The database could not be reached or dropped the connection mid-call (a restart, a failover): the call
 * failed and may be tried again (what it may have kept before the loss is known by its ids).
 */
export class StorageUnavailable extends Error {
  constructor(cause: unknown) {
    super("the database is not reachable", { cause });
    this.name = "StorageUnavailable";
  }
}

// SQLSTATE classes 08 (connection exception) and 57P01-57P03 (the server shutting down or starting up);
// the socket's own failures; and the words of the driver's connection errors, which carry no code.
const LOST_STATES = /^(08|57P0[1-3])/;
const LOST_SOCKET = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "ENOTFOUND",
]);
const LOST_WORDS = /Connection terminated|not queryable|timeout exceeded when trying to connect/i;

export function isConnectionLoss(failure: unknown): boolean {
  if (!(failure instanceof Error)) return false;
  const code = (failure as { code?: unknown }).code;
  if (typeof code === "string" && (LOST_STATES.test(code) || LOST_SOCKET.has(code))) return true;
  return LOST_WORDS.test(failure.message);
}

/** The storage with every call's loss of the database answered as `StorageUnavailable`. */
export function withLossAnswered(storage: ServerStorage): ServerStorage {
  const answered = {} as Record<string, unknown>;
  for (const [name, call] of Object.entries(storage) as [string, (...args: unknown[]) => Promise<unknown>][])
    answered[name] = (...args: unknown[]) =>
      call(...args).catch((failure: unknown) => {
        throw isConnectionLoss(failure) ? new StorageUnavailable(failure) : failure;
      });
  return answered as unknown as ServerStorage;
}
