// The days of a feed log settled: treatments written on their own lines, pond preparation days,
// the stocking date, figures written a few lines low, dates in the wrong order, year or line.
import { addDays, daysBetween } from "../../core/days";
import { type DateCandidate, realDate } from "../reading/dates";
import { isFed } from "./feedRows";
import type { FeedLogFlag, FeedWorkRow, PondHeader } from "./feedTypes";

/**
 * The one working set that stages 8 to 16 share. Each stage changes the rows, the pond or the page
 * flags in place and hands nothing back, except stage 12, which answers yes or no. A stage
 * therefore sees what the earlier ones left, and their order matters.
 */
export interface FeedDayContext {
  rows: FeedWorkRow[];
  pond: PondHeader;
  /**
   * An ISO day, year first. The stages compare days as plain strings, which gives calendar order
   * only in that form.
   */
  today: string;
  /** The stocking date came from the caller. */
  given: boolean;
  pageFlags: FeedLogFlag[];
}

/**
 * The date a row can claim without guessing: year written and read as day then month. Null when
 * the row has no such candidate.
 */
const sureDate = (row: FeedWorkRow): string | null =>
  row._candidates.find((c) => c.yearGiven && c.order === "dm")?.iso ?? null;
/**
 * Notes alone do not count as content here, while they do count as remarks on the next line.
 */
const hasContent = (row: FeedWorkRow) => isFed(row) || row.medicine !== null || row.dead !== null;
const hasRemarks = (row: FeedWorkRow) => row.medicine !== null || row.notes !== null;

/** Stage 8: medicines written on lines of their own are handed to the dated lines in order. */
export function handTreatments({ rows }: FeedDayContext): void {
  // One fed row anywhere stops this stage, since pairing by position is only tried on pages of
  // treatments alone.
  if (rows.some(isFed)) return;
  const dated = rows.filter((r) => r.dateRaw !== null);
  const treated = rows.filter((r) => r.medicine !== null);
  const apart = rows.some((r) => (r.dateRaw !== null) !== (r.medicine !== null));
  // The counts must match exactly, because the first medicine goes to the first date, the second
  // to the second. Three dates with two medicines are left as written.
  if (!apart || dated.length < 2 || treated.length !== dated.length) return;
  // Collected before the next loop clears the undated rows, or the medicines written there would
  // be lost.
  const medicines = treated.map((r) => r.medicine);
  for (const r of rows) if (r.dateRaw === null) r.medicine = null;
  dated.forEach((r, i) => {
    r.medicine = medicines[i];
  });
}

/** Stage 9: days of pond preparation before the first feed. */
export function markPrepDays({ rows, pageFlags }: FeedDayContext): void {
  // The first fed row; 0 means nothing stands above it and -1 that nothing was fed, so neither has
  // a DOC to rebase.
  const p = rows.findIndex(isFed);
  if (p > 0) {
    const fedDoc = rows[p].doc;
    const docs = rows.slice(0, p).flatMap((r) => (r.doc === null ? [] : [r.doc]));
    // The DOC is taken as counted from preparation only when the rows above start at 1 and end
    // right before the fed row's DOC, with a remark among them. DOCs 1 and 2 above a fed DOC 3
    // qualify; gaps between the first and last are not checked.
    if (
      fedDoc !== null &&
      fedDoc > 1 &&
      docs.length > 0 &&
      docs[0] === 1 &&
      docs[docs.length - 1] === fedDoc - 1 &&
      rows.slice(0, p).some(hasRemarks)
    ) {
      // With a fed DOC of 3 each later DOC drops by 2, so 3, 4 becomes 1, 2, and the rows above
      // lose theirs.
      rows.forEach((r, i) => {
        if (i < p) r.doc = null;
        else if (r.doc !== null) r.doc -= fedDoc - 1;
      });
      pageFlags.push({
        code: "prep_rebased",
        field: "doc",
        ask: true,
        values: { prepRows: p, firstFedDate: rows[p].dateRaw },
      });
    }
  }
  // Looked up after the rebase, so rows whose DOC was just cleared can count as preparation. With
  // no DOC on the whole page (-1), an unfed row with remarks is marked wherever it stands.
  const firstDoc = rows.findIndex((r) => r.doc !== null && r.doc >= 1);
  rows.forEach((r, i) => {
    if (r.doc === null && !isFed(r) && hasRemarks(r) && (firstDoc < 0 || i < firstDoc)) r.isPrep = true;
  });
}

