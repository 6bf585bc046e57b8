/*
 * Checks the warranty queries: serial-tracked sales in a period, sold serials by warranty end, and
 * warranty parts used on jobs. Each test fills a fresh shop through the fixtures and compares
 * whole ordered lists, so a change in sort order fails as surely as a wrong sum.
 */
import { describe, expect, it } from "vitest";
import {
  bill,
  CANCELLED,
  DAY,
  item,
  job,
  part,
  pricedLine,
  receipt,
  serial,
  shop,
} from "../testing/queryFixtures";
import { serialSales, warrantyList, warrantyPartsUsed } from "./warranty";

describe("serialSales", () => {
  it("counts serials per serial-tracked item over the live bills of the period, most first", () => {
    const state = shop();
    const pump = item(state, { id: "pump", track: "serial" });
    const fan = item(state, { id: "fan", track: "serial" });
    const feed = item(state, { id: "feed" });
    const line = (itemId: string, qty: number, amount: number) => pricedLine({ itemId, qty, amount });
    // The feed line must drop out of the result, as feed is not serial-tracked.
    const b1 = bill(state, { day: "2026-05-01" }, [line(pump.id, 1, 900_000), line(feed.id, 3, 3_000)]);
    b1.lines[0].serialIds = ["pump:P1"];
    const b2 = bill(state, { day: "2026-05-03" }, [line(fan.id, 2, 400_000)]);
    b2.lines[0].serialIds = ["fan:F1", "fan:F2"];
    // A bill whose lines fall short of its priced lines: the priced line's qty stands in.
    const b3 = bill(state, { day: "2026-05-03" }, [line(fan.id, 2, 1_000), line(fan.id, 1, 2_000)]);
    b3.lines = [{ itemId: fan.id, qty: 2, extraDiscPct: 0, batches: [], serialIds: ["fan:F3", "fan:F4"] }];
    // None of these three may count: one is cancelled inside the period, the others fall a day
    // before its start and a day after its end. The bills on the first and last days do count.
    bill(state, { day: "2026-05-02", cancelled: CANCELLED }, [line(pump.id, 5, 1)]);
    bill(state, { day: "2026-04-30" }, [line(pump.id, 9, 1)]);
    bill(state, { day: "2026-05-04" }, [line(pump.id, 9, 1)]);
    // Fan comes to 2 serials, then 2 more, then 1 from the priced line without a bill line: 5 in
    // all, for 400,000 + 1,000 + 2,000. It leads on count, though pump took more money.
    expect(serialSales(state, "2026-05-01", "2026-05-03")).toEqual([
      { itemId: fan.id, n: 5, amount: 403_000 },
      { itemId: pump.id, n: 1, amount: 900_000 },
    ]);
    expect(serialSales(state, "2026-05-03", "2026-05-01")).toEqual([]);
    expect(serialSales(state, "garbage", "2026-05-01")).toEqual([]);
  });
});

describe("warrantyList", () => {
  it("lists sold serials with a warranty end, soonest first, with days left", () => {
    const state = shop();
    serial(state, { itemId: "pump", serial: "A", status: "sold", soldOn: "2025-05-31", warrantyMonths: 12 });
    serial(state, { itemId: "pump", serial: "B", status: "sold", soldOn: "2026-02-28", warrantyMonths: 3 });
    // A month from 31 January ends on 28 February, the last day of the shorter month, not in
    // March.
    serial(state, { itemId: "pump", serial: "C", status: "sold", soldOn: "2026-01-31", warrantyMonths: 1 });
    serial(state, { itemId: "pump", serial: "D", status: "sold", soldOn: "2026-05-01", warrantyMonths: 0 });
    serial(state, {
      itemId: "pump",
      serial: "E",
      status: "returned",
      soldOn: "2026-05-01",
      warrantyMonths: 6,
    });
    serial(state, { itemId: "pump", serial: "F", status: "in_stock", warrantyMonths: 6 });
    expect(warrantyList(state, DAY).map((r) => [r.s.serial, r.ends, r.left])).toEqual([
      ["C", "2026-02-28", -81],
      ["B", "2026-05-28", 8],
      ["A", "2026-05-31", 11],
    ]);
    // A limit of 10 days keeps B with 8 left, and drops A with 11 and also C, whose warranty has
    // already ended.
    expect(warrantyList(state, DAY, 10).map((r) => r.s.serial)).toEqual(["B"]);
    // On its last day a warranty has 0 days left and is still listed.
    expect(warrantyList(state, "2026-05-28", 0).map((r) => r.s.serial)).toEqual(["B"]);
  });
});

describe("warrantyPartsUsed", () => {
  it("lists warranty parts not put back in the period, newest first, with supplier and cost", () => {
    const state = shop();
    item(state, { id: "seal", cost: 1_250 });
    item(state, { id: "belt", cost: 333 });
    receipt(state, {
      day: "2026-04-01",
      seq: 3,
      companyId: "co-seal",
      lines: [{ itemId: "seal", qty: 5, batchNo: "", expiresOn: null, serials: [] }],
    });
    // Only the first part counts: the second is not under warranty and the third was put back.
    const j1 = job(state, {
      parts: [
        part({ itemId: "seal", qty: 2, warranty: true, day: "2026-05-02" }),
        part({ itemId: "seal", qty: 1, warranty: false, day: "2026-05-03" }),
        part({ itemId: "seal", qty: 1, warranty: true, day: "2026-05-04", back: CANCELLED }),
      ],
    });
    const j2 = job(state, {
      parts: [
        part({ itemId: "belt", qty: 1.5, warranty: true, day: "2026-05-09" }),
        part({ itemId: "gone", qty: 1, warranty: true, day: "2026-05-05" }),
        part({ itemId: "belt", qty: 1, warranty: true, day: "2026-06-01" }),
      ],
    });
    // Cost is quantity times item cost in whole paise: 1.5 × 333 = 499.5 becomes 500. A part with
    // no item record stays listed at cost 0, and one without a receipt has a null company.
    expect(warrantyPartsUsed(state, "2026-05-01", "2026-05-31")).toEqual([
      { job: j2, itemId: "belt", qty: 1.5, day: "2026-05-09", companyId: null, cost: 500 },
      { job: j2, itemId: "gone", qty: 1, day: "2026-05-05", companyId: null, cost: 0 },
      { job: j1, itemId: "seal", qty: 2, day: "2026-05-02", companyId: "co-seal", cost: 2_500 },
    ]);
  });
});
