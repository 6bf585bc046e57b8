// Cheques from farmers and to companies, and what their status changes do to the khata and the galla.

import type { EffectTable } from "../effects";
import type { CancelMark, ChequeChange, ChequeDir } from "../records";
import { addCashRow, addLedgerEntry, bumpPartyRev, cancelLedgerEntry } from "../steps";
import { frameOf, idOf, num, numOpt, payloadOf, text } from "./read";

/**
 * Adding a cheque only stores it as pending. The ledger entry and cash row appear when a later
 * change sets it to cleared, and a bounce after that cancels both.
 */
export const chequeEffects: EffectTable = {
  "cheque.add": ({ state, event, seq }) => {
    const { day, by, at } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const id = idOf(p, "chequeId", where);
    const partyId = idOf(p, "partyId", where);
    // Setting by id means a repeated chequeId replaces the whole record, which starts again as
    // pending with an empty log and no clearedEntry.
    state.cheques.set(id, {
      id,
      dir: text(p, "dir", where) as ChequeDir,
      partyId,
      amount: num(p, "amount", where),
      no: text(p, "no", where).trim(),
      bank: text(p, "bank", where).trim(),
      dated: idOf(p, "dated", where),
      day,
      note: text(p, "note", where),
      status: "pending",
      log: [],
      clearedEntry: null,
      by,
      at,
      seq,
    });
    state.ix.chequesRev++;
    bumpPartyRev(state, partyId);
  },

  "cheque.status": ({ state, event, seq }) => {
    const { by, at } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const chequeId = idOf(p, "chequeId", where);
    const to = text(p, "to", where) as ChequeChange;
    const on = idOf(p, "on", where);
    const note = text(p, "note", where);
    const charge = numOpt(p, "charge", where);
    const cheque = state.cheques.get(chequeId);
    // A change for an unknown cheque stops here, before any entry is written or any revision is
    // raised.
    if (!cheque) return;
    // Derived ids come from this change's own event, not from how many changes came before
    // it: two phones that change one cheque offline then name each entry alike on every
    // phone, whichever change the server took first.
    const change = event.id;
    // Number "123" with bank "Town" gives "123 · Town"; an empty bank gives "123" alone. Both were
    // trimmed when the cheque was added, so a bank of spaces counts as empty.
    const chequeText = cheque.bank === "" ? cheque.no : `${cheque.no} · ${cheque.bank}`;
    const partyId = cheque.partyId;

    if (to === "cleared") {
      // Cheque c1 changed by event ev-7 gives the ledger id c1:p:ev-7 and the cash id c1:p:ev-7:c.
      // The bounce branch rebuilds the cash id from clearedEntry, so the ":c" suffix must stay the
      // same in both places.
      const entryId = `${chequeId}:p:${change}`;
      addLedgerEntry(
        state,
        {
          id: entryId,
          partyId,
          day: on,
          kind: "payment",
          amount: cheque.amount,
          billId: null,
          mode: "cheque",
          note: chequeText,
          by,
          chequeId,
        },
        seq,
      );
      addCashRow(
        state,
        {
          id: `${entryId}:c`,
          day: on,
          at,
          dir: cheque.dir,
          amount: cheque.amount,
          mode: "cheque",
          category: cheque.dir === "in" ? "collect" : "company",
          note: chequeText,
          partyId,
          billId: null,
          photoPath: null,
          by,
        },
        seq,
        false,
      );
      // A later bounce finds both the ledger entry and the cash row through this id.
      cheque.clearedEntry = entryId;
    } else if (to === "bounced") {
      const mark: CancelMark = { by, at, reason: note };
      // A cheque that bounces without having been cleared has nothing to cancel, but may still
      // bring a charge.
      if (cheque.clearedEntry !== null) {
        const entry = state.ix.ledgerById.get(cheque.clearedEntry);
        // Each cancelled record gets its own copy of the mark, so a change to one cannot show up
        // in the other.
        if (entry) cancelLedgerEntry(state, entry, { ...mark });
        const row = state.ix.cashById.get(`${cheque.clearedEntry}:c`);
        // A cash row that is already cancelled keeps its first mark.
        if (row && !row.cancelled) row.cancelled = { ...mark };
        // With this back at null, a second bounce does not try to cancel the same entry again.
        cheque.clearedEntry = null;
      }
      // An absent, zero or negative charge adds no ledger entry. The log below still keeps the
      // figure as sent, with 0 for an absent one.
      if (charge !== undefined && charge > 0) {
        addLedgerEntry(
          state,
          {
            id: `${chequeId}:b:${change}`,
            partyId,
            day: on,
            kind: "charge",
            amount: charge,
            billId: null,
            mode: null,
            note: `${chequeText} · ${note}`,
            by,
            chequeId,
          },
          seq,
        );
      }
    }

    state.ix.chequesRev++;
    // The status is set and logged for any value of to, including those that neither branch above
    // handles.
    cheque.status = to;
    cheque.log.push({ to, on, note, charge: charge ?? 0, by, at });
    bumpPartyRev(state, partyId);
  },
};
