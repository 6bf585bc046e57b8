import { isDeepStrictEqual } from "node:util";
import { applyEvent } from "../../src/core/apply";
import { checkEvent, type RefusalReason } from "../../src/core/check";
import { MAX_GRANT_DAYS } from "../../src/core/check/validators";
import { TEAM_PREFIX } from "../../src/core/constants";
import { addDays, daysBetween } from "../../src/core/days";
import type { AnyShopEvent } from "../../src/core/events";
import { openGrant } from "../../src/core/queries/grants";
import type { ShopState } from "../../src/core/state";
import type { EventResult } from "../../src/core/wire";
import type { Account } from "../auth/account";
import type { FaultHooks } from "../faults";
import { isPhotoToken } from "../photos/tokens";
import type { LoggedEvent, ServerStorage, ShopWriter } from "../storage/types";
import { type EventLimits, idOf, type ShapedEvent, shapedEvent } from "./shape";

/** Who pushes: the account, whether it is of the support team, and the server's day. */
interface Pusher {
  account: Account;
  admin: boolean;
  today: string;
}

interface PushContext {
  shopId: string;
  storage: ServerStorage;
  limits: EventLimits;
  faults?: FaultHooks;
  /** A rule of the check that threw: a fault in the rules, logged for the makers. */
  ruleFault?: (error: unknown) => void;
}

/** A pushed value with what it makes without the shop: its id, and its event or null when malformed. */
export interface PushedValue {
  id: string;
  shaped: ShapedEvent | null;
}

/** Shapes a push's values before its shop is held: none of it depends on the shop. */
export const shapePush = (values: readonly unknown[], limits: EventLimits): PushedValue[] =>
  values.map((value) => ({ id: idOf(value), shaped: shapedEvent(value, limits) }));

const refused = (id: string, reason: RefusalReason, detail?: string): EventResult =>
  detail === undefined ? { id, ok: false, reason } : { id, ok: false, reason, detail };

/** The support team's desk sends "team"; the log keeps the admin's own team key. */
const teamKeyOf = (account: Account) => `${TEAM_PREFIX}${account.userId}`;

/** The author the event is kept under, or the refusal of the author it names. */
function author(event: AnyShopEvent, state: ShopState, who: Pusher): string | EventResult {
  const { by } = event;
  if (by === "team" || by.startsWith(TEAM_PREFIX)) {
    const teamKey = teamKeyOf(who.account);
    if (!who.admin || (by !== "team" && by !== teamKey)) return refused(event.id, "server_only");
    // Judged by the server's date: an event's own day is the sender's to choose.
    if (!openGrant(state, who.today)) return refused(event.id, "team_no_access");
    return teamKey;
  }
  return by === who.account.key ? by : refused(event.id, "not_member");
}

/** Paths of stored files an event names, each of which must be one this server issued for the shop. */
function filesNamed(event: AnyShopEvent): { field: string; paths: unknown[] } | null {
  const p = event.p as Record<string, unknown>;
  if (event.type === "cash.add")
    return p.photoPath == null ? null : { field: "photoPath", paths: [p.photoPath] };
  if (event.type === "grant.give") return Array.isArray(p.files) ? { field: "files", paths: p.files } : null;
  if (event.type === "history.add")
    return typeof p.page === "string" && p.page !== "" ? { field: "page", paths: [p.page] } : null;
  return null;
}

async function filesRefusal(event: AnyShopEvent, ctx: PushContext): Promise<EventResult | null> {
  const named = filesNamed(event);
  if (!named) return null;
  for (const path of named.paths)
    if (!isPhotoToken(path) || !(await ctx.storage.hasPhoto(ctx.shopId, path)))
      return refused(event.id, "malformed", named.field);
  return null;
}

/**
 * The answer to a value pushed under an id the log holds: the same event sent again (an answer lost after
 * the commit, two tabs) is answered ok and never numbered twice; anything else under that id is refused,
 * so the phone shows it rather than believe it kept.
 */
async function knownIdAnswer(pushed: PushedValue, writer: ShopWriter, who: Pusher): Promise<EventResult> {
  const { id, shaped } = pushed;
  const kept = await writer.findEvent(id);
  return kept && shaped && sameEvent(kept, shaped.event, who)
    ? { id, ok: true }
    : refused(id, "malformed", "id");
}

function sameEvent(kept: LoggedEvent, event: AnyShopEvent, who: Pusher): boolean {
  const { seq: _seq, ...body } = kept;
  // The support team's desk sends "team"; the log holds its own team key.
  const by = event.by === "team" ? teamKeyOf(who.account) : event.by;
  return isDeepStrictEqual(body, { ...event, by });
}

/**
 * Rules judged by the server's own date, since a phone's day is the phone's to choose: a grant made
 * on a day that is not the server's (a phone with a wrong clock) is refused, not trusted, and a grant
 * runs at most its days from the server's today. One day either way is the time zones' slack, for
 * both: a shop's phone is already on tomorrow for hours while a server kept in UTC is still on today,
 * and a 30-day grant made then must not be refused.
 */
function serverDayRefusal(event: AnyShopEvent, today: string): EventResult | null {
  if (event.type !== "grant.give") return null;
  if (Math.abs(daysBetween(today, event.day)) > 1) return refused(event.id, "bad_history", "day");
  const { until } = event.p as { until?: unknown };
  if (typeof until === "string" && until > addDays(today, MAX_GRANT_DAYS + 1))
    return refused(event.id, "bad_history", "until");
  return null;
}

async function decideOne(
  pushed: PushedValue,
  state: ShopState,
  writer: ShopWriter,
  who: Pusher,
  ctx: PushContext,
): Promise<EventResult> {
  const knownId = pushed.id;
  if (knownId && state.seen.has(knownId)) return knownIdAnswer(pushed, writer, who);
  // An id refused before gets the same answer: a late copy, or another page's, is never judged
  // afresh, so an entry refused on the phone cannot go into the books after all.
  const before = knownId ? await writer.findRefusal(knownId) : null;
  if (before) return refused(knownId, before.reason as RefusalReason, before.detail);
  if (!pushed.shaped) return refused(knownId, "malformed");
  const { event, text } = pushed.shaped;
  const fault = ctx.faults?.refuse?.find((f) => f.id === event.id || f.type === event.type);
  if (fault) return refused(event.id, fault.reason, fault.detail);
  const by = author(event, state, who);
  if (typeof by !== "string") return by;
  if (event.type === "member.link") return refused(event.id, "server_only");
  const kept: AnyShopEvent = { ...event, by };
  const files = await filesRefusal(kept, ctx);
  if (files) return files;
  const late = serverDayRefusal(kept, who.today);
  if (late) return late;
  const verdict = checkEvent(state, kept, ctx.ruleFault);
  if (!verdict.ok) {
    await writer.keepRefusal(event.id, { reason: verdict.reason, detail: verdict.detail });
    return refused(event.id, verdict.reason, verdict.detail);
  }
  // The text judged for its size is the kept one's, unless the author was put in for the team's desk.
  const seq = await writer.append(kept, by === event.by ? text : undefined);
  applyEvent(state, { ...kept, seq });
  return { id: event.id, ok: true };
}

/**
 * Decides pushed events one by one against the shop's state as the events before them leave it,
 * appending and applying each one accepted. Results come in request order, each with its id.
 */
export async function decidePush(
  events: readonly PushedValue[],
  state: ShopState,
  writer: ShopWriter,
  who: Pusher,
  ctx: PushContext,
): Promise<EventResult[]> {
  const results: EventResult[] = [];
  for (const pushed of events) results.push(await decideOne(pushed, state, writer, who, ctx));
  return results;
}
