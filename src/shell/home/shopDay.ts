// The lists of one shop state on one day that the alerts, the home screen and the frame all read.
// Each is worked out on first ask and kept, so the screens that share one of these never make a list twice.

import {
  type CallRow,
  callList,
  depositDueCheques,
  farmVisitsDue,
  jobList,
  ownChequesDue,
  type PromiseDue,
  promisesDueToday,
  type StockRow,
  stockRows,
  WARRANTY_ALERT_DAYS,
  type WarrantyRow,
  waitingApprovals,
  warrantiesEnding,
} from "../../core/queries";
import type { Approval, Cheque, Day, Job } from "../../core/records";
import type { ShopState } from "../../core/state";
import { lazyFields } from "./lazyFields";

export { WARRANTY_ALERT_DAYS };
/** Days ahead the shop's own cheques warn of. */
export const CHEQUE_OUT_ALERT_DAYS = 3;

export interface ShopDay {
  readonly state: ShopState;
  readonly today: Day;
  readonly calls: CallRow[];
  readonly promises: PromiseDue[];
  readonly stock: StockRow[];
  /** Sold machines whose warranty ends within `WARRANTY_ALERT_DAYS`, soonest first. */
  readonly warranties: WarrantyRow[];
  readonly jobs: Job[];
  readonly visits: Job[];
  readonly depositDue: Cheque[];
  readonly ownDue: Cheque[];
  /** Approvals the owner has not decided yet, in the state's order. */
  readonly waitingApprovals: Approval[];
}

/** The day's lists over the state as it stands; read them before the state changes again. */
export function shopDay(state: ShopState, today: Day): ShopDay {
  return lazyFields<ShopDay>({
    state: () => state,
    today: () => today,
    calls: () => callList(state, today),
    promises: () => promisesDueToday(state, today),
    stock: () => stockRows(state, today),
    warranties: () => warrantiesEnding(state, today, WARRANTY_ALERT_DAYS),
    jobs: () => jobList(state),
    visits: () => farmVisitsDue(state, today),
    depositDue: () => depositDueCheques(state, today),
    ownDue: () => ownChequesDue(state, today, CHEQUE_OUT_ALERT_DAYS),
    waitingApprovals: () => waitingApprovals(state),
  });
}
