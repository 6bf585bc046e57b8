// A page of events in a smaller form for the wire. A page of a thousand events repeats the same field
// names thousands of times, the same ids many times, and a bill's priced sums that follow from its lines;
// this form writes each object's field names once per page (as a shape) with each field's values side by
// side, each repeated long text once, ids in fewer letters, and the numbers that follow from the fields
// before them as their difference from what those fields give. What a phone decodes is the very events
// the log keeps: the same fields in the same order with the same values, so `JSON.stringify` of the
// decoded events gives the log's text again.
//
// A value is written as: a number, true, false or null as it is; an array as [-1, ...items]; an object
// as [shape] (a whole number 0 or more), its fields' values taken in turn from that shape's columns; a
// text as it is, or "~" and the base-36 place of one of the page's repeated texts, or "~!" and the 22
// letters of an id written as 16 bytes; a text that itself starts with "~" gets one more in front. A
// field with a guess (the seq, the time, a priced sum) holds the difference from the guess when both are
// whole numbers, else [-2, value] for a number, else the value as above.

/** The name the phone asks for this form by, and the answer's `form`. */
export const COMPACT_FORM = "compact";

export interface CompactPage {
  form: typeof COMPACT_FORM;
  /** The field names of each object shape, in their order. */
  keys: string[][];
  /** The page's repeated texts, each written as a text is. */
  texts: string[];
  /** The shape of each event, in order. */
  events: number[];
  /** The values of each shape's fields, one list per field, in the order the objects come. */
  columns: unknown[][][];
}

const ARRAY = -1;
/** Marks a number in a guessed field that is not a difference: [-2, number]. */
const AS_IS = -2;
const TILDE = 126;
const BANG = 33;
/** Texts shorter than this go as they are: a reference would hardly be shorter. */
const SHORTEST_KEPT_TEXT = 6;
// "2024-04-01T11:39:00.000Z": a time that `Date` writes back to the same text.
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** The ms of a time that `Date` writes back to the very same text; null for any other text. */
function isoMs(value: string): number | null {
  if (!ISO.test(value)) return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) && new Date(ms).toISOString() === value ? ms : null;
}

/** A lower-case UUID's 16 bytes as 22 letters of base64url. */
function packId(id: string): string {
  const hex = id.replace(/-/g, "");
  let out = "";
  for (let i = 0; i < 30; i += 6) {
    const n = Number.parseInt(hex.slice(i, i + 6), 16);
    out += LETTERS[n >> 18] + LETTERS[(n >> 12) & 63] + LETTERS[(n >> 6) & 63] + LETTERS[n & 63];
  }
  const last = Number.parseInt(hex.slice(30), 16);
  return out + LETTERS[last >> 2] + LETTERS[(last & 3) << 4];
}

const LETTER_OF_CODE = new Int8Array(128).fill(-1);
for (let i = 0; i < LETTERS.length; i++) LETTER_OF_CODE[LETTERS.charCodeAt(i)] = i;
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));

function unpackId(letters: string): string {
  if (letters.length !== 22) throw new BadCompactPage(`id ${letters}`);
  let hex = "";
  for (let i = 0; i < 20; i += 4) {
    const n =
      (letterAt(letters, i) << 18) |
      (letterAt(letters, i + 1) << 12) |
      (letterAt(letters, i + 2) << 6) |
      letterAt(letters, i + 3);
    hex += HEX[n >> 16] + HEX[(n >> 8) & 255] + HEX[n & 255];
  }
  hex += HEX[(letterAt(letters, 20) << 2) | (letterAt(letters, 21) >> 4)];
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function letterAt(letters: string, i: number): number {
  const code = letters.charCodeAt(i);
  const v = code < 128 ? LETTER_OF_CODE[code] : -1;
  if (v < 0) throw new BadCompactPage(`id ${letters}`);
  return v;
}

const DAY_MS = 86_400_000;
const TWO = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, "0"));
const THREE = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, "0"));
/** The time text of ms, as `toISOString` writes it; the day's part worked out once per day. */
function isoText(ms: number, days: { day: number; text: string }): string {
  const day = Math.floor(ms / DAY_MS);
  if (day !== days.day) {
    const text = new Date(day * DAY_MS).toISOString();
    // Years past four digits are written another way: those go whole.
    if (text.length !== 24) return new Date(ms).toISOString();
    days.day = day;
    days.text = text.slice(0, 11);
  }
  let rest = ms - day * DAY_MS;
  const milli = rest % 1000;
  rest = (rest - milli) / 1000;
  const second = rest % 60;
  rest = (rest - second) / 60;
  const minute = rest % 60;
  const hour = (rest - minute) / 60;
  return `${days.text}${TWO[hour]}:${TWO[minute]}:${TWO[second]}.${THREE[milli]}Z`;
}

