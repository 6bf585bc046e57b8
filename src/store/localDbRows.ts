// The phone's local database: its name, stores, rows and keys.
import { COMPACT_FORM, type CompactPage, decodeCompactPage } from "../core/compactPage";
import type { AnyShopEvent, ShopEvent } from "../core/events";
import type { OutboxRow } from "./outboxRow";

export const localDbName = "varoll";
/**
 * 2: confirmed events pulled from the shop server are kept as page rows (store "pages"), one row per
 * page as the server sent it, its events as one JSON text: reading a shop back then costs little more
 * than parsing its log, where one row per event cost several times that. Version 1's event rows are
 * carried into page rows on the first open. A page pulled in the compact form is kept as the text it
 * came in (`compact`); one the server sent plain, or carried over, as its events' JSON (`events`).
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
 * It holds its events one way or the other: `events` or `compact`.
 */
export interface PageRow {
  k: string;
  shopId: string;
  /** The first and last seq of the page. */
  seq: number;
  last: number;
  /** The page's events, in order, as JSON. */
  events?: string;
  /** The pull's answer in the compact form, as the server sent it: the page's events once decoded. */
  compact?: string;
}

/**
 * The page row of a non-empty list of confirmed events, in the order given; with the compact page
 * they were decoded from, that page's text is kept for them.
 */
export function pageRow(
  shopId: string,
  events: readonly (ShopEvent | AnyShopEvent)[],
  compactText?: string,
): PageRow {
  let seq = Number.POSITIVE_INFINITY;
  let last = 0;
  for (const ev of events) {
    const s = ev.seq ?? 0;
    if (s < seq) seq = s;
    if (s > last) last = s;
  }
  const k = `${shopId}:${seqKey(seq)}:${seqKey(last)}`;
  if (compactText !== undefined) return { k, shopId, seq, last, compact: compactText };
  return { k, shopId, seq, last, events: JSON.stringify(events) };
}

/** A page row that holds its events neither way, or a text that does not read as such. */
export class BadPageRow extends Error {
  constructor(key: unknown) {
    super(`The kept page ${String(key)} holds no readable events`);
    this.name = "BadPageRow";
  }
}

/** The events a page row holds, in order: its compact text decoded, or its JSON parsed. */
export function eventsOfPage(row: PageRow): (ShopEvent | AnyShopEvent)[] {
  const text = row.compact ?? row.events;
  let parsed: unknown;
  try {
    parsed = typeof text === "string" ? JSON.parse(text) : undefined;
  } catch {
    throw new BadPageRow(row.k);
  }
  if (row.compact !== undefined) {
    if ((parsed as CompactPage | null)?.form !== COMPACT_FORM) throw new BadPageRow(row.k);
    return decodeCompactPage(parsed as CompactPage) as (ShopEvent | AnyShopEvent)[];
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
