// The dates a feed-log cell may mean: day-month first, then month-day, in the written year when it is
// a plausible one, else in this year, the year before and the year after.
import { type DateCandidate, realDate } from "../reading/dates";

const dayMonthYear = /^(\d{1,2})\s*[/.\-|]\s*(\d{1,2})(?:\s*[/.\-|]\s*(\d{2,4}))?$/;

/** A year written on the page, or null when it is too old or oddly sized to count. */
function writtenYear(text: string | undefined): number | null {
  if (!text) return null;
  const n = Number(text);
  if (text.length === 4 && n >= 2020) return n;
  if (text.length === 2 && n >= 20) return 2000 + n;
  return null;
}

export function feedDateCandidates(text: string | null | undefined, today: string): DateCandidate[] {
  const t = (text ?? "").replace(/\\/g, "/").trim();
  const m = dayMonthYear.exec(t);
  if (!m) {
    const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
    if (iso && realDate(Number(iso[1]), Number(iso[2]), Number(iso[3])) === t)
      return [{ iso: t, order: "dm", yearGiven: true }];
    return [];
  }
  const a = Number(m[1]);
  const b = Number(m[2]);
  const year = writtenYear(m[3]);
  const thisYear = Number(today.slice(0, 4));
  const years = year !== null ? [year] : [thisYear, thisYear - 1, thisYear + 1];
  const out: DateCandidate[] = [];
  for (const y of years) {
    const dm = realDate(y, b, a);
    if (dm) out.push({ iso: dm, order: "dm", yearGiven: year !== null });
    if (a !== b) {
      const md = realDate(y, a, b);
      if (md) out.push({ iso: md, order: "md", yearGiven: year !== null });
    }
  }
  return out;
}
