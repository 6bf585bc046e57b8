/*
 * Applies bill events to the shop state. Each effect reads and checks its payload first, so a
 * malformed bill throws before anything is written. Creating a bill stores it, updates the bill
 * indexes, then derives the job status, ledger entry, cash row, sold serials, stock moves and
 * approval from it. Cancelling finds the ledger entry and cash row again by ids built from the
 * bill id, so the suffixes ":l" and ":c" must match in both effects. A cancelled bill stays in the
 * state and only carries a mark.
 */
import type { ApplyContext, EffectTable } from "../effects";
import type { BillCreatePayload } from "../events";
import { putFirst } from "../idKeys";
import { billSerialOf } from "../numbering";
import type { Bill, Job, JobStatus, Serial } from "../records";
import { memberRole } from "../roles";
import { pushTo, type ShopState } from "../state";
import { addCashRow, addLedgerEntry, cancelLedgerEntry, putSerial } from "../steps";
import { twinId } from "../twin";
import { flagsOfBill, isStocked, needsApproval } from "./billFlags";
import {
  eventFields,
  type Fields,
  idOf,
  ids,
  num,
  numOpt,
  recordAt,
  records,
  text,
  textOrNull,
} from "./read";
import { cancelMark, reverseMoves } from "./reverse";
import { storeSaleMoves } from "./saleMoves";

const isRecord = (v: unknown): v is Fields => typeof v === "object" && v !== null && !Array.isArray(v);
const isId = (v: unknown): boolean => typeof v === "string" && v !== "";
/**
 * NaN and the infinities have type "number" too, so they are refused separately.
 */
const isNum = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v);
const isNumOpt = (v: unknown): boolean => v === undefined || v === null || isNum(v);

/**
 * Whether `checkBillCreate` would pass the payload, worked out without the paths its messages name: a
 * bill is read on every replay, and a path per line and pick is a good part of its cost. When this says
 * no, the full check runs and throws with its message.
 */
function billPayloadOk(p: Fields): boolean {
  const partyId = p.partyId;
  if (!isId(p.billId) || typeof p.no !== "string" || typeof p.pay !== "string") return false;
  // An empty party id passes here, as it does in the full check.
  if (!(partyId === null || partyId === undefined || typeof partyId === "string")) return false;
  if (!isNum(p.paidNow) || typeof p.mode !== "string") return false;
  if (p.jobId !== undefined && p.jobId !== null && !isId(p.jobId)) return false;
  const lines = p.lines;
  if (!Array.isArray(lines)) return false;
  for (const line of lines) {
    if (!isRecord(line) || !isId(line.itemId) || !isNum(line.qty) || !isNum(line.extraDiscPct)) return false;
    const serialIds = line.serialIds;
    if (!Array.isArray(serialIds)) return false;
    for (const id of serialIds) if (!isId(id)) return false;
    const batches = line.batches;
    if (!Array.isArray(batches)) return false;
    for (const pick of batches) if (!isRecord(pick) || !isId(pick.batchId) || !isNum(pick.qty)) return false;
  }
  const priced = p.priced;
  if (!isRecord(priced) || !isNum(priced.total) || !Array.isArray(priced.lines)) return false;
  for (const line of priced.lines) {
    if (!isRecord(line) || !isId(line.itemId) || !isNum(line.qty) || !isNum(line.basePrice)) return false;
    if (!isNum(line.unit) || !isNum(line.schemePct) || !isNumOpt(line.freeQty) || !isNumOpt(line.schemeOff)) {
      return false;
    }
  }
  return true;
}

/**
 * Passes at once when the quick test agrees; otherwise walks the payload again to throw with the
 * path of the bad field. A new rule must go into both functions: put only here, it is skipped
 * whenever the quick test passes; put only there, this walk finds nothing to throw.
 */
