// The desk's copy of a granted shop: its whole log pulled from the server page by page and
// replayed by the core.
import type { AnyShopEvent, ShopEvent } from "../../../core/events";
import { replayEvents } from "../../../core/replay";
import { emptyShopState, type ShopState } from "../../../core/state";
import type { PullAnswer } from "../../../core/wire";

interface PullApi {
  pull(shopId: string, after: number): Promise<PullAnswer>;
}

export async function pullWholeLog(api: PullApi, shopId: string): Promise<(ShopEvent | AnyShopEvent)[]> {
  const events: (ShopEvent | AnyShopEvent)[] = [];
  let after = 0;
  for (;;) {
    const page = await api.pull(shopId, after);
    events.push(...page.events);
    const last = page.events[page.events.length - 1]?.seq;
    // A page that moves nothing on would ask for itself again for ever.
    if (!page.more || typeof last !== "number" || last <= after) return events;
    after = last;
  }
}

export async function loadGrantedShop(api: PullApi, shopId: string): Promise<ShopState> {
  return replayEvents(await pullWholeLog(api, shopId), emptyShopState());
}
