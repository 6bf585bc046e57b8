// Seed counts as hatcheries write them: "5 lakh", "12 L", "500000", or a bare "5" that means five
// lakh only because a booking is never five pieces. A missing unit is placed by the band of counts
// plausible for the use and kept as a doubt.
import { roundPaise } from "../../core/money";
import { makeReadValue, type ReadValue, repickDoubt, setDoubt } from "../reading/doubts";
import { gate, struckBeside, unsureDigit } from "../reading/fields";
import { readCellMarks } from "../reading/marks";
import { currentPageRead } from "../reading/pageContext";
import { normText } from "../reading/text";

const countUnits = ["pieces", "thousand", "lakh", "million", "crore"] as const;
export type CountUnit = (typeof countUnits)[number];

export const countUnitSizes: Record<CountUnit, number> = {
  pieces: 1,
  thousand: 1_000,
  lakh: 100_000,
  million: 1_000_000,
  crore: 10_000_000,
};

export interface CountValue {
  pieces: number;
  unit: CountUnit;
  /** The number as written, before its unit. */
  written: number;
}

/** The plausible pieces for one use of a count, and the unit it is usually written in. */
export interface CountBand {
  lo: number;
  hi: number;
  usual: number;
  prefer: CountUnit;
}

const isCountUnit = (unit: unknown): unit is CountUnit => countUnits.includes(unit as CountUnit);

export function countValue(n: number, unit: CountUnit): CountValue {
  return { pieces: Math.round(n * countUnitSizes[unit]), unit, written: n };
}

const NOT_LATIN = "(?![a-z])";
/** Unit words at the start of what follows the number; the first that matches wins. */
const UNIT_WORDS: readonly (readonly [CountUnit, RegExp])[] = [
  ["crore", /^(?:crores|crore|cr|కోట్లు|కోటి|கோடி|करोड़)/u],
  ["million", new RegExp(`^(?:(?:millions|million|mill|mil|mn|m)${NOT_LATIN}|మిలియన్|மில்லியன்)`, "u")],
  [
    "lakh",
    new RegExp(
      `^(?:(?:lakhs|lakh|lacs|lac|lks|lk|l)${NOT_LATIN}|లక్ష|ల(?:క్షలు|క్షల|క్ష)?(?![\\p{L}\\p{M}])|லட்ச|लाख)`,
      "u",
    ),
  ],
  ["thousand", new RegExp(`^(?:(?:thousands|thousand|th|k)${NOT_LATIN}|వేలు|వేల|వేయి|ஆயிரம்|हज़ार|हजार)`, "u")],
  ["pieces", new RegExp(`^(?:(?:pcs|pc|pieces|piece|nos|no)\\.?|numbers|number)${NOT_LATIN}`, "u")],
];

const FRACTIONS: Record<string, string> = { "½": ".5", "¼": ".25", "¾": ".75" };

/** The number of a count text and the unit written after it; null when no number is written. */
export function parseCount(text: string | null | undefined): { n: number; unit: CountUnit | null } | null {
  const t = normText(text)
    .replace(/(\d)([½¼¾])/g, (_, d: string, f: string) => d + FRACTIONS[f])
    .replace(/(\d),(?=\d)/g, "$1");
  const found = /\d+(?:\.\d+)?/.exec(t);
  if (!found) return null;
  const n = Number(found[0]);
  const rest = t.slice(found.index + found[0].length).replace(/^[\s.()/-]+/, "");
  for (const [unit, pattern] of UNIT_WORDS) if (pattern.test(rest)) return { n, unit };
  return { n, unit: n >= 1000 ? "pieces" : null };
}

const B = "[\\p{L}\\p{M}\\p{N}]";
const word = (body: string) => `(?<!${B})(?:${body})(?!${B})`;
const HEADING_UNITS: readonly (readonly [CountUnit, RegExp])[] = [
  ["lakh", new RegExp(`lakh|${word("lacs|lac")}|\\(l\\)|${word("in l")}|లక్ష|லட்ச`, "u")],
  ["million", new RegExp(`million|\\(m\\)|${word("mn")}|${word("in m")}|మిలియన్`, "u")],
  ["thousand", /thousand|\(k\)|\(\s*'?000'?s?\s*\)|in 000|వేలు/u],
  ["crore", new RegExp(`crore|${word("cr")}`, "u")],
  ["pieces", new RegExp(word("pcs|nos|pieces"), "u")],
];

/** The count unit a column heading names, e.g. "Qty (lakhs)"; null when it names none. */
export function countUnitOfHeading(heading: string | null | undefined): CountUnit | null {
  const t = normText(heading);
  for (const [unit, pattern] of HEADING_UNITS) if (pattern.test(t)) return unit;
  return null;
}

/** The heading's own unit, else the unit the profile settled for this page kind, field and writer. */
export function countUnitOfColumn(heading: string | null | undefined, key?: string | null): CountUnit | null {
  const own = countUnitOfHeading(heading);
  if (own !== null) return own;
  const context = currentPageRead.current;
  if (!key || !context?.view) return null;
  const learned = context.view.unit(context.kind, key, context.writer);
  return isCountUnit(learned) ? learned : null;
}

function candidateUnits(n: number): CountUnit[] {
  if (n >= 1000) return ["pieces"];
  if (n >= 100) return ["lakh", "thousand", "pieces"];
  return ["lakh", "million", "thousand"];
}

