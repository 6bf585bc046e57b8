// The repair-labour service item every hardware shop needs: the new-bill screen charges
// a repair job's labour on it.

import { LABOUR_ITEM_ID } from "../../core/queries";
import type { Day, Item } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { OutboxRow } from "../outboxRow";
import type { ShopStore } from "../shopStore";

export function labourItem(day: Day): Item {
  return {
    id: LABOUR_ITEM_ID,
    kind: "hw",
    nameEn: "Repair labour",
    nameTe: "రిపేర్ కూలీ",
    aliases: ["labour", "service", "కూలీ"],
    unit: "job",
    hsn: "9987",
    gstRate: 18,
    track: "none",
    warrantyMonths: 0,
    reorderAt: 0,
    cost: 0,
    active: true,
    kgPerUnit: 0,
    service: true,
    prices: [{ from: day, price: 0, creditAdd: 0, schemePct: 0 }],
  };
}

function addsLabourItem(row: OutboxRow): boolean {
  return row.ev.type === "item.add" && row.ev.p?.item?.id === LABOUR_ITEM_ID;
}

/**
 * A hardware shop without the labour item, and none waiting in this phone's outbox for any
 * member, so that the frame records it once.
 */
export function needsLabourItem(state: ShopState, store: Pick<ShopStore, "waiting">): boolean {
  if (state.profile?.trade !== "hw") return false;
  if (state.items.has(LABOUR_ITEM_ID)) return false;
  return !store.waiting.some(addsLabourItem);
}
