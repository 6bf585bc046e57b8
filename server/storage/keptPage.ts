import type { EventPage, KeptEventPage, LoggedEvent } from "./types";

/**
 * A page from the rows a storage read: up to `limit` rows in seq order, and one more when more
 * follow, with the shop's highest seq read after them. The stored texts are joined as they are: each was written by `JSON.stringify`, so
 * this is the very text that parsing them and writing the page out again would give.
 */
export function keptPage(
  rows: readonly { seq: number; body: string }[],
  after: number,
  limit: number,
  head: number,
): KeptEventPage {
  const count = Math.min(rows.length, limit);
  const json = rows
    .slice(0, count)
    .map((row) => row.body)
    .join(",");
  const last = rows.length > 0 ? rows[rows.length - 1].seq : 0;
  // The head is read after the rows: the log only grows, so it is never below them, and this keeps it so.
  return {
    json,
    count,
    more: rows.length > limit,
    seq: count > 0 ? rows[count - 1].seq : after,
    head: Math.max(head, last),
  };
}

/**
 * The kept text of an event: `JSON.stringify` of it with its seq, which goes last; made from the text of
 * the event without it when there is one.
 */
export const loggedText = (logged: LoggedEvent, text?: string): string =>
  text === undefined ? JSON.stringify(logged) : `${text.slice(0, -1)},"seq":${logged.seq}}`;

/** The same page with its events parsed, from the same rows. */
export function parsedPage(rows: readonly { body: string }[], after: number, limit: number): EventPage {
  const events = rows.slice(0, limit).map((r) => JSON.parse(r.body) as LoggedEvent);
  return {
    events,
    more: rows.length > limit,
    seq: events.length ? events[events.length - 1].seq : after,
  };
}
