import { isDeepStrictEqual } from "node:util";
import { applyEvent } from "../../src/core/apply";
import { emptyShopState, type ShopState } from "../../src/core/state";
import { KeyedMutex } from "../storage/mutex";
import type { LoggedEvent, ServerStorage, ShopWriter } from "../storage/types";
import { indexEntryOf } from "./shopIndex";

const LOAD_PAGE = 5_000;

/**
 * How many events' worth of shop states stay in memory between calls. A state takes about 2 KB of heap
 * per event it has applied, so the default holds about 400 MB; a shop past the bound is still served,
 * rebuilt from its log and let go after its call.
 */
export const DEFAULT_STATE_EVENTS = 200_000;

/** A state with no events already takes about 8.5 KB, as much as four events take. */
const EMPTY_STATE_EVENTS = 4;
const weightOf = (state: ShopState) => state.seq + EMPTY_STATE_EVENTS;

interface ShopStatesOptions {
  /** The events' worth of states kept between calls (their seq summed, four more each); 0 keeps none. */
  maxEvents?: number;
}

/**
 * Each shop's state, caught up with the log before every use, so that several server processes sharing
 * one database stay right. The states of recently used shops are kept, least recently used let go
 * first once they hold more than the bound; a state let go is rebuilt from the log on its next use. One
 * use of a shop at a time: a push holds its shop from before it reads the log until its events are
 * kept, so nobody sees events that may yet be rolled back.
 */
export class ShopStates {
  // In order of use, the least recent first.
  // A kept state is never changed while kept (a use takes it out), so its weight stays what it was.
  private states = new Map<string, ShopState>();
  private held = 0;
  private turns = new KeyedMutex();
  private maxEvents: number;

  constructor(
    private storage: ServerStorage,
    options: ShopStatesOptions = {},
  ) {
    this.maxEvents = options.maxEvents ?? DEFAULT_STATE_EVENTS;
  }

  /** Runs `work` on the shop's state caught up with the kept log; `work` must not change it. */
  read<T>(shopId: string, work: (state: ShopState) => T | Promise<T>): Promise<T> {
    return this.turns.run(shopId, async () => {
      const state = this.take(shopId);
      for (;;) {
        const page = await this.storage.readEvents(shopId, state.seq, LOAD_PAGE);
        apply(state, page.events);
        if (!page.more) break;
      }
      try {
        return await work(state);
      } finally {
        this.keep(shopId, state);
      }
    });
  }

  /**
   * Runs `work` as the shop's one writer, on the state caught up through the writer. `work` applies what
   * it appends; when that changes what the shop index holds, the index is kept with the appends. When
   * anything fails, nothing is kept and the state is dropped, to be rebuilt on next use.
   */
  write<T>(shopId: string, work: (state: ShopState, writer: ShopWriter) => Promise<T>): Promise<T> {
    return this.turns.run(shopId, async () => {
      const state = this.take(shopId);
      const result = await this.storage.withShop(shopId, async (writer) => {
        apply(state, await writer.eventsAfter(state.seq));
        const before = indexEntryOf(state);
        const answer = await work(state, writer);
        const after = indexEntryOf(state);
        if (after && !isDeepStrictEqual(before, after)) await writer.keepIndex(after);
        return answer;
      });
      this.keep(shopId, state);
      return result;
    });
  }

  /** The events' worth of states held now, and how many shops that is. */
  holding(): { events: number; shops: number } {
    return { events: this.held, shops: this.states.size };
  }

  /** Forgets every state (they are rebuilt from the log on next use). */
  clear(): void {
    this.states.clear();
    this.held = 0;
  }

  /** The shop's kept state, taken out while it is used, or a new empty one. */
  private take(shopId: string): ShopState {
    const state = this.states.get(shopId);
    if (!state) return emptyShopState();
    this.states.delete(shopId);
    this.held -= weightOf(state);
    return state;
  }

  // A shop with no events is not kept: calls naming shops that do not exist must not fill memory.
  private keep(shopId: string, state: ShopState) {
    if (state.seq === 0) return;
    this.states.set(shopId, state);
    this.held += weightOf(state);
    for (const [id, kept] of this.states) {
      if (this.held <= this.maxEvents) break;
      this.states.delete(id);
      this.held -= weightOf(kept);
    }
  }
}

function apply(state: ShopState, events: readonly LoggedEvent[]) {
  for (const event of events) applyEvent(state, event);
}
