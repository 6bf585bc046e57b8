// A party list as one part: each row a party with its opening balance, the other columns kept.
import type { ImportPart } from "../importPart";
import type { SheetTable } from "../tables/types";
import { detectPartyList, isBalanceColumn, listOpeningBalance, partyNameColumn } from "./partyList";
import { cellAt, remapTotals, reshapeTable } from "./tableShape";

export function partyListPart(table: SheetTable): ImportPart | null {
  const kind = detectPartyList(table);
  if (!kind) return null;
  const nameCol = partyNameColumn(table);
  // All balance columns are left out here, because listOpeningBalance has already merged them,
  // such as a Debit and Credit pair, into one signed amount.
  const others = table.columns.flatMap((c, i) => (i === nameCol || isBalanceColumn(c) ? [] : [i]));
  const balanceCols = table.columns.flatMap((c, i) => (isBalanceColumn(c) ? [i] : []));
  const rows = table.rows.map((r) => ({
    line: r.line,
    cells: [
      cellAt(r.cells, nameCol),
      listOpeningBalance(table, r.cells, kind),
      ...others.map((i) => cellAt(r.cells, i)),
    ],
  }));
  // A total is carried over only from a single balance column; with two there is no one cell to
  // copy, so it stays blank.
  const totals = remapTotals(table.totals, [
    nameCol,
    balanceCols.length === 1 ? balanceCols[0] : -1,
    ...others,
  ]);
  // The order must match the cells built for each row above: name, balance, then the others.
  const columns = ["Name", "Opening Balance", ...others.map((i) => table.columns[i])];
  return { table: reshapeTable(table, "", columns, rows, { totals }), kind, lift: [], perRow: true };
}
