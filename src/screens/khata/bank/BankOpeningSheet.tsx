// The owner writes what the passbook showed on one day; the bank book counts from there.
import { useState } from "react";
import {
  Button,
  Card,
  ChoiceChips,
  Field,
  FormError,
  MoneyInput,
  refusalText,
  Sheet,
  toast,
} from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { DayInput } from "../cheques/DayInput";
import { openingAmount } from "./bankBook";

/**
 * Keeps the size and the side of the opening apart while they are edited and joins them through
 * openingAmount only on save, so an overdraft is typed as a plain figure and recorded below 0. A
 * refusal leaves the sheet open with what was typed; an accepted record closes it.
 */
export function BankOpeningSheet({ onClose }: { onClose: () => void }) {
  const { s, store, today, t } = useShop();
  const opening = s.profile?.bankOpening ?? null;
  // With no opening yet, the day starts at the first of the current month: "2026-05-20" keeps its
  // first 8 characters, "2026-05-", and gets "01".
  const [day, setDay] = useState(opening?.day ?? `${today.slice(0, 8)}01`);
  // null means nothing is typed, which save refuses, while 0 passes that check. The sign is
  // dropped here because the side carries it: a stored -50000 opens as 50000 with "od".
  const [amount, setAmount] = useState<number | null>(opening ? Math.abs(opening.amount) : null);
  const [side, setSide] = useState<"plus" | "od">(opening && opening.amount < 0 ? "od" : "plus");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  async function save() {
    // Enter in the amount field calls save as well as the button, so a press during a pending
    // record has to stop here.
    if (busy) return;
    setError("");
    if (amount === null) {
      setError(t("refuse.bad_amount"));
      return;
    }
    setBusy(true);
    // Two days travel here: the passbook's day inside the fields, and today as the day of the
    // event itself.
    const answer = await store.record(
      "shop.update",
      { fields: { bankOpening: { day, amount: openingAmount(amount, side) } } } as never,
      { day: today },
    );
    setBusy(false);
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    toast(t("bank.openingSaved"));
    onClose();
  }

  return (
    <Sheet
      open
      onClose={onClose}
      title={t("bank.setOpening")}
      footer={
        <Button kind="primary" full big busy={busy} onClick={save}>
          {t("ui.save")}
        </Button>
      }
    >
      <p>{t("bank.openingBody")}</p>
      <Field label={t("bank.openingDay")} id="bo-day">
        <DayInput id="bo-day" value={day} max={today} fallback={today} onChange={setDay} />
      </Field>
      <Field label={t("bank.openingAmount")} id="bo-amount">
        <MoneyInput id="bo-amount" value={amount} onChange={setAmount} onEnter={save} />
      </Field>
      <ChoiceChips
        value={side}
        onChange={(v) => setSide(v as "plus" | "od")}
        options={[
          { v: "plus", l: t("bank.inBank") },
          { v: "od", l: t("bank.overdraft") },
        ]}
      />
      <Card>{t("bank.openingNote")}</Card>
      <FormError text={error} />
    </Sheet>
  );
}
