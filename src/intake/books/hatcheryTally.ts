// A hatchery's Tally reports as import parts: the cash or bank ledger and the day book give one cash
// part of money in and out; a voucher sheet's purchase items give supplier receipts as well.
import type { ImportPart, SkippedRow, SkipReason } from "../sheets/importPart";
import type { SheetTable } from "../sheets/tables/types";
import type { TallyReport } from "../sheets/tally/detectReport";
import { amountAndSide, ledgerColumns, ledgerRows } from "../sheets/tally/ledgerRows";
import { cellAt, findColumn, remapTotals, reshapeTable, type ShapedRow } from "../sheets/tally/tableShape";
import { isCashOrBankParty, voucherFamily } from "../sheets/tally/tallyText";

/**
 * Cells are matched to these names by position, so every row built below must follow the same
 * order.
 */
const hatcheryCashColumns = ["Date", "Particulars", "Head", "Voucher No", "Money in", "Money out"];
const hatcheryReceiptColumns = [
  "Bill No",
  "Date",
  "Supplier",
  "Item",
  "Qty",
  "Rate",
  "Amount",
  "Batch",
  "Expiry",
  "Bill Amount",
];
const receiptLift = ["Bill No", "Date", "Supplier", "Bill Amount"];

/**
 * Blank parts drop out together with their separator, so a voucher type without a note stands
 * alone.
 */
const joinedHead = (...parts: string[]) =>
  parts
    .map((p) => p.trim())
    .filter((p) => p !== "")
    .join(" · ");

/** A ledger of the cash or a bank account: debits came in, credits went out. */
function cashLedgerPart(table: SheetTable, report: TallyReport): ImportPart[] | null {
  // A ledger of any other party isn't a record of the shop's money, so null is returned and no
  // part is made.
  if (!report.party || !isCashOrBankParty(report.party)) return null;
  const col = ledgerColumns(table);
  // Debit fills "Money in" and credit "Money out", the last two columns.
  const rows = ledgerRows(table).map((r) => ({
    line: r.line,
    cells: [r.date, r.party, joinedHead(r.vchType, r.note), r.vchNo, r.debit, r.credit],
  }));
  // Pairs whose label starts with "ledger" are dropped, and the others go along with the table.
  const pairs = table.pairs.filter((p) => !p.label.trim().toLowerCase().startsWith("ledger"));
  // One source column for each of the six output columns, in their order; -1 stands where there is
  // none to take a total from.
  const totals = remapTotals(table.totals, [
    col.date,
    -1,
    -1,
    -1,
    findColumn(table, /debit/),
    findColumn(table, /credit/),
  ]);
  return [
    {
      table: reshapeTable(table, "", hatcheryCashColumns, rows, { pairs, totals }),
      kind: "cash",
      lift: [],
      opening: amountAndSide(table, table.opening),
      closing: amountAndSide(table, table.closing),
    },
  ];
}

/**
 * The common shape of a day book line and a voucher line, so that dayBookParts can sort both by
 * the same rules.
 */
interface Entry {
  line: number;
  date: string;
  party: string;
  vchType: string;
  vchNo: string;
  narration: string;
  item: string;
  amount: string;
  side: string;
  /**
   * True on the row that opens a voucher, false on the further rows below it.
   */
  leads: boolean;
  cells: readonly string[];
}

/**
 * Anchored at both ends, so "party" doesn't land on "party amount". A closing dot is allowed.
 */
const exact = (table: SheetTable, name: string) => findColumn(table, new RegExp(`^${name}\\.?$`));

function voucherEntries(table: SheetTable): Entry[] {
  const col = {
    date: exact(table, "date"),
    no: findColumn(table, /vch\s*no/),
    narration: findColumn(table, /narration/),
    item: exact(table, "item"),
    partyAmount: findColumn(table, /party amount/),
    side: exact(table, "side"),
    type: findColumn(table, /vch\s*type/),
    party: exact(table, "party"),
  };
  // Type and party are written only on a voucher's first row. They are remembered here and given
  // to the rows below, so the rows must be walked in sheet order.
  let type = "";
  let party = "";
  return table.rows.map((r) => {
    const cell = (c: number) => cellAt(r.cells, c).trim();
    const leads = cell(col.type) !== "";
    if (leads) {
      type = cell(col.type);
      party = cell(col.party);
    }
    return {
      line: r.line,
      date: cellAt(r.cells, col.date),
      party,
      vchType: type,
      vchNo: cellAt(r.cells, col.no),
      narration: cell(col.narration),
      item: cell(col.item),
      amount: cellAt(r.cells, col.partyAmount),
      side: cell(col.side).toLowerCase(),
      leads,
      cells: r.cells,
    };
  });
}

