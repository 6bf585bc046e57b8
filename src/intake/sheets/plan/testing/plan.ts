// Workbooks written as text for the import plan's tests, and the plan of them against the shop.
import type { Workbook, WorkbookSheet } from "../../../../formats/cells";
import { textSheet } from "../../testing/tables";
import { planSheetImport } from "../planSheetImport";
import type { ImportAnswers, SheetImportPlan } from "../types";

export const TODAY = "2026-04-01";

export const sheet = (name: string, rows: string[][], hidden = false): WorkbookSheet => ({
  ...textSheet(rows, name),
  ...(hidden ? { hidden: true } : {}),
});

export const book = (...sheets: WorkbookSheet[]): Workbook => ({ format: "xlsx", sheets });

export function planOf(
  workbook: Workbook,
  options: { answers?: ImportAnswers; existingKeys?: Iterable<string>; today?: string } = {},
): SheetImportPlan {
  return planSheetImport(workbook, {
    book: "shop",
    today: options.today ?? TODAY,
    profile: null,
    existingKeys: options.existingKeys ?? [],
    answers: options.answers ?? {},
  });
}

export const keysOf = (plan: SheetImportPlan): string[] =>
  plan.parts.flatMap((p) => p.rows.map((r) => r.key));

/** A khata ledger of a farmer: Date, Particulars, Debit, Credit and the rows given. */
export const khataRows = (
  rows: string[][],
  columns = ["Date", "Particulars", "Debit", "Credit"],
): string[][] => [columns, ...rows];
