import { checkPermission } from "../permissions";
import { memberRole } from "../roles";
import type { ShopState } from "../state";

/** Yes when a cash out of this amount by the author waits for the owner (above the author's cash-out limit). */
export function needsOwnerForCashOut(state: ShopState, by: string, amount: number): boolean {
  const { role, perms } = memberRole(state, by);
  return checkPermission(role, perms, { kind: "cash_out", amount }).needsOwner === true;
}
