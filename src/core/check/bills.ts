// Bills: a new bill, priced again to the paisa and held against its lines, its party, its job and the
// shelf; and a bill's cancel.

import { BILL_NO_MAX } from "../numbering";
import { checkPermission } from "../permissions";
import { checkPricedBill, isInterState, profilePricing } from "../pricing";
import { deliveryBys, type Job, type PartyRecord, type PricedLine } from "../records";
import { memberRole } from "../roles";
import type { ShopState } from "../state";
import { type Fields, payloadOf } from "./payload";
import { ACCEPTED, type CheckResult, type Refusal, refuseWith } from "./refusal";
import { NO_SUCH_SERIAL, partyOf } from "./trade";
import type { RuleTable, TypeRule } from "./types";
import {
  fitsLength,
  isAmount,
  isBlank,
  isGiven,
  isId,
  isListOf,
  isOneOf,
  isQty,
  isRecord,
  isSet,
  isWholeNumber,
} from "./validators";

/** Slack for quantities that went through float arithmetic on the phone. */
const QTY_SLACK = 0.000001;
const VEHICLE_MAX = 20;
const PLACE_MAX = 80;

/** A bill line whose fields the rules can read; their values are still to be checked. */
type LineFields = Fields & { itemId: string; qty: number; batches: Fields[]; serialIds: string[] };

/** The bill's own lines and priced bill as the rules read them, once their shape is known. */
interface BillParts {
  lines: LineFields[];
  priced: Fields & { lines: unknown[] };
}

const isText = (value: unknown) => typeof value === "string";

function lineShapeOk(line: unknown): line is LineFields {
  if (!isRecord(line) || !isId(line.itemId)) return false;
  if (typeof line.qty !== "number" || typeof line.extraDiscPct !== "number") return false;
  if (!Number.isFinite(line.extraDiscPct)) return false;
  return isListOf(line.batches, isRecord) && isListOf(line.serialIds, isText);
}

/** Null when the payload cannot be read as a bill: the store's "bad_profile". */
function billParts(p: Fields): BillParts | null {
  if (!isId(p.billId) || !isText(p.no) || !isText(p.mode)) return null;
  if (!isListOf(p.lines, lineShapeOk) || !isRecord(p.priced) || !Array.isArray(p.priced.lines)) return null;
  return { lines: p.lines as LineFields[], priced: p.priced as BillParts["priced"] };
}

function numberTaken(state: ShopState, no: unknown): boolean {
  return typeof no === "string" && state.ix.billByNo.has(no);
}

function deliveryOk(delivery: unknown): boolean {
  if (!isRecord(delivery)) return false;
  return (
    isOneOf(delivery.by, deliveryBys) &&
    fitsLength(delivery.vehicle, VEHICLE_MAX) &&
    fitsLength(delivery.place, PLACE_MAX) &&
    typeof delivery.inPrice === "boolean"
  );
}

/** Per item, what the job's parts still ask to be charged: not put back, not given under warranty. */
function partsDue(job: Job): Map<string, number> {
  const due = new Map<string, number>();
  for (const part of job.parts) {
    if (part.back || part.warranty) continue;
    due.set(part.itemId, (due.get(part.itemId) ?? 0) + part.qty);
  }
  return due;
}

