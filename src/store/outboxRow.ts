// One event recorded on this device and not yet accepted by the shop server.
import type { ShopEvent } from "../core/events";

export type OutboxStatus = "waiting" | "refused";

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
  /** The picture of a "cash.add", kept only until it has been uploaded. */
  photo?: Blob;
  /** The server's refusal, on a refused row only. */
  reason?: string;
  detail?: string;
}
