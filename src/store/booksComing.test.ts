import { describe, expect, it } from "vitest";
import { type BooksComing, comingPercent } from "./booksComing";

describe("comingPercent", () => {
  it.each<[BooksComing, number | null]>([
    [{ have: 0, head: null }, null],
    [{ have: 1_000, head: null }, null],
    [{ have: 0, head: 0 }, null],
    [{ have: 0, head: 3_000 }, 0],
    [{ have: 1_000, head: 3_000 }, 33],
    [{ have: 2_999, head: 3_000 }, 99],
    // A page made ahead may tell an older end of the log than the phone has reached.
    [{ have: 3_001, head: 3_000 }, 100],
  ])("%o → %s", (coming, pct) => {
    expect(comingPercent(coming)).toBe(pct);
  });
});
