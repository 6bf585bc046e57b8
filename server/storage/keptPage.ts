import type { AnyShopEvent } from "../../src/core/events";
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

/** Events a writer answers to catch a state up: parsed, with the characters of their kept texts. */
export interface CaughtEvents {
  events: LoggedEvent[];
  chars: number;
}

/** The events of kept texts, parsed, with the texts' characters. */
export function parsedTexts(bodies: readonly string[]): CaughtEvents {
  let chars = 0;
  const events = bodies.map((body) => {
    chars += body.length;
    return JSON.parse(body) as LoggedEvent;
  });
  return { events, chars };
}

/** A writer's appends, not yet written: each event numbered on from the log's last, with its kept text. */
export class PendingEvents {
  readonly events: LoggedEvent[] = [];
  /** The kept text of each event, in step with `events`. */
  readonly texts: string[] = [];

  /** Numbers the event `seq` and keeps it with its text (see `loggedText`); answers the seq. */
  add(event: AnyShopEvent, seq: number, text?: string): number {
    const logged = { ...event, seq } as LoggedEvent;
    this.events.push(logged);
    this.texts.push(loggedText(logged, text));
    return seq;
  }

  find(id: string): LoggedEvent | undefined {
    return this.events.find((e) => e.id === id);
  }

  /** What was read of the log after the seq, with the pending events after it, counted in. */
  after(seq: number, read: CaughtEvents): CaughtEvents {
    // Numbered one by one from the first, so those after the seq are a tail.
    const from = this.events.length === 0 ? 0 : Math.max(0, seq - this.events[0].seq + 1);
    if (from >= this.events.length) return read;
    return {
      events: [...read.events, ...this.events.slice(from)],
      chars: this.texts.slice(from).reduce((n, t) => n + t.length, read.chars),
    };
  }
}

/** The same page with its events parsed, from the same rows. */
export function parsedPage(rows: readonly { body: string }[], after: number, limit: number): EventPage {
  const events = rows.slice(0, limit).map((r) => JSON.parse(r.body) as LoggedEvent);
  return {
    events,
    more: rows.length > limit,
    seq: events.length ? events[events.length - 1].seq : after,
  };
}
