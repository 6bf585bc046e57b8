// The seeded simulation of three phones of one shop under every fault, on pinned seeds: each
// named seed went wrong before the mend it names, the rest are ordinary days. The long run
// over thousands of seeds is `npm run sim` (its figures are in the README).
import { describe, expect, it } from "vitest";
import { runSyncSim } from "./testing/syncSim";

const STEPS = 150;

describe("three phones of one shop under every fault", () => {
  it.each([
    [2, "a lot taken in on two phones got two batch ids; bills of the later one were refused"],
    [8, "the same, on another phone"],
    [670, "a refused bill went in from a late copy after its number was used again: duplicate_no"],
    [1177, "the same, later in the day"],
    [91, "an expense whose photo two pages uploaded stayed refused while the books held it"],
    [109, "the same, on the shared phone"],
    [5, "a sent row whose write failed was shown as sent and kept as waiting"],
    [6, "the same, on another phone"],
    [19, "a left page's late answer wrote back a row the new page had put away"],
    [21, "the same, later in the day"],
    [250, "a left page's late photo answer put a sent row back to waiting"],
    [1319, "a sync that confirmed the other member's bills freed their numbers on a shared phone"],
    [346, "an expense a left page sent and put away dropped off the reopened page until its pull"],
    [7, "an ordinary day"],
    [42, "an ordinary day"],
    [2024, "an ordinary day"],
  ])("seed %i (%s): the books agree everywhere", async (seed) => {
    const { failures, figures } = await runSyncSim(seed, { steps: STEPS });
    expect(failures).toEqual([]);
    expect(figures.entries).toBeGreaterThan(0);
  });

  it("seed 5, with a newer app's entries in the books: every phone keeps and counts them, and the books agree", async () => {
    const { failures, figures } = await runSyncSim(5, { steps: STEPS, newerApp: true });
    expect(failures).toEqual([]);
    expect(figures.faults.newerEntries).toBeGreaterThan(0);
  });
});
