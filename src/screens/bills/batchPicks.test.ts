/*
 * Checks how a wanted quantity is spread over an item's batches and how stock is summed from
 * moves. Small batch and move builders feed pickBatches, which gets its stock either from the
 * moves or from a lookup passed in. The bill's day is a fixed text date in each case, so the
 * results do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import type { Batch, StockMove } from "../../core/records";
import { pickBatches, stockFromMoves } from "./batchPicks";

const batch = (id: string, expiresOn: string | null, seq: number, itemId = "med"): Batch => ({
  id,
  itemId,
  batchNo: id,
  expiresOn,
  seq,
});

/**
 * The overrides are spread last, so a test can replace a default, as the feed move below does with
 * itemId.
 */
function move(batchId: string | null, qty: number, over: Partial<StockMove> = {}): StockMove {
  return {
    id: `m${Math.random()}`,
    itemId: "med",
    batchId,
    qty,
    reason: "in",
    ref: null,
    day: "2026-04-01",
    by: "o",
    note: "",
    seq: 1,
    ...over,
  };
}

describe("pickBatches", () => {
  const a = batch("A", "2026-06-01", 1);
  const b = batch("B", null, 2);
  const c = batch("C", "2026-01-01", 3);
  const moves = [move("A", 2), move("B", 10), move("C", 4)];

  // On 2026-05-01 lot C has expired, so 15 wanted takes 2 from A and 10 from B and leaves 3 short.
  // A need of 2.0004 is rounded to 2 first, so A covers it and B is not touched.
  it.each([
    [
      "covers 5 from the soonest lot, passing the expired one",
      5,
      [
        ["A", 2],
        ["B", 3],
      ],
      0,
    ],
    [
      "gives every lot's stock and the shortfall",
      15,
      [
        ["A", 2],
        ["B", 10],
      ],
      3,
    ],
    ["takes nothing for nothing", 0, [], 0],
    ["keeps 3 decimals", 2.0004, [["A", 2]], 0],
  ])("%s", (_, need, picks, short) => {
    const got = pickBatches([a, b, c], moves, "med", need as number, "2026-05-01");
    expect(got.picks.map((p) => [p.batchId, p.qty])).toEqual(picks);
    expect(got.short).toBe(short);
    // Expired lots are collected before anything is taken, so C is named even when the need is 0.
    expect(got.expired).toEqual(["C"]);
  });

  it("takes the lot made first among lots of one expiry day, and skips empty and other items' lots", () => {
    const late = batch("L", "2026-07-01", 9);
    const early = batch("E", "2026-07-01", 4);
    const empty = batch("Z", "2026-05-02", 1);
    const other = batch("O", "2026-05-02", 1, "feed");
    const stock = { L: 5, E: 5, Z: 0, O: 9 } as Record<string, number>;
    // The moves are empty on purpose: the lookup in the last argument gives the stock in their
    // place.
    const got = pickBatches([late, empty, other, early], [], "med", 7, "2026-05-01", (id) => stock[id]);
    expect(got.picks).toEqual([
      { batchId: "E", qty: 5 },
      { batchId: "L", qty: 2 },
    ]);
  });

  it("counts a lot that expires on the bill's day as good", () => {
    const got = pickBatches([batch("T", "2026-05-01", 1)], [move("T", 1)], "med", 1, "2026-05-01");
    expect(got).toEqual({ picks: [{ batchId: "T", qty: 1 }], short: 0, expired: [] });
  });
});

describe("stockFromMoves", () => {
  // The item's moves add up to 5 + 2 - 1.1 = 5.9, and batch A's to 3.9; the 9 of feed stay out. An
  // undefined batch id means no filter, while null asks for the moves without a batch.
  const moves = [move("A", 5), move(null, 2), move("A", -1.1), move("A", 9, { itemId: "feed" })];
  it.each([
    ["the whole item", undefined, 5.9],
    ["one batch", "A", 3.9],
    ["the moves without a batch", null, 2],
  ])("%s", (_, batchId, want) => {
    expect(stockFromMoves(moves, "med", batchId as string | null | undefined)).toBe(want);
  });
});
