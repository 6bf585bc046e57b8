// Which Tally report a found table is, from its words and column names, tried in a fixed order.
import type { SheetTable } from "../tables/types";
import { parseTallyDate } from "./tallyText";
import { hasColumn, loose, reportWords } from "./tallyWords";

/**
 * Names the report behind a table by testing its gathered words and its column names, and returns
 * null when nothing fits. The tests overlap, so their order decides: the voucher sheet first, then
 * stock, bills, voucher tables and last group summaries. Along the way the words also yield the
 * group and the as-of day, and a ledger's party comes from a label pair or the loose lines.
 */
export type TallyReportKind =
  | "ledger"
  | "day_book"
  | "stock_summary"
  | "bills_receivable"
  | "bills_payable"
  | "group_summary"
  | "vouchers";

type TallyGroup = "debtors" | "creditors";

export interface TallyReport {
  report: TallyReportKind;
  /** A ledger's party, when the report names it. */
  party: string | null;
  group: TallyGroup | null;
  asOf: string | null;
}

const shortDay = "\\d{1,2}-[a-z]{3}-\\d{2,4}";
/**
 * Matches lower-case month names only, so the words must arrive in lower case.
 */
const period = new RegExp(`(${shortDay})\\s*(?:to|-)\\s*(${shortDay})`);
const asAt = new RegExp(`as\\s+(?:at|on)\\s*:?\\s*(${shortDay})`);

/**
 * A period wins over an "as at" day and gives its end: "1-apr-24 to 31-mar-25" hands on 31-mar-25.
 */
function reportDay(words: string): string | null {
  const p = period.exec(words);
  if (p) return parseTallyDate(p[2]);
  const a = asAt.exec(words);
  return a ? parseTallyDate(a[1]) : null;
}

/**
 * Debtors are tried first, so words that name both groups give debtors.
 */
function groupOf(words: string): TallyGroup | null {
  if (loose("sundry debtors", "bills receivable", "receivables").test(words)) return "debtors";
  if (loose("sundry creditors", "bills payable", "payables").test(words)) return "creditors";
  return null;
}

/**
 * To or By must be the whole cell or be followed by a space, so "Tomato" does not count.
 */
const toByCell = /^(?:to|by)(?:\s+.*)?$/is;

/** At least three of the first 30 rows read To or By in a cell; all of them in a table of fewer rows. */
function hasToByRows(table: SheetTable): boolean {
  const rows = table.rows.slice(0, 30);
  const n = rows.filter((r) => r.cells.some((c) => toByCell.test(c.trim()))).length;
  return table.rows.length < 3 ? rows.length > 0 && n === rows.length : n >= 3;
}

function nameFromLines(lines: readonly string[]): string | null {
  const i = lines.findIndex((l) => /^ledger(?: account)?$/i.test(l.trim()));
  // The name is taken from the line above the heading. A heading on the very first line has none
  // above it, so the "Ledger: name" form is tried instead.
  if (i > 0) return lines[i - 1].trim();
  const labelled = lines.map((l) => /^ledger\s*:\s*(.*)$/is.exec(l.trim())).find((m) => m);
  return labelled ? labelled[1].trim() : null;
}

const ledgerLabel = /^(?:ledger|ledger account|account|a\/c)$/i;

export function detectTallyReport(table: SheetTable): TallyReport | null {
  const columnIs = (name: string) => table.columns.some((c) => c.trim().toLowerCase() === name);
  // Title and columns match the voucher sheet that exportSheets.ts lays out, which needs no
  // guessing from words.
  if (table.title === "Tally vouchers" && columnIs("party amount") && columnIs("side")) {
    return { report: "vouchers", party: null, group: null, asOf: null };
  }
  const words = reportWords(table);
  const asOf = reportDay(words);
  const column = (...w: string[]) => hasColumn(table, loose(...w));
  const voucherTable = column("vch type", "voucher type") && column("debit") && column("credit");
  const group = groupOf(words);

  if (
    loose("stock summary", "godown summary", "stock item summary").test(words) ||
    (column("closing balance quantity", "closing quantity") && column("particulars"))
  ) {
    return { report: "stock_summary", party: null, group, asOf };
  }
  if (
    loose("bills receivable", "bills payable", "outstanding").test(words) ||
    (column("pending amount") && column("party name", "party's name", "partys name"))
  ) {
    const payable = words.includes("payable");
    return {
      report: payable ? "bills_payable" : "bills_receivable",
      party: null,
      group: group ?? (payable ? "creditors" : "debtors"),
      asOf,
    };
  }
  // Must come before the group summary test: a voucher table also has debit and credit columns,
  // and would pass there if it named sundry debtors and had a particulars column.
  if (voucherTable) {
    const pair = table.pairs.find((p) => ledgerLabel.test(p.label.trim()));
    if (
      pair ||
      loose("ledger account", "ledger vouchers").test(words) ||
      /\bledger\s*:/.test(words) ||
      hasToByRows(table)
    ) {
      // A label pair wins even when its value is blank; the party is then null and the lines are
      // not searched.
      const party = pair ? pair.value.trim() || null : nameFromLines(table.lines);
      return { report: "ledger", party, group, asOf };
    }
    return { report: "day_book", party: null, group, asOf };
  }
  // The words alone are not enough, as other reports may mention sundry debtors; a name column and
  // a debit or credit column are needed too.
  if (
    (loose("group summary", "trial balance", "sundry debtors", "sundry creditors", "list of ledgers").test(
      words,
    ) ||
      column("closing balance debit", "closing balance credit")) &&
    column("particulars", "ledger", "name") &&
    column("debit", "credit")
  ) {
    return { report: "group_summary", party: null, group, asOf };
  }
  return null;
}
