// The vaddi and credit terms of a party from a day on; earlier days keep their earlier terms.
import { useState } from "react";
import { termsInEffect } from "../../../core/khata";
import { type TermsAlloc, type TermsMethod, termsAllocs, termsMethods } from "../../../core/records";
import { ChoiceChips, Field, TextInput, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { DayInput } from "../cheques/DayInput";
import { AccountSheetFrame } from "./AccountSheetFrame";
import { useAccountSave } from "./sheetSave";
import { hasRate, type TermsDraft, termsDraftOf, termsOfDraft } from "./termsDraft";
import type { AccountSheetProps } from "./WaiveSheet";

/**
 * The chips need this table because the stored values do not match the text keys: int_first reads
 * terms.intFirst. The Record type makes the compiler ask for a key whenever an allocation is
 * added.
 */
const allocKeys: Record<TermsAlloc, string> = {
  int_first: "terms.intFirst",
  bill_by_bill: "terms.billByBill",
  principal_first: "terms.principalFirst",
};

/**
 * The form edits one draft, and termsOfDraft turns it into terms only on save. hasRate decides
 * whether the rate and allocation fields show, and the party's kind decides the wording of the
 * days field and whether the cdPct and cdDays pair shows. Hiding a field does not clear it: a rate
 * typed before switching to a method without one is still in the draft on switching back.
 */
export function TermsSheet({ party, open, onClose }: AccountSheetProps) {
  const { t, today } = useShop();
  const farmer = party.kind === "farmer";
  // The function form runs once, on the first render, and starts the draft from the terms in
  // effect today. Later changes to the party do not overwrite what is being typed.
  const [draft, setDraft] = useState<TermsDraft>(() =>
    termsDraftOf(party.kind, termsInEffect(party, today), today),
  );
  const { error, record } = useAccountSave();
  // Merges into the latest draft, not the one this render saw, so two changes made before the next
  // render both survive. Leaving out the spread would drop the other fields.
  const set = (part: Partial<TermsDraft>) => setDraft((d) => ({ ...d, ...part }));

  const save = async () => {
    // The draft is converted at the moment of saving, with today passed alongside it. On a refusal
    // the sheet stays open, the draft is untouched and the frame shows the error.
    if (!(await record("party.terms", { id: party.id, terms: termsOfDraft(draft, today) }))) return;
    toast(t("terms.saved"));
    onClose();
  };

  // The save button names the day the terms start from, or today while the draft's day is empty.
  // DayInput takes today as both its max and its fallback.
  return (
    <AccountSheetFrame
      open={open}
      onClose={onClose}
      title={t("terms.title")}
      onSave={save}
      error={error}
      button={t("terms.save", { date: draft.from || today })}
    >
      <ChoiceChips
        value={draft.method}
        options={termsMethods.map((v) => ({ v, l: t(`terms.${v}`) }))}
        onChange={(v) => set({ method: v as TermsMethod })}
      />
      <p>{t(`terms.explain.${draft.method}`)}</p>
      {hasRate(draft.method) ? (
        <Field label={t(draft.method === "month" ? "terms.rateMonth" : "terms.rateYear")} id="tm-rate">
          <TextInput id="tm-rate" value={draft.rate} onChange={(rate) => set({ rate })} />
        </Field>
      ) : null}
      <Field
        label={t(farmer ? "terms.freeDays" : "terms.creditDays")}
        hint={t(farmer ? "terms.freeDaysHint" : "terms.creditDaysHint")}
        id="tm-days"
      >
        <TextInput id="tm-days" value={draft.days} onChange={(days) => set({ days })} />
      </Field>
      {hasRate(draft.method) ? (
        <Field label={t("terms.alloc")}>
          <ChoiceChips
            value={draft.alloc}
            options={termsAllocs.map((v) => ({ v, l: t(allocKeys[v]) }))}
            onChange={(v) => set({ alloc: v as TermsAlloc })}
          />
        </Field>
      ) : null}
      {farmer ? (
        <div className="ql-pair">
          <Field label={t("terms.cdPct")} id="tm-cdpct">
            <TextInput id="tm-cdpct" value={draft.cdPct} onChange={(cdPct) => set({ cdPct })} />
          </Field>
          <Field label={t("terms.cdDays")} id="tm-cddays">
            <TextInput id="tm-cddays" value={draft.cdDays} onChange={(cdDays) => set({ cdDays })} />
          </Field>
        </div>
      ) : null}
      <Field label={t("terms.from")} hint={t("terms.fromHint")} id="tm-from">
        <DayInput
          id="tm-from"
          value={draft.from}
          onChange={(from) => set({ from })}
          max={today}
          fallback={today}
        />
      </Field>
    </AccountSheetFrame>
  );
}
