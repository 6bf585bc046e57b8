// Paying a company: bank first, our own cheque only for the owner or a manager. An entry left unsaved is
// still there at the next opening; a saved one is emptied.
import { useState } from "react";
import type { PartyRecord } from "../../../core/records";
import {
  Button,
  ChoiceChips,
  Field,
  formatMoney,
  MoneyInput,
  Notice,
  refusalText,
  Sheet,
  TextInput,
  toast,
} from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { ChequeFields } from "../cheques/ChequeFields";
import { type ChequeDraft, newChequeDraft } from "../cheques/chequeDraft";
import { type PaymentMode, paymentModeOptions, paymentModes } from "./moneyIn";
import { payCompanyEvent } from "./payCompany";

interface PayCompanySheetProps {
  party: PartyRecord;
  open: boolean;
  /**
   * The parent should hide the sheet through open and keep it mounted; unmounting it would lose
   * the unsaved entry.
   */
  onClose: () => void;
}

/**
 * The draft lives in this component's state and becomes a single money.out or cheque event through
 * payCompanyEvent. Dismissing and saving both end in close, but only a save empties the amount and
 * the note.
 */
export function PayCompanySheet({ party, open, onClose }: PayCompanySheetProps) {
  const { store, today, t, boss } = useShop();
  const [amount, setAmount] = useState<number | null>(null);
  const [mode, setMode] = useState<PaymentMode>("bank");
  const [note, setNote] = useState("");
  const [cheque, setCheque] = useState<ChequeDraft>(() => newChequeDraft(today));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // Without boss the cheque chip is left out. The mode starts at bank and changes only through the
  // chips, so the cheque fields do not appear for such a member.
  const modes = boss ? paymentModes : paymentModes.filter((m) => m !== "cheque");

  // The amount, the mode and the note are left alone here, which is what keeps an abandoned entry
  // for the next opening. An old error is cleared, so it does not greet the member then.
  function close() {
    setError("");
    setCheque(newChequeDraft(today));
    onClose();
  }

  async function save() {
    // Enter in the amount field also lands here, past the button, so a payment under way is
    // checked for again.
    if (busy) return;
    setError("");
    // Gives either the one event to record or the text key of what is wrong with the draft, such
    // as a cheque without a number.
    const plan = payCompanyEvent({ amount, mode, note, cheque }, party.id, () => crypto.randomUUID());
    if ("error" in plan) {
      setError(t(plan.error));
      return;
    }
    setBusy(true);
    const answer = await store.record(plan.event.type, plan.event.p as never, { day: today });
    // Cleared before the answer is looked at, so after a refusal the button can be pressed again.
    setBusy(false);
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    const values = { amount: formatMoney(amount), name: party.name };
    toast(t(mode === "cheque" ? "chq.gave" : "money.paid", values));
    // Emptied here and not in close, and only after the store has accepted the payment; a refused
    // one stays in the fields to be corrected.
    setAmount(null);
    setNote("");
    close();
  }

  return (
    <Sheet
      open={open}
      onClose={close}
      title={t("money.payTitle", { name: party.name })}
      footer={
        <Button kind="primary" full big busy={busy} onClick={save}>
          {t("money.paySave", { amount: formatMoney(amount ?? 0) })}
        </Button>
      }
    >
      <Field label={t("money.amount")} id="pc-amount">
        <MoneyInput id="pc-amount" value={amount} onChange={setAmount} autoFocus onEnter={save} />
      </Field>
      <ChoiceChips
        value={mode}
        options={paymentModeOptions(t, modes)}
        onChange={(v) => setMode(v as PaymentMode)}
      />
      {mode === "cheque" ? (
        <ChequeFields value={cheque} onChange={setCheque} today={today} idp="pc-chq" />
      ) : null}
      <Field label={t("money.refNote")} hint={t("money.refHint")} id="pc-ref">
        <TextInput id="pc-ref" value={note} onChange={setNote} />
      </Field>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}
