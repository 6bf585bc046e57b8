// Which of a hatchery's seven kinds of page a page is, by weighted words in its labels, values and
// cells, the stages written in it, what the profile learned and the transcription's own guess.
import type { ProfileView } from "../reading/profileView";
import { normText } from "../reading/text";
import type { PageTranscription } from "../reading/transcription";
import { anyWords } from "./bookRules";
import { type HatcheryKind, hatcheryPageKinds, isHatcheryKind } from "./hatcheryConstants";
import { parseStage } from "./stages";

/**
 * One group of words that all speak for the same kind. However many of its entries a text holds,
 * the group counts once per text, so synonyms belong together in one group and independent signs
 * in separate ones.
 */
interface KindWords {
  kind: HatcheryKind;
  weight: number;
  pattern: RegExp;
}

/**
 * The entries go through anyWords; the extra patterns are for shapes a plain word list can't hold,
 * such as "deliver" with any ending before "date".
 */
const words = (kind: HatcheryKind, weight: number, entries: string[], ...extra: RegExp[]): KindWords => ({
  kind,
  weight,
  pattern: anyWords(entries, ...extra),
});

/**
 * A kind may have many groups, and their weights add up. A word may also stand under two kinds:
 * "particulars" gives receipt 2 and cash 1, so a page needs further words to settle between them.
 * Changing a weight shifts the confidence of every page that holds the word, and weight 3 is also
 * the point from which table cells start to count.
 */
