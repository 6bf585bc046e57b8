// The page's feed checked against a written page total, and the slips one day shows against its
// neighbours: the stages that run on the rows kept.
import {
  agree,
  FEED_TOLERANCE_KG,
  isDigitPairSlip,
  mealSumOf,
  median,
  presentMeals,
  SLIP_DIVISORS,
} from "./feedSlips";
import { normFeedText, readFeedNumber, roundTo } from "./feedText";
import type { FeedLogColumn, FeedLogFlag, FeedLogPage, FeedLogRow } from "./feedTypes";

const pageFeedOf = (days: readonly FeedLogRow[]) =>
  roundTo(
    days.reduce((s, r) => s + (r.feedKg ?? 0), 0),
    2,
  );
const asksAlready = (r: FeedLogRow) => r.flags.some((f) => f.field === "feed" && f.ask === true);

/** A new feed for the day; the first meal that stood for the old one takes it too. */
function setFeed(r: FeedLogRow, value: number): void {
  const at = r.meals.findIndex((m) => agree(m, r.feedKg));
  if (at >= 0) r.meals[at] = value;
  r.feedKg = value;
}

/** The figure an extra labelled "Total:" gives the page, unless it is only one day's feed. */
function pageTotalOf(
  page: Pick<FeedLogPage, "extras">,
  columns: readonly FeedLogColumn[],
  days: readonly FeedLogRow[],
): number | null {
  const dayCol = columns.find((c) => c.role === "day_total");
  const heading = dayCol ? normFeedText(dayCol.header) : null;
  const extra = page.extras.find((e) => {
    const label = normFeedText(e.label);
    return /^totals?\s*:/u.test(label) && (heading === null || label.includes(heading));
  });
  const total = extra ? readFeedNumber(extra.value).value : null;
  if (total === null) return null;
  const fed = days.filter((r) => r.feedKg !== null && r.feedKg > 0);
  if (fed.length >= 2 && fed.some((r) => agree(r.feedKg, total))) return null;
  return total;
}

/** E: a lost decimal point or a struck meal found by the page total. */
function checkPageTotal(days: readonly FeedLogRow[], total: number): void {
  if (!agree(pageFeedOf(days), total)) {
    const feed = pageFeedOf(days);
    const found = days.flatMap((r) => {
      if (r.feedKg === null || r.feedKg < 10) return [];
      const kg = r.feedKg;
      const d = SLIP_DIVISORS.find((d) => Math.abs(feed - kg + roundTo(kg / d, 3) - total) <= 0.6);
      return d === undefined ? [] : [{ r, fixed: roundTo(kg / d, 3) }];
    });
    if (found.length === 1) {
      const { r, fixed } = found[0];
      r.flags.push({
        code: "decimal_fixed",
        field: "feed",
        ask: false,
        values: { read: r.feedKg, fixed, by: "page_total" },
      });
      setFeed(r, fixed);
    }
  }
  const excess = pageFeedOf(days) - total;
  if (excess <= FEED_TOLERANCE_KG) return;
  const m = roundTo(excess, 2);
  const found = days.filter(
    (r) => r.feedKg !== null && presentMeals(r.meals).length >= 3 && r.meals.some((x) => agree(x, m)),
  );
  if (found.length !== 1) return;
  const r = found[0];
  const at = r.meals.findIndex((x) => agree(x, m));
  const read = r.feedKg as number;
  r.meals[at] = null;
  r.feedKg = roundTo(read - m, 2);
  r.flags = r.flags.filter((f) => f.field !== "feed");
  r.flags.push({
    code: "meal_struck_suspect",
    field: "feed",
    ask: true,
    values: { read, fixed: r.feedKg, meal: at + 1 },
  });
}

const byDate = (a: FeedLogRow, b: FeedLogRow) => {
  const x = a.date ?? "";
  const y = b.date ?? "";
  return x < y ? -1 : x > y ? 1 : 0;
};

