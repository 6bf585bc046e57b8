export type Lang = "en" | "te";

export const monthNamesEn = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

export const monthNamesTe = [
  "జనవరి",
  "ఫిబ్రవరి",
  "మార్చి",
  "ఏప్రిల్",
  "మే",
  "జూన్",
  "జులై",
  "ఆగస్టు",
  "సెప్టెంబర్",
  "అక్టోబర్",
  "నవంబర్",
  "డిసెంబర్",
] as const;

/**
 * A business day (year-month-day) as people read it: "5 Jan 2026", "5 జనవరి 2026",
 * or without the year "5 Jan". An empty day gives the empty text; a text that is
 * not a day is shown as it is rather than as a made-up date.
 */
export function formatDate(day: string | null | undefined, lang: Lang | string, withYear = true): string {
  if (!day) return "";
  const [year, month, date] = day.split("-").map(Number);
  const names = lang === "te" ? monthNamesTe : monthNamesEn;
  const name = names[month - 1];
  if (!name || !Number.isInteger(date) || !Number.isInteger(year)) return day;
  return withYear ? `${date} ${name} ${year}` : `${date} ${name}`;
}

/** The local hours and minutes of an ISO time, "09:05"; the empty text for a time that cannot be read. */
export function formatTime(iso: string): string {
  const when = new Date(iso);
  if (Number.isNaN(when.getTime())) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(when.getHours())}:${two(when.getMinutes())}`;
}
