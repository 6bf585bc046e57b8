// The repair-labour item of a hardware shop, recorded once by a boss's frame.
import { useEffect } from "react";
import { LABOUR_ITEM_ID } from "../../core/queries";
import type { Day } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { OutboxRow } from "../../store/outboxRow";
import type { ShopStore } from "../../store/shopStore";
import { labourItem, needsLabourItem } from "../../store/shops/labourItem";

type LabourStore = Pick<ShopStore, "device" | "waiting" | "outbox" | "record" | "dismiss">;

/**
 * Stores with a labour-item record under way. The record writes the row before the state
 * holds it, and the frame may draw again (or be drawn anew) in between; kept per store,
 * not per frame, so no redraw starts a second one.
 */
const recording = new WeakSet<LabourStore>();

function isLabourAdd(row: OutboxRow): boolean {
  return row.ev.type === "item.add" && row.ev.p?.item?.id === LABOUR_ITEM_ID;
}

/**
 * Refused labour-item rows once the shop holds the item: another boss phone recorded it
 * first, so the server turned this one away as a repeat. Nothing is lost and there is
 * nothing for the owner to do about it.
 */
function labourRepeats(state: ShopState, store: Pick<ShopStore, "outbox">): OutboxRow[] {
  if (!state.items.has(LABOUR_ITEM_ID)) return [];
  return store.outbox.filter((row) => row.status === "refused" && isLabourAdd(row));
}

/** Records the item when a boss opens a hardware shop that lacks it; puts repeats away. */
export function keepLabourItem(store: LabourStore, state: ShopState, boss: boolean, today: Day): void {
  for (const row of labourRepeats(state, store)) void store.dismiss(row.id).catch(() => {});
  if (!boss || store.device === null || recording.has(store)) return;
  if (!needsLabourItem(state, store)) return;
  recording.add(store);
  // A refusal is tried again at the next change of the store.
  store
    .record("item.add", { item: labourItem(today) })
    .catch(() => {})
    .finally(() => recording.delete(store));
}

export function useLabourItem(store: ShopStore, state: ShopState, boss: boolean, today: Day): void {
  const version = store.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new store version is a change to look at.
  useEffect(() => keepLabourItem(store, state, boss, today), [store, state, boss, today, version]);
}
