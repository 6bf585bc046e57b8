// The background copy of the confirmed state: grown in short timer turns, so that a new
// state on show costs only the events the copy still lacks, never a whole replay.
import { applyEventBeside } from "../core/apply";
import type { AnyShopEvent, ShopEvent } from "../core/events";
import { carryStatementCache } from "../core/khata";
import { emptyShopState, type ShopState } from "../core/state";
import { SLICE_MS } from "./pageTurns";
import type { TimerHandle, Timers } from "./timers";

/**
 * Confirmed events applied per timer turn, at most. With a clock a turn also ends once its slice's time
 * is used: on a slow phone 1,500 of a big shop's events were a task of 100-150 ms.
 */
export const SPARE_TURN = 1500;
/** Delay of the first turn after a shop opens, and of the first turn after later changes. */
export const SPARE_FIRST_DELAY = 2000;
export const SPARE_LATER_DELAY = 300;

export class SpareCopy {
  state: ShopState | null = null;
  /** How many of the confirmed events the copy holds. */
  at = 0;
  job: TimerHandle | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly confirmed: () => readonly (ShopEvent | AnyShopEvent)[],
    /**
     * The state on show, beside which the copy is built: the copy holds its records where they are never
     * changed and come out equal, rather than a second set of them.
     */
    private readonly beside: () => ShopState | null = () => null,
    /** A clock in ms for how long a turn has run; without one a turn applies `SPARE_TURN` events. */
    private readonly now?: () => number,
    /** Told the place in the confirmed list of each event a turn is about to apply. */
    private readonly before?: (at: number) => void,
  ) {}

  /** Schedules a turn unless one is pending (whose delay is then kept). */
  grow(delay = SPARE_LATER_DELAY): void {
    if (this.job !== null) return;
    this.job = this.timers.set(this.turn, delay);
  }

  private readonly turn = (): void => {
    this.job = null;
    const spare = this.start();
    const list = this.confirmed();
    const end = Math.min(list.length, this.at + SPARE_TURN);
    const twin = this.beside();
    const now = this.now;
    const start = now?.() ?? 0;
    const before = this.before;
    while (this.at < end) {
      before?.(this.at);
      applyEventBeside(spare, list[this.at++], twin);
      // The clock is read every few events only, as the opening's replay reads it.
      if (now && (this.at & 63) === 0 && now() - start >= SLICE_MS) break;
    }
    if (this.at < list.length) this.job = this.timers.set(this.turn, 0);
  };

  private start(): ShopState {
    if (!this.state) {
      this.state = emptyShopState();
      this.at = 0;
    }
    return this.state;
  }

  /** Completes the copy now and hands it over, with the statements already worked out on `base`. */
  take(base: ShopState): ShopState {
    this.cancel();
    const spare = this.start();
    const list = this.confirmed();
    const twin = this.beside();
    // Not told here: what waits on this is done at once, and the next copy's turns come to the same events.
    while (this.at < list.length) applyEventBeside(spare, list[this.at++], twin);
    this.state = null;
    this.at = 0;
    carryStatementCache(base, spare);
    return spare;
  }

  /** Forgets the copy and its pending turn. */
  drop(): void {
    this.cancel();
    this.state = null;
    this.at = 0;
  }

  private cancel(): void {
    if (this.job !== null) this.timers.clear(this.job);
    this.job = null;
  }
}
