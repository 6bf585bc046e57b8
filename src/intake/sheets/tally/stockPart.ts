// A Tally stock summary as one stock list, its group lines (that only add up the items below) kept out.
import type { ImportPart, SkippedRow } from "../importPart";
import type { SheetTable } from "../tables/types";
import { amountNumber } from "./partyList";
import { cellAt, findColumn, remapTotals, reshapeTable, type ShapedRow } from "./tableShape";

/** The values of the rows after a group line, added in order, reach its own value before they pass it. */
function isGroupLine(values: readonly number[], at: number): boolean {
  let sum = 0;
  for (let i = at + 1; i < values.length; i++) {
    sum += values[i];
    if (Math.abs(sum - values[at]) <= 0.01) return true;
    if (sum > values[at] + 0.01) return false;
  }
  return false;
}

export function stockPart(table: SheetTable): ImportPart {
  const item = findColumn(table, /particulars|item|name/);
  const qty = findColumn(table, /quantity|qty/);
  const rate = findColumn(table, /rate/);
  const value = findColumn(table, /value|amount/);
  const values = table.rows.map((r) => amountNumber(cellAt(r.cells, value)));
  const rows: ShapedRow[] = [];
  const skipped: SkippedRow[] = [];
  table.rows.forEach((r, i) => {
    const empty = cellAt(r.cells, qty).trim() === "";
    if (empty && cellAt(r.cells, value).trim() !== "" && isGroupLine(values, i)) {
      skipped.push({ line: r.line, reason: "group" });
      return;
    }
    const cells = [item, qty, rate, value].map((c) => cellAt(r.cells, c));
    rows.push({ line: r.line, cells: [...cells, r.section ?? ""] });
  });
  const totals = remapTotals(table.totals, [item, qty, rate, value, -1]);
  return {
    table: reshapeTable(table, "", ["Item", "Qty", "Rate", "Amount", "Group"], rows, { totals }),
    kind: "stock_list",
    lift: [],
    skipped,
  };
}
