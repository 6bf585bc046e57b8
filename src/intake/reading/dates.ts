// Dates as they are written: day-month or month-day, with or without a year, numbers or month
// names in English, Telugu and Tamil. Today always comes in as a day text.
import { addDays, daysBetween } from "../../core/days";
import { normText } from "./text";

export type DateOrder = "dm" | "md";

export interface DateCandidate {
  /** A real calendar date, year-month-day. */
  iso: string;
  order: DateOrder;
  yearGiven: boolean;
}

export interface DatePickOptions {
  order?: DateOrder;
  /** The day the date should lie near; today when not given. */
  anchor?: string;
  /** Dates up to 400 days ahead are expected (an expiry, a due day). */
  future?: boolean;
}

export const isoAddDays = (iso: string, n: number): string => addDays(iso, n);
export const isoDayDiff = (from: string, to: string): number => daysBetween(from, to);

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The day as year-month-day when it is a real calendar date, else null. */
export function realDate(year: number, month: number, day: number): string | null {
  if (month < 1 || month > 12 || day < 1) return null;
  // Set apart from Date.UTC, which takes the years 0-99 for 1900-1999.
  const end = new Date(0);
  end.setUTCFullYear(year, month, 0);
  if (day > end.getUTCDate()) return null;
  return `${String(year).padStart(4, "0")}-${pad2(month)}-${pad2(day)}`;
}

/** The month words by their beginnings, in month order; the first that matches wins. */
const MONTH_STARTS: readonly (readonly string[])[] = [
  ["jan", "జన", "ஜன"],
  ["feb", "ఫిబ్ర", "ఫెబ్ర", "பிப்"],
  ["mar", "మార్చ", "மார்"],
  ["apr", "ఏప్రి", "ఎప్రి", "ஏப்"],
  ["may", "మే", "மே"],
  ["jun", "జూన్", "జూన", "ஜூன்"],
  ["jul", "జూలై", "జులై", "జూల", "ஜூலை"],
  ["aug", "ఆగ", "ஆக"],
  ["sep", "సెప్టె", "సెప్ట", "செப்"],
  ["oct", "అక్టో", "ఆక్టో", "அக்"],
  ["nov", "నవం", "நவ"],
  ["dec", "డిసె", "டிச"],
];

/** 1-12 for a word that begins like a month's name; null otherwise. */
function monthOfWord(word: string): number | null {
  for (let i = 0; i < MONTH_STARTS.length; i++) {
    if (MONTH_STARTS[i].some((start) => word.startsWith(start))) return i + 1;
  }
  return null;
}

/**
 * The written year, or null when none is written: four digits are the year as it stands, whatever it is,
 * as in a year-month-day date; two digits are 2000 and that. A year far off is the checks' to question,
 * not a reason to guess another.
 */
function writtenYear(token: string | undefined): number | null {
  if (token === undefined) return null;
  if (/^\d{4}$/.test(token)) return Number(token);
  if (/^\d{2}$/.test(token)) return 2000 + Number(token);
  return null;
}

function candidateYears(year: number | null, today: string): { years: number[]; given: boolean } {
  if (year !== null) return { years: [year], given: true };
  const now = Number(today.slice(0, 4));
  return { years: [now, now - 1, now + 1], given: false };
}

/** An unsure digit ("1?5") still reads; the unsure mark is the field reader's to doubt. */
function cleanDateText(text: string): string {
  return normText(text)
    .replace(/\?/g, "")
    .replace(/\\/g, "/")
    .replace(/(\d)(st|nd|rd|th)/g, "$1")
    .replace(/^(date|dt|తేదీ|தேதி)\s*[:.-]?\s*/, "")
    .trim();
}

const ISO_FORM = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const NUMERIC_FORM = /^(\d{1,2})\s*[/.|-]\s*(\d{1,2})(?:\s*[/.|-]\s*(\d{2,4}))?$/;
const WORD = "([\\p{L}\\p{M}]+)";
const DAY_MONTH_FORM = new RegExp(`^(\\d{1,2})[\\s/.,-]+${WORD}\\.?(?:[\\s/.,-]*(\\d{2,4}))?$`, "u");
const MONTH_DAY_FORM = new RegExp(`^${WORD}\\.?[\\s/.,-]+(\\d{1,2})(?:[\\s/.,-]+(\\d{2,4}))?$`, "u");

