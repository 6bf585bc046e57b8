/*
 * Checks what a repair job charges, whether its machine is still under warranty, and how jobs are
 * ordered and picked for farm visits. The fixture helpers put records straight into the state that
 * shop() returns, so each test builds its own and sets only the fields it depends on.
 */
import { describe, expect, it } from "vitest";
import { CANCELLED, DAY, item, job, part, serial, shop } from "../testing/queryFixtures";
import { farmVisitsDue, jobCharge, jobList, jobWarranty } from "./repairs";

describe("jobCharge", () => {
  it("charges parts at the day's price, warranty parts free, parts put back not at all, plus labour", () => {
    const state = shop();
    // The June price must not be used: DAY falls before it, so a seal costs 1,000.
    item(state, {
      id: "seal",
      prices: [
        { from: "2026-01-01", price: 1_000, creditAdd: 0, schemePct: 0 },
        { from: "2026-06-01", price: 9_999, creditAdd: 0, schemePct: 0 },
      ],
    });
    item(state, { id: "grease", prices: [{ from: "2026-01-01", price: 333, creditAdd: 0, schemePct: 0 }] });
    const j = job(state, {
      labour: 50_000,
      parts: [
        part({ itemId: "seal", qty: 2 }),
        part({ itemId: "grease", qty: 1.5 }),
        part({ itemId: "seal", qty: 1, warranty: true }),
        part({ itemId: "seal", qty: 0.5, warranty: true }),
        part({ itemId: "seal", qty: 4, back: CANCELLED }),
        part({ itemId: "gone", qty: 3 }),
      ],
    });
    // Two seals make 2,000 and 1.5 × 333 = 499.5 rounds to 500, giving 2,500. The free units are 1
    // + 0.5. The seals put back and the part whose item is unknown add nothing.
    expect(jobCharge(state, j, DAY)).toEqual({ parts: 2_500, free: 1.5, labour: 50_000, total: 52_500 });
  });
});

describe("jobWarranty", () => {
  it.each([
    ["on the last day", "2026-05-30", { ends: "2026-05-30", under: true }],
    ["the day after", "2026-05-31", { ends: "2026-05-30", under: false }],
  ])("%s", (_what, day, want) => {
    const state = shop();
    // Six months from 2025-11-30 end on 2026-05-30, and that day itself is still covered.
    serial(state, { itemId: "pump", serial: "P1", status: "sold", soldOn: "2025-11-30", warrantyMonths: 6 });
    expect(jobWarranty(state, job(state, { serialId: "pump:P1" }), day)).toEqual(want);
  });

  it("is null without a serial, a known serial or warranty months", () => {
    const state = shop();
    serial(state, { itemId: "pump", serial: "P2", status: "sold", soldOn: "2025-11-30", warrantyMonths: 0 });
    // A job without a serial id, an id that matches no serial, and a serial sold with 0 warranty
    // months.
    for (const serialId of [null, "pump:nope", "pump:P2"]) {
      expect(jobWarranty(state, job(state, { serialId }), DAY)).toBeNull();
    }
  });
});

describe("jobList and farmVisitsDue", () => {
  it("orders jobs newest first and picks the farm visits of the day still going", () => {
    const state = shop();
    // These times share one fixed-width format, so comparing them as text orders them by time.
    const at = (hh: string) => `${DAY}T${hh}:00:00.000Z`;
    const a = job(state, { id: "a", at: at("08"), where: "farm", visitOn: DAY });
    const b = job(state, { id: "b", at: at("10"), where: "farm", visitOn: DAY, status: "ready" });
    job(state, { id: "c", at: at("09"), where: "farm", visitOn: DAY, status: "done" });
    job(state, { id: "d", at: at("11"), where: "farm", visitOn: DAY, status: "cancelled" });
    job(state, { id: "e", at: at("12"), where: "shop", visitOn: DAY });
    job(state, { id: "f", at: at("07"), where: "farm", visitOn: "2026-05-21" });
    expect(jobList(state).map((j) => j.id)).toEqual(["e", "d", "b", "c", "a", "f"]);
    // A ready job still counts as going. Job c is done, d is cancelled, e is at the shop and f is
    // for another day, which leaves b before the earlier a.
    expect(farmVisitsDue(state, DAY)).toEqual([b, a]);
  });
});
