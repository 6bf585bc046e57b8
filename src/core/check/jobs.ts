// Repair, installation and service jobs: taking one in, changing it, its steps, parts and labour.

import { jobStatusChanges, jobUpdateFields } from "../events";
import { type Job, jobKinds, jobWheres } from "../records";
import type { ShopState } from "../state";
import { type Fields, payloadOf, unknownFields } from "./payload";
import { ACCEPTED, type CheckResult, refuseWith } from "./refusal";
import { idsAnswer, isBoss, NO_SUCH_SERIAL, partyOf } from "./trade";
import type { RuleTable, TypeRule } from "./types";
import {
  fitsLength,
  isBlank,
  isCalendarDay,
  isGiven,
  isOneOf,
  isQty,
  isRecord,
  isSet,
  isWholeNumber,
} from "./validators";

/**
 * The longest texts allowed, in characters, as handed to fitsLength. A job number of 21 characters
 * is refused, and so is a labour note of 201.
 */
const NO_MAX = 20;
const MACHINE_MAX = 120;
const PROBLEM_MAX = 500;
const WALK_IN_NAME_MAX = 80;
const WALK_IN_PHONE_MAX = 15;
const STATUS_NOTE_MAX = 300;
const LABOUR_NOTE_MAX = 200;
/** ₹10,00,000 in paise. */
const LABOUR_MAX = 100_000_000;

/**
 * Null passes, as a walk-in's job has no party and may have no serial. Any other value must be a
 * string, and the casts to string further down rest on this test having run.
 */
const textOrNone = (value: unknown) => !isGiven(value) || typeof value === "string";

/**
 * The id comes straight from a payload and may be of any type. Anything but a string gives
 * undefined, so it ends as unknown_job like an id nobody has used.
 */
function jobOf(state: ShopState, id: unknown): Job | undefined {
  return typeof id === "string" ? state.jobs.get(id) : undefined;
}

/**
 * Both states are final: each rule that changes a job goes through openJob, so a done or cancelled
 * job cannot be reopened by a later status.
 */
function isClosed(job: Job): boolean {
  return job.status === "done" || job.status === "cancelled";
}

/** The job named, still open: else the refusal. */
function openJob(state: ShopState, id: unknown): Job | CheckResult {
  const job = jobOf(state, id);
  // Unknown comes before closed, as the status can only be read from a job that was found.
  if (!job) return refuseWith("unknown_job");
  return isClosed(job) ? refuseWith("job_closed") : job;
}

/**
 * Tells the two results of openJob apart by the "ok" key that answers carry. This holds only as
 * long as a Job has no field of that name; callers return the value as it is when the test fails.
 */
function isJob(value: Job | CheckResult): value is Job {
  return !("ok" in value);
}

/** A visit day the visit list can sort and count from. */
function visitOnOk(value: unknown): boolean {
  // No day is fine, as a repair in the shop has no visit. A given day must exist in the calendar:
  // "2026-02-30" is refused.
  return !isGiven(value) || isCalendarDay(value);
}

/**
 * Who the job is for. A party decides alone when one is set, and the walk-in is then not looked
 * at; without a party, a walk-in with a name is required.
 */
function whoAnswer(state: ShopState, p: Fields): CheckResult {
  if (isSet(p.partyId)) {
    const party = partyOf(state, p.partyId);
    if (!party) return refuseWith("unknown_party");
    // Jobs are taken for farmers only; a company gets wrong_party_kind even if a good walk-in is
    // sent along.
    return party.kind === "farmer" ? ACCEPTED : refuseWith("wrong_party_kind");
  }
  const walkIn = p.walkIn;
  if (!isRecord(walkIn) || isBlank(walkIn.name) || !fitsLength(walkIn.name, WALK_IN_NAME_MAX)) {
    return refuseWith("bad_profile", "who");
  }
  // Unlike the name, the phone gets no test for being blank; it is held to its length of 15.
  return fitsLength(walkIn.phone, WALK_IN_PHONE_MAX) ? ACCEPTED : refuseWith("bad_profile", "who");
}

