// The khata's money: payments in and out, waivers, company deposits and cancelled entries.

import { depositDirs } from "../events";
import { partyCashDiscountBeforePaying, partyStatementBalance } from "../khata";
import type { ShopState } from "../state";
import { payloadOf } from "./payload";
import { ACCEPTED, type CheckResult, refuseWith } from "./refusal";
import { ENTRY_EXISTS, entryIdUsed, idsAnswer, isBoss, isKind, isOwner, partyOf, textsAnswer } from "./trade";
import type { RuleTable, TypeRule } from "./types";
import { isBlank, isGiven, isOneOf, isPositiveAmount } from "./validators";

/** A payment in from a farmer or out to a company; neither has an upper limit. */
function paymentRule(kind: "farmer" | "company"): TypeRule<"money.in" | "money.out"> {
  return (state, event) => {
    const p = payloadOf(event);
    const unreadable = idsAnswer(p, ["entryId"]) ?? textsAnswer(p, ["mode", "note"]);
    if (unreadable) return unreadable;
    if (isGiven(p.fromOldBook) && typeof p.fromOldBook !== "boolean") return refuseWith("bad_profile");
    if (entryIdUsed(state, p.entryId as string)) return refuseWith("bad_profile", ENTRY_EXISTS);
    const party = partyOf(state, p.partyId);
    if (!party) return refuseWith("unknown_party");
    if (!isKind(party, kind)) return refuseWith("wrong_party_kind");
    if (!isPositiveAmount(p.amount)) return refuseWith("bad_amount");
    // A payment copied from the old book makes no cash row, so only the owner or a manager writes one.
    if (p.fromOldBook === true && !isBoss(state, event.by)) return refuseWith("owner_only");
    return ACCEPTED;
  };
}

const accountWaive: TypeRule<"account.waive"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = idsAnswer(p, ["entryId"]) ?? textsAnswer(p, ["note"]);
  if (unreadable) return unreadable;
  if (isGiven(p.why) && typeof p.why !== "string") return refuseWith("bad_profile");
  if (entryIdUsed(state, p.entryId as string)) return refuseWith("bad_profile", ENTRY_EXISTS);
  const party = partyOf(state, p.partyId);
  if (!party) return refuseWith("unknown_party");
  const amount = p.amount;
  if (!isPositiveAmount(amount)) return refuseWith("bad_amount");
  const why = isGiven(p.why) ? p.why : "waive";
  if (party.kind === "company") return isBoss(state, event.by) ? ACCEPTED : refuseWith("owner_only");
  if (why === "cash_discount") {
    const offer = partyCashDiscountBeforePaying(state, party.id, event.day);
    if (offer.why !== "ok" || amount > offer.discount) return refuseWith("over_discount");
    // The discount is earned by clearing the account: only the owner gives it on a part payment.
    const cleared = partyStatementBalance(state, party.id, event.day) - amount === 0;
    return cleared || isOwner(state, event.by) ? ACCEPTED : refuseWith("over_discount", "not_cleared");
  }
  // Any other reason, or one the shop does not know, takes money off a farmer: the owner's call.
  return isOwner(state, event.by) ? ACCEPTED : refuseWith("owner_only");
};

/** What the shop holds with the company: paid deposits less returned ones. */
function depositHeld(state: ShopState, partyId: string): number {
  let held = 0;
  for (const d of state.deposits) if (d.partyId === partyId) held += d.amount;
  return held;
}

const depositMove: TypeRule<"deposit.move"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = idsAnswer(p, ["entryId"]) ?? textsAnswer(p, ["mode", "note"]);
  if (unreadable) return unreadable;
  const entryId = p.entryId as string;
  if (entryIdUsed(state, entryId) || state.deposits.some((d) => d.id === entryId)) {
    return refuseWith("bad_profile", ENTRY_EXISTS);
  }
  const party = partyOf(state, p.partyId);
  if (!party) return refuseWith("unknown_party");
  if (!isKind(party, "company")) return refuseWith("wrong_party_kind");
  if (!isPositiveAmount(p.amount)) return refuseWith("bad_amount");
  // Anything but "paid" would be stored as money coming back, so it must be one of the two.
  if (!isOneOf(p.dir, depositDirs)) return refuseWith("bad_profile", "dir");
  if (p.dir === "returned" && p.amount > depositHeld(state, party.id)) return refuseWith("over_deposit");
  return ACCEPTED;
};

const entryCancel: TypeRule<"entry.cancel"> = (state, event): CheckResult => {
  const p = payloadOf(event);
  const entry = typeof p.entryId === "string" ? state.ix.ledgerById.get(p.entryId) : undefined;
  if (!entry) return refuseWith("unknown_entry");
  if (entry.cancelled) return refuseWith("already_cancelled");
  if (entry.kind === "bill" && isGiven(entry.billId))
    return refuseWith("unknown_entry", "cancel the bill itself");
  if (entry.kind === "payment" && isGiven(entry.chequeId)) return refuseWith("cheque_entry");
  if (isBlank(p.reason)) return refuseWith("needs_reason");
  return ACCEPTED;
};

export const moneyRules: RuleTable = {
  "money.in": paymentRule("farmer"),
  "money.out": paymentRule("company"),
  "account.waive": accountWaive,
  "deposit.move": depositMove,
  "entry.cancel": entryCancel,
};
