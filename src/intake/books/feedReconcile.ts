// Each day's feed settled from its meals, its day total and the running total before it: the
// stages that run on the working rows once the dates are known.

import { addDays } from "../../core/days";
import {
  agree,
  mealDecimalFix,
  mealSumOf,
  mealsTenfoldFix,
  median,
  presentMeals,
  SLIP_DIVISORS,
} from "./feedSlips";
import { roundTo } from "./feedText";
import type { FeedLogFlag, FeedWorkRow } from "./feedTypes";

const flag = (row: FeedWorkRow, f: FeedLogFlag) => row.flags.push(f);

/** A: how many meals a day usually has on this page. */
export function usualMeals(rows: readonly FeedWorkRow[]): number {
  // Days with no meal are left out, so blank rows cannot pull the figure down. Counts of 2, 2, 3,
  // 3 give 3, the upper middle. Zero means no meals anywhere and turns off the partial_day check
  // in settleDayFeed.
  const counts = rows.map((r) => presentMeals(r.meals).length).filter((n) => n > 0);
  return counts.length > 0 ? median(counts) : 0;
}

/** B: a running-total column that holds each day's own total. */
export function dayTotalsInRunning(rows: readonly FeedWorkRow[]): void {
  const days = rows.filter((r) => !r.isPrep);
  if (days.some((r) => r._total !== null)) return;
  let same = 0;
  let stepped = 0;
  let carried: number | null = null;
  for (const r of days) {
    // Two readings of the column compete. Beside meals 10, 12, 11, a column of 10, 12, 11 scores
    // same 3 and stepped 0, while 10, 22, 33 scores same 1 and stepped 2.
    if (r._cum !== null && r._mealSum !== null && r._mealSum > 0) {
      if (agree(r._cum, r._mealSum)) same++;
      if (carried !== null && agree(r._cum - carried, r._mealSum)) stepped++;
    }
    if (r._cum !== null) carried = r._cum;
  }
  // The matches must number at least three and more than twice the steps, so 4 against 2 still
  // leaves the column alone.
  if (same < 3 || same <= 2 * stepped) return;
  for (const r of days) {
    if (r._cum === null) continue;
    flag(r, { code: "total_in_cum", field: "cum", values: { written: r._cum } });
    r._total = r._cum;
    r._cum = null;
  }
}

/** C2: a lost decimal point between the meals and the day total. */
function fixDecimalSlips(r: FeedWorkRow): void {
  if (r._total === null || r._mealSum === null || agree(r._total, r._mealSum)) return;
  // Meals 5, 55, 6 sum to 66 against a total of 16.5, and reading 55 as 5.5 closes the gap. If two
  // meals could each explain it, the result is null and neither is touched here.
  const one = mealDecimalFix(r.meals, r._mealSum, r._total);
  if (one) {
    flag(r, {
      code: "decimal_fixed",
      field: `meal${one.at + 1}`,
      values: { read: r.meals[one.at], fixed: one.value },
    });
    r.meals[one.at] = one.value;
    r._mealSum = mealSumOf(r.meals);
    return;
  }
  const tenfold = mealsTenfoldFix(r.meals, r._total);
  if (tenfold) {
    flag(r, { code: "decimal_fixed", field: "meals", values: { read: r._mealSum, fixed: r._total } });
    r.meals = tenfold;
    r._mealSum = mealSumOf(r.meals);
    return;
  }
  // From here the meals stand and the total is doubted: 165 against meals of 16.5 becomes 16.5. A
  // total below 10 is left as written.
  if (r._total < 10) return;
  for (const d of SLIP_DIVISORS) {
    const q = r._total / d;
    if (agree(q, r._mealSum)) {
      const fixed = roundTo(q, 3);
      flag(r, { code: "decimal_fixed", field: "total", values: { read: r._total, fixed } });
      r._total = fixed;
      return;
    }
  }
}

