import { isDeepStrictEqual } from "node:util";
import { applyEvent } from "../../src/core/apply";
import { emptyShopState, type ShopState } from "../../src/core/state";
import { KeyedMutex } from "../storage/mutex";
import type { LoggedEvent, ServerStorage, ShopWriter } from "../storage/types";
import { indexEntryOf } from "./shopIndex";

const LOAD_PAGE = 5_000;

/**
 * The heap a state takes, as measured: about two bytes for each character of the JSON texts of the
 * events it has applied, and about 8.5 KB with none.
 */
const HEAP_PER_CHAR = 2;
const EMPTY_STATE_BYTES = 8_500;
/** The characters of an event's text, for the events a push appends, when no text was read yet. */
const CHARS_PER_EVENT = 900;

/** The bytes of shop states kept between calls, all shops together: 1.5 GiB. */
export const DEFAULT_STATE_BYTES = 1536 * 1024 * 1024;
/**
 * The bytes one shop's state may keep: 768 MiB, enough for a shop of years of books (340,000 events take
 * about 600 MB), and never more than half of the whole, so the busiest big shop leaves room for the rest.
 */
export const DEFAULT_SHOP_STATE_BYTES = 768 * 1024 * 1024;

interface ShopStatesOptions {
  /** The bytes of states kept between calls, all shops together; 0 keeps none. */
  maxBytes?: number;
  /** The bytes one shop's state may keep; a state past it is rebuilt at each call. */
  shopBytes?: number;
}

/** A kept state and the characters of the event texts it has applied. */
interface Held {
  state: ShopState;
  chars: number;
}

const weightOf = (held: Held) => held.chars * HEAP_PER_CHAR + EMPTY_STATE_BYTES;

/**
 * Each shop's state, caught up with the log before every use, so that several server processes sharing
 * one database stay right. The states of recently used shops are kept, each within its allowance of
 * bytes, the least recently used let go first once all of them hold more than the bound; a state let go
 * is rebuilt from the log on its next use, and a kept one only takes in what the log has that it lacks.
 * One use of a shop at a time: a push holds its shop from before it reads the log until its events are
 * kept, so nobody sees events that may yet be rolled back.
 */
export class ShopStates {
  // In order of use, the least recent first.
  // A kept state is never changed while kept (a use takes it out), so its weight stays what it was.
  private states = new Map<string, Held>();
  // The states taken out by the use each shop is in now, for `peek`.
  private inUse = new Map<string, Held>();
  private held = 0;
  private turns = new KeyedMutex();
  private maxBytes: number;
  private shopBytes: number;

  constructor(
    private storage: ServerStorage,
    options: ShopStatesOptions = {},
  ) {
    this.maxBytes = options.maxBytes ?? DEFAULT_STATE_BYTES;
    this.shopBytes = Math.min(options.shopBytes ?? DEFAULT_SHOP_STATE_BYTES, this.maxBytes);
  }

  /**
   * Looks at the shop's state as this process has it, kept or in use, not caught up with the log (and
   * maybe with events not yet committed); undefined when it holds none. Only for a first look whose yes
   * a caught-up look makes sure of, as a writer does.
   */
  peek<T>(shopId: string, look: (state: ShopState) => T): T | undefined {
    const held = this.states.get(shopId) ?? this.inUse.get(shopId);
    return held ? look(held.state) : undefined;
  }

  /** Runs `work` on the shop's state caught up with the kept log; `work` must not change it. */
  read<T>(shopId: string, work: (state: ShopState) => T | Promise<T>): Promise<T> {
    return this.use(shopId, async (held) => {
      for (;;) {
        const page = await this.storage.readKeptEvents(shopId, held.state.seq, LOAD_PAGE);
        if (page.count > 0) apply(held.state, JSON.parse(`[${page.json}]`) as LoggedEvent[]);
        held.chars += page.json.length;
        if (!page.more) break;
      }
      try {
        return await work(held.state);
      } finally {
        this.keep(shopId, held);
      }
    });
  }

  /**
   * Runs `work` as the shop's one writer, on the state caught up through the writer. `work` applies what
   * it appends; when that changes what the shop index holds, the index is kept with the appends. When
   * anything fails, nothing is kept and the state is dropped, to be rebuilt on next use.
   */
  write<T>(shopId: string, work: (state: ShopState, writer: ShopWriter) => Promise<T>): Promise<T> {
    return this.use(shopId, async (held) => {
      const { state } = held;
      const result = await this.storage.withShop(
        shopId,
        async (writer) => {
          const missed = await writer.eventsAfter(state.seq);
          apply(state, missed.events);
          held.chars += missed.chars;
          const from = state.seq;
          const before = indexEntryOf(state);
          const answer = await work(state, writer);
          const after = indexEntryOf(state);
          if (after && !isDeepStrictEqual(before, after)) await writer.keepIndex(after);
          held.chars += (state.seq - from) * CHARS_PER_EVENT;
          return answer;
        },
        state.seq,
      );
      this.keep(shopId, held);
      return result;
    });
  }

  /** The bytes of states held now, and how many shops that is. */
  holding(): { bytes: number; shops: number } {
    return { bytes: this.held, shops: this.states.size };
  }

  /** Forgets every state (they are rebuilt from the log on next use). */
  clear(): void {
    this.states.clear();
    this.held = 0;
  }

  /** The shop's kept state, taken out while it is used, or a new empty one. */
  private take(shopId: string): Held {
    const held = this.states.get(shopId) ?? { state: emptyShopState(), chars: 0 };
    if (this.states.delete(shopId)) this.held -= weightOf(held);
    return held;
  }

  /** One use of the shop at a time, on its state taken out (and kept again only by `keep`). */
  private use<T>(shopId: string, work: (held: Held) => Promise<T>): Promise<T> {
    return this.turns.run(shopId, async () => {
      const held = this.take(shopId);
      this.inUse.set(shopId, held);
      try {
        return await work(held);
      } finally {
        this.inUse.delete(shopId);
      }
    });
  }

  // A shop with no events is not kept: calls naming shops that do not exist must not fill memory.
  private keep(shopId: string, held: Held) {
    const weight = weightOf(held);
    if (held.state.seq === 0 || weight > this.shopBytes) return;
    this.states.set(shopId, held);
    this.held += weight;
    for (const [id, kept] of this.states) {
      if (this.held <= this.maxBytes) break;
      this.states.delete(id);
      this.held -= weightOf(kept);
    }
  }
}

function apply(state: ShopState, events: readonly LoggedEvent[]) {
  for (const event of events) applyEvent(state, event);
}
