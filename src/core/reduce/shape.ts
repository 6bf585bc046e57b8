// Shape tests for payloads read by the counter's effects. A confirmed event
// that lacks what its effect needs is refused here, before anything changes,
// so the frame can list it as skipped and the state stays whole.

/** Thrown when a payload or event lacks a field its effect needs. */
export class MalformedPayload extends Error {
  constructor(what: string) {
    super(`Malformed payload: ${what}`);
    this.name = "MalformedPayload";
  }
}

export type Fields = Record<string, unknown>;

export function fields(v: unknown, what: string): Fields {
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw new MalformedPayload(what);
  return v as Fields;
}

/** A non-empty text: ids, keys and days. */
export function key(v: unknown, what: string): string {
  if (typeof v !== "string" || v === "") throw new MalformedPayload(what);
  return v;
}

/** Any text, empty allowed: notes and reasons. */
export function text(v: unknown, what: string): string {
  if (typeof v !== "string") throw new MalformedPayload(what);
  return v;
}

export function keyOrNull(v: unknown, what: string): string | null {
  return v === null ? null : key(v, what);
}

export function num(v: unknown, what: string): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new MalformedPayload(what);
  return v;
}

/** A number that may be left out (undefined or null). */
export function optNum(v: unknown, what: string): void {
  if (v !== undefined && v !== null) num(v, what);
}

export function flag(v: unknown, what: string): boolean {
  if (typeof v !== "boolean") throw new MalformedPayload(what);
  return v;
}

export function list(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new MalformedPayload(what);
  return v;
}

export function keys(v: unknown, what: string): string[] {
  const all = list(v, what);
  for (const k of all) key(k, what);
  return all as string[];
}

/** The event's own fields that every record it makes carries. */
export function eventFields(event: { day: unknown; at: unknown; by: unknown; p: unknown }): Fields {
  key(event.day, "day");
  key(event.at, "at");
  key(event.by, "by");
  return fields(event.p, "payload");
}
