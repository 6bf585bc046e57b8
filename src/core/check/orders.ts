// Purchase orders to companies: the owner or a manager saves, places and cancels them.

import { type Fields, payloadOf } from "./payload";
import { ACCEPTED, refuseWith } from "./refusal";
import { idsAnswer, partyOf, textsAnswer } from "./trade";
import type { RuleTable, TypeRule } from "./types";
import { isAmount, isBlank, isListOf, isQty, isRecord } from "./validators";

/**
 * Covers both a first save and a rewrite of a draft. The order of the tests decides the answer
 * when several things are wrong: a closed order with no lines gets order_closed, not bad_qty.
 */
const orderSave: TypeRule<"order.save"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = idsAnswer(p, ["orderId"]) ?? textsAnswer(p, ["no", "note"]);
  if (unreadable) return unreadable;
  if (!isListOf(p.lines, isRecord)) return refuseWith("bad_profile");
  const company = partyOf(state, p.companyId);
  if (!company) return refuseWith("unknown_party");
  if (company.kind !== "company") return refuseWith("wrong_party_kind");
  // Undefined here means a new order. The cast relies on idsAnswer having been asked about orderId
  // above.
  const order = state.orders.get(p.orderId as string);
  if (order && order.status !== "draft") return refuseWith("order_closed");
  // A new order may not go out under a number another order already has.
  if (!order && [...state.orders.values()].some((o) => o.no === p.no))
    return refuseWith("duplicate_no", "order");
  if (p.lines.length === 0) return refuseWith("bad_qty");
  // The cast rests on the isListOf test above. The first bad line ends the check, and within a
  // line the item is tested before the quantity and the rate.
  for (const line of p.lines as Fields[]) {
    if (!(typeof line.itemId === "string" && state.items.has(line.itemId))) return refuseWith("unknown_item");
    if (!isQty(line.qty)) return refuseWith("bad_qty");
    if (!isAmount(line.rate)) return refuseWith("bad_amount");
  }
  return ACCEPTED;
};

/**
 * Only a draft can be placed, so placing the same order twice gives order_closed the second time.
 */
const orderPlace: TypeRule<"order.place"> = (state, event) => {
  const p = payloadOf(event);
  const order = typeof p.orderId === "string" ? state.orders.get(p.orderId) : undefined;
  if (!order) return refuseWith("unknown_order");
  if (order.status !== "draft") return refuseWith("order_closed");
  return ACCEPTED;
};

/**
 * Both a draft and a placed order can be cancelled; received and cancelled are final. The state is
 * tested before the reason, so a cancelled order sent with a blank reason gets order_closed.
 */
const orderCancel: TypeRule<"order.cancel"> = (state, event) => {
  const p = payloadOf(event);
  const order = typeof p.orderId === "string" ? state.orders.get(p.orderId) : undefined;
  if (!order) return refuseWith("unknown_order");
  if (order.status === "received" || order.status === "cancelled") return refuseWith("order_closed");
  if (isBlank(p.reason)) return refuseWith("needs_reason");
  return ACCEPTED;
};

/**
 * None of the three rules reads event.by, so the member's role plays no part in their answers.
 */
export const orderRules: RuleTable = {
  "order.save": orderSave,
  "order.place": orderPlace,
  "order.cancel": orderCancel,
};
