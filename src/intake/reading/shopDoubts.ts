// The shop reader's own doubts replace an earlier doubt whole (its choices are not kept), unlike the
// cell layer's setDoubt; an asking doubt is still never turned quiet.
import {
  type DoubtChoice,
  type DoubtCode,
  jsonEqual,
  pickedChoices,
  type ReadNote,
  type ReadValue,
} from "./doubts";

/** Appends a note as it comes, without looking for one like it. */
export function addShopNote(
  field: { notes?: ReadNote[] },
  code: DoubtCode,
  values?: Record<string, unknown>,
  show: ReadNote["show"] = "quiet",
): void {
  const note: ReadNote = { code, show };
  if (values !== undefined) note.values = values;
  field.notes = [...(field.notes ?? []), note];
}

export function setShopDoubt(
  field: ReadValue,
  code: DoubtCode,
  ask: boolean,
  choices: readonly DoubtChoice[],
  pick = 0,
  values?: Record<string, unknown>,
): void {
  if (choices.length === 0) return;
  const { picked, fresh } = pickedChoices(choices, pick);
  const old = field.doubt;
  if (old?.ask && !ask) {
    addShopNote(field, code, values);
    return;
  }
  if (old) addShopNote(field, old.code);
  field.doubt = { code, ask, choices: fresh, pick: fresh.findIndex((c) => jsonEqual(c.value, picked.value)) };
  if (values !== undefined) field.doubt.values = values;
  field.value = picked.value;
}

/** A written figure that disagrees with the one worked from the rest of the page: the owner picks. */
export function askWrittenOrWorked(
  field: ReadValue,
  code: DoubtCode,
  written: number,
  worked: number,
  values: Record<string, unknown>,
): void {
  setShopDoubt(
    field,
    code,
    true,
    [
      { value: written, role: "written" },
      { value: worked, role: "worked" },
    ],
    0,
    values,
  );
}