/** F: a day ten or a hundred times the others lost its decimal point. */
function neighbourSlips(sorted: readonly FeedLogRow[]): void {
  if (sorted.length < 4) return;
  sorted.forEach((r, i) => {
    const kg = r.feedKg as number;
    if (kg < 10 || r.flags.some((f) => f.code === "decimal_fixed")) return;
    const mid = median(sorted.filter((o) => o !== r).map((o) => o.feedKg as number));
    if (kg < 8 * mid) return;
    const around = Math.sqrt((sorted[i - 1]?.feedKg ?? Number.NaN) * (sorted[i + 1]?.feedKg ?? Number.NaN));
    const reference = Number.isNaN(around) || around === 0 ? mid : around;
    const d = SLIP_DIVISORS.filter((d) => kg / d >= 0.2 * mid && kg / d <= 3 * mid).sort(
      (a, b) => Math.abs(Math.log(kg / a / reference)) - Math.abs(Math.log(kg / b / reference)),
    )[0];
    if (d === undefined) return;
    const fixed = roundTo(kg / d, 3);
    r.flags.push({
      code: "decimal_suspect",
      field: "feed",
      ask: true,
      values: { read: kg, fixed, by: "neighbours" },
    });
    setFeed(r, fixed);
  });
}

const steadyMeal = (r: FeedLogRow | undefined): number | null => {
  const meals = r ? presentMeals(r.meals) : [];
  return meals.length >= 3 && meals.every((m) => agree(m, meals[0])) ? meals[0] : null;
};

/** A meal put right: the day's feed becomes the sum of its meals, and the owner is asked. */
function replaceOddMeal(r: FeedLogRow, at: number, value: number): void {
  const read = r.feedKg;
  const mealRead = r.meals[at];
  r.meals[at] = value;
  r.feedKg = mealSumOf(r.meals);
  r.flags.push({
    code: "meal_odd",
    field: "feed",
    ask: true,
    values: { read, fixed: r.feedKg, meal: at + 1, mealRead, mealLike: value },
  });
}

/** G: one meal written as a look-alike digit among steady meals, on a day between steady days. */
function oddMeals(sorted: readonly FeedLogRow[]): void {
  sorted.forEach((r, i) => {
    const meals = presentMeals(r.meals);
    if (asksAlready(r) || meals.length < 4) return;
    const usual = meals.find((m) => meals.filter((x) => agree(x, m)).length >= meals.length - 1);
    if (usual === undefined) return;
    const odd = meals.find((m) => !agree(m, usual));
    const before = steadyMeal(sorted[i - 1]);
    const after = steadyMeal(sorted[i + 1]);
    if (odd === undefined || before === null || after === null || !isDigitPairSlip(odd, usual)) return;
    const low = before - FEED_TOLERANCE_KG;
    const high = after + FEED_TOLERANCE_KG;
    if (usual < low || usual > high || (odd >= low && odd <= high)) return;
    replaceOddMeal(r, r.meals.indexOf(odd), usual);
  });
}

/** H: a meal with a digit too many, told by the day's other meals. */
function extraDigits(days: readonly FeedLogRow[]): void {
  for (const r of days) {
    if (r.feedSource !== "meals" || asksAlready(r) || presentMeals(r.meals).length < 3) continue;
    for (let at = 0; at < r.meals.length; at++) {
      const meal = r.meals[at];
      if (meal === null) continue;
      const mid = median(presentMeals(r.meals.filter((_, j) => j !== at)));
      if (!Number.isInteger(meal) || meal < 100 || meal < 5 * mid) continue;
      const text = String(meal);
      const fixed = [Number(text.slice(0, -1)), Number(text.slice(1))].find(
        (v) => v > 0 && Math.abs(v - mid) <= 0.25 * mid,
      );
      if (fixed === undefined) continue;
      replaceOddMeal(r, at, fixed);
      break;
    }
  }
}

/** E to I on the rows kept: gives the page's feed, rounded to 1 decimal, and page_total_off when it is off. */
export function settlePageFeed(
  page: Pick<FeedLogPage, "extras">,
  columns: readonly FeedLogColumn[],
  kept: readonly FeedLogRow[],
): { feedKg: number; flag: FeedLogFlag | null } {
  const days = kept.filter((r) => !r.isPrep);
  const total = pageTotalOf(page, columns, days);
  if (total !== null) checkPageTotal(days, total);
  const sorted = days.filter((r) => r.feedKg !== null && r.feedKg > 0).sort(byDate);
  neighbourSlips(sorted);
  oddMeals(sorted);
  extraDigits(days);
  const feedKg = roundTo(pageFeedOf(days), 1);
  const flag: FeedLogFlag | null =
    total !== null && Math.abs(total - feedKg) > FEED_TOLERANCE_KG + 1e-9
      ? { code: "page_total_off", field: "feed", values: { written: total, read: feedKg } }
      : null;
  return { feedKg, flag };
}
