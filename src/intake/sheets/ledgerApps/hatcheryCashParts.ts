// A ledger app's cash book or transaction report for the hatchery book: money in and out by head.
import type { ImportPart, SkippedRow } from "../importPart";
import type { SheetTable, TotalRow } from "../tables/types";
import { cellAt, reshapeTable, type ShapedRow } from "../tally/tableShape";
import { balanceFromPairs, cleanAmount } from "./appAmounts";
import {
  appBalanceColumn,
  cashInWords,
  cashOutWords,
  columnLike,
  dateHeadingWords,
  findAppColumn,
  particularsWords,
} from "./appWords";
import type { AppReport } from "./detectAppReport";
import { holdsMoney, txnColumns } from "./txnColumns";

/** Money in or out of one transaction row, or null for a bill on credit that moved no money. */
function cashOf(type: string, total: string, received: string): { in: string; out: string } | null {
  const t = type.trim().toLowerCase();
  // The total is the amount moved, with the received column used when the total is blank:
  // "Payment-In" with 1,000 and "" gives 1,000 in.
  if (/payment\s*-?\s*in|receipt/.test(t)) return { in: total || received, out: "" };
  if (/payment\s*-?\s*out/.test(t)) return { in: "", out: total || received };
  // Only the received part of a sale is cash: 4,200 with 500 received gives 500 in, and the rest
  // stays out of the cash book.
  if (/^sale/.test(t) || t.includes("invoice"))
    return holdsMoney(received) ? { in: received, out: "" } : null;
  if (/^(?:purchase|expense)/.test(t)) {
    // A blank received cell means the full total for an expense but nothing paid for a purchase. A
    // written "0" is not blank, so it does not fall back to the total.
    const paid = received !== "" ? received : t.startsWith("expense") ? total : "";
    return holdsMoney(paid) ? { in: "", out: paid } : null;
  }
  return null;
}

/**
 * Each table row ends up either in rows or in skipped, with its own line number, so no line of the
 * export disappears unreported.
 */
export function hatcheryTxnPart(table: SheetTable, report: AppReport): ImportPart {
  const col = txnColumns(table);
  const rows: ShapedRow[] = [];
  const skipped: SkippedRow[] = [];
  for (const r of table.rows) {
    const type = cellAt(r.cells, col.type).trim();
    const money = cashOf(
      type,
      cleanAmount(cellAt(r.cells, col.total)),
      cleanAmount(cellAt(r.cells, col.received)),
    );
    if (!money) {
      skipped.push({ line: r.line, reason: "credit_bill" });
      continue;
    }
    // The row's own party comes first, then the party of the whole report. An expense with neither
    // keeps an empty Particulars cell.
    const party = cellAt(r.cells, col.party).trim() || report.party || "";
    // Without a category the transaction type, as the export writes it, serves as the head.
    const head = cellAt(r.cells, col.category).trim() || type;
    rows.push({
      line: r.line,
      cells: [cellAt(r.cells, col.date), party, head, cellAt(r.cells, col.reference), money.in, money.out],
    });
  }
  const columns = ["Date", "Particulars", "Head", "Voucher No", "Money in", "Money out"];
  return { table: reshapeTable(table, "", columns, rows), kind: "cash", lift: [], skipped };
}

/**
 * Total rows in the table win; the labelled pairs around it are used only when there are none. The
 * cells follow the eight columns of cashBookPart, with money in and out at positions 4 and 5, so a
 * change of columns there must be made here too.
 */
function cashTotals(table: SheetTable, cashIn: number, cashOut: number): TotalRow[] {
  const row = (t: { line: number; label: string }, inText: string, outText: string): TotalRow => ({
    line: t.line,
    label: t.label,
    cells: ["", "", "", "", inText, outText, "", ""],
  });
  if (table.totals.length > 0) {
    return table.totals.map((t) => row(t, cellAt(t.cells, cashIn), cellAt(t.cells, cashOut)));
  }
  const label = (p: RegExp) => table.pairs.find((pair) => p.test(pair.label.trim().toLowerCase()));
  const totalIn = label(/total\s*cash\s*in|total\s*in|మొత్తం\s*జమ/);
  const totalOut = label(/total\s*cash\s*out|total\s*out|మొత్తం\s*ఖర్చు/);
  // One of the two labels is enough for a total row; the side without a pair stays an empty cell.
  if (!totalIn && !totalOut) return [];
  const line = (totalIn ?? totalOut)?.line ?? 0;
  return [
    row({ line, label: "Total" }, cleanAmount(totalIn?.value ?? ""), cleanAmount(totalOut?.value ?? "")),
  ];
}

export function cashBookPart(table: SheetTable): ImportPart {
  const date = findAppColumn(table, dateHeadingWords);
  const particulars = findAppColumn(table, particularsWords);
  const head = columnLike(table, /category|head|వర్గం/);
  const mode = columnLike(table, /mode|payment\s*type/);
  const cashIn = findAppColumn(table, cashInWords);
  const cashOut = findAppColumn(table, cashOutWords);
  // Opening and closing balance columns are not taken for the running balance.
  const balance = appBalanceColumn(table);
  const time = columnLike(table, /^time$/);
  const by = columnLike(table, /entry\s*by|added\s*by|^by$/);
  // The cell order must match the columns list below. Time and the entry-by cell share Remarks,
  // and blank ones are filtered out first, so "11:00" alone gets no dangling " · ".
  const rows = table.rows.map((r) => ({
    line: r.line,
    cells: [
      cellAt(r.cells, date),
      cellAt(r.cells, particulars),
      cellAt(r.cells, head),
      cellAt(r.cells, mode),
      cleanAmount(cellAt(r.cells, cashIn)),
      cleanAmount(cellAt(r.cells, cashOut)),
      cleanAmount(cellAt(r.cells, balance)),
      [cellAt(r.cells, time).trim(), cellAt(r.cells, by).trim()].filter((t) => t !== "").join(" · "),
    ],
  }));
  const columns = ["Date", "Particulars", "Head", "Mode", "Money in", "Money out", "Balance", "Remarks"];
  // The opening and closing balances come from labelled pairs, with the table's own values handed
  // over as well: "Opening Balance: 1,000" becomes 1000.00 on the dr side.
  return {
    table: reshapeTable(table, "", columns, rows, { totals: cashTotals(table, cashIn, cashOut) }),
    kind: "cash",
    lift: [],
    opening: balanceFromPairs(table, /^opening/, table.opening, false),
    closing: balanceFromPairs(table, /final\s*balance|net\s*balance|closing/, table.closing, false),
  };
}
