// The page's local database and the calls the rest of the app makes on it.
import { createLocalDb } from "./localDatabase";
import { pageTurns } from "./pageTurns";

/** Asks the browser not to clear this site's data when space runs short. */
function keepData(): void {
  try {
    globalThis.navigator?.storage?.persist?.().catch(() => {});
  } catch {
    // Not offered here: the data is kept as the browser sees fit.
  }
}

/** True once the database failed to open: entries then live in memory only. */
export let storageBlocked = false;

const localDb = createLocalDb({
  indexedDB: () => globalThis.indexedDB,
  keepData,
  turns: pageTurns,
  onBlocked: () => {
    storageBlocked = true;
  },
});

export const {
  openLocalDb,
  dbGet,
  dbPut,
  dbPutAll,
  dbUpdate,
  dbDelete,
  dbAllOfShop,
  dbEventsOfShop,
  dbPutPage,
  waitingCount,
  hasBooks,
  localPhoto,
  memoryStores,
} = localDb;
export { requestResult } from "./localDatabase";
export {
  type EventRow,
  eventRow,
  localDbName,
  localDbVersion,
  type MetaRow,
  metaKeys,
  type StoreName,
  type StoreRows,
  seqKey,
  storeKeyPaths,
} from "./localDbRows";
