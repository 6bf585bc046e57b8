// Loads the owned shops one after another, each row shown as soon as it is made.
import { useEffect, useState } from "react";
import type { ShopStore } from "../../store/shopStore";
import type { ShopRef } from "../../store/shops/shopRef";
import { type BranchRow, offlineFirstRow, ownedShops } from "./branchRows";

export type LoadRow = (ref: ShopRef, current: ShopStore | null) => Promise<BranchRow>;

/**
 * Strictly one shop at a time, so at most one shop beside the open one is held in memory.
 * A new list, a new open store or leaving the screen stops the loading: no further shop
 * is opened and no further row written.
 */
export function useBranchRows(
  shops: readonly ShopRef[] | null,
  current: ShopStore | null,
  load: LoadRow,
): ReadonlyMap<string, BranchRow> {
  const [rows, setRows] = useState<ReadonlyMap<string, BranchRow>>(() => new Map());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loader is fixed for the screen's life.
  useEffect(() => {
    let live = true;
    void (async () => {
      for (const ref of ownedShops(shops ?? [])) {
        if (!live) return;
        let row: BranchRow;
        try {
          row = await load(ref, current);
        } catch {
          row = offlineFirstRow(ref);
        }
        if (!live) return;
        setRows((before) => new Map(before).set(ref.id, row));
      }
    })();
    return () => {
      live = false;
    };
  }, [shops, current]);
  return rows;
}