const jobOpen: TypeRule<"job.open"> = (state, event) => {
  const p = payloadOf(event);
  // The id must be proved readable first, because below it is cast to a string and used as a key.
  const unreadable = idsAnswer(p, ["jobId"]);
  if (unreadable) return unreadable;
  if (!textOrNone(p.partyId) || !textOrNone(p.serialId)) return refuseWith("bad_profile");
  // Later events find the job by this id alone, so a second job under it could not be told from
  // the first.
  if (state.jobs.has(p.jobId as string)) return refuseWith("bad_profile", "job exists");
  if (!isOneOf(p.kind, jobKinds) || !isOneOf(p.where, jobWheres)) return refuseWith("bad_profile");
  if (!visitOnOk(p.visitOn)) return refuseWith("bad_profile", "visitOn");
  if (!fitsLength(p.no, NO_MAX) || isBlank(p.no)) return refuseWith("bad_profile", "no");
  // The two lengths share one answer, so a problem that is too long is also reported under
  // "machine".
  if (!fitsLength(p.machine, MACHINE_MAX) || !fitsLength(p.problem, PROBLEM_MAX)) {
    return refuseWith("bad_profile", "machine");
  }
  // Something must say what is being worked on: a machine in words, or a serial the shop knows.
  if (isBlank(p.machine) && !isSet(p.serialId)) return refuseWith("bad_profile", "machine");
  const who = whoAnswer(state, p);
  // Only a refusal leaves here. An accepted party or walk-in must still go on to the serial test
  // below.
  if (!who.ok) return who;
  if (isSet(p.serialId) && !state.serials.has(p.serialId as string)) {
    return refuseWith("serial_not_in_stock", NO_SUCH_SERIAL);
  }
  return ACCEPTED;
};

/**
 * Only what the job screen sends, each checked as a new job's: the status, parts, labour and bill
 * have their own events with their own rules, and a merge must not get around them.
 */
const jobUpdate: TypeRule<"job.update"> = (state, event) => {
  const p = payloadOf(event);
  const job = openJob(state, p.jobId);
  if (!isJob(job)) return job;
  const fields = p.fields;
  if (!isRecord(fields)) return refuseWith("bad_profile");
  // Unknown names are refused before any value is read, so { status: "cancelled" } fails on the
  // name however valid the status is.
  if (unknownFields(fields, jobUpdateFields).length > 0) return refuseWith("bad_profile", "fields");
  // In this rule undefined means the field is left as it is, so each field is judged only when it
  // was sent.
  if (fields.where !== undefined && !isOneOf(fields.where, jobWheres)) return refuseWith("bad_profile");
  if (fields.visitOn !== undefined && !visitOnOk(fields.visitOn)) return refuseWith("bad_profile", "visitOn");
  if (fields.machine !== undefined && !fitsLength(fields.machine, MACHINE_MAX))
    return refuseWith("bad_profile");
  if (fields.problem !== undefined && !fitsLength(fields.problem, PROBLEM_MAX))
    return refuseWith("bad_profile");
  // The serial is read from the stored job: a job with a serial may lose its machine text, one
  // without may not.
  if (fields.machine !== undefined && isBlank(fields.machine) && !isSet(job.serialId)) {
    return refuseWith("bad_profile", "machine");
  }
  return ACCEPTED;
};

/** Labour or a part still to be charged: such a job is closed by its bill. */
function hasCharge(job: Job): boolean {
  // A part counts unless it is back or under warranty. For a job with no labour and one plain part
  // this is true; once that part is put back it turns false.
  return job.labour > 0 || job.parts.some((part) => !part.back && !part.warranty);
}

