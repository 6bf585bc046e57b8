// A Tally day book split into the farmers' rows and the companies' rows; journals, contras and cash sales kept out.
import type { ImportPart, SkippedRow } from "../importPart";
import type { SheetTable } from "../tables/types";
import { ledgerRows } from "./ledgerRows";
import { isCompanyFamily, moneyColumns, partySkip } from "./partyRows";
import type { ShapedRow } from "./tableShape";
import { reshapeTable } from "./tableShape";
import { voucherFamily } from "./tallyText";

/**
 * Sorts each ledger row by its voucher family into farmers, companies or skipped, keeping the
 * source line number and row order. Each side that has rows becomes a part with its own suffix and
 * kind, farmers first, and both share the same money columns.
 */
export function dayBookParts(table: SheetTable): ImportPart[] {
  const farmers: ShapedRow[] = [];
  const companies: ShapedRow[] = [];
  const skipped: SkippedRow[] = [];
  for (const r of ledgerRows(table)) {
    const family = voucherFamily(r.vchType);
    const reason = partySkip(r.party, family);
    if (reason) {
      skipped.push({ line: r.line, reason });
      continue;
    }
    const particulars = [r.vchType, r.note].filter((t) => t !== "").join(" · ");
    (isCompanyFamily(family) ? companies : farmers).push({
      line: r.line,
      cells: [r.date, r.party, particulars, r.vchNo, r.debit, r.credit],
    });
  }
  const parts: ImportPart[] = [];
  const part = (suffix: string, kind: string, rows: ShapedRow[]): ImportPart => ({
    table: reshapeTable(table, suffix, moneyColumns, rows),
    kind,
    lift: ["Party"],
    skipped: [],
  });
  if (farmers.length > 0) parts.push(part(".f", "khata_page", farmers));
  if (companies.length > 0) parts.push(part(".c", "company_ledger", companies));
  // An empty part is still made when no row was kept, so the skipped rows have something to hang
  // on and `parts[0]` exists.
  if (parts.length === 0) parts.push(part("", "khata_page", []));
  // The whole skipped list goes on the first part alone, so no row is reported twice.
  parts[0].skipped = skipped;
  return parts;
}
