// A recognised ledger-app export reshaped into the parts a book reads; a kind the book does not take gives none.
import type { ImportPart } from "../importPart";
import type { SheetTable } from "../tables/types";
import type { AppReport } from "./detectAppReport";
import { cashBookPart, hatcheryTxnPart } from "./hatcheryCashParts";
import { itemListPart } from "./itemListPart";
import { partyLedgerPart } from "./partyLedgerPart";
import { partyListParts } from "./partyListParts";
import { txnReportParts } from "./txnReportParts";

/**
 * Null means that the book has no use for this kind, which is different from a part without rows,
 * so callers have to handle it.
 */
export function partsFromAppReport(book: string, table: SheetTable, report: AppReport): ImportPart[] | null {
  // A book other than "shop" or "hatchery" gets null for every kind.
  const shop = book === "shop";
  switch (report.report) {
    case "party_ledger":
      return shop ? [partyLedgerPart(table, report)] : null;
    case "party_list":
      return shop ? partyListParts(table, report) : null;
    case "item_list":
      return shop ? [itemListPart(table)] : null;
    case "txn_report":
      // The one kind both books take: the shop gets party entries, the hatchery a single cash
      // part.
      if (shop) return txnReportParts(table, report);
      return book === "hatchery" ? [hatcheryTxnPart(table, report)] : null;
    case "cash_book":
      return book === "hatchery" ? [cashBookPart(table)] : null;
    // The cases above cover every AppReportKind, so only a value outside the type gets here.
    default:
      return null;
  }
}