/** Stage 10: the stocking date the rows' days of culture point to. */
export function voteStockingDate({ rows, pond, today }: FeedDayContext): void {
  // A stocking date from the header or the caller is never outvoted.
  if (pond.stockingDate !== null) return;
  const votes = new Map<string, number>();
  for (const r of rows) {
    if (r.doc === null || r.doc < 1 || r.doc > 400) continue;
    for (const c of r._candidates) {
      if (c.iso > today) continue;
      // DOC 1 is the stocking day itself, hence the minus one: DOC 10 on 10 March points to 1
      // March, and so does DOC 11 on 11 March.
      const day = addDays(c.iso, -(r.doc - 1));
      // A day-month reading with a written year weighs 1.51, a month-day one without a year 1. The
      // extra 0.01 tips an even count toward day-month.
      votes.set(day, (votes.get(day) ?? 0) + (c.order === "dm" ? 1.01 : 1) + (c.yearGiven ? 0.5 : 0));
    }
  }
  let best: string | null = null;
  let weight = -1;
  for (const [day, w] of votes) {
    // Weights are sums of fractions, so two within 1e-9 count as equal, and then the later day
    // wins.
    if (w > weight + 1e-9 || (Math.abs(w - weight) <= 1e-9 && best !== null && day > best)) {
      best = day;
      weight = w;
    }
  }
  if (best !== null && best <= today) {
    pond.stockingDate = best;
    pond.stockingSource = "derived";
  }
}

/**
 * What moves with a line's content when a page is shifted. The written date, its candidates and
 * the DOC are left out, as they belong to the line itself. A new content field must be added here
 * or it stays behind.
 */
const CONTENT_KEYS = [
  "meals",
  "dead",
  "deadParts",
  "countPerKg",
  "growth",
  "abwG",
  "tray",
  "medicine",
  "notes",
  "water",
  "expense",
  "flags",
  "feedCode",
  "_cum",
  "_total",
  "_totalOld",
  "_mealSum",
  "_lostMeals",
] as const;

/**
 * The return type demands a blank for each key in the list above, so a key added there fails to
 * compile until it gets one here.
 */
function emptyContent(row: FeedWorkRow): Pick<FeedWorkRow, (typeof CONTENT_KEYS)[number]> {
  // New arrays and objects are built because the row moved to now holds the old ones; emptying
  // those in place would wipe the moved content too.
  return {
    meals: row.meals.map(() => null),
    dead: null,
    deadParts: { dead: null, shells: null },
    countPerKg: null,
    growth: null,
    abwG: null,
    tray: null,
    medicine: null,
    notes: null,
    water: { do: null, ph: null, temp: null, secchi: null, salinity: null, ammonia: null },
    expense: null,
    flags: [],
    feedCode: null,
    _cum: null,
    _total: null,
    _totalOld: null,
    _mealSum: null,
    _lostMeals: [],
  };
}

