// A phone holding a shop of the given trade, for the import screen's tests: the owner, a counter and
// one feed item on the shop server's side, opened as the owner's store.

import { makeEvent } from "../../../../core/make";
import type { ShopProfile } from "../../../../core/records";
import { shopProfile } from "../../../../core/testing/shop";
import { eventRow } from "../../../../store/localDbRows";
import { ShopStore } from "../../../../store/shopStore";
import { OWNER, openingEvents, SHOP, testPhone } from "../../../../store/testing/store";

export async function importShop(profile: Partial<ShopProfile> = {}): Promise<ShopStore> {
  const phone = testPhone("");
  const [create, ...rest] = openingEvents();
  const shop = makeEvent(
    "shop.create",
    {
      owner: { phone: OWNER, name: "Owner", userId: null },
      profile: shopProfile({ id: SHOP, sells: ["feed", "med"], trade: "shrimp", ...profile }),
    },
    { at: create.at, day: create.day, by: OWNER },
  );
  for (const [i, ev] of [shop, ...rest].entries())
    await phone.db.dbPut("events", eventRow(SHOP, { ...ev, seq: i + 1 }));
  return ShopStore.open(SHOP, OWNER, false, phone.deps);
}
