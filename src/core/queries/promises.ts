import { addDays, daysBetween } from "../days";
import { partyStatement } from "../khata";
import type { Day, Followup, Paise, PartyRecord } from "../records";
import type { ShopState } from "../state";

export type PromiseStatus = "kept" | "broken" | "waiting";

/** How the party's latest promise to pay stands on a day. */
export interface PromiseState {
  f: Followup;
  /** Paise paid towards it. */
  paid: Paise;
  status: PromiseStatus;
  /** "broken": days since the promised day; "waiting": days to it (−1 on the grace day); "kept": 0. */
  days: number;
}

export interface PromiseDue {
  party: PartyRecord;
  f: Followup;
  /** The promised paise, else what the party owes. */
  amount: Paise;
}

/** The party's follow-ups, newest first by seq. */
export function partyFollowups(state: ShopState, partyId: string): Followup[] {
  const mine: Followup[] = [];
  for (const f of state.followups.values()) if (f.partyId === partyId) mine.push(f);
  return mine.sort((a, b) => b.seq - a.seq);
}

/** Each party's newest promise, in one pass over the follow-ups, for lists of many parties. */
export function latestPromises(state: ShopState): Map<string, Followup> {
  const latest = new Map<string, Followup>();
  for (const f of state.followups.values()) {
    if (f.kind !== "promise") continue;
    const had = latest.get(f.partyId);
    if (!had || f.seq > had.seq) latest.set(f.partyId, f);
  }
  return latest;
}

function latestPromise(state: ShopState, partyId: string): Followup | null {
  let found: Followup | null = null;
  for (const f of state.followups.values()) {
    if (f.partyId === partyId && f.kind === "promise" && (!found || f.seq > found.seq)) found = f;
  }
  return found;
}

/** A promised amount counts only when above 0; otherwise any payment keeps the promise. */
const promisedAmount = (f: Followup): Paise | null =>
  typeof f.amount === "number" && f.amount > 0 ? f.amount : null;

/** How a given promise stands on the day; null for a promise without a promised day. */
export function promiseStateOf(state: ShopState, f: Followup, day: Day): PromiseState | null {
  if (!f.on) return null;
  const grace = addDays(f.on, 1);
  let paid = 0;
  // Only payments made for this promise: from its own day to the grace day, recorded after it.
  for (const e of state.ix.ledgerByParty.get(f.partyId) ?? []) {
    if (e.kind === "payment" && !e.cancelled && e.seq > f.seq && e.day >= f.day && e.day <= grace) {
      paid += e.amount;
    }
  }
  const balance = partyStatement(state, f.partyId, day).balance;
  const amount = promisedAmount(f);
  if (balance <= 0 || (amount === null ? paid > 0 : paid >= amount)) {
    return { f, paid, status: "kept", days: 0 };
  }
  if (day > grace) return { f, paid, status: "broken", days: daysBetween(f.on, day) };
  return { f, paid, status: "waiting", days: daysBetween(day, f.on) };
}

/** The party's newest promise (by seq) as it stands on the day; null without one or without a promised day. */
export function promiseStatus(state: ShopState, partyId: string, day: Day): PromiseState | null {
  const f = latestPromise(state, partyId);
  return f ? promiseStateOf(state, f, day) : null;
}

/** Active farmers whose waiting promise falls on the day, largest amount first. */
export function promisesDueToday(state: ShopState, day: Day): PromiseDue[] {
  const latest = latestPromises(state);
  const due: PromiseDue[] = [];
  for (const party of state.parties.values()) {
    if (party.kind !== "farmer" || !party.active) continue;
    const f = latest.get(party.id);
    if (!f || f.on !== day) continue;
    const ps = promiseStateOf(state, f, day);
    if (ps?.status !== "waiting") continue;
    const amount = promisedAmount(f) ?? Math.max(0, partyStatement(state, party.id, day).balance);
    due.push({ party, f, amount });
  }
  return due.sort((a, b) => b.amount - a.amount);
}
