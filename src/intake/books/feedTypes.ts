// The shapes of a pond's feed-log page and its reading: plain numbers and texts, remarks as flags.
import type { DateCandidate } from "../reading/dates";

export interface FeedLogPage {
  page_kind: string;
  header: { label: string; value: string }[];
  tab: string | null;
  columns: string[];
  rows: string[][];
  notes: { row: number; text: string }[];
  extras: { label: string; value: string; row_hint: number | null }[];
  /** Its length is the number of rows the page was known to hold. */
  rowKeys?: readonly string[];
}

export type FeedRole =
  | "date"
  | "doc"
  | "feed_code"
  | "meal"
  | "day_total"
  | "cum_total"
  | "dead"
  | "shells"
  | "count"
  | "growth"
  | "abw"
  | "medicine"
  | "notes"
  | "tray"
  | "do"
  | "ph"
  | "temp"
  | "secchi"
  | "salinity"
  | "ammonia"
  | "expense"
  | "ignore";

export interface FeedLogColumn {
  index: number;
  header: string;
  role: FeedRole;
  /** Counted from 1 in column order; meal columns only. */
  meal?: number;
}

export interface PondHeader {
  name: string | null;
  acres: number | null;
  seed: number | null;
  stockingDate: string | null;
  stockingSource: "header" | "derived" | "given" | null;
  crop: string | null;
}

export interface FeedNumber {
  value: number | null;
  struck: boolean;
  unclear: boolean;
  text: string;
  old: number | null;
}

export interface FeedLogFlag {
  code: string;
  field?: string;
  /** True: a question for the owner; false: a quiet note. Unset until the reader settles it. */
  ask?: boolean;
  values?: Record<string, unknown>;
}

export type WaterKey = "do" | "ph" | "temp" | "secchi" | "salinity" | "ammonia";
type FeedWater = Record<WaterKey, number | null>;

export interface FeedLogRow {
  source: number;
  date: string | null;
  dateRaw: string | null;
  doc: number | null;
  isPrep: boolean;
  meals: (number | null)[];
  feedKg: number | null;
  feedSource: "meals" | "total" | "running" | null;
  feedChecks: number;
  runDiff: number | null;
  cumKg: number | null;
  feedCode: string | null;
  dead: number | null;
  deadParts: { dead: number | null; shells: number | null };
  countPerKg: number | null;
  growth: number | null;
  abwG: number | null;
  tray: string | null;
  medicine: string | null;
  notes: string | null;
  water: FeedWater;
  expense: number | null;
  flags: FeedLogFlag[];
  writtenKg: number | null;
}

/** A row while the page is read: the working values the result drops. */
export interface FeedWorkRow extends FeedLogRow {
  _cum: number | null;
  _total: number | null;
  _totalOld: number | null;
  _mealSum: number | null;
  _candidates: DateCandidate[];
  _lostMeals: number[];
  _carry: boolean;
}

export interface FeedLogSummary {
  days: number;
  prepDays: number;
  feedKg: number;
  firstDate: string | null;
  lastDate: string | null;
  flagged: number;
}

export interface FeedLogReading {
  kind: string;
  pond: PondHeader;
  columns: FeedLogColumn[];
  rows: FeedLogRow[];
  flags: FeedLogFlag[];
  summary: FeedLogSummary;
}

export const emptyWater = (): FeedWater => ({
  do: null,
  ph: null,
  temp: null,
  secchi: null,
  salinity: null,
  ammonia: null,
});
