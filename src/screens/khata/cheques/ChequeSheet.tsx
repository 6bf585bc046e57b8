// A cheque's story and its next step: the owner or a manager marks it put in the bank, cleared, bounced or
// given back; the sheet offers only what the core allows, and nothing a bank would not yet pay.
import { useState } from "react";
import { partyName } from "../../../core/names";
import type { Cheque, ChequeStatus } from "../../../core/records";
import {
  Button,
  ChoiceChips,
  Field,
  FormError,
  formatDate,
  formatMoney,
  MoneyInput,
  Notice,
  Pill,
  refusalText,
  Sheet,
  TextInput,
  toast,
  withinTrimmed,
} from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { CHEQUE_NOTE_MAX } from "./chequeDraft";
import { chequeStatusText, chequeTone, chequeTransitions, heldByDate, statusDayFrom } from "./chequeStatus";
import { DayInput } from "./DayInput";
import "./money.css";

interface ChequeSheetProps {
  /**
   * The cheque to show; null keeps the sheet closed.
   */
  cheque: Cheque | null;
  onClose: () => void;
}

/**
 * Keeps the choice, reason and charge in the inner component, so closing the sheet unmounts it and
 * discards whatever was not saved.
 */
export function ChequeSheet({ cheque, onClose }: ChequeSheetProps) {
  const { today } = useShop();
  if (!cheque) return null;
  // Another cheque or another day starts the choice afresh.
  return <OpenChequeSheet key={`${cheque.id}:${today}`} cheque={cheque} onClose={onClose} />;
}

/**
 * The picked chip sets the target status, and that drives the rest: whether the date holds it
 * back, which fields appear, and the wording of the button. Saving sends one "cheque.status"
 * event; the cheque itself is never changed here. Without the boss right the story is shown, but
 * no chips, fields or button.
 */
function OpenChequeSheet({ cheque: c, onClose }: { cheque: Cheque; onClose: () => void }) {
  const { s, store, today, t, lang, boss } = useShop();
  // null until a chip is picked; until then there are no fields and no button.
  const [to, setTo] = useState<ChequeStatus | null>(null);
  const [day, setDay] = useState(today);
  const [reason, setReason] = useState("");
  const [charge, setCharge] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  const party = s.parties.get(c.partyId);
  const name = party ? partyName(party, lang) : "";
  const amount = formatMoney(c.amount);
  // A status without an entry in the table gives an empty list, and the chips are then left out.
  const next = chequeTransitions[c.status] ?? [];
  // Worked out on each render from the picked status. For a cheque dated 27 May seen on 20 May,
  // "deposited" and "cleared" are held, while "bounced" and "returned" are not; with nothing
  // picked it is false.
  const held = heldByDate(c, to, today);
  // These two steps need a written reason; the field, the check in save and the note sent all
  // depend on this one flag.
  const withReason = to === "bounced" || to === "returned";

  // The day goes back to today because its lower bound depends on the status. A cheque received on
  // 10 May and dated 15 May may be marked bounced on the 12th, but not cleared then, so a day
  // picked for one step could be too early for the next. The reason and charge stay as typed; save
  // leaves out what does not apply.
  function choose(v: string) {
    setTo(v as ChequeStatus);
    setDay(today);
  }

  async function save() {
    // Repeats the conditions that hide the button and adds busy, so no event is sent without a
    // status, before the cheque's date or while another is pending.
    if (!to || busy || held) return;
    setError("");
    // A reason made only of spaces counts as none. The check comes before busy is set, so the
    // sheet stays usable after it.
    if (withReason && !reason.trim()) {
      setError(t("refuse.needs_reason"));
      return;
    }
    // `on` is the picked day of the step, while the event itself is dated today below. The note is
    // blanked for other steps, so a reason typed under "bounced" does not travel with a later
    // choice of "cleared".
    const p: Record<string, unknown> = { chequeId: c.id, to, on: day, note: withReason ? reason.trim() : "" };
    // The charge belongs to a bounce alone; an empty or zero one leaves the key out instead of
    // sending 0.
    if (to === "bounced" && charge !== null && charge > 0) p.charge = charge;
    setBusy(true);
    const answer = await store.record("cheque.status", p as never, { day: today });
    setBusy(false);
    // A refused step keeps the sheet and its entries, so the user can correct them and press
    // again.
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    toast(t(`chq.done.${to}`, { amount }));
    onClose();
  }

  return (
    <Sheet
      open
      onClose={onClose}
      title={t(c.dir === "in" ? "chq.fromTitle" : "chq.toTitle", { name, amount })}
      footer={
        boss && to && !held ? (
          <Button kind={to === "bounced" ? "danger" : "primary"} full big busy={busy} onClick={save}>
            {t(`chq.do.${to}`)}
          </Button>
        ) : undefined
      }
    >
      <p>{[t("chq.noShort", { no: c.no }), c.bank].filter(Boolean).join(" · ")}</p>
      <p>
        {t("chq.datedOn", { date: formatDate(c.dated, lang) })} ·{" "}
        {t(c.dir === "in" ? "chq.gotOn" : "chq.gaveOn", { date: formatDate(c.day, lang) })}
      </p>
      <Pill tone={chequeTone(c, today)}>{chequeStatusText(c, today, t, lang)}</Pill>
      {c.log.length > 0 ? (
        <ol className="qm-log">
          {c.log.map((l) => (
            <li key={`${l.at}:${l.to}`}>
              {[
                `${formatDate(l.on, lang)} — ${t(`chq.st.${l.to}`)}`,
                l.charge > 0 ? t("chq.chargeShort", { amount: formatMoney(l.charge) }) : "",
                l.note,
              ]
                .filter(Boolean)
                .join(" · ")}
            </li>
          ))}
        </ol>
      ) : null}
      {!boss ? (
        <p>{t("chq.bossOnly")}</p>
      ) : (
        <>
          {next.length > 0 ? (
            <ChoiceChips
              value={to}
              options={next.map((v) => ({ v, l: t(`chq.to.${v}`) }))}
              onChange={choose}
            />
          ) : null}
          {to && held ? (
            <Notice tone="warn">{t("chq.notYet", { date: formatDate(c.dated, lang) })}</Notice>
          ) : null}
          {to && !held ? (
            <>
              <Field label={t(`chq.onLabel.${to}`)} id="cs-day">
                <DayInput
                  id="cs-day"
                  value={day}
                  min={statusDayFrom(c, to)}
                  max={today}
                  fallback={today}
                  onChange={setDay}
                />
              </Field>
              {to === "bounced" ? (
                <Field label={t("chq.charge")} hint={t("chq.chargeHint")} id="cs-charge">
                  <MoneyInput id="cs-charge" value={charge} onChange={setCharge} />
                </Field>
              ) : null}
              {withReason ? (
                <Field label={t(to === "bounced" ? "chq.why" : "chq.whyBack")} id="cs-why">
                  <TextInput
                    id="cs-why"
                    value={reason}
                    onChange={(text) => setReason(withinTrimmed(text, CHEQUE_NOTE_MAX))}
                    placeholder={t(to === "bounced" ? "chq.whyPh" : "chq.whyBackPh")}
                  />
                </Field>
              ) : null}
              {to === "cleared" && c.dir === "in" ? <p>{t("chq.clearNote")}</p> : null}
              {to === "bounced" && c.status === "cleared" ? (
                <Notice tone="warn">{t("chq.unclearNote")}</Notice>
              ) : null}
            </>
          ) : null}
          <FormError text={error} />
        </>
      )}
    </Sheet>
  );
}
