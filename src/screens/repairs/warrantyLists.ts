// The warranty screen's rows: machines still in warranty first, then by days left; free parts of the last
// year grouped by the company they were last bought from.
import { addDays } from "../../core/days";
import { matchesQuery } from "../../core/names";
import {
  type WarrantyPartRow,
  type WarrantyRow,
  warrantyList,
  warrantyPartsUsed,
} from "../../core/queries/warranty";
import type { ShopState } from "../../core/state";
import type { Tone } from "../../kit";

/** Days left at or under which a machine's warranty shows as ending soon. */
const SOON_DAYS = 30;
const PARTS_PERIOD_DAYS = 365;

/** Sold machines with a warranty matching the search, in warranty first, each group fewest days left first. */
export function warrantyMachines(state: ShopState, today: string, query: string): WarrantyRow[] {
  const rows = warrantyList(state, today).filter((row) => {
    const party = row.s.partyId ? state.parties.get(row.s.partyId) : undefined;
    return matchesQuery(
      query,
      row.s.serial,
      party?.name,
      party?.phone,
      state.items.get(row.s.itemId)?.nameEn,
    );
  });
  const ended = (row: WarrantyRow) => (row.left < 0 ? 1 : 0);
  return rows.sort((a, b) => ended(a) - ended(b) || a.left - b.left);
}

export function inWarrantyCount(state: ShopState, today: string): number {
  return warrantyList(state, today).filter((row) => row.left >= 0).length;
}

/** The pill of a machine: null once ended, else warn at 30 days or fewer. */
export function leftTone(left: number): Tone | null {
  if (left < 0) return null;
  return left <= SOON_DAYS ? "warn" : "ok";
}

export function freeParts(state: ShopState, today: string): WarrantyPartRow[] {
  return warrantyPartsUsed(state, addDays(today, -PARTS_PERIOD_DAYS), today);
}

interface SupplierGroup {
  companyId: string | null;
  parts: number;
  cost: number;
}

/** The rows by their last supplier, the groups in the order of their first rows. */
export function bySupplier(rows: readonly WarrantyPartRow[]): SupplierGroup[] {
  const groups = new Map<string | null, SupplierGroup>();
  for (const row of rows) {
    const group = groups.get(row.companyId) ?? { companyId: row.companyId, parts: 0, cost: 0 };
    group.parts += 1;
    group.cost += row.cost;
    groups.set(row.companyId, group);
  }
  return [...groups.values()];
}
