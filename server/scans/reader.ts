/** One photographed page to read. */
export interface PageToRead {
  kind: string;
  image: Uint8Array;
  mimeType: string;
  /** The shop's business day, as the phone sent it. */
  today: string;
}

/** A reader's failure, with the code the app shows ("ai_failed", "ai_busy", "rate_limited", "bad_request"). */
export class ReaderFailure extends Error {
  constructor(readonly code: "ai_failed" | "ai_busy" | "rate_limited" | "bad_request") {
    super(code);
  }
}

/** What reads a page: a vision model behind a service. The server carries its reading without reading it. */
export interface PageReader {
  read(page: PageToRead): Promise<unknown>;
}
