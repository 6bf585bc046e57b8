import type { Day, Paise } from "../records";
import type { ShopState } from "../state";
import { round3 } from "../steps";
import { liveBillsIn } from "./reportDays";

/** One item's sales over a period. */
interface ItemSalesRow {
  itemId: string;
  /** Units sold, free units not counted. */
  qty: number;
  amount: Paise;
}

/** The standing bills' lines of the period per item, largest amount first. */
export function itemSales(state: ShopState, from: Day, to: Day): ItemSalesRow[] {
  const rows = new Map<string, ItemSalesRow>();
  for (const bill of liveBillsIn(state, from, to)) {
    for (const line of bill.priced.lines) {
      const row = rows.get(line.itemId);
      if (row) {
        row.qty = round3(row.qty + line.qty);
        row.amount += line.amount;
      } else rows.set(line.itemId, { itemId: line.itemId, qty: round3(line.qty), amount: line.amount });
    }
  }
  return [...rows.values()].sort((a, b) => b.amount - a.amount);
}