/** A text as it is written where no repeated text stands for it. */
function literal(text: string): string {
  if (UUID.test(text)) return `~!${packId(text)}`;
  return text.charCodeAt(0) === TILDE ? `~${text}` : text;
}

/** The text a written literal stands for. */
function fromLiteral(written: string): string {
  if (written.charCodeAt(0) !== TILDE) return written;
  if (written.charCodeAt(1) === TILDE) return written.slice(1);
  if (written.charCodeAt(1) === BANG) return unpackId(written.slice(2));
  throw new BadCompactPage(`text ${written}`);
}

type Fields = Readonly<Record<string, unknown>>;
/** What a field is likely to hold, from the fields before it in the same object; null when they do not tell. */
type Guess = (before: Fields) => number | null;

const whole = (n: number): number | null => (Number.isSafeInteger(n) ? n : null);
// The names guesses read are none of a plain object's inherited ones.
const num = (before: Fields, name: string): number | null => {
  const v = before[name];
  return typeof v === "number" && Number.isFinite(v) ? v : null;
};
const fromTwo =
  (a: string, b: string, f: (x: number, y: number) => number): Guess =>
  (before) => {
    const x = num(before, a);
    const y = num(before, b);
    return x === null || y === null ? null : whole(f(x, y));
  };
/** The sum of a field over the object's earlier "lines", when each line holds a number there. */
const sumOfLines =
  (field: string): Guess =>
  (before) => {
    const lines = before.lines;
    if (!Array.isArray(lines)) return null;
    let sum = 0;
    for (const line of lines) {
      const v = line !== null && typeof line === "object" ? num(line as Fields, field) : null;
      if (v === null) return null;
      sum += v;
    }
    return whole(sum);
  };

/**
 * A priced bill's figures: a line's from its price, quantity and rates, the bill's from its lines. A
 * guess need not be right (the difference carries the rest), only the same on both sides.
 */
const GUESSES: ReadonlyMap<string, readonly Guess[]> = new Map<string, Guess[]>([
  ["unit", [fromTwo("basePrice", "creditAdd", (p, c) => p + c)]],
  ["gross", [fromTwo("unit", "qty", (u, q) => Math.round(u * q)), sumOfLines("gross")]],
  ["disc", [fromTwo("gross", "discPct", (g, pct) => Math.round((g * pct) / 100)), sumOfLines("disc")]],
  ["taxable", [fromTwo("gross", "disc", (g, d) => g - d), sumOfLines("taxable")]],
  ["gst", [sumOfLines("gst")]],
  ["cgst", [(before) => whole(Math.round((num(before, "gst") ?? Number.NaN) / 2)), sumOfLines("cgst")]],
  ["sgst", [fromTwo("gst", "cgst", (g, c) => g - c), sumOfLines("sgst")]],
  ["igst", [sumOfLines("igst")]],
  ["amount", [fromTwo("taxable", "gst", (t, g) => t + g)]],
  ["beforeRound", [sumOfLines("amount")]],
  ["roundOff", [(before) => whole(roundOffOf(num(before, "beforeRound") ?? Number.NaN))]],
  ["total", [fromTwo("beforeRound", "roundOff", (b, r) => b + r)]],
]);

const roundOffOf = (beforeRound: number) => Math.round(beforeRound / 100) * 100 - beforeRound;

function firstGuess(guesses: readonly Guess[], before: Fields): number | null {
  for (const guess of guesses) {
    const g = guess(before);
    if (g !== null) return g;
  }
  return null;
}

