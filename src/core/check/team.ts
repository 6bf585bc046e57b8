// The maker's support team: its events under an owner's grant, and the grants themselves.

import { daysBetween } from "../days";
import type { AnyShopEvent, ShopEvent } from "../events";
import { openGrant } from "../queries";
import { TEAM_TYPES } from "../roleStep";
import type { ShopState } from "../state";
import { checkHistoryRows, checkSheetImport, historyCancelAnswer } from "./history";
import { partyAddAnswer } from "./parties";
import { type Fields, payloadOf } from "./payload";
import { ACCEPTED, type CheckResult, refuseWith } from "./refusal";
import { runRule } from "./run";
import type { RuleTable, TypeRule } from "./types";
import { fitsLength, isDay, isId, MAX_GRANT_DAYS } from "./validators";

/**
 * These limits are inclusive: 200 files, a path of 300 and a note of 1,000 UTF-16 code units pass,
 * and one more of any is refused.
 */
const GRANT_FILES_MAX = 200;
const GRANT_PATH_MAX = 300;
const GRANT_NOTE_MAX = 1_000;

/**
 * Picks the rule for a type that teamRule has already let through. A type added to TEAM_TYPES but
 * given no case here falls to the default and is refused, so both places must change together.
 */
function teamTypeRule(state: ShopState, event: ShopEvent): CheckResult {
  const p: Fields = payloadOf(event);
  switch (event.type) {
    case "history.add":
      return checkHistoryRows(state, p);
    case "history.cancel":
      return historyCancelAnswer(state, p, true);
    case "party.add":
      return partyAddAnswer(state, p, "team");
    case "sheet.import":
      // The team may import a sheet for past records only; any other use, a missing one included,
      // is refused before the sheet is checked.
      return p.use === "past" ? checkSheetImport(state, p) : refuseWith("team_no_access", "use");
    case "grant.done": {
      // teamRule has already found an open grant, but it is looked up again because the payload
      // must name that very grant, not merely one that exists.
      const grant = openGrant(state, event.day);
      return grant && p.grantId === grant.grantId ? ACCEPTED : refuseWith("team_no_access");
    }
    default:
      return refuseWith("team_no_access", "type");
  }
}

/**
 * The rule is typed for no event type in particular, so the event is cast back to the union that
 * the switch works on.
 */
const teamTypes: TypeRule<never> = (state, event) => teamTypeRule(state, event as ShopEvent);

/** A support-team event: allowed only under a grant open on its day, and only of the team's types. */
export function teamRule(state: ShopState, event: ShopEvent | AnyShopEvent): CheckResult {
  // The grant comes before the type, so without an open grant even a foreign type gets the bare
  // refusal, without the detail "type".
  if (!openGrant(state, event.day)) return refuseWith("team_no_access");
  if (!TEAM_TYPES.has(event.type)) return refuseWith("team_no_access", "type");
  return runRule(teamTypes, state, event);
}

/**
 * An empty list passes; an entry that is no text fails, since fitsLength also tests the type.
 */
function grantFilesOk(files: unknown): boolean {
  return (
    Array.isArray(files) &&
    files.length <= GRANT_FILES_MAX &&
    files.every((path) => fitsLength(path, GRANT_PATH_MAX))
  );
}

export const grantRules: RuleTable = {
  "grant.give": (state, event) => {
    const p = payloadOf(event);
    // Ended grants count as well, so an id is never given twice.
    if (!isId(p.grantId) || state.team.has(p.grantId)) return refuseWith("bad_history", "grant");
    const until = p.until;
    // isDay must come first: the comparison with the event's day is on texts, and it orders days
    // correctly only in the fixed year-month-day form. From 2026-06-10, a last day of 2026-07-10
    // is 30 days on and passes; 2026-07-11 is refused.
    if (!isDay(until) || until < event.day || daysBetween(event.day, until) > MAX_GRANT_DAYS) {
      return refuseWith("bad_history", "until");
    }
    if (!grantFilesOk(p.files)) return refuseWith("bad_history", "files");
    if (!fitsLength(p.note, GRANT_NOTE_MAX)) return refuseWith("bad_history", "note");
    // Asked for the event's day only, so a grant that ran out yesterday does not block a new one.
    if (openGrant(state, event.day)) return refuseWith("team_active");
    return ACCEPTED;
  },

  "grant.end": (state, event) => {
    const p = payloadOf(event);
    // A grant id that is no text is treated as unknown. The event's day is not looked at, so a
    // grant whose last day has passed can still be ended.
    const grant = typeof p.grantId === "string" ? state.team.get(p.grantId) : undefined;
    if (!grant) return refuseWith("unknown_entry");
    if (grant.ended) return refuseWith("already_cancelled");
    return ACCEPTED;
  },

  // Only the support team marks its work done; its own rules answer its events before this.
  "grant.done": () => refuseWith("team_no_access"),
};
