// Every figure of the galla screen for one draw, from the core's queries over the state on show.
import {
  daySummary,
  type ExpenseRow,
  expensesByCategory,
  gallaNow,
  openShiftOf,
  shiftExpected,
} from "../../core/queries";
import type { CashEntry, Day, Paise, PayMode, Shift } from "../../core/records";
import type { ShopState } from "../../core/state";
import { type GallaPeriod, periodDays, periodRows } from "./gallaLists";

interface GallaFigures {
  cashNow: Paise;
  inToday: Paise;
  outToday: Paise;
  kharchuToday: Paise;
  /** Net per mode of today's rows that count, in the order first met; empty when none counts. */
  byMode: [PayMode, Paise][];
  rows: CashEntry[];
  kharchuBy: ExpenseRow[];
  /** The member's own open shift and what its drawer should hold. */
  shift: Shift | null;
  shiftExpected: Paise;
}

export function gallaFigures(
  state: ShopState,
  today: Day,
  period: GallaPeriod,
  member: string,
): GallaFigures {
  const day = daySummary(state, today);
  const { from, to } = periodDays(period, today);
  const shift = openShiftOf(state, member);
  return {
    cashNow: gallaNow(state),
    inToday: day.cashIn,
    outToday: day.cashOut,
    kharchuToday: day.expenses,
    byMode: Object.entries(day.byMode) as [PayMode, Paise][],
    rows: periodRows(state, from, to),
    kharchuBy: expensesByCategory(state, from, to),
    shift,
    shiftExpected: shift ? shiftExpected(state, shift.id) : 0,
  };
}
