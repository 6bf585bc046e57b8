/*
 * Runs the job list helpers against a shop state built from recorded events. Jobs are opened and
 * moved on through the two small helpers below, then read back by tab or by search, so the checks
 * cover the events and the list together. Tests that need jobs start from a fresh state, which
 * lets them reuse ids such as "a". The tab key and the walk-in phone are plain functions and are
 * checked without a state.
 */
import { describe, expect, it } from "vitest";
import type { Job } from "../../core/records";
import type { ShopState } from "../../core/state";
import { OWNER } from "../bills/testing/counter";
import { counterState, recordOn } from "../bills/testing/counterState";
import { jobMatches, jobsOfTab, jobTabOf } from "./jobLists";
import { walkInPhone } from "./jobStart";
import { jobOpenPayload } from "./testing/jobs";

type Open = Partial<Pick<Job, "where" | "visitOn" | "machine" | "problem" | "partyId">>;

/**
 * A partyId of null opens a walk-in job for Suresh, while leaving it out gives "ravi". That is why
 * it is compared with undefined: with ?? a null would turn back into "ravi".
 */
function open(state: ShopState, id: string, o: Open = {}, day = "2026-05-02") {
  recordOn(
    state,
    {
      type: "job.open",
      by: OWNER,
      p: jobOpenPayload({
        jobId: id,
        no: `P-${id}`,
        where: o.where ?? "shop",
        visitOn: o.visitOn ?? null,
        partyId: o.partyId === undefined ? "ravi" : o.partyId,
        walkIn: o.partyId === null ? { name: "Suresh", phone: "" } : null,
        machine: o.machine ?? "Motor",
        problem: o.problem ?? "",
      }),
    },
    day,
  );
}

const status = (state: ShopState, id: string, to: "repairing" | "ready" | "done") =>
  recordOn(state, { type: "job.status", by: OWNER, p: { jobId: id, status: to, note: "" } });

describe("the job list's tabs", () => {
  it("a ready farm job is under Ready and Farm visits; a visit without a day comes last", () => {
    const state = counterState();
    open(state, "a", { where: "farm", visitOn: null }, "2026-05-05");
    open(state, "b", { where: "farm", visitOn: "2026-05-10" }, "2026-05-03");
    open(state, "c", { where: "farm", visitOn: "2026-05-08" }, "2026-05-04");
    open(state, "d", { where: "shop" }, "2026-05-06");
    open(state, "e", { where: "shop" }, "2026-05-07");
    status(state, "b", "ready");
    status(state, "e", "ready");
    const ids = (tab: Parameters<typeof jobsOfTab>[1]) => jobsOfTab(state, tab).map((j) => j.id);
    // Job e is a shop job too, but being ready takes it off this tab.
    expect(ids("shop")).toEqual(["d"]);
    expect(ids("ready").sort()).toEqual(["b", "e"]);
    // By visit day c (8 May) precedes b (10 May), and a has no day. Job b stays here while ready,
    // since only done and cancelled jobs stop running.
    expect(ids("visits")).toEqual(["c", "b", "a"]);
    expect(ids("done")).toEqual([]);
  });

  it.each([
    ["ready", "ready"],
    ["done", "done"],
    ["junk", "shop"],
    [null, "shop"],
  ])("the query key %s opens the tab %s", (f, tab) => {
    expect(jobTabOf(f)).toBe(tab);
  });
});

describe("the job search", () => {
  it("finds by machine, problem, number or name in any case; an empty query keeps all", () => {
    const state = counterState();
    open(state, "a", { machine: "2 HP Aerator GEARBOX" });
    open(state, "b", { machine: "Pump", problem: "gearbox oil leak" });
    open(state, "c", { machine: "Motor", partyId: null });
    // All three jobs are open shop jobs, so the tab holds each of them; sorting the ids keeps the
    // check free of the list's order.
    const found = (q: string) =>
      jobsOfTab(state, "shop")
        .filter((j) => jobMatches(state, j, q, "en"))
        .map((j) => j.id)
        .sort();
    expect(found(" gearbox ")).toEqual(["a", "b"]);
    // Job c has no party, so its name comes from the walk-in details.
    expect(found("suresh")).toEqual(["c"]);
    expect(found("p-c")).toEqual(["c"]);
    expect(found("")).toEqual(["a", "b", "c"]);
  });
});

describe("the walk-in phone", () => {
  // Twelve digits lose the leading 91 and eleven lose the leading 0, because the last ten are
  // kept; an empty input stays empty.
  it.each([
    ["+91 98480 12345", "9848012345"],
    ["098480-12345", "9848012345"],
    ["", ""],
  ])("%s is kept as %s", (raw, kept) => {
    expect(walkInPhone(raw)).toBe(kept);
  });
});
