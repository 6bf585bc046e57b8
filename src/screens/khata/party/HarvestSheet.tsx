// A farmer's harvest on the day it was done: a part harvest, or the whole crop (the last fish caught)
// after which the money for it is due.
import { useState } from "react";
import { isFishFarmer } from "../../../core/queries";
import type { PartyRecord } from "../../../core/records";
import { Field, NumberInput, TextInput, Toggle, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { DayInput } from "../cheques/DayInput";
import { AccountSheetFrame } from "./AccountSheetFrame";
import { useAccountSave } from "./sheetSave";

/**
 * The parent controls open, so the fields can live on between two openings; save clears the ones
 * that should not carry over.
 */
interface HarvestSheetProps {
  party: PartyRecord;
  open: boolean;
  onClose: () => void;
}

/**
 * Whether the party is a fish farmer sets the wording and the starting position of the toggle. The
 * member can still turn the toggle either way, and the event carries the toggle, not the kind of
 * farmer.
 */
export function HarvestSheet({ party, open, onClose }: HarvestSheetProps) {
  const { s, t, today } = useShop();
  const fish = isFishFarmer(s, party);
  // Starts at today, which is also the latest day the input and save accept.
  const [day, setDay] = useState(today);
  const [kg, setKg] = useState<number | null>(null);
  // A shrimp crop comes out at once; a fish pond is netted part by part.
  const [final, setFinal] = useState(!fish);
  const [note, setNote] = useState("");
  const [own, setOwn] = useState("");
  const { error, record } = useAccountSave();

  const save = async () => {
    // Days are year-month-day texts, so > compares them in date order: with today at 2026-05-10,
    // 2026-05-11 is stopped and 2026-05-10 passes. An empty day is stopped too.
    if (!day || day > today) {
      setOwn(t("harvest.errDay"));
      return;
    }
    setOwn("");
    // The weight is optional. A blank, 0 or negative figure is recorded as null, meaning not
    // known, and 250 is recorded as 250.
    const payload = {
      entryId: crypto.randomUUID(),
      partyId: party.id,
      final,
      kg: kg !== null && kg > 0 ? kg : null,
      note: note.trim(),
    };
    // The third argument, where the deposit and return sheets pass their amount, is left undefined
    // because a harvest carries no money. The harvest day goes fourth, so a late entry is recorded
    // with the chosen day.
    if (!(await record("farmer.harvest", payload, undefined, day))) return;
    toast(t(final ? "harvest.savedFinal" : "harvest.savedPart"));
    // Weight and note belong to one harvest and are cleared. The day and the toggle keep their
    // last values while the component stays mounted.
    setKg(null);
    setNote("");
    onClose();
  };

  return (
    <AccountSheetFrame
      open={open}
      onClose={onClose}
      title={t(fish ? "harvest.titleFish" : "harvest.titleShrimp")}
      onSave={save}
      error={own || error}
    >
      <Field label={t("harvest.day")} id="hv-day">
        <DayInput id="hv-day" value={day} onChange={setDay} max={today} fallback={today} />
      </Field>
      <Field label={t("harvest.kg")} hint={t("harvest.kgHint")} id="hv-kg">
        <NumberInput id="hv-kg" value={kg} onChange={setKg} />
      </Field>
      <Toggle
        on={final}
        onChange={setFinal}
        label={t(fish ? "harvest.finalFish" : "harvest.finalShrimp")}
        sub={t(final ? "harvest.finalYes" : "harvest.finalNo")}
      />
      <Field label={t("ui.note")} id="hv-note">
        <TextInput id="hv-note" value={note} onChange={setNote} />
      </Field>
    </AccountSheetFrame>
  );
}
