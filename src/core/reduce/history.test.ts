/*
 * Runs the three old-book events against an empty shop and reads back the stored rows and checks.
 * Rows are added in batches and cancelled by row id, while a check is kept once per party. The
 * cases centre on what happens with absent lines, repeated ids and repeated answers.
 */
import { describe, expect, it } from "vitest";
import type { HistoryAddRow } from "../events";
import { AT, OWNER, record, shop } from "../testing/counterKit";

/**
 * Builds a valid row without a lines key, so a test has to add lines to have them.
 */
const row = (rowId: string, over: Partial<HistoryAddRow> = {}): HistoryAddRow => ({
  rowId,
  partyId: "ramu",
  date: "2025-11-02",
  kind: "bill",
  amount: 120_000,
  note: "",
  ...over,
});

describe("old book", () => {
  it("adds rows with the event's batch and page, and lines empty when absent", () => {
    const state = shop();
    const lines = [{ name: "feed", qty: 2, unit: "bag", lot: "", exp: "", amount: 120_000 }];
    // r1 carries one line and r2 has neither lines nor a party, so a single batch covers both the
    // filled and the empty form.
    record(
      state,
      "history.add",
      { batchId: "hb1", page: "pages/1.jpg", rows: [row("r1", { lines }), row("r2", { partyId: null })] },
      { by: "team:ops" },
    );
    expect(
      state.history.map((r) => [r.rowId, r.batchId, r.page, r.partyId, r.lines.length, r.by, r.at]),
    ).toEqual([
      ["r1", "hb1", "pages/1.jpg", "ramu", 1, "team:ops", AT],
      ["r2", "hb1", "pages/1.jpg", null, 0, "team:ops", AT],
    ]);
  });

  it("history.cancel marks the first row of the id, once", () => {
    const state = shop();
    // Two rows share an id within one batch, and the different amount tells them apart.
    record(
      state,
      "history.add",
      { batchId: "hb1", page: "", rows: [row("r1"), row("r1", { amount: 5 })] },
      { by: OWNER },
    );
    record(state, "history.cancel", { rowId: "r1", reason: "twice read" }, { by: OWNER });
    // The second cancel must neither overwrite "twice read" nor fall through to the second row,
    // and the unknown id must touch nothing.
    record(state, "history.cancel", { rowId: "r1", reason: "again" }, { by: OWNER });
    record(state, "history.cancel", { rowId: "nope", reason: "x" }, { by: OWNER });
    expect(state.history.map((r) => r.cancelled?.reason ?? null)).toEqual(["twice read", null]);
  });

  it("history.check replaces the answer kept for the party", () => {
    const state = shop();
    record(
      state,
      "history.check",
      { partyId: "ramu", kept: 100, past: 90, asOf: "2026-03-31" },
      { by: OWNER },
    );
    // Another answer for the same party, this time with a negative balance, which is stored as
    // given. The expected list has one entry because the earlier answer is gone.
    record(state, "history.check", { partyId: "ramu", kept: -5, past: 0, asOf: "2026-04-01" }, { by: OWNER });
    expect([...state.historyChecks.values()]).toEqual([
      { partyId: "ramu", kept: -5, past: 0, asOf: "2026-04-01", by: OWNER, at: AT },
    ]);
  });
});
