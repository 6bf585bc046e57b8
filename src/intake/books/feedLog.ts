// One transcribed page of a pond's feed log read day by day: the days settled first, then each
// day's feed, with every repair and doubt left as a flag for the owner.
import { daysBetween } from "../../core/days";
import { feedColumnRoles } from "./feedColumns";
import {
  docOffsetHolds,
  type FeedDayContext,
  fixOldYear,
  handTreatments,
  markBeforeStocking,
  markPrepDays,
  moveRepeatedDates,
  settleDates,
  shiftFutureRows,
  voteStockingDate,
} from "./feedDays";
import { settlePageFeed } from "./feedPageTotal";
import { readPondHeader } from "./feedPond";
import { dayTotalsInRunning, runningSlips, settleDayFeed, usualMeals } from "./feedReconcile";
import { readFeedRows } from "./feedRows";
import { cumRunningBackwards } from "./feedSlips";
import { normFeedText, readFeedNumber, roundTo } from "./feedText";
import type {
  FeedLogFlag,
  FeedLogPage,
  FeedLogReading,
  FeedLogRow,
  FeedLogSummary,
  FeedWorkRow,
} from "./feedTypes";

export interface FeedLogOptions {
  /**
   * Passed in by the caller, so the same page reads the same way whenever it is run with the same
   * day.
   */
  today: string;
  /**
   * Used only when the page header gives no stocking date.
   */
  knownStockingDate: string | null;
}

/**
 * The order in which page flags are shown. A code left out of this list gets index -1 and would
 * sort ahead of the rest.
 */
const PAGE_FLAG_ORDER = [
  "rows_missing",
  "prep_rebased",
  "rows_shifted",
  "doc_offset",
  "year_fixed",
  "page_total_off",
  "year_guessed",
  "cum_backwards",
];

/**
 * Row flags that ask when the stage that raised them did not say; an ask already set is left
 * alone.
 */
const ASK_BY_DEFAULT = new Set(["unclear", "partial_day", "no_date"]);

const emptySummary = (): FeedLogSummary => ({
  days: 0,
  prepDays: 0,
  feedKg: 0,
  firstDate: null,
  lastDate: null,
  flagged: 0,
});

/** The row as the reading gives it: the working values dropped, the running total as read. */
function finished(r: FeedWorkRow): FeedLogRow {
  // Meals, flags and water are passed on as the same objects, not copies, so flags settled later
  // on the kept row change the working row's too.
  return {
    source: r.source,
    date: r.date,
    dateRaw: r.dateRaw,
    doc: r.doc,
    isPrep: r.isPrep,
    meals: r.meals,
    feedKg: r.feedKg,
    feedSource: r.feedSource,
    feedChecks: r.feedChecks,
    runDiff: r.runDiff,
    cumKg: r._cum,
    feedCode: r.feedCode,
    dead: r.dead,
    deadParts: r.deadParts,
    countPerKg: r.countPerKg,
    growth: r.growth,
    abwG: r.abwG,
    tray: r.tray,
    medicine: r.medicine,
    notes: r.notes,
    water: r.water,
    expense: r.expense,
    flags: r.flags,
    writtenKg: r.isPrep ? null : r.writtenKg,
  };
}

/**
 * Tests for null, so a written zero counts as a figure. Tray, medicine and notes are not figures.
 */
const hasFigures = (r: FeedWorkRow) =>
  r.feedKg !== null ||
  r.dead !== null ||
  r.countPerKg !== null ||
  r.abwG !== null ||
  Object.values(r.water).some((v) => v !== null) ||
  r.expense !== null;

/** Stage 18: the rows that stand for a day of the log. */
function keptRows(rows: readonly FeedWorkRow[]): FeedLogRow[] {
  return rows
    .filter((r) => {
      if (r._carry) return false;
      // An undated row must have a figure and also a DOC, medicine or notes; a lone number under
      // the table is not taken for a day.
      if (r.date === null && (!hasFigures(r) || (r.doc === null && r.medicine === null && r.notes === null)))
        return false;
      return r.isPrep || hasFigures(r) || r.medicine !== null || r.notes !== null || r.tray !== null;
    })
    .map(finished);
}

/** Stage 19: weight and count written under the table go to their row, else the last day. */
function placeExtras(page: FeedLogPage, kept: FeedLogRow[]): void {
  for (const extra of page.extras) {
    const value = readFeedNumber(extra.value).value;
    if (value === null) continue;
    // The hint is matched against the line's place on the page, which still holds after rows were
    // dropped.
    const row = kept.find((r) => r.source === extra.row_hint) ?? kept[kept.length - 1];
    if (!row) continue;
    const label = normFeedText(extra.label);
    // Weight labels are tested first, so a label that mentions both an average and a count is
    // taken as a weight.
    if (/abw|mbw|present|body weight|avg/u.test(label)) {
      // A figure already on the row is never replaced, and a weight must lie between 0 and 80,
      // both ends excluded.
      if (row.abwG === null && value > 0 && value < 80) row.abwG = value;
    } else if (/^count|count kg|count\/kg/u.test(label)) {
      if (row.countPerKg === null && value > 0) {
        row.countPerKg = value;
        if (row.abwG === null) row.abwG = roundTo(1000 / value, 2);
      }
    }
  }
}

