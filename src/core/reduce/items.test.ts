/*
 * Sends item events to a shop and checks the stored item, its price list and its separate cost
 * history. Adding an item starts that history, updates extend it, and price events touch only the
 * price list. The tests also check that stored data stays apart from the event's own object and
 * that unknown ids leave no trace.
 */
import { describe, expect, it } from "vitest";
import type { Item } from "../records";
import { item, MANAGER, record, shop } from "../testing/counterKit";

describe("items", () => {
  it("item.add stores a copy with its own price list and restarts the cost history", () => {
    const state = shop();
    const feed = item("feed", { cost: 900 });
    record(state, "item.add", { item: feed }, { by: MANAGER, day: "2026-04-01" });
    record(state, "item.update", { id: "feed", fields: { cost: 950 } }, { by: MANAGER, day: "2026-04-02" });
    // Adding the same id again drops both earlier points, 900 and 950, and leaves one at 900 for
    // the new day.
    record(state, "item.add", { item: feed }, { by: MANAGER, day: "2026-04-03" });
    expect(state.ix.costs.get("feed")?.map((c) => [c.day, c.cost])).toEqual([["2026-04-03", 900]]);
    record(state, "item.price", {
      id: "feed",
      price: { from: "2026-05-01", price: 11_000, creditAdd: 0, schemePct: 0 },
    });
    // The event's own item is left as it was.
    expect(feed.prices).toHaveLength(1);
    expect(state.items.get("feed")?.prices.map((r) => r.price)).toEqual([10_000, 11_000]);
  });

  it("item.add without a cost starts the history at 0", () => {
    const state = shop();
    // Takes the cost key out altogether, since a cost of undefined would not be the same as an
    // absent key.
    const { cost: _cost, ...noCost } = item("feed");
    record(state, "item.add", { item: noCost as Item }, { by: MANAGER });
    expect(state.ix.costs.get("feed")?.map((c) => c.cost)).toEqual([0]);
  });

  it("item.update adds a cost point even for the same cost, and sets only item fields", () => {
    // An item placed by shop has no cost history, so the single point expected below can only come
    // from the update, although the cost is unchanged.
    const state = shop({ items: [item("feed", { cost: 1_200 })] });
    // Only cost and gstRate are expected to get through. An accepted empty prices list would wipe
    // the price row, and an accepted id would break the match with the map key.
    const fields = { cost: 1_200, gstRate: 5, prices: [], id: "other", seq: 3 };
    record(
      state,
      "item.update",
      { id: "feed", fields: fields as Partial<Item> },
      { by: MANAGER, day: "2026-04-05" },
    );
    expect(state.ix.costs.get("feed")?.map((c) => [c.day, c.cost])).toEqual([["2026-04-05", 1_200]]);
    const stored = state.items.get("feed");
    expect([stored?.gstRate, stored?.id, stored?.prices.length]).toEqual([5, "feed", 1]);
    expect(stored).not.toHaveProperty("seq");
  });

  it("changes nothing for an unknown item", () => {
    const state = shop();
    record(state, "item.update", { id: "nope", fields: { cost: 5 } }, { by: MANAGER });
    record(state, "item.price", {
      id: "nope",
      price: { from: "2026-05-01", price: 1, creditAdd: 0, schemePct: 0 },
    });
    // The cost history must stay empty as well, or a point would exist for an item that does not.
    expect([state.items.size, state.ix.costs.size]).toEqual([0, 0]);
  });
});
