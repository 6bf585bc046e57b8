// Which sold pieces have a warranty ending within some days of a day, told mostly from the sold day's text.
import { addDays, dayNumber, daysBetween, warrantyEnd } from "../days";
import type { Day } from "../records";

/** Longest warranty whose sold days are narrowed to a span; a longer one is worked out piece by piece. */
const WINDOW_MONTHS_MAX = 1200;

/**
 * The first and last sold day whose warranty of these months ends 0 to `within` days from the day,
 * found by halving (the end never comes earlier for a later sold day); null when the day is not a
 * calendar day or the months too many to search.
 */
function soldSpan(day: Day, months: number, within: number): { first: Day; last: Day } | null {
  const m = Number(months);
  // Without months no piece has a warranty: a span no day falls in.
  if (!(m > 0)) return { first: "~", last: "" };
  if (m > WINDOW_MONTHS_MAX || addDays(day, 0) !== day) return null;
  const from = dayNumber(day);
  const to = from + within;
  const ends = (n: number) => dayNumber(warrantyEnd(addDays(day, n), m) as Day);
  // A warranty sold this far back ends a month before the day at the latest; one sold after the
  // span's end ends after it.
  const before = -(Math.round(m) * 31 + 31);
  const after = within + 1;
  const firstAtLeast = (target: number) => {
    let lo = before;
    let hi = after;
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (ends(mid) >= target) hi = mid;
      else lo = mid;
    }
    return hi;
  };
  return { first: addDays(day, firstAtLeast(from)), last: addDays(day, firstAtLeast(to + 1) - 1) };
}

/**
 * Days from the day to the last day of a warranty when that is 0 to `within`, else null.
 * A sold day outside the few weeks whose warranties end then is passed over on its text alone; shops
 * sell many pieces on one day with the same months, so each sold day and months is worked out once.
 */
export function warrantyDaysLeft(
  day: Day,
  within: number,
): (soldOn: Day | null, months: number) => number | null {
  const byMonths = new Map<
    number,
    { span: { first: Day; last: Day } | null; bySold: Map<Day, number | null> }
  >();
  return (soldOn, months) => {
    if (!soldOn) return null;
    let kept = byMonths.get(months);
    if (!kept) {
      kept = { span: soldSpan(day, months, within), bySold: new Map() };
      byMonths.set(months, kept);
    }
    const span = kept.span;
    if (span && soldOn.length === day.length && (soldOn < span.first || soldOn > span.last)) return null;
    let left = kept.bySold.get(soldOn);
    if (left === undefined) {
      const end = warrantyEnd(soldOn, months);
      left = end ? daysBetween(day, end) : null;
      if (left !== null && (left < 0 || left > within)) left = null;
      kept.bySold.set(soldOn, left);
    }
    return left;
  };
}
