// What a sheet's name and title tell: whether the name is one a program gives every sheet, which
// party a ledger sheet is about, and which kind of table its words point to.
import { hatcheryColumnHint, hatcheryKindWords } from "../../books/hatcheryKindWords";
import { normText } from "../../reading/text";
import { wordList } from "../../reading/wordRules";

const genericNames =
  /^(?:sheet|tabelle|feuil|hoja|planilha|book|untitled|tally\s*vouchers|tally\s*ledgers|tally\s*report|day\s*book|ledger|stock\s*summary|group\s*summary)\s*\d*$/i;

/** A name a program gives any sheet (Sheet1, Tabelle2, Day Book): it says nothing of the table. */
export const isGenericSheetName = (name: string): boolean => genericNames.test(name.trim());

const W = "[\\p{L}\\p{M}\\p{N}]";
const whole = (body: string) => `(?<!${W})(?:${body})(?!${W})`;
const monthAbbr = "jan|feb|mar|apr|may|jun|jul|aug|sep|sept|oct|nov|dec";
const titleStopWords = new RegExp(
  [
    whole(
      "khata|kata|ledger|accounts|account|a/c|cash\\s*book|day\\s*book|book|statement|report|register|sheet|list|stock|sales|sale|purchases|purchase|bookings|booking|dispatch|expenses|expense|details|summary|old|new|copy|final",
    ),
    whole(`\\d{1,2}[\\s/.-]*(?:${monthAbbr})[a-z]*\\.?(?:[\\s/.,-]*\\d{2,4})?`),
    whole("\\d{1,2}[/.-]\\d{1,2}(?:[/.-]\\d{2,4})?"),
    whole("\\d{4}"),
    whole(monthAbbr),
    "ఖాతా|పద్దు|లెక్కలు|లెక్క|పుస్తకం",
  ].join("|"),
  "giu",
);
const firmWords =
  /&|aqua|feeds?|traders|enterprises|agencies|hatchery|medicals?|(?<![\p{L}\p{N}])ltd(?![\p{L}\p{N}])|pvt/iu;

/** The party a sheet or table is named after (Ramesh khata 2023 gives Ramesh); null when there is none. */
export function partyFromTitle(text: string | null | undefined): string | null {
  if (!text || isGenericSheetName(text)) return null;
  const rest = text
    .replace(titleStopWords, " ")
    .replace(/[-_:|()[\]{}<>]+/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  if (rest === "" || rest.length > 40 || !/\p{L}{2}/u.test(rest) || firmWords.test(rest)) return null;
  return rest;
}

interface KindWordRule {
  pattern: RegExp;
  kind: string;
}

const rule = (kind: string, entries: string[]): KindWordRule => ({ pattern: wordList(entries), kind });

/** Per book, the words of a sheet name, title or lines that tell a table's kind; the first match wins. */
export const kindWords: Record<string, KindWordRule[]> = {
  shop: [
    rule("supplier_bill", [
      "purchase",
      "company bill",
      "supplier bill",
      "invoice in",
      "invoices in",
      "కొనుగోలు",
    ]),
    rule("sale_note", [
      "w:sale",
      "w:sales",
      "sale bill",
      "bill book",
      "cash bill",
      "credit bill",
      "అమ్మకాలు",
      "అమ్మకం",
    ]),
    rule("stock_list", ["stock", "inventory", "godown", "నిల్వ", "స్టాక్"]),
    rule("company_ledger", [
      "company account",
      "company ledger",
      "company khata",
      "supplier account",
      "supplier ledger",
      "creditors",
    ]),
    rule("khata_page", ["khata", "ఖాతా", "farmer", "udhaar", "credit book", "బాకీ", "రైతు", "debtors", "ledger"]),
  ],
  hatchery: hatcheryKindWords,
  fennick: [],
};

const named = (columns: readonly string[], names: readonly string[]) =>
  columns.some((c) => names.includes(c.trim().toLowerCase()));
const holding = (columns: readonly string[], words: readonly string[]) =>
  columns.some((c) => {
    const name = c.trim().toLowerCase();
    return words.some((w) => name.includes(w));
  });
const dateNames = ["date", "dt", "dt.", "తేదీ", "తేది"];

/** Per book, the kind the columns alone point to when no word does. */
export const kindColumnHints: Record<string, (columns: readonly string[]) => string | null> = {
  hatchery: hatcheryColumnHint,
  shop(columns) {
    const dated = named(columns, dateNames);
    const given =
      holding(columns, ["goods", "debit", "సరుకు", "అప్పు", "you gave", "gave"]) ||
      columns.some((c) => c.trim().toLowerCase().startsWith("bill"));
    if (dated && given && holding(columns, ["paid", "payment", "credit", "జమ", "received", "you got", "got"]))
      return "khata_page";
    const stockNames = [
      "stock",
      "qty",
      "quantity",
      "erp",
      "phy",
      "physical",
      "godown",
      "display",
      "closing stock",
      "in hand",
      "balance qty",
      "నిల్వ",
      "స్టాక్",
    ];
    const priced = holding(columns, ["rate", "price", "amount", "value", "mrp", "ధర", "మొత్తం"]);
    if (!dated && named(columns, stockNames) && !priced) return "stock_list";
    return null;
  },
};

/** The kind a table's words, else its columns, point to for a book; null without a hint. */
export function kindFromTitle(book: string, text: string, columns: readonly string[]): string | null {
  const t = normText(text);
  const found = (kindWords[book] ?? []).find((r) => r.pattern.test(t));
  if (found) return found.kind;
  return kindColumnHints[book]?.(columns) ?? null;
}

const dateHeadingNames = ["date", "dt", "dt.", "bill date", "invoice date", "తేదీ", "తేది"];

/** A column named as a date (Date, Dt., Bill Date, తేదీ). */
export const isDateHeading = (name: string): boolean => dateHeadingNames.includes(name.trim().toLowerCase());
