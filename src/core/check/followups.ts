// Notes of calls with a party, and the promises to pay they hold.

import { daysBetween } from "../days";
import { payloadOf } from "./payload";
import { ACCEPTED, refuseWith } from "./refusal";
import { idsAnswer, partyOf } from "./trade";
import type { RuleTable, TypeRule } from "./types";
import { fitsLength, isBlank, isCalendarDay, isGiven, isPositiveInt } from "./validators";

const NOTE_MAX = 300;
/** A promise reaches at most a year and a day ahead. */
const PROMISE_DAYS_MAX = 366;
const PROMISE_MAX = 10 ** 12;

const partyFollowup: TypeRule<"party.followup"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = idsAnswer(p, ["followId"]);
  if (unreadable) return unreadable;
  if (!partyOf(state, p.partyId)) return refuseWith("unknown_party");
  if (state.followups.has(p.followId as string)) return refuseWith("bad_profile", "followup exists");
  if (!fitsLength(p.note, NOTE_MAX)) return refuseWith("bad_profile", "note");
  if (p.kind === "note") {
    return isBlank(p.note) || isGiven(p.on) || isGiven(p.amount) ? refuseWith("needs_reason") : ACCEPTED;
  }
  // The call list counts down to the promised day, so it must be on the calendar.
  const on = p.on;
  if (!isCalendarDay(on)) return refuseWith("bad_profile", "promise_day");
  const ahead = daysBetween(event.day, on);
  if (ahead < 0 || ahead > PROMISE_DAYS_MAX) return refuseWith("bad_profile", "promise_day");
  if (isGiven(p.amount) && !(isPositiveInt(p.amount) && p.amount <= PROMISE_MAX))
    return refuseWith("bad_amount");
  return ACCEPTED;
};

export const followupRules: RuleTable = { "party.followup": partyFollowup };
