// The figures of one branch as the overview holds them, and the sums over branches.
import { roundPaise } from "../../core/money";
import type { ShopSummary } from "../../core/queries";
import type { Paise, Role } from "../../core/records";
import type { ShopRef } from "../../store/shops/shopRef";

export interface BranchRow {
  ref: ShopRef;
  /** From the shop's state when it loaded, else the list's. */
  role: Role;
  /** The member's profit share in %, or null. */
  share: number | null;
  sum: ShopSummary | null;
  /** Only when there is no sum. */
  error?: "offline_first" | "not_member";
  /** Figures of a real shop that could not be brought up to date. */
  stale: boolean;
}

/** The row of a shop this phone could not open: never loaded here, no key, or a failure. */
export function offlineFirstRow(ref: ShopRef): BranchRow {
  return { ref, role: ref.role, share: null, sum: null, error: "offline_first", stale: true };
}

/** The shops the member owns or is a partner in, in list order. */
export function ownedShops(shops: readonly ShopRef[]): ShopRef[] {
  return shops.filter((ref) => ref.role === "owner" || ref.role === "partner");
}

export type BranchFigure = (sum: ShopSummary) => Paise;

/** One figure summed over the rows that have figures; the others add nothing. */
export function sumBranchRows(rows: readonly (BranchRow | undefined)[], figure: BranchFigure): Paise {
  let total = 0;
  for (const row of rows) if (row?.sum) total += figure(row.sum);
  return total;
}

/** What the totals cover: the real shops when there is one, else the practice ones. */
export function totalledShops(owned: readonly ShopRef[]): { shops: ShopRef[]; practice: boolean } {
  const real = owned.filter((ref) => !ref.practice);
  if (real.length > 0) return { shops: real, practice: false };
  return { shops: owned.filter((ref) => ref.practice), practice: true };
}

/** The member's share of a profit: the magnitude's share rounded halves up, with the profit's sign. */
export function profitShare(profit: Paise, share: number): Paise {
  const part = roundPaise((Math.abs(profit) * share) / 100);
  return profit < 0 ? -part : part;
}
