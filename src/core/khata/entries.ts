import type { LedgerEntry } from "../records";
import type { ShopState } from "../state";
import type { StatementEntry } from "./types";

/** One khata entry as the statement reads it. */
export function statementEntry(e: LedgerEntry): StatementEntry {
  const cancelled = Boolean(e.cancelled);
  // Whole literals, so entries with and without a bill each keep one shape.
  if (e.billId === null || e.billId === undefined) {
    return { id: e.id, date: e.day, kind: e.kind, amount: e.amount, seq: e.seq, cancelled };
  }
  return { id: e.id, date: e.day, kind: e.kind, amount: e.amount, seq: e.seq, cancelled, billId: e.billId };
}

/** The party's khata entries as the statement reads them, in the order they were applied. */
export function statementEntries(state: ShopState, partyId: string): StatementEntry[] {
  return (state.ix.ledgerByParty.get(partyId) ?? []).map(statementEntry);
}
