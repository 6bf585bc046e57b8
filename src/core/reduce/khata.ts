/*
 * Turns money events on a party's account into ledger entries, deposits and cash rows, and undoes
 * them again on a cancel. Each handler first checks the raw payload through the readers, then
 * takes the typed values and writes, so a refused payload leaves no half-made record. A cash row
 * gets its id from the entry's id plus ":c", and entryCancel relies on that to find the row again.
 * The event's seq is handed on to the step that stores each record.
 */
import type { ApplyContext, EffectTable } from "../effects";
import type { GoodsReturn, SerialWas } from "../records";
import type { ShopState } from "../state";
import { addCashRow, addLedgerEntry, cancelLedgerEntry, putSerial } from "../steps";
import { needsOwnerForCashOut } from "./cashOut";
import { eventFields, type Fields, idOf, num, text, textOrNull } from "./read";
import { cancelMark, reverseMoves } from "./reverse";

/** The fields every khata payment, waiver, opening and deposit carries. */
function entryFields(event: ApplyContext["event"]): Fields {
  // The raw fields are returned so that a handler can check its extra ones, such as mode or why,
  // on the same object before it writes anything.
  const p = eventFields(event);
  idOf(p, "entryId", event.type);
  idOf(p, "partyId", event.type);
  num(p, "amount", event.type);
  text(p, "note", event.type);
  return p;
}

function moneyIn({ state, event, seq }: ApplyContext<"money.in">): void {
  const raw = entryFields(event);
  text(raw, "mode", event.type);
  const p = event.p;
  const { day, at, by } = event;
  const { entryId, partyId, amount, mode, note } = p;
  addLedgerEntry(
    state,
    { id: entryId, partyId, day, kind: "payment", amount, billId: null, mode, note, by },
    seq,
  );
  // A payment copied from the old book lowers the khata but adds no cash row, as the money did not
  // come in with this event.
  if (p.fromOldBook === true) return;
  addCashRow(
    state,
    {
      id: `${entryId}:c`,
      day,
      at,
      dir: "in",
      amount,
      mode,
      category: "collect",
      note,
      partyId,
      billId: null,
      photoPath: null,
      by,
    },
    seq,
    false,
  );
}

function moneyOut({ state, event, seq }: ApplyContext<"money.out">): void {
  const raw = entryFields(event);
  text(raw, "mode", event.type);
  const { entryId, partyId, amount, mode, note } = event.p;
  const { day, at, by } = event;
  // The answer is passed on as the last argument of addCashRow, which then stores the row as not
  // ok and opens an approval. For a counter, 600_000 waits and 500_000 does not.
  const needsOwner = needsOwnerForCashOut(state, by, amount);
  // The company's khata counts the payment at once; only the cash row waits for the owner.
  addLedgerEntry(
    state,
    { id: entryId, partyId, day, kind: "payment", amount, billId: null, mode, note, by },
    seq,
  );
  addCashRow(
    state,
    {
      id: `${entryId}:c`,
      day,
      at,
      dir: "out",
      amount,
      mode,
      category: "company",
      note,
      partyId,
      billId: null,
      photoPath: null,
      by,
    },
    seq,
    needsOwner,
  );
}

function accountWaive({ state, event, seq }: ApplyContext<"account.waive">): void {
  const raw = entryFields(event);
  // The reason may be absent or null, and then "waive" is filled in below. An empty text is
  // neither, so it is stored as it came.
  textOrNull(raw, "why", event.type);
  const { entryId, partyId, amount, note, why } = event.p;
  addLedgerEntry(
    state,
    {
      id: entryId,
      partyId,
      day: event.day,
      kind: "waive",
      amount,
      billId: null,
      mode: null,
      note,
      by: event.by,
      why: why ?? "waive",
    },
    seq,
  );
}

