// A table's rows grouped by the bill or party they belong to, and the page each group is read as.
import type { SheetTable } from "../tables/types";
import { isBlankCell, rowRecord } from "./planCells";
import { normKey } from "./rowKey";
import type { PagePair, TablePage } from "./types";

interface RowGroup {
  name: string | null;
  /** Indexes into the part's rows. */
  rows: number[];
}

const notKeyNames = new Set([
  "date",
  "dt",
  "dt.",
  "bill date",
  "invoice date",
  "తేదీ",
  "తేది",
  "mode",
  "bill amount",
  "net amount",
]);
const isNotKey = (name: string) => {
  const t = name.trim().toLowerCase();
  return notKeyNames.has(t) || t.includes("total");
};

/** Rows grouped: one per row for a party list, by the key columns when there are lift columns, else one group. */
export function groupRows(
  columns: readonly string[],
  cells: readonly string[][],
  lift: readonly string[],
  perRow: boolean,
): RowGroup[] {
  if (perRow) {
    return cells.map((row, i) => ({ name: isBlankCell(row[0]) ? null : row[0].trim(), rows: [i] }));
  }
  const found = lift.map((name) => columns.indexOf(name)).filter((c) => c >= 0);
  if (found.length === 0) return [{ name: null, rows: cells.map((_, i) => i) }];
  const keyCols = found.length === 1 ? found : found.filter((c) => !isNotKey(columns[c]));
  const groups: RowGroup[] = [];
  const byKey = new Map<string, RowGroup>();
  let last: RowGroup | null = null;
  cells.forEach((row, i) => {
    const keyCells = keyCols.map((c) => row[c] ?? "");
    if (last && keyCells.every(isBlankCell)) {
      last.rows.push(i);
      return;
    }
    const key = keyCells.map((cell) => normKey(cell)).join("|");
    let group = byKey.get(key);
    if (!group) {
      const named = keyCells.filter((cell) => !isBlankCell(cell)).map((cell) => cell.trim());
      group = { name: named.length > 0 ? named.join(" · ") : null, rows: [] };
      byKey.set(key, group);
      groups.push(group);
    }
    group.rows.push(i);
    last = group;
  });
  return groups;
}

const billAmountName = /total|bill\s*amount|net\s*amount|invoice\s*value/i;

export interface GroupPage {
  page: TablePage;
  /** Indexes into the part's rows, one per page row (for a party list, its one row). */
  rows: number[];
}

/** The page of one group: the table's pairs, the extra pairs, each lift column's first value, and its rows. */
export function groupPage(
  table: SheetTable,
  base: { tab: string | null; lines: string[]; extras: PagePair[] },
  extraPairs: readonly PagePair[],
  lift: readonly string[],
  perRow: boolean,
  group: RowGroup,
  cells: readonly string[][],
  withExtras: boolean,
): GroupPage {
  const columns = table.columns;
  const liftAt = new Set(lift.map((name) => columns.indexOf(name)).filter((c) => c >= 0));
  const header: PagePair[] = [...table.pairs.map((p) => ({ label: p.label, value: p.value })), ...extraPairs];
  for (const c of [...liftAt].sort((a, b) => a - b)) {
    const name = columns[c];
    const first = group.rows.map((i) => cells[i][c] ?? "").find((cell) => !isBlankCell(cell));
    if (first !== undefined)
      header.push({ label: billAmountName.test(name) ? "Bill Amount" : name, value: first });
  }
  const page: TablePage = {
    title: table.title,
    tab: base.tab,
    lines: base.lines,
    header,
    columns: [],
    rows: [],
    extras: withExtras ? base.extras : [],
  };
  if (perRow) return { page, rows: [...group.rows] };
  const own = columns.map((_, c) => c).filter((c) => !liftAt.has(c));
  page.columns = own.map((c) => columns[c]);
  const rows = group.rows.filter((i) => own.some((c) => !isBlankCell(cells[i][c])));
  page.rows = rows.map((i) => rowRecord(columns, cells[i], (c) => !liftAt.has(c)));
  return { page, rows };
}
