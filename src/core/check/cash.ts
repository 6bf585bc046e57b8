// The galla: entries made in the cash box and their cancels, shifts at the drawer, the owner's approvals.

import { moneyDirs } from "../records";
import { payloadOf } from "./payload";
import { ACCEPTED, refuseWith } from "./refusal";
import { ENTRY_EXISTS, idsAnswer, isOwner, textsAnswer } from "./trade";
import type { RuleTable, TypeRule } from "./types";
import { isAmount, isBlank, isGiven, isOneOf, isPositiveAmount } from "./validators";

/** Money taken to or brought from the bank moves as cash. */
const BANK_CATEGORIES: readonly unknown[] = ["deposit_bank", "from_bank"];

/** The detail of "bad_pay" for a bank trip in another mode, which has nothing to do with a bill. */
const BANK_TRIP_CASH = "bank_trip";

const cashAdd: TypeRule<"cash.add"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = idsAnswer(p, ["cashId"]) ?? textsAnswer(p, ["mode", "note"]);
  if (unreadable) return unreadable;
  if (isGiven(p.photoPath) && typeof p.photoPath !== "string") return refuseWith("bad_profile");
  if (state.ix.cashById.has(p.cashId as string)) return refuseWith("bad_profile", ENTRY_EXISTS);
  if (!isPositiveAmount(p.amount)) return refuseWith("bad_amount");
  // Every rule on money out asks for "out": an unknown direction must not slip past them.
  if (!isOneOf(p.dir, moneyDirs)) return refuseWith("bad_profile", "dir");
  if (isBlank(p.category)) return refuseWith("needs_reason");
  if (BANK_CATEGORIES.includes(p.category) && p.mode !== "cash") return refuseWith("bad_pay", BANK_TRIP_CASH);
  return ACCEPTED;
};

const cashCancel: TypeRule<"cash.cancel"> = (state, event) => {
  const p = payloadOf(event);
  const row = typeof p.cashId === "string" ? state.ix.cashById.get(p.cashId) : undefined;
  if (!row) return refuseWith("unknown_entry");
  if (row.cancelled) return refuseWith("already_cancelled");
  // Rows that a bill or a payment made go with it; only the cash box's own entries are cancelled here.
  if (isGiven(row.billId) || row.id.endsWith(":c")) {
    return refuseWith("unknown_entry", "cancel the bill or payment itself");
  }
  if (isBlank(p.reason)) return refuseWith("needs_reason");
  return ACCEPTED;
};

const shiftOpen: TypeRule<"shift.open"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = idsAnswer(p, ["shiftId"]);
  if (unreadable) return unreadable;
  // A shift under a used id would replace that shift, its count and close with it.
  if (state.shifts.has(p.shiftId as string)) return refuseWith("bad_profile", "shift exists");
  if (state.ix.openShiftByAuthor.has(event.by)) return refuseWith("shift_open");
  if (!isAmount(p.opening)) return refuseWith("bad_amount");
  return ACCEPTED;
};

const shiftClose: TypeRule<"shift.close"> = (state, event) => {
  const p = payloadOf(event);
  const unreadable = textsAnswer(p, ["note"]);
  if (unreadable) return unreadable;
  const shift = typeof p.shiftId === "string" ? state.shifts.get(p.shiftId) : undefined;
  if (!shift || shift.closedAt !== null) return refuseWith("unknown_shift");
  if (shift.by !== event.by && !isOwner(state, event.by)) return refuseWith("owner_only");
  if (!isAmount(p.counted)) return refuseWith("bad_amount");
  return ACCEPTED;
};

const approvalDecide: TypeRule<"approval.decide"> = (state, event) => {
  const p = payloadOf(event);
  if (typeof p.ok !== "boolean") return refuseWith("bad_profile");
  const approval = typeof p.approvalId === "string" ? state.approvals.get(p.approvalId) : undefined;
  if (!approval) return refuseWith("unknown_approval");
  if (approval.decided) return refuseWith("already_decided");
  return ACCEPTED;
};

export const cashRules: RuleTable = {
  "cash.add": cashAdd,
  "cash.cancel": cashCancel,
  "shift.open": shiftOpen,
  "shift.close": shiftClose,
  "approval.decide": approvalDecide,
};
