/*
 * Runs the stock split of a single bill line against the shared test shop, covering lots, free
 * goods, shortfall, expiry and job bills.
 */
import { describe, expect, it } from "vitest";
import { lineStock } from "./lineStock";
import { DAY } from "./testing/counter";
import { counterState } from "./testing/counterState";

describe("lineStock", () => {
  const state = counterState();
  // Turns a batch id into its lot number, so the table can name lots.
  const lot = (id: string) => state.batches.get(id)?.batchNo;

  // On the test day the good lots hold 6 + 8 = 14, so a need of 16 is short by 2; the 4 in OLD
  // never count. Feed has no lots: 120 against a stock of 100 is short by 20.
  it.each([
    [
      "10 from the soonest lots, the expired one named",
      "med",
      10,
      0,
      false,
      [
        ["EARLY", 6],
        ["LATE", 4],
      ],
      0,
      ["OLD"],
    ],
    [
      "free goods leave stock too",
      "med",
      10,
      1,
      false,
      [
        ["EARLY", 6],
        ["LATE", 5],
      ],
      0,
      ["OLD"],
    ],
    [
      "beyond the good lots: all they hold and the shortfall",
      "med",
      16,
      0,
      false,
      [
        ["EARLY", 6],
        ["LATE", 8],
      ],
      2,
      ["OLD"],
    ],
    ["an item without lots is short only beyond its stock", "feed", 120, 0, false, [], 20, []],
    ["a job's line takes nothing", "med", 50, 0, true, [], 0, []],
  ] as const)("%s", (_, itemId, qty, freeQty, jobBill, batches, short, expired) => {
    const got = lineStock(state, { itemId, qty }, { freeQty }, DAY, { jobBill });
    expect(got.batches.map((b) => [lot(b.batchId), b.qty])).toEqual(batches);
    expect([got.short, got.expired]).toEqual([short, expired]);
  });
});
