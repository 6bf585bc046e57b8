/*
 * Checks that the compact wire form gives back the events it was given. Seeded builders make
 * events with awkward values and priced figures, `overTheWire` encodes them, passes the page
 * through JSON text and decodes it, and the tests compare the JSON text before and after, which
 * also catches a changed field order. Later tests measure the size of real-looking pages and feed
 * the decoder broken ones, which must end in `BadCompactPage`.
 */
import { describe, expect, it } from "vitest";
import { BadCompactPage, type CompactPage, decodeCompactPage, encodeCompactPage } from "./compactPage";
import { EVENT_TYPES } from "./events";
import { Rand } from "./testing/random";
import { generateShopLog } from "./testing/shopLog";

/** What the wire carries: the page as JSON text and back. */
const overTheWire = (events: readonly unknown[]) =>
  decodeCompactPage(JSON.parse(JSON.stringify(encodeCompactPage(events))) as CompactPage);

/**
 * Several of these start with "~", the mark of a written reference or id, so the encoder must put
 * one more "~" in front. "farmer-7" has 8 characters, enough to go into the page's repeated texts
 * when it occurs twice.
 */
const TEXTS = [
  "",
  "~",
  "~~x",
  "~1",
  "~!AAAAAAAAAAAAAAAAAAAAAA",
  "farmer-7",
  "రాము 🦐",
  'a "q" \\ \n',
  "__proto__",
];
/**
 * 2 ** 53 is one past the largest safe integer, so in a guessed field it cannot go as a difference
 * and is written as [-2, value].
 */
const NUMBERS = [0, 1, -40, 2.5, 1 / 3, 1e21, 2 ** 53, Number.MAX_SAFE_INTEGER, -0.000001, 5e-324];

/** A seeded value of any JSON kind, deeper while depth lasts. */
function anyValue(rand: Rand, depth: number): unknown {
  // At depth 0 the bound of 5 leaves out arrays and objects, which ends the recursion.
  const kind = rand.int(0, depth > 0 ? 8 : 5);
  if (kind === 0) return null;
  if (kind === 1) return rand.chance(0.5);
  if (kind === 2) return rand.pick(NUMBERS) * (rand.chance(0.5) ? 1 : rand.int(-1000, 1000));
  if (kind === 3) return rand.pick(TEXTS);
  if (kind === 4) return rand.uuid();
  // Upper-case ids must stay plain texts: packing keeps only the bytes, and unpacking writes
  // lower-case letters.
  if (kind === 5) return rand.uuid().toUpperCase();
  if (kind === 6) return Array.from({ length: rand.int(0, 3) }, () => anyValue(rand, depth - 1));
  return anyObject(rand, depth - 1);
}

/**
 * The priced names get arbitrary values here, so guesses meet missing and wrong inputs. An inner
 * "seq" or "at" must not be taken for an event's step, and "2" is listed before the other names
 * whenever it was added.
 */
const NAMES = [
  "id",
  "itemId",
  "qty",
  "unit",
  "basePrice",
  "creditAdd",
  "gross",
  "disc",
  "discPct",
  "taxable",
  "gst",
  "cgst",
  "sgst",
  "igst",
  "amount",
  "beforeRound",
  "roundOff",
  "total",
  "lines",
  "seq",
  "at",
  "__proto__",
  "2",
];

/**
 * Fields are defined, not assigned, because assigning "__proto__" would set the prototype instead
 * of adding a field.
 */
function anyObject(rand: Rand, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of NAMES)
    if (rand.chance(0.3))
      Object.defineProperty(out, name, {
        value: anyValue(rand, depth),
        enumerable: true,
        writable: true,
        configurable: true,
      });
  return out;
}

/** A priced line whose figures mostly follow from each other, now and then not, or not numbers at all. */
function pricedLine(rand: Rand): Record<string, unknown> {
  const unit = rand.int(1, 300_000);
  const qty = rand.pick([1, 3, 2.5, 0.125]);
  // With unit 200 and qty 2.5 the guess is 500, so a gross of 500 is written as 0 and one of 501
  // as 1.
  const gross = Math.round(unit * qty) + (rand.chance(0.1) ? 1 : 0);
  const disc = Math.round((gross * 2) / 100);
  const taxable = gross - disc;
  // A gst of 0.5 makes the guesses for sgst and amount fractional, which counts as no guess, so
  // both go as plain values.
  const gst = rand.pick([0, Math.round(taxable * 0.05), 0.5]);
  const cgst = rand.chance(0.9) ? Math.round(gst / 2) : "x";
  return {
    itemId: `item-${rand.int(0, 9)}`,
    qty,
    basePrice: unit,
    creditAdd: 0,
    unit,
    discPct: 2,
    gross,
    disc,
    taxable,
    gstRate: 5,
    gst,
    cgst,
    sgst: typeof cgst === "number" ? gst - cgst : 0,
    igst: 0,
    amount: taxable + gst,
  };
}

