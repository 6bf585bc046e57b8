// A company's purchase target: a quantity in tonnes or bags for this month or this financial year.
import { useState } from "react";
import type { CompanyTarget, TargetPeriod, TargetUnit } from "../../../core/records";
import { Button, ChoiceChips, Field, NumberInput, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { AccountSheetFrame } from "./AccountSheetFrame";
import { useAccountSave } from "./sheetSave";
import type { AccountSheetProps } from "./WaiveSheet";

/** The target to send: none when the quantity is empty or 0. */
function targetOf(qty: number | null, unit: TargetUnit, period: TargetPeriod): CompanyTarget | null {
  // Null, 0 and negative quantities all become null, so saving an empty field sends the same
  // payload as the clear button. With 40, "bag" and "year" it returns all three together;
  // fractions pass too, since the only test is above 0.
  return qty !== null && qty > 0 ? { qty, unit, period } : null;
}

export function TargetSheet({ party, open, onClose }: AccountSheetProps) {
  const { t } = useShop();
  // The initial values are read on the first render only, so a target that changes while the sheet
  // is mounted does not reach these fields. A party without a target starts with an empty
  // quantity, tonnes and a month.
  const [qty, setQty] = useState<number | null>(party.target?.qty ?? null);
  const [unit, setUnit] = useState<TargetUnit>(party.target?.unit ?? "ton");
  const [period, setPeriod] = useState<TargetPeriod>(party.target?.period ?? "month");
  const { error, record } = useAccountSave();

  // Both the save button and the clear button end here; a null target is how the clear button asks
  // for none.
  const send = async (target: CompanyTarget | null) => {
    // No amount is passed to record, so its above-0 check is skipped and a null target can go
    // through. When record answers false, the sheet stays open with what was typed.
    if (!(await record("party.update", { id: party.id, fields: { target } }))) return;
    toast(t("target.saved"));
    onClose();
  };

  return (
    <AccountSheetFrame
      open={open}
      onClose={onClose}
      title={t("target.title")}
      onSave={() => send(targetOf(qty, unit, period))}
      error={error}
      before={
        party.target ? (
          <Button kind="secondary" full big onClick={() => send(null)}>
            {t("target.clear")}
          </Button>
        ) : null
      }
    >
      <Field label={t("target.qty")} id="tg-qty">
        <NumberInput id="tg-qty" value={qty} onChange={setQty} autoFocus />
      </Field>
      <ChoiceChips
        value={unit}
        options={[
          { v: "ton", l: t("target.tons") },
          { v: "bag", l: t("target.bags") },
        ]}
        onChange={(v) => setUnit(v as TargetUnit)}
      />
      <ChoiceChips
        value={period}
        options={[
          { v: "month", l: t("target.month") },
          { v: "year", l: t("target.year") },
        ]}
        onChange={(v) => setPeriod(v as TargetPeriod)}
      />
      <p>{t("target.hint")}</p>
    </AccountSheetFrame>
  );
}
