import type { AnyShopEvent, EventType, ShopEvent } from "../events";
import type { ShopState } from "../state";
import { type CheckResult, refuseWith } from "./refusal";
import type { TypeRule } from "./types";
import { isRecord } from "./validators";

/** The answer when a payload cannot be read. */
export const UNREADABLE = refuseWith("bad_profile");

/**
 * Runs one type's rules on an event whose payload is a record. A rule that throws is caught by
 * `checkEvent`, which answers "bad_profile" and tells its caller what was thrown.
 */
export function runRule<T extends EventType>(
  rule: TypeRule<T>,
  state: ShopState,
  event: ShopEvent | AnyShopEvent,
): CheckResult {
  if (!isRecord(event.p)) return UNREADABLE;
  return rule(state, event as never);
}
