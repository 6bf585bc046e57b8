// The shop's old book: rows read from its pages, and the owner's answer to a party's old balance.

import type { EffectTable } from "../effects";
import type { HistoryKind, HistoryLine, HistoryRow } from "../records";
import { frameOf, idOf, list, num, payloadOf, records, text, textOrNull } from "./read";

export const historyEffects: EffectTable = {
  "history.add": ({ state, event, seq }) => {
    const { by, at } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const batchId = idOf(p, "batchId", where);
    const page = text(p, "page", where);
    // The rows are built before the first one is stored, so an error thrown while reading them
    // would leave no half-added batch. Batch id, page, author, time and seq come from the event
    // and are the same on each row; absent or null lines become an empty list.
    const rows = records(
      p,
      "rows",
      where,
      (row, at_): HistoryRow => ({
        rowId: idOf(row, "rowId", at_),
        batchId,
        partyId: textOrNull(row, "partyId", at_),
        date: textOrNull(row, "date", at_),
        kind: text(row, "kind", at_) as HistoryKind,
        amount: num(row, "amount", at_),
        note: text(row, "note", at_),
        page,
        lines:
          row.lines === undefined || row.lines === null
            ? []
            : [...(list(row, "lines", at_) as HistoryLine[])],
        by,
        at,
        seq,
        cancelled: null,
      }),
    );
    for (const row of rows) {
      state.history.push(row);
      // A repeated rowId still adds to the history, but the index keeps the first row, and that is
      // the one a cancel marks.
      if (!state.ix.historyByRow.has(row.rowId)) state.ix.historyByRow.set(row.rowId, row);
    }
  },

  "history.cancel": ({ state, event }) => {
    const { by, at } = frameOf(event);
    const p = payloadOf(event);
    const rowId = idOf(p, "rowId", event.type);
    const reason = text(p, "reason", event.type);
    const row = state.ix.historyByRow.get(rowId);
    // An unknown row is ignored, and a row already cancelled keeps its first reason. The row stays
    // in the history either way.
    if (row && !row.cancelled) row.cancelled = { by, at, reason };
  },

  "history.check": ({ state, event }) => {
    const { by, at } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const partyId = idOf(p, "partyId", where);
    // Keyed by party, so a new answer replaces the whole earlier one and nothing of it is kept.
    state.historyChecks.set(partyId, {
      partyId,
      kept: num(p, "kept", where),
      past: num(p, "past", where),
      asOf: idOf(p, "asOf", where),
      by,
      at,
    });
  },
};
