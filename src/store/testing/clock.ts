// A clock for tests: timers fire only when the test moves time on.
import type { TimerHandle, Timers } from "../timers";

interface Pending {
  at: number;
  run: () => void;
}

export class TestClock implements Timers {
  now = 0;
  /** Delay of every timer ever set, in order. */
  readonly delays: number[] = [];
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly waiters: { count: number; done: () => void }[] = [];

  set(run: () => void, ms: number): TimerHandle {
    const id = ++this.nextId;
    this.pending.set(id, { at: this.now + ms, run });
    this.delays.push(ms);
    for (const w of this.waiters.filter((w) => this.delays.length >= w.count)) {
      this.waiters.splice(this.waiters.indexOf(w), 1);
      w.done();
    }
    return id;
  }

  clear(handle: TimerHandle): void {
    this.pending.delete(handle as number);
  }

  /** Delays of the timers still waiting to fire. */
  get pendingDelays(): number[] {
    return [...this.pending.values()].map((p) => p.at - this.now);
  }

  /** Resolves once `count` timers have been set in all. */
  waitForSets(count: number): Promise<void> {
    if (this.delays.length >= count) return Promise.resolve();
    return new Promise((done) => this.waiters.push({ count, done }));
  }

  /** Moves time on by `ms`, firing every timer that falls due, earliest first. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      let first: [number, Pending] | undefined;
      for (const entry of this.pending) {
        if (entry[1].at <= until && (!first || entry[1].at < first[1].at)) first = entry;
      }
      if (!first) break;
      this.pending.delete(first[0]);
      this.now = first[1].at;
      first[1].run();
    }
    this.now = until;
  }
}
