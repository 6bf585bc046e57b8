// The check step's corrections: the form the reading became, changed field by field, and which
// picker is open, the party's or one line's item. A pick fills its place and closes the picker. Pure.
import type { ScanEntry, ScanForm, ScanLine } from "./scanForm";

/** The party's picker, or the item picker of the line at that place. */
type ScanPicker = "party" | number;

interface ScanEdits {
  form: ScanForm;
  picker: ScanPicker | null;
}

export type ScanEdit =
  | { type: "form"; fields: Partial<ScanForm> }
  | { type: "line"; i: number; fields: Partial<ScanLine> }
  | { type: "entry"; i: number; fields: Partial<ScanEntry> }
  | { type: "open"; picker: ScanPicker }
  | { type: "close" }
  | { type: "party"; partyId: string }
  | { type: "item"; itemId: string };

const withLine = (form: ScanForm, i: number, fields: Partial<ScanLine>): ScanForm => ({
  ...form,
  lines: form.lines.map((l, j) => (j === i ? { ...l, ...fields } : l)),
});

export function scanEdits(edits: ScanEdits, edit: ScanEdit): ScanEdits {
  const { form, picker } = edits;
  switch (edit.type) {
    case "form":
      return { ...edits, form: { ...form, ...edit.fields } };
    case "line":
      return { ...edits, form: withLine(form, edit.i, edit.fields) };
    case "entry":
      return {
        ...edits,
        form: { ...form, entries: form.entries.map((e, j) => (j === edit.i ? { ...e, ...edit.fields } : e)) },
      };
    case "open":
      return { ...edits, picker: edit.picker };
    case "close":
      return { ...edits, picker: null };
    case "party":
      return { form: { ...form, partyId: edit.partyId }, picker: null };
    case "item":
      // An item picked by hand: the line is the user's match, not the reader's.
      return {
        form:
          typeof picker === "number"
            ? withLine(form, picker, { itemId: edit.itemId, matched: "hand" })
            : form,
        picker: null,
      };
  }
}
