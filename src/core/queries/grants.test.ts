/*
 * Checks that the open grant depends on the day asked about and the order the grants are held in,
 * while the latest grant depends on when each was given.
 */
import { describe, expect, it } from "vitest";
import { CANCELLED, grant, shop } from "../testing/queryFixtures";
import { latestGrant, openGrant } from "./grants";

describe("openGrant and latestGrant", () => {
  it.each([
    ["before its last day", "2026-05-19", "g2"],
    ["on its last day", "2026-05-20", "g2"],
    ["the day after", "2026-05-21", null],
  ])("open %s", (_what, day, want) => {
    const state = shop();
    grant(state, { grantId: "g1", until: "2026-05-30", at: "2026-05-01T05:00:00.000Z", ended: CANCELLED });
    grant(state, { grantId: "g2", until: "2026-05-20", at: "2026-05-10T05:00:00.000Z" });
    // g3 runs to the same day as g2 and was given later, so the wanted g2 shows that the first
    // match wins, not the newest.
    grant(state, { grantId: "g3", until: "2026-05-20", at: "2026-05-11T05:00:00.000Z" });
    expect(openGrant(state, day)?.grantId ?? null).toBe(want);
  });

  it("takes the latest grant by time, ended or not", () => {
    const state = shop();
    expect(latestGrant(state)).toBeNull();
    // Stored first and already ended, yet still the latest, because only the time given counts
    // there.
    grant(state, { grantId: "late", until: "2026-05-02", at: "2026-05-02T05:00:00.000Z", ended: CANCELLED });
    grant(state, { grantId: "early", until: "2026-05-30", at: "2026-04-02T05:00:00.000Z" });
    expect(latestGrant(state)?.grantId).toBe("late");
    expect(openGrant(state, "2026-05-03")?.grantId).toBe("early");
  });
});
