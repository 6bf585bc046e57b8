// The sheet's own figures against its rows: each written column total, and a ledger's closing balance
// worked from its opening and the signed columns.
import { roundPaise } from "../../../core/money";
import type { PartBalance } from "../importPart";
import { plainNumber } from "../tables/cellClass";
import type { SheetTable } from "../tables/types";
import type { BookAdapter, ImportCheck } from "./types";

/** Rupee figures this close are one figure. */
export const CHECK_TOLERANCE = 0.015;

/** Per page kind, how each column moves a ledger's balance. */
export const closingSigns: Record<string, Record<string, number>> = {
  khata_page: { debit: 1, bill: 1, credit: -1, payment: -1 },
  company_ledger: { credit: 1, bill: 1, debit: -1, payment: -1 },
  cash: { in: 1, out: -1 },
};

const round2 = (n: number) => Math.round(n * 100) / 100;
const numberOf = (cell: string | undefined) => (cell === undefined ? null : plainNumber(cell.trim()));

interface CheckInput {
  adapter: BookAdapter;
  table: SheetTable;
  cells: readonly string[][];
  /** Each column's key, null when it has none. */
  keys: readonly (string | null)[];
  /** The part's kind, for signing its balances, and the page kind it reads as. */
  kind: string;
  pageKind: string;
  opening: PartBalance | null;
  closing: PartBalance | null;
  /** The closing came from the table's own closing row. */
  closingLine: number | null;
  part: string;
}

export function importChecks(input: CheckInput): ImportCheck[] {
  const { adapter, table, cells, keys, pageKind, part } = input;
  if (cells.length === 0) return [];
  const checks: ImportCheck[] = [];
  table.columns.forEach((column, c) => {
    const key = keys[c] ?? null;
    const role = key === null ? null : adapter.role(pageKind, key);
    if (role === "serial" || role === "balance" || role === "date" || key === "rate" || key === "gstPct")
      return;
    const written = table.totals
      .map((t) => ({ n: numberOf(t.cells[c]), line: t.line }))
      .filter((w): w is { n: number; line: number } => w.n !== null);
    if (written.length === 0) return;
    const numbers = cells.map((row) => numberOf(row[c]));
    if (numbers.filter((n) => n !== null).length < 2) return;
    const rows = round2(numbers.reduce<number>((s, n) => s + (n ?? 0), 0));
    const close = written.find((w) => Math.abs(w.n - rows) <= CHECK_TOLERANCE);
    const shown = close ?? written[written.length - 1];
    checks.push({
      code: "column_total",
      column,
      written: shown.n,
      rows,
      held: !!close,
      line: shown.line,
      part,
    });
  });

  const signs = closingSigns[pageKind];
  if (signs && input.opening && input.closing) {
    const open = adapter.openingPair(input.kind, input.opening);
    const close = adapter.openingPair(input.kind, input.closing);
    const signed = keys.map((k) => (k === null ? 0 : (signs[k] ?? 0)));
    if (open && close && signed.some((s) => s !== 0)) {
      let worked = Number(open.value);
      for (const row of cells)
        signed.forEach((s, c) => {
          if (s !== 0) worked += s * (numberOf(row[c]) ?? 0);
        });
      const written = Number(close.value);
      checks.push({
        code: "closing_balance",
        column: null,
        written,
        rows: round2(worked),
        held: Math.abs(worked - written) <= CHECK_TOLERANCE,
        line: input.closingLine,
        part,
      });
    }
  }
  return checks;
}

/** The written figure less the rows' figure, in whole paise. */
export const checkGap = (check: ImportCheck): number =>
  roundPaise(check.written * 100) - roundPaise(check.rows * 100);
