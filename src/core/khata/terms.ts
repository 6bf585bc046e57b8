// Which terms hold on a day. A party's terms are a history: each applies from its `from` day until a later
// one starts; of two with the same `from`, the one added later wins.

import type { Day, PartyRecord, Terms } from "../records";

/** The terms in effect before any of a party's terms begins. */
export const NO_TERMS: Readonly<Terms> = Object.freeze({
  from: "0000-01-01",
  method: "none",
  rate: 0,
  freeDays: 0,
  alloc: "int_first",
});

/** Plain character order; for day texts this is calendar order. */
export function compareText(a: string, b: string): -1 | 0 | 1 {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** A new list ordered by `from`; terms with the same `from` keep their list order. */
export function sortTerms(terms: readonly Terms[]): Terms[] {
  return [...terms].sort((a, b) => compareText(a.from, b.from));
}

/** The last started term of a sorted list, or null when none has started. */
function lastStarted(sorted: readonly Terms[], day: Day): Terms | null {
  let found: Terms | null = null;
  for (const t of sorted) {
    if (compareText(t.from, day) > 0) break;
    found = t;
  }
  return found;
}

export function termsOnSorted(sorted: readonly Terms[], day: Day): Terms {
  return lastStarted(sorted, day) ?? NO_TERMS;
}

export function termsOn(terms: readonly Terms[], day: Day): Terms {
  return termsOnSorted(sortTerms(terms), day);
}

/** The party's terms on the day, or null when none of them has started. */
export function termsInEffect(party: Pick<PartyRecord, "terms">, day: Day): Terms | null {
  return lastStarted(sortTerms(party.terms), day);
}

/** Interest per paisa per day: a month counts as 30 days, a year as 365. */
export function dailyRate(terms: Pick<Terms, "method" | "rate">): number {
  if (terms.method === "month") return terms.rate / 100 / 30;
  if (terms.method === "year") return terms.rate / 100 / 365;
  return 0;
}
