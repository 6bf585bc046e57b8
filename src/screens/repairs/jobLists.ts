// Which jobs each tab of the job list holds, the search over them, and what a row says.
import { itemName, matchesQuery, partyName } from "../../core/names";
import { jobList } from "../../core/queries/repairs";
import type { Job, JobStatus } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { Tone } from "../../kit";

export const jobTabs = ["shop", "ready", "visits", "done"] as const;
export type JobTab = (typeof jobTabs)[number];

/** The tab of the query key, else the first. */
export function jobTabOf(f: string | null): JobTab {
  return (jobTabs as readonly string[]).includes(f ?? "") ? (f as JobTab) : "shop";
}

export function isRunning(job: Pick<Job, "status">): boolean {
  return job.status !== "done" && job.status !== "cancelled";
}

/** The jobs of the tab, newest first; farm visits by visit day, those without one last. */
export function jobsOfTab(state: ShopState, tab: JobTab): Job[] {
  const all = jobList(state);
  switch (tab) {
    case "shop":
      return all.filter((j) => isRunning(j) && j.where === "shop" && j.status !== "ready");
    case "ready":
      return all.filter((j) => j.status === "ready");
    case "done":
      return all.filter((j) => !isRunning(j));
    case "visits": {
      const visits = all.filter((j) => isRunning(j) && j.where === "farm");
      // A stable sort keeps the newest-first order among equal days.
      return visits.sort((a, b) => {
        if (a.visitOn === b.visitOn) return 0;
        if (a.visitOn === null) return 1;
        if (b.visitOn === null) return -1;
        return a.visitOn < b.visitOn ? -1 : 1;
      });
    }
  }
}

/** Who the job is for: the farmer's name in the language, else the walk-in's name. */
export function jobName(state: ShopState, job: Job, lang: string): string {
  const party = job.partyId ? state.parties.get(job.partyId) : undefined;
  return partyName(party, lang) || job.walkIn?.name || "";
}

export function jobSerialNo(state: ShopState, job: Job): string {
  return (job.serialId && state.serials.get(job.serialId)?.serial) || "";
}

/** The row title: the machine, else the serial number. */
export function jobTitle(state: ShopState, job: Job): string {
  return job.machine || jobSerialNo(state, job);
}

export function jobMatches(state: ShopState, job: Job, query: string, lang: string): boolean {
  return matchesQuery(
    query,
    job.machine,
    job.no,
    jobName(state, job, lang),
    job.problem,
    jobSerialNo(state, job),
  );
}

export const jobStatusTone: Record<JobStatus, Tone> = {
  open: "warn",
  repairing: "warn",
  ready: "ok",
  done: "plain",
  cancelled: "plain",
};

/** The machine as a chip and the form name it: the item's name and the serial number. */
export function serialMachine(state: ShopState, serialId: string, lang: string): string | null {
  const serial = state.serials.get(serialId);
  if (!serial) return null;
  return `${itemName(state.items.get(serial.itemId), lang)} · ${serial.serial}`;
}