function checkBillCreate(p: Fields): void {
  if (billPayloadOk(p)) return;
  const where = "bill.create";
  idOf(p, "billId", where);
  text(p, "no", where);
  // A walk-in may come as null, absent or empty: none of them names a party.
  textOrNull(p, "partyId", where);
  text(p, "pay", where);
  num(p, "paidNow", where);
  text(p, "mode", where);
  if (p.jobId !== undefined && p.jobId !== null) idOf(p, "jobId", where);
  records(p, "lines", where, (line, at) => {
    idOf(line, "itemId", at);
    num(line, "qty", at);
    num(line, "extraDiscPct", at);
    ids(line, "serialIds", at);
    records(line, "batches", at, (pick, pickAt) => {
      idOf(pick, "batchId", pickAt);
      num(pick, "qty", pickAt);
    });
  });
  const priced = recordAt(p, "priced", where);
  num(priced, "total", `${where}.priced`);
  records(priced, "lines", `${where}.priced`, (line, at) => {
    idOf(line, "itemId", at);
    for (const f of ["qty", "basePrice", "unit", "schemePct"]) num(line, f, at);
    numOpt(line, "freeQty", at);
    numOpt(line, "schemeOff", at);
  });
}

/** A job record with one more status in its log; a new record so no other state shares the log. */
function withStatus(
  job: Job,
  status: JobStatus,
  billId: string | null,
  at: string,
  by: string,
  note: string,
): Job {
  return { ...job, billId, status, log: [...job.log, { status, at, by, note }] };
}

function billCreate({ state, event, seq }: ApplyContext<"bill.create">): void {
  checkBillCreate(eventFields(event));
  const p: BillCreatePayload = event.p;
  // Absent becomes null, but an empty text stays empty, which is why the party indexes below test
  // for both.
  const partyId = p.partyId ?? null;
  const { day, at, by } = event;

  const party = partyId === null ? undefined : state.parties.get(partyId);
  // An id that finds no job leaves this undefined, and the bill then stores a null `jobId` instead
  // of a dangling one.
  const job = typeof p.jobId === "string" ? state.jobs.get(p.jobId) : undefined;
  // A total of 1000 with 400 paid now leaves 600 on credit; paid in full or over, the result is
  // zero or negative and no ledger entry is made.
  const credit = p.priced.total - p.paidNow;
  // Worked out before the bill is stored, so the state read for the flags does not yet hold this
  // bill.
  const flags = flagsOfBill(state, p, {
    day,
    party,
    hasJob: job !== undefined,
    credit,
    author: memberRole(state, by),
  });

  const bill: Bill = {
    id: p.billId,
    no: p.no,
    day,
    at,
    partyId: partyId,
    pay: p.pay,
    paidNow: p.paidNow,
    mode: p.mode,
    lines: p.lines,
    priced: p.priced,
    by,
    flags,
    cancelled: null,
    seq,
    delivery: p.delivery ?? null,
    jobId: job ? job.id : null,
  };
  state.bills.set(bill.id, bill);
  putFirst(state.ix.billByNo, bill.no, bill);
  const serial = billSerialOf(bill.no);
  // Keeps the highest serial seen per key, whatever order bills arrive in: with 12 kept, a late 9
  // changes nothing and 13 replaces it.
  if (serial && serial.serial > (state.ix.billSerials.get(serial.key) ?? 0)) {
    state.ix.billSerials.set(serial.key, serial.serial);
  }
  if (typeof partyId === "string" && partyId !== "") {
    pushTo(state.ix.billsByParty, partyId, bill);
    const newest = state.ix.newestBill.get(partyId);
    // Times are compared as text, and on a tie the bill already kept stays.
    if (!newest || bill.at > newest.at) state.ix.newestBill.set(partyId, bill);
  }
  pushTo(state.ix.billsByDay, day, bill);

  if (job) state.jobs.set(job.id, withStatus(job, "done", bill.id, at, by, p.no));
  // Needs a party found in the state, so credit on a walk-in bill gets no ledger entry.
  if (party && credit > 0) {
    addLedgerEntry(
      state,
      {
        id: `${bill.id}:l`,
        partyId: party.id,
        day,
        kind: "bill",
        amount: credit,
        billId: bill.id,
        mode: null,
        note: p.no,
        by,
      },
      seq,
    );
  }
  // Depends on the money alone: a walk-in bill gets its cash row too, with no party on it.
  if (p.paidNow > 0) {
    addCashRow(
      state,
      {
        id: `${bill.id}:c`,
        day,
        at,
        dir: "in",
        amount: p.paidNow,
        mode: p.mode,
        category: "sale",
        note: p.no,
        partyId: partyId,
        billId: bill.id,
        photoPath: null,
        by,
      },
      seq,
      false,
    );
  }

  const hasJob = job !== undefined;
  for (const line of p.lines) {
    const item = state.items.get(line.itemId);
    // Serials on a line that is not stocked keep their status.
    if (!isStocked(item, hasJob)) continue;
    for (const serialId of line.serialIds) {
      const serial = state.serials.get(serialId);
      if (!serial) continue;
      putSerial(state, {
        ...serial,
        status: "sold",
        billId: bill.id,
        partyId: partyId,
        soldOn: day,
        warrantyMonths: item ? item.warrantyMonths : serial.warrantyMonths,
      });
    }
  }
  storeSaleMoves(state, bill, p, hasJob);

  // The approval carries the whole bill total, not just the credit part, and starts undecided.
  if (needsApproval(flags)) {
    const approvalId = twinId(state, `bill:${bill.id}`, (twin) => twin.approvals);
    state.ix.approvalsRev++;
    state.approvals.set(approvalId, {
      id: approvalId,
      kind: "bill",
      ref: bill.id,
      why: flags.join(","),
      amount: p.priced.total,
      by,
      at,
      decided: null,
    });
  }
}

