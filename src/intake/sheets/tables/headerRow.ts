// Where a table's header stands: the most heading-like row with values below it.
import { hasNumberOrDate, isHeaderLike } from "./cellClass";
import type { TableGrid } from "./tableGrid";

const HEADER_WINDOW = 30;
const LOOK_BELOW = 6;

/** The best header row among the 30 rows from `start`, or null. */
export function findHeaderRow(grid: TableGrid, start: number): number | null {
  const end = Math.min(grid.rows.length, start + HEADER_WINDOW);
  let best: number | null = null;
  let bestScore = Number.NEGATIVE_INFINITY;
  for (let r = start; r < end; r++) {
    const p = grid.profile(r);
    if (!isHeaderLike(p)) continue;
    let valued = 0;
    for (let k = r + 1; k <= r + LOOK_BELOW && k < grid.rows.length; k++)
      if (hasNumberOrDate(grid.profile(k))) valued++;
    if (valued === 0) continue;
    const score = p.text + 3 * p.heads + (valued >= 2 ? 2 : 0) - p.num;
    if (score > bestScore) {
      best = r;
      bestScore = score;
    }
  }
  return best;
}