function guessOf(name: string, before: Fields): number | null {
  const guesses = GUESSES.get(name);
  return guesses ? firstGuess(guesses, before) : null;
}

/** A guessed field's written form; undefined when the value is no number and goes as any value does. */
function againstGuess(value: unknown, guess: number): unknown {
  if (typeof value !== "number") return undefined;
  const difference = value - guess;
  return Number.isSafeInteger(value) && Number.isSafeInteger(difference) ? difference : [AS_IS, value];
}

/** A guessed field's value from its written form; undefined when it is written as any value is. */
function fromGuess(written: unknown, guess: number): unknown {
  if (typeof written === "number") return guess + written;
  if (Array.isArray(written) && written[0] === AS_IS && written.length === 2) return written[1];
  return undefined;
}

/** Sets a field as JSON.parse would: "__proto__" too becomes a field of its own, never the prototype. */
function put(out: Record<string, unknown>, name: string, value: unknown): void {
  if (name === "__proto__")
    Object.defineProperty(out, name, { value, enumerable: true, writable: true, configurable: true });
  else out[name] = value;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Writes events (plain JSON values, as parsed from JSON text) in the compact form. */
export function encodeCompactPage(events: readonly unknown[]): CompactPage {
  const counts = new Map<string, number>();
  const countTexts = (value: Json): void => {
    if (typeof value === "string") {
      if (value.length >= SHORTEST_KEPT_TEXT) counts.set(value, (counts.get(value) ?? 0) + 1);
    } else if (Array.isArray(value)) for (const item of value) countTexts(item);
    else if (value !== null && typeof value === "object") for (const k in value) countTexts(value[k]);
  };
  for (const ev of events) countTexts(ev as Json);
  const texts: string[] = [];
  const textPlace = new Map<string, string>();
  for (const [text, count] of counts)
    if (count > 1) {
      textPlace.set(text, `~${texts.length.toString(36)}`);
      texts.push(literal(text));
    }
  const keys: string[][] = [];
  const columns: unknown[][][] = [];
  const shapes = new Map<string, number>();
  // An event's shape is never an inner object's: only an event's seq and time go as steps.
  const shapeOf = (names: string[], top: boolean): number => {
    const name = (top ? "e" : "o") + JSON.stringify(names);
    let shape = shapes.get(name);
    if (shape === undefined) {
      shape = keys.length;
      keys.push(names);
      columns.push(names.map(() => []));
      shapes.set(name, shape);
    }
    return shape;
  };
  const write = (value: Json): unknown => {
    if (typeof value === "string") return textPlace.get(value) ?? literal(value);
    if (value === null || typeof value !== "object") return value;
    if (Array.isArray(value)) {
      const out: unknown[] = [ARRAY];
      for (const item of value) out.push(write(item));
      return out;
    }
    const names = Object.keys(value);
    const shape = shapeOf(names, false);
    const fields = columns[shape];
    const before: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const field = value[name];
      const guess = guessOf(name, before);
      const guessed = guess === null ? undefined : againstGuess(field, guess);
      fields[i].push(guessed === undefined ? write(field) : guessed);
      put(before, name, field);
    }
    return [shape];
  };
  let seq = 0;
  let at = 0;
  const shapesOfEvents = events.map((raw) => {
    const ev = raw as { [key: string]: Json };
    const names = Object.keys(ev);
    const shape = shapeOf(names, true);
    const fields = columns[shape];
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const value = ev[name];
      const ms = name === "at" && typeof value === "string" ? isoMs(value) : null;
      if (ms !== null) {
        fields[i].push(ms - at);
        at = ms;
        continue;
      }
      // A time that is a number of its own is marked, since a plain number there is a step.
      const guessed =
        name === "seq"
          ? againstGuess(value, seq + 1)
          : name === "at" && typeof value === "number"
            ? [AS_IS, value]
            : undefined;
      fields[i].push(guessed === undefined ? write(value) : guessed);
      if (name === "seq" && Number.isSafeInteger(value)) seq = value as number;
    }
    return shape;
  });
  return { form: COMPACT_FORM, keys, texts, events: shapesOfEvents, columns };
}

/** A compact page that does not follow the form. */
export class BadCompactPage extends Error {
  constructor(what: string) {
    super(`bad compact page: ${what}`);
    this.name = "BadCompactPage";
  }
}

