// What a recogniser knows of one table before the import plan reads it. The plan adds its own fields
// to these; the recognisers of Tally reports and ledger-app exports make them.
import type { SheetTable } from "./tables/types";

export type VoucherFamily =
  | "sales"
  | "purchase"
  | "receipt"
  | "payment"
  | "journal"
  | "contra"
  | "credit_note"
  | "debit_note"
  | "other";

/** Why a row of a found table is not for the shop's books. */
export type SkipReason =
  "cash_sale" | "not_party" | "expense" | "other" | "group" | "credit_bill" | Exclude<VoucherFamily, "other">;

export interface SkippedRow {
  line: number;
  reason: SkipReason;
}

export type Side = "dr" | "cr";

export interface PartBalance {
  amount: string;
  side: Side | null;
}

export interface ImportPart {
  table: SheetTable;
  /** A page or list kind; "" when the owner must choose. */
  kind: string;
  /** Columns that carry a party or a bill and group the rows; empty lets the book decide. */
  lift: string[];
  perRow?: boolean;
  skipped?: SkippedRow[];
  opening?: PartBalance | null;
  closing?: PartBalance | null;
  /** The day the balances of a party list hold for. */
  asOf?: string | null;
  openingZero?: boolean;
}
