import type { EventType, ShopEventOf } from "../events";
import type { ShopState } from "../state";
import type { CheckResult } from "./refusal";

/** The rules of one event type: they read the state before the event and change nothing. */
export type TypeRule<T extends EventType> = (state: ShopState, event: ShopEventOf<T>) => CheckResult;

/** The rules of some event types; each rules module exports one. */
export type RuleTable = { [T in EventType]?: TypeRule<T> };
