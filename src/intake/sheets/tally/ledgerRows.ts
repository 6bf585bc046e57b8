// The rows of a Tally ledger or day book, and the amount and side of its opening or closing line.
import type { PartBalance } from "../importPart";
import type { SheetTable, TotalRow } from "../tables/types";
import { cellAt, findColumn } from "./tableShape";
import { bareAmount, drCrSide } from "./tallyText";

export interface LedgerRow {
  line: number;
  date: string;
  party: string;
  note: string;
  vchType: string;
  vchNo: string;
  debit: string;
  credit: string;
}

interface LedgerColumns {
  date: number;
  particulars: number;
  vchType: number;
  vchNo: number;
  debit: number;
  credit: number;
  narration: number;
}

/**
 * Each index is the leftmost heading that matches, or -1, which cellAt later reads as a blank
 * cell. With both "Particulars" and "Account" present, whichever stands first is the particulars
 * column.
 */
export function ledgerColumns(table: SheetTable): LedgerColumns {
  return {
    date: findColumn(table, /^(?:date|dt\.?)$/),
    particulars: findColumn(table, /particulars|ledger|account/),
    vchType: findColumn(table, /vch\s*type|voucher\s*type/),
    vchNo: findColumn(table, /vch\s*no|voucher\s*no|^no\.?$/),
    debit: findColumn(table, /debit/),
    credit: findColumn(table, /credit/),
    narration: findColumn(table, /narration/),
  };
}

const toBy = /^(?:to|by)$/i;
/**
 * White space or the end of the text must follow the word, so "To Bank" becomes "Bank" and a lone
 * "By" becomes empty, while "Tobias" is left whole.
 */
const leadingToBy = /^(?:to|by)(?:\s+|$)/i;

/** A column of its own holding only To and By, other than the particulars. */
function toByColumn(table: SheetTable, particulars: number): number {
  for (let c = 0; c < table.columns.length; c++) {
    if (c === particulars) continue;
    // Blank cells are ignored, but at least one filled cell is required; otherwise an entirely
    // empty column would pass the test below.
    const filled = table.rows.map((r) => cellAt(r.cells, c).trim()).filter((t) => t !== "");
    if (filled.length > 0 && filled.every((t) => toBy.test(t))) return c;
  }
  return -1;
}

export function ledgerRows(table: SheetTable): LedgerRow[] {
  const col = ledgerColumns(table);
  const toByCol = toByColumn(table, col.particulars);
  const notParty = new Set([col.debit, col.credit, col.vchType, col.vchNo]);
  return table.rows.map((row) => {
    let party = cellAt(row.cells, col.particulars).trim().replace(leadingToBy, "").trim();
    if (party === "" && toByCol >= 0) {
      // With the particulars blank, the party is the first filled cell to the right of the To/By
      // column, passing over amounts and voucher cells so that neither is taken for a name.
      for (let c = toByCol + 1; c < row.cells.length; c++) {
        if (notParty.has(c)) continue;
        const text = row.cells[c].trim();
        if (text !== "") {
          party = text;
          break;
        }
      }
    }
    const note = [cellAt(row.cells, col.narration).trim(), row.section ?? ""]
      .filter((t) => t !== "")
      .join(" · ");
    return {
      line: row.line,
      date: cellAt(row.cells, col.date),
      party,
      note,
      vchType: cellAt(row.cells, col.vchType),
      vchNo: cellAt(row.cells, col.vchNo),
      debit: bareAmount(cellAt(row.cells, col.debit)),
      credit: bareAmount(cellAt(row.cells, col.credit)),
    };
  });
}

const digit = /\d/;
const isoDay = /^\d{4}-\d{2}-\d{2}$/;
const moneyLike = /^[-(]?\s*(?:₹|rs\.?)?\s*\d[\d,]*(?:\.\d+)?\s*\)?\s*(?:\/-)?$/i;
const isMoney = (text: string): boolean => {
  const t = text.trim();
  return digit.test(t) && !isoDay.test(t) && moneyLike.test(t);
};

/** The amount and side of an opening, closing or total row: a Dr/Cr cell, the debit or credit cell, else the balance. */
export function amountAndSide(table: SheetTable, row: TotalRow | null): PartBalance | null {
  if (!row) return null;
  // A cell carrying its own Dr or Cr mark wins over the column it stands in. The digit test keeps
  // a mark without a figure from being returned as a balance.
  for (const cell of row.cells) {
    const side = drCrSide(cell);
    if (side && digit.test(cell)) return { amount: bareAmount(cell), side };
  }
  // Without a mark the column gives the side. Debit is tried first, so a row with figures in both
  // columns yields the debit one.
  const debit = cellAt(row.cells, findColumn(table, /debit|^dr\.?$/));
  if (digit.test(debit)) return { amount: bareAmount(debit), side: "dr" };
  const credit = cellAt(row.cells, findColumn(table, /credit|^cr\.?$/));
  if (digit.test(credit)) return { amount: bareAmount(credit), side: "cr" };
  const balance = cellAt(row.cells, findColumn(table, /balance|నిల్వ|బాకీ|^bal\.?$/));
  // When the balance cell holds no money, the last money-like cell of the row is used.
  const money = isMoney(balance) ? balance : row.cells.filter(isMoney).at(-1);
  if (money === undefined) return null;
  // The currency sign and a closing "/-" go, while commas stay: "₹ 4,500/-" gives "4,500". The
  // side stays null, leaving the caller to decide by other means.
  const amount = money
    .trim()
    .replace(/^(?:₹|rs\.?)\s*/i, "")
    .replace(/\s*\/-$/, "");
  return { amount, side: null };
}
