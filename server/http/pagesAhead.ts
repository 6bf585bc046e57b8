// A phone catching up pulls page after page, asking for the next one once the last has come.
// While it reads one page, the page after it is made ready here (read, joined and packed as
// that caller takes it), so that the next ask finds it waiting instead of waiting for it.
import { performance } from "node:perf_hooks";

/** A pull answer ready to send: its JSON text, or that text gzipped. */
export interface ReadyPage {
  body: string | Buffer;
  packed: boolean;
  more: boolean;
  seq: number;
}

/** Pages kept ready at most; each is one caller's next page, so a few callers at a time. */
const MOST = 16;
/** A page not asked for within this long is let go: its caller has stopped pulling. */
const KEEP_MS = 30_000;

/**
 * Pages made ahead, each taken once. Only a page that is full with more to follow is kept: the
 * log only grows at its end and its numbers have no gaps, so such a page is the same whenever
 * it is asked for. A short page could miss what comes in meanwhile and is made at the ask.
 */
export class PagesAhead {
  private readonly ready = new Map<string, { page: Promise<ReadyPage | null>; at: number }>();

  constructor(
    private readonly most = MOST,
    private readonly keepMs = KEEP_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The page made ahead under the key, once; none when there is none or it could not be kept. */
  async take(key: string): Promise<ReadyPage | null> {
    const kept = this.ready.get(key);
    if (!kept) return null;
    this.ready.delete(key);
    if (this.now() - kept.at > this.keepMs) return null;
    return kept.page;
  }

  /** Makes the page under the key ahead of its ask, unless it is being made already. */
  prepare(key: string, make: () => Promise<ReadyPage>): void {
    if (this.ready.has(key)) return;
    const at = this.now();
    for (const [k, kept] of this.ready) if (at - kept.at > this.keepMs) this.ready.delete(k);
    // The oldest goes first; a map keeps its keys in the order they were set.
    while (this.ready.size >= this.most) this.ready.delete(this.ready.keys().next().value as string);
    const page = make().then(
      (ready) => (ready.more ? ready : null),
      // A page that fails ahead is made again at its ask, where a failure is answered.
      () => null,
    );
    this.ready.set(key, { page, at });
  }

  get size(): number {
    return this.ready.size;
  }
}