/** A serial sold on this bill goes back on the shelf; one sold since on another bill is left alone. */
function unsell(state: ShopState, serialId: string, billId: string): void {
  const serial: Serial | undefined = state.serials.get(serialId);
  if (!serial || serial.billId !== billId) return;
  // The warranty months written at the sale stay on the serial.
  putSerial(state, { ...serial, status: "in_stock", billId: null, partyId: null, soldOn: null });
}

/** The party's newest standing bill looked for again, once the one kept is cancelled. */
function newestBillAgain(state: ShopState, partyId: string): void {
  let newest: Bill | null = null;
  for (const b of state.ix.billsByParty.get(partyId) ?? []) {
    if (!b.cancelled && (newest === null || b.at > newest.at)) newest = b;
  }
  if (newest) state.ix.newestBill.set(partyId, newest);
  else state.ix.newestBill.delete(partyId);
}

function billCancel({ state, event, seq }: ApplyContext<"bill.cancel">): void {
  const raw = eventFields(event);
  const billId = idOf(raw, "billId", event.type);
  const reason = text(raw, "reason", event.type);
  const { day, at, by } = event;
  const bill = state.bills.get(billId);
  // A repeated cancel stops here, so the first reason is kept and the stock moves are not reversed
  // twice.
  if (!bill || bill.cancelled) return;

  // Marked in place, because the indexes hold this same object. It must come before the search for
  // the newest bill, which skips cancelled ones and would otherwise pick this bill again.
  bill.cancelled = cancelMark(by, at, reason);
  if (bill.partyId && state.ix.newestBill.get(bill.partyId) === bill) newestBillAgain(state, bill.partyId);
  const entry = state.ix.ledgerById.get(`${billId}:l`);
  if (entry && entry.kind === "bill") cancelLedgerEntry(state, entry, cancelMark(by, at, reason));
  const row = state.ix.cashById.get(`${billId}:c`);
  // A row cancelled earlier keeps its own mark.
  if (row && !row.cancelled) row.cancelled = cancelMark(by, at, reason);
  reverseMoves(state, billId, "sale", { day, by, note: reason }, seq);
  // Goes through every line without asking whether it was stocked; a serial this bill never marked
  // as sold has another `billId` or none, and `unsell` passes over it.
  for (const line of bill.lines) for (const serialId of line.serialIds) unsell(state, serialId, billId);

  const job = bill.jobId === null ? undefined : state.jobs.get(bill.jobId);
  // Only a job still pointing at this bill goes back to "ready"; one billed again since keeps its
  // newer bill.
  if (job && job.billId === billId) state.jobs.set(job.id, withStatus(job, "ready", null, at, by, reason));
}

export const salesEffects: EffectTable = {
  "bill.create": billCreate,
  "bill.cancel": billCancel,
};
