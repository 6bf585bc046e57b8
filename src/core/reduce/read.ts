// Reading a payload field by field before an effect changes anything. A confirmed
// event from an older or faulty phone may lack a field; its effect must then change
// nothing at all, so every effect reads and checks all it needs first and only then
// writes. A failed read throws `MalformedPayload`, which the frame lists as skipped.

import type { ShopEvent } from "../events";

/** Thrown when a payload or event lacks a field its effect needs. */
class MalformedPayload extends Error {
  constructor(what: string) {
    super(`Malformed payload: ${what}`);
    this.name = "MalformedPayload";
  }
}

export type Fields = Readonly<Record<string, unknown>>;

function fail(where: string, key: string, want: string): never {
  throw new MalformedPayload(`${where}.${key} must be ${want}`);
}

/** A plain record (not null, not a list). */
export function record(value: unknown, where: string): Fields {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new MalformedPayload(`${where} must be a record`);
  }
  return value as Fields;
}

/** A non-empty text: the id or key a record is stored under, or a day. */
export function idOf(o: Fields, key: string, where: string): string {
  const v = o[key];
  return typeof v === "string" && v !== "" ? v : fail(where, key, "a non-empty text");
}

export function recordAt(o: Fields, key: string, where: string): Fields {
  return record(o[key], `${where}.${key}`);
}

export function text(o: Fields, key: string, where: string): string {
  const v = o[key];
  return typeof v === "string" ? v : fail(where, key, "a text");
}

/** A text, or null when null or absent. */
export function textOrNull(o: Fields, key: string, where: string): string | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  return typeof v === "string" ? v : fail(where, key, "a text or null");
}

export function num(o: Fields, key: string, where: string): number {
  const v = o[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fail(where, key, "a number");
}

/** A number, or null when null or absent. */
export function numOrNull(o: Fields, key: string, where: string): number | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  return num(o, key, where);
}

/** A number, or undefined when absent (or sent as null). */
export function numOpt(o: Fields, key: string, where: string): number | undefined {
  return o[key] === undefined || o[key] === null ? undefined : num(o, key, where);
}

export function flag(o: Fields, key: string, where: string): boolean {
  const v = o[key];
  return typeof v === "boolean" ? v : fail(where, key, "yes or no");
}

export function list(o: Fields, key: string, where: string): readonly unknown[] {
  const v = o[key];
  return Array.isArray(v) ? v : fail(where, key, "a list");
}

/** A list of records, each read by `each` with its place. */
export function records<T>(
  o: Fields,
  key: string,
  where: string,
  each: (item: Fields, where: string) => T,
): T[] {
  return list(o, key, where).map((item, i) => {
    const at = `${where}.${key}[${i}]`;
    return each(record(item, at), at);
  });
}

/** A list of non-empty texts: the ids a record points at. */
export function ids(o: Fields, key: string, where: string): string[] {
  const v = list(o, key, where);
  if (!v.every((t) => typeof t === "string" && t !== "")) fail(where, key, "a list of non-empty texts");
  return [...(v as string[])];
}

export function texts(o: Fields, key: string, where: string): string[] {
  const v = list(o, key, where);
  if (!v.every((t) => typeof t === "string")) fail(where, key, "a list of texts");
  return [...(v as string[])];
}

/** The event's own day, author and time, which every stored record carries. */
export interface Frame {
  day: string;
  by: string;
  at: string;
}

export function frameOf(event: Pick<ShopEvent, "day" | "by" | "at">): Frame {
  const e = event as unknown as Fields;
  return { day: idOf(e, "day", "event"), by: idOf(e, "by", "event"), at: idOf(e, "at", "event") };
}

/** The payload of an event as a record. */
export function payloadOf(event: Pick<ShopEvent, "type" | "p">): Fields {
  return record(event.p, event.type);
}

/** The event's day, author and time checked, and its payload as a record: what every effect reads first. */
export function eventFields(event: Pick<ShopEvent, "type" | "day" | "by" | "at" | "p">): Fields {
  frameOf(event);
  return payloadOf(event);
}

/**
 * The fields of a merge ("fields" of an update event) limited to the given
 * names; a name absent or undefined is not given. Other names are dropped.
 */
export function pickFields(fields: Fields, allowed: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of allowed) {
    if (Object.hasOwn(fields, name) && fields[name] !== undefined) out[name] = fields[name];
  }
  return out;
}

/** Sets a key of a plain map record as its own property, whatever the key's text ("__proto__" included). */
export function setOwn<V>(map: Record<string, V>, key: string, value: V): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/** The value under a key of a plain map record, only when the record holds it itself. */
export function getOwn<V>(map: Record<string, V>, key: string): V | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}
