// The small tests the event check's rules share. Each takes any value, so a rule can hand it a
// payload field as it came and never throws.

import { toolNames } from "../constants";
import { addDays } from "../days";
import { BILL_LETTERS_MAX } from "../numbering";
import { goodsKinds, historyKinds, termsAllocs, termsMethods } from "../records";

/** The old-book row kinds. */
export const HISTORY_KINDS: readonly string[] = historyKinds;

/** A grant's last day lies at most this many days after the event's day. */
export const MAX_GRANT_DAYS = 30;

/** The largest money amount, either way, that a bank opening or an old-book row may carry. */
export const MAX_PAISE = 10 ** 13;

/**
 * The most paise one entry may carry where its type sets no bound of its own: ₹1,000 crore, the bound
 * of a cheque and of a promise to pay. No shop's entry comes near it, and a bill's sums (quantity times
 * rate, line upon line) and thousands of entries at the bound still add up to exact whole paise.
 */
export const MAX_AMOUNT = 10 ** 12;

/** The largest quantity one line or move may carry: ten million (kg, bags or pieces), as a harvest's kg. */
export const MAX_QTY = 10 ** 7;

/** A whole number of paise from 0 to the entry bound. */
export function isAmount(value: unknown): value is number {
  return isPaiseUpTo(value, MAX_AMOUNT);
}

/** A whole number of paise above 0, up to the entry bound. */
export function isPositiveAmount(value: unknown): value is number {
  return isAmount(value) && value > 0;
}

/** A quantity above 0, up to the line bound. */
export function isQty(value: unknown): value is number {
  return isPositiveNumber(value) && value <= MAX_QTY;
}

/** A record with named fields: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Present and not null. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Given and not an empty text (for ids that may be left empty). */
export function isSet(value: unknown): boolean {
  return isGiven(value) && value !== "";
}

/** A text that is empty once white space is trimmed; a value that is no text counts as blank too. */
export function isBlank(value: unknown): boolean {
  return typeof value !== "string" || value.trim() === "";
}

/** A non-empty text. */
export function isId(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

export function isPositiveInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value > 0;
}

export function isPositiveNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

/** A number without a fraction, of any sign. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** A finite number from `min` to `max`, both included. */
export function inRange(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= min && value <= max;
}

/** A whole number of paise from 0 to `max`. */
export function isPaiseUpTo(value: unknown, max: number): value is number {
  return isWholeNumber(value) && value >= 0 && value <= max;
}

/** The shape of a day text only: 2026-13-45 passes. */
export function isDay(value: unknown): value is string {
  return typeof value === "string" && /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(value);
}

/**
 * A day that is on the calendar: a day text whose month and day exist. Day arithmetic carries an
 * impossible date over into the next month, so only a real date comes back unchanged.
 */
export function isCalendarDay(value: unknown): value is string {
  return isDay(value) && addDays(value, 0) === value;
}

/** A text of at most `max` UTF-16 code units. */
export function fitsLength(value: unknown, max: number): value is string {
  return typeof value === "string" && value.length <= max;
}

/** Two digits, then 13 capital letters or digits, exactly as stored. */
export function isGstin(value: unknown): value is string {
  return typeof value === "string" && /^[0-9]{2}[A-Z0-9]{13}$/.test(value);
}

/** Bill letters: 1 to 3 letters or digits, since they are one field of every "/"-joined bill number. */
const billLetters = new RegExp(`^[A-Za-z0-9]{1,${BILL_LETTERS_MAX}}$`);

export function billLettersOk(value: unknown): value is string {
  return typeof value === "string" && billLetters.test(value);
}

export const LOGO_MAX = 120_000;
const logoStarts = [
  "data:image/png;base64,",
  "data:image/jpeg;base64,",
  "data:image/webp;base64,",
  "data:image/svg+xml;base64,",
];

