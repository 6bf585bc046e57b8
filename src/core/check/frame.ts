import type { AnyShopEvent, ShopEvent } from "../events";
import { isEventType } from "../events";
import { isTeam } from "../make";
import { roleStep } from "../roleStep";
import type { ShopState } from "../state";
import { ACCEPTED, type CheckResult, refuseWith } from "./refusal";
import { ruleOf } from "./rules";
import { runRule, UNREADABLE } from "./run";
import { shopCreateRule } from "./shop";
import { teamRule } from "./team";
import { isCalendarDay, isRecord } from "./validators";

function check(state: ShopState, event: ShopEvent | AnyShopEvent): CheckResult {
  if (!isRecord(event) || typeof event.type !== "string") return UNREADABLE;
  // Every balance, statement and report counts from the event's day: one off the calendar turns
  // them into nonsense, so no event of any type may carry one.
  if (!isCalendarDay(event.day)) return refuseWith("bad_profile", "day");
  const type = event.type;
  if (type === "shop.create") return runRule(shopCreateRule, state, event);
  if (!state.profile) return refuseWith("no_shop");
  if (type === "member.link") return ACCEPTED;
  if (isTeam(event.by)) return teamRule(state, event);
  const roleRefusal = roleStep(state, typeof event.by === "string" ? event.by : "", type);
  if (roleRefusal) return refuseWith(roleRefusal);
  if (!isEventType(type)) return ACCEPTED;
  const rule = ruleOf(type);
  return rule ? runRule(rule, state, event) : ACCEPTED;
}

/**
 * Whether one event may join the shop's log, against the state before it. Pure: reads the state and
 * the event, changes neither, and never throws whatever the event holds. A rule that throws answers
 * "bad_profile" to the member, and what it threw goes to `thrown`: that is a fault in the rules, not
 * bad input, and the caller reports it.
 */
export function checkEvent(
  state: ShopState,
  event: ShopEvent | AnyShopEvent,
  thrown?: (error: unknown) => void,
): CheckResult {
  try {
    return check(state, event);
  } catch (error) {
    try {
      thrown?.(error);
    } catch {
      // A report must never turn the answer into a throw.
    }
    return UNREADABLE;
  }
}