const jobStatus: TypeRule<"job.status"> = (state, event) => {
  const p = payloadOf(event);
  const job = openJob(state, p.jobId);
  if (!isJob(job)) return job;
  if (!isOneOf(p.status, jobStatusChanges) || !fitsLength(p.note, STATUS_NOTE_MAX))
    return refuseWith("bad_profile");
  if (p.status === "cancelled") {
    // The role is judged before the note, so a counter who gives no reason hears owner_only and
    // not needs_reason.
    if (!isBoss(state, event.by)) return refuseWith("owner_only");
    if (isBlank(p.note)) return refuseWith("needs_reason");
  }
  // Labour of 50,000 paise is enough to refuse done, even when every part is under warranty.
  if (p.status === "done" && hasCharge(job)) return refuseWith("job_charge", "bill");
  return ACCEPTED;
};

const jobPart: TypeRule<"job.part"> = (state, event) => {
  const p = payloadOf(event);
  // Only the part id needs this test; the job and item ids are tested for being strings where they
  // are looked up.
  const unreadable = idsAnswer(p, ["partId"]);
  if (unreadable) return unreadable;
  if (!textOrNone(p.batchId)) return refuseWith("bad_profile");
  const job = openJob(state, p.jobId);
  if (!isJob(job)) return job;
  const item = typeof p.itemId === "string" ? state.items.get(p.itemId) : undefined;
  if (!item) return refuseWith("unknown_item");
  if (item.service === true) return refuseWith("bad_profile", "service");
  // An item tracked by serial cannot go in as a plain quantity, since this payload has no field to
  // say which piece was used.
  if (item.track === "serial") return refuseWith("serial_part");
  // The warranty flag must be a true boolean because it decides what is charged; the text "yes"
  // would otherwise count as true.
  if (!isQty(p.qty) || typeof p.warranty !== "boolean") return refuseWith("bad_qty");
  if (isSet(p.batchId)) {
    const batch = state.batches.get(p.batchId as string);
    // A batch must belong to the very item being given, or the part would name one item and the
    // batch of another.
    if (!batch || batch.itemId !== item.id) return refuseWith("unknown_batch");
  }
  // Unique within this job only, which is enough because a part is put back by job id and part id
  // together.
  if (job.parts.some((part) => part.id === p.partId)) return refuseWith("bad_profile", "part exists");
  return ACCEPTED;
};

const jobPartBack: TypeRule<"job.partBack"> = (state, event) => {
  const p = payloadOf(event);
  const job = openJob(state, p.jobId);
  if (!isJob(job)) return job;
  // A part id of the wrong type simply matches nothing and ends as unknown_entry.
  const part = job.parts.find((one) => one.id === p.partId);
  if (!part) return refuseWith("unknown_entry");
  if (part.back) return refuseWith("already_cancelled");
  // The member who gave the part may take it back; anyone else needs to be a manager or the owner.
  if (part.by !== event.by && !isBoss(state, event.by)) return refuseWith("owner_only");
  if (isBlank(p.reason)) return refuseWith("needs_reason");
  return ACCEPTED;
};

const jobLabour: TypeRule<"job.labour"> = (state, event) => {
  const p = payloadOf(event);
  const job = openJob(state, p.jobId);
  if (!isJob(job)) return job;
  // Whole paise from 0 up to and including the limit: 100,000,000 passes, 100,000,001 does not.
  // The whole number test comes first so that the comparisons run on a real number.
  if (!isWholeNumber(p.amount) || p.amount < 0 || p.amount > LABOUR_MAX) return refuseWith("bad_amount");
  if (!fitsLength(p.note, LABOUR_NOTE_MAX)) return refuseWith("bad_profile");
  return ACCEPTED;
};

/**
 * Keyed by event type. Each rule answers from the state and the payload and leaves the state as it
 * was; storing an accepted event is not done here.
 */
export const jobRules: RuleTable = {
  "job.open": jobOpen,
  "job.update": jobUpdate,
  "job.status": jobStatus,
  "job.part": jobPart,
  "job.partBack": jobPartBack,
  "job.labour": jobLabour,
};