const inBand = (pieces: number, band: CountBand) => pieces >= band.lo && pieces <= band.hi;
const logDistance = (pieces: number, usual: number) => Math.abs(Math.log(Math.max(1, pieces) / usual));

/** The unit of a bare number and whether the owner must be asked about it. */
function chooseUnit(n: number, band: CountBand, hint?: CountUnit | null): { unit: CountUnit; ask: boolean } {
  const candidates = candidateUnits(n);
  const first =
    hint && candidates.includes(hint) ? hint : candidates.includes(band.prefer) ? band.prefer : candidates[0];
  if (inBand(countValue(n, first).pieces, band)) return { unit: first, ask: false };
  const fitting = candidates.filter((u) => inBand(countValue(n, u).pieces, band));
  if (fitting.length === 1) return { unit: fitting[0], ask: false };
  const pool = fitting.length > 0 ? fitting : candidates;
  let best = pool[0];
  for (const unit of pool) {
    if (
      logDistance(countValue(n, unit).pieces, band.usual) <
      logDistance(countValue(n, best).pieces, band.usual)
    )
      best = unit;
  }
  return { unit: best, ask: true };
}

/** The value of a count text with a unit: its own, else the column's, else the one chosen by the band. */
function countOfText(text: string, band: CountBand, columnUnit?: CountUnit | null, hint?: CountUnit | null) {
  const parsed = parseCount(text);
  if (parsed === null) return null;
  const unit = parsed.unit ?? columnUnit ?? chooseUnit(parsed.n, band, hint).unit;
  return countValue(parsed.n, unit);
}

export function readCountField(
  text: string | null | undefined,
  band: CountBand,
  columnUnit?: CountUnit | null,
  hintUnit?: CountUnit | null,
): ReadValue<CountValue> {
  const marks = readCellMarks(text);
  const field = makeReadValue<CountValue>(null, marks.text);
  if (marks.empty) return field;
  if (gate(field, marks, (t) => countOfText(t, band, columnUnit, hintUnit))) return field;
  // An unsure digit is the unsure-digit step's to ask about; the unit written after it still counts.
  const parsed = parseCount(marks.main.replace(/\?/g, ""));
  if (parsed === null) {
    setDoubt(field, "unclear", true, [{ value: null, role: "none" }]);
    return field;
  }
  if (parsed.unit !== null) field.value = countValue(parsed.n, parsed.unit);
  else if (columnUnit) field.value = countValue(parsed.n, columnUnit);
  else {
    const { unit, ask } = chooseUnit(parsed.n, band, hintUnit);
    const others = candidateUnits(parsed.n).filter((u) => u !== unit);
    setDoubt(
      field,
      "unit_missing",
      ask,
      [unit, ...others].map((u) => ({ value: countValue(parsed.n, u), role: u })),
    );
  }
  struckBeside(field, marks, (t) => countOfText(t, band, columnUnit, hintUnit));
  unsureDigit(field, marks);
  return field;
}

/** The unit a column of bare numbers is written in, when its numbers say so clearly; else null. */
export function voteCountUnit(
  cells: readonly (string | null | undefined)[],
  band: CountBand,
): CountUnit | null {
  const numbers: number[] = [];
  for (const cell of cells) {
    const marks = readCellMarks(cell);
    if (marks.empty || marks.ditto) continue;
    const parsed = parseCount(marks.main);
    if (parsed && parsed.unit === null && parsed.n < 1000) numbers.push(parsed.n);
  }
  if (numbers.length === 0) return null;
  const fits = (unit: CountUnit) => numbers.filter((n) => inBand(countValue(n, unit).pieces, band)).length;
  if (fits(band.prefer) * 2 >= numbers.length) return band.prefer;
  const ranked = (["lakh", "million", "thousand"] as const)
    .map((unit) => ({ unit, n: fits(unit) }))
    .sort((a, b) => b.n - a.n);
  return ranked[0].n > ranked[1].n ? ranked[0].unit : null;
}

/** A later cross-check settles a count's unit, keeping what was offered before. */
export function setCountUnit(
  field: ReadValue<CountValue>,
  unit: CountUnit,
  code = "unit_by_sum",
  values?: Record<string, unknown>,
): void {
  if (field.value === null) return;
  repickDoubt(field, countValue(field.value.written, unit), unit, false, code, values);
}

export function hasUnitMissingDoubt(field: ReadValue<CountValue>): boolean {
  return field.value !== null && field.doubt?.code === "unit_missing";
}

/** The counts a field could be: its unit doubt's choices, else its value alone. */
export function countCandidates(field: ReadValue<CountValue>): CountValue[] {
  if (field.value === null) return [];
  if (!hasUnitMissingDoubt(field)) return [field.value];
  return (field.doubt?.choices ?? []).map((c) => c.value as CountValue).filter((c) => c !== null);
}

/** Two counts agree within half a per cent of the second, and never closer than one piece. */
export function sameCount(a: number, b: number): boolean {
  return Math.abs(a - b) <= Math.max(1, Math.abs(b) * 0.005);
}

/** The amount in paise that a count comes to at a rate. */
export function countTimesRate(count: CountValue, rate: { paisePer1000: number }): number {
  return roundPaise((count.pieces * rate.paisePer1000) / 1000);
}