/** Stage 11: a page whose fed lines run past today was written a few lines too low. */
export function shiftFutureRows({ rows, today, pageFlags }: FeedDayContext): void {
  const list = rows.filter((r) => !r.isPrep && sureDate(r) !== null);
  // A fed row is future only if all its readings carry a year and lie past today; a single
  // possible earlier reading keeps it out.
  const future = list.filter(
    (r) => isFed(r) && r._candidates.length > 0 && r._candidates.every((c) => c.yearGiven && c.iso > today),
  );
  if (future.length === 0) return;
  const latest = future.map((r) => sureDate(r) as string).sort()[future.length - 1];
  // The shift is just enough to bring the latest fed line back to today: fed up to 12 April with
  // today the 10th gives 2.
  const k = daysBetween(today, latest);
  const p = list.findIndex(hasContent);
  const daily = list.every((r, i) => i === 0 || sureDate(r) === addDays(sureDate(list[i - 1]) as string, 1));
  // At least k lines without content must stand above the first filled one, so that the target
  // index never falls below zero, and the dates must run day by day so that k lines equal k days.
  if (k >= 1 && p >= k && list.length >= 2 && daily) {
    // Goes downward so that a filled target has already been moved up itself; going upward would
    // overwrite content not yet moved.
    for (let i = p; i < list.length; i++) {
      const from = list[i];
      if (!hasContent(from)) continue;
      const to = list[i - k];
      for (const key of CONTENT_KEYS) (to as unknown as Record<string, unknown>)[key] = from[key];
      Object.assign(from, emptyContent(from));
    }
    pageFlags.push({ code: "rows_shifted", field: "date", ask: true, values: { by: k } });
    return;
  }
  // No shift was possible, so the rows stay put and each future one asks.
  for (const r of future)
    r.flags.push({ code: "future_day", field: "keep", ask: true, values: { date: sureDate(r) } });
}

/** Stage 12: with a known stocking date, steady daily dates that all sit off the DOCs by one amount win. */
export function docOffsetHolds({ rows, pond, today, given, pageFlags }: FeedDayContext): boolean {
  const stocked = pond.stockingDate;
  // Only a stocking date from the caller is firm enough; one voted from these same DOCs could not
  // testify against them.
  if (!given || stocked === null) return false;
  const list = rows.filter((r) => !r.isPrep && sureDate(r) !== null);
  if (list.length < 2) return false;
  // The index counts from the sliced list, so list[i] is the row before r. At least 80% of the
  // steps must be exactly one day.
  const pairs = list
    .slice(1)
    .filter((r, i) => daysBetween(sureDate(list[i]) as string, sureDate(r) as string) === 1);
  if (pairs.length < 0.8 * (list.length - 1)) return false;
  const content = list.filter(hasContent);
  const inRange = (d: string) => d <= today && d >= stocked && daysBetween(d, today) <= 400;
  if (content.length === 0 || !content.every((r) => inRange(sureDate(r) as string))) return false;
  const withDoc = list.filter((r) => r.doc !== null && r.doc >= 1);
  // Written date minus the DOC's date. Stocked on 1 March, DOC 3 belongs to 3 March; written on 5
  // March it is off by 2.
  const offsets = withDoc.map((r) =>
    daysBetween(addDays(stocked, (r.doc as number) - 1), sureDate(r) as string),
  );
  // The first offset is the yardstick: zero means the DOCs agree at the start, and otherwise 80%
  // of the offsets must equal it.
  if (offsets.length === 0 || offsets[0] === 0) return false;
  if (offsets.filter((o) => o === offsets[0]).length < 0.8 * offsets.length) return false;
  const first = withDoc[0];
  // Only reported here; the DOCs themselves are rewritten in stage 13.
  pageFlags.push({
    code: "doc_offset",
    field: "doc",
    values: { written: first.doc, fixed: daysBetween(stocked, sureDate(first) as string) + 1, stocked },
  });
  return true;
}

/**
 * On equal distance the earlier candidate in the list stays, and an empty list gives null.
 */
const closest = (cands: DateCandidate[], to: string) =>
  cands.reduce<DateCandidate | null>(
    (best, c) =>
      best === null || Math.abs(daysBetween(to, c.iso)) < Math.abs(daysBetween(to, best.iso)) ? c : best,
    null,
  );
/**
 * Sorts a copy, leaving the row's candidates in their order.
 */
const dmThenLater = (cands: DateCandidate[]) =>
  [...cands].sort((a, b) =>
    a.order === b.order ? (a.iso < b.iso ? 1 : a.iso > b.iso ? -1 : 0) : a.order === "dm" ? -1 : 1,
  )[0] ?? null;

