// The shop store as the app opens it: on the page's database, the shop server and the
// page's own clock and signals.
import { checkEvent } from "../core/check";
import { deviceId } from "./deviceStorage";
import { reportFault } from "./faultReports";
import {
  dbAllOfShop,
  dbDelete,
  dbEventsOfShop,
  dbGet,
  dbPut,
  dbPutAll,
  dbPutPage,
  dbUpdate,
} from "./localDb";
import { pageTurns } from "./pageTurns";
import type { OpeningProgress } from "./replaySliced";
import { shopApi } from "./shopApi";
import { ShopStore } from "./shopStore";
import type { PageSignals, ShopStoreDeps } from "./shopStoreDeps";
import { systemTimers } from "./timers";

const pageSignals: PageSignals = {
  visible: () => globalThis.document?.visibilityState !== "hidden",
  onOnline(listener) {
    globalThis.addEventListener?.("online", listener);
    return () => globalThis.removeEventListener?.("online", listener);
  },
};

const appStoreDeps: ShopStoreDeps = {
  db: { dbGet, dbPut, dbPutAll, dbUpdate, dbDelete, dbAllOfShop, dbEventsOfShop, dbPutPage },
  api: shopApi,
  timers: systemTimers,
  now: () => Date.now(),
  page: pageSignals,
  deviceId,
  userAgent: () => globalThis.navigator?.userAgent ?? "",
  check: checkEvent,
  reportFault,
  turns: pageTurns,
};

/** Opens the store of one shop for this member, telling how far the replay of its books is. */
export function openShopStore(
  shopId: string,
  me: string,
  practice: boolean,
  progress?: OpeningProgress,
): Promise<ShopStore> {
  return ShopStore.open(shopId, me, practice, appStoreDeps, progress);
}
