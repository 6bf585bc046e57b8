// Long work on the page's one thread, cut into slices so that the screen keeps answering: a slice
// runs until its time is used, then the page gets a turn before the next.

/**
 * The longest stretch of work before the page gets a turn, in ms: it leaves room in a 50 ms task for
 * a garbage collection, which on a big shop's opening takes 20-35 ms of its own.
 */
export const SLICE_MS = 15;

/**
 * The least time between two reports of how far a long job is. Each report draws the screen again in
 * the page's turn; told at every turn, that drawing took a third of a slow phone's opening.
 */
export const PROGRESS_EVERY_MS = 100;

export interface PageTurns {
  /** A clock in ms, for how long a slice has run. */
  now(): number;
  /** Resolves once the page has had a turn. */
  pause(): Promise<void>;
}

interface Scheduler {
  postTask?(task: () => void, options: { priority: "background" }): Promise<void>;
  yield?(): Promise<void>;
}

/**
 * The page's turn. Where the browser's scheduler takes tasks of a priority, the next slice waits as a
 * background task: behind the screen's own work and the engine's, whose collector marks a big heap in
 * short tasks of its own only when it gets them; a turn that came back first (as `yield` does) left it
 * none, so it marked the whole heap at once, a pause of 60-100 ms inside a slice. Else a yield, a
 * message (no timer clamp), or a timer.
 */
function pause(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.postTask === "function")
    return scheduler.postTask(() => {}, { priority: "background" });
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  if (typeof MessageChannel === "function") {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The page's own turns, timed by its performance clock. */
export const pageTurns: PageTurns = { now: () => performance.now(), pause };

/**
 * Answers whether the report of how far a job is is due on the turns' clock: the first one asked,
 * then one at least `PROGRESS_EVERY_MS` after the last one told.
 */
export function progressClock(turns: PageTurns): () => boolean {
  let told = Number.NEGATIVE_INFINITY;
  return () => {
    const now = turns.now();
    if (now - told < PROGRESS_EVERY_MS) return false;
    told = now;
    return true;
  };
}

/** Answers a step that pauses once the slice's time is used, starting a new slice after. */
export function sliceClock(turns: PageTurns | undefined): () => Promise<void> | null {
  if (!turns) return () => null;
  let start = turns.now();
  return () => {
    if (turns.now() - start < SLICE_MS) return null;
    return turns.pause().then(() => {
      start = turns.now();
    });
  };
}