function accountOpening({ state, event, seq }: ApplyContext<"account.opening">): void {
  const raw = entryFields(event);
  // Read like an id because it becomes the entry's day and its key in the day index, where an
  // empty text must not end up.
  idOf(raw, "asOf", event.type);
  const { entryId, partyId, amount, note, asOf } = event.p;
  // The balance counts from the day it stood on, not the day it was written.
  addLedgerEntry(
    state,
    {
      id: entryId,
      partyId,
      day: asOf,
      kind: "opening",
      amount,
      billId: null,
      mode: null,
      note,
      by: event.by,
    },
    seq,
  );
}

function depositMove({ state, event, seq }: ApplyContext<"deposit.move">): void {
  const raw = entryFields(event);
  text(raw, "mode", event.type);
  text(raw, "dir", event.type);
  const { entryId, partyId, amount, dir, mode, note } = event.p;
  const { day, at, by } = event;
  const paid = dir === "paid";
  // The sign holds the direction, so a plain sum gives what the company still holds: 50_000 paid
  // and 20_000 returned leave 30_000. Subtracting from 0 keeps a returned amount of 0 from
  // becoming -0. No ledger entry is made, so a deposit does not change the party's balance.
  state.deposits.push({ id: entryId, partyId, day, amount: paid ? amount : 0 - amount, mode, note, by, seq });
  addCashRow(
    state,
    {
      id: `${entryId}:c`,
      day,
      at,
      dir: paid ? "out" : "in",
      amount,
      mode,
      category: "deposit",
      note,
      partyId,
      billId: null,
      photoPath: null,
      by,
    },
    seq,
    false,
  );
}

/**
 * A serial goes back to where it stood before the return, unless it has been
 * sold since on another bill: undoing the return must not take it off that sale.
 */
function restoreSerial(state: ShopState, serialId: string, was: SerialWas): void {
  const serial = state.serials.get(serialId);
  if (!serial) return;
  // Say a serial was returned from bill b1 and then sold on b2. It is now sold with a billId that
  // differs from was.billId, so it stays with b2.
  if (serial.status === "sold" && serial.billId !== was.billId) return;
  putSerial(state, {
    ...serial,
    billId: was.billId,
    partyId: was.partyId,
    soldOn: was.soldOn,
    status: was.status,
  });
}

/**
 * The caller must make sure that the return is not cancelled yet, since a second run would reverse
 * its stock moves again. The reversal is dated on the cancelling event's day and carries the
 * reason as its note.
 */
function undoReturn(
  state: ShopState,
  ret: GoodsReturn,
  event: ApplyContext["event"],
  reason: string,
  seq: number,
) {
  ret.cancelled = cancelMark(event.by, event.at, reason);
  reverseMoves(state, ret.id, "return", { day: event.day, by: event.by, note: reason }, seq);
  for (const [serialId, was] of Object.entries(ret.serialsWas)) restoreSerial(state, serialId, was);
}

/**
 * One id may name a ledger entry, a cash row and a goods return at once, so all three are looked
 * up and an unknown id changes nothing.
 */
function entryCancel({ state, event, seq }: ApplyContext<"entry.cancel">): void {
  const raw = eventFields(event);
  const entryId = idOf(raw, "entryId", event.type);
  const reason = text(raw, "reason", event.type);
  const { at, by } = event;

  // Three independent steps; each drops out when its record is missing or already cancelled.
  const entry = state.ix.ledgerById.get(entryId);
  // Only existence is tested here; cancelLedgerEntry itself leaves an already cancelled entry as
  // it is, with its first mark and without another bump of the party's counter.
  if (entry) cancelLedgerEntry(state, entry, cancelMark(by, at, reason));
  const row = state.ix.cashById.get(`${entryId}:c`);
  // The first mark must stay, so a later cancel with another reason does not replace who cancelled
  // the row and when.
  if (row && !row.cancelled) row.cancelled = cancelMark(by, at, reason);
  const ret = state.returns.get(entryId);
  if (ret && !ret.cancelled) undoReturn(state, ret, event, reason, seq);
}

export const khataEffects: EffectTable = {
  "money.in": moneyIn,
  "money.out": moneyOut,
  "account.waive": accountWaive,
  "account.opening": accountOpening,
  "deposit.move": depositMove,
  "entry.cancel": entryCancel,
};
