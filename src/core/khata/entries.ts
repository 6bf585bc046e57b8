import type { ShopState } from "../state";
import type { StatementEntry } from "./types";

/** The party's khata entries as the statement reads them, in the order they were applied. */
export function statementEntries(state: ShopState, partyId: string): StatementEntry[] {
  const list = state.ix.ledgerByParty.get(partyId) ?? [];
  return list.map((e) => {
    const entry: StatementEntry = {
      id: e.id,
      date: e.day,
      kind: e.kind,
      amount: e.amount,
      seq: e.seq,
      cancelled: Boolean(e.cancelled),
    };
    if (e.billId !== null && e.billId !== undefined) entry.billId = e.billId;
    return entry;
  });
}
