/*
 * Checks how goods are weighed, from one unit up to a bill, a period's feed and the delivery list.
 * The tonnage cases each build a fresh book from the same four items, sell from it and query the
 * resulting state, so no sale carries over between cases.
 */
import { describe, expect, it } from "vitest";
import type { Item } from "../records";
import { TestBook } from "../testing/book";
import { billTonnes, deliveryList, feedTonnes, kgPerUnit, unitKg } from "./weights";

describe("unitKg", () => {
  it.each<[string, Pick<Item, "unit" | "kgPerUnit"> | undefined, number]>([
    ["a tonne", { unit: "ton", kgPerUnit: 0 }, 1000],
    ["a kilo", { unit: "kg", kgPerUnit: 25 }, 1],
    ["a bag of 25 kg", { unit: "bag", kgPerUnit: 25 }, 25],
    ["a bag without a weight", { unit: "bag", kgPerUnit: 0 }, 0],
    ["a bad weight", { unit: "bag", kgPerUnit: Number.NaN }, 0],
    ["no item", undefined, 0],
  ])("%s weighs %d kg", (_what, item, kg) => {
    expect(unitKg(item)).toBe(kg);
    expect(kgPerUnit(item)).toBe(kg);
  });
});

function feedShop(): TestBook {
  const book = new TestBook();
  book.item({
    id: "bag25",
    prices: [{ from: "2026-01-01", price: 2_000, creditAdd: 0, schemePct: 0, free: { buy: 10, get: 1 } }],
  });
  book.item({ id: "loose", unit: "kg", kgPerUnit: 0 });
  book.item({ id: "bagx", kgPerUnit: 0 });
  // Has a weight of its own, so only its kind keeps it out of the feed sums: 50 bottles at 1 kg
  // would otherwise add 50 kg.
  book.item({ id: "med", kind: "med", unit: "bottle", kgPerUnit: 1 });
  return book;
}

describe("tonnes", () => {
  it("weighs a bill with its free bags, to the kilogram", () => {
    const book = feedShop();
    const id = book.sell("2026-04-01", null, [
      { itemId: "bag25", qty: 10 },
      { itemId: "loose", qty: 12.4 },
    ]);
    const state = book.state();
    expect(billTonnes(state, state.bills.get(id) as never)).toBe(0.287); // 275 + 12.4 kg
  });

  it("sums feed of the period, weighed where known and counted where not", () => {
    const book = feedShop();
    book.sell("2026-04-01", null, [
      { itemId: "bag25", qty: 10 },
      { itemId: "loose", qty: 12.4 },
      { itemId: "bagx", qty: 3 },
      { itemId: "med", qty: 50 },
    ]);
    // Dated after the period asked for; its 40 bags and 4 free ones would add 1.1 tonnes if the
    // end day were ignored.
    book.sell("2026-05-01", null, [{ itemId: "bag25", qty: 40 }]);
    expect(feedTonnes(book.state(), "2026-04-01", "2026-04-30")).toEqual({ tonnes: 0.287, unknownUnits: 3 });
  });

  it("lists delivered bills of the period newest first", () => {
    const book = feedShop();
    const lorry = { by: "lorry" as const, vehicle: "AP39", place: "Kaikaluru", inPrice: false };
    const a = book.sell("2026-04-01", null, [{ itemId: "bag25", qty: 40 }], { delivery: lorry });
    // Has no delivery, so it must be missing from the list though its day is in the period.
    book.sell("2026-04-02", null, [{ itemId: "bag25", qty: 1 }]);
    const b = book.sell("2026-04-02", null, [{ itemId: "bag25", qty: 4 }], { delivery: lorry });
    // Recorded last but dated the first day: it must come after the bill of 2 April, yet before
    // the earlier-made bill of its own day.
    const c = book.sell("2026-04-01", null, [{ itemId: "bag25", qty: 1 }], { delivery: lorry });
    const rows = deliveryList(book.state(), "2026-04-01", "2026-04-30");
    expect(rows.map((r) => [r.bill.id, r.tonnes])).toEqual([
      [b, 0.1],
      [c, 0.025],
      [a, 1.1],
    ]);
  });
});
