// A call with a farmer: the day he said he will pay and how much, or just what he said.
import { useState } from "react";
import { addDays } from "../../../core/days";
import { partyStatement } from "../../../core/khata";
import type { FollowupKind, PartyRecord } from "../../../core/records";
import { Chip, ChoiceChips, Field, formatMoney, MoneyInput, TextInput, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { DayInput } from "../cheques/DayInput";
import { AccountSheetFrame } from "./AccountSheetFrame";
import { PROMISE_DAYS_AHEAD, promiseDayChips, quickNoteKeys } from "./followUp";
import { useAccountSave } from "./sheetSave";

/**
 * No open flag: the card mounts this sheet when a call is to be noted and unmounts it on close, so
 * each call starts from fresh fields.
 */
interface FollowUpSheetProps {
  party: PartyRecord;
  onClose: () => void;
}

/**
 * One form serves both kinds of call. The day and amount fields are drawn for a promise and hidden
 * for a note, while the note box and its quick phrases serve both.
 */
export function FollowUpSheet({ party, onClose }: FollowUpSheetProps) {
  const { s, t, today } = useShop();
  const [kind, setKind] = useState<FollowupKind>("promise");
  // Starts a week ahead. The function form works the day out once, on the first render, so later
  // renders do not move a day the member has picked.
  const [on, setOn] = useState(() => addDays(today, 7));
  // Null means he named no sum. A promise may be saved that way, with just its day.
  const [amount, setAmount] = useState<number | null>(null);
  const [note, setNote] = useState("");
  // Set when a note is missing. It is shown ahead of the message from record.
  const [own, setOwn] = useState("");
  const { error, record } = useAccountSave();
  // Feeds the hint under the amount and nothing else: a promise for more or less than this is not
  // stopped here.
  const owes = partyStatement(s, party.id, today).balance;
  const promise = kind === "promise";

  const save = async () => {
    // A plain note with no words would say nothing, so it is stopped. A promise already has its
    // day and may go without words.
    if (!promise && !note.trim()) {
      setOwn(t("follow.needNote"));
      return;
    }
    // Cleared first, since a leftover message here would cover the one from record.
    setOwn("");
    // Day and amount stay in state when the member switches kind, so they are blanked here.
    // Choosing a promise of 50000 paise and then switching to a note records null for both. An
    // emptied day on a promise becomes today.
    const payload = {
      followId: crypto.randomUUID(),
      partyId: party.id,
      kind,
      on: promise ? on || today : null,
      amount: promise ? amount : null,
      note: note.trim(),
    };
    // A refusal keeps the sheet open with what was typed.
    if (!(await record("party.followup", payload))) return;
    toast(t(promise ? "follow.savedPromise" : "follow.savedNote"));
    onClose();
  };

  return (
    <AccountSheetFrame
      open
      onClose={onClose}
      title={t("follow.sheetTitle", { name: party.name })}
      onSave={save}
      error={own || error}
    >
      <ChoiceChips
        value={kind}
        options={[
          { v: "promise", l: t("follow.kPromise") },
          { v: "note", l: t("follow.kNote") },
        ]}
        onChange={(v) => setKind(v as FollowupKind)}
      />
      {promise ? (
        <>
          <Field label={t("follow.on")} id="fu-on">
            <DayInput
              id="fu-on"
              value={on}
              onChange={setOn}
              min={today}
              max={addDays(today, PROMISE_DAYS_AHEAD)}
              fallback={today}
            />
          </Field>
          <div className="ql-chips">
            {promiseDayChips.map((n) => (
              <Chip key={n} small on={on === addDays(today, n)} onClick={() => setOn(addDays(today, n))}>
                {t("follow.inDays", { count: n })}
              </Chip>
            ))}
          </div>
          <Field
            label={t("follow.amount")}
            hint={owes > 0 ? t("follow.owes", { amount: formatMoney(owes) }) : undefined}
            id="fu-amount"
          >
            <MoneyInput id="fu-amount" value={amount} onChange={setAmount} />
          </Field>
        </>
      ) : null}
      <Field label={t("follow.note")} id="fu-note">
        <TextInput id="fu-note" value={note} onChange={setNote} />
      </Field>
      <div className="ql-chips">
        {quickNoteKeys.map((key) => {
          // The phrase in the current language is both the chip's label and the text put in the
          // note, replacing what was there. The chip is lit while the note matches it exactly, so
          // adding one letter turns it off.
          const text = t(`follow.q.${key}`);
          return (
            <Chip key={key} small on={note === text} onClick={() => setNote(text)}>
              {text}
            </Chip>
          );
        })}
      </div>
    </AccountSheetFrame>
  );
}
