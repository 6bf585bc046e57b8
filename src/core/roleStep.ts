import type { EventType } from "./events";
import type { ShopState } from "./state";

/** Types only the owner may record. */
export const OWNER_ONLY_TYPES: ReadonlySet<string> = new Set<EventType>([
  "shop.update",
  "member.add",
  "member.update",
  "party.terms",
  "bill.cancel",
  "entry.cancel",
  "cash.cancel",
  "approval.decide",
  "deposit.move",
  "grant.give",
  "grant.end",
  "history.check",
]);

/** Types the owner or a manager may record. */
export const OWNER_MANAGER_TYPES: ReadonlySet<string> = new Set<EventType>([
  "item.add",
  "item.update",
  "item.price",
  "party.price",
  "account.opening",
  "order.save",
  "order.place",
  "order.cancel",
  "farmer.harvestCancel",
  "cheque.status",
  "history.add",
  "history.cancel",
  "sheet.import",
]);

/** Types that move money or deal with parties: every role but godown (and partner). */
export const MONEY_TYPES: ReadonlySet<string> = new Set<EventType>([
  "bill.create",
  "money.in",
  "money.out",
  "goods.return",
  "cash.add",
  "party.add",
  "party.update",
  "account.waive",
  "farmer.harvest",
  "job.open",
  "job.update",
  "job.status",
  "job.part",
  "job.partBack",
  "job.labour",
  "cheque.add",
  "party.followup",
]);

/** Types the maker's support team may record while a grant is open. */
export const TEAM_TYPES: ReadonlySet<string> = new Set<EventType>([
  "history.add",
  "history.cancel",
  "party.add",
  "grant.done",
  "sheet.import",
]);

export type RoleStepRefusal = "not_member" | "not_active" | "read_only" | "owner_only" | "no_money_role";

/**
 * The role rules every member's event passes before the rules of its type;
 * the first that fails answers, and null means the author may record the type.
 * Support-team authors, "shop.create" and "member.link" are decided before this step.
 */
export function roleStep(
  state: Pick<ShopState, "members">,
  by: string,
  type: string,
): RoleStepRefusal | null {
  const member = state.members.get(by);
  if (!member) return "not_member";
  if (member.active !== true) return "not_active";
  const role = member.role;
  if (role === "partner") return "read_only";
  if (OWNER_ONLY_TYPES.has(type) && role !== "owner") return "owner_only";
  if (OWNER_MANAGER_TYPES.has(type) && role !== "owner" && role !== "manager") return "owner_only";
  if (MONEY_TYPES.has(type) && role === "godown") return "no_money_role";
  return null;
}
