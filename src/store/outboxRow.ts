// One event recorded on this device and not yet confirmed by the shop server.
import type { ShopEvent } from "../core/events";

/**
 * "waiting": neither accepted nor refused yet; "refused": the server refused it;
 * "sent": accepted, kept until the pull brings its confirmed copy, so the entry and its
 * number stay on the phone when the pull after the push fails.
 */
export type OutboxStatus = "waiting" | "refused" | "sent";

export interface OutboxRow {
  /** The event's id; the row's key. */
  id: string;
  shopId: string;
  /** Author key of the member who recorded it. */
  owner: string;
  /** The event as recorded, without seq. */
  ev: ShopEvent;
  status: OutboxStatus;
  /** ISO-8601 time at which the row was written. */
  at: string;
  /**
   * The device's running count of rows written, the outbox order: rows written in the
   * same millisecond keep the order they were recorded in. Absent on older rows.
   */
  n?: number;
  /** The picture of a "cash.add", kept only until it has been uploaded. */
  photo?: Blob;
  /** The server's refusal, on a refused row only. */
  reason?: string;
  detail?: string;
}
