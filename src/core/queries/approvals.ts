import type { Approval } from "../records";
import type { ShopState } from "../state";
import { keptPerState } from "./kept";

const keptWaiting = keptPerState<Approval[]>();

/**
 * Approvals the owner has not decided yet, in the state's order. A shop can hold many: the list is made
 * again only when an approval is added or decided. Shared: never change it.
 */
export function waitingApprovals(state: ShopState): Approval[] {
  return keptWaiting(state, String(state.ix.approvalsRev), () => {
    const list: Approval[] = [];
    for (const ap of state.approvals.values()) if (!ap.decided) list.push(ap);
    return list;
  });
}
