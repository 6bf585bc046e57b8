// Plausibility checks of one page reading, and the amount of a read line. Money is paise.
import { daysBetween } from "../../core/days";
import { roundPaise } from "../../core/money";
import type { PageReading, PageReadingLine } from "./pageReading";

export const pageKinds = [
  "sale_note",
  "supplier_bill",
  "khata_page",
  "stock_list",
  "company_ledger",
] as const;

type ReadingIssueCode =
  "no_amount" | "no_qty" | "line_math" | "total_mismatch" | "no_date" | "old_date" | "no_party";

/**
 * For line findings, line is the zero-based index into the reading's lines, or into its entries on
 * ledger pages; it is absent when the finding concerns the whole page. Only line_math and
 * total_mismatch carry want and got, both in paise.
 */
export interface ReadingIssue {
  code: ReadingIssueCode;
  line?: number;
  want?: number;
  got?: number;
}

/** A difference of more than this many paise is a finding; exactly this much is not. */
const TOLERANCE = 100;
/** A page dated more than this many days back is called old. */
const OLD_DAYS = 400;

/**
 * Zero counts as present; null, undefined, NaN and infinities do not.
 */
const present = (n: number | null | undefined): n is number => typeof n === "number" && Number.isFinite(n);

/**
 * A written amount wins even when it disagrees with quantity times rate; checkReading reports that
 * disagreement separately.
 */
export function lineAmount(line: Pick<PageReadingLine, "qty" | "rate" | "amount">): {
  amount: number | null;
  workedOut: boolean;
} {
  if (present(line.amount)) return { amount: line.amount, workedOut: false };
  if (present(line.qty) && present(line.rate))
    return { amount: roundPaise(line.qty * line.rate), workedOut: true };
  return { amount: null, workedOut: false };
}

export function checkReading(reading: PageReading, today: string): ReadingIssue[] {
  const issues: ReadingIssue[] = [];
  const stock = reading.kind === "stock_list";
  reading.lines.forEach((line, i) => {
    if (!stock && !present(line.amount) && !(present(line.qty) && present(line.rate))) {
      issues.push({ code: "no_amount", line: i });
    }
    if (!present(line.qty)) issues.push({ code: "no_qty", line: i });
    if (present(line.qty) && present(line.rate) && present(line.amount)) {
      const want = roundPaise(line.qty * line.rate);
      if (Math.abs(want - line.amount) > TOLERANCE)
        issues.push({ code: "line_math", line: i, want, got: line.amount });
    }
  });
  if (!stock && present(reading.total) && reading.lines.length > 0) {
    // A line without any usable amount adds 0, so one gap can also surface as a total mismatch.
    const sum = reading.lines.reduce((s, line) => s + (lineAmount(line).amount ?? 0), 0);
    const gst = present(reading.gst) ? reading.gst : 0;
    // The total is accepted if it fits the sum either before or after GST, since a page may write
    // either. Both gaps must exceed the tolerance to raise the finding.
    if (Math.abs(sum - reading.total) > TOLERANCE && Math.abs(sum + gst - reading.total) > TOLERANCE) {
      issues.push({ code: "total_mismatch", want: sum, got: reading.total });
    }
  }
  // Ledger pages are dated row by row, so neither a missing nor an old page date is reported for
  // them.
  if (reading.kind === "khata_page" || reading.kind === "company_ledger") {
    reading.entries.forEach((entry, i) => {
      if (!entry.date) issues.push({ code: "no_date", line: i });
      if (!present(entry.amount)) issues.push({ code: "no_amount", line: i });
    });
  } else if (!reading.date) {
    issues.push({ code: "no_date" });
  } else if (daysBetween(reading.date, today) > OLD_DAYS) {
    issues.push({ code: "old_date" });
  }
  if (!stock && reading.party.trim() === "") issues.push({ code: "no_party" });
  return issues;
}