/** The kept days count up by their DOC as their dates run. */
function docRunHolds(kept: readonly FeedLogRow[]): boolean {
  const list = kept.filter((r) => !r.isPrep && r.doc !== null && r.date !== null);
  // Two rows make a single step, too little to call a run.
  if (list.length < 3) return false;
  const steady = list
    .slice(1)
    .filter(
      (r, i) =>
        (r.doc as number) - (list[i].doc as number) === daysBetween(list[i].date as string, r.date as string),
    );
  // At least 70% of the steps must add as many DOCs as days: of 4 steps, 3 are enough and 2 are
  // not.
  return steady.length >= 0.7 * (list.length - 1);
}

function settleAsks(kept: readonly FeedLogRow[], pageFlags: FeedLogFlag[]): void {
  const docRun = docRunHolds(kept);
  for (const row of kept)
    for (const f of row.flags) {
      // A stage that set ask itself has the last word; only open flags are decided below.
      if (f.ask !== undefined) continue;
      if (ASK_BY_DEFAULT.has(f.code)) f.ask = true;
      else if (f.code === "meals_vs_total" || f.code === "running_total_off")
        f.ask = f.values?.confirmed !== true;
      else if (f.code === "date_from_doc") f.ask = !docRun || f.values?.far === true;
      else f.ask = false;
    }
  // Many guessed rows become one question for the page, while their own flags stay silent.
  if (kept.some((r) => r.flags.some((f) => f.code === "year_guessed")))
    pageFlags.push({ code: "year_guessed", field: "date", ask: true });
  for (const f of pageFlags) if (f.ask === undefined) f.ask = f.code === "page_total_off";
}

/**
 * Reads the header, settles the days, then the feed, then decides which flags ask. Other page
 * kinds leave after the header and columns.
 */
export function readFeedLog(page: FeedLogPage, options: FeedLogOptions): FeedLogReading {
  const { today } = options;
  const columns = feedColumnRoles(page.columns);
  const pond = readPondHeader(page, today);
  // Worked out before the pond is filled in below, since afterwards the header's date and the
  // caller's could not be told apart.
  const given = pond.stockingDate === null && options.knownStockingDate !== null;
  if (given) {
    pond.stockingDate = options.knownStockingDate;
    pond.stockingSource = "given";
  }
  if (page.page_kind !== "feed_log")
    return { kind: page.page_kind, pond, columns, rows: [], flags: [], summary: emptySummary() };

  const pageFlags: FeedLogFlag[] = [];
  if (page.rowKeys && page.rowKeys.length > page.rows.length)
    pageFlags.push({
      code: "rows_missing",
      ask: true,
      values: { listed: page.rowKeys.length, copied: page.rows.length },
    });
  const { rows, datedLines } = readFeedRows(page, columns, today);
  const ctx: FeedDayContext = { rows, pond, today, given, pageFlags };
  // The order counts: DOCs are rebased before they vote for the stocking date, lines are shifted
  // before dates are settled, and years and repeats are mended only on settled dates.
  handTreatments(ctx);
  markPrepDays(ctx);
  voteStockingDate(ctx);
  shiftFutureRows(ctx);
  // The offset check runs first as an argument, while the DOCs are still as written; settling
  // rewrites them.
  settleDates(ctx, docOffsetHolds(ctx));
  fixOldYear(ctx);
  moveRepeatedDates(ctx);
  markBeforeStocking(ctx);

  dayTotalsInRunning(rows);
  settleDayFeed(rows, usualMeals(rows), datedLines);
  runningSlips(rows);

  const kept = keptRows(rows);
  // Placed on the kept rows, so the fallback to the last row cannot hit a line that was dropped.
  placeExtras(page, kept);
  const feed = settlePageFeed(page, columns, kept);
  if (feed.flag) pageFlags.push(feed.flag);

  // Runs after the stages that add row flags, so none is left undecided. The flag added next
  // brings its own ask.
  settleAsks(kept, pageFlags);
  if (cumRunningBackwards(kept)) pageFlags.push({ code: "cum_backwards", field: "cum", ask: true });
  pageFlags.sort((a, b) => PAGE_FLAG_ORDER.indexOf(a.code) - PAGE_FLAG_ORDER.indexOf(b.code));

  // ISO days sort as text in calendar order. Preparation days are included, so the first date may
  // lie before stocking.
  const dates = kept.flatMap((r) => (r.date === null ? [] : [r.date])).sort();
  const summary: FeedLogSummary = {
    days: kept.filter((r) => !r.isPrep).length,
    prepDays: kept.filter((r) => r.isPrep).length,
    feedKg: feed.feedKg,
    firstDate: dates[0] ?? null,
    lastDate: dates[dates.length - 1] ?? null,
    flagged: kept.filter((r) => r.flags.some((f) => f.ask === true)).length,
  };
  // A feed log with no kept row is reported as a blank form, still with its page flags.
  return {
    kind: kept.length === 0 ? "blank_form" : "feed_log",
    pond,
    columns,
    rows: kept,
    flags: pageFlags,
    summary,
  };
}
