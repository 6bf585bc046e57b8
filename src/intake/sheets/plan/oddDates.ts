// Dates that look wrong among a part's dated rows: in the future, before the books could be, or far
// from both rows around them; with the nearest likely fix (day and month swapped, or the year slipped).
import { addDays, daysBetween } from "../../../core/days";

export interface OddDate {
  index: number;
  d: string;
  fix: string | null;
  why: "future" | "old" | "odd";
}

const EARLIEST = "2015-01-01";
const AHEAD_DAYS = 7;
const NEIGHBOURS_APART = 90;
const FAR_FROM_NEIGHBOURS = 180;
const FIX_WITHIN = 62;

const pad = (n: number) => String(n).padStart(2, "0");

function realDay(year: number, month: number, day: number): string | null {
  if (month < 1 || month > 12 || day < 1) return null;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  return `${String(year).padStart(4, "0")}-${pad(month)}-${pad(day)}`;
}

export function findOddDates(rows: readonly { index: number; day: string }[], today: string): OddDate[] {
  const limit = addDays(today, AHEAD_DAYS);
  const usable = (d: string) => d <= limit && d >= EARLIEST;
  const out: OddDate[] = [];
  rows.forEach((row, at) => {
    const d = row.day;
    let prev: string | null = null;
    for (let i = at - 1; i >= 0 && prev === null; i--) if (usable(rows[i].day)) prev = rows[i].day;
    let next: string | null = null;
    for (let i = at + 1; i < rows.length && next === null; i++) if (usable(rows[i].day)) next = rows[i].day;
    let why: OddDate["why"] | null = null;
    if (d > limit) why = "future";
    else if (d < EARLIEST) why = "old";
    else if (
      prev !== null &&
      next !== null &&
      Math.abs(daysBetween(prev, next)) <= NEIGHBOURS_APART &&
      Math.abs(daysBetween(prev, d)) > FAR_FROM_NEIGHBOURS &&
      Math.abs(daysBetween(next, d)) > FAR_FROM_NEIGHBOURS
    )
      why = "odd";
    if (why === null) return;
    const ref = prev ?? next ?? today;
    const [y, m, dd] = d.split("-").map(Number);
    const years = [...new Set([ref, next ?? ref, today].map((day) => Number(day.slice(0, 4))))];
    const candidates = [
      realDay(y, dd, m),
      ...years.map((year) => realDay(year, m, dd)),
      ...years.map((year) => realDay(year, dd, m)),
    ];
    const lone = prev === null && next === null;
    const fix =
      candidates.find(
        (c): c is string =>
          c !== null && c <= limit && c !== d && (lone || Math.abs(daysBetween(ref, c)) <= FIX_WITHIN),
      ) ?? null;
    out.push({ index: row.index, d, fix, why });
  });
  return out;
}
