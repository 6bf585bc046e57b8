// The word tables of a PCR lab report: columns, header labels, pathogens and result words.
import type { HeadingRule } from "../reading/pageContext";
import { normText } from "../reading/text";
import { anyWords, rule, SERIAL } from "./bookRules";

/**
 * The keys are the ones gatherTables reads back from a row's cells, so renaming one here silently
 * empties that cell there. The "_" rule takes serial-number columns, whose cells tableRowSources
 * drops without listing them as unplaced.
 */
export const labColumns: readonly HeadingRule[] = [
  rule("_", [], SERIAL),
  rule("pathogen", [
    "pathogen",
    "disease",
    "s:test",
    "parameter",
    "virus",
    "name of",
    "target",
    "organism",
    "analysis",
    "agent",
  ]),
  rule("result", ["result", "status", "finding", "observation", "outcome", "interpretation"]),
  rule("method", ["method", "technique", "protocol", "w:kit"]),
  rule("value", ["w:ct", "copies", "load", "value", "cfu", "count"]),
];

/**
 * readLabReport looks pairs up by these keys. "lab" stands at both ends, once for a letterhead and
 * once for looser words, and both fill the same slot. Since placeHeaderLabels keeps the first pair
 * of a key, a second match goes to the leftovers.
 */
export const labHeaderLabels: readonly HeadingRule[] = [
  rule("lab", ["letterhead"]),
  rule(
    "sampledOn",
    ["collection", "received on", "date of sampling", "date of collection", "date of receipt"],
    /sampled?\s*(?:date|on|received|collected)/u,
  ),
  rule(
    "date",
    ["date of report", "=date", "=dt", "=dt.", "issued", "తేదీ", "தேதி"],
    /report(?:ed)?\s*(?:date|on)/u,
  ),
  rule(
    "reportNo",
    [
      "ref no",
      "ref. no",
      "lab no",
      "lab ref",
      "lab id",
      "sample id",
      "sample code",
      "sample no",
      "accession",
      "s:s no",
      "s:s. no",
    ],
    /report\s*(?:no|number|#|id)/u,
  ),
  rule("stress", ["stress"]),
  rule(
    "sampleSize",
    ["sample size", "sample qty", "sample quantity", "pooled", "=quantity", "=no", "=no.", "=nos", "=nos."],
    /no\.?\s*of\s*(?:animals|pl|samples|pcs|shrimp|larvae)/u,
  ),
  rule("stage", ["stage", "=age", "sample type", "specimen", "sample details", "=sample", "species"]),
  rule("hatchery", ["hatchery", "customer", "party", "client", "submitted", "farm", "=name"]),
  rule("tank", ["tank", "w:lrt", "=unit"]),
  rule("batch", ["batch", "w:lot", "code"]),
  rule("lab", ["w:lab", "laborator", "diagnostic", "centre", "center", "tested at"]),
];

/**
 * The order here is the order of names in a result. The code "Vibrio" is compared literally in
 * labs.ts, where it is handled as a count and not as a PCR result.
 */
const pathogenPatterns: readonly (readonly [string, RegExp])[] = [
  ["WSSV", anyWords(["wssv", "wssd", "white spot"])],
  ["IHHNV", anyWords(["ihhnv", "ihhn"])],
  ["EHP", anyWords(["w:ehp", "enterocytozoon", "hepatopenaei"])],
  ["AHPND", anyWords(["ahpnd", "w:ems", "vp ahpnd", "early mortality"])],
  ["IMNV", anyWords(["imnv"])],
  ["TSV", anyWords(["w:tsv", "taura"])],
  ["YHV", anyWords(["w:yhv", "w:yhd", "yellow head"])],
  ["NHP", anyWords(["w:nhp", "hepatopancreatitis"])],
  ["DIV1", anyWords(["div1", "div 1", "div-1", "div - 1", "shiv"])],
  ["MBV", anyWords(["w:mbv", "monodon baculo"])],
  ["Vibrio", anyWords(["vibrio", "tcbs", "green colon", "yellow colon", "w:cfu"])],
];

/** Every pathogen a text names, in table order. */
export function pathogensOf(text: string | null | undefined): string[] {
  // Filtering the table and not the text gives each name at most once; an empty list means no
  // pathogen was named.
  const t = normText(text);
  return pathogenPatterns.filter(([, pattern]) => pattern.test(t)).map(([name]) => name);
}

/**
 * The pattern takes "nt" and "n.t." only when they stand alone, so the end of "agent" does not
 * match.
 */
const pcrNotTestedWords = anyWords(
  ["not tested", "not done", "=na", "n/a"],
  /(?<![\p{L}\p{N}])n\.?\s*t\.?(?![\p{L}\p{N}])/u,
);
const pcrNegativeWords = anyWords(
  ["not detected", "negative", "w:neg", "w:absent", "w:nd", "=nil", "=-", "నెగ", "நெக"],
  /-\s*ve(?![\p{L}\p{N}])/u,
);
/**
 * The lookbehinds refuse "detected" after "not" and inside a longer word such as "undetected".
 */
const pcrPositiveWords = anyWords(
  ["positive", "w:pos", "+ve", "=+", "w:present", "పాజి", "பாசி"],
  /(?<!not\s{0,3})(?<![\p{L}\p{N}])detected(?![\p{L}\p{N}])/u,
);

type PcrResult = "not_tested" | "both" | "positive" | "negative";

/**
 * Null means no result word was recognised, or the text was blank. Not-tested words are checked
 * first and win over any other result word in the same text.
 */
export function pcrResultOf(text: string | null | undefined): PcrResult | null {
  const t = normText(text);
  if (t === "") return null;
  if (pcrNotTestedWords.test(t)) return "not_tested";
  const negative = pcrNegativeWords.test(t);
  // "Not detected" is blanked out before the positive test, whatever the spacing. So "detected /
  // not detected" still leaves one "detected" and gives "both", while "not detected" alone gives
  // "negative".
  const positive = pcrPositiveWords.test(t.replace(/not\s*detected/g, " "));
  if (negative && positive) return "both";
  if (positive) return "positive";
  if (negative) return "negative";
  return null;
}
