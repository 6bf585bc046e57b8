import { applyEvent } from "../../src/core/apply";
import { checkEvent } from "../../src/core/check";
import type { EventResult } from "../../src/core/wire";
import type { Account } from "../auth/account";
import { ApiFailure, badRequest } from "../http/errors";
import { type EventLimits, eventOf } from "./shape";
import type { ShopStates } from "./states";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

interface CreateContext {
  states: ShopStates;
  limits: EventLimits;
  maxShopsPerAccount: number;
  /** A rule of the check that threw: a fault in the rules, logged for the makers. */
  ruleFault?: (error: unknown) => void;
}

/**
 * Makes a shop from its "shop.create": the profile's id becomes the shop's id and the event its first,
 * seq 1. The caller is the author, the owner and the profile's creator.
 */
export async function createShop(
  ctx: CreateContext,
  account: Account,
  body: unknown,
): Promise<EventResult[]> {
  if (!isRecord(body)) throw badRequest();
  const event = eventOf(body.event, ctx.limits);
  if (event?.type !== "shop.create") throw badRequest();
  const p = event.p as Record<string, unknown>;
  const profile = p.profile;
  // The shop's id goes into every path the app calls, so it must be the UUID the app made.
  if (!isRecord(profile) || typeof profile.id !== "string" || !UUID.test(profile.id))
    throw new ApiFailure(400, "bad_profile");
  const owner = isRecord(p.owner) ? p.owner : {};
  if (event.by !== account.key || owner.phone !== account.key || profile.createdBy !== account.key)
    return [{ id: event.id, ok: false, reason: "not_member" }];
  return ctx.states.write(profile.id, async (state, writer) => {
    // Counted by the writer, which holds the account's turn until the new shop is kept: creations in
    // a burst, or through several server processes, cannot all pass the limit before one is counted.
    if ((await writer.shopsMadeBy(account.key)) >= ctx.maxShopsPerAccount)
      throw new ApiFailure(403, "too_many_shops");
    if (state.seq > 0 || (await writer.lastSeq()) > 0) throw new ApiFailure(409, "shop_exists");
    const verdict = checkEvent(state, event, ctx.ruleFault);
    if (!verdict.ok) return [{ id: event.id, ...verdict }];
    const seq = await writer.append(event);
    applyEvent(state, { ...event, seq });
    return [{ id: event.id, ok: true }];
  });
}
