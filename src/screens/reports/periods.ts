// The periods a report can cover.
import { addDays } from "../../core/days";
import type { Day } from "../../core/records";

export const periodKeys = ["today", "week", "month", "lastMonth", "fy"] as const;
export type PeriodKey = (typeof periodKeys)[number];

export interface Period {
  from: Day;
  to: Day;
}

const firstOfMonth = (day: Day): Day => `${day.slice(0, 7)}-01`;

/** The two business days, both included, that a period stands for as seen from today. */
export function periodDays(period: PeriodKey, today: Day): Period {
  switch (period) {
    case "today":
      return { from: today, to: today };
    case "week":
      return { from: addDays(today, -6), to: today };
    case "month":
      return { from: firstOfMonth(today), to: today };
    case "lastMonth": {
      const to = addDays(firstOfMonth(today), -1);
      return { from: firstOfMonth(to), to };
    }
    case "fy": {
      const year = Number(today.slice(0, 4));
      const start = Number(today.slice(5, 7)) >= 4 ? year : year - 1;
      return { from: `${String(start).padStart(4, "0")}-04-01`, to: today };
    }
  }
}

/** A part's share of a whole: one decimal at most (12.5%, 12%), "—" when the whole is not above 0. */
export function shareText(part: number, whole: number): string {
  if (!(whole > 0)) return "—";
  return `${Math.round((part * 1000) / whole) / 10}%`;
}
