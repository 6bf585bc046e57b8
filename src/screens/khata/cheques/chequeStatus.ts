// A cheque's status in a word and a colour, and what the register sorts it under.
import { chequeList, depositDueCheques, ownChequesDue } from "../../../core/queries";
import type { Cheque, Day } from "../../../core/records";
import type { ShopState } from "../../../core/state";
import type { Tone } from "../../../kit";
import { formatDate } from "../../../kit";
import type { Lookup } from "../../../texts/texts";

export { chequeTransitions } from "../../../core/check/cheques";

/** The register's done tab shows at most this many cheques. */
const DONE_CAP = 60;

export function chequeTone(c: Cheque, today: Day): Tone {
  if (c.status === "cleared") return "ok";
  if (c.status === "bounced") return "bad";
  if (c.status === "returned") return "plain";
  if (c.status === "pending" && c.dated <= today) return "warn";
  return "info";
}

export function chequeStatusText(c: Cheque, today: Day, t: Lookup, lang: string): string {
  if (c.status !== "pending") return t(`chq.st.${c.status}`);
  if (c.dated > today) return t("chq.st.later", { date: formatDate(c.dated, lang) });
  return t(c.dir === "in" ? "chq.st.toBank" : "chq.st.dueOut");
}

const byDated = (a: Cheque, b: Cheque) => (a.dated === b.dated ? 0 : a.dated < b.dated ? -1 : 1);

interface ChequeRegister {
  toBank: Cheque[];
  later: Cheque[];
  inBank: Cheque[];
  bounced: Cheque[];
  ours: Cheque[];
  dueWeek: Cheque[];
  done: Cheque[];
}

/** Every cheque by what has to be done with it; lists without an order of their own stay newest first. */
export function chequeRegister(state: ShopState, today: Day): ChequeRegister {
  const all = chequeList(state);
  const ins = all.filter((c) => c.dir === "in");
  return {
    toBank: depositDueCheques(state, today),
    later: ins.filter((c) => c.status === "pending" && c.dated > today).sort(byDated),
    inBank: ins.filter((c) => c.status === "deposited"),
    bounced: ins.filter((c) => c.status === "bounced"),
    ours: all
      .filter(
        (c) =>
          c.dir === "out" && (c.status === "pending" || c.status === "deposited" || c.status === "bounced"),
      )
      .sort(byDated),
    dueWeek: ownChequesDue(state, today),
    done: all.filter((c) => c.status === "cleared" || c.status === "returned").slice(0, DONE_CAP),
  };
}

export const chequeSum = (list: readonly Cheque[]) => list.reduce((sum, c) => sum + c.amount, 0);

/** The day a status may be dated from: a bank pays only from the cheque's date, and never before it came. */
export function statusDayFrom(c: Cheque, to: string): Day {
  if (to === "deposited" || to === "cleared") return c.dated > c.day ? c.dated : c.day;
  return c.day;
}

/** Putting in the bank or clearing waits for the date written on the cheque. */
export function heldByDate(c: Cheque, to: string | null, today: Day): boolean {
  return (to === "deposited" || to === "cleared") && c.dated > today;
}
