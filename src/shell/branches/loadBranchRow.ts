// One branch's figures, worked out on this phone from that shop's own events.
import { shopSummary } from "../../core/queries";
import type { Day } from "../../core/records";
import type { ShopStore } from "../../store/shopStore";
import type { ShopRef } from "../../store/shops/shopRef";
import { type BranchRow, offlineFirstRow } from "./branchRows";

type BranchStore = Pick<ShopStore, "shopId" | "me" | "state" | "status" | "sync" | "stop">;

export interface BranchDeps {
  open(shopId: string, me: string, practice: boolean): Promise<BranchStore>;
  /** The member key saved on this phone. */
  savedMe(): string | undefined;
  today(): Day;
}

function rowOf(ref: ShopRef, store: BranchStore, day: Day): BranchRow {
  const { state } = store;
  if (!state.profile) return offlineFirstRow(ref);
  const member = state.members.get(store.me);
  if (!member?.active) {
    return { ref, role: ref.role, share: null, sum: null, error: "not_member", stale: false };
  }
  return {
    ref,
    role: member.role,
    share: member.share ?? null,
    sum: shopSummary(state, day, member.perms.seeCost),
    stale: !ref.practice && store.status !== "synced",
  };
}

/**
 * The open shop's store is used as it stands. Any other shop is opened with this phone's
 * key for it, synced once when it is a real shop, and stopped again whatever happens.
 */
export async function loadBranchRow(
  ref: ShopRef,
  current: BranchStore | null,
  deps: BranchDeps,
): Promise<BranchRow> {
  const day = deps.today();
  if (current && current.shopId === ref.id) return rowOf(ref, current, day);
  const key = ref.practice ? (ref.me ?? deps.savedMe()) : deps.savedMe();
  if (!key) return offlineFirstRow(ref);
  const store = await deps.open(ref.id, key, ref.practice);
  try {
    if (!ref.practice) await store.sync();
    return rowOf(ref, store, day);
  } finally {
    store.stop();
  }
}
