// The cheque's number, date and bank, with what its date means for the account.
import { daysBetween } from "../../../core/days";
import type { Day } from "../../../core/records";
import { Field, formatDate, TextInput, withinTrimmed } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { CHEQUE_BANK_MAX, type ChequeDraft, chequeDatedBounds, cleanChequeNo } from "./chequeDraft";
import { DayInput } from "./DayInput";
import "./money.css";

interface ChequeFieldsProps {
  value: ChequeDraft;
  /**
   * Receives the whole draft with one field replaced, not a patch, so the parent can store it as
   * it comes.
   */
  onChange: (draft: ChequeDraft) => void;
  today: Day;
  /** The prefix of the fields' ids, so two forms on one page stay apart. */
  idp: string;
}

/**
 * Holds no state of its own: each keystroke is cleaned, merged into a copy of the draft and handed
 * up, and the text shown is what the parent passes back. Spaces typed in a number therefore vanish
 * at once, and the bank's name is cut to its limit before the parent sees it.
 */
export function ChequeFields({ value, onChange, today, idp }: ChequeFieldsProps) {
  const { t, lang } = useShop();
  // For today = 2026-05-20 the bounds run from 2026-02-17, 92 days back, to 2027-05-21, 366 days
  // ahead.
  const bounds = chequeDatedBounds(today);
  // Days are year-first text, so comparing strings follows the calendar. A cheque dated today is
  // not later and gets the ordinary note.
  const later = value.dated > today;
  return (
    <>
      <div className="qm-pair">
        <Field label={t("chq.no")} id={`${idp}-no`}>
          <TextInput
            id={`${idp}-no`}
            value={value.no}
            inputMode="numeric"
            onChange={(no) => onChange({ ...value, no: cleanChequeNo(no) })}
          />
        </Field>
        <Field label={t("chq.dated")} id={`${idp}-dt`}>
          <DayInput
            id={`${idp}-dt`}
            value={value.dated}
            min={bounds.min}
            max={bounds.max}
            fallback={today}
            onChange={(dated) => onChange({ ...value, dated })}
          />
        </Field>
      </div>
      <Field label={t("chq.bank")} id={`${idp}-bk`}>
        <TextInput
          id={`${idp}-bk`}
          value={value.bank}
          placeholder={t("chq.bankPh")}
          onChange={(bank) => onChange({ ...value, bank: withinTrimmed(bank, CHEQUE_BANK_MAX) })}
        />
      </Field>
      <p className="qm-note">
        {later
          ? t("chq.pdcNote", { date: formatDate(value.dated, lang), days: daysBetween(today, value.dated) })
          : t("chq.countNote")}
      </p>
    </>
  );
}
