// The shop list, the current shop and shop creation as the app uses them: on this page's
// local storage and database, the shop server, and the shops' practice stores.
import { localDay } from "../../core/days";
import { readLocal, removeLocal, writeLocal } from "../deviceStorage";
import { dbGet, dbPut } from "../localDb";
import { openShopStore } from "../openShopStore";
import { hasServer, shopApi } from "../shopApi";
import { createListShops } from "./listShops";
import { createLocalShops } from "./localShops";
import { createSetUpShop } from "./setUpShop";

const localShops = createLocalShops({ local: { readLocal, writeLocal, removeLocal }, db: { dbGet, dbPut } });

export const {
  signedInAs,
  currentShopRef,
  setCurrentShop,
  savedMe,
  otherShopCount,
  loadPracticeShops,
  cachedServerRows,
} = localShops;

export const listShops = createListShops({ api: shopApi, hasServer, shops: localShops });

export const setUpShop = createSetUpShop({
  api: shopApi,
  shops: localShops,
  openPracticeStore: (shopId, me) => openShopStore(shopId, me, true),
  today: () => localDay(),
});

export { labourItem, needsLabourItem } from "./labourItem";
export type { ShopListing } from "./listShops";
export type { CurrentShop } from "./localShops";
export { defaultProfile } from "./profile";
export type { SetUpAnswer, SetUpOptions } from "./setUpShop";
export { PRACTICE_KEY, type ShopRef } from "./shopRef";
