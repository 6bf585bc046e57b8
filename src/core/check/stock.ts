// Goods in, goods out and stock counts: any active member records them.

import type { ShopState } from "../state";
import { type Fields, payloadOf } from "./payload";
import { ACCEPTED, type CheckResult, refuseWith } from "./refusal";
import { ENTRY_EXISTS, entryIdUsed, idsAnswer, partyOf, roleOf, textsAnswer } from "./trade";
import type { RuleTable, TypeRule } from "./types";
import {
  inRange,
  isAmount,
  isBlank,
  isGiven,
  isListOf,
  isQty,
  isRecord,
  isSet,
  isWholeNumber,
  MAX_QTY,
} from "./validators";

const isText = (value: unknown) => typeof value === "string";
/**
 * Null and undefined both count as none here, so an optional id may be left out or sent as null.
 */
const textOrNone = (value: unknown) => !isGiven(value) || isText(value);

/**
 * Looks at shape alone. `serials` must be a list even for goods without numbers, where it is
 * empty; the item and quantity are left to `receiptLinesAnswer`, which has its own answers for
 * them.
 */
function receiptLineOk(line: unknown): boolean {
  if (!isRecord(line) || !isListOf(line.serials, isText) || !textOrNone(line.batchNo)) return false;
  return textOrNone(line.expiresOn);
}

/** The records a receipt makes: itself, its moves, the company's bill and payment, the galla row. */
function receiptIdTaken(state: ShopState, id: string): boolean {
  // For a receipt r7 this also looks for a ledger row "r7:p" and a cash row "r7:p:c". If the ids
  // of those derived records change, these suffixes must change with them.
  const ix = state.ix;
  return (
    state.receipts.has(id) ||
    entryIdUsed(state, id) ||
    ix.movesByRef.has(id) ||
    ix.ledgerById.has(`${id}:p`) ||
    ix.cashById.has(`${id}:p:c`)
  );
}

/** A goods-out or count move under this id, of this item or any other. */
function moveIdTaken(state: ShopState, id: string): boolean {
  return entryIdUsed(state, id) || state.ix.movesByRef.has(id) || state.ix.handMoveIds.has(id);
}

/**
 * Expects lines that passed `receiptLineOk`, and stops at the first one that fails. An earlier
 * line is judged in full before a later one is looked at.
 */
function receiptLinesAnswer(state: ShopState, lines: Fields[]): CheckResult {
  if (lines.length === 0) return refuseWith("bad_qty");
  // Across the whole receipt: one number is one piece, whichever line names it.
  const named = new Set<string>();
  for (const line of lines) {
    const item = typeof line.itemId === "string" ? state.items.get(line.itemId) : undefined;
    if (!item) return refuseWith("unknown_item");
    if (!isQty(line.qty)) return refuseWith("bad_qty");
    if (item.track === "serial") {
      const serials = line.serials as string[];
      // Three pumps need exactly three numbers; fewer or more are refused.
      if (serials.length !== line.qty) return refuseWith("serial_count");
      // Repeats are sought through the whole line before the shelf is looked at, so S7, S2, S7
      // answers for the repeated S7 even when S2 is in stock.
      for (const serial of serials) {
        // The item id is part of the key, as in `state.serials`, so the same number on two
        // different items means two pieces.
        const id = `${item.id}:${serial}`;
        if (named.has(id)) return refuseWith("serial_exists");
        named.add(id);
      }
      // A piece that was sold or sent back may come in again; one on the shelf may not.
      for (const serial of serials) {
        if (state.serials.get(`${item.id}:${serial}`)?.status === "in_stock") {
          return refuseWith("serial_exists", serial);
        }
      }
    }
    if (item.track === "batch" && isBlank(line.batchNo)) return refuseWith("batch_needed");
  }
  return ACCEPTED;
}

