// The store's state of exchange with the shop server, and how a failed sync sets it.
import { ApiError } from "./apiError";

export type StoreStatus = "practice" | "sending" | "synced" | "offline" | "signin" | "error";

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