/** Stage 13: each row's date from its candidates, its DOC and the row before. */
export function settleDates(ctx: FeedDayContext, offsetHolds: boolean): void {
  const { rows, pond, today } = ctx;
  const stocked = pond.stockingDate;
  const docDateOf = (r: FeedWorkRow) =>
    stocked !== null && r.doc !== null && r.doc >= 1 ? addDays(stocked, r.doc - 1) : null;
  let previous: string | null = null;
  rows.forEach((r, i) => {
    const docDate = docDateOf(r);
    // The candidate that continues the run by exactly one day, if the row has one.
    const nextDay =
      previous === null
        ? null
        : (r._candidates.find((c) => c.iso === addDays(previous as string, 1)) ?? null);
    let taken: DateCandidate | null = null;
    // The DOC's date is tried first, then the written date if the offset holds, then the day that
    // continues the run.
    if (docDate !== null) {
      taken = r._candidates.find((c) => c.iso === docDate) ?? null;
      if (!taken && offsetHolds) taken = r._candidates.find((c) => c.yearGiven && c.order === "dm") ?? null;
      if (!taken && previous !== null && docDate !== addDays(previous, 1)) taken = nextDay;
      // A first row has no run behind it, so the next row with a DOC vouches for it. Stocked 1
      // March, with 10/03 beside DOC 19 above 11/03 beside DOC 11: the second row agrees with
      // itself, so the first takes 10 March and its DOC becomes 10.
      if (!taken && previous === null) {
        const next = rows.slice(i + 1).find((n) => n.doc !== null && n.doc >= 1);
        const nextDate = next ? docDateOf(next) : null;
        if (next && nextDate !== null && next._candidates.some((c) => c.iso === nextDate))
          taken = r._candidates.find((c) => c.iso === addDays(nextDate, -1)) ?? null;
      }
    } else taken = nextDay;
    // Preparation is looked for in the 75 days up to stocking.
    if (!taken && r.isPrep && stocked !== null)
      taken = dmThenLater(r._candidates.filter((c) => c.iso <= stocked && daysBetween(c.iso, stocked) <= 75));
    // With no DOC to go by, readings after today are dropped and the one nearest the previous row
    // wins.
    if (!taken && docDate === null) {
      const past = r._candidates.filter((c) => c.iso <= today);
      taken = previous !== null ? closest(past, previous) : dmThenLater(past);
    }
    if (taken) {
      r.date = taken.iso;
      if (r.isPrep && stocked !== null && r.date >= stocked) r.isPrep = false;
      if (taken.order === "md")
        r.flags.push({ code: "date_order_fixed", field: "date", values: { written: r.dateRaw } });
      // A DOC that yields a date backs up the year, so only rows without one are marked as
      // guessed.
      if (!taken.yearGiven && docDate === null)
        r.flags.push({ code: "year_guessed", field: "date", values: { written: r.dateRaw } });
      if (stocked !== null && r.doc !== null && !r.isPrep) {
        // The date wins over the DOC: 5 March with stocking on 1 March makes it 5. A date before
        // stocking would give less than 1, and then the DOC stays.
        const fixed = daysBetween(stocked, r.date) + 1;
        if (fixed >= 1 && fixed !== r.doc) {
          r.flags.push({ code: "doc_fixed", field: "doc", values: { written: r.doc, fixed } });
          r.doc = fixed;
        }
      }
    } else if (
      !r.isPrep &&
      previous !== null &&
      docDate !== null &&
      docDate <= previous &&
      stocked !== null
    ) {
      // No candidate fitted and the DOC would step back or stand still, so the row follows the one
      // above: DOC 10 again after 10 March becomes 11 March, DOC 11.
      r.date = addDays(previous, 1);
      const fixed = daysBetween(stocked, r.date) + 1;
      r.flags.push({ code: "doc_fixed", field: "doc", values: { written: r.doc, fixed } });
      r.doc = fixed;
    } else if (docDate !== null) {
      r.date = docDate;
      if (r.dateRaw !== null) {
        // The length check matters because every() is true on an empty list, and a cell with no
        // readable date is not far from anything.
        const far =
          r._candidates.length > 0 && r._candidates.every((c) => Math.abs(daysBetween(docDate, c.iso)) > 7);
        r.flags.push({ code: "date_from_doc", field: "date", values: { written: r.dateRaw, far } });
      }
    } else r.flags.push({ code: "no_date" });
    // An undated row leaves the run where it was, so the next row is still measured from the last
    // known day.
    if (r.date !== null) previous = r.date;
  });
}

