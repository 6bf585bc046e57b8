/*
 * Checks that importing a sheet adds one record per entry id, by recording events on a state and
 * reading its list back.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads } from "../events";
import { MANAGER, record, shop } from "../testing/counterKit";

const sheet = (entryId: string, keys: string[], added = 0): EventPayloads["sheet.import"] => ({
  entryId,
  importId: "file-1",
  name: "parties.xlsx",
  use: "start",
  added,
  already: 0,
  left: 0,
  keys,
});

describe("sheet.import", () => {
  it("keeps one record per entry id, with its own copy of the keys", () => {
    const state = shop();
    const keys = ["row:1", "row:2"];
    record(state, "sheet.import", sheet("s1", keys, 2), { by: MANAGER });
    record(state, "sheet.import", sheet("s2", ["row:3"]), { by: MANAGER });
    // Repeats the first id with other keys and a count of 9; the expected 2 shows that the first
    // record wins.
    record(state, "sheet.import", sheet("s1", ["row:9"], 9), { by: MANAGER });
    // Changes the caller's array after the import, so a shared array would show "row:x".
    keys.push("row:x");
    expect(state.sheetImports.map((s) => [s.id, s.importId, s.added, s.keys])).toEqual([
      ["s1", "file-1", 2, ["row:1", "row:2"]],
      ["s2", "file-1", 0, ["row:3"]],
    ]);
  });
});
