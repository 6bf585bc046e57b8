// The working grid of the table finder: the sheet's cells with vertical merges filled down, each
// cell's class and each row's profile worked out once.
import type { Cell, WorkbookSheet } from "../../../formats/cells";
import { type CellClass, cellType, profileOf, type RowProfile } from "./cellClass";

export interface TableGrid {
  rows: Cell[][];
  width: number;
  type(r: number, c: number): CellClass;
  profile(r: number): RowProfile;
}

/** A copy of the rows where each vertical merge's first column below the top takes the top cell. */
export function fillMergesDown(sheet: WorkbookSheet): Cell[][] {
  const rows = sheet.rows.map((row) => row);
  for (const m of sheet.merges) {
    if (m.r2 <= m.r1) continue;
    const top = rows[m.r1]?.[m.c1];
    if (!top || top.kind === "empty") continue;
    for (let r = m.r1 + 1; r <= Math.min(m.r2, rows.length - 1); r++) {
      const cell = rows[r][m.c1];
      if (cell && cell.kind !== "empty") continue;
      if (rows[r] === sheet.rows[r]) rows[r] = [...rows[r]];
      rows[r][m.c1] = top;
    }
  }
  return rows;
}

export function tableGrid(rows: Cell[][]): TableGrid {
  const width = rows.reduce((w, row) => Math.max(w, row.length), 0);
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
  };
}
