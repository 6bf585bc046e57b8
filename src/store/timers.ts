// Timer functions behind an interface, so time-outs can be driven by a test's clock.

export type TimerHandle = unknown;

export interface Timers {
  set(run: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
}

export const systemTimers: Timers = {
  set: (run, ms) => globalThis.setTimeout(run, ms),
  clear: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};
