/*
 * Checks the comparison of a party's old book with its opening balance, and when the owner is
 * asked about a difference. Most cases start from the same opening of 50,000 and vary the old-book
 * rows, so the difference can be read straight from the amounts. A stored decision silences the
 * question while the opening, the past sum and the as-of day all stay as they were when it was
 * kept.
 */
import { describe, expect, it } from "vitest";
import type { HistoryKind } from "../records";
import type { ShopState } from "../state";
import { CANCELLED, historyRow, opening, shop } from "../testing/queryFixtures";
import { allHistoryChecks, historyCheckOf, partyHistory } from "./history";

/** A party with an opening of 50,000 on 2026-04-01 and the given old-book rows. */
function party(rows: [HistoryKind, number, string | null][]) {
  const state = shop();
  opening(state, "p1", 50_000, "2026-04-01");
  for (const [kind, amount, date] of rows) historyRow(state, { partyId: "p1", kind, amount, date });
  return state;
}

/**
 * Writes the decision straight into the state; it counts while these three figures equal the
 * computed ones, so each test passes the sums its rows give.
 */
const keep = (state: ShopState, kept: number, past: number, asOf = "2026-04-01") =>
  state.historyChecks.set("p1", {
    partyId: "p1",
    kept,
    past,
    asOf,
    by: "9000000001",
    at: "2026-05-20T05:00:00.000Z",
  });

describe("historyCheckOf", () => {
  // Each case gives the rows, the wanted opening less past, and whether to ask. The limit is 100
  // paise in either direction: 99 is let go, 100 and -100 are asked.
  it.each<[string, [HistoryKind, number, string | null][], number, boolean]>([
    [
      "bill 60,000 and payment 10,000",
      [
        ["bill", 60_000, "2026-01-05"],
        ["payment", 10_000, "2026-02-01"],
      ],
      0,
      false,
    ],
    ["99 paise off", [["bill", 49_901, "2026-01-05"]], 99, false],
    ["100 paise off", [["bill", 49_900, "2026-01-05"]], 100, true],
    ["the book over the opening", [["bill", 50_100, "2026-01-05"]], -100, true],
    [
      "docs, rows after the opening's day and undated rows",
      [
        ["bill", 40_000, "2026-01-05"],
        ["doc", 5_000, "2026-01-06"],
        ["bill", 7_000, "2026-04-02"],
        ["opening", 10_000, null],
      ],
      0,
      false,
    ],
  ])("%s: diff %d, asked %s", (_what, rows, diff, ask) => {
    // In the last case the past is 40,000 + 10,000 = 50,000: the doc and the bill of 2 April add
    // nothing, yet `rows` still counts all four.
    const check = historyCheckOf(party(rows), "p1");
    expect(check).toMatchObject({
      partyId: "p1",
      opening: 50_000,
      asOf: "2026-04-01",
      diff,
      rows: rows.length,
      ask,
    });
  });

  it("is asked until the owner keeps the opening, and again once the book changes", () => {
    const state = party([["bill", 49_900, "2026-01-05"]]);
    keep(state, 50_000, 49_900);
    const kept = historyCheckOf(state, "p1");
    expect(kept?.ask).toBe(false);
    expect(kept?.kept).toBe(state.historyChecks.get("p1"));
    // The payment lowers the past from 49,900 to 48,900, which no longer equals the stored one, so
    // the decision lapses.
    historyRow(state, { partyId: "p1", kind: "payment", amount: 1_000, date: "2026-02-01" });
    expect(historyCheckOf(state, "p1")).toMatchObject({ past: 48_900, diff: 1_100, kept: null, ask: true });
  });

  it("lets a kept decision lapse when the openings move", () => {
    const state = party([["bill", 49_900, "2026-01-05"]]);
    keep(state, 50_000, 49_900);
    // One paisa more on a later day changes both the opening and the as-of day, though the past
    // stays 49,900.
    opening(state, "p1", 1, "2026-04-03");
    expect(historyCheckOf(state, "p1")).toMatchObject({
      opening: 50_001,
      asOf: "2026-04-03",
      kept: null,
      ask: true,
    });
  });

  it("is null without a standing opening or without standing rows", () => {
    const noRows = shop();
    opening(noRows, "p1", 50_000, "2026-04-01");
    // The party's sole row is cancelled, so it counts as having no old book.
    historyRow(noRows, { partyId: "p1", kind: "bill", amount: 1, cancelled: CANCELLED });
    expect(historyCheckOf(noRows, "p1")).toBeNull();
    const noOpening = shop();
    opening(noOpening, "p1", 50_000, "2026-04-01").cancelled = CANCELLED;
    historyRow(noOpening, { partyId: "p1", kind: "bill", amount: 1 });
    expect(historyCheckOf(noOpening, "p1")).toBeNull();
  });
});

describe("partyHistory and allHistoryChecks", () => {
  it("orders rows by date, undated last, then seq; checks parties in order of first row", () => {
    const state = shop();
    opening(state, "p1", 500, "2026-04-01");
    opening(state, "p2", 700, "2026-04-01");
    // p2 has the first row in the old book, so its check comes first although p1's opening was
    // stored earlier.
    historyRow(state, { rowId: "x", partyId: "p2", kind: "bill", amount: 700, date: "2026-03-01" });
    historyRow(state, { rowId: "u", partyId: "p1", kind: "bill", amount: 100, date: null });
    historyRow(state, { rowId: "b", partyId: "p1", kind: "bill", amount: 100, date: "2026-02-01" });
    historyRow(state, { rowId: "a", partyId: "p1", kind: "bill", amount: 100, date: "2026-01-01" });
    // p3 has a row but no opening, so it gets no check.
    historyRow(state, { rowId: "z", partyId: "p3", kind: "bill", amount: 100, date: "2026-01-01" });
    historyRow(state, {
      rowId: "c",
      partyId: "p1",
      kind: "bill",
      amount: 9,
      date: "2026-01-01",
      cancelled: CANCELLED,
    });
    historyRow(state, { rowId: "n", partyId: null, kind: "doc", amount: 0 });
    expect(partyHistory(state, "p1").map((r) => r.rowId)).toEqual(["a", "b", "u"]);
    // p1 has 500 against three bills of 100, leaving 200; the cancelled 9 is left out. p2 agrees
    // exactly and is still listed.
    expect(allHistoryChecks(state).map((c) => [c.partyId, c.past, c.diff])).toEqual([
      ["p2", 700, 0],
      ["p1", 300, 200],
    ]);
  });
});
