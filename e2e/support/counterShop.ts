// The counter's test books (profile, items, parties, stock) on a real shop of the shop server, recorded by
// its owner.
import type { Role } from "../../src/core/records";
import { counterEvents, counterProfile } from "../../src/screens/bills/testing/counter";
import type { Person, ShopDay, ShopMade } from "./shopDay";

export async function counterShopOnServer(
  day: ShopDay,
  owner: Person,
  members: { who: Person; role: Role }[],
): Promise<ShopMade> {
  const { gstScheme, gstin, prefix, sells } = counterProfile;
  const shop = await day.shop(owner, { gstScheme, gstin, prefix, sells, trade: undefined }, members);
  // The server's shop already has its team; only the books follow.
  for (const e of counterEvents().filter((e) => e.type !== "member.add")) {
    const answer = await day.record(owner, shop.id, e.type, e.p as never);
    if (!answer.ok) throw new Error(`${e.type} refused: ${answer.reason}`);
  }
  return shop;
}
