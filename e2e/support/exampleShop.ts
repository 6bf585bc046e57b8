// The example kit of a trade recorded on a real shop of the shop server, by its owner, as a phone would
// send it: each entry checked by the core against the shop's books first, then pushed.
import { applyEvent } from "../../src/core/apply";
import { checkEvent } from "../../src/core/check";
import type { ShopEvent } from "../../src/core/events";
import { makeEvent } from "../../src/core/make";
import type { Day, Role, ShopProfile, Trade } from "../../src/core/records";
import { replayEvents } from "../../src/core/replay";
import type { ShopState } from "../../src/core/state";
import { buildExampleShop } from "../../src/store/examples/buildExampleShop";
import type { ExampleStore, StoreAnswer } from "../../src/store/examples/toolbox";
import { createShopClient } from "../../src/store/shopClient";
import { labourItem } from "../../src/store/shops/labourItem";
import { kolkataDay, type Person, SHOP_TIME, type ShopDay, type ShopMade } from "./shopDay";

/** The profile fields the new-shop form gives a shop of the trade. */
export function tradeProfile(trade: Trade): Partial<ShopProfile> {
  return { trade, alsoOther: false, sells: trade === "hw" ? ["hw"] : ["feed", "med"] };
}

/** A shop of the trade on the server with its team, filled with the example kit up to the shop's day. */
export async function exampleShopOnServer(
  day: ShopDay,
  owner: Person,
  trade: Trade,
  members: { who: Person; role: Role; name?: string }[] = [],
  today: Day = kolkataDay(SHOP_TIME),
): Promise<ShopMade> {
  const shop = await day.shop(owner, { ...tradeProfile(trade), name: `Example ${trade} shop` }, members);
  const api = createShopClient({
    base: day.stack.shopUrl,
    accessToken: async () => owner.accessToken,
  }).shopApi;
  const pulled = await api.pull(shop.id, 0);
  const state: ShopState = replayEvents(pulled.events as ShopEvent[]);
  const at = new Date(`${today}T09:00:00+05:30`).getTime();
  let n = 0;
  const record: ExampleStore["record"] = async (type, p, options = {}) => {
    const event = makeEvent(type, p, {
      by: owner.phone,
      day: options.day ?? today,
      at: new Date(at + ++n * 1000).toISOString(),
    }) as ShopEvent;
    const verdict = checkEvent(state, event);
    if (!verdict.ok) return verdict;
    const answer = await api.push(shop.id, [event as never]);
    const first = answer.results[0];
    if (first?.ok !== true) return { ok: false, reason: first?.reason ?? "not_sent" } as never;
    applyEvent(state, event);
    return { ok: true, id: event.id };
  };
  const store: ExampleStore = {
    get state() {
      return state;
    },
    device: "A",
    record,
    async recordAll(list) {
      for (const { type, p } of list) {
        const answer: StoreAnswer = await record(type, p as never);
        if (!answer.ok) return answer as never;
      }
      return { ok: true };
    },
  };
  if (trade === "hw") {
    const made = await record("item.add", { item: labourItem(today) });
    if (!made.ok) throw new Error(`labour item refused: ${made.reason}`);
  }
  await buildExampleShop(store, today);
  return shop;
}
