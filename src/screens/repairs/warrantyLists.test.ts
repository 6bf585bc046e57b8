/*
 * Checks the warranty screen's two lists: sold machines by days left, and parts given free by
 * supplier. Sales are written straight onto the serial rows, while jobs and parts go through
 * recorded events. The dates are all measured from DAY, which is 2026-05-20 here, so moving it
 * would change the days left and the edge of the year.
 */
import { describe, expect, it } from "vitest";
import type { ShopState } from "../../core/state";
import { DAY, OWNER } from "../bills/testing/counter";
import { counterState, recordOn } from "../bills/testing/counterState";
import { jobOpenPayload } from "./testing/jobs";
import { bySupplier, freeParts, inWarrantyCount, leftTone, warrantyMachines } from "./warrantyLists";

/** Marks a test pump sold to Ravi on the day, as a bill would. */
function sold(state: ShopState, serial: string, soldOn: string, months: number) {
  // The test shop's pumps are keyed by "pump:" and the serial number. The row is changed in place,
  // so no bill or sale event stands behind it.
  const row = state.serials.get(`pump:${serial}`)!;
  Object.assign(row, { status: "sold", soldOn, warrantyMonths: months, partyId: "ravi", billId: null });
}

describe("the machines in warranty", () => {
  it("in warranty first by days left, then the ended ones longest ago last; the count leaves ended ones out", () => {
    const state = counterState();
    sold(state, "P-101", "2025-06-19", 12); // ends 2026-06-19: 30 days left
    sold(state, "P-102", "2026-03-31", 1); // ends 2026-04-30: ended
    sold(state, "P-103", "2025-05-20", 12); // ends on the day: 0 left
    const rows = warrantyMachines(state, DAY, "");
    expect(rows.map((r) => [r.s.serial, r.ends, r.left])).toEqual([
      ["P-103", "2026-05-20", 0],
      ["P-101", "2026-06-19", 30],
      ["P-102", "2026-04-30", -20],
    ]);
    // P-103 ends on the day itself and still counts, as 0 days left is in warranty; P-102 at -20
    // does not.
    expect(inWarrantyCount(state, DAY)).toBe(2);
    expect(warrantyMachines(state, DAY, " p-102 ").map((r) => r.s.serial)).toEqual(["P-102"]);
    // No serial number holds this word, so the match comes from another searched field: the item's
    // English name or the buyer's name or phone.
    expect(warrantyMachines(state, DAY, "aerator")).toHaveLength(3);
  });

  // The cases sit on both sides of each limit: 30 is the last day count that warns, and 0 still
  // has a pill.
  it.each([
    [31, "ok"],
    [30, "warn"],
    [0, "warn"],
    [-1, null],
  ])("%s days left show as %s", (left, tone) => {
    expect(leftTone(left)).toBe(tone);
  });
});

describe("the parts given free", () => {
  it("a year back, not put back, grouped by last supplier with each part counted", () => {
    const state = counterState();
    // The period reaches back 365 days from DAY, to 2025-05-20, so this job's part falls one day
    // outside it.
    recordOn(state, { type: "job.open", by: OWNER, p: jobOpenPayload({ jobId: "old" }) }, "2025-05-19");
    recordOn(
      state,
      {
        type: "job.part",
        by: OWNER,
        p: { jobId: "old", partId: "o1", itemId: "feed", qty: 1, batchId: null, warranty: true },
      },
      "2025-05-19",
    );
    recordOn(state, { type: "job.open", by: OWNER, p: jobOpenPayload({ jobId: "j1", no: "P-0002" }) });
    const part = (partId: string, itemId: string, warranty = true) =>
      recordOn(state, {
        type: "job.part",
        by: OWNER,
        p: { jobId: "j1", partId, itemId, qty: 2, batchId: null, warranty },
      });
    part("a", "feed");
    part("b", "feed");
    part("c", "pellet");
    // This part is charged and not given under warranty, so it must not be listed.
    part("d", "pellet", false);
    part("e", "pellet");
    recordOn(state, { type: "job.partBack", by: OWNER, p: { jobId: "j1", partId: "e", reason: "not used" } });
    const rows = freeParts(state, DAY);
    // The two feed parts stay separate rows. The supplier group then counts rows and not
    // quantities: 3 parts, though each was recorded with a quantity of 2.
    expect(rows.map((r) => r.itemId)).toEqual(["feed", "feed", "pellet"]);
    // the test shop's stock came in without a company
    expect(bySupplier(rows)).toEqual([
      { companyId: null, parts: 3, cost: rows.reduce((sum, r) => sum + r.cost, 0) },
    ]);
  });
});
