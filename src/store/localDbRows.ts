// The phone's local database: its name, stores, rows and keys.
import type { AnyShopEvent, ShopEvent } from "../core/events";
import type { OutboxRow } from "./outboxRow";

export const localDbName = "varoll";
export const localDbVersion = 1;

export type StoreName = "events" | "outbox" | "meta";
export type ShopStoreName = "events" | "outbox";

export const storeKeyPaths = { events: "k", outbox: "id", meta: "k" } as const satisfies Record<
  StoreName,
  string
>;

/** One confirmed event of one shop. */
export interface EventRow {
  /** "<shopId>:<seqKey>" */
  k: string;
  shopId: string;
  /** The server's sequence number; 0 for an event that came without one. */
  seq: number;
  ev: ShopEvent | AnyShopEvent;
}

/** One small value. */
export interface MetaRow {
  k: string;
  v: unknown;
}

export interface StoreRows {
  events: EventRow;
  outbox: OutboxRow;
  meta: MetaRow;
}

/** The sequence number zero-padded to 12 digits, so one shop's keys sort in seq order; never cut. */
export function seqKey(seq: number): string {
  return String(seq).padStart(12, "0");
}

/** The "events" row of a confirmed event. */
export function eventRow(shopId: string, ev: ShopEvent | AnyShopEvent): EventRow {
  const seq = ev.seq ?? 0;
  return { k: `${shopId}:${seqKey(seq)}`, shopId, seq, ev };
}

/** Keys of the "meta" store. */
export const metaKeys = {
  /** The device code the shop server gave this device for the shop. */
  device: (shopId: string) => `${shopId}:device`,
  /** ISO-8601 time of the shop's last completed sync. */
  lastSync: (shopId: string) => `${shopId}:lastSync`,
  /** The picture of a practice-shop cash entry. */
  photo: (shopId: string, cashId: string) => `${shopId}:photo:${cashId}`,
  /** The practice shops' list rows, in order of creation. */
  practiceShops: "practiceShops",
  /** The old-book import's pages in progress. */
  oldBook: (shopId: string) => `oldbook:${shopId}`,
} as const;
