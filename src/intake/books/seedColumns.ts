// Which field a booking or dispatch page's column heading stands for (the first rule wins), and a
// "stage" column that really holds seed counts.
import { parseNumber } from "../reading/numbers";
import type { HeadingRule } from "../reading/pageContext";
import { rule, SERIAL } from "./bookRules";
import type { TableSource } from "./pageTables";
import { parseStage } from "./stages";

/**
 * Order carries meaning, because many headings contain words of several rules. Dispatch words
 * stand before the plain date words, so "Delivery date" is not taken as the booking date, and rate
 * stands before the seed words, so "Seed rate" is a rate. The count key appears twice for the same
 * reason: lakh words are specific enough to go early, while broad ones such as "seed" and "qty"
 * wait until stage, tank and amount have had their turn.
 */
export const bookingColumns: readonly HeadingRule[] = [
  rule("_", ["=no", "=no."], SERIAL),
  rule("dispatchOn", [
    "deliver",
    "dispatch",
    "supply date",
    "stocking date",
    "required",
    "tentative",
    "lifting",
    "need on",
    "need date",
    "needed on",
    "needed date",
    "డెలివరీ",
    "సరఫరా",
    "పంపే",
    "அனுப்ப",
    "s:d date",
    "s:d. date",
  ]),
  rule(
    "bookedOn",
    ["date of book", "s:booked", "w:date", "=dt", "=dt.", "తేదీ", "தேதி"],
    /book[\p{L}\p{M}]*\s*(?:date|on)/u,
  ),
  rule("rate", ["rate", "price", "ధర", "రేటు", "விலை", "ரேட்"]),
  rule("mediator", [
    "mediator",
    "agent",
    "broker",
    "through",
    "w:thru",
    "w:via",
    "dealer",
    "ఏజెంట్",
    "మధ్యవర్తి",
    "దళారి",
    "தரகர்",
    "ஏஜென்ட்",
    "reference",
    "ref by",
    "ref. by",
  ]),
  rule("phone", ["phone", "mobile", "w:cell", "ph no", "ph. no", "contact", "ఫోన్", "సెల్", "மொபைல்", "போன்"]),
  rule("village", ["village", "place", "town", "area", "address", "ఊరు", "గ్రామం", "ప్రాంతం", "ஊர்"]),
  rule("caaNo", ["w:caa"]),
  rule("receiptNo", ["receipt", "rcpt", "voucher", "s:r no", "s:r. no"]),
  rule("advanceMode", ["mode", "paid by", "w:upi", "phonepe", "gpay"]),
  rule("advance", ["advance", "token", "అడ్వాన్స్", "అడ్వాన్సు", "బయానా", "முன்பணம்", "அட்வான்ஸ்", "s:adv", "s:adv."]),
  rule("balance", ["balance", "w:due", "బాకీ", "బకాయి", "మిగతా", "నిల్వ", "மீதி", "பாக்கி", "s:bal", "s:bal."]),
  rule("received", ["received", "w:recd", "paid amount", "జమ"]),
  rule("bonusPct", ["bonus", "extra", "free", "ఎక్స్ట్రా", "అదనం", "ఫ్రీ"]),
  rule("salinity", ["salin", "w:ppt", "ఉప్పు"]),
  rule("count", ["lakh", "w:lac", "lacs", "లక్ష", "லட்ச"]),
  rule("stage", ["stage", "size", "pl stage", "స్టేజ్", "దశ", "=pl"]),
  rule("tanks", ["tank", "ట్యాంక్", "தொட்டி", "s:t no", "s:t. no"]),
  rule("priceType", ["cash/credit", "credit", "price type", "terms", "అప్పు", "నగదు", "అరువు"]),
  rule("amount", ["amount", "total", "value", "మొత్తం", "అమౌంట్", "தொகை", "₹", "=rs", "=rs."]),
  rule("count", [
    "qty",
    "quantity",
    "seed",
    "count",
    "w:nos",
    "no of pl",
    "no. of pl",
    "సీడ్",
    "పిల్ల",
    "எண்ணிக்கை",
    "s:pl qty",
    "s:pl nos",
    "s:pl count",
  ]),
  rule("customer", ["party", "name", "farmer", "customer", "buyer", "పేరు", "రైతు", "பெயர்", "பார்ட்டி"]),
  rule("note", ["remark", "note", "status", "గమనిక", "వివరాలు", "குறிப்பு"]),
];

/**
 * Differs from the booking list in places that matter when a word is moved. A bare "No" belongs to
 * the slip number here, and "total" alone belongs to the count, with amount claiming only forms
 * such as "total rs" earlier on. The per-bag rule stands before bags and count so that "bag qty"
 * is not read as either, and the bags pattern must match the whole heading. Some keys differ as
 * well: bonus and tank here, bonusPct and tanks there.
 */
