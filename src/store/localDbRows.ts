// The phone's local database: its name, stores, rows and keys.
import type { AnyShopEvent, ShopEvent } from "../core/events";
import type { OutboxRow } from "./outboxRow";

export const localDbName = "varoll";
/**
 * 2: confirmed events pulled from the shop server are kept as page rows (store "pages"), one row per
 * page as the server sent it, its events as one JSON text: reading a shop back then costs little more
 * than parsing its log, where one row per event cost several times that. Version 1's event rows are
 * carried into page rows on the first open.
 */
export const localDbVersion = 2;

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

/**
 * A page of one shop's confirmed events in one row: `k` is "<shopId>:<seqKey of its first seq>:<seqKey
 * of its last>", so a shop's pages sort in seq order and two different pages never replace each other.
 */
export interface PageRow {
  k: string;
  shopId: string;
  /** The first and last seq of the page. */
  seq: number;
  last: number;
  /** The page's events, in order, as JSON. */
  events: string;
}

/** The page row of a non-empty list of confirmed events, in the order given. */
export function pageRow(shopId: string, events: readonly (ShopEvent | AnyShopEvent)[]): PageRow {
  let seq = Number.POSITIVE_INFINITY;
  let last = 0;
  for (const ev of events) {
    const s = ev.seq ?? 0;
    if (s < seq) seq = s;
    if (s > last) last = s;
  }
  return { k: `${shopId}:${seqKey(seq)}:${seqKey(last)}`, shopId, seq, last, events: JSON.stringify(events) };
}

/** A page row whose events text is missing or does not read as a list of events. */
export class BadPageRow extends Error {
  constructor(key: unknown) {
    super(`The kept page ${String(key)} holds no readable events`);
    this.name = "BadPageRow";
  }
}

/**
 * The events a page row holds, in order. A row spoilt in storage fails by its key rather than with a
 * bare parse error or a list that is no list.
 */
export function eventsOfPage(row: PageRow): (ShopEvent | AnyShopEvent)[] {
  let parsed: unknown;
  try {
    parsed = typeof row.events === "string" ? JSON.parse(row.events) : undefined;
  } catch {
    throw new BadPageRow(row.k);
  }
  if (!Array.isArray(parsed)) throw new BadPageRow(row.k);
  return parsed;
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
  /** The picture of one page of that import, kept apart so the pages' list stays small. */
  oldBookPage: (shopId: string, n: number) => `oldbook:${shopId}:page:${n}`,
} as const;
