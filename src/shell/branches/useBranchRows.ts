// Loads the owned shops one after another, each row shown as soon as it is made.
import { useEffect, useState } from "react";
import type { ShopStore } from "../../store/shopStore";
import type { ShopRef } from "../../store/shops/shopRef";
import { useStoreVersion } from "../../store/useStoreVersion";
import { type BranchRow, offlineFirstRow, ownedShops } from "./branchRows";

export type LoadRow = (ref: ShopRef, current: ShopStore | null) => Promise<BranchRow>;

/** Stands in for the open store while no shop is open: nothing ever changes. */
const NO_STORE = { subscribe: () => () => {}, version: 0 };

/**
 * Strictly one shop at a time, so at most one shop beside the open one is held in memory.
 * A new list, a new open store or leaving the screen stops the loading: no further shop
 * is opened and no further row written.
 *
 * The open shop's own store goes on syncing while the screen shows, so once loading has
 * reached its row, that row is made again from the store whenever the store changes; the
 * other shops keep the row of their one sync.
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

  const version = useStoreVersion(current ?? NO_STORE);
  const openRef = current ? ownedShops(shops ?? []).find((ref) => ref.id === current.shopId) : undefined;
  const reached = openRef ? rows.has(openRef.id) : false;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version is the store's change signal.
  useEffect(() => {
    if (!openRef || !reached) return;
    let live = true;
    load(openRef, current).then(
      (row) => {
        if (live)
          setRows((before) => (before.has(openRef.id) ? new Map(before).set(openRef.id, row) : before));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [openRef, current, reached, version]);
  return rows;
}
