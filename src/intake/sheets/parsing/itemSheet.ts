// Goods with stock and prices from a simple sheet, each row with what stops it or asks for a look.
import type { Unit } from "../../../core/records";
import { findHeadingRow, itemHeadings } from "./sheetHeadings";
import { markTotalRows, raise, type SheetIssueCode, totalRowPattern } from "./sheetIssues";
import { cleanSheetText, type Grid, sheetCell, sheetNameKey } from "./sheetText";
import { parseQtyCell, parseSheetAmount, unitFromText } from "./sheetValues";

/**
 * A null field was either left blank or could not be accepted; the issues tell the two apart,
 * since a blank cell raises none.
 */
export interface SheetItemRow {
  /**
   * Counted from 1, as a spreadsheet numbers its rows.
   */
  line: number;
  name: string;
  nameTe: string;
  unit: Unit | null;
  qty: number | null;
  /** Selling price, paise. */
  price: number | null;
  /**
   * Cost price in paise, like the selling price.
   */
  cost: number | null;
  gstRate: 0 | 5 | 18 | 40 | null;
  hsn: string;
  issues: SheetIssueCode[];
}

export interface SheetParseResult<Row> {
  rows: Row[];
  header: number;
  columns: Record<string, number>;
  found: boolean;
}

export const emptyParse = <Row>(): SheetParseResult<Row> => ({
  rows: [],
  header: -1,
  columns: {},
  found: false,
});

const ITEM_WANTED = ["qty", "unit", "price", "rate", "value", "hsn", "gst", "cost"];
const GST_RATES = [0, 5, 18, 40];
const OLD_GST_RATES = [12, 28];

/** A row with nothing in any cell is passed over. */
export const blankRow = (row: readonly (string | null | undefined)[] | undefined) =>
  !row || row.every((cell) => cleanSheetText(cell) === "");

/** Names already in the shop, then names met higher up this sheet. */
export function nameChecks(knownNames: readonly string[]) {
  const known = new Set(knownNames.map(sheetNameKey).filter((k) => k !== ""));
  const seen = new Set<string>();
  // The Telugu name is the key only when the first name gives none. A name the shop already has
  // raises "exists" at each meeting, and "twice" is left for names that are new to the shop.
  return (row: { issues: SheetIssueCode[] }, name: string, nameTe: string) => {
    const key = sheetNameKey(name) || sheetNameKey(nameTe);
    if (key === "") return;
    if (known.has(key)) raise(row, "exists");
    else if (seen.has(key)) raise(row, "twice");
    seen.add(key);
  };
}

export function parseItemSheet(
  grid: Grid,
  knownNames: readonly string[] = [],
): SheetParseResult<SheetItemRow> {
  const heading = findHeadingRow(grid, itemHeadings, ITEM_WANTED);
  if (!heading) return emptyParse();
  const { columns } = heading;
  const cell = (r: number, field: string) => sheetCell(grid, r, columns[field]);
  // Decides for the whole sheet what a rate column means. Beside a value or price column the rate
  // is a cost; alone it is the selling price.
  const hasValueOrPrice = "value" in columns || "price" in columns;
  const checkName = nameChecks(knownNames);
  const rows: SheetItemRow[] = [];
  const values: number[] = [];

  for (let r = heading.start; r < grid.length; r++) {
    const name = cell(r, "name");
    const nameTe = cell(r, "nameTe");
    // Only a fully blank row is passed over. A row with figures but no name is kept and marked, so
    // its stock does not vanish unseen.
    if (name === "" && nameTe === "" && blankRow(grid[r])) continue;
    const row: SheetItemRow = {
      line: r + 1,
      name,
      nameTe,
      unit: null,
      qty: null,
      price: null,
      cost: null,
      gstRate: null,
      hsn: cell(r, "hsn").replace(/\s/g, ""),
      issues: [],
    };
    if (name === "" && nameTe === "") raise(row, "no_name");
    if (totalRowPattern.test(name)) raise(row, "total_row");

    const qtyText = cell(r, "qty");
    const qty = qtyText === "" ? null : parseQtyCell(qtyText);
    // A negative or unreadable quantity is marked and leaves qty null, while a blank one is null
    // without an issue.
    if (qtyText !== "" && (qty === null || qty.qty < 0)) raise(row, "bad_qty");
    else row.qty = qty?.qty ?? null;

    const money = (field: string) => {
      const text = cell(r, field);
      if (text === "") return null;
      const amount = parseSheetAmount(text);
      if (amount === null || amount.paise < 0) {
        raise(row, "bad_number");
        return null;
      }
      return amount.paise;
    };
    const price = money("price");
    const rate = money("rate");
    const cost = money("cost");
    const value = money("value");
    // A column of its own wins over the rate. In a sheet with rate and value columns, a rate of
    // 250 becomes the cost and the price stays null.
    row.price = price ?? (hasValueOrPrice ? null : rate);
    row.cost = cost ?? (hasValueOrPrice ? rate : null);

    const gstText = cell(r, "gst").replace(/%/g, "").trim();
    if (gstText !== "") {
      // "18%" is read as 18 and accepted. 12 raises "old_gst", while 7 or a text that is no number
      // raises "bad_gst"; in both cases gstRate stays null.
      const rateN = Number(gstText);
      if (GST_RATES.includes(rateN)) row.gstRate = rateN as SheetItemRow["gstRate"];
      else raise(row, OLD_GST_RATES.includes(rateN) ? "old_gst" : "bad_gst");
    }
    // The unit column comes first, then a unit written inside the quantity cell.
    row.unit = unitFromText(cell(r, "unit")) ?? qty?.unit ?? null;
    // Quantity times cost may differ from the written value by up to 100 paise. For 10 at 2,550
    // paise, a value of 25,600 passes and 25,601 is marked.
    if (row.qty !== null && row.qty > 0 && row.cost !== null && value !== null) {
      if (Math.abs(Math.round(row.qty * row.cost) - value) > 100) raise(row, "value_mismatch");
    }
    checkName(row, name, nameTe);
    rows.push(row);
    // Pushed together with the row, blank values as 0, because markTotalRows needs both arrays to
    // share their indexes.
    values.push(value ?? 0);
  }
  // The callback is true only for rows with neither cost nor price.
  markTotalRows(rows, values, (i) => rows[i].cost === null && rows[i].price === null, 1);
  return { rows, header: heading.header, columns, found: true };
}
