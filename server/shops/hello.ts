import { randomUUID } from "node:crypto";
import { applyEvent } from "../../src/core/apply";
import type { AnyShopEvent } from "../../src/core/events";
import type { Member } from "../../src/core/records";
import type { HelloMember } from "../../src/core/wire";
import type { Account } from "../auth/account";
import type { ShopStates } from "./states";

const answerOf = (m: Member): HelloMember => ({
  key: m.phone,
  active: m.active,
  name: m.name,
  role: m.role,
  perms: m.perms,
});

/**
 * The member added under a verified phone and not yet linked to a sign-in account. A switched-off
 * member is not linked: their hello changes nothing in the shop.
 */
const toLink = (member: Member | undefined, account: Account) =>
  member?.active && member.userId === null && account.phone !== null && account.phone === member.phone;

/**
 * The caller's member record in the shop, or null. A member the owner added, saying hello for the first
 * time with the verified phone they were added under, is linked to the account by the server's own
 * "member.link".
 */
export async function hello(
  states: ShopStates,
  shopId: string,
  account: Account,
  now: Date,
  today: string,
): Promise<HelloMember | null> {
  const member = await states.read(shopId, (state) => state.members.get(account.key));
  if (!toLink(member, account)) return member ? answerOf(member) : null;
  return states.write(shopId, async (state, writer) => {
    const current = state.members.get(account.key);
    if (toLink(current, account)) {
      const link: AnyShopEvent = {
        id: randomUUID(),
        type: "member.link",
        at: now.toISOString(),
        day: today,
        by: account.key,
        p: { phone: account.key, userId: account.userId },
      };
      const seq = await writer.append(link);
      applyEvent(state, { ...link, seq });
    }
    const after = state.members.get(account.key);
    return after ? answerOf(after) : null;
  });
}
