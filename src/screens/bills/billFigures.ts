// Every figure of the new-bill screen, worked out from the shop and the screen's state by the core's own
// pricing, statement and terms; nothing here prices or judges a bill by a rule of its own.
import { addDays } from "../../core/days";
import { familyDue, partyStatementBalance, termsInEffect } from "../../core/khata";
import {
  billPricingOptions,
  type ItemPriceView,
  itemPricing,
  type LineToPrice,
  type PricingOptions,
  partyPricing,
  priceBill,
} from "../../core/pricing";
import type { BillPay, Day, PartyRecord, Perms, PricedBill, Terms } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { NewBillLine } from "./newBillLines";

/** Not chosen yet (undefined), a walk-in (null) or a party's id. */
export type Buyer = string | null | undefined;

interface BillDraft {
  buyer: Buyer;
  lines: readonly NewBillLine[];
  pay: BillPay;
  /** The part paid now as typed; null when empty. */
  paidEntry: number | null;
}

export interface Member {
  perms: Pick<Perms, "canCredit" | "discMax">;
  isOwner: boolean;
}

export interface BillFigures {
  party: PartyRecord | null;
  /** The way of paying in force: cash whenever credit is not allowed. */
  pay: BillPay;
  walkIn: boolean;
  creditAllowed: boolean;
  options: PricingOptions;
  priced: PricedBill | null;
  total: number;
  paidNow: number;
  onAccount: number;
  balance: number;
  familyOwes: number;
  /** How far the family's dues go past the limit with this bill; 0 when not over. */
  overBy: number;
  discOver: boolean;
  terms: Terms | null;
  payBy: Day | null;
}

/** A discount this much above the member's limit counts as over it. */
const DISC_SLACK = 1e-9;

/** The bill priced by the core; null when it cannot be (no lines, a missing item, a quantity of 0). */
export function priceDraft(
  state: ShopState,
  lines: readonly NewBillLine[],
  party: PartyRecord | null,
  onCredit: boolean,
  day: Day,
  options: PricingOptions = billPricingOptions(state, party),
): PricedBill | null {
  if (lines.length === 0) return null;
  const views: Record<string, ItemPriceView> = {};
  const toPrice: LineToPrice[] = [];
  for (const line of lines) {
    const item = state.items.get(line.itemId);
    if (item) views[item.id] = itemPricing(item, day);
    toPrice.push({
      itemId: line.itemId,
      qty: line.qty,
      extraDiscPct: line.extra,
      ...(line.unit === undefined ? {} : { unit: line.unit }),
    });
  }
  try {
    return priceBill(views, toPrice, partyPricing(party, day), options, onCredit);
  } catch {
    return null;
  }
}

/** The part paid now: all for cash, nothing on credit, the typed part (at most the total) for part. */
function paidNowOf(pay: BillPay, paidEntry: number | null, total: number): number {
  if (pay === "cash") return total;
  if (pay === "credit") return 0;
  return Math.min(paidEntry ?? 0, total);
}

export function billFigures(state: ShopState, draft: BillDraft, member: Member, day: Day): BillFigures {
  const party = typeof draft.buyer === "string" ? (state.parties.get(draft.buyer) ?? null) : null;
  const walkIn = draft.buyer === null;
  const creditAllowed = party !== null && !party.cashOnly && member.perms.canCredit;
  // Credit that stops being allowed leaves the bill on cash.
  const pay: BillPay = creditAllowed ? draft.pay : "cash";
  const options = billPricingOptions(state, party);
  const priced = priceDraft(state, draft.lines, party, pay !== "cash", day, options);
  const total = priced?.total ?? 0;
  const paidNow = paidNowOf(pay, draft.paidEntry, total);
  const onAccount = total - paidNow;
  const balance = party ? partyStatementBalance(state, party.id, day) : 0;
  const familyOwes = party ? familyDue(state, party, day) : 0;
  const over = party && party.limit > 0 && onAccount > 0 ? familyOwes + onAccount - party.limit : 0;
  const discOver = !member.isOwner && draft.lines.some((l) => l.extra > member.perms.discMax + DISC_SLACK);
  const terms = party ? termsInEffect(party, day) : null;
  const payBy = onAccount > 0 && terms && terms.freeDays > 0 ? addDays(day, terms.freeDays) : null;
  return {
    party,
    pay,
    walkIn,
    creditAllowed,
    options,
    priced,
    total,
    paidNow,
    onAccount,
    balance,
    familyOwes,
    overBy: Math.max(0, over),
    discOver,
    terms,
    payBy,
  };
}
