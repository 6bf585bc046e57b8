// A ledger app's item list with stock as the shop's stock list.
import type { ImportPart } from "../importPart";
import type { SheetTable } from "../tables/types";
import { cellAt, reshapeTable } from "../tally/tableShape";
import { cleanAmount } from "./appAmounts";
import { columnLike } from "./appWords";

export function itemListPart(table: SheetTable): ImportPart {
  // The item and stock patterns are the same as those detectAppReport tests for an item list.
  // Change them together, or a table could be recognised and then have no item or stock column
  // here.
  const item = columnLike(table, /item\s*name|^item$|^product\s*name$/);
  const stock = columnLike(
    table,
    /stock\s*qty|stock\s*quantity|current\s*stock|qty\s*in\s*stock|closing\s*stock/,
  );
  const unit = columnLike(table, /^unit$/);
  const rate = columnLike(table, /purchase\s*price|cost/);
  const value = columnLike(table, /stock\s*value|value/);
  // Stock and unit become one quantity text: "10" and "bags" give "10 bags", and a blank unit
  // leaves just "5".
  const rows = table.rows.map((r) => ({
    line: r.line,
    cells: [
      cellAt(r.cells, item),
      [cellAt(r.cells, stock).trim(), cellAt(r.cells, unit).trim()].filter((t) => t !== "").join(" "),
      cleanAmount(cellAt(r.cells, rate)),
      cleanAmount(cellAt(r.cells, value)),
    ],
  }));
  // Only the value total is carried over, placed under Amount; a total of quantities is dropped.
  const totals = table.totals.map((t) => ({ ...t, cells: ["", "", "", cellAt(t.cells, value)] }));
  return {
    table: reshapeTable(table, "", ["Item", "Qty", "Rate", "Amount"], rows, { totals }),
    kind: "stock_list",
    lift: [],
  };
}
