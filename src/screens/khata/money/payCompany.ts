// The events of a payment to a company: money out at once, or one of our own cheques kept until it clears.
import type { Paise } from "../../../core/records";
import type { ChequeDraft } from "../cheques/chequeDraft";
import type { PaymentMode } from "./moneyIn";

interface PayCompanyDraft {
  amount: Paise | null;
  mode: PaymentMode;
  note: string;
  cheque: ChequeDraft;
}

type PayCompanyEvent =
  { type: "cheque.add"; p: Record<string, unknown> } | { type: "money.out"; p: Record<string, unknown> };

/** The one event to record, or the text key that stops the save. */
export function payCompanyEvent(
  draft: PayCompanyDraft,
  partyId: string,
  newId: () => string,
): { error: string } | { event: PayCompanyEvent } {
  const amount = draft.amount;
  if (amount === null || !(amount > 0)) return { error: "refuse.bad_amount" };
  const note = draft.note.trim();
  if (draft.mode === "cheque") {
    const no = draft.cheque.no.trim();
    if (!no) return { error: "chq.needNo" };
    const p = {
      chequeId: newId(),
      dir: "out",
      partyId,
      amount,
      no,
      bank: draft.cheque.bank.trim(),
      dated: draft.cheque.dated,
      note,
    };
    return { event: { type: "cheque.add", p } };
  }
  return { event: { type: "money.out", p: { entryId: newId(), partyId, amount, mode: draft.mode, note } } };
}
