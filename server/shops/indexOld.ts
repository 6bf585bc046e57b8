import type { ServerStorage } from "../storage/types";
import { indexEntryOf } from "./shopIndex";
import { ShopStates } from "./states";

/**
 * Indexes the shops whose logs were kept before the index was, each rebuilt from its log once and let
 * go; a storage whose shops are all indexed answers at once. Run before the server takes calls.
 */
export async function indexOldShops(storage: ServerStorage): Promise<number> {
  const states = new ShopStates(storage, { maxBytes: 0 });
  const shops = await storage.unindexedShops();
  for (const shopId of shops)
    await states.write(shopId, async (state, writer) => {
      const entry = indexEntryOf(state);
      if (entry) await writer.keepIndex(entry);
    });
  return shops.length;
}