const hatcheryKindWeights: readonly KindWords[] = [
  words("tank_sheet", 3, ["algae", "chaeto", "thalass", "skeleton", "ఆల్గే", "ఆల్గా"]),
  words("tank_sheet", 3, ["water ex", "water change", "w:w e", "w:w.e", "exch", "నీరు", "నీటి"]),
  words("tank_sheet", 2, ["w:stage", "స్టేజ్", "దశ"]),
  words("tank_sheet", 2, ["larva", "larvae", "lrt", "zoea", "mysis", "nauplii stocked", "stocked"]),
  words("tank_sheet", 1, ["artemia", "ఆర్టీమియా"]),
  words("tank_sheet", 1, ["ws:temp", "salin", "w:ph"]),
  words("tank_sheet", 1, ["w:day", "w:doc", "రోజు"]),
  words("tank_sheet", 1, ["surviv"]),
  words("tank_sheet", 2, ["tank no", "tank sheet", "tank record", "larval tank"]),
  words("booking", 3, ["book", "బుకింగ్", "order", "ఆర్డర్"]),
  words("booking", 2, ["advance", "w:adv", "అడ్వాన్స్", "అడ్వాన్సు", "బయానా", "முன்பணம்"]),
  words(
    "booking",
    2,
    ["dispatch date", "delivery", "డెలివరీ", "tentative", "required on"],
    /deliver[\p{L}\p{M}]*\s*date/u,
  ),
  words("booking", 1, ["mediator", "agent", "broker", "through", "w:thru", "ఏజెంట్", "మధ్యవర్తి"]),
  words("booking", 1, ["village", "ఊరు", "గ్రామం", "ஊர்"]),
  words("booking", 1, ["phone", "mobile", "w:cell", "ఫోన్"]),
  words("booking", 2, ["name later", "names later", "tank promised", "promised"]),
  words("booking", 1, ["lakh", "లక్ష", "லட்ச"]),
  words("dispatch", 3, ["w:bag", "w:bags", "boxes", "బ్యాగ్", "సంచులు"]),
  words("dispatch", 3, ["per bag", "/ bag"]),
  words("dispatch", 3, [
    "vehicle",
    "lorry",
    "truck",
    "w:van",
    "porter",
    "వాహనం",
    "లారీ",
    "బండి",
    "cargo",
    "w:awb",
    "airway",
    "flight",
  ]),
  words("dispatch", 2, [
    "dispatch",
    "delivery challan",
    "delivery slip",
    "delivery note",
    "sales",
    "w:sold",
    "packed",
    "packing",
    "విక్రయ",
    "అమ్మకం",
  ]),
  words("dispatch", 1, ["extra", "bonus"]),
  words("dispatch", 1, ["received", "w:recd", "జమ"]),
  words("dispatch", 2, ["slip", "challan", "ws:dc no"]),
  words("receipt", 3, [
    "invoice",
    "tax invoice",
    "bill no",
    "bill of supply",
    "cash memo",
    "estimate",
    "బిల్",
    "ఇన్వాయిస్",
    "பில்",
  ]),
  words("receipt", 3, ["gstin", "w:gst", "w:hsn", "cgst", "sgst", "igst"]),
  words("receipt", 2, ["w:qty", "quantity"]),
  words("receipt", 3, ["w:exp", "w:expiry", "w:mfg", "best before"]),
  words("receipt", 2, ["ws:item", "particulars", "description", "product"]),
  words("receipt", 2, ["supplier", "vendor", "w:m/s", "traders", "enterprises", "agencies"]),
  words("receipt", 2, ["grand total", "round off", "sub total", "discount"]),
  words("receipt", 1, ["batch", "w:lot"]),
  words("receipt", 1, ["cyst", "cysts", "flake", "flakes", "edta", "chlorine", "bleach", "బ్లీచింగ్", "సరుకు"]),
  words("lab_report", 4, ["w:pcr", "qpcr", "rt-pcr", "rtpcr"]),
  words("lab_report", 4, [
    "wssv",
    "ihhnv",
    "w:ehp",
    "ahpnd",
    "imnv",
    "w:tsv",
    "w:yhv",
    "white spot",
    "enterocytozoon",
  ]),
  words("lab_report", 2, ["negative", "positive", "not detected", "w:detected", "-ve", "+ve"]),
  words("lab_report", 3, [
    "report no",
    "laborator",
    "diagnostic",
    "test report",
    "sample id",
    "sample no",
    "sample received",
    "w:lab",
  ]),
  words("lab_report", 2, ["stress test", "formalin", "vibrio", "tcbs"]),
  words("lab_report", 1, ["ws:result", "ws:method"]),
  words("brood", 3, ["female", "w:male", "ఆడ", "మగ", "பெண்"]),
  words("brood", 3, [
    "spawn",
    "mated",
    "mating",
    "w:ripe",
    "gravid",
    "ablat",
    "ovary",
    "maturation",
    "brood",
    "స్పాన్",
  ]),
  words("brood", 3, ["w:egg", "w:eggs", "గుడ్లు", "முட்டை"]),
  words("brood", 2, ["hatch %", "hatch rate", "hatching"]),
  words("brood", 1, ["nauplii", "naupl", "నాప్లి"]),
  words("cash", 4, [
    "cash book",
    "cash register",
    "daily cash",
    "day book",
    "క్యాష్ బుక్",
    "రోజు లెక్క",
    "లెక్కల పుస్తకం",
    "வரவு செலவு",
  ]),
  words("cash", 3, ["opening", "closing", "b/f", "c/f", "brought forward", "carried forward"]),
  words(
    "cash",
    3,
    ["w:debit", "money in", "money out", "cash in", "cash out", "w:income", "w:expense", "w:expenses"],
    /receipts?\s*(?:&|and)?\s*payments?/u,
  ),
  words("cash", 2, ["జమ", "ఖర్చు", "ఖర్చులు", "చెల్లింపు", "செலவு"]),
  words("cash", 2, ["salary", "wages", "diesel", "current bill", "జీతం", "డీజిల్", "కూలి", "சம்பளம்"]),
  words("cash", 1, ["voucher", "particulars", "narration"]),
];

/**
 * The scores are returned for unknown pages too. For an unknown page the confidence tells how sure
 * that verdict is, not how well some kind fits.
 */
export interface KindScore {
  kind: HatcheryKind | "unknown";
  confidence: number;
  scores: Record<HatcheryKind, number>;
}

/**
 * Many short texts become one normalized text, so a pattern is tested once per group of texts and
 * a word repeated in twenty cells scores no more than a word written once.
 */
const joined = (parts: readonly string[]) => normText(parts.join(" | "));
/**
 * The tiny addition lifts products that floating point leaves just under a half: 1.005 * 100 comes
 * out as 100.49999999999999 and would otherwise round to 1 instead of 1.01.
 */
