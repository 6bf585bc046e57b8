// What the home screen's first draw reads, made right after a shop is replayed, a party (a long khata a
// stretch of days) or an item at a time between the page's turns: made inside that draw, a big shop's
// every farmer statement from the start and every item's sales pace were one task of a second or more.
// The core's caches keep them for the state: a statement until the party's khata changes, an item's
// sales days as its moves grow, the stock list's batch rows for the day while the item's moves stay as
// they were, the lists over every sold machine, approval and shift until one of those changes.
import { foldPartyTo, partyStatement } from "../core/khata";
import {
  callList,
  gallaNow,
  salesPerDay,
  stockRowSteps,
  stockRows,
  WARRANTY_ALERT_DAYS,
  waitingApprovals,
  warrantiesEnding,
} from "../core/queries";
import type { Day, LedgerEntry } from "../core/records";
import type { ShopState } from "../core/state";
import { type PageTurns, sliceClock } from "./pageTurns";

/**
 * The parties whose statement on the day the home figures and alerts ask for: active farmers and
 * companies (the dues lists, calls, collections) and every member of a family (a family's due).
 */
export function partiesToWarm(state: ShopState): string[] {
  const ids: string[] = [];
  for (const party of state.parties.values()) {
    const listed = party.active && (party.kind === "farmer" || party.kind === "company");
    if (listed || party.family) ids.push(party.id);
  }
  return ids;
}

/**
 * About how many khata entries one step folds. A company's khata after years of purchases holds
 * thousands, its fold from the start 20-45 ms at 340,000 events: alone more than a slice.
 */
const FOLD_STEP_ENTRIES = 256;

/**
 * The days before `day` up to which a long khata is folded ahead of its statement: the day of about
 * every `every`th entry, each later than the one before.
 */
export function foldDays(entries: readonly LedgerEntry[], day: Day, every: number): Day[] {
  const days: Day[] = [];
  for (let i = every; i < entries.length; i += every) {
    const at = entries[i].day;
    if (at < day && (days.length === 0 || at > days[days.length - 1])) days.push(at);
  }
  return days;
}

/**
 * Makes those statements (a long khata's fold first, about `foldEvery` entries a step), every active
 * item's sales pace, then the stock list and the home's other lists on the day, pausing once a slice's
 * time is used, and once at the end: the first draw starts in a task of its own.
 */
export async function warmFigures(
  state: ShopState,
  day: Day,
  turns: PageTurns,
  foldEvery = FOLD_STEP_ENTRIES,
): Promise<void> {
  const due = sliceClock(turns);
  const steps: (() => unknown)[] = [];
  for (const id of partiesToWarm(state)) {
    // A long khata is folded a stretch of days a step; its statement then only carries the fold on.
    for (const at of foldDays(state.ix.ledgerByParty.get(id) ?? [], day, foldEvery))
      steps.push(() => foldPartyTo(state, id, at));
    steps.push(() => partyStatement(state, id, day));
  }
  for (const item of state.items.values()) {
    if (item.active && !item.service) steps.push(() => salesPerDay(state, item.id, day));
  }
  // With every item's sales days made, what is left of the stock list is mostly its batch rows, an item a
  // step: the list made at once was one task of about 100 ms on a slow phone at 340,000 events.
  for (const step of stockRowSteps(state, day)) steps.push(step);
  steps.push(() => stockRows(state, day));
  // The home's other lists that read every sold machine, approval or shift, kept for the state: the
  // calls (their warranty calls), the warranties ending, the approvals waiting, the drawer's count.
  steps.push(() => callList(state, day));
  steps.push(() => warrantiesEnding(state, day, WARRANTY_ALERT_DAYS));
  steps.push(() => waitingApprovals(state));
  steps.push(() => gallaNow(state));
  for (const step of steps) {
    step();
    const pause = due();
    if (pause) await pause;
  }
  await turns.pause();
}
