import type { ToolName } from "../records";
import type { ShopState } from "../state";
import { isBankRow } from "./bank";

export interface SetupProgress {
  /** The shop has a party or a stocked item. */
  oldBook: boolean;
  /** The shop has made a bill (a cancelled one counts). */
  firstBill: boolean;
  done: boolean;
}

function some<T>(values: Iterable<T>, test: (value: T) => boolean): boolean {
  for (const v of values) if (test(v)) return true;
  return false;
}

/** Whether the shop's records already use an optional tool; `otherShops` is how many other shops the member has. */
export function toolInUse(state: ShopState, tool: ToolName, otherShops = 0): boolean {
  switch (tool) {
    case "branches":
      return otherShops > 0 || some(state.members.values(), (m) => m.role === "partner");
    case "cheques":
      return state.cheques.size > 0;
    case "bank":
      return (
        state.profile?.bankOpening != null || state.cash.some((r) => r.ok && !r.cancelled && isBankRow(r))
      );
    case "orders":
      return state.orders.size > 0;
    case "approvals":
      return (
        state.approvals.size > 0 ||
        some(state.members.values(), (m) => m.role !== "owner" && m.role !== "partner")
      );
    default:
      return false;
  }
}

/** A tool shows when the shop uses it or the owner switched it on. */
export function toolShown(state: ShopState, tool: ToolName, otherShops = 0): boolean {
  return toolInUse(state, tool, otherShops) || state.profile?.tools?.[tool] === true;
}

export function setupProgress(state: ShopState): SetupProgress {
  const oldBook = state.parties.size > 0 || some(state.items.values(), (i) => !i.service);
  const firstBill = state.bills.size > 0;
  return { oldBook, firstBill, done: oldBook && firstBill };
}
