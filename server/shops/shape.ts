import type { AnyShopEvent } from "../../src/core/events";
import { isEventType } from "../../src/core/events";
import { EVENT_FORMAT, formatOf, isNewerFormat } from "../../src/core/format";
import { jsonFault, MAX_DEPTH } from "../storage/storable";

export interface EventLimits {
  /** The largest event, in characters of its JSON text. */
  maxEventChars: number;
}

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_ID = 100;
const MAX_AUTHOR = 210;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Yes when a pushed value names a later event format than this server reads. */
export function isOfNewerFormat(value: unknown): boolean {
  return isRecord(value) && isNewerFormat(value);
}

/** The id of a pushed value, when it has one that can stand in a result. */
export function idOf(value: unknown): string {
  return isRecord(value) && typeof value.id === "string" ? value.id : "";
}

/**
 * A pushed value that reads as an event, rebuilt from its six fields and its format only (so nothing
 * else it carries reaches the log), or null when it is malformed: no text id, a type no Part knows, a
 * time or day out of shape, a payload that is no record or nests too deep, text the databases cannot
 * keep, a sequence number of its own, a format that is none or later than this server's, or too large.
 */
export function eventOf(value: unknown, limits: EventLimits): AnyShopEvent | null {
  return shapedEvent(value, limits)?.event ?? null;
}

/** An event as `eventOf` makes it, with its JSON text: the log's text of it but for its seq. */
export interface ShapedEvent {
  event: AnyShopEvent;
  text: string;
}

/** `eventOf`, with the text its size was judged by, so that it need not be written out again. */
export function shapedEvent(value: unknown, limits: EventLimits): ShapedEvent | null {
  if (!isRecord(value)) return null;
  const { id, type, at, day, by, p } = value;
  if (typeof id !== "string" || id === "" || id.length > MAX_ID) return null;
  if (typeof type !== "string" || !isEventType(type)) return null;
  if (typeof at !== "string" || !ISO_TIME.test(at) || Number.isNaN(Date.parse(at))) return null;
  if (typeof day !== "string" || !DAY.test(day)) return null;
  if (typeof by !== "string" || by === "" || by.length > MAX_AUTHOR) return null;
  if (!isRecord(p) || "seq" in value) return null;
  // The format, kept when it is a later one than the first, which names none.
  const format = formatOf(value);
  if (!(format <= EVENT_FORMAT)) return null;
  const event: AnyShopEvent =
    format > 1 ? { id, type, at, day, by, p, v: format } : { id, type, at, day, by, p };
  // The event is one level above its payload.
  if (jsonFault(event, MAX_DEPTH + 1) !== null) return null;
  const text = JSON.stringify(event);
  return text.length > limits.maxEventChars ? null : { event, text };
}
