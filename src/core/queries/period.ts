import { addDays, daysBetween } from "../days";
import type { Day } from "../records";

/**
 * Calls `visit` for every day from `from` to `to`, both included, in order.
 * An empty or unreadable period visits nothing, so a bad day text can never loop.
 */
export function forEachDay(from: Day, to: Day, visit: (day: Day) => void): void {
  const n = daysBetween(from, to);
  if (!Number.isFinite(n) || n < 0) return;
  for (let i = 0; i <= n; i++) visit(addDays(from, i));
}

/** Whether a day lies in the period from `from` to `to`, both included. */
export function inPeriod(day: Day | null | undefined, from: Day, to: Day): boolean {
  return typeof day === "string" && day >= from && day <= to;
}