/** Every reading of a written date, in the order of preference for ties. */
export function dateCandidates(text: string | null | undefined, today: string): DateCandidate[] {
  const t = cleanDateText(text ?? "");
  const iso = ISO_FORM.exec(t);
  if (iso) {
    const date = realDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
    return date ? [{ iso: date, order: "dm", yearGiven: true }] : [];
  }
  const out: DateCandidate[] = [];
  const numeric = NUMERIC_FORM.exec(t);
  if (numeric) {
    const a = Number(numeric[1]);
    const b = Number(numeric[2]);
    const { years, given } = candidateYears(writtenYear(numeric[3]), today);
    for (const year of years) {
      const dm = realDate(year, b, a);
      if (dm) out.push({ iso: dm, order: "dm", yearGiven: given });
      const md = a !== b ? realDate(year, a, b) : null;
      if (md) out.push({ iso: md, order: "md", yearGiven: given });
    }
    return out;
  }
  const dayFirst = DAY_MONTH_FORM.exec(t);
  const monthFirst = dayFirst ? null : MONTH_DAY_FORM.exec(t);
  const named = dayFirst
    ? { day: dayFirst[1], word: dayFirst[2], year: dayFirst[3] }
    : monthFirst
      ? { day: monthFirst[2], word: monthFirst[1], year: monthFirst[3] }
      : null;
  const month = named ? monthOfWord(named.word) : null;
  if (!named || month === null) return [];
  const { years, given } = candidateYears(writtenYear(named.year), today);
  for (const year of years) {
    const date = realDate(year, month, Number(named.day));
    if (date) out.push({ iso: date, order: "dm", yearGiven: given });
  }
  return out;
}

/** The one reading to take: the preferred order, not far in the future, nearest the anchor. */
export function pickDateCandidate(
  candidates: readonly DateCandidate[],
  today: string,
  options: DatePickOptions = {},
): DateCandidate | null {
  const order = options.order ?? "dm";
  const anchor = options.anchor ?? today;
  const ordered = candidates.filter((c) => c.order === order);
  let pool = ordered.length > 0 ? ordered : [...candidates];
  const limit = addDays(today, options.future ? 400 : 7);
  const near = pool.filter((c) => c.yearGiven || c.iso <= limit);
  if (near.length > 0) pool = near;
  let best: DateCandidate | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const c of pool) {
    const distance = Math.abs(daysBetween(anchor, c.iso));
    if (distance < bestDistance) {
      best = c;
      bestDistance = distance;
    }
  }
  return best;
}

/** The order a column of dates is written in: month-day only when no cell reads only day-month. */
export function voteDateOrder(
  cells: readonly (string | null | undefined)[],
  today: string,
  fallback: DateOrder = "dm",
): DateOrder {
  let md = 0;
  let dm = 0;
  for (const cell of cells) {
    const candidates = dateCandidates(cell, today);
    if (candidates.length === 0) continue;
    const orders = new Set(candidates.map((c) => c.order));
    if (orders.size !== 1) continue;
    if (orders.has("md")) md++;
    else if (/^\d/.test(normText(cell)) && /[/.-]/.test(normText(cell))) dm++;
  }
  if (dm > 0) return "dm";
  if (md > 0) return "md";
  return fallback;
}

const EXPIRY_LEAD =
  /^(?:e\s*x\s*p\s*i\s*r\s*y|e\s*x\s*p|b\s*e\s*s\s*t\s*b\s*e\s*f\s*o\s*r\s*e|u\s*s\s*e\s*b\s*e\s*f\s*o\s*r\s*e|b\s*b)\s*\.?\s*(?:date)?\s*[:.-]?\s*/;

/** An expiry as an ISO day when a day is written, else as a month text (2026-03); null when unread. */
export function parseExpiry(text: string | null | undefined, today: string): string | null {
  const t = normText(text).replace(EXPIRY_LEAD, "").trim();
  const full = dateCandidates(t, today).find((c) => c.order === "dm" && c.yearGiven);
  if (full) return full.iso;
  const numeric = /^(\d{1,2})\s*[/.-]\s*(\d{2}|\d{4})$/.exec(t);
  if (numeric) {
    const month = Number(numeric[1]);
    const year = numeric[2].length === 2 ? 2000 + Number(numeric[2]) : Number(numeric[2]);
    if (month >= 1 && month <= 12) return `${year}-${pad2(month)}`;
  }
  const worded = new RegExp(`^${WORD}\\.?[\\s/.'-]+(\\d{2}|\\d{4})$`, "u").exec(t);
  if (worded) {
    const month = monthOfWord(worded[1]);
    const year = worded[2].length === 2 ? 2000 + Number(worded[2]) : Number(worded[2]);
    if (month !== null) return `${year}-${pad2(month)}`;
  }
  return null;
}
