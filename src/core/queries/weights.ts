import { roundPaise } from "../money";
import type { Bill, Day, Item } from "../records";
import type { ShopState } from "../state";
import { round3 } from "../steps";
import { liveBillsIn } from "./reportDays";

/** A delivered bill with its weight. */
export interface DeliveryRow {
  bill: Bill;
  tonnes: number;
}

export interface FeedTonnes {
  tonnes: number;
  /** Units of feed items without a weight. */
  unknownUnits: number;
}

/** Kilograms in one unit of the item; 0 when not known or without an item. */
export function unitKg(item: Pick<Item, "unit" | "kgPerUnit"> | null | undefined): number {
  if (!item) return 0;
  if (item.unit === "ton") return 1000;
  if (item.unit === "kg") return 1;
  // A weight that is not a number above 0 is no weight.
  const kg = item.kgPerUnit;
  return Number.isFinite(kg) && kg > 0 ? kg : 0;
}

/** The same as `unitKg`, under the name the item's own weight field has. */
export const kgPerUnit = unitKg;

/** Tonnes from kilograms: rounded to whole kilograms first (halves up, as paise are), then divided. */
export function kgToTonnes(kg: number): number {
  return roundPaise(kg) / 1000;
}

/** The weight of the bill's goods, free pieces included, in tonnes to the kilogram. */
export function billTonnes(state: ShopState, bill: Bill): number {
  let kg = 0;
  for (const line of bill.priced.lines)
    kg += (line.qty + line.freeQty) * unitKg(state.items.get(line.itemId));
  return kgToTonnes(kg);
}

/** Standing bills of the period that went out with a delivery, newest first (day, then seq). */
export function deliveryList(state: ShopState, from: Day, to: Day): DeliveryRow[] {
  return liveBillsIn(state, from, to)
    .filter((b) => b.delivery)
    .reverse()
    .map((bill) => ({ bill, tonnes: billTonnes(state, bill) }));
}

/** Feed sold in the period, free bags included: tonnes of feed with a weight, units of feed without. */
export function feedTonnes(state: ShopState, from: Day, to: Day): FeedTonnes {
  let kg = 0;
  let unknownUnits = 0;
  for (const bill of liveBillsIn(state, from, to)) {
    for (const line of bill.priced.lines) {
      const item = state.items.get(line.itemId);
      if (item?.kind !== "feed") continue;
      const units = line.qty + line.freeQty;
      const w = unitKg(item);
      if (w > 0) kg += units * w;
      else unknownUnits = round3(unknownUnits + units);
    }
  }
  return { tonnes: kgToTonnes(kg), unknownUnits };
}
