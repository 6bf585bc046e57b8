// What stops a sheet row from coming in unchanged (blocking), and what only asks for a look (soft).
export const blockingIssues = [
  "no_name",
  "bad_number",
  "bad_qty",
  "bad_date",
  "advance",
  "exists",
  "bad_gst",
  "old_gst",
] as const;
export const softIssues = ["total_row", "twice", "value_mismatch"] as const;
export type SheetIssueCode = (typeof blockingIssues)[number] | (typeof softIssues)[number];

/** Adds an issue to a row once. */
export function raise(row: { issues: SheetIssueCode[] }, code: SheetIssueCode): void {
  if (!row.issues.includes(code)) row.issues.push(code);
}

/** A name cell that is wholly a total word. */
export const totalRowPattern =
  /^(total|grand\s*total|sub\s*total|closing\s*balance|opening\s*balance|మొత్తం|టోటల్)$/i;

/**
 * Marks a row as a total when the rows right below it add up to its value exactly, after at least
 * `minimum` rows; the walk stops once the sum passes the value.
 */
export function markTotalRows(
  rows: readonly { issues: SheetIssueCode[] }[],
  values: readonly number[],
  eligible: (index: number) => boolean,
  minimum: number,
): void {
  rows.forEach((row, i) => {
    if (values[i] <= 0 || !eligible(i) || row.issues.includes("total_row")) return;
    let sum = 0;
    for (let j = i + 1, below = 1; j < rows.length; j++, below++) {
      sum += values[j];
      if (sum === values[i] && below >= minimum) {
        raise(row, "total_row");
        return;
      }
      if (sum > values[i]) return;
    }
  });
}
