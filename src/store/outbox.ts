// The outbox's order and the views the store takes of it.
import { IdMap } from "../core/idKeys";
import type { Bill, Job } from "../core/records";
import type { OutboxRow } from "./outboxRow";

/**
 * Outbox order: rows without a count (written before rows were counted) first, by their
 * time; then by the device's count, which never ties.
 */
function outboxOrder(a: OutboxRow, b: OutboxRow): number {
  const an = typeof a.n === "number";
  const bn = typeof b.n === "number";
  if (an && bn) return (a.n as number) - (b.n as number);
  if (an !== bn) return an ? 1 : -1;
  return a.at < b.at ? -1 : a.at > b.at ? 1 : 0;
}

export function sortOutbox(rows: readonly OutboxRow[]): OutboxRow[] {
  return [...rows].sort(outboxOrder);
}

/** The count the next row written on this device takes. */
export function nextRowCount(rows: readonly OutboxRow[]): number {
  let top = 0;
  for (const row of rows) if (typeof row.n === "number" && row.n > top) top = row.n;
  return top + 1;
}

/**
 * Rows whose events the state on show holds, in outbox order: this member's waiting
 * rows, and the accepted rows of anyone still waiting for their confirmed copy.
 */
export function shownRows(outbox: readonly OutboxRow[], me: string): OutboxRow[] {
  return outbox.filter((row) => row.status === "sent" || (row.status === "waiting" && row.owner === me));
}

/** What the device's numbers are counted over. */
export interface NumberingView {
  readonly bills: ReadonlyMap<string, Pick<Bill, "no">>;
  readonly jobs: ReadonlyMap<string, Pick<Job, "no">>;
}

/**
 * The bills and jobs of the state on show together with those waiting on this phone for
 * other members: they share the device's series, so a number must count them too.
 */
export function numberingView(shown: NumberingView, outbox: readonly OutboxRow[], me: string): NumberingView {
  const others = outbox.filter(
    (row) =>
      row.status === "waiting" &&
      row.owner !== me &&
      (row.ev.type === "bill.create" || row.ev.type === "job.open"),
  );
  if (others.length === 0) return shown;
  // An id map, as the state's own: a Map would intern every bill's id for good (see idKeys).
  const bills = new IdMap<Pick<Bill, "no">>(shown.bills);
  const jobs = new Map<string, Pick<Job, "no">>(shown.jobs);
  for (const row of others) {
    const ev = row.ev;
    if (ev.type === "bill.create" && typeof ev.p?.no === "string") bills.set(ev.p.billId, { no: ev.p.no });
    if (ev.type === "job.open" && typeof ev.p?.no === "string") jobs.set(ev.p.jobId, { no: ev.p.no });
  }
  return { bills, jobs };
}
