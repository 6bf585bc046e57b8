/*
 * Runs the desk's page reducer over short lists of actions, with no screen or server. One test
 * follows the readings through to the pages a plan is built from; the other checks what is cleared
 * once the past is added.
 */
import { describe, expect, it } from "vitest";
import { reading } from "../scan/testing/scanKit";
import { type DeskPagesAction, deskPages, noDeskPages, readPlanPages } from "./deskPages";
import type { DeskBatch } from "./deskPast";

const read = (party: string) => reading({ kind: "khata_page", date: null, party });
/**
 * Folds the actions, in order, from the empty desk.
 */
const run = (...actions: DeskPagesAction[]) => actions.reduce(deskPages, noDeskPages);

describe("the desk's pages", () => {
  it("numbers the pages in the order first read, each with its kind and its latest reading", () => {
    const pages = run(
      { type: "kind", path: "b.jpg", kind: "sale_note" },
      { type: "read", path: "b.jpg", reading: read("Ravi") },
      { type: "read", path: "a.jpg", reading: read("Sita") },
      { type: "read", path: "b.jpg", reading: read("Ravi Kumar") },
    );
    // b.jpg was read twice, so it keeps number 1 but carries the second reading. No kind was
    // chosen for a.jpg, so it falls back to khata_page.
    expect(readPlanPages(pages)).toEqual([
      { n: 1, kind: "sale_note", reading: read("Ravi Kumar"), photo: "b.jpg" },
      { n: 2, kind: "khata_page", reading: read("Sita"), photo: "a.jpg" },
    ]);
  });

  it("once the past is added the readings and the plan go; the kinds chosen stay", () => {
    const batch: DeskBatch = { events: [], results: {} };
    const answered: DeskBatch = { events: [], results: { e1: { ok: true } as never } };
    const before = run(
      { type: "kind", path: "a.jpg", kind: "stock_list" },
      { type: "read", path: "a.jpg", reading: read("Sita") },
      { type: "checked", plan: { past: [] } as never, batch },
      { type: "answered", batch: answered },
    );
    // Compared by identity: the answered batch replaces the one made with the plan and is not
    // merged into it.
    expect(before.batch).toBe(answered);
    expect(deskPages(before, { type: "added" })).toEqual({
      ...noDeskPages,
      kinds: { "a.jpg": "stock_list" },
    });
  });
});
