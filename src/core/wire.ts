// What the shop server and the phone's client say to each other, in one place for both
// sides. The page readings, corrections and old-book profiles belong to the screens that
// bring records in; the client only carries them.
import type { RefusalReason } from "./check/refusal";
import type { AnyShopEvent, ShopEvent } from "./events";
import type { Member } from "./records";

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

/**
 * Where the shop server reads pages: on the server itself ("embedded"), sent to a hosted service
 * ("hosted"), or not at all ("off").
 */
export type PageReaderKind = "embedded" | "hosted" | "off";

export interface ScanSummary {
  status: "reading" | "read" | "saved" | "left" | "failed";
  /** How many read values were compared with what was saved. */
  fields: number;
  /** How many of them people changed before saving. */
  changed: number;
}

interface ServerShopRow {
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

/**
 * The error code of a device registration in a shop that has given every device code: the phone syncs on
 * without one and makes no numbered records.
 */
export const NO_DEVICE_CODE = "no_device_code";

/**
 * The error code of a push holding events of a later format than the server reads: nothing of it is
 * kept, and the phone keeps them waiting until its server is updated.
 */
export const NEWER_FORMAT = "newer_format";

/** The server's answer for one pushed event: accepted, or refused as the core's check refused it. */
export interface EventResult {
  id: string;
  ok: boolean;
  reason?: RefusalReason;
  detail?: string;
}

export interface ResultsAnswer {
  results: EventResult[];
}

/** The member the server found for the signed-in account, as a hello names them. */
export interface HelloMember {
  key: string;
  active: boolean;
  name: string;
  role: string;
  perms: Member["perms"];
}

export interface HelloAnswer {
  member: HelloMember | null;
}

export interface PullAnswer {
  /** Events with seq above `after`, ascending, at most 1,000. */
  events: (ShopEvent | AnyShopEvent)[];
  /** True while further events follow. */
  more: boolean;
  seq: number;
  /**
   * The shop's highest seq when the page was read, so a phone catching up can tell how far it is.
   * Servers before it leave it out, and a page made ahead may tell an older one.
   */
  head?: number;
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
