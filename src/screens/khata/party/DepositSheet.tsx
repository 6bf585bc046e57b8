// A deposit paid to a company or returned by it: the shop's money held there, not part of the khata.
import { useState } from "react";
import type { DepositDir } from "../../../core/events";
import { ChoiceChips, Field, formatMoney, MoneyInput, TextInput, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { type PaymentMode, paymentModeOptions } from "../money/moneyIn";
import { AccountSheetFrame } from "./AccountSheetFrame";
import { useAccountSave } from "./sheetSave";
import type { AccountSheetProps } from "./WaiveSheet";

/**
 * Amount, direction, mode and note live here, and one deposit.move event carries them all. The
 * direction travels as dir inside the payload, so the amount is entered the same way for money
 * paid and money returned.
 */
export function DepositSheet({ party, open, onClose }: AccountSheetProps) {
  const { t } = useShop();
  const [dir, setDir] = useState<DepositDir>("paid");
  const [amount, setAmount] = useState<number | null>(null);
  const [mode, setMode] = useState<PaymentMode>("bank");
  const [note, setNote] = useState("");
  // Busy goes to the frame's button, and error to the notice under the fields.
  const { busy, error, record } = useAccountSave();

  // Runs from the footer button and from Enter in the amount box. An amount left blank is not
  // stopped here: the payload carries it as 0, while the third argument passes the null on as it
  // is.
  const save = async () => {
    if (
      !(await record(
        "deposit.move",
        {
          entryId: crypto.randomUUID(),
          partyId: party.id,
          amount: amount ?? 0,
          dir,
          mode,
          note: note.trim(),
        },
        amount,
      ))
    )
      return;
    // dir and amount are the values from the render that started the save, so changing a field
    // while record is pending does not alter what the toast says.
    toast(t(dir === "paid" ? "deposit.paidDone" : "deposit.returnedDone", { amount: formatMoney(amount) }));
    // Amount and note are cleared for the next deposit. Direction and mode are left alone, so if
    // the sheet stays mounted it opens again with the last choice, not with paid and bank.
    setAmount(null);
    setNote("");
    onClose();
  };

  return (
    <AccountSheetFrame
      open={open}
      onClose={onClose}
      title={t("deposit.title", { name: party.name })}
      onSave={save}
      error={error}
      busy={busy}
    >
      <ChoiceChips
        value={dir}
        options={[
          { v: "paid", l: t("deposit.paid") },
          { v: "returned", l: t("deposit.returned") },
        ]}
        onChange={(v) => setDir(v as DepositDir)}
      />
      <Field label={t("money.amount")} id="dp-amount">
        <MoneyInput id="dp-amount" value={amount} onChange={setAmount} autoFocus onEnter={save} />
      </Field>
      <ChoiceChips value={mode} options={paymentModeOptions(t)} onChange={(v) => setMode(v as PaymentMode)} />
      <Field label={t("ui.note")} id="dp-note">
        <TextInput id="dp-note" value={note} onChange={setNote} />
      </Field>
      <p>{t("deposit.hint")}</p>
    </AccountSheetFrame>
  );
}
