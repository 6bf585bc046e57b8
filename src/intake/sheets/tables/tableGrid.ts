// The working grid of the table finder: the sheet's cells with vertical merges filled down, each
// cell's class, each row's profile and the horizontal merges of each row worked out once. Every walk
// over the merges costs the cells they cover, which the readers bound with the sheet's own size.
import type { Cell, CellRange, WorkbookSheet } from "../../../formats/cells";
import { type CellClass, cellType, profileOf, type RowProfile } from "./cellClass";

export interface TableGrid {
  rows: Cell[][];
  width: number;
  type(r: number, c: number): CellClass;
  profile(r: number): RowProfile;
  /** The first merge, in the sheet's order, that spans more than one column and holds the cell. */
  across(r: number, c: number): CellRange | undefined;
}

/**
 * A copy of the rows where each vertical merge's first column below the top takes the top cell. The
 * merges of a column are walked from the top down and a row already filled is not walked again, so
 * the time grows with the cells filled, not with merges times rows (blocks that overlap, which no
 * spreadsheet program writes, give their rows to the higher block).
 */
export function fillMergesDown(sheet: WorkbookSheet): Cell[][] {
  const rows = sheet.rows.map((row) => row);
  const byColumn = new Map<number, CellRange[]>();
  for (const m of sheet.merges) {
    const top = sheet.rows[m.r1]?.[m.c1];
    if (m.r2 <= m.r1 || !top || top.kind === "empty") continue;
    const list = byColumn.get(m.c1);
    if (list) list.push(m);
    else byColumn.set(m.c1, [m]);
  }
  for (const [c, list] of byColumn) {
    list.sort((a, b) => a.r1 - b.r1);
    let done = -1;
    for (const m of list) {
      const top = sheet.rows[m.r1][c];
      const last = Math.min(m.r2, rows.length - 1);
      for (let r = Math.max(m.r1 + 1, done + 1); r <= last; r++) {
        const cell = rows[r][c];
        if (cell && cell.kind !== "empty") continue;
        if (rows[r] === sheet.rows[r]) rows[r] = [...rows[r]];
        rows[r][c] = top;
      }
      done = Math.max(done, last);
    }
  }
  return rows;
}

/** For each row, the merges over more than one column that reach it, in the sheet's order. */
function acrossByRow(merges: readonly CellRange[], rowCount: number): Map<number, CellRange[]> {
  const byRow = new Map<number, CellRange[]>();
  for (const m of merges) {
    if (m.c2 <= m.c1) continue;
    for (let r = m.r1; r <= Math.min(m.r2, rowCount - 1); r++) {
      const list = byRow.get(r);
      if (list) list.push(m);
      else byRow.set(r, [m]);
    }
  }
  return byRow;
}

export function tableGrid(rows: Cell[][], merges: readonly CellRange[] = []): TableGrid {
  const width = rows.reduce((w, row) => Math.max(w, row.length), 0);
  let byRow: Map<number, CellRange[]> | null = null;
  const acrossRows = new Map<number, (CellRange | undefined)[]>();
  const acrossRow = (r: number): (CellRange | undefined)[] => {
    let cells = acrossRows.get(r);
    if (!cells) {
      byRow ??= acrossByRow(merges, rows.length);
      cells = [];
      const list = byRow.get(r) ?? [];
      // Painted last to first, so that the first merge holding a cell keeps it.
      for (let k = list.length - 1; k >= 0; k--) {
        const m = list[k];
        for (let c = m.c1; c <= Math.min(m.c2, width - 1); c++) cells[c] = m;
      }
      acrossRows.set(r, cells);
    }
    return cells;
  };
  const types: (CellClass[] | undefined)[] = [];
  const profiles: (RowProfile | undefined)[] = [];
  const rowTypes = (r: number): CellClass[] => {
    let t = types[r];
    if (!t) {
      t = (rows[r] ?? []).map(cellType);
      types[r] = t;
    }
    return t;
  };
  return {
    rows,
    width,
    type: (r, c) => rowTypes(r)[c] ?? "empty",
    profile: (r) => {
      let p = profiles[r];
      if (!p) {
        p = profileOf(rows[r] ?? [], rowTypes(r));
        profiles[r] = p;
      }
      return p;
    },
    across: (r, c) => acrossRow(r)[c],
  };
}
