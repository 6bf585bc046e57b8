// Repair, installation and service jobs.

import type { EffectTable } from "../effects";
import { jobUpdateFields } from "../events";
import type { CancelMark, Job, JobKind, JobPart, JobStatus, JobWhere } from "../records";
import type { ShopState } from "../state";
import { addMove } from "../steps";
import { flag, frameOf, idOf, num, payloadOf, pickFields, record, recordAt, text, textOrNull } from "./read";

/** Puts a used part back into stock with the move "<jobId>:p:<partId>:x". */
function putBack(
  state: ShopState,
  job: Job,
  part: JobPart,
  mark: CancelMark,
  day: string,
  seq: number,
): void {
  // This mark is what shows that a part has been returned. It is not checked here, so callers must
  // first make sure that back is empty, or the stock would come in twice.
  part.back = mark;
  // Undoes the move made when the part was used. Part p1 of job j1 left as "j1:p:p1" with -2 and
  // returns as "j1:p:p1:x" with 2, to the same batch.
  addMove(
    state,
    {
      id: `${job.id}:p:${part.id}:x`,
      itemId: part.itemId,
      batchId: part.batchId,
      qty: part.qty,
      reason: "repair",
      ref: job.id,
      day,
      by: mark.by,
      note: mark.reason,
    },
    seq,
  );
}

export const jobEffects: EffectTable = {
  "job.open": ({ state, event, seq }) => {
    const { day, by, at } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const id = idOf(p, "jobId", where);
    // Null and an absent key are treated alike, and both store the job with walkIn null.
    const walkInGiven = p.walkIn !== null && p.walkIn !== undefined;
    const walkIn = walkInGiven ? record(p.walkIn, `${where}.walkIn`) : null;
    // A repeated jobId replaces the stored job, including its parts and log.
    state.jobs.set(id, {
      id,
      no: text(p, "no", where),
      kind: text(p, "kind", where) as JobKind,
      where: text(p, "where", where) as JobWhere,
      visitOn: textOrNull(p, "visitOn", where),
      partyId: textOrNull(p, "partyId", where),
      walkIn: walkIn && { name: text(walkIn, "name", "walkIn"), phone: text(walkIn, "phone", "walkIn") },
      machine: text(p, "machine", where),
      serialId: textOrNull(p, "serialId", where),
      problem: text(p, "problem", where),
      day,
      at,
      by,
      status: "open",
      parts: [],
      labour: 0,
      labourNote: "",
      billId: null,
      log: [{ status: "open", at, by, note: "" }],
      seq,
    });
  },

  "job.update": ({ state, event }) => {
    const p = payloadOf(event);
    const id = idOf(p, "jobId", event.type);
    // Keys outside jobUpdateFields are dropped. Status, parts and bill therefore cannot be changed
    // this way, which matters because a cancelled status set here would not return any parts.
    const fields = pickFields(recordAt(p, "fields", event.type), jobUpdateFields);
    const job = state.jobs.get(id);
    if (job) Object.assign(job, fields);
  },

  "job.status": ({ state, event, seq }) => {
    const { day, by, at } = frameOf(event);
    const p = payloadOf(event);
    const id = idOf(p, "jobId", event.type);
    const status = text(p, "status", event.type) as JobStatus;
    const note = text(p, "note", event.type);
    const job = state.jobs.get(id);
    if (!job) return;
    // No check is made on the order of statuses, and setting the same status again still adds a
    // log entry.
    job.status = status;
    job.log.push({ status, at, by, note });
    // Cancelling is the only status change that touches stock.
    if (status !== "cancelled") return;
    const mark: CancelMark = { by, at, reason: note };
    // Parts already put back are skipped, so a repeated cancel adds no moves. A part added after a
    // cancel is still out, and another cancel would return it.
    for (const part of job.parts) {
      // Each part gets its own copy of the mark instead of sharing one object.
      if (!part.back) putBack(state, job, part, { ...mark }, day, seq);
    }
  },

  "job.part": ({ state, event, seq }) => {
    const { day, by } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const part: JobPart = {
      id: idOf(p, "partId", where),
      itemId: idOf(p, "itemId", where),
      qty: num(p, "qty", where),
      batchId: textOrNull(p, "batchId", where),
      warranty: flag(p, "warranty", where),
      day,
      by,
      back: null,
    };
    const job = state.jobs.get(idOf(p, "jobId", where));
    if (!job) return;
    // The part goes on the job as well as into the stock moves, because partBack and a cancel look
    // for it there. The move takes 0 - qty: 2 gives -2, and 0 stays a plain 0 where negation would
    // give -0.
    job.parts.push(part);
    // A part under warranty leaves stock like any other.
    addMove(
      state,
      {
        id: `${job.id}:p:${part.id}`,
        itemId: part.itemId,
        batchId: part.batchId,
        qty: 0 - part.qty,
        reason: "repair",
        ref: job.id,
        day,
        by,
        note: job.no,
      },
      seq,
    );
  },

  "job.partBack": ({ state, event, seq }) => {
    const { day, by, at } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const jobId = idOf(p, "jobId", where);
    const partId = idOf(p, "partId", where);
    const mark: CancelMark = { by, at, reason: text(p, "reason", where) };
    const job = state.jobs.get(jobId);
    // The search is within this job only, and the first part with the id is the one found.
    const part = job?.parts.find((x) => x.id === partId);
    // An unknown job, an unknown part or one already returned changes nothing, which meets the
    // condition putBack relies on.
    if (!job || !part || part.back) return;
    putBack(state, job, part, mark, day, seq);
  },

  "job.labour": ({ state, event }) => {
    const p = payloadOf(event);
    const id = idOf(p, "jobId", event.type);
    const amount = num(p, "amount", event.type);
    const note = text(p, "note", event.type);
    const job = state.jobs.get(id);
    if (!job) return;
    // The amount replaces the earlier charge and is not added to it: 30_000 followed by 20_000
    // leaves 20_000. The note is replaced along with it.
    job.labour = amount;
    job.labourNote = note;
  },
};