const round2 = (n: number) => Math.round(n * 100 + 1e-9) / 100;

/** The kinds in score order, highest first, equal scores in page-kind order. */
export function rankedKinds(scores: Record<HatcheryKind, number>): HatcheryKind[] {
  // The sort works on a copy because sorting in place would reorder the shared list of kinds.
  // Equal scores keep the list's order, since the sort is stable.
  return [...hatcheryPageKinds].sort((a, b) => scores[b] - scores[a]);
}

/**
 * Adds up word weights, stage cells, learned headings and the transcription's guess per kind, then
 * turns the best two scores into a confidence. The view may be null, in which case learned
 * headings add nothing.
 */
export function scoreHatcheryKind(page: PageTranscription, view: ProfileView | null): KindScore {
  const labels = joined([
    ...page.header.map((p) => p.label),
    ...page.tables.flatMap((t) => [t.title ?? "", ...t.columns, ...t.extras.map((e) => e.label)]),
  ]);
  // Free lines count together with the header values, so a word in both scores only once here.
  const values = joined([...page.lines, ...page.header.map((p) => p.value)]);
  const cellTexts = page.tables.flatMap((t) => t.rows.flatMap((row) => Object.values(row)));
  const cells = joined(cellTexts);

  // Every kind starts at 0, so the additions below and the ranking never meet a missing number.
  const scores = Object.fromEntries(hatcheryPageKinds.map((k) => [k, 0])) as Record<HatcheryKind, number>;
  for (const { kind, weight, pattern } of hatcheryKindWeights) {
    if (pattern.test(labels)) scores[kind] += weight;
    if (pattern.test(values)) scores[kind] += weight;
    // Cells hold names and remarks that can contain a weak word by chance, so only groups of
    // weight 3 or more count there, and only by 1. A weight 3 word in labels, values and cells
    // gives 3 + 3 + 1 = 7.
    if (weight >= 3 && pattern.test(cells)) scores[kind] += 1;
  }
  // A cell needs a digit as well as a readable stage, so a plain word that happens to parse is
  // left out. PL stages are left out too and give the tank sheet no points.
  const earlyStages = cellTexts.filter((text) => {
    if (!/\d/.test(text)) return false;
    const stage = parseStage(text);
    return stage !== null && stage.code !== "PL";
  });
  // One such cell could be chance. Two or more add 3 once, not 3 for each cell.
  if (earlyStages.length >= 2) scores.tank_sheet += 3;
  if (view) {
    for (const kind of hatcheryPageKinds) {
      for (const table of page.tables) {
        for (const heading of table.columns) {
          // Only a heading the profile ties to a field of this kind counts. One marked as not used
          // gives no string and adds nothing, while a heading known under several kinds adds 2 to
          // each.
          if (typeof view.heading(kind, heading) === "string") scores[kind] += 2;
        }
      }
    }
  }
  // The guess tips a close page but can't carry one alone: with no other score it gives 2 / 2 * 2
  // / 5 = 0.4.
  if (isHatcheryKind(page.kind_guess)) scores[page.kind_guess] += 2;

  const ranked = rankedKinds(scores);
  const top = scores[ranked[0]];
  const second = scores[ranked[1]];
  // Labels alone don't make a filled page: a printed form with headings but no rows, lines or
  // header values is blank. A page without tables or header passes the two "every" checks as well.
  const blank =
    page.tables.every((t) => t.rows.length === 0) &&
    page.lines.length === 0 &&
    page.header.every((p) => p.value.trim() === "");
  if (top === 0 || blank) return { kind: "unknown", confidence: 1, scores };
  if ((page.kind_guess === "other" || page.kind_guess === "blank_form") && top < 4) {
    return { kind: "unknown", confidence: 0.5, scores };
  }
  // The share of the best score against the runner-up, scaled down while the best is below 5.
  // Scores 9 and 3 give 0.75; 4 and 4 give 0.5 * 0.8 = 0.4. The top score is above 0 here, so the
  // division is sound.
  const confidence = (top / (top + second)) * (top < 5 ? top / 5 : 1);
  return { kind: ranked[0], confidence: round2(confidence), scores };
}
