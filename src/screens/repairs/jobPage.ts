// What the job page works out beside the core: the batch a part is taken from, the ready message, the
// progress steps and the history lines.
import { localDay } from "../../core/days";
import { batchesByExpiry } from "../../core/queries";
import type { Job, JobStatus } from "../../core/records";
import type { ShopState } from "../../core/state";
import { formatDate, formatMoney, formatTime } from "../../kit";
import { brandLine } from "../../papers/shareTexts";
import type { Lookup } from "../../texts/texts";
import { memberName } from "../galla/gallaLists";

export const jobSteps = ["open", "repairing", "ready", "done"] as const;
type StepState = "done" | "current" | "plain";

/** Steps before the job's status are done, its own is current, later ones plain. */
export function stepStates(status: JobStatus): StepState[] {
  const at = jobSteps.indexOf(status as (typeof jobSteps)[number]);
  return jobSteps.map((_, i) => (i < at ? "done" : i === at ? "current" : "plain"));
}

/**
 * The batch a part of a batch-tracked item is taken from: the first by expiry that holds the quantity and
 * has not expired. Undefined for an item not tracked by batch; null when no batch will do.
 */
export function partBatch(
  state: ShopState,
  itemId: string,
  qty: number,
  today: string,
): string | null | undefined {
  const item = state.items.get(itemId);
  if (item?.track !== "batch") return undefined;
  const batch = batchesByExpiry(state, itemId, today).find(
    (b) => b.qty >= qty && (b.expiresOn === null || b.expiresOn >= today),
  );
  return batch?.id ?? null;
}

/** The phone to call or message: the party's, else the walk-in's; empty without one. */
export function jobPhone(state: ShopState, job: Job): string {
  const party = job.partyId ? state.parties.get(job.partyId) : undefined;
  return party?.phone || job.walkIn?.phone || "";
}

export function readyMessage(state: ShopState, job: Job, total: number, t: Lookup): string {
  const text = t("jobs.readyMsg", {
    shop: state.profile?.name ?? "",
    machine: job.machine,
    no: job.no,
    amount: formatMoney(total),
  });
  return `${text}\n${brandLine(t)}`;
}

/** The day and time of a moment on a calendar; the phone's own unless a test gives another. */
interface HistoryClock {
  day: (at: string) => string;
  time: (at: string) => string;
}

const phoneClock: HistoryClock = { day: (at) => localDay(new Date(at)), time: formatTime };

/**
 * One line per log row, oldest first. The day is the local day of the moment: the first characters of
 * a UTC time stamp would show the day before for an event just after midnight in India.
 */
export function historyLines(
  state: ShopState,
  job: Job,
  lang: string,
  t: Lookup,
  clock: HistoryClock = phoneClock,
): string[] {
  return job.log.map((row) => {
    const who = memberName(state, row.by) || row.by;
    const when = `${formatDate(clock.day(row.at), lang)} ${clock.time(row.at)}`;
    const parts = [t(`jobs.st.${row.status}`), when, who];
    if (row.note) parts.push(row.note);
    return parts.join(" · ");
  });
}

/** The reason of the last cancel in the log. */
export function cancelReason(job: Job): string {
  return job.log.findLast((row) => row.status === "cancelled")?.note ?? "";
}