/** A bill that closes a repair job charges exactly its labour and the parts due, and moves no stock. */
function jobAnswer(
  state: ShopState,
  jobId: unknown,
  party: PartyRecord | undefined,
  bill: BillParts,
): CheckResult {
  const job = typeof jobId === "string" ? state.jobs.get(jobId) : undefined;
  if (!job) return refuseWith("unknown_job");
  if (job.status === "done" || job.status === "cancelled" || isSet(job.billId))
    return refuseWith("job_closed");
  const jobParty = isSet(job.partyId) ? job.partyId : null;
  if (jobParty !== (party?.id ?? null)) return refuseWith("job_charge", "party");
  const due = partsDue(job);
  const billed = new Map<string, number>();
  let labourLines = 0;
  for (let i = 0; i < bill.lines.length; i++) {
    const line = bill.lines[i];
    const pricedLine = bill.priced.lines[i] as PricedLine;
    const item = state.items.get(line.itemId);
    if (!item) return refuseWith("unknown_item", line.itemId);
    if (line.batches.length > 0 || line.serialIds.length > 0) {
      return refuseWith("job_charge", "stock");
    }
    if (item.service === true) {
      labourLines++;
      if (line.qty !== 1 || pricedLine.unit !== job.labour) return refuseWith("job_charge", "labour");
    } else if ((pricedLine.freeQty ?? 0) > 0) {
      return refuseWith("job_charge", "free");
    } else {
      billed.set(item.id, (billed.get(item.id) ?? 0) + line.qty);
    }
  }
  if (labourLines !== (job.labour > 0 ? 1 : 0)) return refuseWith("job_charge", "labour");
  if (billed.size !== due.size) return refuseWith("job_charge", "parts");
  for (const [itemId, qty] of billed) {
    const owed = due.get(itemId);
    if (owed === undefined || Math.abs(qty - owed) > QTY_SLACK) return refuseWith("job_charge", "parts");
  }
  return ACCEPTED;
}

/** What "paid now" must be for each way of paying; any other `pay` is not held to an amount. */
function payFits(pay: unknown, paidNow: number, total: number): boolean {
  if (pay === "cash") return paidNow === total;
  if (pay === "credit") return paidNow === 0;
  if (pay === "part") return paidNow > 0 && paidNow < total;
  return true;
}

/** The serials of one line: as many as units, each of the item and on the shelf, none sold twice. */
function serialsAnswer(
  state: ShopState,
  line: LineFields,
  itemId: string,
  taken: Set<string>,
): Refusal | null {
  const ids = line.serialIds;
  if (ids.length !== line.qty) return refuseWith("serial_count", itemId);
  for (const id of ids) {
    const serial = state.serials.get(id);
    if (!serial || serial.itemId !== itemId) return refuseWith("serial_not_in_stock", NO_SUCH_SERIAL);
    // A serial named twice on one bill is no longer on the shelf for its second unit.
    if (serial.status !== "in_stock" || taken.has(id)) return refuseWith("serial_not_in_stock", id);
    taken.add(id);
  }
  return null;
}

function batchesAnswer(
  state: ShopState,
  line: LineFields,
  itemId: string,
  pricedLine: PricedLine,
): Refusal | null {
  const picks = line.batches;
  let picked = 0;
  for (const pick of picks) {
    const batchId = pick.batchId;
    const batch = typeof batchId === "string" ? state.batches.get(batchId) : undefined;
    if (!batch || batch.itemId !== itemId || !isQty(pick.qty)) {
      return refuseWith("unknown_batch", typeof batchId === "string" ? batchId : undefined);
    }
    picked += pick.qty;
  }
  // Batches give what they hold; whatever they do not cover leaves stock without a batch.
  const wanted = line.qty + (pricedLine.freeQty ?? 0);
  if (picked - wanted > QTY_SLACK) return refuseWith("bad_qty", "batches");
  return null;
}

