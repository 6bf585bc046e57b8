import { localDay } from "../src/core/days";

/** The server's own time; grants are judged by its date, never by a day a phone sent. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** The server's business day: the local calendar day of the server's time zone (TZ). */
export function serverDay(clock: Clock): string {
  return localDay(clock.now());
}
