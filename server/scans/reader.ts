/** One photographed page to read. */
export interface PageToRead {
  kind: string;
  image: Uint8Array;
  mimeType: string;
  /** The shop's business day, as the phone sent it. */
  today: string;
}

/** A reader's failure code, as the app shows it. */
export type ReaderFailureCode = "ai_failed" | "ai_busy" | "rate_limited" | "quota_spent" | "bad_request";

/** A reader's failure, with the code the app shows. */
export class ReaderFailure extends Error {
  constructor(readonly code: ReaderFailureCode) {
    super(code);
  }
}

/**
 * Where a page is read, as the phone tells its users: on the shop server itself, or sent to a hosted
 * service.
 */
export type ReaderKind = "embedded" | "hosted";

/** What reads a page: a vision model behind a service. The server carries its reading without reading it. */
export interface PageReader {
  readonly kind: ReaderKind;
  read(page: PageToRead): Promise<unknown>;
}
