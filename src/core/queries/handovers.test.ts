/*
 * Checks which repairs count as handed over in a period and how their bills' money splits into
 * labour and parts. One shop holds three jobs: one billed, one done without a bill and one still
 * waiting. Each case asks the same shop about another period, so the day a job is placed on
 * decides the result.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { repairTotals } from "./handovers";

function repairShop(): TestBook {
  const book = new TestBook({ trade: "hw", sells: ["hw"] });
  book.item({ id: "svc-labour", kind: "hw", unit: "job", service: true, prices: [] });
  book.item({
    id: "seal",
    kind: "hw",
    unit: "piece",
    prices: [{ from: "2026-01-01", price: 4_000, creditAdd: 0, schemePct: 0 }],
  });
  book.party({ id: "f1" });
  const open = (jobId: string) => book.openRepair(jobId, "f1", "2026-04-01");
  // Billed: labour and a part, handed over on the bill's day.
  open("j1");
  // The totals read the bill's lines, not this entry; the 30,000 counts as labour because the sale
  // below bills it under a service item.
  book.record("job.labour", { jobId: "j1", amount: 30_000, note: "" }, "2026-04-02");
  book.sell(
    "2026-04-03",
    "f1",
    [
      { itemId: "svc-labour", qty: 1, unit: 30_000 },
      { itemId: "seal", qty: 1 },
    ],
    { jobId: "j1" },
  );
  // Done under warranty, no bill: handed over on its "done" day.
  open("j2");
  // Opened on 1 April but done on the 20th, so a period of the 20th alone finds it with no money.
  book.record("job.status", { jobId: "j2", status: "done", note: "" }, "2026-04-20");
  // Still waiting.
  open("j3");
  book.record("job.status", { jobId: "j3", status: "ready", note: "" }, "2026-04-05");
  return book;
}

describe("repairTotals", () => {
  it.each([
    ["the whole month", "2026-04-01", "2026-04-30", { jobs: 2, labour: 30_000, parts: 4_000 }],
    ["the bill's day only", "2026-04-03", "2026-04-03", { jobs: 1, labour: 30_000, parts: 4_000 }],
    ["the unbilled job's done day only", "2026-04-20", "2026-04-20", { jobs: 1, labour: 0, parts: 0 }],
    ["a month with none", "2026-05-01", "2026-05-31", { jobs: 0, labour: 0, parts: 0 }],
  ])("%s", (_what, from, to, want) => {
    expect(repairTotals(repairShop().state(), from, to)).toEqual(want);
  });

  it("does not count a job whose bill cannot be found", () => {
    const state = repairShop().state();
    const job = state.jobs.get("j2");
    // j2 now points at a bill the state lacks, so it is skipped instead of falling back to its
    // done day, and j1 alone remains.
    if (job) job.billId = "missing";
    expect(repairTotals(state, "2026-04-01", "2026-04-30").jobs).toBe(1);
  });
});
