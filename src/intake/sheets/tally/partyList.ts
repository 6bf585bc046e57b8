// A plain list of farmers or companies with what each owes, and the opening balance of one of its rows.
import { dateLikeText } from "../tables/cellClass";
import type { SheetTable } from "../tables/types";
import { cellAt, findColumn } from "./tableShape";
import { bareAmount, drCrSide } from "./tallyText";

export type PartyListKind = "farmer_list" | "company_list";

/** Column names that hold a party's name, matched against the whole name; blanks between words optional. */
export const partyNameHeadings = [
  "party",
  "party name",
  "party's name",
  "partys name",
  "farmer",
  "farmer name",
  "customer",
  "customer name",
  "company",
  "company name",
  "supplier",
  "supplier name",
  "ledger",
  "ledger name",
  "name",
  "name of the farmer",
  "name of the party",
  "name of the customer",
  "name of farmer",
  "name of party",
  "name of customer",
  "రైతు",
  "రైతు పేరు",
  "పేరు",
  "కంపెనీ",
  "పార్టీ",
];

const squeeze = (text: string): string => text.trim().toLowerCase().replace(/\s+/g, "");
const nameHeadings = new Set(partyNameHeadings.map(squeeze));

/** Column names that hold a party list's balance. */
export const listBalanceWords =
  /balance|\bdue\b|owed|owes|outstanding|\bbaki\b|బాకీ|we\s*owe|pending|బ్యాలెన్స్|^amount$|^debit|^credit|^(?:dr|cr)\.?$/;

const notAList =
  /\b(?:qty|quantity|rate|item|goods|bill\s*no|invoice|vch|voucher|batch|expiry|paid|received|jama)\b/;
const dateHeading = /^(?:date|dt\.?|తేదీ)$/;
const companyWords = /compan|supplier|creditor|we\s*owe|కంపెనీ|payable/;

export const isBalanceColumn = (name: string): boolean => listBalanceWords.test(name.trim().toLowerCase());

export function partyNameColumn(table: SheetTable): number {
  return table.columns.findIndex(
    (c) => nameHeadings.has(squeeze(c)) || c.toLowerCase().includes("particulars"),
  );
}

export function detectPartyList(table: SheetTable): PartyListKind | null {
  const nameCol = partyNameColumn(table);
  const balanceCol = table.columns.findIndex((c, i) => i !== nameCol && isBalanceColumn(c));
  if (nameCol < 0 || balanceCol < 0 || table.rows.length === 0) return null;
  if (table.columns.some((c) => notAList.test(c.toLowerCase()))) return null;
  const dateCol = table.columns.findIndex((c) => dateHeading.test(c.trim().toLowerCase()));
  // One row under a name heading and a balance, undated, is a list of one party; a dated row, or one
  // under "Particulars", is the line of a ledger.
  if (table.rows.length === 1 && (dateCol >= 0 || !nameHeadings.has(squeeze(table.columns[nameCol]))))
    return null;
  if (dateCol >= 0) {
    const days = table.rows
      .map((r) => cellAt(r.cells, dateCol).trim())
      .filter((t) => t !== "" && dateLikeText(t));
    if (days.length * 2 > table.rows.length && new Set(days).size > 2) return null;
  }
  const names = table.rows.map((r) => cellAt(r.cells, nameCol).trim().toLowerCase()).filter((t) => t !== "");
  if (names.length === 0 || new Set(names).size < 0.8 * names.length) return null;
  const words = [table.sheet, table.title ?? "", ...table.lines, ...table.columns].join(" ").toLowerCase();
  return companyWords.test(words) ? "company_list" : "farmer_list";
}

/** A written amount as a number, 0 when unreadable. */
export function amountNumber(text: string): number {
  const t = bareAmount(text)
    .replace(/,/g, "")
    .replace(/₹|rs\.?|\/-/gi, "")
    .trim();
  return /^\d+(?:\.\d+)?$|^\d*\.\d+$/.test(t) ? Number(t) : 0;
}

function twoDecimals(v: number): string {
  const cents = Math.round(Math.abs(v) * 100);
  return cents === 0 ? "0.00" : `${v < 0 ? "-" : ""}${(cents / 100).toFixed(2)}`;
}

/**
 * The row's opening balance as a signed text with two decimals, "" when the list leaves it blank: a farmer's
 * positive balance is what he owes the shop, a company's what the shop owes it.
 */
export function listOpeningBalance(table: SheetTable, cells: readonly string[], kind: PartyListKind): string {
  const debitCol = findColumn(table, /debit|^dr\.?$/);
  const creditCol = findColumn(table, /credit|^cr\.?$/);
  let v: number;
  if (debitCol >= 0 || creditCol >= 0) {
    v = amountNumber(cellAt(cells, debitCol)) - amountNumber(cellAt(cells, creditCol));
  } else {
    const balanceCol = table.columns.findIndex((c) => {
      const name = c.trim().toLowerCase();
      return isBalanceColumn(name) && !/debit|credit|^dr|^cr/.test(name);
    });
    const text = cellAt(cells, balanceCol).trim();
    if (text === "") return "";
    const magnitude = amountNumber(text);
    const d = text.startsWith("-") ? -magnitude : magnitude;
    const side = drCrSide(text);
    if (side === "dr") v = Math.abs(d);
    else if (side === "cr") v = -Math.abs(d);
    else v = kind === "farmer_list" ? d : -d;
  }
  return twoDecimals(kind === "farmer_list" ? v : -v);
}
