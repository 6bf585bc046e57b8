// The rows of a part: each row's date, amount, wording and key, the key counted across the whole file
// so that equal rows stay apart.

import { roundPaise } from "../../../core/money";
import { type DateOrder, dateCandidates, voteDateOrder } from "../../reading/dates";
import { plainNumber } from "../tables/cellClass";
import { isBlankCell, isDateLikeCell, isIsoDay } from "./planCells";
import { moneyKey, normKey } from "./rowKey";
import { isDateHeading } from "./titleWords";
import type { BookAdapter, PagePair, PlanRow, RowRole } from "./types";

interface RowInput {
  adapter: BookAdapter;
  book: string;
  kind: string;
  pageKind: string;
  columns: readonly string[];
  keys: readonly (string | null)[];
  lift: readonly string[];
  perRow: boolean;
  cells: readonly string[][];
  lines: readonly number[];
  groupOf: readonly (string | null)[];
  tablePairs: readonly PagePair[];
  extraPairs: readonly PagePair[];
  today: string;
  learnedOrder: DateOrder | null;
}

interface RowFacts {
  roles: (RowRole | null)[];
  /** The column that dates a row, -1 without one. */
  dateCol: number;
  order: DateOrder;
  /** The day of a date cell, null when it reads as none. */
  dayOf(cell: string | undefined): string | null;
  amountOf(row: readonly string[]): number | null;
}

const partyLabel = /^(?:name|party|farmer|customer|company|supplier|ledger|tank|pond|account)/i;

function rowFacts(input: RowInput): RowFacts {
  const { adapter, columns, keys } = input;
  const roles = keys.map((k) => (k === null ? null : adapter.role(input.pageKind, k)));
  const main = adapter.mainDate(input.kind);
  let dateCol = main === null ? -1 : keys.indexOf(main);
  if (dateCol < 0) dateCol = columns.findIndex((name) => input.lift.includes(name) && isDateHeading(name));
  const order =
    dateCol < 0
      ? "dm"
      : voteDateOrder(
          input.cells.map((row) => row[dateCol]),
          input.today,
          input.learnedOrder ?? "dm",
        );
  const dayOf = (cell: string | undefined): string | null => {
    if (isBlankCell(cell)) return null;
    const t = (cell as string).trim();
    if (isIsoDay(t)) return t;
    const written = dateCandidates(t, input.today).filter((c) => c.yearGiven);
    return (written.find((c) => c.order === order) ?? written[0])?.iso ?? null;
  };
  const moneyCols = keys
    .map((k, c) => (k !== null && adapter.moneyKeys.includes(k) ? c : -1))
    .filter((c) => c >= 0);
  const amountOf = (row: readonly string[]): number | null => {
    for (const c of moneyCols) {
      const n = plainNumber((row[c] ?? "").trim());
      if (n !== null) return Math.abs(roundPaise(n * 100));
    }
    if (moneyCols.length === 0 && input.perRow) {
      const n = plainNumber((row[1] ?? "").trim());
      if (n !== null) return Math.abs(roundPaise(n * 100));
    }
    return null;
  };
  return { roles, dateCol, order, dayOf, amountOf };
}

/** The party words of a part: its party pairs and the extra pairs, as key text. */
function partyWords(tablePairs: readonly PagePair[], extraPairs: readonly PagePair[]): string {
  return [
    ...tablePairs.filter((p) => partyLabel.test(p.label.trim())).map((p) => p.value),
    ...extraPairs.filter((p) => p.label !== "Opening Balance").map((p) => p.value),
  ]
    .map(normKey)
    .join(" ");
}

export interface KeyedRows {
  rows: PlanRow[];
  /** Each row's key text before its occurrence number. */
  keyTexts: string[];
  facts: RowFacts;
}

export function keyRows(
  input: RowInput,
  counter: Map<string, number>,
  existing: ReadonlySet<string>,
  key: (text: string) => string,
): KeyedRows {
  const facts = rowFacts(input);
  const { roles, dateCol } = facts;
  const party = partyWords(input.tablePairs, input.extraPairs);
  const grouped = input.lift.length > 0 && !input.perRow;
  const liftAt = new Set(input.lift.map((n) => input.columns.indexOf(n)));
  const keyTexts: string[] = [];
  const rows = input.cells.map((cells, i): PlanRow => {
    const tokens: string[] = [];
    const words: string[] = [];
    cells.forEach((raw, c) => {
      const cell = raw.trim();
      if (cell === "") return;
      const role = roles[c] ?? null;
      if (role === "serial" || role === "balance") return;
      const day = isIsoDay(cell) ? cell : c === dateCol ? facts.dayOf(cell) : null;
      const money = day === null ? moneyKey(cell) : null;
      tokens.push(day !== null ? `d:${day}` : money !== null ? `n:${money}` : `t:${normKey(cell)}`);
      const wording = role === "text" || (liftAt.has(c) && (input.keys[c] ?? null) === null);
      if (wording && plainNumber(cell) === null && !isDateLikeCell(cell)) words.push(cell);
    });
    tokens.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const group = input.groupOf[i];
    const text = `sh1|${input.book}|${party}|${grouped ? normKey(group ?? "") : ""}|${tokens.join("|")}`;
    keyTexts.push(text);
    const n = counter.get(text) ?? 0;
    counter.set(text, n + 1);
    const rowKey = key(`${text}|${n}`);
    return {
      line: input.lines[i],
      key: rowKey,
      state: existing.has(rowKey) ? "already" : "add",
      group,
      date: dateCol < 0 ? null : facts.dayOf(cells[dateCol]),
      amount: facts.amountOf(cells),
      words: words.join(" · "),
    };
  });
  return { rows, keyTexts, facts };
}