/** C: the feed of each day, with U the running total so far and the day it belongs to. */
export function settleDayFeed(rows: FeedWorkRow[], usual: number, datedLines: number): void {
  // Both carry from row to row, so the rows must come in day order. U stays null, and no runDiff
  // can be formed, until some row has a written running total.
  let U: number | null = null;
  let uDate: string | null = null;
  for (const r of rows) {
    if (r.isPrep) {
      if (r._cum !== null) U = r._cum;
      continue;
    }
    fixDecimalSlips(r);
    // A line that merely repeats the running total is no day of its own. agree is false for null,
    // so U and a written figure must both be known; U is left unchanged.
    if (
      r.dateRaw === null &&
      datedLines >= 3 &&
      r._mealSum === null &&
      (r._total === null || r._total === 0) &&
      agree(r._cum, U) &&
      r.dead === null &&
      r.medicine === null &&
      r.notes === null
    ) {
      r._carry = true;
      continue;
    }
    // With U at 100 and meals of 12, a written 12 is a day total in the wrong column. With U
    // unknown, DOC 1 is spared because a first day's running total equals its own feed.
    if (
      r._total === null &&
      r._mealSum !== null &&
      r._mealSum > 0 &&
      agree(r._cum, r._mealSum) &&
      (U !== null ? !agree((r._cum as number) - U, r._mealSum) : r.doc !== 1)
    ) {
      flag(r, { code: "total_in_cum", field: "cum", values: { written: r._cum } });
      r._total = r._cum;
      r._cum = null;
    }
    // The step is one day's feed only between adjacent dates; across a gap it would lump several
    // days together. An unknown date on either side lets it through.
    const runDiff =
      r._cum !== null && U !== null && (r.date === null || uDate === null || r.date === addDays(uDate, 1))
        ? roundTo(r._cum - U, 2)
        : null;
    r.runDiff = runDiff;
    r.writtenKg = r._total;
    const total = r._total;
    const sum = r._mealSum;
    // Struck 12, written 14 and a runDiff of 12 settle on 12 without asking. A runDiff of 13 backs
    // neither figure, so 14 stays and the flag asks.
    if (r._totalOld !== null && total !== null && runDiff !== null && !agree(runDiff, total)) {
      const byRunning = agree(runDiff, r._totalOld);
      r.feedKg = byRunning ? runDiff : total;
      r.feedSource = byRunning ? "running" : "total";
      r.feedChecks = byRunning ? 2 : 1;
      flag(r, {
        code: "correction_vs_running",
        field: "feed",
        ask: !byRunning,
        values: { written: total, struck: r._totalOld, running: runDiff },
      });
      // The continue below skips the end of the loop, so U has to move on here or the next day
      // would be measured from an older figure.
      if (r._cum !== null) {
        U = r._cum;
        uDate = r.date;
      }
      continue;
    }
    if (total !== null) {
      r.feedKg = total;
      r.feedSource = "total";
      if (sum !== null && !agree(sum, total)) {
        if (agree(runDiff, total))
          flag(r, {
            code: "meals_vs_total",
            field: "feed",
            values: { meals: sum, total, running: runDiff, confirmed: true },
          });
        else if (agree(runDiff, sum)) {
          // The running total breaks the tie: meals 12, total 21 and runDiff 12 give a feed of 12.
          r.feedKg = sum;
          r.feedSource = "meals";
          flag(r, { code: "total_corrected", field: "feed", values: { meals: sum, total } });
        } else
          flag(r, {
            code: "meals_vs_total",
            field: "feed",
            values: { meals: sum, total, running: runDiff, confirmed: false },
          });
      }
    } else if (sum !== null) {
      r.feedKg = sum;
      r.feedSource = "meals";
      const count = presentMeals(r.meals).length;
      if (usual > 0 && count < usual && runDiff === null)
        flag(r, { code: "partial_day", field: "feed", values: { meals: count, usual } });
    } else if (runDiff !== null && runDiff >= 0) {
      r.feedKg = runDiff;
      r.feedSource = "running";
      flag(r, { code: "feed_from_running", field: "feed", values: { running: r._cum } });
    }
    inferLostMeal(r, usual, sum, runDiff);
    if (r._cum !== null && U !== null && r.feedKg !== null && runDiff !== null && !agree(runDiff, r.feedKg))
      flag(r, {
        code: "running_total_off",
        field: "cum",
        values: {
          written: r._cum,
          expected: roundTo(U + r.feedKg, 2),
          confirmed: total !== null && sum !== null && agree(total, sum),
        },
      });
    // The chosen source counts itself, so 1 means no other figure backs it and 3 means total,
    // meals and running total all agree.
    if (r.feedKg !== null) r.feedChecks = [total, sum, runDiff].filter((x) => agree(x, r.feedKg)).length;
    // A written figure becomes the new base even when flagged as off. Without one, U grows by the
    // day's feed, so the next written total can still be checked.
    if (r._cum !== null) {
      U = r._cum;
      uDate = r.date;
    } else if (r.feedKg !== null && U !== null) {
      U = roundTo(U + r.feedKg, 2);
      uDate = r.date;
    }
  }
}

