// What each bill line takes from stock: the batches it leaves from (first expiry first), the part stock
// does not cover and the item's expired lots.

import { itemStock, stockQty } from "../../core/queries";

import type { Batch, Day, PricedLine } from "../../core/records";
import type { ShopState } from "../../core/state";
import { round3 } from "../../core/steps";
import { type BatchPick, pickBatches } from "./batchPicks";
import type { NewBillLine } from "./newBillLines";

export interface LineStock {
  /** The batches the goods leave from, in taking order; they give what they hold even when short. */
  batches: BatchPick[];
  /** What stock cannot cover of qty + free; 0 when covered. */
  short: number;
  /** Lot numbers (the batch id when it has none) of the item's batches expired before the day. */
  expired: string[];
}

const NONE: LineStock = { batches: [], short: 0, expired: [] };

export function lineStock(
  state: ShopState,
  line: Pick<NewBillLine, "itemId" | "qty">,
  priced: Pick<PricedLine, "freeQty"> | undefined,
  day: Day,
  options: { jobBill: boolean; batches?: Map<string, Batch[]> },
): LineStock {
  const item = state.items.get(line.itemId);
  // A job's parts left stock when fitted; labour is never stocked.
  if (!item || options.jobBill || item.service === true) return NONE;
  const need = round3(line.qty + (priced?.freeQty ?? 0));
  if (item.track !== "batch") {
    return { batches: [], short: Math.max(0, round3(need - itemStock(state, item.id))), expired: [] };
  }
  const batches =
    options.batches?.get(item.id) ?? [...state.batches.values()].filter((b) => b.itemId === item.id);
  const got = pickBatches(batches, state.moves, item.id, need, day, (id) => stockQty(state, item.id, id));
  const expired = got.expired.map((id) => state.batches.get(id)?.batchNo || id);
  return { batches: got.picks, short: got.short, expired };
}
