// Tally's bills receivable or payable: each pending bill a row, an amount on the other side an advance.
import type { ImportPart } from "../importPart";
import type { SheetTable } from "../tables/types";
import type { TallyReport } from "./detectReport";
import { cellAt, findColumn, remapTotals, reshapeTable } from "./tableShape";
import { bareAmount, drCrSide } from "./tallyText";

/**
 * Reshapes a bills table into six fixed columns, for a company ledger when the report is payable
 * or its group is creditors, else for a khata page. Source columns are found by name, each bill's
 * amount goes to Goods or Paid by its Dr/Cr side, and the due date and days overdue are joined
 * into Particulars.
 */
export function billsPart(table: SheetTable, report: TallyReport): ImportPart {
  const payable = report.report === "bills_payable" || report.group === "creditors";
  const date = findColumn(table, /^date$/);
  const ref = findColumn(table, /ref/);
  const party = findColumn(table, /party/);
  const pending = findColumn(table, /pending|amount/);
  const due = findColumn(table, /due\s*on/);
  const overdue = findColumn(table, /overdue/);
  const rows = table.rows.map((r) => {
    const amount = cellAt(r.cells, pending);
    // The advance side flips with the report: a credit of 500 on a receivable goes to Paid and
    // leaves Goods empty, while on a payable a debit does so.
    const advance = drCrSide(amount) === (payable ? "dr" : "cr");
    const dueOn = cellAt(r.cells, due).trim();
    const late = cellAt(r.cells, overdue).trim();
    const particulars = [dueOn === "" ? "" : `Due on ${dueOn}`, late === "" ? "" : `${late} days`]
      .filter((t) => t !== "")
      .join(" · ");
    return {
      line: r.line,
      cells: [
        cellAt(r.cells, date),
        cellAt(r.cells, party),
        cellAt(r.cells, ref),
        advance ? "" : bareAmount(amount),
        advance ? bareAmount(amount) : "",
        particulars,
      ],
    };
  });
  // The order must match the six output columns; Paid and Particulars have no source column here.
  const totals = remapTotals(table.totals, [date, party, ref, pending, -1, -1]);
  return {
    table: reshapeTable(table, "", ["Date", "Party", "Bill No", "Goods", "Paid", "Particulars"], rows, {
      totals,
    }),
    kind: payable ? "company_ledger" : "khata_page",
    lift: ["Party"],
    openingZero: true,
  };
}
