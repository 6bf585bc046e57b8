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
  type WarrantyRow,
  warrantyList,
} from "../../core/queries";
import type { Cheque, Day, Job } from "../../core/records";
import type { ShopState } from "../../core/state";
import { lazyFields } from "./lazyFields";

/** Days ahead the shop's own cheques warn of. */
export const CHEQUE_OUT_ALERT_DAYS = 3;

export interface ShopDay {
  readonly state: ShopState;
  readonly today: Day;
  readonly calls: CallRow[];
  readonly promises: PromiseDue[];
  readonly stock: StockRow[];
  readonly warranties: WarrantyRow[];
  readonly jobs: Job[];
  readonly visits: Job[];
  readonly depositDue: Cheque[];
  readonly ownDue: Cheque[];
}

/** The day's lists over the state as it stands; read them before the state changes again. */
export function shopDay(state: ShopState, today: Day): ShopDay {
  return lazyFields<ShopDay>({
    state: () => state,
    today: () => today,
    calls: () => callList(state, today),
    promises: () => promisesDueToday(state, today),
    stock: () => stockRows(state, today),
    warranties: () => warrantyList(state, today),
    jobs: () => jobList(state),
    visits: () => farmVisitsDue(state, today),
    depositDue: () => depositDueCheques(state, today),
    ownDue: () => ownChequesDue(state, today, CHEQUE_OUT_ALERT_DAYS),
  });
}
