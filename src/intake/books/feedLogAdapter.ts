// The pond feed log's book for the sheet import plan: every table is read as a feed-log page with
// its column names put through what the profile learned, and the rows the plan keeps are counted again.

import { isBlankCell } from "../sheets/plan/planCells";
import { FEED_LOG_BOOK } from "../sheets/plan/rowQuestions";
import type { AdapterHeading, BookAdapter, RowRole } from "../sheets/plan/types";
import { type FeedLogOptions, readFeedLog } from "./feedLog";
import { roundTo } from "./feedText";
import type { FeedLogReading, FeedRole } from "./feedTypes";

/** The name each field is handed to the reader under; each reads back as its own role. */
export const feedLogColumnNames: Readonly<Record<Exclude<FeedRole, "ignore">, string>> = {
  date: "Date",
  doc: "DOC",
  feed_code: "Feed No",
  meal: "Feeding",
  day_total: "Total Feed",
  cum_total: "Cum Feed",
  dead: "Dead",
  shells: "Shells",
  count: "Count",
  growth: "Growth",
  abw: "ABW",
  medicine: "Medicine",
  notes: "Notes",
  tray: "Tray",
  do: "DO",
  ph: "pH",
  temp: "Temp",
  secchi: "Secchi",
  salinity: "Salinity",
  ammonia: "Ammonia",
  expense: "Expense",
};

/** The fields offered for a heading nothing places; a Secchi reading is not asked for. */
export const feedLogFields: readonly string[] = [
  "date",
  "doc",
  "feed_code",
  "meal",
  "day_total",
  "cum_total",
  "dead",
  "shells",
  "count",
  "growth",
  "abw",
  "medicine",
  "notes",
  "tray",
  "do",
  "ph",
  "temp",
  "salinity",
  "ammonia",
  "expense",
];

/**
 * Serves both as the page kind and as the kind under which the profile's heading answers are
 * looked up.
 */
const FEED_LOG = "feed_log";
/**
 * Added to a heading the profile sets aside, so that the reader no longer recognises the name and
 * gives the column the role "ignore".
 */
const NOT_USED = " (not used)";

/**
 * Keys missing here count as numbers. "_" is the key of a column set aside by the profile.
 */
const ROLES: Record<string, RowRole> = {
  date: "date",
  _: "serial",
  cum_total: "balance",
  notes: "text",
  medicine: "text",
  feed_code: "text",
  tray: "text",
};

/**
 * Anchored at both ends so that "Pond area" is not taken for a pond's name. The Telugu branch
 * accepts any ending of letters and marks on its word for number.
 */
const liftNames = /^(?:pond|pond\s*no\.?|pond\s*name|tank|tank\s*no\.?|చెరువు|చెరువు\s*నం[\p{L}\p{M}]*)$/iu;
const mealHeading = /^(?:feed|f|meal|m|మేత|ఫీడ్)\s*[-#.]?\s*\d{1,2}$/iu;

/** The reading of the kept rows only, its summary counted again over them. */
function keepFeedLogRows(reading: FeedLogReading, keepRow: (row: number) => boolean): FeedLogReading {
  // Rows are matched by their place on the page, not in this list, because the reader may already
  // have dropped some lines.
  const rows = reading.rows.filter((r) => keepRow(r.source));
  const days = rows.filter((r) => !r.isPrep);
  // ISO dates sort correctly as text. Preparation days count towards the first and last date,
  // though not towards days or feed.
  const dates = rows.flatMap((r) => (r.date === null ? [] : [r.date])).sort();
  // Whatever is not counted again, page flags included, is carried over as it was read.
  return {
    ...reading,
    rows,
    summary: {
      ...reading.summary,
      days: days.length,
      prepDays: rows.length - days.length,
      feedKg: roundTo(
        days.reduce((s, r) => s + (r.feedKg ?? 0), 0),
        3,
      ),
      firstDate: dates[0] ?? null,
      lastDate: dates[dates.length - 1] ?? null,
    },
  };
}

/**
 * Column names go through the profile before the reader sees them, and the roles it returns are
 * then tied back to the page's own headings by position.
 */
export const feedLogAdapter: BookAdapter<FeedLogReading> = {
  book: FEED_LOG_BOOK,
  profileBook: FEED_LOG_BOOK,
  kinds: [FEED_LOG],
  readKind: (kind) => kind,
  read(page, _kind, view, context) {
    let meals = 0;
    // Three outcomes: undefined when the profile has no answer, null when the column is not to be
    // used, otherwise a field key.
    const answers = page.columns.map((name) => view?.heading(FEED_LOG, name));
    // The order and number of names must stay those of page.columns, since cells and roles are
    // matched by index. An answer with no display name leaves the heading as written.
    const names = page.columns.map((name, i) => {
      const answer = answers[i];
      if (answer === undefined) return name;
      if (answer === null) return `${name}${NOT_USED}`;
      if (answer === "meal") return `${feedLogColumnNames.meal} ${++meals}`;
      return feedLogColumnNames[answer as keyof typeof feedLogColumnNames] ?? name;
    });
    const options: FeedLogOptions = {
      today: context.today,
      knownStockingDate: context.knownStockingDate ?? null,
    };
    // Cells are looked up under the original heading, then handed over by position beneath the new
    // one.
    const reading = readFeedLog(
      {
        page_kind: FEED_LOG,
        header: page.header,
        tab: page.tab,
        columns: names,
        rows: page.rows.map((row) => page.columns.map((name) => row[name] ?? "")),
        notes: [],
        extras: page.extras.map((e) => ({ label: e.label, value: e.value, row_hint: null })),
      },
      options,
    );
    const headings: AdapterHeading[] = page.columns.map((header, i) => {
      const role = reading.columns[i]?.role ?? "ignore";
      // A role found by the reader wins. Failing that, "_" means the profile set the column aside,
      // and null means nothing placed it, which brings the field choices along.
      const key = role !== "ignore" ? role : answers[i] === null ? "_" : null;
      const heading: AdapterHeading = {
        table: 0,
        header,
        key,
        from: answers[i] !== undefined ? "profile" : key !== null ? "rules" : null,
        filled: page.rows.filter((row) => !isBlankCell(row[header] ?? "")).length,
      };
      if (key === null) heading.choices = [...feedLogFields];
      return heading;
    });
    // Header pairs go last so that the first entries keep the same index as the page's columns.
    for (const pair of page.header)
      headings.push({ table: -1, header: pair.label, key: null, from: null, filled: 0 });
    // The kind depends on what was read: a page with neither days nor preparation days is
    // "unknown", whatever its headings say.
    const { days, prepDays } = reading.summary;
    return { reading, kind: days > 0 || prepDays > 0 ? FEED_LOG : "unknown", headings, kindChoices: null };
  },
  keep: keepFeedLogRows,
  mainDate: () => "date",
  role: (_pageKind, key) => ROLES[key] ?? "number",
  moneyKeys: [],
  // The trim is for the test alone; columns come back exactly as written.
  liftOf: (_kind, columns) => columns.filter((name) => liftNames.test(name.trim())),
  nameLabel: () => "Pond",
  plan: () => null,
  fields: () => feedLogFields,
  guess: (header) => (mealHeading.test(header.trim()) ? "meal" : null),
  openingPair: () => null,
};
