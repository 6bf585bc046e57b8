// What the money-in sheet works out before it records: the discount it may give, the split it shows, the
// events it sends and the receipt the farmer gets. Pure, so each rule is tested alone.
import {
  type CashDiscountOffer,
  PREVIEW_WAIVE_SEQ,
  previewPayment,
  type StatementEntry,
  type StatementRow,
} from "../../../core/khata";
import type { Day, Paise, Terms } from "../../../core/records";
import { brandLine } from "../../../papers/shareTexts";
import type { Lookup } from "../../../texts/texts";

export type PaymentMode = "cash" | "upi" | "bank" | "cheque";
export const paymentModes: readonly PaymentMode[] = ["cash", "upi", "bank", "cheque"];

/** The four ways money moves, for `ChoiceChips`, labelled in the current language. */
export function paymentModeOptions(t: Lookup, modes: readonly PaymentMode[] = paymentModes) {
  return modes.map((v) => ({ v, l: t(`mode.${v}`) }));
}

/** Whether the offer is on show: only a good offer, and never for a cheque, which counts only on clearing. */
export function offerShown(offer: CashDiscountOffer, mode: PaymentMode): boolean {
  return offer.why === "ok" && mode !== "cheque";
}

/**
 * The discount given with the amount: only while the toggle is on and the amount reaches what clears the
 * account, so a token sum never buys the whole discount. Paying more than that gives off only what is
 * left owed.
 */
export function discountToGive(
  offer: CashDiscountOffer,
  on: boolean,
  mode: PaymentMode,
  amount: Paise | null,
): Paise {
  if (!on || !offerShown(offer, mode) || amount === null || amount < offer.payToClear) return 0;
  return Math.max(0, Math.min(offer.discount, offer.owed - amount));
}

/** The payment's row as it would stand, after the discount when one is given; null without an amount. */
export function moneyInPreview(
  entries: readonly StatementEntry[],
  terms: readonly Terms[],
  today: Day,
  amount: Paise | null,
  discount: Paise,
): StatementRow | null {
  if (amount === null || !(amount > 0)) return null;
  const waive: StatementEntry[] =
    discount > 0
      ? [
          {
            id: "__cd__",
            date: today,
            kind: "waive",
            amount: discount,
            seq: PREVIEW_WAIVE_SEQ,
            cancelled: false,
          },
        ]
      : [];
  return previewPayment([...entries, ...waive], terms, today, amount);
}

/** The parts of the preview worth a line: each above 0 only. */
export function previewLines(row: StatementRow) {
  return {
    toVaddi: Math.max(0, row.toInterest),
    toBills: Math.max(0, row.toPrincipal),
    toAdvance: Math.max(0, row.toCredit),
    balance: row.balance,
  };
}

interface MoneyInDraft {
  amount: Paise | null;
  mode: PaymentMode;
  note: string;
  cheque: { no: string; bank: string; dated: Day };
}

type MoneyInEvent =
  | { type: "cheque.add"; p: Record<string, unknown> }
  | { type: "money.in"; p: Record<string, unknown> }
  | { type: "account.waive"; p: Record<string, unknown> };

/**
 * The events to record in order, or the text key that stops the save. The money goes first and the
 * discount after it, so a discount the core refuses gives nothing away.
 */
export function moneyInEvents(
  draft: MoneyInDraft,
  partyId: string,
  discount: Paise,
  discountNote: string,
  newId: () => string,
): { error: string } | { events: MoneyInEvent[] } {
  const amount = draft.amount;
  if (amount === null || !(amount > 0)) return { error: "refuse.bad_amount" };
  if (draft.mode === "cheque") {
    const no = draft.cheque.no.trim();
    if (!no) return { error: "chq.needNo" };
    const p = {
      chequeId: newId(),
      dir: "in",
      partyId,
      amount,
      no,
      bank: draft.cheque.bank.trim(),
      dated: draft.cheque.dated,
      note: draft.note.trim(),
    };
    return { events: [{ type: "cheque.add", p }] };
  }
  const events: MoneyInEvent[] = [
    { type: "money.in", p: { entryId: newId(), partyId, amount, mode: draft.mode, note: draft.note.trim() } },
  ];
  if (discount > 0) {
    events.push({
      type: "account.waive",
      p: { entryId: newId(), partyId, amount: discount, note: discountNote, why: "cash_discount" },
    });
  }
  return { events };
}

interface ReceiptFacts {
  shop: string;
  name: string;
  amount: string;
  date: string;
}

/**
 * What a payment leaves: the balance, or the advance when he paid more than he owed. The preview's last
 * line and the receipt say it alike, in plain money, paise only when there are some.
 */
export function balanceLeft(t: Lookup, balance: Paise, money: (p: Paise) => string): string {
  return balance < 0 ? t("money.advanceLeft", { amount: money(-balance) }) : money(balance);
}

/** The money receipt: the balance after, or the advance left; a fourth line with the discount given. */
export function moneyReceipt(
  t: Lookup,
  facts: ReceiptFacts & { mode: string; balance: Paise; discount: Paise },
  money: (p: Paise) => string,
): string {
  const balance = balanceLeft(t, facts.balance, money);
  const { shop, name, amount, date, mode } = facts;
  const lines = [t("money.receipt", { shop, name, amount, date, mode, balance })];
  if (facts.discount > 0) lines.push(t("money.receiptCd", { amount: money(facts.discount) }));
  return [...lines, brandLine(t)].join("\n");
}

/** The receipt of a cheque taken: counted only once it clears. */
export function chequeReceipt(t: Lookup, facts: ReceiptFacts & { no: string }): string {
  const { shop, name, amount, date, no } = facts;
  return `${t("chq.receipt", { shop, name, amount, date, no })}\n${brandLine(t)}`;
}
