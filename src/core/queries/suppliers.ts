import type { Day } from "../records";
import type { ShopState } from "../state";

/**
 * The company of each item's latest goods-in receipt from a company (by day, then seq),
 * in one pass over the receipts so a list of parts needs no pass per part.
 */
export function lastSuppliers(state: ShopState): Map<string, string> {
  const latest = new Map<string, { companyId: string; day: Day; seq: number }>();
  for (const r of state.receipts.values()) {
    if (!r.companyId) continue;
    for (const line of r.lines) {
      const had = latest.get(line.itemId);
      if (!had || r.day > had.day || (r.day === had.day && r.seq > had.seq)) {
        latest.set(line.itemId, { companyId: r.companyId, day: r.day, seq: r.seq });
      }
    }
  }
  return new Map([...latest].map(([itemId, r]) => [itemId, r.companyId]));
}
