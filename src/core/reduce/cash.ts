/*
 * Applies the cash, shift and approval events to the shop state. Each handler reads its fields
 * from the raw event before it changes anything, and an id that is not found, or a record already
 * settled, leaves the state as it was. Cash rows are the shared thread: a cancel or a decision
 * marks the row in place, and closing a shift sums the rows listed under it as they stand at that
 * moment.
 */
import type { ApplyContext, EffectTable } from "../effects";
import type { CashEntry } from "../records";
import { addCashRow } from "../steps";
import { needsOwnerForCashOut } from "./cashOut";
import { eventFields, flag, idOf, num, text, textOrNull } from "./read";
import { cancelMark } from "./reverse";
import { putShift, shiftClosed } from "./shiftBook";

/**
 * The reads at the top are made for their checks alone, and their results are dropped; the row is
 * built from the typed payload. Only money going out can wait for the owner.
 */
function cashAdd({ state, event, seq }: ApplyContext<"cash.add">): void {
  const raw = eventFields(event);
  const where = event.type;
  idOf(raw, "cashId", where);
  text(raw, "dir", where);
  num(raw, "amount", where);
  text(raw, "mode", where);
  idOf(raw, "category", where);
  text(raw, "note", where);
  textOrNull(raw, "photoPath", where);
  const p = event.p;
  const { day, at, by } = event;
  const needsOwner = p.dir === "out" && needsOwnerForCashOut(state, by, p.amount);
  addCashRow(
    state,
    {
      id: p.cashId,
      day,
      at,
      dir: p.dir,
      amount: p.amount,
      mode: p.mode,
      category: p.category,
      note: p.note,
      partyId: null,
      billId: null,
      photoPath: p.photoPath ?? null,
      by,
    },
    seq,
    needsOwner,
  );
}

/**
 * The first cancel of a row wins, so its author, time and reason are never overwritten.
 */
function cashCancel({ state, event }: ApplyContext<"cash.cancel">): void {
  const raw = eventFields(event);
  const cashId = idOf(raw, "cashId", event.type);
  const reason = text(raw, "reason", event.type);
  const row = state.ix.cashById.get(cashId);
  // An approval of the row stays as it stands.
  if (row && !row.cancelled) row.cancelled = cancelMark(event.by, event.at, reason);
}

/**
 * A null closedAt is what marks the shift as open, and shiftClose relies on it to refuse a second
 * close.
 */
function shiftOpen({ state, event }: ApplyContext<"shift.open">): void {
  const raw = eventFields(event);
  const shiftId = idOf(raw, "shiftId", event.type);
  const opening = num(raw, "opening", event.type);
  putShift(state, {
    id: shiftId,
    by: event.by,
    openedAt: event.at,
    day: event.day,
    opening,
    closedAt: null,
    counted: null,
    expected: null,
    note: "",
  });
}

/** What the drawer should hold: the rows of the shift that count, cash only, approved, not cancelled. */
function drawerMoves(rows: readonly CashEntry[]): number {
  let sum = 0;
  for (const row of rows) {
    // UPI and cheque rows belong to the shift too, but they put nothing in the drawer.
    if (!row.ok || row.cancelled || row.mode !== "cash") continue;
    // Amounts carry no sign of their own; dir gives it. With 50,000 in and 10,000 out the sum is
    // 40,000, which the close adds to the opening.
    sum += row.dir === "in" ? row.amount : 0 - row.amount;
  }
  return sum;
}

function shiftClose({ state, event }: ApplyContext<"shift.close">): void {
  const raw = eventFields(event);
  const shiftId = idOf(raw, "shiftId", event.type);
  const counted = num(raw, "counted", event.type);
  const note = text(raw, "note", event.type);
  const shift = state.shifts.get(shiftId);
  if (!shift || shift.closedAt !== null) return;
  // Fixed at the close: a decision taken later does not change it.
  shift.expected = shift.opening + drawerMoves(state.ix.cashByShift.get(shiftId) ?? []);
  shift.counted = counted;
  shift.closedAt = event.at;
  shift.note = note;
  // Keeps the index of open shifts in step, so the author's next cash row joins another shift
  // still open, or none.
  shiftClosed(state, shift);
}

function approvalDecide({ state, event }: ApplyContext<"approval.decide">): void {
  const raw = eventFields(event);
  const approvalId = idOf(raw, "approvalId", event.type);
  const ok = flag(raw, "ok", event.type);
  const approval = state.approvals.get(approvalId);
  // The first decision is final. A repeated one returns before the revision is bumped or the row
  // touched.
  if (!approval || approval.decided) return;
  approval.decided = { ok, by: event.by, at: event.at };
  state.ix.approvalsRev++;
  if (approval.kind !== "cash_out") return;
  // A bill's approval changes nothing else: the bill stands whatever the answer.
  const row = state.ix.cashById.get(approval.ref);
  // From here the row counts or not by the owner's answer, but only for a shift that is still to
  // be closed.
  if (row) {
    row.ok = ok;
    row.decidedBy = event.by;
  }
}

export const cashEffects: EffectTable = {
  "cash.add": cashAdd,
  "cash.cancel": cashCancel,
  "shift.open": shiftOpen,
  "shift.close": shiftClose,
  "approval.decide": approvalDecide,
};
