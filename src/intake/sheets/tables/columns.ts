// Column naming and the date column of a table.
import { columnLetters } from "../../../formats/grid";
import { plainNumber } from "./cellClass";
import type { TableGrid } from "./tableGrid";

/** Blank names become "Column C"; a repeated name gets " (2)", " (3)" in order of appearance. */
export function columnNames(names: readonly string[], cols: readonly number[]): string[] {
  const seen = new Map<string, number>();
  return names.map((raw, i) => {
    const name = raw.trim() || `Column ${columnLetters(cols[i])}`;
    const key = name.toLowerCase();
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? name : `${name} (${count})`;
  });
}

/** The column that holds the rows' dates, or null: enough date cells, the most, the leftmost of equals. */
export function dateColumn(grid: TableGrid, rows: readonly number[], width: number): number | null {
  let withContent = 0;
  const dates = new Array<number>(width).fill(0);
  for (const r of rows) {
    let content = false;
    for (let c = 0; c < width; c++) {
      const type = grid.type(r, c);
      if (type === "date") dates[c]++;
      if (
        type === "text" ||
        type === "date" ||
        (type === "number" && plainNumber(grid.rows[r][c].text) !== 0)
      )
        content = true;
    }
    if (content) withContent++;
  }
  let best: number | null = null;
  for (let c = 0; c < width; c++) {
    const enough = dates[c] >= Math.max(2, 0.3 * withContent) || dates[c] >= 10;
    if (enough && (best === null || dates[c] > dates[best])) best = c;
  }
  return best;
}
