// Which ledger app wrote a found table and what kind of export it is, tried in a fixed order of kinds.
import type { SheetTable } from "../tables/types";
import {
  amountColumnWords,
  cashInWords,
  cashOutWords,
  columnLike,
  creditGivenWords,
  dateHeadingWords,
  gaveWords,
  gotWords,
  hasAppColumn,
  nameColumnWords,
  paymentWords,
  phoneColumnWords,
  txnTypeWords,
} from "./appWords";

export type AppSource = "khatabook" | "okcredit" | "cashbook" | "vyapar" | "ledger_app";
export type AppReportKind = "party_ledger" | "party_list" | "cash_book" | "txn_report" | "item_list";

export interface AppReport {
  source: AppSource;
  report: AppReportKind;
  /** The party a statement is about. */
  party: string | null;
  /** The export is about suppliers: the shop owes the balances. */
  supplier: boolean;
}

/**
 * The column names are not part of this text. The " | " between pieces stops a pattern such as
 * khata\s*book from matching across two of them, and the lower-casing lets the patterns go without
 * an i flag.
 */
const contextText = (table: SheetTable): string =>
  [table.sheet, table.title ?? "", ...table.lines, ...table.pairs.map((p) => `${p.label} ${p.value}`)]
    .join(" | ")
    .toLowerCase();

/**
 * A null here means that no app is named, and detectAppReport then uses the usual source of the
 * kind it found. A plain "Cash Book" title stays null, as the pattern also wants "app".
 */
function sourceOf(context: string): AppSource | null {
  if (/khata\s*book/.test(context)) return "khatabook";
  if (/ok\s*credit/.test(context)) return "okcredit";
  if (/cash\s*book\s*app/.test(context)) return "cashbook";
  if (context.includes("vyapar")) return "vyapar";
  return null;
}

const partyLabels = new Set([
  "customer",
  "customer name",
  "party",
  "party name",
  "name",
  "supplier",
  "supplier name",
  "account",
  "contact",
  "పేరు",
  "రైతు",
]);
/**
 * The last alternative drops period lines: "01 Apr 2024 - 30 Apr 2024" matches at "01 Apr", while
 * "Ramu Pond 4" has nothing after its digit and stays a possible name.
 */
const notAName =
  /statement|report|ledger|account|summary|book|transactions?|period|duration|phone|mobile|\d{1,2}[-/ ](?:[a-z]{3}|\d{1,2})/i;
const phoneNumber = /^\+?\d[\d ]{8,}$/;
const twoLetters = /[a-z\u0c00-\u0c7f]{2}/i;

/** The party of a statement: a labelled pair, else the one plain line under the title that reads as a name. */
export function statementParty(table: SheetTable): string | null {
  // A labelled pair settles the matter even when its value is blank: the result is then null, and
  // the plain lines are not tried.
  const pair = table.pairs.find((p) => partyLabels.has(p.label.trim().toLowerCase()));
  if (pair) return pair.value.trim() || null;
  const names = table.lines
    .slice(1)
    .map((l) => l.trim())
    .filter((l) => twoLetters.test(l) && !notAName.test(l) && !phoneNumber.test(l));
  // Two or more candidate lines give null, since nothing tells which one is the party.
  return names.length === 1 ? names[0] : null;
}

export function detectAppReport(table: SheetTable): AppReport | null {
  const context = contextText(table);
  const source = sourceOf(context);
  const supplier = /supplier|vendor|సరఫరా|payable|creditor/.test(context);
  const has = (words: Parameters<typeof hasAppColumn>[1]) => hasAppColumn(table, words);
  const like = (pattern: RegExp) => columnLike(table, pattern) >= 0;
  // The supplier flag needs both a kind that allows it and a supplier word in the context, so item
  // lists and cash books always carry false.
  const answer = (report: AppReportKind, fallback: AppSource, party: string | null, bySupplier: boolean) => ({
    source: source ?? fallback,
    report,
    party,
    supplier: bySupplier && supplier,
  });
  const date = has(dateHeadingWords);

  if (
    like(/item\s*name|^item$|^product\s*name$/) &&
    like(/stock\s*qty|stock\s*quantity|current\s*stock|qty\s*in\s*stock|closing\s*stock/)
  ) {
    return answer("item_list", "vyapar", null, false);
  }
  // In the pattern ^ binds to "total" alone; "amount" may stand anywhere in the column name.
  if (has(txnTypeWords) && date && like(/^total|amount/)) {
    return answer("txn_report", "vyapar", statementParty(table), true);
  }
  // No date column is asked for here. A table that also has a gave column is left for the party
  // ledger test below.
  if (has(cashInWords) && has(cashOutWords) && !has(gaveWords))
    return answer("cash_book", "cashbook", null, false);
  if (date && has(gaveWords) && has(gotWords))
    return answer("party_ledger", "khatabook", statementParty(table), true);
  // creditGivenWords accepts a bare "Credit" column, so a table that also has a debit column is
  // kept out here.
  if (date && has(creditGivenWords) && has(paymentWords) && !like(/debit/)) {
    return answer("party_ledger", "okcredit", statementParty(table), true);
  }
  const name = has(nameColumnWords);
  if (name && like(/receivable|payable/)) return answer("party_list", "vyapar", null, true);
  // A date column means dated entries, not one balance per party, so such a table falls through to
  // null.
  if (name && has(phoneColumnWords) && has(amountColumnWords) && !date) {
    return answer("party_list", "ledger_app", null, true);
  }
  return null;
}
