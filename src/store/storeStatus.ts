// The store's state of exchange with the shop server, and how a failed sync sets it.
import { ApiError } from "./apiError";

export type StoreStatus = "practice" | "sending" | "synced" | "offline" | "signin" | "error";

/** Why a sync failed: the server's or the client's code, and the message. */
export interface SyncCause {
  code: string;
  message: string;
}

/** What a failure was, kept with the status it left. */
export function syncCauseOf(failure: unknown): SyncCause {
  if (failure instanceof ApiError)
    return { code: failure.code, message: failure.status ? `HTTP ${failure.status}` : "" };
  if (failure instanceof Error) return { code: failure.name || "Error", message: failure.message };
  return { code: "error", message: String(failure) };
}

/**
 * A failure the makers must hear of: anything but a server or network answer (a
 * `TypeError` in the sync's own steps, a server answer that makes no sense).
 */
export function isUnexpectedFailure(failure: unknown): boolean {
  return !(failure instanceof ApiError);
}

/** The status a sync ends with when it fails with this value. */
export function failureStatus(failure: unknown): StoreStatus {
  if (failure instanceof ApiError) {
    if (failure.code === "offline" || failure.code === "no_server") return "offline";
    if (failure.code === "unauthorized") return "signin";
  }
  return "error";
}

/**
 * A photo upload the server will never take (too large, a type it refuses): retrying
 * cannot help, so the row is refused instead of holding back the rest of the outbox.
 * A missing sign-in, a lost membership, a time-out or a busy server are not the
 * photo's fault and end the sync as usual.
 */
export function isPermanentUploadFailure(failure: unknown): failure is ApiError {
  if (!(failure instanceof ApiError)) return false;
  const { status } = failure;
  return status >= 400 && status < 500 && ![401, 403, 408, 429].includes(status);
}