export const dispatchColumns: readonly HeadingRule[] = [
  rule("_", [], SERIAL),
  rule("date", ["w:date", "=dt", "=dt.", "తేదీ", "தேதி"]),
  rule("slipNo", [
    "slip",
    "challan",
    "ws:dc no",
    "bill no",
    "invoice",
    "s:d c no",
    "s:d.c. no",
    "s:dc no",
    "=no",
    "=no.",
  ]),
  rule("perBag", [
    "per bag",
    "/ bag",
    "pcs / bag",
    "bag count",
    "bag qty",
    "bag size",
    "each bag",
    "ఒక్కో",
    "ఒక బ్యాగ్",
  ]),
  rule(
    "bags",
    ["బ్యాగ్", "సంచులు", "பை", "கவர்"],
    /^(?:no\.?\s*of\s*)?(?:bags|bag|boxes|box|packs|pack|covers|cover)\s*(?:nos|\(nos\))?$/u,
  ),
  rule("bonus", ["bonus", "extra", "free", "ఎక్స్ట్రా", "అదనం", "ఫ్రీ"]),
  rule("rate", ["rate", "price", "ధర", "రేటు", "விலை"]),
  rule("mediator", ["mediator", "agent", "broker", "through", "w:thru", "w:via", "ఏజెంట్", "మధ్యవర్తి"]),
  rule("mode", ["s:mode", "transport mode"]),
  rule("vehicle", [
    "vehicle",
    "lorry",
    "truck",
    "w:van",
    "w:auto",
    "bike",
    "porter",
    "veh",
    "transport",
    "w:awb",
    "airway",
    "flight",
    "cargo",
    "వాహనం",
    "బండి",
    "లారీ",
    "வண்டி",
  ]),
  rule("advance", ["advance", "అడ్వాన్స్", "బయానా", "s:adv", "s:adv."]),
  rule("received", ["received", "w:recd", "paid", "జమ", "వచ్చినది", "చెల్లింపు", "வரவு"]),
  rule("balance", ["balance", "w:due", "బాకీ", "బకాయి", "మిగతా", "மீதி", "பாக்கி", "s:bal", "s:bal."]),
  rule("temperature", ["temp"]),
  rule("salinity", ["salin", "w:ppt"]),
  rule("packedAt", ["time", "packed at", "packing", "left"]),
  rule("stage", ["stage", "size", "స్టేజ్", "=pl"]),
  rule("tank", ["tank", "batch", "ట్యాంక్", "w:lrt"]),
  rule("village", ["village", "place", "town", "area", "address", "destination", "ఊరు", "గ్రామం", "ஊர்"]),
  rule("amount", [
    "amount",
    "total rs",
    "total amount",
    "total ₹",
    "value",
    "మొత్తం",
    "தொகை",
    "₹",
    "=rs",
    "=rs.",
  ]),
  rule(
    "count",
    ["lakh", "w:lac", "lacs", "qty", "quantity", "seed", "count", "w:nos", "total", "లక్ష", "సంఖ్య", "எண்ணிக்கை"],
    /^pl(?![\p{L}\p{M}\p{N}])/u,
  ),
  rule("customer", ["party", "name", "farmer", "customer", "buyer", "పేరు", "రైతు", "பெயர்"]),
  rule("note", ["remark", "note", "గమనిక"]),
];

/** A "stage" column without a count column whose cells are mostly numbers is the count. */
export function stageColumnToCount(source: TableSource): void {
  const stageCol = source.cols.find((c) => c.key === "stage");
  // A count column already present settles the matter, and the stage column is left alone whatever
  // it holds.
  if (!stageCol || source.cols.some((c) => c.key === "count")) return;
  // Blank cells are dropped so that they vote for neither side.
  const texts = source.srcs.map((s) => s.cells.stage).filter((t): t is string => t !== undefined && t !== "");
  const stages = texts.filter((t) => parseStage(t) !== null).length;
  // A text that reads both as a stage and as a number counts as a stage, which makes the change
  // harder to trigger.
  const numbers = texts.filter((t) => parseStage(t) === null && parseNumber(t) !== null).length;
  // Numbers must outnumber stages: two against one turns the column into the count, one against
  // one leaves it, and so does a column with no readable cells. Texts that are neither have no
  // say.
  if (numbers <= stages) return;
  // The source is changed in place. The column key and the entries of each row have to move
  // together, because later readers find cells by key.
  stageCol.key = "count";
  for (const src of source.srcs) {
    // An absent cell gets no count entry, so it still reads as absent rather than as a blank one.
    if (src.cells.stage !== undefined) src.cells.count = src.cells.stage;
    delete src.cells.stage;
    if (src.all.stage) src.all.count = src.all.stage;
    delete src.all.stage;
    // Set.delete returns true only if the mark was there, so the ditto mark moves to count just
    // for rows that had one.
    if (src.ditto.delete("stage")) src.ditto.add("count");
  }
}

/** The date text of a page whose header pairs are not looked up: the first pair labelled a date. */
export function pageDatePair<T extends { label: string }>(pairs: readonly T[]): T | null {
  // The whole trimmed label has to be a date word, in any case, so "Delivery date" does not pass.
  // The first match wins and is returned as the caller's own object; with no match the result is
  // null.
  return pairs.find((p) => /^(?:date|dt|dt\.|తేదీ)$/iu.test(p.label.trim())) ?? null;
}
