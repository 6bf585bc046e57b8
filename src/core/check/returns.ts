// Goods coming back from a farmer, or going back to a company.

import type { PartyRecord, Serial } from "../records";
import type { ShopState } from "../state";
import { type Fields, payloadOf } from "./payload";
import { ACCEPTED, type Refusal, refuseWith } from "./refusal";
import { ENTRY_EXISTS, entryIdUsed, idsAnswer, NO_SUCH_SERIAL, partyOf, textsAnswer } from "./trade";
import type { RuleTable, TypeRule } from "./types";
import { isGiven, isListOf, isPositiveAmount, isQty, isRecord, isSet } from "./validators";

const isText = (value: unknown) => typeof value === "string";

function lineShapeOk(line: unknown): boolean {
  if (!isRecord(line) || !isListOf(line.serialIds, isText) || typeof line.good !== "boolean") return false;
  return !isGiven(line.batchId) || isText(line.batchId);
}

/**
 * Whether the return may move this serial: a farmer brings back only a piece sold to him (on the bill
 * named, when one is), and goods go back to a company only off the shelf. Otherwise a return could
 * put another farmer's machine back in stock.
 */
function serialAnswer(
  serial: Serial | undefined,
  id: string,
  itemId: unknown,
  party: PartyRecord,
  billId: unknown,
  seen: boolean,
): Refusal | null {
  if (!serial || serial.itemId !== itemId) return refuseWith("serial_not_in_stock", NO_SUCH_SERIAL);
  if (party.kind === "company") {
    return serial.status === "in_stock" && !seen ? null : refuseWith("serial_not_in_stock", id);
  }
  // Once a piece is back on the shelf, naming it again would take it back twice.
  if (serial.status === "in_stock" || seen) return refuseWith("serial_exists", id);
  const soldHere = serial.status === "sold" && serial.partyId === party.id;
  return soldHere && (!isSet(billId) || serial.billId === billId)
    ? null
    : refuseWith("serial_not_in_stock", id);
}

function entryTaken(state: ShopState, id: string): boolean {
  return entryIdUsed(state, id) || state.returns.has(id) || state.ix.movesByRef.has(id);
}

const goodsReturn: TypeRule<"goods.return"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = idsAnswer(p, ["entryId"]) ?? textsAnswer(p, ["note"]);
  if (unreadable) return unreadable;
  if (!isListOf(p.lines, lineShapeOk)) return refuseWith("bad_profile");
  if (isGiven(p.billId) && !isText(p.billId)) return refuseWith("bad_profile");
  if (entryTaken(state, p.entryId as string)) return refuseWith("bad_profile", ENTRY_EXISTS);
  const party = partyOf(state, p.partyId);
  if (!party) return refuseWith("unknown_party");
  if (!isPositiveAmount(p.amount)) return refuseWith("bad_amount");
  if (isSet(p.billId) && !state.bills.has(p.billId as string)) return refuseWith("unknown_bill");
  const seen = new Set<string>();
  for (const line of p.lines as Fields[]) {
    if (!(typeof line.itemId === "string" && state.items.has(line.itemId))) return refuseWith("unknown_item");
    if (!isQty(line.qty)) return refuseWith("bad_qty");
    for (const id of line.serialIds as string[]) {
      const refusal = serialAnswer(state.serials.get(id), id, line.itemId, party, p.billId, seen.has(id));
      if (refusal) return refusal;
      seen.add(id);
    }
  }
  return ACCEPTED;
};

export const returnRules: RuleTable = { "goods.return": goodsReturn };
