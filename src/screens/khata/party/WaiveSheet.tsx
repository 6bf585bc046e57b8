// Takes an amount off a farmer's account, or enters a company's credit note with its reason.
import { useState } from "react";
import { shopTrade } from "../../../core/queries";
import type { PartyRecord, WaiveWhy } from "../../../core/records";
import { ChoiceChips, Field, formatMoney, MoneyInput, TextInput, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { AccountSheetFrame } from "./AccountSheetFrame";
import { useAccountSave } from "./sheetSave";

/**
 * The target and terms sheets take these same props, so a change here reaches all three.
 */
export interface AccountSheetProps {
  party: PartyRecord;
  open: boolean;
  onClose: () => void;
}

/** A company's credit-note reasons, in the order offered; warranty parts only in a hardware shop. */
export function creditNoteReasons(hardware: boolean): WaiveWhy[] {
  // The first reason is also the one WaiveSheet starts with, so moving "scheme" from the front
  // would leave a later chip selected on opening.
  const reasons: WaiveWhy[] = ["scheme", "turnover", "target", "rate_diff", "cash_discount"];
  // Pushed before "other" so that "other" stays last: a hardware shop is offered seven reasons,
  // any other shop six.
  if (hardware) reasons.push("warranty");
  reasons.push("other");
  return reasons;
}

/**
 * One sheet serves both kinds of party through the same account.waive event. A company chooses a
 * reason from the chips; a farmer sees none, and the payload then carries the fixed reason "waive"
 * whatever the state holds.
 */
export function WaiveSheet({ party, open, onClose }: AccountSheetProps) {
  const { s, t } = useShop();
  const company = party.kind === "company";
  const [amount, setAmount] = useState<number | null>(null);
  const [note, setNote] = useState("");
  const [why, setWhy] = useState<WaiveWhy>("scheme");
  const { busy, error, record } = useAccountSave();

  // The amount goes to record twice: inside the payload, and as the argument that must be above 0.
  // An empty field is null there, so record sets the bad-amount error and sends nothing; the 0 in
  // the payload only satisfies its type. Each attempt gets a fresh entry id.
  const save = async () => {
    if (
      !(await record(
        "account.waive",
        {
          entryId: crypto.randomUUID(),
          partyId: party.id,
          amount: amount ?? 0,
          note: note.trim(),
          why: company ? why : "waive",
        },
        amount,
      ))
    )
      return;
    toast(t(company ? "cn.saved" : "waive.saved", { amount: formatMoney(amount) }));
    // Emptied only after a successful save, so a sheet that stays mounted does not offer the same
    // amount again. After a refusal the amount and note remain for another try, and the chosen
    // reason is kept in both cases.
    setAmount(null);
    setNote("");
    onClose();
  };

  return (
    <AccountSheetFrame
      open={open}
      onClose={onClose}
      title={t(company ? "cn.title" : "waive.title")}
      onSave={save}
      error={error}
      busy={busy}
    >
      <p>{t(company ? "cn.body" : "waive.body")}</p>
      {company ? (
        <ChoiceChips
          value={why}
          options={creditNoteReasons(shopTrade(s) === "hw").map((v) => ({ v, l: t(`why.${v}`) }))}
          onChange={(v) => setWhy(v as WaiveWhy)}
        />
      ) : null}
      <Field label={t("money.amount")} id="wv-amount">
        <MoneyInput id="wv-amount" value={amount} onChange={setAmount} autoFocus onEnter={save} />
      </Field>
      <Field label={t(company ? "cn.ref" : "ui.note")} id="wv-note">
        <TextInput id="wv-note" value={note} onChange={setNote} />
      </Field>
    </AccountSheetFrame>
  );
}
