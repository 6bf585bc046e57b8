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
function letterAt(letters: string, i: number): number {
  const code = letters.charCodeAt(i);
  const v = code < 128 ? LETTER_OF_CODE[code] : -1;
  if (v < 0) throw new BadCompactPage(`id ${letters}`);
  return v;
}

const DAY_MS = 86_400_000;
/** A text as it is written where no repeated text stands for it. */
function literal(text: string): string {
  if (UUID.test(text)) return `~!${packId(text)}`;
  return text.charCodeAt(0) === TILDE ? `~${text}` : text;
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
  /** Objects of each shape so far: an object's values sit in the same row of each of its shape's columns. */
  const rows: number[] = [];
  const shapes = new Map<string, number>();
  // An event's shape is never an inner object's: only an event's seq and time go as steps.
  const shapeOf = (names: string[], top: boolean): number => {
    const name = (top ? "e" : "o") + JSON.stringify(names);
    let shape = shapes.get(name);
    if (shape === undefined) {
      shape = keys.length;
      keys.push(names);
      columns.push(names.map(() => []));
      rows.push(0);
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
    // Taken before its fields are written, as an object of the same shape may lie inside it.
    const row = rows[shape]++;
    const before: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const field = value[name];
      const guess = guessOf(name, before);
      const guessed = guess === null ? undefined : againstGuess(field, guess);
      fields[i][row] = guessed === undefined ? write(field) : guessed;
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

/** The value of each base-36 digit's char code; -1 for any other. */
const DIGIT_OF_CODE = new Int8Array(128).fill(-1);
for (let i = 0; i < 36; i++) {
  DIGIT_OF_CODE[i.toString(36).charCodeAt(0)] = i;
  DIGIT_OF_CODE[i.toString(36).toUpperCase().charCodeAt(0)] = i;
}
const HEX_CODES = Array.from({ length: 16 }, (_, i) => i.toString(16).charCodeAt(0));
const DASH = 45;
// Char codes are gathered here and made into one flat text at once: a text joined piece by piece is
// kept as its pieces until something reads it whole, which costs later and holds more memory.
const ID_CODES: number[] = new Array(36).fill(DASH);
/** Where each hex digit of an id goes among its 36 letters, the dashes left in place. */
const ID_PLACES = [0, 1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 14, 15, 16, 17, 19, 20, 21, 22];
for (let i = 24; i < 36; i++) ID_PLACES.push(i);

/** The id whose 22 letters start at `from` in `written` and run to its end. */
function unpackIdAt(written: string, from: number): string {
  if (written.length - from !== 22) throw new BadCompactPage(`id ${written}`);
  let place = 0;
  for (let i = from; i < from + 20; i += 4) {
    const n =
      (letterAt(written, i) << 18) |
      (letterAt(written, i + 1) << 12) |
      (letterAt(written, i + 2) << 6) |
      letterAt(written, i + 3);
    for (let shift = 20; shift >= 0; shift -= 4) ID_CODES[ID_PLACES[place++]] = HEX_CODES[(n >> shift) & 15];
  }
  const last = (letterAt(written, from + 20) << 2) | (letterAt(written, from + 21) >> 4);
  ID_CODES[34] = HEX_CODES[last >> 4];
  ID_CODES[35] = HEX_CODES[last & 15];
  return String.fromCharCode.apply(null, ID_CODES);
}

const TIME_CODES: number[] = Array.from("0000-00-00T00:00:00.000Z", (c) => c.charCodeAt(0));
const ZERO = 48;

/** The time text of ms, as `toISOString` writes it; the day's part worked out once per day. */
function isoText(ms: number, days: { day: number }): string {
  const day = Math.floor(ms / DAY_MS);
  if (day !== days.day) {
    const text = new Date(day * DAY_MS).toISOString();
    // Years past four digits are written another way: those go whole.
    if (text.length !== 24) return new Date(ms).toISOString();
    days.day = day;
    for (let i = 0; i < 11; i++) TIME_CODES[i] = text.charCodeAt(i);
  }
  let rest = ms - day * DAY_MS;
  const milli = rest % 1000;
  rest = (rest - milli) / 1000;
  const second = rest % 60;
  rest = (rest - second) / 60;
  const minute = rest % 60;
  const hour = (rest - minute) / 60;
  TIME_CODES[11] = ZERO + ((hour / 10) | 0);
  TIME_CODES[12] = ZERO + (hour % 10);
  TIME_CODES[14] = ZERO + ((minute / 10) | 0);
  TIME_CODES[15] = ZERO + (minute % 10);
  TIME_CODES[17] = ZERO + ((second / 10) | 0);
  TIME_CODES[18] = ZERO + (second % 10);
  TIME_CODES[20] = ZERO + ((milli / 100) | 0);
  TIME_CODES[21] = ZERO + (((milli / 10) | 0) % 10);
  TIME_CODES[22] = ZERO + (milli % 10);
  return String.fromCharCode.apply(null, TIME_CODES);
}

/** The fields of one shape as the decoder reads them. */
class ReadShape {
  /** Objects of the shape read so far: every column holds one value per object, in order. */
  read = 0;
  readonly rows: number;
  /** The guesses of each field, none for most. */
  readonly guesses: (readonly Guess[] | undefined)[];
  /**
   * An object with the shape's fields in order, each null, copied for each object of the shape: the
   * copy is laid out as JSON.parse lays out an object, its fields inside it. Fields added one by one
   * under names known only at run time turn an object of many fields into a slow and bigger one.
   * A "__proto__" field is a field of its own there, as JSON.parse makes it.
   */
  readonly template: Record<string, unknown>;

  constructor(
    readonly names: string[],
    readonly columns: unknown[][],
  ) {
    this.rows = names.length === 0 ? Number.POSITIVE_INFINITY : columns[0].length;
    for (const column of columns)
      if (!Array.isArray(column) || column.length !== this.rows) throw new BadCompactPage("column");
    this.guesses = names.map((n) => GUESSES.get(n));
    this.template = JSON.parse(`{${names.map((n) => `${JSON.stringify(n)}:null`).join(",")}}`);
  }
}

/** The decoder of one page: its repeated texts and its shapes. */
class PageReader {
  private readonly texts: string[];
  private readonly shapes: ReadShape[];

  constructor(page: CompactPage) {
    const { keys, columns } = page;
    this.texts = page.texts.map((t) => {
      if (typeof t !== "string") throw new BadCompactPage("texts");
      return this.literal(t);
    });
    this.shapes = keys.map((names, shape) => {
      const fields = columns[shape];
      if (!Array.isArray(names) || !Array.isArray(fields) || fields.length !== names.length)
        throw new BadCompactPage(`shape ${shape}`);
      for (const name of names) if (typeof name !== "string") throw new BadCompactPage(`shape ${shape}`);
      return new ReadShape(names, fields);
    });
  }

  shape(index: unknown): ReadShape {
    const found = typeof index === "number" ? this.shapes[index] : undefined;
    if (found === undefined) throw new BadCompactPage(`shape ${String(index)}`);
    return found;
  }

  /** The text a written literal stands for. */
  literal(written: string): string {
    if (written.charCodeAt(0) !== TILDE) return written;
    const second = written.charCodeAt(1);
    if (second === TILDE) return written.slice(1);
    if (second === BANG) return unpackIdAt(written, 2);
    throw new BadCompactPage(`text ${written}`);
  }

  text(written: string): string {
    if (written.charCodeAt(0) !== TILDE) return written;
    const second = written.charCodeAt(1);
    if (second === TILDE || second === BANG) return this.literal(written);
    let place = 0;
    for (let i = 1; i < written.length; i++) {
      const code = written.charCodeAt(i);
      const digit = code < 128 ? DIGIT_OF_CODE[code] : -1;
      if (digit < 0) throw new BadCompactPage(`text ${written}`);
      place = place * 36 + digit;
    }
    const found = written.length > 1 ? this.texts[place] : undefined;
    if (found === undefined) throw new BadCompactPage(`text ${written}`);
    return found;
  }

  value(written: unknown): unknown {
    if (typeof written === "string") return this.text(written);
    if (typeof written !== "object" || written === null) return written;
    if (!Array.isArray(written) || written.length === 0) throw new BadCompactPage("value");
    if (written[0] === ARRAY) {
      const out = new Array(written.length - 1);
      for (let i = 1; i < written.length; i++) out[i - 1] = this.value(written[i]);
      return out;
    }
    if (written.length !== 1) throw new BadCompactPage("object");
    return this.object(this.shape(written[0]));
  }

  /** The next object of the shape, its fields set in order so that objects of one shape share one layout. */
  object(shape: ReadShape): Record<string, unknown> {
    const row = shape.read++;
    if (row >= shape.rows) throw new BadCompactPage("column");
    const { names, columns, guesses } = shape;
    // Fields not yet read are null, as a guess takes a field that is not there.
    const out: Record<string, unknown> = { ...shape.template };
    for (let i = 0; i < names.length; i++) {
      const written = columns[i][row];
      const guessList = guesses[i];
      let v: unknown;
      if (guessList !== undefined) {
        const guess = firstGuess(guessList, out);
        if (guess !== null) v = fromGuess(written, guess);
      }
      // A field of its own already, "__proto__" too: setting it sets that field.
      out[names[i]] = v === undefined ? this.value(written) : v;
    }
    return out;
  }

  /** The page's events, in order: the seq and time of each event from the one before it. */
  events(shapes: unknown[]): unknown[] {
    const out = new Array(shapes.length);
    let seq = 0;
    let at = 0;
    const days = { day: Number.NaN };
    for (let e = 0; e < shapes.length; e++) {
      const shape = this.shape(shapes[e]);
      const row = shape.read++;
      if (row >= shape.rows) throw new BadCompactPage("column");
      const { names, columns } = shape;
      const ev: Record<string, unknown> = { ...shape.template };
      for (let i = 0; i < names.length; i++) {
        const name = names[i];
        const written = columns[i][row];
        let v: unknown;
        if (name === "at") {
          if (typeof written === "number") {
            at += written;
            if (!Number.isSafeInteger(at)) throw new BadCompactPage("time");
            v = isoText(at, days);
          } else v = fromGuess(written, seq + 1);
        } else if (name === "seq") {
          v = fromGuess(written, seq + 1);
          if (v !== undefined && Number.isSafeInteger(v)) seq = v as number;
        }
        ev[name] = v === undefined ? this.value(written) : v;
      }
      out[e] = ev;
    }
    return out;
  }
}

/** The events a compact page holds, exactly as they were written. */
export function decodeCompactPage(page: CompactPage): unknown[] {
  if (
    !Array.isArray(page?.keys) ||
    !Array.isArray(page.texts) ||
    !Array.isArray(page.events) ||
    !Array.isArray(page.columns)
  )
    throw new BadCompactPage("lists");
  return new PageReader(page).events(page.events);
}
