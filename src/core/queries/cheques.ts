import { addDays } from "../days";
import type { Cheque, Day } from "../records";
import type { ShopState } from "../state";
import { keptPerState } from "./kept";

/** How many days ahead the shop's own cheques coming due are shown by default. */
const OWN_CHEQUE_DAYS = 7;

const byDated = (a: Cheque, b: Cheque) => (a.dated === b.dated ? 0 : a.dated < b.dated ? -1 : 1);

/** All cheques, or the party's, newest first by seq. */
export function chequeList(state: ShopState, partyId?: string | null): Cheque[] {
  const all = [...state.cheques.values()];
  const mine = partyId ? all.filter((c) => c.partyId === partyId) : all;
  return mine.sort((a, b) => b.seq - a.seq);
}

/** Cheques still open: not yet cleared or given back. */
export function openCheques(state: ShopState, partyId?: string | null): Cheque[] {
  return chequeList(state, partyId).filter(
    (c) => c.status === "pending" || c.status === "deposited" || c.status === "bounced",
  );
}

const keptDepositDue = keptPerState<Cheque[]>();
const keptOwnDue = keptPerState<Cheque[]>();

/** Cheques received that can go to the bank on the day, oldest date first. Shared: never change the list. */
export function depositDueCheques(state: ShopState, day: Day): Cheque[] {
  return keptDepositDue(state, `${state.ix.chequesRev}|${day}`, () =>
    [...state.cheques.values()]
      .filter((c) => c.dir === "in" && c.status === "pending" && c.dated <= day)
      .sort(byDated),
  );
}

/**
 * The shop's own cheques dated up to `days` days after the day (earlier ones too), oldest date first.
 * Shared: never change the list.
 */
export function ownChequesDue(state: ShopState, day: Day, days: number = OWN_CHEQUE_DAYS): Cheque[] {
  const until = addDays(day, days);
  return keptOwnDue(state, `${state.ix.chequesRev}|${until}`, () =>
    [...state.cheques.values()]
      .filter(
        (c) => c.dir === "out" && (c.status === "pending" || c.status === "deposited") && c.dated <= until,
      )
      .sort(byDated),
  );
}

const keptBounced = keptPerState<Cheque[]>();

/** Cheques received that bounced and stand so, in the state's order. Shared: never change the list. */
export function bouncedCheques(state: ShopState): Cheque[] {
  return keptBounced(state, String(state.ix.chequesRev), () =>
    [...state.cheques.values()].filter((c) => c.dir === "in" && c.status === "bounced"),
  );
}
