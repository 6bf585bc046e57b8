import { applyEvent } from "../../src/core/apply";
import { emptyShopState, type ShopState } from "../../src/core/state";
import { KeyedMutex } from "../storage/mutex";
import type { LoggedEvent, ServerStorage, ShopWriter } from "../storage/types";

const LOAD_PAGE = 5_000;

/**
 * Each shop's state, kept in memory and caught up with the log before every use, so that several
 * server processes sharing one database stay right. One use of a shop at a time: a push holds its
 * shop from before it reads the log until its events are kept, so nobody sees events that may yet be
 * rolled back.
 */
export class ShopStates {
  private states = new Map<string, ShopState>();
  private turns = new KeyedMutex();

  constructor(private storage: ServerStorage) {}

  /** Runs `work` on the shop's state caught up with the kept log; `work` must not change it. */
  read<T>(shopId: string, work: (state: ShopState) => T | Promise<T>): Promise<T> {
    return this.turns.run(shopId, async () => {
      const state = this.states.get(shopId) ?? emptyShopState();
      for (;;) {
        const page = await this.storage.readEvents(shopId, state.seq, LOAD_PAGE);
        apply(state, page.events);
        if (!page.more) break;
      }
      this.keep(shopId, state);
      return work(state);
    });
  }

  /**
   * Runs `work` as the shop's one writer, on the state caught up through the writer. `work` applies what
   * it appends. When anything fails, nothing is kept and the state is dropped, to be rebuilt on next use.
   */
  write<T>(shopId: string, work: (state: ShopState, writer: ShopWriter) => Promise<T>): Promise<T> {
    return this.turns.run(shopId, async () => {
      try {
        return await this.storage.withShop(shopId, async (writer) => {
          const state = this.states.get(shopId) ?? emptyShopState();
          this.states.delete(shopId);
          apply(state, await writer.eventsAfter(state.seq));
          const result = await work(state, writer);
          this.keep(shopId, state);
          return result;
        });
      } catch (failure) {
        this.states.delete(shopId);
        throw failure;
      }
    });
  }

  /** Forgets every state (they are rebuilt from the log on next use). */
  clear(): void {
    this.states.clear();
  }

  // A shop with no events is not kept: calls naming shops that do not exist must not fill memory.
  private keep(shopId: string, state: ShopState) {
    if (state.seq > 0) this.states.set(shopId, state);
  }
}

function apply(state: ShopState, events: readonly LoggedEvent[]) {
  for (const event of events) applyEvent(state, event);
}
