/*
 * Checks what the shop bought from a company over a period and how far that goes towards the
 * company's target. One set of receipts serves both, with the target swapped per case. Period
 * starts are tested first because target progress counts from them.
 */
import { describe, expect, it } from "vitest";
import type { CompanyTarget, ReceiptLine } from "../records";
import { TestBook } from "../testing/book";
import { companyPurchases, periodStart, purchaseList, targetProgress } from "./companies";

describe("periodStart", () => {
  // The year runs from 1 April, so January to March belong to the year begun the calendar year
  // before.
  it.each([
    ["2026-02-10", "month", "2026-02-01"],
    ["2026-02-10", "year", "2025-04-01"],
    ["2026-04-01", "year", "2026-04-01"],
    ["2026-03-31", "year", "2025-04-01"],
    ["2026-12-31", "year", "2026-04-01"],
  ])("%s in a %s starts %s", (day, period, start) => {
    expect(periodStart(day, period)).toBe(start);
  });
});

const got = (itemId: string, qty: number): ReceiptLine => ({
  itemId,
  qty,
  batchNo: "",
  expiresOn: null,
  serials: [],
});

/**
 * The three items cover the ways of weighing: a bag with a known weight, a unit of tonnes that
 * needs no weight given, and a bag whose weight is unknown.
 */
function buyer(target: CompanyTarget | null): TestBook {
  const book = new TestBook({}, "2025-01-01");
  book.item({ id: "bag25" }, "2025-01-01");
  book.item({ id: "tonne", unit: "ton", kgPerUnit: 0 }, "2025-01-01");
  book.item({ id: "bagx", kgPerUnit: 0 }, "2025-01-01");
  book.party({ id: "co", kind: "company", target }, "2025-01-01");
  book.party({ id: "co2", kind: "company" }, "2025-01-01");
  const receive = (entryId: string, day: string, companyId: string, amount: number, lines: ReceiptLine[]) =>
    book.record(
      "stock.in",
      { entryId, companyId, orderId: null, billNo: entryId, amount, onCredit: true, mode: "cash", lines },
      day,
    );
  // This falls one day before the financial year starts, so counting its 5 tonnes or 9,000 would
  // show a wrong lower bound.
  receive("g0", "2025-03-31", "co", 9_000, [got("tonne", 5)]);
  receive("g1", "2025-06-01", "co", 100_000, [got("bag25", 400)]);
  receive("g2", "2026-01-10", "co", 50_000, [got("tonne", 2.5), got("bagx", 20)]);
  receive("g3", "2026-01-10", "co2", 0, [got("tonne", 9)]);
  receive("g4", "2026-01-05", "co2", 7_000, [got("bag25", 1)]);
  return book;
}

describe("companyPurchases and targetProgress", () => {
  // Units add up as 400 + 2.5 + 20 = 422.5. Tonnes are 10 from the bags plus 2.5, and the 20
  // unweighed bags are reported apart instead of counting as zero weight unnoticed.
  it("sums a company's goods in of the period, weighed where known", () => {
    expect(companyPurchases(buyer(null).state(), "co", "2025-04-01", "2026-02-10")).toEqual({
      units: 422.5,
      tonnes: 12.5,
      amount: 150_000,
      unknownWeight: 20,
    });
  });

  // 12.5 of 10 tonnes would be 125 per cent but is capped at 100, and 422.5 of 900 bags, 46.9 per
  // cent, rounds to 47. Unknown weight matters only to a target in tonnes. A target of 0 gives
  // null, which avoids dividing by it.
  it.each<[string, CompanyTarget | null, unknown]>([
    [
      "10 tonnes a year, 12.5 bought",
      { qty: 10, unit: "ton", period: "year" },
      { from: "2025-04-01", done: 12.5, pct: 100, unknownWeight: 20 },
    ],
    ["50 tonnes a year", { qty: 50, unit: "ton", period: "year" }, { done: 12.5, pct: 25 }],
    [
      "100 bags this month",
      { qty: 100, unit: "bag", period: "month" },
      { from: "2026-02-01", done: 0, pct: 0, unknownWeight: 0 },
    ],
    [
      "900 bags a year",
      { qty: 900, unit: "bag", period: "year" },
      { done: 422.5, pct: 47, unknownWeight: 0 },
    ],
    ["no target", null, null],
    ["a target of 0", { qty: 0, unit: "ton", period: "year" }, null],
  ])("%s", (_what, target, want) => {
    const progress = targetProgress(buyer(target).state(), "co", "2026-02-10");
    // Rows name only the fields they are about, so a partial match is used.
    if (want === null) expect(progress).toBeNull();
    else expect(progress).toMatchObject(want as object);
  });

  // g3 has no amount and g0 is too early. g4 was entered after g2 but has the earlier day, so it
  // comes first.
  it("lists receipts with an amount in the period, oldest first", () => {
    const list = purchaseList(buyer(null).state(), "2025-04-01", "2026-03-31");
    expect(list.map((r) => r.id)).toEqual(["g1", "g4", "g2"]);
  });
});
