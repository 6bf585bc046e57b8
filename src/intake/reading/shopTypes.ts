// What the shop page reader gives: every field a ReadValue with its doubts.
import type { DateOrder } from "./dates";
import type { Doubt, ReadNote, ReadValue } from "./doubts";
import type { HeadingRecord } from "./headings";
import type { ShopReadingKind } from "./shopRules";

export const SHOP_READING_VERSION = 1;

interface CellAt {
  table: number;
  row: number;
}

export interface ShopReadingLine {
  at: CellAt;
  name: ReadValue<string>;
  qty: ReadValue<number>;
  free: ReadValue<number>;
  unit: ReadValue<string>;
  /** Paise per unit. */
  rate: ReadValue<number>;
  amount: ReadValue<number>;
  batch: ReadValue<string>;
  /** An ISO day or a month text (2026-03). */
  expiry: ReadValue<string>;
  mfg: ReadValue<string>;
  gstPct: ReadValue<number>;
  note: string | null;
  /**
   * Each item here adds one to summary.notes, while the single note above is a plain string that
   * the count passes over.
   */
  notes: ReadNote[];
}

export type EntryKind = "bill" | "payment";

export interface ShopReadingEntry {
  at: CellAt;
  date: ReadValue<string>;
  kind: ReadValue<EntryKind>;
  billNo: ReadValue<string>;
  amount: ReadValue<number>;
  balance: ReadValue<number>;
  note: string | null;
  notes: ReadNote[];
}

export interface ShopTotals {
  subtotal: ReadValue<number>;
  tax: ReadValue<number>;
  discount: ReadValue<number>;
  total: ReadValue<number>;
}

/**
 * summarizeShopReading fills this and leaves out an existing summary before it counts, so a second
 * run on the same reading gives the same figures.
 */
interface ShopReadingSummary {
  lines: number;
  entries: number;
  /**
   * Doubts with a choices list and a truthy ask count here. kindDoubt adds one more just by being
   * present, since the walk looks for doubts only under the key doubt.
   */
  asks: number;
  notes: number;
  /**
   * Earliest of the page date and the entry dates, sorted as text, so 2026-03-31 comes before
   * 2026-04-01; null when none is a string.
   */
  firstDate: string | null;
  lastDate: string | null;
}

export interface ShopReading {
  version: typeof SHOP_READING_VERSION;
  kind: ShopReadingKind;
  kindConfidence: number;
  kindDoubt?: Doubt;
  date: ReadValue<string>;
  party: ReadValue<string>;
  billNo: ReadValue<string>;
  gstin: ReadValue<string>;
  payMode: ReadValue<"credit" | "cash" | "upi">;
  lines: ShopReadingLine[];
  entries: ShopReadingEntry[];
  totals: ShopTotals;
  bf: ReadValue<number>;
  lastBalance: ReadValue<number>;
  lastBalanceDate: ReadValue<string>;
  headings: HeadingRecord[];
  dateOrder: DateOrder;
  notes: ReadNote[];
  unused: string[];
  summary: ShopReadingSummary;
}
