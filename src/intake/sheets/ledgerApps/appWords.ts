// The column words of the phone ledger apps' exports. An entry matches a trimmed lower-case column name
// anywhere, as the whole name, or at its start; the blanks inside an entry are optional.
import type { SheetTable } from "../tables/types";

/**
 * Every list is optional, and one matching entry from any of them is enough. An object needs at
 * least one entry: with none, patternOf builds an empty pattern, which matches every column name.
 */
export interface AppWords {
  contains?: string[];
  whole?: string[];
  start?: string[];
}

export const dateHeadingWords: AppWords = {
  whole: ["date", "txn date", "transaction date", "entry date", "dt", "dt.", "తేదీ", "తేది"],
};
export const gaveWords: AppWords = {
  contains: ["you gave", "మీరు ఇచ్చారు", "ఇచ్చారు", "ఇచ్చినది", "ఇచ్చిన మొత్తం"],
  whole: ["gave"],
  start: ["debit ( - )", "dr ( - )"],
};
export const gotWords: AppWords = {
  contains: ["you got", "మీరు పొందారు", "పొందారు", "వచ్చినది", "వచ్చిన మొత్తం"],
  whole: ["got"],
  start: ["credit ( + )", "cr ( + )"],
};
/**
 * Bare "credit" counts only as the whole name, so "Credit ( + )" is left to gotWords and a heading
 * such as "Credit Limit" does not match.
 */
export const creditGivenWords: AppWords = {
  contains: ["ఉద్దెర", "అప్పు ఇచ్చింది"],
  whole: ["credit", "credit given", "క్రెడిట్"],
  start: ["credit ( given )", "udhaar"],
};
export const paymentWords: AppWords = {
  contains: ["చెల్లింపు"],
  whole: [
    "payment",
    "payments",
    "payment received",
    "payments received",
    "payment accepted",
    "payments accepted",
    "paid",
    "పేమెంట్",
  ],
};
/**
 * "in" has to be the whole name, since as a contained word it would also match "invoice".
 */
export const cashInWords: AppWords = {
  contains: ["cash in", "money in", "నగదు జమ", "నగదు లోపలికి"],
  whole: ["in", "జమ"],
  start: ["credit ( in )"],
};
export const cashOutWords: AppWords = {
  contains: ["cash out", "money out", "నగదు ఖర్చు", "నగదు బయటకు"],
  whole: ["out", "ఖర్చు"],
  start: ["debit ( out )"],
};
export const txnTypeWords: AppWords = {
  whole: ["txn type", "transaction type", "type", "voucher type", "లావాదేవీ రకం"],
};
export const particularsWords: AppWords = {
  contains: [
    "details",
    "description",
    "remark",
    "remarks",
    "note",
    "notes",
    "particulars",
    "narration",
    "entry",
    "వివరాలు",
    "గమనిక",
  ],
  whole: ["item", "items"],
};
/**
 * "due" has to be the whole name, so "Due Date" is not read as a balance.
 */
export const balanceWords: AppWords = {
  contains: ["balance", "బాకీ", "నిల్వ", "బ్యాలెన్స్"],
  whole: ["bal", "bal.", "due"],
};
export const nameColumnWords: AppWords = {
  whole: [
    "name",
    "customer",
    "customer name",
    "party",
    "party name",
    "supplier",
    "supplier name",
    "contact",
    "contact name",
    "పేరు",
  ],
};
export const phoneColumnWords: AppWords = { contains: ["phone", "mobile", "contact no", "ఫోన్"] };
export const amountColumnWords: AppWords = {
  contains: ["balance", "amount", "net", "outstanding", "బాకీ"],
  whole: ["due"],
};

/**
 * Patterns are kept by object identity, so changing a word list after its first lookup has no
 * effect. An object literal built on each call, like the exceptions in appBalanceColumn, is
 * compiled anew each time, and its entry can be collected afterwards.
 */
const patterns = new WeakMap<AppWords, RegExp>();

/**
 * Punctuation is escaped to stand for itself, and the words are joined by optional white space, so
 * "debit ( - )" finds "debit(-)" as well as "debit ( - ) rs".
 */
const source = (entry: string): string =>
  entry
    .split(" ")
    .filter((w) => w !== "")
    .map((w) => w.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&"))
    .join("\\s*");

function patternOf(words: AppWords): RegExp {
  let p = patterns.get(words);
  if (!p) {
    // Each whole or start entry carries its own anchors, because an anchor binds only to its own
    // side of the "|" that joins the parts.
    const parts = [
      ...(words.contains ?? []).map(source),
      ...(words.whole ?? []).map((w) => `^${source(w)}$`),
      ...(words.start ?? []).map((w) => `^${source(w)}`),
    ];
    // No g flag, so test() keeps no position between columns. A u flag would make the escaped
    // hyphen from source a syntax error.
    p = new RegExp(parts.join("|"));
    patterns.set(words, p);
  }
  return p;
}

/**
 * The pattern itself is case-sensitive; only the column name is lowered here, so an entry written
 * with a capital letter could not match.
 */
const matchesAppWords = (name: string, words: AppWords): boolean =>
  patternOf(words).test(name.trim().toLowerCase());

/** The first column, left to right, that matches the words and not the exceptions; -1 for none. */
export function findAppColumn(table: SheetTable, words: AppWords, except?: AppWords): number {
  // An excepted column is passed over and the search goes on to its right: for "Opening Balance",
  // "Balance" the balance lookup gives 1.
  return table.columns.findIndex((c) => matchesAppWords(c, words) && !(except && matchesAppWords(c, except)));
}

export const hasAppColumn = (table: SheetTable, words: AppWords, except?: AppWords): boolean =>
  findAppColumn(table, words, except) >= 0;

/** The first column matching pattern in its trimmed lower-case name; -1 for none. */
export const columnLike = (table: SheetTable, pattern: RegExp): number =>
  table.columns.findIndex((c) => pattern.test(c.trim().toLowerCase()));

/** The export's balance column: a balance word, but no opening or closing balance. */
export const appBalanceColumn = (table: SheetTable): number =>
  findAppColumn(table, balanceWords, { contains: ["opening", "closing"] });
