/*
 * Takes one repair job through opening, parts, status changes, updates and labour, and checks both
 * the job and the stock moves it causes. Parts used take stock out, and putting them back or
 * cancelling the job brings it in again. The main concern is that each part returns at most once,
 * however often the events repeat. Events for unknown jobs or parts must leave no moves behind.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads } from "../events";
import type { Job } from "../records";
import { COUNTER, MANAGER, record, shop } from "../testing/counterKit";

/**
 * Shared by the tests below, which is why later payloads all refer to job j1.
 */
const open: EventPayloads["job.open"] = {
  jobId: "j1",
  no: "P-0001",
  kind: "repair",
  where: "shop",
  visitOn: null,
  partyId: null,
  walkIn: { name: "Suresh", phone: "9876543210" },
  machine: "aerator 2 HP",
  serialId: null,
  problem: "no start",
};

/**
 * Only p2 is under warranty, so a test using p1 and p2 covers both kinds of part.
 */
const part = (partId: string, qty: number, batchId: string | null = null): EventPayloads["job.part"] => ({
  jobId: "j1",
  partId,
  itemId: "bearing",
  qty,
  batchId,
  warranty: partId === "p2",
});

describe("jobs", () => {
  it("opens a job with its first log entry", () => {
    const state = shop();
    // The time is given here so that the log entry's timestamp can be told from the default.
    record(state, "job.open", open, { by: COUNTER, at: "2026-04-01T08:00:00.000Z" });
    expect(state.jobs.get("j1")).toMatchObject({
      status: "open",
      parts: [],
      labour: 0,
      labourNote: "",
      billId: null,
      walkIn: { name: "Suresh", phone: "9876543210" },
      log: [{ status: "open", at: "2026-04-01T08:00:00.000Z", by: COUNTER, note: "" }],
    });
  });

  it("cancelling a job with two parts, one already put back, puts back the other only", () => {
    const state = shop();
    record(state, "job.open", open);
    record(state, "job.part", part("p1", 2, "B1"));
    record(state, "job.part", part("p2", 1));
    record(state, "job.partBack", { jobId: "j1", partId: "p1", reason: "wrong size" });
    // p1 is already back, so this repeat must add no move and must keep the reason "wrong size".
    record(state, "job.partBack", { jobId: "j1", partId: "p1", reason: "again" });
    // Only p2 is still out at this point, so the cancel returns that one and uses its note as the
    // reason.
    record(state, "job.status", { jobId: "j1", status: "cancelled", note: "customer left" }, { by: MANAGER });
    // A second cancel returns nothing more, yet it is still logged.
    record(state, "job.status", { jobId: "j1", status: "cancelled", note: "twice" }, { by: MANAGER });
    expect(state.moves.map((m) => [m.id, m.qty, m.batchId, m.reason, m.ref, m.note])).toEqual([
      ["j1:p:p1", -2, "B1", "repair", "j1", "P-0001"],
      ["j1:p:p2", -1, null, "repair", "j1", "P-0001"],
      ["j1:p:p1:x", 2, "B1", "repair", "j1", "wrong size"],
      ["j1:p:p2:x", 1, null, "repair", "j1", "customer left"],
    ]);
    // The four moves add up to nothing: -2 - 1 + 2 + 1 = 0.
    expect(state.ix.qty.get("bearing")).toBe(0);
    const job = state.jobs.get("j1") as Job;
    expect(job.parts.map((p) => [p.warranty, p.back?.reason])).toEqual([
      [false, "wrong size"],
      [true, "customer left"],
    ]);
    expect(job.log.map((l) => [l.status, l.note])).toEqual([
      ["open", ""],
      ["cancelled", "customer left"],
      ["cancelled", "twice"],
    ]);
  });

  it("job.update sets only the fields it may carry; job.labour sets the charge", () => {
    const state = shop();
    record(state, "job.open", open);
    // Only where and visitOn may pass. The status, parts and billId given here must be ignored, so
    // a plain update cannot cancel the job or tie it to a bill.
    const fields = { where: "farm", visitOn: "2026-04-03", status: "cancelled", parts: [], billId: "b1" };
    record(state, "job.update", { jobId: "j1", fields: fields as Partial<Job> });
    record(state, "job.labour", { jobId: "j1", amount: 30_000, note: "rewinding" });
    expect(state.jobs.get("j1")).toMatchObject({
      where: "farm",
      visitOn: "2026-04-03",
      status: "open",
      billId: null,
      labour: 30_000,
      labourNote: "rewinding",
    });
  });

  it("events on a missing job or part change nothing", () => {
    const state = shop();
    // No job, so no stock may leave, even though the part itself is well formed.
    record(state, "job.part", { ...part("p1", 1), jobId: "nope" });
    record(state, "job.status", { jobId: "nope", status: "ready", note: "" });
    record(state, "job.open", open);
    // The job exists but the part does not. The single log entry expected below is the one from
    // opening.
    record(state, "job.partBack", { jobId: "j1", partId: "nope", reason: "x" });
    expect([state.moves.length, state.jobs.size, state.jobs.get("j1")?.log.length]).toEqual([0, 1, 1]);
  });
});
