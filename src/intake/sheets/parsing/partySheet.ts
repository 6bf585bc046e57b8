// Farmers or companies with what they owe (or are owed) from a simple sheet.
import { blankRow, emptyParse, nameChecks, type SheetParseResult } from "./itemSheet";
import { findHeadingRow, partyHeadings } from "./sheetHeadings";
import { markTotalRows, raise, type SheetIssueCode, totalRowPattern } from "./sheetIssues";
import { type Grid, sheetCell } from "./sheetText";
import { parseSheetAmount, parseSheetDate } from "./sheetValues";

export interface SheetPartyRow {
  line: number;
  name: string;
  nameTe: string;
  village: string;
  phone: string;
  /** Paise, 0 or more: what the farmer owes the shop, or what the shop owes the company. */
  amount: number;
  /**
   * Null when the date is blank or unreadable; only the unreadable one raises an issue.
   */
  asOf: string | null;
  issues: SheetIssueCode[];
}

const PARTY_WANTED = ["debit", "credit", "balance", "phone", "village"];

/** Digits and "+" only, and a leading 91 dropped when ten digits follow. */
function cleanPhone(text: string): string {
  // The pattern needs ten digits after the 91, so a ten-digit number that itself begins with 91 is
  // kept whole.
  const kept = text.replace(/[^\d+]/g, "");
  const national = /^\+?91(\d{10})$/.exec(kept);
  return national ? national[1] : kept;
}

export function parsePartySheet(
  grid: Grid,
  kind: "farmers" | "companies",
  knownNames: readonly string[] = [],
): SheetParseResult<SheetPartyRow> {
  const heading = findHeadingRow(grid, partyHeadings, PARTY_WANTED);
  if (!heading) return emptyParse();
  const { columns } = heading;
  const cell = (r: number, field: string) => sheetCell(grid, r, columns[field]);
  // Settled once for the sheet: if either side has a column, the balance column is not read.
  const sides = "debit" in columns || "credit" in columns;
  const checkName = nameChecks(knownNames);
  const rows: SheetPartyRow[] = [];
  const values: number[] = [];

  for (let r = heading.start; r < grid.length; r++) {
    const name = cell(r, "name");
    const nameTe = cell(r, "nameTe");
    if (name === "" && nameTe === "" && blankRow(grid[r])) continue;
    const row: SheetPartyRow = {
      line: r + 1,
      name,
      nameTe,
      village: cell(r, "village"),
      phone: cleanPhone(cell(r, "phone")),
      amount: 0,
      asOf: null,
      issues: [],
    };
    if (name === "" && nameTe === "") raise(row, "no_name");
    if (totalRowPattern.test(name)) raise(row, "total_row");

    // Counted positive on the debit side: what a farmer owes, what the shop has paid a company ahead.
    let balance = 0;
    // Null stands for a blank cell and for an unreadable one, but only the second marks the row.
    const read = (field: string) => {
      const text = cell(r, field);
      if (text === "") return null;
      const amount = parseSheetAmount(text);
      if (amount === null) raise(row, "bad_number");
      return amount;
    };
    if (sides) {
      // Both columns add into one balance: 5,000 debit and 1,200 credit leave 3,800. A side
      // written in the cell beats its column, so "200 Cr" under debit takes 200 away.
      for (const field of ["debit", "credit"] as const) {
        const amount = read(field);
        if (amount === null) continue;
        if (amount.side) balance += (amount.side === "dr" ? 1 : -1) * Math.abs(amount.paise);
        else balance += field === "debit" ? amount.paise : -amount.paise;
      }
    } else {
      const amount = read("balance");
      if (amount !== null) {
        // Without a written side, a company's balance is taken as what the shop owes it, so it is
        // stored negative.
        if (amount.side) balance = (amount.side === "dr" ? 1 : -1) * Math.abs(amount.paise);
        else balance = kind === "farmers" ? amount.paise : -amount.paise;
      }
    }
    // Turns the balance so that a debt is positive for either kind. A company's unmarked 900
    // became -900 above and is 900 again here.
    const owed = kind === "farmers" ? balance : -balance;
    // Money paid ahead makes this negative. The row is marked and its amount held at 0, so the
    // advance is not brought in as a debt.
    if (owed < 0) raise(row, "advance");
    row.amount = Math.max(0, owed);

    const dateText = cell(r, "asOf");
    if (dateText !== "") {
      row.asOf = parseSheetDate(dateText);
      if (row.asOf === null) raise(row, "bad_date");
    }
    checkName(row, name, nameTe);
    rows.push(row);
    // Uses the size of the balance and not row.amount, which is 0 for an advance and would hide
    // that row's figure from the search for totals.
    values.push(Math.abs(balance));
  }
  // Any row here may be considered as a total, whereas the item sheet limits this to rows without
  // cost or price.
  markTotalRows(rows, values, () => true, 2);
  return { rows, header: heading.header, columns, found: true };
}