function seededEvent(rand: Rand, type: string, seq: number): Record<string, unknown> {
  const p = anyObject(rand, 3);
  if (type === "bill.create") {
    const lines = Array.from({ length: rand.int(0, 3) }, () => pricedLine(rand));
    // Pass only fields that are numbers in every line; cgst may be "x", which would turn the sum
    // into a text.
    const sum = (f: string) => lines.reduce((s, l) => s + (l[f] as number), 0);
    const beforeRound = sum("amount");
    // A beforeRound of 1234 gives total 1200 and roundOff -34, as guessed. With the extra 7 they
    // are 1207 and -27, so roundOff is written as 7 and total, guessed from that roundOff, as 0.
    const total = Math.round(beforeRound / 100) * 100 + (rand.chance(0.2) ? 7 : 0);
    p.priced = {
      lines,
      gross: sum("gross"),
      disc: sum("disc"),
      taxable: sum("taxable"),
      gst: sum("gst"),
      cgst: rand.chance(0.8) ? sum("gst") / 2 : null,
      beforeRound,
      roundOff: total - beforeRound,
      total,
    };
  }
  // The random factor lets times run backwards, giving negative steps. In the list, texts that
  // `Date` does not write back unchanged go as texts, and the number goes marked with -2.
  const at = rand.chance(0.9)
    ? new Date(Date.UTC(2026, 3, 1) + seq * rand.int(1, 90_000)).toISOString()
    : rand.pick([
        "2026-04-01T10:00:00Z",
        "2026-02-30T10:00:00.000Z",
        "1969-12-31T23:59:59.999Z",
        "0000-03-01T00:00:00.000Z",
        "2024-02-29T23:59:59.999Z",
        1_775_000_000_000,
        null,
      ]);
  return {
    id: rand.uuid(),
    type,
    at,
    day: "2026-04-01",
    by: rand.pick(["9000000000", "team:x"]),
    p,
    seq: rand.chance(0.95) ? seq : rand.pick([seq + 0.5, "7", null]),
  };
}

describe("compact pages", () => {
  it.each(EVENT_TYPES)("give back every %s exactly, field order and all (seeded)", (type) => {
    const rand = new Rand([...type].reduce((h, c) => h * 31 + c.charCodeAt(0), 7));
    // As the log keeps them: JSON text, parsed.
    const events = JSON.parse(
      JSON.stringify(Array.from({ length: 40 }, (_, i) => seededEvent(rand, type, i + 1 + (i > 20 ? 5 : 0)))),
    );
    const back = overTheWire(events);
    expect(JSON.stringify(back)).toBe(JSON.stringify(events));
    expect(back).toStrictEqual(events);
  });

  it("give back a shop's real log page by page, and are much smaller than it", () => {
    const { events } = generateShopLog({
      seed: 7,
      farmers: 30,
      companies: 4,
      items: 20,
      perDay: 60,
      events: 3000,
    });
    // Each page is encoded from a fresh state, so it decodes without the one before; a first seq
    // of 1001 is written as 1000.
    for (let i = 0; i < events.length; i += 1000) {
      const page = events.slice(i, i + 1000);
      const text = JSON.stringify(encodeCompactPage(page));
      expect(JSON.stringify(decodeCompactPage(JSON.parse(text)))).toBe(JSON.stringify(page));
      expect(text.length).toBeLessThan(JSON.stringify(page).length / 2);
    }
  });

  it("keep an event of a newer format or an unknown type as it is, its format field and all", () => {
    const events = JSON.parse(
      JSON.stringify([
        { id: "e1", type: "money.in", v: 2, at: "2026-04-10T10:00:00.000Z", p: { amount: 5000, extra: [1] } },
        { id: "e2", type: "crop.advice", at: "2026-04-10T10:00:01.000Z", p: { note: "x" }, seq: 2 },
      ]),
    );
    const back = overTheWire(events);
    expect(JSON.stringify(back)).toBe(JSON.stringify(events));
  });

  // In the first case the two nested objects with only `a` share a shape. The outer one must take
  // its row before the inner one is written or read, or their values would swap. An object with no
  // fields has no column to count its rows.
  it.each([
    ["an object inside one of its own shape", [{ id: "a", p: { a: { a: { a: 1 } }, b: 2 } }]],
    [
      "objects of one shape beside and inside each other",
      [{ id: "a", p: { q: [{ q: [{ q: 2 }] }, { q: 3 }] } }],
    ],
    ["an object with no fields", [{ id: "a", p: {} }, {}]],
  ])("give back %s", (_, events) => {
    expect(JSON.stringify(overTheWire(events))).toBe(JSON.stringify(events));
  });

  it("keep a field named __proto__ a field, never the prototype", () => {
    const ev = JSON.parse('{"id":"a","p":{"__proto__":{"polluted":1},"x":1}}');
    const [back] = overTheWire([ev]) as { p: Record<string, unknown> }[];
    // Plain assignment would change the prototype and drop the field from the text, so both are
    // checked.
    expect(Object.getPrototypeOf(back.p)).toBe(Object.prototype);
    expect(JSON.stringify(back)).toBe(JSON.stringify(ev));
  });

  it.each([
    ["a shape that is not there", { keys: [], texts: [], events: [0], columns: [] }],
    ["a column that runs out", { keys: [["a"]], texts: [], events: [0, 0], columns: [[[1]]] }],
    ["a text that is not there", { keys: [["a"]], texts: [], events: [0], columns: [[["~5"]]] }],
    ["an id of the wrong length", { keys: [["a"]], texts: [], events: [0], columns: [[["~!AB"]]] }],
    ["no lists", { keys: null, texts: [], events: [], columns: [] }],
    ["a time step that is no whole number", { keys: [["at"]], texts: [], events: [0], columns: [[[0.5]]] }],
  ])("refuse %s with a clear error", (_, page) => {
    // Naming the class matters: a TypeError from deeper in the decoder would fail the test.
    expect(() => decodeCompactPage({ form: "compact", ...page } as unknown as CompactPage)).toThrow(
      BadCompactPage,
    );
  });
});
