// What the galla screen lists and offers, worked out from the shop's cash rows: the period tabs, the rows of
// a period, the category each sheet offers, the text of a category and which rows the owner may cancel.
import { addDays } from "../../core/days";
import { forEachIndexedDay } from "../../core/queries/reportDays";
import {
  type CashCategory,
  type CashEntry,
  cashInCategories,
  cashOutCategories,
  type Day,
  EXPENSE_PREFIX,
  type PayMode,
} from "../../core/records";
import type { ShopState } from "../../core/state";
import type { Lookup } from "../../texts/texts";

export const gallaPeriods = ["today", "yesterday", "week", "month"] as const;
export type GallaPeriod = (typeof gallaPeriods)[number];

/** The tab's text key. */
export const periodTextKey: Record<GallaPeriod, string> = {
  today: "range.today",
  yesterday: "range.yesterday",
  week: "range.week",
  month: "range.month",
};

/** The days of a tab, both ends included. */
export function periodDays(period: GallaPeriod, today: Day): { from: Day; to: Day } {
  switch (period) {
    case "today":
      return { from: today, to: today };
    case "yesterday": {
      const day = addDays(today, -1);
      return { from: day, to: day };
    }
    case "week":
      return { from: addDays(today, -6), to: today };
    case "month":
      return { from: `${today.slice(0, 8)}01`, to: today };
  }
}

/** Every cash row of the period, cancelled and waiting ones too, newest first. */
export function periodRows(state: ShopState, from: Day, to: Day): CashEntry[] {
  const rows: CashEntry[] = [];
  forEachIndexedDay(state.ix.cashByDay, from, to, (day) => {
    for (const row of day) rows.push(row);
  });
  // Of equal times the one applied later comes first.
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => (a.row.at === b.row.at ? b.i - a.i : a.row.at < b.row.at ? 1 : -1))
    .map((x) => x.row);
}

/** The heads of kharchu, in chip order. */
const kharchuHeads = [
  "tea",
  "diesel",
  "unloading",
  "transport",
  "salary",
  "rent",
  "power",
  "phone",
  "repairs",
  "other",
] as const;

export type CashSheetKind = "kharchu" | "in" | "out";

/** The chips of each sheet (values as the sheet offers them), the first chosen one and the title key. */
export const cashSheets: Record<
  CashSheetKind,
  { choices: readonly string[]; first: string; title: string; textOf: (v: string) => string }
> = {
  kharchu: { choices: kharchuHeads, first: "tea", title: "galla.addKharchu", textOf: (v) => `cat.${v}` },
  in: { choices: cashInCategories, first: "other", title: "galla.otherIn", textOf: (v) => `cashCat.${v}` },
  out: { choices: cashOutCategories, first: "drawn", title: "galla.otherOut", textOf: (v) => `cashCat.${v}` },
};

/** The bank trips: always cash, and the line shown in place of the mode chips. */
export const bankTrips: Record<string, string> = {
  deposit_bank: "bank.tripIn",
  from_bank: "bank.tripOut",
};

export const sheetModes: readonly PayMode[] = ["cash", "upi", "bank"];

/** The cash.add a sheet records for what was chosen. */
export function cashAddOf(
  kind: CashSheetKind,
  choice: string,
  mode: PayMode,
): { dir: "in" | "out"; category: CashCategory; mode: PayMode } {
  return {
    dir: kind === "in" ? "in" : "out",
    // The chips offer only the sheet's own values; the core checks the category again.
    category: (kind === "kharchu" ? `${EXPENSE_PREFIX}${choice}` : choice) as CashCategory,
    mode: choice in bankTrips ? "cash" : mode,
  };
}

/** The text of a stored category: a kharchu head's, else the cash category's, else the value itself. */
export function categoryText(t: Lookup, category: string): string {
  const key = category.startsWith(EXPENSE_PREFIX)
    ? `cat.${category.slice(EXPENSE_PREFIX.length)}`
    : `cashCat.${category}`;
  return t(key, { defaultValue: category });
}

/** Rows the owner cancels here: hand-made ones that still stand (a bill's or an entry's row goes with it). */
export function cancellable(row: CashEntry): boolean {
  return !row.cancelled && row.billId === null && !row.id.endsWith(":c");
}

/**
 * Where a row stands with the owner: "waiting" while its approval waits, "refused" once the owner said No
 * (it stays out for good and must not read as still waiting), else null.
 */
export function okState(row: CashEntry): "waiting" | "refused" | null {
  if (row.ok || row.cancelled) return null;
  return row.decidedBy ? "refused" : "waiting";
}

/** A member's shown name: empty for a key that is no member. */
export function memberName(state: ShopState, key: string): string {
  return state.members.get(key)?.name ?? "";
}
