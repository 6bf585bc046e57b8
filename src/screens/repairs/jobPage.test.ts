/*
 * Checks the job page's helpers: the batch chosen for a part, the progress steps for a status, and
 * the text of a history line. The batch checks only read one shared state, while the history check
 * builds its own because it rewrites a log row. That check also passes in a clock fixed to India,
 * so its result does not depend on the time zone of the computer running it.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "../../kit";
import { lookupIn } from "../../texts/texts";
import { DAY, OWNER } from "../bills/testing/counter";
import { counterState, recordOn } from "../bills/testing/counterState";
import { historyLines, partBatch, stepStates } from "./jobPage";
import { jobOpenPayload } from "./testing/jobs";

describe("the batch a part is taken from", () => {
  // The test shop's probiotic: OLD 4 (expired on the day), EARLY 6, LATE 8.
  const state = counterState();
  // Gives the lot's number instead of its id, but hands null on unchanged, so "no batch will do"
  // stays distinct from the undefined of an untracked item.
  const batchNo = (qty: number) => {
    const id = partBatch(state, "med", qty, DAY);
    return id ? state.batches.get(id)?.batchNo : id;
  };
  it.each([
    [3, "EARLY"], // the expired lot holds enough and is passed over
    [6, "EARLY"],
    [7, "LATE"], // the soonest good lot holds too little
    [9, null],
  ])("%s bottles come from %s", (qty, lot) => {
    expect(batchNo(qty)).toBe(lot);
  });
  it("an item not tracked by batch takes no batch and is not checked", () => {
    // The large quantity shows that stock is not looked at: the function returns before it reads
    // any batch.
    expect(partBatch(state, "feed", 10_000, DAY)).toBeUndefined();
  });
});

describe("the progress steps", () => {
  // With the order open, repairing, ready, done, the status ready has index 2, so the two steps
  // before it are done and the one after is plain.
  it.each([
    ["open", ["current", "plain", "plain", "plain"]],
    ["ready", ["done", "done", "current", "plain"]],
    ["done", ["done", "done", "done", "current"]],
  ] as const)("%s", (status, states) => {
    expect(stepStates(status)).toEqual(states);
  });
});

/**
 * The en-CA locale writes a date as year-month-day, the form formatDate is given below; h23 makes
 * midnight read 00 and not 24.
 */
const inIndia = (options: Intl.DateTimeFormatOptions) => (at: string) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata", ...options }).format(new Date(at));
const indiaClock = {
  day: inIndia({}),
  time: inIndia({ hour: "2-digit", minute: "2-digit", hourCycle: "h23" }),
};

describe("the job's history", () => {
  it("an event just after midnight in India shows its local day, not the UTC one", () => {
    const state = counterState();
    recordOn(state, {
      type: "job.open",
      by: OWNER,
      p: jobOpenPayload(),
    });
    // The payload's default job id is j1. The next step needs opening the job to have written the
    // first log row, which it then stamps with a new time.
    const job = state.jobs.get("j1")!;
    // 00:10 on 21 May in India is still 20 May in UTC.
    job.log[0] = { ...job.log[0], at: "2026-05-20T18:40:00.000Z" };
    const [line] = historyLines(state, job, "en", lookupIn("en"), indiaClock);
    expect(line).toContain(formatDate("2026-05-21", "en"));
    expect(line).toContain("00:10");
    expect(line.startsWith("Taken in · ")).toBe(true);
  });
});
