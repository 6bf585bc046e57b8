// A Tally group summary or trial balance: debtors become farmers, creditors companies, each with an opening.
import type { ImportPart } from "../importPart";
import type { SheetTable } from "../tables/types";
import type { TallyReport } from "./detectReport";
import { amountNumber, listOpeningBalance, type PartyListKind } from "./partyList";
import { cellAt, findColumn, reshapeTable, type ShapedRow } from "./tableShape";

/**
 * Puts each row of the summary on the farmer or the company list, with its name and an opening
 * balance worked out for that kind of list. A list without rows gives no part, so a table without
 * rows returns an empty array.
 */
export function groupParts(table: SheetTable, report: TallyReport): ImportPart[] {
  const name = findColumn(table, /particulars|ledger|name/);
  const group = findColumn(table, /^(?:group|under)$|parent/);
  const debit = findColumn(table, /debit/);
  const credit = findColumn(table, /credit/);
  const reportGroup = report.group ? `sundry ${report.group}` : "";
  const sides: Record<PartyListKind, ShapedRow[]> = { farmer_list: [], company_list: [] };
  for (const r of table.rows) {
    // The row's own group comes first, then the report's, so "creditors" becomes "sundry
    // creditors" and matches below.
    const groupText = cellAt(r.cells, group).trim().toLowerCase() || reportGroup;
    // Without any group text the amounts decide: a zero debit with something in credit means a
    // company, and everything else is a farmer.
    const company =
      groupText !== ""
        ? groupText.includes("creditor")
        : amountNumber(cellAt(r.cells, debit)) === 0 && cellAt(r.cells, credit).trim() !== "";
    const kind: PartyListKind = company ? "company_list" : "farmer_list";
    sides[kind].push({
      line: r.line,
      cells: [cellAt(r.cells, name), listOpeningBalance(table, r.cells, kind)],
    });
  }
  const part = (suffix: string, kind: PartyListKind): ImportPart => ({
    table: reshapeTable(table, suffix, ["Name", "Opening Balance"], sides[kind]),
    kind,
    lift: [],
    perRow: true,
    asOf: report.asOf,
  });
  const parts: ImportPart[] = [];
  if (sides.farmer_list.length > 0) parts.push(part(".f", "farmer_list"));
  if (sides.company_list.length > 0) parts.push(part(".c", "company_list"));
  return parts;
}
