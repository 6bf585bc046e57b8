// Test fixtures: this phone's shop records on a storage map and a database of their own.
import { createDeviceStorage, type KeyValueStorage } from "../deviceStorage";
import type { LocalDb } from "../localDatabase";
import { createLocalShops } from "../shops/localShops";
import { memoryDb } from "./practiceShop";

export class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/** The shop layer of one phone, signed in as `account` (none: signed out). */
export function phoneShops(db: LocalDb = memoryDb(), account: string | undefined = "user-a") {
  const storage = new MapStorage();
  const local = createDeviceStorage({ storage: () => storage });
  const shops = createLocalShops({ local, db });
  shops.signedInAs(account);
  return { storage, db, shops };
}
