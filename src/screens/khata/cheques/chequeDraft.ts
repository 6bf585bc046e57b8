// The cheque as typed before it is recorded, and the bounds the validator holds its date and number to.
import { addDays } from "../../../core/days";
import type { Day } from "../../../core/records";

export interface ChequeDraft {
  no: string;
  bank: string;
  dated: Day;
}

const CHEQUE_NO_MAX = 20;
export const CHEQUE_BANK_MAX = 80;
/** A bounce's or a give-back's reason. */
export const CHEQUE_NOTE_MAX = 200;
const DATED_BACK = 92;
const DATED_AHEAD = 366;

export function newChequeDraft(today: Day): ChequeDraft {
  return { no: "", bank: "", dated: today };
}

/** A typed cheque number: no spaces, at most 20 characters. */
export function cleanChequeNo(text: string): string {
  return text.replace(/\s+/g, "").slice(0, CHEQUE_NO_MAX);
}

/** The days a cheque's date may take when entered on `today`. */
export function chequeDatedBounds(today: Day): { min: Day; max: Day } {
  return { min: addDays(today, -DATED_BACK), max: addDays(today, DATED_AHEAD) };
}