/** The same month and day some years on; null for a 29 February that has none. */
const yearMoved = (day: string, by: number): string | null =>
  realDate(Number(day.slice(0, 4)) + by, Number(day.slice(5, 7)), Number(day.slice(8, 10)));

/** Stage 14: a page dated two or more years back was written with an old year. */
export function fixOldYear({ rows, pond, today, given, pageFlags }: FeedDayContext): void {
  // A stocking date from the caller vouches for the page's own years.
  if (given) return;
  const dated = rows.filter((r) => r.date !== null);
  if (dated.length === 0) return;
  const latest = Math.max(...dated.map((r) => Number((r.date as string).slice(0, 4))));
  const thisYear = Number(today.slice(0, 4));
  if (latest > thisYear - 2 || !dated.some((r) => r._candidates.some((c) => c.yearGiven))) return;
  // One step for all rows, so a page running from December 2023 into January 2024 still crosses
  // the year end after moving.
  const by = thisYear - latest;
  const moved = dated.map((r) => yearMoved(r.date as string, by));
  // Checked before anything is written, so the page moves whole or not at all.
  if (moved.some((d) => d === null)) return;
  const worth = dated.map((r) => isFed(r) || r.medicine !== null || r.notes !== null || r.dead !== null);
  if (!worth.some(Boolean)) return;
  const fits = (d: string) => d <= today && daysBetween(d, today) <= 400;
  // Rows with something on them must land within the last 400 days. With today in April 2026, a
  // fed day in December 2024 would land in December 2026, so that page keeps its year.
  if (!dated.every((_, i) => !worth[i] || fits(moved[i] as string))) return;
  dated.forEach((r, i) => {
    r.date = moved[i];
  });
  // Moved along with the rows so that the DOCs still match; it stays when it is a 29 February with
  // no counterpart.
  if (pond.stockingDate !== null) pond.stockingDate = yearMoved(pond.stockingDate, by) ?? pond.stockingDate;
  pageFlags.push({
    code: "year_fixed",
    field: "year",
    ask: true,
    values: { written: latest, used: thisYear },
  });
}

/** Stage 15: a date used twice moves to the next free day when there is one. */
export function moveRepeatedDates({ rows, pond, today }: FeedDayContext): void {
  // Holds only the days of rows already passed, which is why the next dated row is checked
  // separately below.
  const used = new Set<string>();
  const days = rows.filter((r) => !r.isPrep);
  days.forEach((r, i) => {
    if (r.date === null) return;
    if (!used.has(r.date)) {
      used.add(r.date);
      return;
    }
    const before = days
      .slice(0, i)
      .reverse()
      .find((d) => d.date !== null);
    const after = days.slice(i + 1).find((d) => d.date !== null);
    const day = before ? addDays(before.date as string, 1) : null;
    const written = r.dateRaw;
    // Dates 1, 1, 3 April become 1, 2, 3. With 1, 1, 2 there is no gap, so the row keeps its date
    // and only asks.
    if (day !== null && !used.has(day) && (!after || day < (after.date as string)) && day <= today) {
      r.date = day;
      used.add(day);
      r.flags.push({ code: "date_repeated", field: "date", ask: true, values: { written, moved: day } });
      // The DOC follows the moved date, or the two would disagree again.
      if (pond.stockingDate !== null && r.doc !== null) r.doc = daysBetween(pond.stockingDate, day) + 1;
    } else r.flags.push({ code: "date_repeated", field: "date", ask: true, values: { written } });
  });
}

/** Stage 16: fed days written before the pond was stocked. */
export function markBeforeStocking({ rows, pond }: FeedDayContext): void {
  const stocked = pond.stockingDate;
  // Fewer than two rows with a DOC are too little to hold a fed day against the stocking date.
  if (stocked === null || rows.filter((r) => r.doc !== null && r.doc >= 1).length < 2) return;
  for (const r of rows)
    if (isFed(r) && !r.isPrep && r.doc === null && r.date !== null && r.date < stocked)
      r.flags.push({ code: "before_stocking", field: "keep", ask: true, values: { stocked } });
}