interface ReadShape {
  names: string[];
  columns: unknown[][];
  /** Where each column has been read to. */
  cursor: number[];
  /** The guesses of each field, none for most. */
  guesses: (readonly Guess[] | undefined)[];
  /**
   * An object with the shape's fields in order, copied for each object of the shape: filling fields
   * an object already has is much quicker than adding them one by one.
   */
  template: Record<string, unknown>;
}

/** The events a compact page holds, exactly as they were written. */
export function decodeCompactPage(page: CompactPage): unknown[] {
  const { keys, events, columns } = page;
  if (!Array.isArray(keys) || !Array.isArray(page.texts) || !Array.isArray(events) || !Array.isArray(columns))
    throw new BadCompactPage("lists");
  const texts = page.texts.map((t) => (typeof t === "string" ? fromLiteral(t) : null));
  const shapes: ReadShape[] = keys.map((names, shape) => {
    const fields = columns[shape];
    if (!Array.isArray(names) || !Array.isArray(fields) || fields.length !== names.length)
      throw new BadCompactPage(`shape ${shape}`);
    for (const column of fields) if (!Array.isArray(column)) throw new BadCompactPage("column");
    const template: Record<string, unknown> = {};
    for (const name of names) put(template, name, null);
    return {
      names,
      columns: fields,
      cursor: names.map(() => 0),
      guesses: names.map((n) => GUESSES.get(n)),
      template,
    };
  });
  const shapeOf = (shape: unknown): ReadShape => {
    const found = typeof shape === "number" ? shapes[shape] : undefined;
    if (!found) throw new BadCompactPage(`shape ${String(shape)}`);
    return found;
  };
  const next = (shape: ReadShape, i: number): unknown => {
    const column = shape.columns[i];
    const at = shape.cursor[i]++;
    if (at >= column.length) throw new BadCompactPage("column");
    return column[at];
  };
  const text = (written: string): string => {
    if (written.charCodeAt(0) !== TILDE) return written;
    const second = written.charCodeAt(1);
    if (second === TILDE || second === BANG) return fromLiteral(written);
    const found = texts[Number.parseInt(written.slice(1), 36)];
    if (typeof found !== "string") throw new BadCompactPage(`text ${written}`);
    return found;
  };
  const value = (written: unknown): unknown => {
    if (typeof written === "string") return text(written);
    if (written === null || typeof written !== "object") return written;
    const list = written as unknown[];
    if (!Array.isArray(list) || list.length === 0) throw new BadCompactPage("value");
    if (list[0] === ARRAY) {
      const out = new Array(list.length - 1);
      for (let i = 1; i < list.length; i++) out[i - 1] = value(list[i]);
      return out;
    }
    if (list.length !== 1) throw new BadCompactPage("object");
    const shape = shapeOf(list[0]);
    const { names, guesses } = shape;
    // Its own "__proto__" field, if it has one, is copied as a field too, so setting it sets the field.
    const out: Record<string, unknown> = { ...shape.template };
    for (let i = 0; i < names.length; i++) {
      const field = next(shape, i);
      const guessList = guesses[i];
      let v: unknown;
      if (guessList !== undefined) {
        const guess = firstGuess(guessList, out);
        v = guess === null ? undefined : fromGuess(field, guess);
      }
      out[names[i]] = v === undefined ? value(field) : v;
    }
    return out;
  };
  let seq = 0;
  let at = 0;
  const days = { day: Number.NaN, text: "" };
  return events.map((index) => {
    const shape = shapeOf(index);
    const { names } = shape;
    const out: Record<string, unknown> = { ...shape.template };
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const field = next(shape, i);
      if (name === "at" && typeof field === "number") {
        at += field;
        if (!Number.isSafeInteger(at)) throw new BadCompactPage("time");
        out.at = isoText(at, days);
        continue;
      }
      const guessed = name === "seq" || name === "at" ? fromGuess(field, seq + 1) : undefined;
      const v = guessed === undefined ? value(field) : guessed;
      out[name] = v;
      if (name === "seq" && Number.isSafeInteger(v)) seq = v as number;
    }
    return out;
  });
}
