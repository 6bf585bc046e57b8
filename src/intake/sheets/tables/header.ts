// A table's header: one line, or two when a text-only row of sub-headings lies below it or a merged
// group heading above it; the pairs that stand in it; the column names read from its lines.
import { cellText, hasNumberOrDate, isBlank, isTextOnly } from "./cellClass";
import type { TableGrid } from "./tableGrid";
import type { LabelPair } from "./types";
import { isLabelWord } from "./words";

function filledSpan(grid: TableGrid, rows: number[]): [number, number] {
  let left = Number.POSITIVE_INFINITY;
  let right = -1;
  for (const r of rows) {
    for (let c = 0; c < grid.width; c++) {
      if (grid.type(r, c) === "empty") continue;
      left = Math.min(left, c);
      right = Math.max(right, c);
    }
  }
  return [left, right];
}

/** The 0-based rows of the header chosen at `header`. */
export function headerRows(grid: TableGrid, start: number, header: number): number[] {
  const below = header + 1;
  if (below < grid.rows.length && isTextOnly(grid.profile(below))) {
    for (let k = below + 1; k <= below + 4 && k < grid.rows.length; k++) {
      if (hasNumberOrDate(grid.profile(k))) return [header, below];
    }
  }
  const above = header - 1;
  if (header === start || above < 0) return [header];
  const p = grid.profile(above);
  if (isBlank(p) || p.num > 0) return [header];
  const [left, right] = filledSpan(grid, [above, header]);
  for (let c = 0; c < grid.width; c++) {
    if (grid.type(above, c) !== "text") continue;
    const m = grid.across(above, c);
    if (m && !(m.c1 <= left && m.c2 >= right)) return [above, header];
  }
  return [header];
}

/** Pairs such as Date | 01-04-2024 inside header lines; their cells then name no column. */
export function headerPairs(grid: TableGrid, lines: number[], pairs: LabelPair[]): Set<string> {
  const used = new Set<string>();
  for (const r of lines) {
    for (let c = 0; c < grid.width; c++) {
      if (grid.type(r, c) !== "text" || used.has(`${r}:${c}`)) continue;
      const label = cellText(grid.rows[r][c]);
      if (!isLabelWord(label)) continue;
      let v = c + 1;
      while (v < grid.width && grid.type(r, v) === "empty") v++;
      if (v > c + 2 || v >= grid.width) continue;
      const type = grid.type(r, v);
      if (type !== "number" && type !== "date") continue;
      pairs.push({ label, value: cellText(grid.rows[r][v]), line: r + 1 });
      used.add(`${r}:${c}`);
      used.add(`${r}:${v}`);
    }
  }
  return used;
}

/** The header text of each column from one or two header lines. */
export function headerNames(grid: TableGrid, lines: number[], used: Set<string>): string[] {
  const textAt = (r: number, c: number): string =>
    grid.type(r, c) === "text" && !used.has(`${r}:${c}`) ? cellText(grid.rows[r][c]) : "";
  if (lines.length === 1) return Array.from({ length: grid.width }, (_, c) => textAt(lines[0], c));
  const [topRow, bottomRow] = lines;
  const names: string[] = [];
  let group = "";
  let covers = -1;
  for (let c = 0; c < grid.width; c++) {
    let top = textAt(topRow, c);
    const bottom = textAt(bottomRow, c);
    if (top !== "") {
      group = top;
      covers = grid.across(topRow, c)?.c2 ?? c;
    } else if (bottom !== "" && c <= covers) {
      top = group;
    } else if (
      bottom !== "" &&
      c > 0 &&
      textAt(bottomRow, c - 1) !== "" &&
      group !== "" &&
      covers === c - 1
    ) {
      top = group;
      covers = c;
    }
    if (top !== "" && bottom !== "")
      names.push(top.toLowerCase() === bottom.toLowerCase() ? top : `${top} ${bottom}`);
    else names.push(top || bottom);
  }
  return names;
}
