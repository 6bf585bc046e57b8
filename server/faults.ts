import type { RefusalReason } from "../src/core/check";

/** How often a hook fires: unset means every time, a number counts down to none. */
interface Times {
  times?: number;
}

/**
 * Faults a test can make the server show, so the phone's store can be tried against them. Given only
 * by tests through `buildServer`; nothing in the environment turns them on. The object is read on
 * every request, so a test may change it between calls.
 */
export interface FaultHooks {
  /** Refuse pushed events with this id (or of this type) with the reason, before any rule. */
  refuse?: { id?: string; type?: string; reason: RefusalReason; detail?: string }[];
  /** Hold back the head of answers to paths starting with `path` (all when unset). */
  delayHead?: Times & { ms: number; path?: string };
  /** Commit a push, then drop the connection without an answer. */
  dropAfterCommit?: Times;
  /** Answer a pull with no events and more true. */
  emptyPageWithMore?: Times;
  /** Fail photo uploads with this HTTP status. */
  failPhotoUpload?: Times & { status: number };
}

/** Whether a hook fires now, counting down its times. */
export function fires(hook: Times | undefined): boolean {
  if (!hook) return false;
  if (hook.times === undefined) return true;
  if (hook.times <= 0) return false;
  hook.times -= 1;
  return true;
}