function dayBookEntries(table: SheetTable): Entry[] {
  // Each day book line is a voucher of its own, so all of them lead. With no item they can't
  // become receipts. The amount is the debit if it is filled, otherwise the credit.
  return ledgerRows(table).map((r) => ({
    line: r.line,
    date: r.date,
    party: r.party,
    vchType: r.vchType,
    vchNo: r.vchNo,
    narration: r.note,
    item: "",
    amount: r.debit.trim() !== "" ? r.debit : r.credit,
    side: r.debit.trim() !== "" ? "dr" : "cr",
    leads: true,
    cells: [],
  }));
}

/**
 * The supplier is written only on the leading row, although the entry carries it on every row. The
 * other cells are looked up by heading in the original row.
 */
function receiptRow(table: SheetTable, entry: Entry): ShapedRow {
  const named = (name: string) => cellAt(entry.cells, exact(table, name));
  return {
    line: entry.line,
    cells: [
      entry.vchNo,
      entry.date,
      entry.leads ? entry.party : "",
      named("item"),
      named("qty"),
      named("rate"),
      named("amount"),
      named("batch"),
      named("expiry"),
      cellAt(entry.cells, findColumn(table, /party amount/)),
    ],
  };
}

function dayBookParts(table: SheetTable, vouchers: boolean): ImportPart[] {
  const cash: ShapedRow[] = [];
  const receipts: ShapedRow[] = [];
  const skipped: SkippedRow[] = [];
  const entries = vouchers ? voucherEntries(table) : dayBookEntries(table);
  for (const entry of entries) {
    const family = voucherFamily(entry.vchType);
    const cashParty = isCashOrBankParty(entry.party);
    // Tested before any cash rule, so a purchase line with an item goes to the receipts even when
    // it was paid in cash, and isn't counted as money out as well.
    if (vouchers && entry.item !== "" && family === "purchase") {
      receipts.push(receiptRow(table, entry));
      continue;
    }
    // Only a leading row can become a cash entry, so one voucher gives at most one line of money.
    if (!entry.leads) {
      skipped.push({ line: entry.line, reason: "credit_bill" });
      continue;
    }
    // Receipts and payments always move money; sales and purchases do so only when the party is
    // cash or a bank. A sale to Cash is "in", while a sale to a named customer gives null.
    const direction =
      family === "receipt" || (family === "sales" && cashParty)
        ? "in"
        : family === "payment" || (family === "purchase" && cashParty)
          ? "out"
          : null;
    if (direction === null) {
      // Sales and purchases that reach this point moved no money, so they are listed as credit
      // bills. Any other family serves as its own reason.
      const reason: SkipReason = family === "sales" || family === "purchase" ? "credit_bill" : family;
      skipped.push({ line: entry.line, reason });
      continue;
    }
    // When the party is the cash or bank account itself it doesn't say what the money was for, so
    // the voucher type takes its place under "Particulars".
    cash.push({
      line: entry.line,
      cells: [
        entry.date,
        cashParty ? entry.vchType : entry.party,
        entry.vchType,
        entry.vchNo,
        direction === "in" ? entry.amount : "",
        direction === "out" ? entry.amount : "",
      ],
    });
  }
  // Returned even when it has no rows, because it also carries the list of skipped lines. The
  // receipts part is added only when there is something in it.
  const parts: ImportPart[] = [
    { table: reshapeTable(table, "", hatcheryCashColumns, cash), kind: "cash", lift: [], skipped },
  ];
  if (receipts.length > 0) {
    parts.push({
      table: reshapeTable(table, ".p", hatcheryReceiptColumns, receipts),
      kind: "receipt",
      lift: receiptLift,
    });
  }
  return parts;
}

/**
 * Null means that no parts were made: there is no Tally report, its type isn't handled here, or it
 * is a ledger of something other than cash or a bank.
 */
export function hatcheryPartsFromTallyReport(
  table: SheetTable,
  tally: TallyReport | null,
): ImportPart[] | null {
  if (!tally) return null;
  if (tally.report === "ledger") return cashLedgerPart(table, tally);
  if (tally.report === "day_book") return dayBookParts(table, false);
  if (tally.report === "vouchers") return dayBookParts(table, true);
  return null;
}