function linesAnswer(state: ShopState, bill: BillParts): CheckResult {
  const sells: readonly string[] = state.profile?.sells ?? [];
  const taken = new Set<string>();
  for (let i = 0; i < bill.lines.length; i++) {
    const line = bill.lines[i];
    const itemId = line.itemId;
    const item = state.items.get(itemId);
    if (!item) return refuseWith("unknown_item", itemId);
    const pricedLine = bill.priced.lines[i] as PricedLine;
    if (pricedLine.itemId !== itemId || pricedLine.qty !== line.qty)
      return refuseWith("bad_bill", "line mismatch");
    const serialTracked = item.track === "serial";
    if ((pricedLine.freeQty ?? 0) > 0 && serialTracked) return refuseWith("bad_bill", "free serial");
    if (!sells.includes(item.kind)) return refuseWith("item_not_sold", itemId);
    if (!isQty(line.qty)) return refuseWith("bad_qty");
    if (isGiven(line.bags) && !(isQty(line.bags) && (item.bagKg ?? 0) > 0)) {
      return refuseWith("bad_qty", "bags");
    }
    const picksStock = line.batches.length > 0 || line.serialIds.length > 0;
    if (item.service === true && picksStock) return refuseWith("bad_bill", "service");
    const refusal =
      (serialTracked ? serialsAnswer(state, line, itemId, taken) : null) ??
      batchesAnswer(state, line, itemId, pricedLine);
    if (refusal) return refusal;
  }
  return ACCEPTED;
}

/** Every line's quantity times rate and the bill's total within the entry bound. */
function amountsWithin(priced: BillParts["priced"]): boolean {
  return isAmount(priced.total) && priced.lines.every((line) => isAmount((line as PricedLine).gross));
}

const billCreate: TypeRule<"bill.create"> = (state, event) => {
  const p = payloadOf(event);
  const bill = billParts(p);
  if (!bill) return refuseWith("bad_profile");
  if (state.bills.has(p.billId as string)) return refuseWith("bad_bill", "bill exists");
  // Longer, it would not fit a GST invoice number or the paper's line.
  if ((p.no as string).length > BILL_NO_MAX) return refuseWith("bad_bill", "long_no");
  if (numberTaken(state, p.no)) return refuseWith("duplicate_no");
  const party = isSet(p.partyId) ? partyOf(state, p.partyId) : undefined;
  if (isSet(p.partyId) && !party) return refuseWith("unknown_party");
  if (party && party.kind !== "farmer") return refuseWith("wrong_party_kind");

  // The same defaults pricing fills in, so a profile without a setting checks as it priced.
  const { pricesIncludeGst } = profilePricing(state.profile);
  const options = { pricesIncludeGst, interState: isInterState(state, party) };
  const code = checkPricedBill(p.priced as never, options, bill.lines as never);
  if (code) return refuseWith("bad_bill", code);
  if (bill.priced.lines.length !== bill.lines.length) return refuseWith("bad_bill", "lines");
  if (!amountsWithin(bill.priced)) return refuseWith("bad_amount");

  const total = bill.priced.total as number;
  const paidNow = p.paidNow;
  if (!isWholeNumber(paidNow) || paidNow < 0 || paidNow > total) return refuseWith("bad_pay");
  if (isGiven(p.delivery) && !deliveryOk(p.delivery)) return refuseWith("bad_delivery");
  if (isGiven(p.jobId)) {
    const answer = jobAnswer(state, p.jobId, party, bill);
    if (!answer.ok) return answer;
  }
  if (!payFits(p.pay, paidNow, total)) return refuseWith("bad_pay");
  const inCash = p.pay === "cash";
  if (!party && !inCash) return refuseWith("walkin_must_pay");
  if (party?.cashOnly === true && !inCash) return refuseWith("cash_only");
  if (!inCash) {
    const author = memberRole(state, event.by);
    const answer = checkPermission(author.role, author.perms, {
      kind: "bill",
      onCredit: true,
      extraDiscPct: 0,
      crossesLimitBy: 0,
    });
    if (!answer.ok) return refuseWith("no_credit");
  }
  return linesAnswer(state, bill);
};

const billCancel: TypeRule<"bill.cancel"> = (state, event) => {
  const p = payloadOf(event);
  const bill = typeof p.billId === "string" ? state.bills.get(p.billId) : undefined;
  if (!bill) return refuseWith("unknown_bill");
  if (bill.cancelled) return refuseWith("already_cancelled");
  if (isBlank(p.reason)) return refuseWith("needs_reason");
  return ACCEPTED;
};

export const billRules: RuleTable = {
  "bill.create": billCreate,
  "bill.cancel": billCancel,
};
