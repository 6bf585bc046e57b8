// The "Tally vouchers" sheet of a Tally XML export: item rows of sales and purchases become bills, the
// other vouchers of a party money rows of its khata or ledger.
import type { ImportPart, SkippedRow } from "../importPart";
import type { SheetTable } from "../tables/types";
import { isCompanyFamily, moneyColumns, partySkip } from "./partyRows";
import { cellAt, findColumn, reshapeTable, type ShapedRow } from "./tableShape";
import { isCashOrBankParty, voucherFamily } from "./tallyText";

/**
 * The order is that of the cells pushed for an item row below: number, date and party, then mode,
 * the seven goods cells and the party amount, twelve in all. A column moved here must move there
 * too.
 */
const billColumns = [
  "Bill No",
  "Date",
  "Name",
  "Mode",
  "Item",
  "Qty",
  "Rate",
  "Amount",
  "Batch",
  "Expiry",
  "Mfg",
  "Bill Amount",
];
/**
 * The columns that speak of the whole bill rather than of one item, spelled as in billColumns.
 */
const billLift = ["Bill No", "Date", "Name", "Mode", "Bill Amount"];

export function voucherParts(table: SheetTable): ImportPart[] {
  // The sheet writes "Vch No."; a point after a name is read as no part of it.
  const exact = (name: string) => findColumn(table, new RegExp(`^${name}\\.?$`));
  const col = {
    date: exact("date"),
    type: exact("vch type"),
    no: exact("vch no"),
    party: exact("party"),
    item: exact("item"),
    qty: exact("qty"),
    rate: exact("rate"),
    amount: exact("amount"),
    batch: exact("batch"),
    expiry: exact("expiry"),
    mfg: exact("mfg"),
    side: exact("side"),
    partyAmount: findColumn(table, /party amount/),
    narration: findColumn(table, /narration/),
  };
  const sales: ShapedRow[] = [];
  const purchases: ShapedRow[] = [];
  const farmers: ShapedRow[] = [];
  const companies: ShapedRow[] = [];
  const skipped: SkippedRow[] = [];
  // Both carry over from the last row with a voucher type to the rows under it that leave the type
  // blank.
  let type = "";
  let party = "";
  for (const r of table.rows) {
    const cell = (c: number) => cellAt(r.cells, c);
    const first = cell(col.type).trim() !== "";
    if (first) {
      type = cell(col.type).trim();
      party = cell(col.party).trim();
    }
    const family = voucherFamily(type);
    const item = cell(col.item).trim() !== "";
    // The family comes from the carried type, so the second item of a sale is still a sales row
    // though its own type cell is blank.
    if (item && (family === "sales" || family === "purchase")) {
      // The mode stands on the voucher's first row only; later item rows leave it blank.
      const mode = first ? (isCashOrBankParty(party) ? "Cash" : "Credit") : "";
      const cells = [col.no, col.date, col.party].map(cell);
      const goods = [col.item, col.qty, col.rate, col.amount, col.batch, col.expiry, col.mfg].map(cell);
      (family === "sales" ? sales : purchases).push({
        line: r.line,
        cells: [...cells, mode, ...goods, cell(col.partyAmount)],
      });
      continue;
    }
    // A row with no type of its own that was not taken as a bill item is skipped, so a voucher
    // gives at most one money row, from its first row.
    const reason = first ? partySkip(party, family) : "not_party";
    if (reason) {
      skipped.push({ line: r.line, reason });
      continue;
    }
    // "Dr" puts the party amount in the fifth cell and "Cr" in the sixth; another side leaves both
    // blank.
    const side = cell(col.side).trim().toLowerCase();
    const amount = cell(col.partyAmount);
    const particulars = [type, cell(col.narration).trim()].filter((t) => t !== "").join(" · ");
    (isCompanyFamily(family) ? companies : farmers).push({
      line: r.line,
      cells: [
        cell(col.date),
        party,
        particulars,
        cell(col.no),
        side === "dr" ? amount : "",
        side === "cr" ? amount : "",
      ],
    });
  }
  const parts: ImportPart[] = [];
  const add = (rows: ShapedRow[], suffix: string, kind: string, columns: string[], lift: string[]) => {
    if (rows.length > 0) parts.push({ table: reshapeTable(table, suffix, columns, rows), kind, lift });
  };
  add(sales, ".s", "sale_note", billColumns, billLift);
  add(purchases, ".p", "supplier_bill", billColumns, billLift);
  add(farmers, ".f", "khata_page", moneyColumns, ["Party"]);
  add(companies, ".c", "company_ledger", moneyColumns, ["Party"]);
  // The skipped rows hang on the first part, so there must be one even when no row was kept.
  if (parts.length === 0)
    parts.push({ table: reshapeTable(table, "", moneyColumns, []), kind: "khata_page", lift: [] });
  parts[0].skipped = skipped;
  return parts;
}
