// Small helpers shared by the readers' tests.
import type { WorkbookSheet } from "../cells";
import { SheetError } from "../sheetError";

/** The message of the SheetError a read raises, "read" when it passes, "other: …" for any other failure. */
export function refusal(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    return e instanceof SheetError ? e.message : `other: ${e}`;
  }
  return "read";
}

/** Each cell as kind:text, an empty cell as "". */
export const shown = (sheet: WorkbookSheet): string[][] =>
  sheet.rows.map((r) => r.map((c) => (c.kind === "empty" ? "" : `${c.kind}:${c.text}`)));
