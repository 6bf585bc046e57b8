// A ledger app's transaction report for the shop: sales and receipts to farmers' khata, purchases and
// payments out to companies' ledgers; expenses and cash sales kept out.
import type { ImportPart, SkippedRow, SkipReason } from "../importPart";
import type { SheetTable } from "../tables/types";
import { cellAt, reshapeTable, type ShapedRow } from "../tally/tableShape";
import { cleanAmount } from "./appAmounts";
import type { AppReport } from "./detectAppReport";
import { holdsMoney, txnColumns } from "./txnColumns";

/**
 * One khata or ledger entry: the caller files it by company, and goods or paid stays an empty
 * string for the side that does not apply.
 */
interface Money {
  company: boolean;
  particulars: string;
  goods: string;
  paid: string;
}

/**
 * Returns the entries a transaction makes, or a bare string as the reason for leaving it out. The
 * tests run in order, and the sale and purchase tests exclude returns and orders so that a return
 * reaches its own test lower down.
 */
function moneyRows(type: string, total: string, received: string): Money[] | SkipReason {
  const t = type.trim().toLowerCase();
  const farmer = (goods: string, paid: string, particulars = type): Money => ({
    company: false,
    particulars,
    goods,
    paid,
  });
  const company = (goods: string, paid: string, particulars = type): Money => ({
    company: true,
    particulars,
    goods,
    paid,
  });
  // A sale of 1,000 with 400 received at once gives two entries, 1,000 as goods and 400 as paid.
  // With nothing received, or only zeros, there is just the goods entry.
  if ((/^sale/.test(t) && !/^sale\s*(?:return|order)/.test(t)) || /^invoice/.test(t)) {
    return [farmer(total, ""), ...(holdsMoney(received) ? [farmer("", received, `${type} · received`)] : [])];
  }
  // The total column is used first, and the received column only when the total is empty text.
  if (/payment\s*-?\s*in|receipt/.test(t)) return [farmer("", total || received)];
  // A return goes under Paid, so it lowers what the farmer owes just as a payment does.
  if (/sale\s*return|credit\s*note/.test(t)) return [farmer("", total)];
  if (/^purchase/.test(t) && !/^purchase\s*(?:return|order)/.test(t)) {
    return [company(total, ""), ...(holdsMoney(received) ? [company("", received, `${type} · paid`)] : [])];
  }
  if (/payment\s*-?\s*out/.test(t)) return [company("", total || received)];
  if (/purchase\s*return|debit\s*note/.test(t)) return [company("", total)];
  // A blank type is reported as "other". A type that is written but matches no test, such as a
  // sale order, is "not_party".
  return t === "" ? "other" : "not_party";
}

/**
 * Sorts each transaction into farmers, companies or skipped rows, then makes up to two parts. The
 * skipped rows travel with exactly one part, so none is reported twice.
 */
export function txnReportParts(table: SheetTable, report: AppReport): ImportPart[] {
  const col = txnColumns(table);
  const farmers: ShapedRow[] = [];
  const companies: ShapedRow[] = [];
  const skipped: SkippedRow[] = [];
  for (const r of table.rows) {
    const type = cellAt(r.cells, col.type).trim();
    const lower = type.toLowerCase();
    const party = cellAt(r.cells, col.party).trim() || report.party || "";
    const skip = (reason: SkipReason) => skipped.push({ line: r.line, reason });
    // Tested before the party, so an expense with no party name is still reported as an expense
    // and not as a cash sale.
    if (/^(?:expense|other\s*income)/.test(lower)) {
      skip("expense");
      continue;
    }
    // The pattern must match the whole name: "Cash" and "cash sale" are skipped, but a party
    // called "Cash Traders" is kept.
    if (party === "" || /^cash(?:\s*sale)?$/i.test(party)) {
      skip("cash_sale");
      continue;
    }
    const rows = moneyRows(
      type,
      cleanAmount(cellAt(r.cells, col.total)),
      cleanAmount(cellAt(r.cells, col.received)),
    );
    if (typeof rows === "string") {
      skip(rows);
      continue;
    }
    for (const m of rows) {
      const cells = [
        cellAt(r.cells, col.date),
        party,
        m.particulars,
        cellAt(r.cells, col.reference),
        m.goods,
        m.paid,
      ];
      (m.company ? companies : farmers).push({ line: r.line, cells });
    }
  }
  const columns = ["Date", "Party", "Particulars", "Bill No", "Goods", "Paid"];
  const parts: ImportPart[] = [];
  if (farmers.length > 0) {
    parts.push({
      table: reshapeTable(table, ".f", columns, farmers),
      kind: "khata_page",
      lift: ["Party"],
      skipped,
    });
  }
  if (companies.length > 0) {
    const part: ImportPart = {
      table: reshapeTable(table, ".c", columns, companies),
      kind: "company_ledger",
      lift: ["Party"],
    };
    // The farmers' part already carries the skipped rows when there is one.
    if (parts.length === 0) part.skipped = skipped;
    parts.push(part);
  }
  // When no row was usable, an empty khata page is returned to carry the skip reasons, so the
  // result has at least one part.
  if (parts.length === 0)
    parts.push({ table: reshapeTable(table, "", columns, []), kind: "khata_page", lift: [], skipped });
  return parts;
}
