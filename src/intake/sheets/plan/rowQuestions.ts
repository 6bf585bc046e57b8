// The questions about rows: the same row written again, rows without a date, and dates that look wrong.
// Answers change row states and, on the part's copy of the cells, fill or fix dates; keys stay.
import { plainNumber } from "../tables/cellClass";
import { type Asker, ask } from "./ask";
import { findOddDates } from "./oddDates";
import type { KeyedRows } from "./partRows";
import { isBlankCell } from "./planCells";

/** The feed log's book: its rows repeat by nature and its dates are checked by its own reader. */
export const FEED_LOG_BOOK = "fennick";

interface RowQuestionInput {
  book: string;
  perRow: boolean;
  keyed: KeyedRows;
  /** The part's cells, changed in place where a date is filled or fixed. */
  cells: string[][];
  columns: readonly string[];
  /** The date column is one of the rows' own columns (not a bill's lifted date). */
  datesInRows: boolean;
  /** Each column's field key as the part's headings settled it. */
  keys?: readonly (string | null)[];
}

export function askRepeats(asker: Asker, input: RowQuestionInput): void {
  if (input.perRow || input.book === FEED_LOG_BOOK) return;
  const { rows, keyTexts, facts } = input.keyed;
  const sets = new Map<string, number[]>();
  rows.forEach((row, i) => {
    if (row.state !== "add") return;
    const set = sets.get(keyTexts[i]);
    if (set) set.push(i);
    else sets.set(keyTexts[i], [i]);
  });
  const balanceCols = facts.roles.map((r, c) => (r === "balance" ? c : -1)).filter((c) => c >= 0);
  for (const set of sets.values()) {
    if (set.length < 2) continue;
    const apart = balanceCols.some((c) => {
      const seen = new Set(set.map((i) => (input.cells[i][c] ?? "").trim()));
      return seen.size === set.length;
    });
    if (apart) continue;
    const first = rows[set[0]];
    const answer = ask(asker, {
      id: `repeat:${asker.part}:${first.line}`,
      code: "repeat",
      lines: set.map((i) => rows[i].line),
      choices: [
        { value: "one", role: "one" },
        { value: "all", role: "all" },
      ],
      pick: 0,
      values: { times: set.length, date: first.date, amount: first.amount, words: first.words },
    });
    if (answer === "one") for (const i of set.slice(1)) rows[i].state = "repeat";
  }
}

export function askUndated(asker: Asker, input: RowQuestionInput): void {
  const { rows, facts } = input.keyed;
  const dc = facts.dateCol;
  if (dc < 0 || !input.datesInRows) return;
  // a feed log's day of culture dates its rows, whatever the column is called
  const docColumn =
    input.keys?.includes("doc") || input.columns.some((n) => n.trim().toLowerCase() === "doc");
  if (input.book === FEED_LOG_BOOK && docColumn) return;
  let begun = false;
  const read: string[] = [];
  const collected: number[] = [];
  rows.forEach((row, i) => {
    const cells = input.cells[i];
    if (!isBlankCell(cells[dc])) {
      begun = true;
      const day = facts.dayOf(cells[dc]);
      if (day) read.push(day);
      return;
    }
    if (row.state !== "add") return;
    const counts = cells.some(
      (cell, c) =>
        c !== dc && !isBlankCell(cell) && (plainNumber(cell.trim()) !== null || facts.roles[c] === "text"),
    );
    if (!counts) return;
    if (begun) collected.push(i);
    else row.state = "undated";
  });
  if (collected.length === 0) return;
  const inOrder = read.filter((d, i) => i === 0 || d >= read[i - 1]).length >= read.length * 0.9;
  const values = inOrder ? ["date_above", "skip"] : ["skip", "date_above"];
  const answer = ask(asker, {
    id: `undated:${asker.part}`,
    code: "undated",
    lines: collected.map((i) => rows[i].line),
    choices: values.map((value) => ({ value, role: value })),
    pick: 0,
    values: { rows: collected.length, amount: collected.reduce((s, i) => s + (rows[i].amount ?? 0), 0) },
  });
  for (const i of collected) {
    if (answer !== "date_above") {
      rows[i].state = "undated";
      continue;
    }
    let above = i - 1;
    while (above >= 0 && isBlankCell(input.cells[above][dc])) above--;
    if (above < 0) {
      rows[i].state = "undated";
      continue;
    }
    input.cells[i][dc] = input.cells[above][dc];
    rows[i].date = facts.dayOf(input.cells[i][dc]);
  }
}

export function askOddDates(asker: Asker, input: RowQuestionInput, today: string): void {
  const { rows, facts } = input.keyed;
  const dc = facts.dateCol;
  if (dc < 0 || input.book === FEED_LOG_BOOK) return;
  const dated = rows
    .map((row, index) => ({ index, day: row.date }))
    .filter((r): r is { index: number; day: string } => r.day !== null && rows[r.index].state === "add");
  for (const odd of findOddDates(dated, today)) {
    const row = rows[odd.index];
    const values = odd.fix ? ["fix", "keep", "skip"] : ["keep", "skip"];
    const answer = ask(asker, {
      id: `odd:${asker.part}:${row.line}`,
      code: "odd_date",
      lines: [row.line],
      choices: values.map((value) => ({ value, role: value })),
      pick: odd.fix || odd.why === "odd" ? 0 : values.indexOf("skip"),
      values: { date: odd.d, fix: odd.fix, why: odd.why, amount: row.amount },
    });
    if (answer === "skip") row.state = "odd_date";
    else if (answer === "fix" && odd.fix) {
      row.date = odd.fix;
      input.cells[odd.index][dc] = odd.fix;
    }
  }
}
