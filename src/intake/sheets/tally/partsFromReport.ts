// A recognised Tally report, or a bare party list, reshaped into the parts the shop's page reader reads.
import type { ImportPart } from "../importPart";
import type { SheetTable } from "../tables/types";
import { billsPart } from "./billsPart";
import { dayBookParts } from "./dayBookParts";
import type { TallyReport } from "./detectReport";
import { groupParts } from "./groupParts";
import { ledgerPart } from "./ledgerPart";
import { partyListPart } from "./partyListPart";
import { stockPart } from "./stockPart";
import { voucherParts } from "./voucherParts";

export function partsFromTallyReport(table: SheetTable, report: TallyReport | null): ImportPart[] | null {
  // A party list is tried only when no report was recognised, so a table the detector claimed is
  // never read as a list here.
  if (!report) {
    const part = partyListPart(table);
    return part ? [part] : null;
  }
  // Reports that make a single part are wrapped in an array; the other readers' results are passed
  // on as they are. A null result means that no reader took the table, which callers must tell
  // apart from a list of parts.
  switch (report.report) {
    case "ledger":
      return [ledgerPart(table, report)];
    case "day_book":
      return dayBookParts(table);
    case "stock_summary":
      return [stockPart(table)];
    case "bills_receivable":
    case "bills_payable":
      return [billsPart(table, report)];
    case "group_summary":
      return groupParts(table, report);
    case "vouchers":
      return voucherParts(table);
    default:
      return null;
  }
}