const stockIn: TypeRule<"stock.in"> = (state, event) => {
  const p = payloadOf(event);
  // `??` moves on to the texts when the ids raise no refusal. The casts of `entryId` to string
  // further down rely on this step.
  const unreadable = idsAnswer(p, ["entryId"]) ?? textsAnswer(p, ["billNo", "mode"]);
  if (unreadable) return unreadable;
  if (typeof p.onCredit !== "boolean" || !textOrNone(p.companyId) || !textOrNone(p.orderId)) {
    return refuseWith("bad_profile");
  }
  // Has to come before `receiptLinesAnswer`, which reads `serials` as a list of strings without
  // testing it again.
  if (!isListOf(p.lines, receiptLineOk)) return refuseWith("bad_profile");
  if (receiptIdTaken(state, p.entryId as string)) return refuseWith("bad_profile", ENTRY_EXISTS);
  // A receipt may have no company, as opening stock does; one that is named must exist and be of
  // the company kind.
  if (isSet(p.companyId)) {
    const company = partyOf(state, p.companyId);
    if (!company) return refuseWith("unknown_party");
    if (company.kind !== "company") return refuseWith("wrong_party_kind");
  }
  if (isSet(p.orderId)) {
    const order = state.orders.get(p.orderId as string);
    if (!order) return refuseWith("unknown_order");
    // Goods come in only against a placed or part-received order.
    if (order.status !== "placed" && order.status !== "part") return refuseWith("order_closed");
  }
  const amount = p.amount;
  // Must precede the GST test, which compares against it: for an amount of 100, GST may be 0 to
  // 100.
  if (!isAmount(amount)) return refuseWith("bad_amount");
  if (isGiven(p.taxable) && !isAmount(p.taxable)) return refuseWith("bad_amount");
  if (isGiven(p.gst) && !(isWholeNumber(p.gst) && p.gst >= 0 && p.gst <= amount)) {
    return refuseWith("bad_amount", "gst");
  }
  // A godown member may take goods in but not pay for them, so an amount above 0 has to be on
  // credit.
  if (amount > 0 && roleOf(state, event.by) === "godown" && !p.onCredit) return refuseWith("no_money_role");
  return receiptLinesAnswer(state, p.lines as Fields[]);
};

const stockOut: TypeRule<"stock.out"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = idsAnswer(p, ["entryId"]) ?? textsAnswer(p, ["reason", "note"]);
  if (unreadable) return unreadable;
  if (!textOrNone(p.batchId)) return refuseWith("bad_profile");
  // Asked before the item is looked up, so a used id is refused even when the new move names
  // another item.
  if (moveIdTaken(state, p.entryId as string)) return refuseWith("bad_profile", ENTRY_EXISTS);
  if (!(typeof p.itemId === "string" && state.items.has(p.itemId))) return refuseWith("unknown_item");
  if (!isQty(p.qty)) return refuseWith("bad_qty");
  if (isSet(p.batchId) && !state.batches.has(p.batchId as string)) return refuseWith("unknown_batch");
  return ACCEPTED;
};

const stockCount: TypeRule<"stock.count"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = idsAnswer(p, ["entryId"]) ?? textsAnswer(p, ["note"]);
  if (unreadable) return unreadable;
  if (!textOrNone(p.batchId)) return refuseWith("bad_profile");
  if (moveIdTaken(state, p.entryId as string)) return refuseWith("bad_profile", ENTRY_EXISTS);
  if (!(typeof p.itemId === "string" && state.items.has(p.itemId))) return refuseWith("unknown_item");
  const counted = p.counted;
  // Zero is allowed, unlike in `isQty` above, because a count may find nothing left.
  if (!inRange(counted, 0, MAX_QTY)) return refuseWith("bad_qty");
  if (isSet(p.batchId) && !state.batches.has(p.batchId as string)) return refuseWith("unknown_batch");
  return ACCEPTED;
};

/**
 * `ruleOf` finds these through the table in rules.ts and returns undefined for a type with no
 * entry, so a new stock event needs its key here for its rule to run.
 */
export const stockRules: RuleTable = {
  "stock.in": stockIn,
  "stock.out": stockOut,
  "stock.count": stockCount,
};
