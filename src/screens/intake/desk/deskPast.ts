// The past the support team adds to a granted shop: the events of a plan's past made once, sent
// until each is accepted, and what the server answered for each.

import { makeEvent } from "../../../core/make";
import type { ShopState } from "../../../core/state";
import type { EventResult, UnsentEvent } from "../../../core/wire";
import { openingPlanEvents } from "../../../intake/plan/openingPlanEvents";
import type { OpeningPlan } from "../../../intake/reading/openingPlan";
import { teamSafePayload } from "./teamRules";

const noTexts = { openingNote: () => "", stockBill: "" };

export interface DeskBatch {
  events: UnsentEvent[];
  /** The server's last answer for each event, by id. */
  results: Record<string, EventResult>;
}

/**
 * The events of the plan's past as the team sends them. Made once per plan: every retry sends these same
 * events, so one the server kept before its answer was lost is recognised, never added twice.
 */
export function deskBatch(
  plan: OpeningPlan,
  state: ShopState,
  today: string,
  at: string,
  newId: () => string,
): DeskBatch {
  const planned = openingPlanEvents(
    structuredClone(plan),
    state,
    today,
    { keepPast: true, pastOnly: true },
    noTexts,
    newId,
  );
  const events = planned.map(
    (e) =>
      makeEvent(e.type, teamSafePayload(e.type, e.p), {
        id: newId(),
        at,
        day: today,
        by: "team",
      }) as UnsentEvent,
  );
  return { events, results: {} };
}

const isAccepted = (batch: DeskBatch, id: string) => batch.results[id]?.ok === true;

export const pendingEvents = (batch: DeskBatch) => batch.events.filter((e) => !isAccepted(batch, e.id));

/** The batch with the answers to the events just sent laid over the earlier ones. */
export function withResults(
  batch: DeskBatch,
  sent: readonly UnsentEvent[],
  results: readonly EventResult[],
): DeskBatch {
  const next = { ...batch.results };
  sent.forEach((event, i) => {
    const result = results[i];
    if (result) next[event.id] = { ...result, id: event.id };
  });
  return { ...batch, results: next };
}

/** The first refusal among the answers, in the events' order. */
export function firstRefused(batch: DeskBatch): EventResult | null {
  for (const e of batch.events) {
    const r = batch.results[e.id];
    if (r && !r.ok) return r;
  }
  return null;
}

export const allAccepted = (batch: DeskBatch) => batch.events.every((e) => isAccepted(batch, e.id));
