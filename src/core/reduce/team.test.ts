/*
 * Runs one grant through giving, finishing and ending, then compares the whole team collection, so
 * a stray second grant would show as well.
 */
import { describe, expect, it } from "vitest";
import { AT, OWNER, record, shop } from "../testing/counterKit";

const later = "2026-04-02T10:00:00.000Z";

describe("team grants", () => {
  it("gives, finishes twice (the last stands) and ends once", () => {
    const state = shop();
    const files = ["oldbook/p1.jpg"];
    record(
      state,
      "grant.give",
      { grantId: "g1", until: "2026-04-30", files, note: "old book" },
      { by: OWNER },
    );
    // The caller's array grows after the event was recorded, yet the expected grant lists one
    // file: the state must not share the list.
    files.push("x");
    record(state, "grant.done", { grantId: "g1", note: "first pass" }, { by: "team:ops" });
    record(state, "grant.done", { grantId: "g1", note: "all rows in" }, { by: "team:ops", at: later });
    record(state, "grant.end", { grantId: "g1", reason: "done" }, { by: OWNER, at: later });
    // The first end stands, so this later reason is dropped.
    record(state, "grant.end", { grantId: "g1", reason: "again" }, { by: OWNER });
    // An unknown grant id changes nothing and creates no grant.
    record(state, "grant.end", { grantId: "nope", reason: "x" }, { by: OWNER });
    record(state, "grant.done", { grantId: "nope", note: "x" }, { by: "team:ops" });
    expect([...state.team.values()]).toEqual([
      {
        grantId: "g1",
        by: OWNER,
        at: AT,
        until: "2026-04-30",
        files: ["oldbook/p1.jpg"],
        note: "old book",
        ended: { by: OWNER, at: later, reason: "done" },
        done: { by: "team:ops", at: later, note: "all rows in" },
      },
    ]);
  });
});
