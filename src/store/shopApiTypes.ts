// What the shop-server calls send and answer. The page readings, corrections and
// old-book profiles belong to the screens that bring records in; the client only
// carries them.
import type { AnyShopEvent, ShopEvent } from "../core/events";

export type PageReading = unknown;
export type ScanCorrections = unknown;
export type OldBookProfile = unknown;

type WithoutSeq<E> = E extends unknown ? Omit<E, "seq"> : never;

/** A shop event as sent to the server, which gives the sequence number. */
export type UnsentEvent = WithoutSeq<ShopEvent>;

export interface ScanBody {
  kind: string;
  /** The JPEG photo as Base64 text. */
  imageBase64: string;
  mimeType: "image/jpeg";
  /** The business day. */
  today: string;
  /** Asks for a new reading of a photo read before. */
  force?: boolean;
}

export interface ScanReply {
  scanId: string;
  reading: PageReading;
  /** The server's path of the stored photo. */
  photo: string;
  duplicate?: { scanId: string; at: string; status: string };
  error?: string;
}

export interface ScanDoneReport {
  status: "saved" | "left";
  eventIds: string[];
  corrections: ScanCorrections | { oldBook: true };
}

export interface ScanSummary {
  status: "reading" | "read" | "saved" | "left" | "failed";
  /** How many read values were compared with what was saved. */
  fields: number;
  /** How many of them people changed before saving. */
  changed: number;
}

export interface ServerShopRow {
  id: string;
  name: string;
  nameTe: string;
  role: string;
  [field: string]: unknown;
}

export interface MyShopsAnswer {
  me: { key: string };
  shops: ServerShopRow[];
}

export interface EventResult {
  id: string;
  ok: boolean;
  reason?: string;
  detail?: string;
}

export interface ResultsAnswer {
  results: EventResult[];
}

export interface HelloAnswer {
  member: { key: string; active: boolean; [field: string]: unknown } | null;
}

export interface PullAnswer {
  /** Events with seq above `after`, ascending, at most 1,000. */
  events: (ShopEvent | AnyShopEvent)[];
  /** True while further events follow. */
  more: boolean;
  seq: number;
}

export interface ScanGetAnswer {
  scanId: string;
  reading: PageReading;
  photo: string;
}

export interface BookProfileAnswer {
  profile: { body: OldBookProfile; version: number } | null;
}

export type BookProfileNote = "approved file" | "approved old book";

export interface TeamGrant {
  grantId: string;
  shopId: string;
  shopName: string;
  until: string;
  /** How many files the owner shared. */
  files: number;
  owner: string;
  note: string;
  status: "open" | "done" | "ended" | "expired";
}
