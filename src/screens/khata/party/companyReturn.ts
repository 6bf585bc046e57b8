// Goods sent back to a company: the lines picked on the sheet, their worth at cost and what is saved.
import { roundPaise } from "../../../core/money";
import type { Item, ReturnLine } from "../../../core/records";
import type { ShopState } from "../../../core/state";

export interface CompanyReturnLine {
  itemId: string;
  qty: number;
  batchId: string | null;
  serialIds: string[];
}

/** A new line for a picked item: one unit, or none yet for an item counted by its serial numbers. */
export function newReturnLine(item: Item): CompanyReturnLine {
  return { itemId: item.id, qty: item.track === "serial" ? 0 : 1, batchId: null, serialIds: [] };
}

/** Adds or removes one serial number; the line's quantity is the number chosen. */
export function toggleSerial(line: CompanyReturnLine, serialId: string): CompanyReturnLine {
  const serialIds = line.serialIds.includes(serialId)
    ? line.serialIds.filter((id) => id !== serialId)
    : [...line.serialIds, serialId];
  return { ...line, serialIds, qty: serialIds.length };
}

/** What the lines are worth at the items' cost prices, each line rounded to whole paise. */
export function worthAtCost(state: ShopState, lines: readonly CompanyReturnLine[]): number {
  let worth = 0;
  for (const line of lines) worth += roundPaise((state.items.get(line.itemId)?.cost ?? 0) * line.qty);
  return worth;
}

/** The lines that send something back, none of them fit to sell again. */
export function returnLinesToSave(lines: readonly CompanyReturnLine[]): ReturnLine[] {
  return lines
    .filter((line) => line.qty > 0)
    .map((line) => ({
      itemId: line.itemId,
      qty: line.qty,
      batchId: line.batchId,
      serialIds: line.serialIds,
      good: false,
    }));
}
