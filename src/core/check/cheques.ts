// Cheques from farmers and to companies, and the steps each goes through.

import { daysBetween } from "../days";
import { type ChequeStatus, moneyDirs } from "../records";
import type { ShopState } from "../state";
import { payloadOf } from "./payload";
import { ACCEPTED, refuseWith } from "./refusal";
import { idsAnswer, isBoss, partyOf } from "./trade";
import type { RuleTable, TypeRule } from "./types";
import {
  fitsLength,
  isBlank,
  isCalendarDay,
  isGiven,
  isOneOf,
  isPositiveInt,
  isWholeNumber,
} from "./validators";

/** ₹1,00,00,00,000 in paise. */
const CHEQUE_MAX = 10 ** 12;
const NO_MAX = 20;
const BANK_MAX = 80;
const NOTE_MAX = 200;
/** A cheque may be dated up to 92 days back (about three months) and up to 366 days ahead. */
const DATED_BACK_DAYS = 92;
const DATED_AHEAD_DAYS = 366;
/** ₹1,00,000 in paise. */
const CHARGE_MAX = 10_000_000;

/** The statuses each status may move to; nothing leaves "returned". */
export const chequeTransitions: Readonly<Record<ChequeStatus, readonly ChequeStatus[]>> = {
  pending: ["deposited", "cleared", "bounced", "returned"],
  deposited: ["cleared", "bounced"],
  bounced: ["deposited", "returned"],
  cleared: ["bounced"],
  returned: [],
};

/** A live cheque of the party, in that direction, under the same number. */
function numberLive(state: ShopState, partyId: string, dir: string, no: string): boolean {
  for (const cheque of state.cheques.values()) {
    if (cheque.partyId !== partyId || cheque.dir !== dir || cheque.status === "returned") continue;
    if (cheque.no.trim() === no) return true;
  }
  return false;
}

const chequeAdd: TypeRule<"cheque.add"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = idsAnswer(p, ["chequeId"]);
  if (unreadable) return unreadable;
  const party = partyOf(state, p.partyId);
  if (!party) return refuseWith("unknown_party");
  // The owner-or-manager rule asks for "out": an unknown direction must not slip past it.
  if (!isOneOf(p.dir, moneyDirs)) return refuseWith("bad_cheque", "dir");
  if (party.kind !== (p.dir === "in" ? "farmer" : "company")) return refuseWith("wrong_party_kind");
  if (p.dir === "out" && !isBoss(state, event.by)) return refuseWith("owner_only");
  if (state.cheques.has(p.chequeId as string)) return refuseWith("cheque_exists");
  if (!isPositiveInt(p.amount) || p.amount > CHEQUE_MAX) return refuseWith("bad_amount");
  if (
    isBlank(p.no) ||
    !fitsLength(p.no, NO_MAX) ||
    !fitsLength(p.bank, BANK_MAX) ||
    !fitsLength(p.note, NOTE_MAX)
  ) {
    return refuseWith("bad_cheque");
  }
  const dated = p.dated;
  if (!isCalendarDay(dated)) return refuseWith("bad_cheque", "dated");
  const ahead = daysBetween(event.day, dated);
  if (ahead < -DATED_BACK_DAYS || ahead > DATED_AHEAD_DAYS) return refuseWith("bad_cheque", "dated");
  if (numberLive(state, party.id, p.dir, p.no.trim())) return refuseWith("cheque_exists");
  return ACCEPTED;
};

const chequeStatus: TypeRule<"cheque.status"> = (state, event) => {
  const p = payloadOf(event);
  const cheque = typeof p.chequeId === "string" ? state.cheques.get(p.chequeId) : undefined;
  if (!cheque) return refuseWith("unknown_cheque");
  const to = p.to;
  if (!(typeof to === "string" && (chequeTransitions[cheque.status] ?? []).includes(to as ChequeStatus)))
    return refuseWith("cheque_state");
  // The day becomes the day of a khata entry, so it must be on the calendar.
  const on = p.on;
  if (!isCalendarDay(on) || on > event.day || on < cheque.day) return refuseWith("bad_cheque", "on");
  if ((to === "deposited" || to === "cleared") && on < cheque.dated) return refuseWith("cheque_early");
  if ((to === "bounced" || to === "returned") && isBlank(p.note)) return refuseWith("needs_reason");
  if (!fitsLength(p.note, NOTE_MAX)) return refuseWith("bad_cheque");
  const charge = p.charge;
  if (
    isGiven(charge) &&
    !(isWholeNumber(charge) && charge >= 0 && charge <= CHARGE_MAX && to === "bounced")
  ) {
    return refuseWith("bad_amount");
  }
  return ACCEPTED;
};

export const chequeRules: RuleTable = {
  "cheque.add": chequeAdd,
  "cheque.status": chequeStatus,
};
