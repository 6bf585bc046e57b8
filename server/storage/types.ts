import type { AnyShopEvent } from "../../src/core/events";

/** An event as the log keeps it: with the sequence number the server gave it. */
export type LoggedEvent = AnyShopEvent & { seq: number };

export interface EventPage {
  events: LoggedEvent[];
  /** True while events after this page follow. */
  more: boolean;
  /** The highest seq of the page, or `after` when the page is empty. */
  seq: number;
}

/**
 * A page of events as the log keeps them: each event's stored JSON text, joined by commas in
 * seq order, so a pull answer can carry them without parsing and writing them out again.
 */
export interface KeptEventPage {
  /** The events' JSON texts joined by ",": the inside of a JSON list. Empty for no events. */
  json: string;
  /** How many events the text holds. */
  count: number;
  /** True while events after this page follow. */
  more: boolean;
  /** The highest seq of the page, or `after` when the page is empty. */
  seq: number;
  /** The shop's highest seq as the page was read: never below the page's own; 0 for a shop without events. */
  head: number;
}

export interface StoredPhoto {
  bytes: Uint8Array;
  type: string;
}

export interface BookProfileVersion {
  body: unknown;
  version: number;
  note: string;
  by: string;
  at: string;
}

export interface ScanRecord {
  scanId: string;
  /** Digest of the photo, so the same page sent again is known. */
  hash: string;
  status: "reading" | "read" | "saved" | "left" | "failed";
  at: string;
  by: string;
  /** The reading, the photo path and the done report, as the scan endpoints keep them. */
  body: Record<string, unknown>;
}

/** A member as the index kept with the log lists them. */
interface IndexedMember {
  key: string;
  role: string;
  active: boolean;
}

/** What the shop list, shop creation and the team's desk read of a shop without opening its log. */
export interface ShopIndexEntry {
  name: string;
  nameTe: string;
  /** The author key of the shop's creator. */
  createdBy: string;
  /** Whether the shop ever gave the support team a grant. */
  grants: boolean;
  members: IndexedMember[];
}

/** One shop of a member's shop list. */
interface MemberShop {
  shopId: string;
  name: string;
  nameTe: string;
  role: string;
}

/**
 * The one writer of a shop's log while a push is decided: every read here sees
 * the log as this writer leaves it, and nothing is kept unless the whole call ends.
 */
export interface ShopWriter {
  lastSeq(): Promise<number>;
  /**
   * Events after a seq, ascending: how a cached state catches up with other writers; with the characters
   * of their kept texts, which a state's weight is counted in.
   */
  eventsAfter(seq: number): Promise<{ events: LoggedEvent[]; chars: number }>;
  /** The kept event of an id already in the log (this writer's appends included), or null. */
  findEvent(id: string): Promise<LoggedEvent | null>;
  /**
   * Appends the event under the next sequence number and answers it. `text`, when given, is the event's
   * `JSON.stringify`, which the kept text is made from.
   */
  append(event: AnyShopEvent, text?: string): Promise<number>;
  /** Replaces the shop's index entry, kept with the appends or not at all. */
  keepIndex(entry: ShopIndexEntry): Promise<void>;
  /**
   * How many shops the key created, from the index. Writers that ask it for one key take turns until each
   * one's call ends, so a count checked here holds for the shop this writer makes, across processes.
   */
  shopsMadeBy(key: string): Promise<number>;
  /** How an event id was refused before, or null. */
  findRefusal(id: string): Promise<KeptRefusal | null>;
  /** Keeps how an event id was refused, so that the same id pushed again is answered alike. */
  keepRefusal(id: string, refusal: KeptRefusal): Promise<void>;
}

/** A refusal as the server answered it. */
export interface KeptRefusal {
  reason: string;
  detail?: string;
}

/** Where the shop server keeps its shops. Every adapter passes the same contract suite. */
export interface ServerStorage {
  /**
   * Runs `work` as the only writer of the shop; two calls for one shop never overlap. `has` is the seq the
   * caller's state is at, a hint of what its `eventsAfter` will be asked for.
   */
  withShop<T>(shopId: string, work: (writer: ShopWriter) => Promise<T>, has?: number): Promise<T>;
  readEvents(shopId: string, after: number, limit: number): Promise<EventPage>;
  /** The same page as `readEvents`, as the stored JSON texts of its events. */
  readKeptEvents(shopId: string, after: number, limit: number): Promise<KeptEventPage>;
  /** The shops where the key is an active member, by shop id, from the index. */
  memberShops(key: string): Promise<MemberShop[]>;
  /** How many shops the key created, from the index. */
  shopsMadeBy(key: string): Promise<number>;
  /** The shops that ever gave the support team a grant, by shop id. */
  shopsWithGrants(): Promise<string[]>;
  /** Shops with a log but no index entry (kept before the index was): the server indexes them at start. */
  unindexedShops(): Promise<string[]>;
  /**
   * The device's code in the shop: stable for a device id, unique in the shop; null for a new device of a
   * shop that has given every code.
   */
  deviceCode(shopId: string, deviceId: string, name: string, at: string): Promise<string | null>;
  putPhoto(shopId: string, token: string, photo: StoredPhoto, at: string): Promise<void>;
  getPhoto(shopId: string, token: string): Promise<StoredPhoto | null>;
  /** Whether the shop holds a file under the token, without reading it. */
  hasPhoto(shopId: string, token: string): Promise<boolean>;
  /**
   * Stores a new whole body and gives its version. With `since` (the version the body was made
   * from; null for none), gives null instead when another save came in between.
   */
  addBookProfile(
    shopId: string,
    entry: Omit<BookProfileVersion, "version">,
    since?: number | null,
  ): Promise<number | null>;
  bookProfile(shopId: string): Promise<BookProfileVersion | null>;
  putScan(shopId: string, scan: ScanRecord): Promise<void>;
  getScan(shopId: string, scanId: string): Promise<ScanRecord | null>;
  findScanByHash(shopId: string, hash: string): Promise<ScanRecord | null>;
  listScans(shopId: string): Promise<ScanRecord[]>;
  close(): Promise<void>;
}
