// The word lists of the table finder: heading words, label words, and the words of total, opening and
// closing rows. A space inside an entry matches any run of spaces, none included.

import { normText } from "../../reading/text";

const NOT_WORD_BEFORE = "(?<![a-z0-9_])";
const NOT_WORD_AFTER = "(?![a-z0-9_])";
const escapeWord = (w: string) => w.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&").replace(/ /g, "\\s*");
const any = (words: string[]) => words.map(escapeWord).join("|");

const wholeCell = /^(?:(?:dt|dr|cr)\.?|in|out)$/;
const cellStart = /^(?:s|sl)\.?\s*no/;
const wholeWords = new RegExp(
  `${NOT_WORD_BEFORE}(?:${any("date name party qty rate total bill vch stock unit lot paid tank pond doc count dead note notes mode cash stage ph gave got txn entry".split(" "))})${NOT_WORD_AFTER}`,
);
const wordStarts = new RegExp(`${NOT_WORD_BEFORE}(?:item|exp|mfg|feed|ref)`);
const anywhere = new RegExp(
  any([
    ..."particulars details description narration farmer customer supplier company product quantity price amount balance debit credit invoice voucher batch received payment receipt jama karchu kharchu baki remark village phone mobile opening closing booking advance dispatch bag meal salinity temp erp godown value transaction category entries".split(
      " ",
    ),
    "cash in",
    "cash out",
    "receivable",
    "payable",
    ..."ఇచ్చారు ఇచ్చిన పొందారు వచ్చిన నగదు వర్గం తేదీ తేది పేరు వివరాలు మొత్తం జమ ఖర్చు బాకీ నిల్వ సరుకు ధర రేటు సంఖ్య ట్యాంక్ చెరువు మేత రైతు ఊరు బస్తా కిలో అడ్వాన్స్ చెల్లింపు రోజు".split(
      " ",
    ),
    ..."தேதி பெயர் தொகை".split(" "),
  ]),
);

/** True when the text holds one of the heading words. */
export function hasHeaderWord(text: string): boolean {
  const t = normText(text);
  return (
    wholeCell.test(t) || cellStart.test(t) || wholeWords.test(t) || wordStarts.test(t) || anywhere.test(t)
  );
}

/** The heading words, by how they must appear, for readers that show or extend them. */
export const headerWords = { wholeCell, cellStart, wholeWords, wordStarts, anywhere };

export const labelWords = new RegExp(
  `^(?:${any([
    ..."name party farmer customer company supplier village place phone mobile cell date dated period from to tank pond".split(
      " ",
    ),
    "tank no",
    "pond no",
    "bill no",
    "invoice no",
    "ledger",
    "account",
    "a/c",
    "opening",
    "closing",
    "net balance",
    "final balance",
    "total",
    "duration",
    "statement period",
    "interest",
    "interest rate",
    "rate of interest",
    "current date",
    "as on",
    "as of",
    "gstin",
    "gst no",
    "stocking",
    "stocked on",
    ..."culture species area acre acres seed".split(" "),
    ..."పేరు ఊరు తేదీ ఫోన్ చెరువు ట్యాంక్ రైతు వడ్డీ".split(" "),
  ])})(?![a-z0-9])`,
);

export const totalWords = new RegExp(
  [
    `^(?:grand total|sub\\s*-?\\s*total|current total|net total|g\\.?\\s*total|totals|total)${NOT_WORD_AFTER}`.replace(
      / /g,
      "\\s*",
    ),
    "^(?:మొత్తం|మొత్తము|టోటల్|ఆఖరు\\s*మొత్తం|மொத்தம்)",
    "^total\\s*[:=+]",
    `${NOT_WORD_BEFORE}total\\s*\\+\\s*int`,
  ].join("|"),
);

export const openingWords = new RegExp(
  `^(?:${any(["opening bal", "brought forward", "ప్రారంభ నిల్వ", "పాత బాకీ", "ముందు నిల్వ"])}|op\\.?\\s*bal|b\\s*/\\s*f)`,
);

export const closingWords = new RegExp(
  `^(?:${any(["closing bal", "c/f", "carried forward", "net balance", "final balance", "ముగింపు నిల్వ", "ఆఖరు నిల్వ"])}|cl\\.?\\s*bal)`,
);

const matches = (words: RegExp) => (text: string) => words.test(normText(text));

/** What kind of summary row a label opens, if any: an opening, a closing, or a total. */
export function summaryWord(text: string): "opening" | "closing" | "total" | null {
  const t = normText(text);
  if (openingWords.test(t)) return "opening";
  if (closingWords.test(t)) return "closing";
  return totalWords.test(t) ? "total" : null;
}
export const isLabelWord = matches(labelWords);
export const isTotalWord = matches(totalWords);
export const isOpeningWord = matches(openingWords);
export const isClosingWord = matches(closingWords);
