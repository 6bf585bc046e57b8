// The old balance of an account, on the day the old book showed it; vaddi counts from that day.
import { useState } from "react";
import { Field, formatMoney, MoneyInput, TextArea, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { DayInput } from "../cheques/DayInput";
import { AccountSheetFrame } from "./AccountSheetFrame";
import { useAccountSave } from "./sheetSave";
import type { AccountSheetProps } from "./WaiveSheet";

/**
 * Holds the amount, day and note while the owner of the page keeps this sheet drawn, and hands
 * them to the shop as one account.opening record when saved. Saving runs record, then the toast,
 * then the reset and close, so a refused save leaves the sheet open with what was typed and the
 * hook's error in the frame. Enter in the amount field runs the same save as the frame's button.
 */
export function OpeningSheet({ party, open, onClose }: AccountSheetProps) {
  const { t, today } = useShop();
  // Null means nothing typed yet, which is kept apart from a typed 0.
  const [amount, setAmount] = useState<number | null>(null);
  const [asOf, setAsOf] = useState(today);
  const [note, setNote] = useState("");
  const { error, record } = useAccountSave();

  const save = async () => {
    // The payload needs a number, so an empty amount goes in as 0, while the raw amount follows as
    // the last argument so that the hook can still tell empty from 0. A cleared day falls back to
    // today.
    if (
      !(await record(
        "account.opening",
        {
          entryId: crypto.randomUUID(),
          partyId: party.id,
          amount: amount ?? 0,
          asOf: asOf || today,
          note: note.trim(),
        },
        amount,
      ))
    )
      return;
    // Must run before the amount is cleared, since the message shows it.
    toast(t("opening.saved", { amount: formatMoney(amount) }));
    setAmount(null);
    onClose();
  };

  return (
    <AccountSheetFrame open={open} onClose={onClose} title={t("opening.title")} onSave={save} error={error}>
      <p>{t(party.kind === "company" ? "opening.bodyCompany" : "opening.bodyFarmer")}</p>
      <Field label={t("money.amount")} id="op-amount">
        <MoneyInput id="op-amount" value={amount} onChange={setAmount} autoFocus onEnter={save} />
      </Field>
      <Field label={t("opening.asOf")} hint={t("opening.asOfHint")} id="op-day">
        <DayInput id="op-day" value={asOf} onChange={setAsOf} max={today} fallback={today} />
      </Field>
      <Field label={t("ui.note")} id="op-note">
        <TextArea id="op-note" value={note} onChange={setNote} />
      </Field>
    </AccountSheetFrame>
  );
}
