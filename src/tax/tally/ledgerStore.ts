// The ledger names are kept on this device per shop, laid over the defaults.
import { defaultTallyLedgers, type TallyLedgerNames, tallyLedgerKeys } from "./ledgerNames";

export const tallyNamesKey = (shopId: string) => `varoll_tally_names_${shopId}`;

type KeyValue = Pick<Storage, "getItem" | "setItem">;

/** The stored names over the defaults; nothing stored, or anything unreadable, gives the defaults. */
export function readTallyNames(storage: KeyValue | null, shopId: string): TallyLedgerNames {
  const names: TallyLedgerNames = { ...defaultTallyLedgers };
  try {
    const raw = storage?.getItem(tallyNamesKey(shopId));
    const stored: unknown = raw ? JSON.parse(raw) : null;
    if (stored && typeof stored === "object" && !Array.isArray(stored)) {
      for (const key of tallyLedgerKeys) {
        const value = (stored as Record<string, unknown>)[key];
        if (typeof value === "string") names[key] = value;
      }
    }
  } catch {
    // A value that cannot be read keeps the defaults.
  }
  return names;
}

/** Stores the whole record; a storage that refuses is ignored (the edit holds on screen). */
export function storeTallyNames(storage: KeyValue | null, shopId: string, names: TallyLedgerNames): void {
  try {
    storage?.setItem(tallyNamesKey(shopId), JSON.stringify(names));
  } catch {
    // Private mode or a full storage: the names stay for this visit only.
  }
}
