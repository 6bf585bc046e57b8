// What this phone keeps about its shops: the shop opened last, the member's author key,
// the last server list seen, and the practice shops. Local storage never fails a caller;
// the practice list lives in the local database, whose failures do.

import { localKeys } from "../deviceStorage";
import type { LocalDb } from "../localDatabase";
import { metaKeys } from "../localDbRows";
import type { ShopRef } from "./shopRef";

export interface LocalShopsDeps {
  /** Guarded local storage: a failed read gives null, a failed write is dropped. */
  local: {
    readLocal(key: string): string | null;
    writeLocal(key: string, value: string): void;
    removeLocal(key: string): void;
  };
  db: Pick<LocalDb, "dbGet" | "dbPut">;
}

export interface CurrentShop {
  id: string;
  practice: boolean;
}

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRow(value: unknown): value is ShopRef {
  return typeof value === "object" && value !== null && typeof (value as { id?: unknown }).id === "string";
}

export function createLocalShops(deps: LocalShopsDeps) {
  const { local, db } = deps;

  function currentShopRef(): CurrentShop | undefined {
    const value = parsed(local.readLocal(localKeys.current));
    if (!isRow(value)) return undefined;
    return { id: value.id, practice: (value as { practice?: unknown }).practice === true };
  }

  function setCurrentShop(ref: ShopRef | undefined): void {
    if (ref) local.writeLocal(localKeys.current, JSON.stringify({ id: ref.id, practice: ref.practice }));
    else local.removeLocal(localKeys.current);
  }

  function savedMe(): string | undefined {
    return local.readLocal(localKeys.me) ?? undefined;
  }

  function saveMe(key: string): void {
    local.writeLocal(localKeys.me, key);
  }

  /** The server rows of the last successful listing; anything unreadable counts as none. */
  function cachedServerRows(): ShopRef[] {
    const value = parsed(local.readLocal(localKeys.list));
    if (!Array.isArray(value)) return [];
    // A row without an id cannot be opened or drawn; it is left out, the rest is kept.
    return value.filter(isRow).map((row) => ({ ...row, practice: false }));
  }

  function cacheServerRows(rows: ShopRef[]): void {
    local.writeLocal(localKeys.list, JSON.stringify(rows));
  }

  /** How many cached server shops other than this one; practice shops never count. */
  function otherShopCount(shopId: string): number {
    const value = parsed(local.readLocal(localKeys.list));
    if (!Array.isArray(value)) return 0;
    return value.filter((row) => isRow(row) && row.id !== shopId).length;
  }

  async function storedPracticeRows(): Promise<unknown[]> {
    const row = await db.dbGet("meta", metaKeys.practiceShops);
    return Array.isArray(row?.v) ? row.v : [];
  }

  async function loadPracticeShops(): Promise<ShopRef[]> {
    return (await storedPracticeRows()).filter(isRow);
  }

  /** Practice rows are only ever appended: the stored list is kept as it is. */
  async function addPracticeShop(ref: ShopRef): Promise<void> {
    const rows = await storedPracticeRows();
    await db.dbPut("meta", { k: metaKeys.practiceShops, v: [...rows, ref] });
  }

  return {
    currentShopRef,
    setCurrentShop,
    savedMe,
    saveMe,
    cachedServerRows,
    cacheServerRows,
    otherShopCount,
    loadPracticeShops,
    addPracticeShop,
  };
}

export type LocalShops = ReturnType<typeof createLocalShops>;
