// Day arithmetic on day texts "YYYY-MM-DD". Everything works on whole day numbers counted from 1970-01-01
// in the proleptic Gregorian calendar, so no time zone or daylight saving can shift a result.

/** The length of one day in milliseconds. */
export const DAY_MS = 86_400_000;

/** A whole number from a run of ASCII digits; NaN for anything else. */
function digits(text: string): number {
  return /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Days in a month; month 1-12. */
function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Day number of a proper calendar date (month 1-12, day 1-31). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The calendar date of a day number. */
function civilFromDays(n: number): { year: number; month: number; day: number } {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

function pad(n: number, width: number): string {
  const text = String(Math.abs(n)).padStart(width, "0");
  return n < 0 ? `-${text}` : text;
}

function dayText(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Year, month and day fields of a day text, unchecked (a month or day may be out of range). */
function fields(day: string): { year: number; month: number; day: number } {
  return { year: digits(day.slice(0, 4)), month: digits(day.slice(5, 7)), day: digits(day.slice(8, 10)) };
}

/**
 * Days from 1970-01-01 to the day. A month or day beyond its range carries over (day 00 is the last day
 * of the month before); an unreadable text gives NaN.
 */
export function dayNumber(day: string): number {
  const f = fields(day);
  const months = f.month - 1;
  const year = f.year + Math.floor(months / 12);
  const month = months - Math.floor(months / 12) * 12 + 1;
  return daysFromCivil(year, month, 1) + f.day - 1;
}

/** Whole days from the first day to the second; negative when the second is earlier. */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

/** The day n days later (earlier when n is negative); a fractional n counts down to the whole day below. */
export function addDays(day: string, n: number): string {
  const c = civilFromDays(dayNumber(day) + Math.floor(n));
  return dayText(c.year, c.month, c.day);
}

/** The same day of the month n months later, cut to the last day of the target month. */
export function addMonths(day: string, n: number): string {
  const f = fields(day);
  const total = f.year * 12 + (f.month - 1) + Math.floor(n);
  const year = Math.floor(total / 12);
  const month = total - year * 12 + 1;
  return dayText(year, month, Math.min(f.day, monthLength(year, month)));
}

/**
 * The last day of a warranty: the sold day plus the months rounded to whole months (halves up).
 * Null without a sold day or when the months are not above 0.
 */
export function warrantyEnd(
  soldOn: string | null | undefined,
  months: number | string | null | undefined,
): string | null {
  if (!soldOn) return null;
  const m = Number(months);
  if (!(m > 0)) return null;
  return addMonths(soldOn, Math.round(m));
}

/**
 * The day of a moment on the device's local calendar. The one place that reads the clock, and only when
 * no moment is given: the store uses it for "today" and an event's default day.
 */
export function localDay(moment: Date | number = new Date()): string {
  const d = typeof moment === "number" ? new Date(moment) : moment;
  return dayText(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/**
 * The financial-year code of a day: the last two digits of the year the April-to-March year starts in,
 * then those of the next year (2026-04-01 gives "2627").
 */
export function fyCode(day: string): string {
  const f = fields(day);
  const start = f.month >= 4 ? f.year : f.year - 1;
  const lastTwo = (y: number) => pad(((y % 100) + 100) % 100, 2);
  return `${lastTwo(start)}${lastTwo(start + 1)}`;
}