/** C8: the one meal left out worked out from the day's feed. */
function inferLostMeal(r: FeedWorkRow, usual: number, sum: number | null, runDiff: number | null): void {
  const filled = presentMeals(r.meals).length;
  const empty = r.meals.flatMap((m, i) => (m === null ? [i] : []));
  const lost = r._lostMeals.length === 1;
  const target = lost
    ? r._lostMeals[0]
    : agree(r._total, runDiff) && empty.length === 1 && filled >= 2 && usual >= filled + 1
      ? empty[0]
      : null;
  if (target === null || r.feedKg === null || r.feedSource === "meals" || sum === null) return;
  const z = roundTo(r.feedKg - sum, 2);
  const average = sum / Math.max(1, filled);
  // Meals 4, blank, 5 with a feed of 13.5 leave 4.5, inside the allowed 1.8 to 9 around the
  // average of 4.5. A meal marked as lost needs only a remainder above zero.
  if (z <= 0 || (!lost && (z < 0.4 * average || z > 2 * average))) return;
  r.meals[target] = z;
  r.flags = r.flags.filter((f) => !(f.code === "meals_vs_total" && f.values?.meals === sum));
  flag(r, { code: "meal_inferred", field: `meal${target + 1}`, values: { value: z } });
}

/** D: a running total miswritten between two days that keep pace, or a day's feed put right by it. */
export function runningSlips(rows: readonly FeedWorkRow[]): void {
  const list = rows.filter((r) => !r.isPrep && !r._carry && r.date !== null);
  const keepsPace = (r: FeedWorkRow) => r.runDiff !== null && r.feedKg !== null && agree(r.runDiff, r.feedKg);
  list.forEach((r, i) => {
    const off = r.flags.find((f) => f.code === "running_total_off");
    if (!off || r.feedKg === null || r.runDiff === null || r.runDiff < 0) return;
    const next = list[i + 1];
    const prev = list[i - 1];
    if (!next || !keepsPace(next) || (prev && prev.runDiff !== null && !keepsPace(prev))) return;
    // The allowance is 1 kg or 3 percent, whichever is larger: 1 for a feed of 20, 1.5 for a feed
    // of 50. Within it the day's feed gives way to the running total.
    if (Math.abs(r.runDiff - r.feedKg) <= Math.max(1, 0.03 * r.feedKg)) {
      const written = r.feedKg;
      r.feedKg = r.runDiff;
      r.feedSource = "running";
      r.feedChecks = 1;
      r.flags = r.flags.filter((f) => f !== off && f.field !== "feed");
      flag(r, {
        code: "correction_vs_running",
        field: "feed",
        ask: true,
        values: { written, struck: null, running: r.runDiff },
      });
    } else {
      // the figures of the day hold: the running total itself was miswritten
      r.flags = r.flags.map((f) =>
        f === off ? { ...off, ask: false, values: { ...off.values, confirmed: true, slip: true } } : f,
      );
    }
  });
}
