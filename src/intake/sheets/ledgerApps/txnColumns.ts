// The columns of a ledger app's transaction report.
import type { SheetTable } from "../tables/types";
import { columnLike, dateHeadingWords, findAppColumn, txnTypeWords } from "./appWords";

interface TxnColumns {
  date: number;
  party: number;
  type: number;
  reference: number;
  total: number;
  received: number;
  category: number;
}

export const txnColumns = (table: SheetTable): TxnColumns => ({
  date: findAppColumn(table, dateHeadingWords),
  party: columnLike(table, /party|customer|supplier|^name$/),
  type: findAppColumn(table, txnTypeWords),
  reference: columnLike(table, /ref|invoice|bill|^no\.?$|order\s*no/),
  total: columnLike(table, /^total|^amount/),
  received: columnLike(table, /received|paid/),
  category: columnLike(table, /category/),
});

/** An amount that is more than nothing: it holds a digit from 1 to 9. */
export const holdsMoney = (text: string): boolean => /[1-9]/.test(text);
