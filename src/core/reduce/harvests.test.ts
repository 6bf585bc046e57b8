/*
 * Drives harvest and cancel events through a one-farmer shop and checks the farmer's harvestedOn
 * date along with the stored list. Two helpers record the events, and each test then reads the
 * same state they changed. Together the cases show that the date follows the latest final harvest
 * still standing, and that cancelling marks a harvest without removing it.
 */
import { describe, expect, it } from "vitest";
import { COUNTER, MANAGER, party, record, shop } from "../testing/counterKit";

/**
 * The harvest's day travels as the event's day, because the payload has no date of its own.
 */
const harvest = (entryId: string, final: boolean, day: string, state: ReturnType<typeof shop>) =>
  record(
    state,
    "farmer.harvest",
    { entryId, partyId: "ramu", final, kg: null, note: "" },
    { by: COUNTER, day },
  );

const cancel = (entryId: string, state: ReturnType<typeof shop>) =>
  record(state, "farmer.harvestCancel", { entryId, reason: "wrong farmer" }, { by: MANAGER });

describe("harvests", () => {
  it("moves harvestedOn forward with final harvests only", () => {
    const state = shop({ parties: [party("ramu")] });
    const seen: (string | null | undefined)[] = [];
    // h2 is later but not final, and h3 is final but earlier than h1, so neither moves the date.
    // Only h4 does.
    for (const [id, final, day] of [
      ["h1", true, "2026-03-01"],
      ["h2", false, "2026-03-20"],
      ["h3", true, "2026-02-01"],
      ["h4", true, "2026-03-10"],
    ] as const) {
      harvest(id, final, day, state);
      seen.push(state.parties.get("ramu")?.harvestedOn);
    }
    expect(seen).toEqual(["2026-03-01", "2026-03-01", "2026-03-01", "2026-03-10"]);
    // Harvests that leave the date alone are still recorded, in order of arrival.
    expect(state.harvests.map((h) => h.id)).toEqual(["h1", "h2", "h3", "h4"]);
  });

  it("cancelling the latest final harvest goes back to the one before that stands, then to null", () => {
    const state = shop({ parties: [party("ramu")] });
    harvest("h1", true, "2026-02-01", state);
    harvest("h2", true, "2026-03-01", state);
    harvest("h3", true, "2026-03-10", state);
    // h2 is not the latest, so cancelling it leaves the date. Cancelling h3 then has to skip the
    // cancelled h2 and land on h1.
    cancel("h2", state);
    expect(state.parties.get("ramu")?.harvestedOn).toBe("2026-03-10");
    cancel("h3", state);
    expect(state.parties.get("ramu")?.harvestedOn).toBe("2026-02-01");
    cancel("h1", state);
    expect(state.parties.get("ramu")?.harvestedOn).toBeNull();
    expect(state.harvests.map((h) => h.cancelled?.reason)).toEqual([
      "wrong farmer",
      "wrong farmer",
      "wrong farmer",
    ]);
  });

  it("cancels the first harvest of an id once; a missing one changes nothing", () => {
    const state = shop({ parties: [party("ramu")] });
    harvest("h1", true, "2026-02-01", state);
    // Both harvests of the id are listed, but a cancel reaches only the first. The second, of 1
    // March, keeps holding the farmer's date.
    harvest("h1", true, "2026-03-01", state);
    cancel("h1", state);
    cancel("nope", state);
    expect(state.harvests.map((h) => !!h.cancelled)).toEqual([true, false]);
    // A repeated cancel neither replaces the first reason nor moves on to the second harvest.
    record(state, "farmer.harvestCancel", { entryId: "h1", reason: "again" }, { by: MANAGER });
    expect(state.harvests[0].cancelled?.reason).toBe("wrong farmer");
    expect(state.parties.get("ramu")?.harvestedOn).toBe("2026-03-01");
  });
});
