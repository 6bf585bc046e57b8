import { warrantyEnd } from "../days";
import { roundPaise } from "../money";
import { priceOn } from "../pricing";
import type { Day, Job, Paise } from "../records";
import type { ShopState } from "../state";
import { round3 } from "../steps";

/** The id of the repair-labour service item that job bills charge labour on. */
export const LABOUR_ITEM_ID = "svc-labour";

interface JobCharge {
  /** Paise for the parts charged at the day's list price. */
  parts: Paise;
  /** Units given free under warranty (a quantity, not money). */
  free: number;
  labour: Paise;
  total: Paise;
}

interface JobWarranty {
  ends: Day;
  /** The day is on or before the end. */
  under: boolean;
}

/** What a job charges on the day: parts not put back (warranty parts free), plus labour. */
export function jobCharge(state: ShopState, job: Job, day: Day): JobCharge {
  let parts = 0;
  let free = 0;
  for (const part of job.parts) {
    if (part.back) continue;
    if (part.warranty) {
      free = round3(free + part.qty);
      continue;
    }
    const item = state.items.get(part.itemId);
    if (item) parts += roundPaise(priceOn(item, day).price * part.qty);
  }
  return { parts, free, labour: job.labour, total: parts + job.labour };
}

/** The warranty of the machine the job is on, when the shop sold it with one. */
export function jobWarranty(state: ShopState, job: Job, day: Day): JobWarranty | null {
  const serial = job.serialId ? state.serials.get(job.serialId) : undefined;
  const ends = serial ? warrantyEnd(serial.soldOn, serial.warrantyMonths) : null;
  return ends ? { ends, under: day <= ends } : null;
}

/** Every job, newest first by time. */
export function jobList(state: ShopState): Job[] {
  return [...state.jobs.values()].sort((a, b) => (a.at === b.at ? 0 : a.at > b.at ? -1 : 1));
}

/** Farm jobs to visit on the day that are still going. */
export function farmVisitsDue(state: ShopState, day: Day): Job[] {
  return jobList(state).filter(
    (j) => j.where === "farm" && j.visitOn === day && j.status !== "done" && j.status !== "cancelled",
  );
}
