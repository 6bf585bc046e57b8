/*
 * Plans the same two pages twice, first without answers and then with the merge made from the
 * doubt, to show that one answer joins the farmers and settles the doubt.
 */
import { describe, expect, it } from "vitest";
import { buildOpeningPlan } from "../../../intake/reading/openingPlan";
import { sameNameAnswer } from "./reviewEdits";
import { emptyShop, ids, reading, TODAY } from "./testing/planFixtures";

describe("a same-name answer", () => {
  it("reads the second name as the first, so the two pages make one farmer", () => {
    const pages = [
      { n: 1, kind: "khata_page" as const, reading: reading({ party: "Ravi Kumar" }), photo: "p1" },
      { n: 2, kind: "khata_page" as const, reading: reading({ party: "Ravi Kumar Rao" }), photo: "p2" },
    ];
    const state = emptyShop();
    const before = buildOpeningPlan(pages, state, TODAY, ids());
    const doubt = before.doubts[0];
    expect(doubt?.about).toBe("farmer");
    if (!doubt) return;
    const merge = sameNameAnswer({}, doubt);
    const after = buildOpeningPlan(pages, state, TODAY, ids(), { merge });
    // The expected name comes from the doubt, since the merge maps names[1] to names[0], whichever
    // spelling was put first.
    expect(after.farmers.map((f) => [f.name, f.pages])).toEqual([[doubt.names[0], [1, 2]]]);
    expect(after.doubts).toEqual([]);
  });
});
