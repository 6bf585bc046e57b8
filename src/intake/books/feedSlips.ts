// The slips a farmer's feed figures show: a lost decimal point, a digit read as its look-alike,
// and a running total that falls instead of rising.
import { roundTo } from "./feedText";
import type { FeedLogRow } from "./feedTypes";

/** Two feed figures agree when both are known and differ by at most this. */
export const FEED_TOLERANCE_KG = 0.06;
/** The factors of a lost decimal point, in the order they are tried. */
export const SLIP_DIVISORS: readonly number[] = [10, 100];
/** Digits a hurried hand writes for one another. */
const CONFUSABLE_DIGIT_PAIRS: readonly (readonly [string, string])[] = [
  ["4", "9"],
  ["3", "8"],
  ["1", "7"],
  ["5", "6"],
  ["0", "8"],
  ["0", "6"],
  ["2", "7"],
];

export const agree = (a: number | null | undefined, b: number | null | undefined): boolean =>
  a !== null &&
  a !== undefined &&
  b !== null &&
  b !== undefined &&
  Math.abs(a - b) <= FEED_TOLERANCE_KG + 1e-9;

export const presentMeals = (meals: readonly (number | null)[]): number[] =>
  meals.filter((m): m is number => m !== null);

/** The sum of the meals written, to 2 decimals; null when none is. */
export function mealSumOf(meals: readonly (number | null)[]): number | null {
  const list = presentMeals(meals);
  return list.length > 0
    ? roundTo(
        list.reduce((s, m) => s + m, 0),
        2,
      )
    : null;
}

/** The upper middle of a list. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The one meal whose lost decimal point explains the day total, with its value put right. */
export function mealDecimalFix(
  meals: readonly (number | null)[],
  mealSum: number,
  total: number,
): { at: number; value: number } | null {
  const found: { at: number; value: number }[] = [];
  meals.forEach((meal, at) => {
    if (meal === null || meal < 10) return;
    for (const d of SLIP_DIVISORS) {
      const value = roundTo(meal / d, 3);
      if (agree(mealSum - meal + value, total)) {
        found.push({ at, value });
        return;
      }
    }
  });
  return found.length === 1 ? found[0] : null;
}

/** Every large meal written ten times over, when the meals so put right add up to the day total. */
export function mealsTenfoldFix(meals: readonly (number | null)[], total: number): (number | null)[] | null {
  if (meals.filter((m) => m !== null && m >= 10).length < 2) return null;
  const fixed = meals.map((m) => (m !== null && m >= 10 ? roundTo(m / 10, 3) : m));
  return agree(
    fixed.reduce<number>((s, m) => s + (m ?? 0), 0),
    total,
  )
    ? fixed
    : null;
}

export function isDigitPairSlip(a: number, b: number): boolean {
  const x = String(a);
  const y = String(b);
  if (x.length !== y.length) return false;
  const at = [...x].flatMap((ch, i) => (ch === y[i] ? [] : [i]));
  if (at.length !== 1) return false;
  const pair = [x[at[0]], y[at[0]]];
  return CONFUSABLE_DIGIT_PAIRS.some(
    ([p, q]) => (p === pair[0] && q === pair[1]) || (p === pair[1] && q === pair[0]),
  );
}

/** The running total falls from day to day more often than it rises, at least twice. */
export function cumRunningBackwards(rows: readonly FeedLogRow[]): boolean {
  const list = rows
    .filter((r) => !r.isPrep && r.date !== null && r.cumKg !== null)
    .sort((a, b) =>
      (a.date as string) < (b.date as string) ? -1 : (a.date as string) > (b.date as string) ? 1 : 0,
    );
  let falls = 0;
  let rises = 0;
  for (let i = 1; i < list.length; i++) {
    const step = (list[i].cumKg as number) - (list[i - 1].cumKg as number);
    if (step < -FEED_TOLERANCE_KG) falls++;
    else if (step > FEED_TOLERANCE_KG) rises++;
  }
  return falls >= 2 && falls > rises;
}
