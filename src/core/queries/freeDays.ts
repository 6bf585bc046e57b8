import { addDays, daysBetween } from "../days";
import { partyStatement, type StatementBucket, termsInEffect } from "../khata";
import type { Day, Paise, PartyRecord } from "../records";
import type { ShopState } from "../state";

/** When the free days of the oldest unpaid bill end. */
interface DueDay {
  due: Day;
  /** Days from the given day to `due`; negative once past. */
  left: number;
  /** The free days. */
  days: number;
  balance: Paise;
}

/** The bucket with principal left and the earliest date; of equal dates the first in statement order. */
function oldestOpen(buckets: readonly StatementBucket[]): StatementBucket | null {
  let oldest: StatementBucket | null = null;
  for (const b of buckets) if (b.left > 0 && (oldest === null || b.date < oldest.date)) oldest = b;
  return oldest;
}

/** The end of the oldest unpaid bill's free days, under the terms of that bill's date. */
export function dueDay(state: ShopState, partyId: string, day: Day): DueDay | null {
  const party = state.parties.get(partyId);
  if (!party) return null;
  const statement = partyStatement(state, partyId, day);
  if (statement.balance <= 0) return null;
  const oldest = oldestOpen(statement.bills);
  if (!oldest) return null;
  const free = termsInEffect(party, oldest.date)?.freeDays ?? 0;
  if (!(free > 0)) return null;
  const due = addDays(oldest.date, free);
  return { due, left: daysBetween(day, due), days: free, balance: statement.balance };
}

/** Days the oldest unpaid bill is past its free days, under the terms in effect on the day; null when not past. */
export function daysPastFree(
  state: ShopState,
  party: Pick<PartyRecord, "id" | "terms">,
  day: Day,
): number | null {
  const free = termsInEffect(party, day)?.freeDays ?? 0;
  if (!(free > 0)) return null;
  const oldest = oldestOpen(partyStatement(state, party.id, day).bills);
  if (!oldest) return null;
  const past = daysBetween(addDays(oldest.date, free), day);
  return past > 0 ? past : null;
}
