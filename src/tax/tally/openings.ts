// What the old book brought into each farmer's khata, for his ledger's opening balance in Tally.
import type { LedgerEntry, Paise } from "../../core/records";
import type { ShopState } from "../../core/state";

/**
 * A farmer's advance copied from the old book: a payment that brought no money into the
 * galla. Every other payment (at the counter, a cleared cheque) has its cash row "<id>:c".
 */
export function isOldBookPayment(state: ShopState, e: LedgerEntry): boolean {
  return e.kind === "payment" && !e.chequeId && !state.ix.cashById.has(`${e.id}:c`);
}

/**
 * Farmer id → the old-book balance (openings less old-book advances; above 0 when he owes),
 * for every farmer whose old book leaves a balance other than 0.
 */
export function oldBookOpenings(state: ShopState): Map<string, Paise> {
  const openings = new Map<string, Paise>();
  for (const e of state.ledger) {
    if (e.cancelled) continue;
    const sign = e.kind === "opening" ? 1 : isOldBookPayment(state, e) ? -1 : 0;
    if (sign === 0 || state.parties.get(e.partyId)?.kind !== "farmer") continue;
    openings.set(e.partyId, (openings.get(e.partyId) ?? 0) + sign * e.amount);
  }
  for (const [id, amount] of openings) if (amount === 0) openings.delete(id);
  return openings;
}
