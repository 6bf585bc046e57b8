// A confirmed page never changes once it is full with more to follow: the log only grows at its end
// and its numbers have no gaps. So the compact pages that phones ask for are made and compressed once
// and kept, and every phone that asks for the same page gets the very same bytes without the server
// reading, writing or compressing it again. The pages kept are bounded by their bytes, the least
// recently asked for let go first.
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { encodeCompactPage } from "../../src/core/compactPage";
import type { KeptEventPage } from "../storage/types";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** How a caller takes the answer's body: brotli, gzip, or as it is. */
export type PageEncoding = "br" | "gzip" | null;

export interface CompactAnswer {
  body: Buffer;
  encoding: PageEncoding;
  more: boolean;
  seq: number;
  /** How far the log went when the page was made. */
  head: number;
}

/** The bytes of kept pages held at most: about forty shops' first pulls of 100k events. */
export const DEFAULT_KEPT_PAGE_BYTES = 256 * 1024 * 1024;

/**
 * The best encoding the Accept-Encoding header takes: brotli, else gzip, else none (a q of 0 refuses
 * one; "*" takes either).
 */
export function pageEncodingOf(header: string | string[] | undefined): PageEncoding {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const taken = new Set<string>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (q === undefined || Number(q.slice(2)) > 0) taken.add(name.trim());
  }
  if (taken.has("br") || taken.has("*")) return "br";
  return taken.has("gzip") ? "gzip" : null;
}

/** The compact answer's JSON text of a page the storage read. */
export function compactAnswerText(page: KeptEventPage): string {
  const events = JSON.parse(`[${page.json}]`) as unknown[];
  return JSON.stringify({ ...encodeCompactPage(events), more: page.more, seq: page.seq, head: page.head });
}

/** The text compressed as the caller takes it. */
export async function compressed(text: string, encoding: PageEncoding): Promise<Buffer> {
  if (encoding === "br")
    // A middle quality: nearly all of brotli's gain on these pages at a small share of its slowest.
    return brotli(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 7,
        [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text),
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
  if (encoding === "gzip") return gzipped(text, { level: 6 });
  return Buffer.from(text, "utf8");
}

/** Compact pages made once and kept while they are full with more to follow. */
export class KeptPages {
  // In order of use, the least recent first; a page being made is shared by everyone who asks meanwhile.
  private readonly pages = new Map<string, Promise<CompactAnswer> | CompactAnswer>();
  private held = 0;

  constructor(private readonly maxBytes = DEFAULT_KEPT_PAGE_BYTES) {}

  /** The page under the key: the kept one, or one made now (and kept when it may be). */
  get(key: string, make: () => Promise<CompactAnswer>): Promise<CompactAnswer> {
    const found = this.pages.get(key);
    if (found !== undefined) {
      this.pages.delete(key);
      this.pages.set(key, found);
      return Promise.resolve(found);
    }
    const making = make().then(
      (answer) => {
        if (this.pages.get(key) !== making) return answer;
        this.pages.delete(key);
        // A short page, or the last, may yet change: it is made again at each ask.
        if (answer.more && answer.body.length <= this.maxBytes) {
          this.pages.set(key, answer);
          this.held += answer.body.length;
          this.trim();
        }
        return answer;
      },
      (failure: unknown) => {
        if (this.pages.get(key) === making) this.pages.delete(key);
        throw failure;
      },
    );
    this.pages.set(key, making);
    return making;
  }

  /** Bytes held now, and how many pages. */
  holding(): { bytes: number; pages: number } {
    let pages = 0;
    for (const page of this.pages.values()) if (!(page instanceof Promise)) pages++;
    return { bytes: this.held, pages };
  }

  private trim(): void {
    for (const [key, page] of this.pages) {
      if (this.held <= this.maxBytes) return;
      if (page instanceof Promise) continue;
      this.pages.delete(key);
      this.held -= page.body.length;
    }
  }
}
