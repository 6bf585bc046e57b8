/*
 * Builds small books of farmers and harvests through TestBook, then checks what the crop queries
 * read out of the resulting state. Each test records its events first and takes the state
 * afterwards, so the party seen by the query carries the dates left by those events. The cases sit
 * on the edges of a crop: the stocking day, the turn of a crop month and a harvest on either side
 * of stocking.
 */
import { describe, expect, it } from "vitest";
import { TestBook } from "../testing/book";
import { cropStatus, partyHarvests } from "./crops";

describe("cropStatus", () => {
  // Day 30 gives floor(29 / 30) + 1 = month 1 and day 31 gives floor(30 / 30) + 1 = month 2, so
  // both sides of the turn are covered.
  it.each([
    ["2026-01-01", true, 1, 1],
    ["2026-01-30", true, 30, 1],
    ["2026-01-31", true, 31, 2],
    ["2026-03-21", true, 80, 3],
    ["2025-12-31", false, null, null],
  ])("stocked on 2026-01-01, on %s: running %s, day %s, month %s", (day, running, cropDay, month) => {
    const book = new TestBook();
    const party = book.party({ id: "f1", stockedOn: "2026-01-01" });
    const status = cropStatus(book.state(), party, day);
    expect([status.running, status.day, status.month]).toEqual([running, cropDay, month]);
  });

  it.each([
    ["a final harvest on the stocking day stops the crop", "2026-01-01", true, false],
    ["a final harvest later stops the crop", "2026-02-15", true, false],
    ["a part harvest leaves it running", "2026-02-15", false, true],
  ])("%s", (_what, harvestDay, final, running) => {
    const book = new TestBook();
    book.party({ id: "f1", stockedOn: "2026-01-01" });
    const h = book.harvest(harvestDay, "f1", final);
    const state = book.state();
    // The party is read from the state after the harvest, because cropStatus decides by the
    // party's harvestedOn and not by the harvest's own final flag.
    const status = cropStatus(state, state.parties.get("f1") as never, "2026-03-01");
    expect(status.running).toBe(running);
    expect(status.lastHarvest?.id).toBe(h);
  });

  // harvestedOn 2025-12-20 is earlier than the new stockedOn, so the crop runs; 5 to 10 January is
  // 5 days apart, plus 1 makes day 6.
  it("a final harvest before the stocking day belongs to the last crop", () => {
    const book = new TestBook();
    book.party({ id: "f1" });
    book.harvest("2025-12-20", "f1");
    book.record("party.update", { id: "f1", fields: { stockedOn: "2026-01-05" } }, "2026-01-05");
    const state = book.state();
    expect(cropStatus(state, state.parties.get("f1") as never, "2026-01-10")).toMatchObject({
      running: true,
      day: 6,
    });
  });

  it("takes the latest standing harvest as the last, and lists all harvests newest first", () => {
    const book = new TestBook();
    book.party({ id: "f1" });
    const a = book.harvest("2026-02-01", "f1", false);
    const b = book.harvest("2026-03-01", "f1", false);
    // Same day as the first harvest but recorded later, so only seq puts it ahead. Once the March
    // harvest is cancelled this one is the last that stands, while the list still shows the
    // cancelled one on top.
    const c = book.harvest("2026-02-01", "f1", false);
    book.record("farmer.harvestCancel", { entryId: b, reason: "wrong day" }, "2026-03-02");
    const state = book.state();
    expect(cropStatus(state, state.parties.get("f1") as never, "2026-03-05").lastHarvest?.id).toBe(c);
    expect(partyHarvests(state, "f1").map((h) => h.id)).toEqual([b, c, a]);
    expect(partyHarvests(state, "nobody")).toEqual([]);
  });
});
