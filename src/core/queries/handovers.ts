import type { Day, Job, Paise } from "../records";
import type { ShopState } from "../state";
import { inPeriod } from "./period";

/** Repairs handed over in a period. */
interface RepairTotals {
  jobs: number;
  labour: Paise;
  parts: Paise;
}

/** The date of the job's last "done" log entry. */
function doneDay(job: Job): Day | null {
  for (let i = job.log.length - 1; i >= 0; i--) {
    if (job.log[i].status === "done") return job.log[i].at.slice(0, 10);
  }
  return null;
}

/** Done jobs handed over in the period (on their bill's day, else their "done" day), with their bills' money. */
export function repairTotals(state: ShopState, from: Day, to: Day): RepairTotals {
  const totals: RepairTotals = { jobs: 0, labour: 0, parts: 0 };
  for (const job of state.jobs.values()) {
    if (job.status !== "done") continue;
    const bill = job.billId ? state.bills.get(job.billId) : undefined;
    // A job whose bill is gone cannot be placed in time.
    if (job.billId && !bill) continue;
    if (!inPeriod(bill ? bill.day : doneDay(job), from, to)) continue;
    totals.jobs++;
    if (!bill || bill.cancelled) continue;
    for (const line of bill.priced.lines) {
      if (state.items.get(line.itemId)?.service) totals.labour += line.amount;
      else totals.parts += line.amount;
    }
  }
  return totals;
}
