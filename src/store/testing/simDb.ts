// A phone's local database for the seeded simulation: kept in memory, yet every row is
// copied on the way in and out, as a real database does, so that a row the store changes
// in memory is not changed on disk with it. While the disk is full every write fails.
import { createLocalDb } from "../localDatabase";
import type { StoreDb } from "../shopStoreDeps";

export interface SimDb extends StoreDb {
  /** While true, puts fail as a full disk fails them; deletes still go through. */
  full: boolean;
  /** Writes refused for a full disk so far. */
  refusedWrites: number;
}

export function simDb(): SimDb {
  const inner = createLocalDb({ indexedDB: () => undefined });
  const copy = <T>(value: T): T => structuredClone(value);
  const db: SimDb = {
    full: false,
    refusedWrites: 0,
    dbGet: async (store, key) => copy(await inner.dbGet(store, key)),
    dbAllOfShop: async (store, shopId) => copy(await inner.dbAllOfShop(store, shopId)),
    dbEventsOfShop: async (shopId) => copy(await inner.dbEventsOfShop(shopId)),
    dbPut: async (store, row) => {
      refuseWhenFull();
      await inner.dbPut(store, copy(row));
    },
    dbPutAll: async (store, rows) => {
      if (rows.length > 0) refuseWhenFull();
      await inner.dbPutAll(store, copy(rows));
    },
    dbPutPage: async (shopId, events) => {
      if (events.length > 0) refuseWhenFull();
      await inner.dbPutPage(shopId, copy(events));
    },
    dbUpdate: async (store, key, change) => {
      refuseWhenFull();
      return inner.dbUpdate(store, key, (row) => copy(change(copy(row))));
    },
    dbDelete: (store, key) => inner.dbDelete(store, key),
  };
  function refuseWhenFull(): void {
    if (!db.full) return;
    db.refusedWrites += 1;
    throw new DOMException("The disk is full", "QuotaExceededError");
  }
  return db;
}