/** None, "" or a picture data URL of at most 120,000 characters. */
export function logoOk(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return true;
  return fitsLength(value, LOGO_MAX) && logoStarts.some((start) => value.startsWith(start));
}

export const upiIdPattern = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;

/** None, "" or a UPI id. */
export function upiOk(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return true;
  return typeof value === "string" && upiIdPattern.test(value);
}

const toolNameSet: ReadonlySet<string> = new Set(toolNames);

/** A record whose keys are tool names and whose values are yes or no; an empty record passes. */
export function toolsOk(value: unknown): boolean {
  if (!isRecord(value)) return false;
  return Object.entries(value).every(([key, on]) => toolNameSet.has(key) && typeof on === "boolean");
}

/** None, or a partner's share in %: above 0 and at most 100. */
export function shareOk(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return typeof value === "number" && Number.isFinite(value) && value > 0 && value <= 100;
}

const goodsKindSet: ReadonlySet<string> = new Set(goodsKinds);

/** The goods a shop sells fit its trade. */
export function tradeOk(trade: unknown, sells: unknown, alsoOther: unknown): boolean {
  if (!Array.isArray(sells) || sells.length === 0) return false;
  if (!sells.every((kind) => typeof kind === "string" && goodsKindSet.has(kind))) return false;
  if (new Set(sells).size !== sells.length) return false;
  const noOther = alsoOther === undefined || alsoOther === null || alsoOther === false;
  if (trade === undefined || trade === null) return noOther;
  if (trade === "hw") return sells.length === 1 && sells[0] === "hw" && noOther;
  if (trade === "shrimp" || trade === "fish") {
    return !sells.includes("hw") && (noOther || alsoOther === true);
  }
  return false;
}

/** One of the values of a list of texts. */
export function isOneOf<T extends string>(value: unknown, set: readonly T[]): value is T {
  return typeof value === "string" && (set as readonly string[]).includes(value);
}

/** A list whose every entry passes the test; a test that narrows its entry narrows the list too. */
export function isListOf<T>(value: unknown, test: (entry: unknown) => entry is T): value is T[];
export function isListOf(value: unknown, test: (entry: unknown) => boolean): value is unknown[];
export function isListOf(value: unknown, test: (entry: unknown) => boolean): value is unknown[] {
  return Array.isArray(value) && value.every((entry) => test(entry));
}

/** Interest up to 60 % a year, or up to 5 % for every other method. */
const YEAR_RATE_MAX = 60;
const OTHER_RATE_MAX = 5;
const FREE_DAYS_MAX = 365;
/** A cash discount of 100 % or more would take off more than the bills and leave less than nothing to pay. */
const CASH_DISCOUNT_PCT_LIMIT = 100;
const CASH_DISCOUNT_DAYS_MAX = 365;

/** The cash discount a terms row may carry: each part left out, or a percent below 100 and whole days. */
function cashDiscountOk(cdPct: unknown, cdDays: unknown): boolean {
  if (cdPct !== undefined && !(inRange(cdPct, 0, CASH_DISCOUNT_PCT_LIMIT) && cdPct < CASH_DISCOUNT_PCT_LIMIT))
    return false;
  return cdDays === undefined || (isWholeNumber(cdDays) && cdDays >= 0 && cdDays <= CASH_DISCOUNT_DAYS_MAX);
}

/**
 * One set of interest terms that a statement can work with: a known method and allocation, the rate,
 * free days and cash discount in range, and a start day on the calendar.
 */
export function termsOk(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const { method, alloc, rate, freeDays, from, cdPct, cdDays } = value;
  if (!isOneOf(method, termsMethods) || !isOneOf(alloc, termsAllocs)) return false;
  if (!inRange(rate, 0, method === "year" ? YEAR_RATE_MAX : OTHER_RATE_MAX)) return false;
  if (!inRange(freeDays, 0, FREE_DAYS_MAX)) return false;
  if (!cashDiscountOk(cdPct, cdDays)) return false;
  return isCalendarDay(from);
}
