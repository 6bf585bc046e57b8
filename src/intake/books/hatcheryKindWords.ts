// What a hatchery sheet's name, title and columns say of its kind, for the import plan.
import { wordList } from "../reading/wordRules";

const rule = (kind: string, entries: string[]) => ({ pattern: wordList(entries), kind });

/** Tried in this order on the sheet's name, the table's title and the lines above it. */
export const hatcheryKindWords = [
  rule("booking", ["booking", "బుకింగ్", "order", "orders"]),
  rule("dispatch", ["dispatch", "delivery", "seed sale", "seed sales", "challan"]),
  rule("cash", [
    "cash book",
    "day book",
    "account",
    "accounts",
    "expense",
    "expenses",
    "kharchu",
    "ఖర్చు",
    "లెక్క",
  ]),
  rule("brood", ["brood", "spawn", "maturation"]),
  rule("tank_sheet", ["ws:tank", "w:lrt", "larva", "ట్యాంక్"]),
  rule("receipt", ["purchase", "bills", "invoice", "invoices", "కొనుగోలు"]),
  rule("lab_report", ["pcr", "w:lab", "test report"]),
];

const names = (columns: readonly string[]) => columns.map((c) => c.trim().toLowerCase());
const DATE_NAMES = ["date", "dt", "dt.", "తేదీ", "తేది"];
const IN_WORDS = ["receipt", "receipts", "money in", "cash in", "income", "జమ"];
const OUT_WORDS = ["payment", "payments", "money out", "cash out", "expense", "ఖర్చు"];

/** A table with a date, a money-in and a money-out column is a cash book when no word says more. */
export function hatcheryColumnHint(columns: readonly string[]): string | null {
  const all = names(columns);
  const dated = all.some((c) => DATE_NAMES.includes(c));
  const moneyIn = all.some((c) => c === "in" || IN_WORDS.some((w) => c.includes(w)));
  const moneyOut = all.some((c) => c === "out" || OUT_WORDS.some((w) => c.includes(w)));
  return dated && moneyIn && moneyOut ? "cash" : null;
}
