// What this phone keeps about its shops: the shop opened last, the member's author key,
// the last server list seen, and the practice shops. Local storage never fails a caller;
// the practice list lives in the local database, whose failures do.
//
// A phone is shared by the shop's people, so the member key and the list belong to the account
// signed in when the server gave them: each is kept per account, and nothing of one account is
// ever read for another (or for no account).

import { localKeys } from "../deviceStorage";
import type { LocalDb } from "../localDatabase";
import { metaKeys } from "../localDbRows";
import { storedJson } from "../storedJson";
import type { ShopRef } from "./shopRef";

interface LocalShopsDeps {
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

/** The per-account map kept under one key; anything else (an older phone's bare value) counts as none. */
function accountMap(text: string | null): Record<string, unknown> {
  const value = storedJson(text);
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function isRow(value: unknown): value is ShopRef {
  return typeof value === "object" && value !== null && typeof (value as { id?: unknown }).id === "string";
}

export function createLocalShops(deps: LocalShopsDeps) {
  const { local, db } = deps;
  // The sign-in service's id of the account signed in on this phone; none while signed out.
  let account: string | undefined;

  function signedInAs(id: string | undefined): void {
    account = id;
  }

  function ofAccount(key: string): unknown {
    if (account === undefined) return undefined;
    return accountMap(local.readLocal(key))[account];
  }

  function keepForAccount(key: string, value: unknown): void {
    if (account === undefined) return;
    const kept = accountMap(local.readLocal(key));
    kept[account] = value;
    local.writeLocal(key, JSON.stringify(kept));
  }

  function currentShopRef(): CurrentShop | undefined {
    const value = storedJson(local.readLocal(localKeys.current));
    if (!isRow(value)) return undefined;
    return { id: value.id, practice: (value as { practice?: unknown }).practice === true };
  }

  function setCurrentShop(ref: ShopRef | undefined): void {
    if (ref) local.writeLocal(localKeys.current, JSON.stringify({ id: ref.id, practice: ref.practice }));
    else local.removeLocal(localKeys.current);
  }

  /** The author key the server gave the signed-in account, or none. */
  function savedMe(): string | undefined {
    const key = ofAccount(localKeys.me);
    return typeof key === "string" && key !== "" ? key : undefined;
  }

  function saveMe(key: string): void {
    keepForAccount(localKeys.me, key);
  }

  /**
   * The server rows of the signed-in account's last successful listing, or none when this phone has
   * never listed that account's shops. Anything unreadable counts as none.
   */
  function listedRows(): ShopRef[] | undefined {
    const value = ofAccount(localKeys.list);
    if (!Array.isArray(value)) return undefined;
    // A row without an id cannot be opened or drawn; it is left out, the rest is kept.
    return value.filter(isRow).map((row) => ({ ...row, practice: false }));
  }

  function cachedServerRows(): ShopRef[] {
    return listedRows() ?? [];
  }

  function cacheServerRows(rows: ShopRef[]): void {
    keepForAccount(localKeys.list, rows);
  }

  /** How many cached server shops other than this one; practice shops never count. */
  function otherShopCount(shopId: string): number {
    return cachedServerRows().filter((row) => row.id !== shopId).length;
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
    signedInAs,
    listedRows,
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
