// Seed rates as hatcheries write them: rupees a piece (0.32), paise a piece (32 ps), rupees per
// thousand (320/1000) or per lakh. A rate without its basis is placed by the plausible seed price.
import { makeReadValue, NONE, type ReadValue, setDoubt } from "../reading/doubts";
import { gate, struckBeside } from "../reading/fields";
import { readCellMarks } from "../reading/marks";
import { parseNumber } from "../reading/numbers";
import { currentPageRead } from "../reading/pageContext";
import { normText } from "../reading/text";

const rateBases = ["rupees_per_pl", "paise_per_pl", "per_thousand", "per_lakh", "per_million"] as const;
export type RateBasis = (typeof rateBases)[number];

/** What turns the written number into rupees a piece. */
const rateBasisFactors: Record<RateBasis, number> = {
  rupees_per_pl: 1,
  paise_per_pl: 0.01,
  per_thousand: 0.001,
  per_lakh: 0.00001,
  per_million: 0.000001,
};

/** Rupees a piece that a seed price plausibly lies within, and the usual one. */
const SEED_PRICE_RANGE = { lo: 0.1, hi: 1.5, usual: 0.32 } as const;

export interface RateValue {
  /** Whole paise for 1,000 pieces. */
  paisePer1000: number;
  basis: RateBasis;
  written: number;
}

const isRateBasis = (basis: unknown): basis is RateBasis => rateBases.includes(basis as RateBasis);

/** Whole paise for 1,000 pieces of a written rate on its basis. */
export function paisePer1000(written: number, basis: RateBasis): number {
  return Math.round(written * rateBasisFactors[basis] * 100_000 + 1e-9);
}

export function rateValue(written: number, basis: RateBasis): RateValue {
  return { paisePer1000: paisePer1000(written, basis), basis, written };
}

const rupeesPerPiece = (rate: RateValue) => rate.paisePer1000 / 100_000;

const END = "(?![\\p{L}\\p{M}\\p{N}])";
const BASIS_WORDS: readonly (readonly [RateBasis, RegExp])[] = [
  [
    "per_thousand",
    new RegExp(
      `/\\s*(?:1,?000|thousand|th|k)${END}|per\\s*(?:1,?000|thousand)|(?<![\\p{L}\\p{N}])per\\s*k${END}`,
      "u",
    ),
  ],
  ["per_lakh", new RegExp(`/\\s*(?:lakh|lac|l)${END}|per\\s*(?:lakh|lac)`, "u")],
  ["per_million", new RegExp(`/\\s*(?:million|mn|m)${END}|per\\s*million`, "u")],
  [
    "paise_per_pl",
    new RegExp(`\\d\\s*(?:paise|ps|p)${END}|\\(\\s*(?:ps|paise)\\s*\\)|in\\s*paise|పైసలు|பைசா`, "u"),
  ],
  ["rupees_per_pl", new RegExp(`/\\s*(?:pcs|pc|piece|pl|no)${END}|per\\s*(?:pc|piece|pl|seed)`, "u")],
];

/** The basis a rate text or heading names, e.g. "320/1000" or "Rate (ps)"; null when none. */
export function rateBasisOfText(text: string | null | undefined): RateBasis | null {
  const t = normText(text);
  for (const [basis, pattern] of BASIS_WORDS) if (pattern.test(t)) return basis;
  return null;
}

/** The heading's own basis, else the one the profile settled for this page kind, field and writer. */
export function rateBasisOfHeading(
  heading: string | null | undefined,
  key?: string | null,
): RateBasis | null {
  const own = rateBasisOfText(heading);
  if (own !== null) return own;
  const context = currentPageRead.current;
  if (!key || !context?.view) return null;
  const learned = context.view.unit(context.kind, key, context.writer);
  return isRateBasis(learned) ? learned : null;
}

const priceDistance = (n: number, basis: RateBasis) =>
  Math.abs(Math.log((n * rateBasisFactors[basis]) / SEED_PRICE_RANGE.usual));

/** The bases on which a number is a plausible seed price, nearest the usual price first. */
function plausibleBases(n: number): RateBasis[] {
  return rateBases
    .filter((basis) => {
      const rupees = n * rateBasisFactors[basis];
      return rupees >= SEED_PRICE_RANGE.lo - 1e-12 && rupees <= SEED_PRICE_RANGE.hi + 1e-12;
    })
    .sort((a, b) => priceDistance(n, a) - priceDistance(n, b));
}

function rateOfText(text: string, columnBasis?: RateBasis | null): RateValue | null {
  const n = parseNumber(text);
  if (n === null || n <= 0) return null;
  const basis = rateBasisOfText(text) ?? columnBasis ?? plausibleBases(n)[0] ?? "rupees_per_pl";
  return rateValue(n, basis);
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

export function readRateField(
  text: string | null | undefined,
  columnBasis?: RateBasis | null,
): ReadValue<RateValue> {
  const marks = readCellMarks(text);
  const field = makeReadValue<RateValue>(null, marks.text);
  if (marks.empty) return field;
  if (gate(field, marks, (t) => rateOfText(t, columnBasis))) return field;
  const n = marks.unsure ? null : parseNumber(marks.main);
  if (n === null || n <= 0) {
    if (marks.text !== "") setDoubt(field, "money_unclear", true, [NONE]);
    return field;
  }
  const written = rateBasisOfText(marks.main) ?? columnBasis ?? null;
  const plausible = plausibleBases(n);
  if (written !== null) field.value = rateValue(n, written);
  else if (plausible.length === 1) field.value = rateValue(n, plausible[0]);
  else {
    const pick = plausible[0] ?? [...rateBases].sort((a, b) => priceDistance(n, a) - priceDistance(n, b))[0];
    const others = plausible.length > 0 ? plausible.slice(1) : rateBases.filter((b) => b !== pick);
    const picked = rateValue(n, pick);
    setDoubt(
      field,
      "rate_basis",
      true,
      [pick, ...others].map((basis) => ({ value: rateValue(n, basis), role: basis })),
      0,
      { rupees: round3(rupeesPerPiece(picked)) },
    );
  }
  struckBeside(field, marks, (t) => rateOfText(t, columnBasis));
  return field;
}

export function hasRateBasisDoubt(field: ReadValue<RateValue>): boolean {
  return field.value !== null && field.doubt?.code === "rate_basis";
}
