// The time-out of one shop-server call and the reading of an answer's body under it.
import type { TimerHandle, Timers } from "./timers";

export class CallTimedOut extends Error {
  constructor() {
    super("No answer in time");
    this.name = "CallTimedOut";
  }
}

interface CallClock {
  /** Cancels the request when the time-out runs out. */
  readonly signal: AbortSignal;
  /** Starts the time-out window again from now. */
  arm(): void;
  /** Ends the time-out for good. */
  stop(): void;
  /** Rejects with CallTimedOut when the time-out runs out. */
  readonly expired: Promise<never>;
}

export function startCallClock(timers: Timers, ms: number): CallClock {
  const controller = new AbortController();
  let handle: TimerHandle | undefined;
  let expire: (reason: CallTimedOut) => void = () => {};
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  // Nobody may be waiting on it when it fires (the head is awaited through the signal).
  expired.catch(() => {});

  const fire = () => {
    handle = undefined;
    const reason = new CallTimedOut();
    expire(reason);
    controller.abort(reason);
  };
  const clock: CallClock = {
    signal: controller.signal,
    expired,
    arm() {
      if (controller.signal.aborted) return;
      if (handle !== undefined) timers.clear(handle);
      handle = timers.set(fire, ms);
    },
    stop() {
      if (handle !== undefined) timers.clear(handle);
      handle = undefined;
    },
  };
  clock.arm();
  return clock;
}

/**
 * Reads a whole answer body. With `rearmOnData` the clock starts again on every chunk,
 * so a slow body is waited for while a stalled one fails once the window passes with no
 * bytes; without it the clock's one window covers the whole read.
 */
export async function readBody(
  res: Response,
  clock: CallClock,
  rearmOnData: boolean,
): Promise<Uint8Array<ArrayBuffer>> {
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const read = reader.read();
      read.catch(() => {});
      const { done, value } = await Promise.race([read, clock.expired]);
      if (done) break;
      if (value.length === 0) continue;
      chunks.push(value);
      size += value.length;
      if (rearmOnData) clock.arm();
    }
  } catch (failure) {
    reader.cancel().catch(() => {});
    throw failure;
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
