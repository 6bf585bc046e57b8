// The seeded simulation of three phones of one shop under every fault, on pinned seeds: each
// named seed went wrong before the mend it names, the rest are ordinary days. The long run
// over thousands of seeds is `npm run sim` (its figures are in the README).
import { describe, expect, it } from "vitest";
import { runSyncSim } from "./syncSim";

const STEPS = 150;

describe("three phones of one shop under every fault", () => {
  it.each([
    [1, "a lot taken in on two phones got two batch ids; bills of the later one were refused"],
    [8, "the same, on another phone"],
    [170, "a refused bill was accepted from a late copy and stayed refused on its phone"],
    [670, "a refused bill's number was used again, then the refused bill went in: duplicate_no"],
    [4, "a sent row whose write failed was shown as sent and kept as waiting"],
    [5, "the same, on another phone"],
    [28, "a left page's late answer wrote back rows the new page had put away"],
    [34, "the same, its row left behind for good"],
    [111, "a sync that confirmed the other member's bills freed their numbers on a shared phone"],
    [1319, "the same, later in the day"],
    [7, "an ordinary day"],
    [42, "an ordinary day"],
    [2024, "an ordinary day"],
  ])("seed %i (%s): the books agree everywhere", async (seed) => {
    const { failures, figures } = await runSyncSim(seed, { steps: STEPS });
    expect(failures).toEqual([]);
    expect(figures.entries).toBeGreaterThan(0);
  });
});
