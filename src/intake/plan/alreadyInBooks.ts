// An approval done again (pages kept after a refusal, the same plan approved twice) must not add
// what the first one already put in the books: the planned events are matched against the books
// by what they say (party, day, amount, note, lot, page), not by their new ids. Pure.

import type { HistoryRow, LedgerEntry } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { PlannedEvent } from "./openingPlanEvents";

const rowKey = (r: Pick<HistoryRow, "page" | "partyId" | "date" | "kind" | "amount" | "note">) =>
  JSON.stringify([r.page, r.partyId, r.date, r.kind, r.amount, r.note]);

const standing = (entry: LedgerEntry) => entry.cancelled === null;

// The note names the pages it came from, and a redo reads fewer pages: it is not compared.
function hasEntry(
  state: ShopState,
  partyId: string,
  kind: LedgerEntry["kind"],
  day: string,
  amount: number,
): boolean {
  return (state.ix.ledgerByParty.get(partyId) ?? []).some(
    (e) =>
      standing(e) &&
      e.kind === kind &&
      e.day === day &&
      e.amount === amount &&
      // A payment from the old book has no row in the galla; one taken at the counter has.
      (kind !== "payment" || !state.ix.cashById.has(`${e.id}:c`)),
  );
}

/**
 * The planned events less what the books already hold: an old-book opening or payment of the
 * same party, day and amount; an opening-stock line of the same item, lot and quantity under
 * the same bill; a past row of the same page, party, date, kind, amount and note. An event left
 * with nothing to record is dropped.
 */
export function notYetInBooks(
  events: readonly PlannedEvent[],
  state: ShopState,
  today: string,
): PlannedEvent[] {
  let pastRows: Map<string, number> | null = null;
  const pastCounts = () => {
    if (pastRows) return pastRows;
    pastRows = new Map();
    for (const row of state.history)
      if (row.cancelled === null) pastRows.set(rowKey(row), (pastRows.get(rowKey(row)) ?? 0) + 1);
    return pastRows;
  };

  const out: PlannedEvent[] = [];
  for (const event of events) {
    switch (event.type) {
      case "account.opening": {
        const p = (event as PlannedEvent<"account.opening">).p;
        if (hasEntry(state, p.partyId, "opening", p.asOf, p.amount)) continue;
        break;
      }
      case "money.in": {
        const p = (event as PlannedEvent<"money.in">).p;
        if (p.fromOldBook === true && hasEntry(state, p.partyId, "payment", event.day ?? today, p.amount))
          continue;
        break;
      }
      case "stock.in": {
        const p = (event as PlannedEvent<"stock.in">).p;
        const lines = p.lines.filter(
          (line) =>
            !(state.ix.movesByItem.get(line.itemId) ?? []).some((m) => {
              const batch = m.batchId === null ? null : state.batches.get(m.batchId);
              return (
                m.reason === "in" &&
                m.note === p.billNo &&
                m.qty === line.qty &&
                (batch?.batchNo ?? "") === line.batchNo &&
                (batch?.expiresOn ?? null) === (line.batchNo === "" ? null : line.expiresOn)
              );
            }),
        );
        if (lines.length === 0) continue;
        if (lines.length < p.lines.length) {
          out.push({ ...event, p: { ...p, lines } });
          continue;
        }
        break;
      }
      case "history.add": {
        const p = (event as PlannedEvent<"history.add">).p;
        // Each row in the books answers for one planned row only.
        const left = pastCounts();
        const rows = p.rows.filter((row) => {
          const key = rowKey({ ...row, page: p.page, partyId: row.partyId ?? null, date: row.date ?? null });
          const n = left.get(key) ?? 0;
          if (n === 0) return true;
          left.set(key, n - 1);
          return false;
        });
        if (rows.length === 0) continue;
        if (rows.length < p.rows.length) {
          out.push({ ...event, p: { ...p, rows } });
          continue;
        }
        break;
      }
      default:
        break;
    }
    out.push(event);
  }
  return out;
}
