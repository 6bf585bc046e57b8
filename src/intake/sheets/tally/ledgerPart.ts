// A party's Tally ledger as one khata page or company ledger, told apart by the side of its closing balance.
import type { ImportPart } from "../importPart";
import type { SheetTable } from "../tables/types";
import type { TallyReport } from "./detectReport";
import { amountAndSide, ledgerColumns, ledgerRows } from "./ledgerRows";
import { remapTotals, reshapeTable } from "./tableShape";

const ledgerPartColumns = ["Date", "Particulars", "Voucher No", "Debit", "Credit"];

/**
 * The side read from the closing line decides first; the report's group counts only when no side
 * was read, so a Dr closing under creditors still gives a khata page. The empty kind means neither
 * one told.
 */
function ledgerKind(table: SheetTable, report: TallyReport): string {
  const side = amountAndSide(table, table.closing)?.side ?? null;
  if (side === "cr" || (side === null && report.group === "creditors")) return "company_ledger";
  if (side === "dr" || report.group === "debtors") return "khata_page";
  return "";
}

export function ledgerPart(table: SheetTable, report: TallyReport): ImportPart {
  const col = ledgerColumns(table);
  const rows = ledgerRows(table).map((r) => ({
    line: r.line,
    cells: [
      r.date,
      [r.party, r.vchType === "" ? "" : `(${r.vchType})`, r.note].filter((t) => t !== "").join(" "),
      r.vchNo,
      r.debit,
      r.credit,
    ],
  }));
  // Filtering makes a new array, so the push below does not change the pairs of the source table.
  const pairs = table.pairs.filter((p) => !p.label.trim().toLowerCase().startsWith("ledger"));
  if (report.party) pairs.push({ label: "Name", value: report.party, line: 0 });
  // These indexes must stay in the order of ledgerPartColumns; -1 leaves the particulars and
  // voucher cells of a total blank.
  const totals = remapTotals(table.totals, [col.date, -1, -1, col.debit, col.credit]);
  // Both balances are read from the source table, because their cells line up with its columns and
  // reshapeTable clears them in the copy.
  return {
    table: reshapeTable(table, "", ledgerPartColumns, rows, { pairs, totals }),
    kind: ledgerKind(table, report),
    lift: [],
    opening: amountAndSide(table, table.opening),
    closing: amountAndSide(table, table.closing),
  };
}
