/*
 * Covers the rules for old-book pages, files brought in, and a member's cancel of a row or answer
 * to the book, mostly at the edge of a limit: the last value accepted beside the first one
 * refused. The page and sheet rules are called directly with bare payloads, so no author or day
 * comes into play, while history.cancel and history.check go through checkEvent and must pass its
 * role step too. The builders give payloads that are accepted as they stand, and the cases
 * override what they are about.
 */
import { describe, expect, it } from "vitest";
import { DAY, ev, MANAGER, OWNER, testShop, withEvents } from "../testing/checkFixtures";
import { checkEvent } from "./frame";
import { checkHistoryRows, checkSheetImport } from "./history";
import { ACCEPTED, refuseWith } from "./refusal";

/**
 * The overrides are spread last so that they win over the defaults. The row id follows the index,
 * which keeps the ids on one page distinct.
 */
const row = (i: number, over: object = {}) => ({
  rowId: `r${i}`,
  partyId: "f1",
  date: DAY,
  kind: "payment",
  amount: 10_000,
  note: "",
  ...over,
});
/**
 * Counts from zero: rows(200) runs from r0 to r199, and the single row of a default page is r0,
 * the id the cancel cases below name.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i));
const page = (over: object) => ({ batchId: "b1", page: "", rows: rows(1), ...over });

describe("checkHistoryRows", () => {
  // The amounts stay exact in these cases: 10^13 + 1 is far below 2^53, so it does not round back
  // to the limit. In the last case the two rows fail for different reasons, bad_amount and
  // bad_history, and so the answer tells which row was reached first.
  it.each([
    ["200 rows", page({ rows: rows(200) }), ACCEPTED],
    ["201 rows", page({ rows: rows(201) }), refuseWith("bad_history", "rows")],
    ["no rows", page({ rows: [] }), refuseWith("bad_history", "rows")],
    ["an empty batch id", page({ batchId: "" }), refuseWith("bad_history")],
    ["a page path of 301", page({ page: "p".repeat(301) }), refuseWith("bad_history")],
    ["an amount of 10^13", page({ rows: [row(1, { amount: 10 ** 13 })] }), ACCEPTED],
    ["an amount above 10^13", page({ rows: [row(1, { amount: 10 ** 13 + 1 })] }), refuseWith("bad_amount")],
    ["a doc row of 0", page({ rows: [row(1, { kind: "doc", amount: 0 })] }), ACCEPTED],
    ["an unknown kind", page({ rows: [row(1, { kind: "note" })] }), refuseWith("bad_history")],
    ["no such party", page({ rows: [row(1, { partyId: "f9" })] }), refuseWith("unknown_party")],
    ["a row without party or date", page({ rows: [row(1, { partyId: null, date: null })] }), ACCEPTED],
    [
      "a date in another shape",
      page({ rows: [row(1, { date: "20/05/2026" })] }),
      refuseWith("bad_history", "date"),
    ],
    ["a note of 301", page({ rows: [row(1, { note: "n".repeat(301) })] }), refuseWith("bad_history", "note")],
    ["61 lines", page({ rows: [row(1, { lines: Array(61).fill({}) })] }), refuseWith("bad_history", "lines")],
    [
      "the first bad row answers",
      page({ rows: [row(1, { amount: -1 }), row(2, { kind: "x" })] }),
      refuseWith("bad_amount"),
    ],
  ])("%s", (_, payload, answer) => {
    expect(checkHistoryRows(testShop(), payload as never)).toEqual(answer);
  });
});

describe("checkSheetImport", () => {
  const sheet = (over: object = {}) => ({
    entryId: "s1",
    importId: "file-1",
    name: "khata.xlsx",
    use: "start",
    added: 10,
    already: 0,
    left: 2,
    keys: ["k1"],
    ...over,
  });

  // A detail can stand for more than one field: an import id that is too long and a file name that
  // is too long both answer "name".
  it.each([
    ["a file", {}, ACCEPTED],
    ["999,999 added", { added: 999_999 }, ACCEPTED],
    ["1,000,000 added", { added: 1_000_000 }, refuseWith("bad_qty")],
    ["a negative count", { left: -1 }, refuseWith("bad_qty")],
    ["3,000 keys", { keys: Array.from({ length: 3_000 }, (_, i) => `k${i}`) }, ACCEPTED],
    [
      "3,001 keys",
      { keys: Array.from({ length: 3_001 }, (_, i) => `k${i}`) },
      refuseWith("bad_history", "keys"),
    ],
    ["an empty key", { keys: [""] }, refuseWith("bad_history", "keys")],
    ["an unknown use", { use: "later" }, refuseWith("bad_history", "use")],
    ["an import id of 65", { importId: "i".repeat(65) }, refuseWith("bad_history", "name")],
    ["a file name of 161", { name: "n".repeat(161) }, refuseWith("bad_history", "name")],
  ])("%s", (_, over, answer) => {
    expect(checkSheetImport(testShop(), sheet(over) as never)).toEqual(answer);
  });

  it("refuses a record already in the state", () => {
    // The import is applied to the state first, then the same payload is checked again. The match
    // is on entryId, here s1, and not on importId.
    const state = withEvents(testShop(), ev("sheet.import", sheet() as never, MANAGER));
    expect(checkSheetImport(state, sheet() as never)).toEqual(refuseWith("bad_history", "sheet exists"));
  });
});

describe("history.cancel and history.check by members", () => {
  // The page is added by a team author, so r0 is the team's row. A manager may still cancel it,
  // because the member rule calls historyCancelAnswer with teamOnly false.
  const shop = () => withEvents(testShop(), ev("history.add", page({}) as never, "team:desk"));

  it.each([
    ["the team's row", { rowId: "r0", reason: "double" }, ACCEPTED],
    ["no such row", { rowId: "r9", reason: "double" }, refuseWith("unknown_entry")],
    ["no reason", { rowId: "r0", reason: "" }, refuseWith("needs_reason")],
  ])("history.cancel of %s", (_, p, answer) => {
    expect(checkEvent(shop(), ev("history.cancel", p, MANAGER))).toEqual(answer);
  });

  it("refuses a row cancelled already", () => {
    // A cancelled row stays in the index with its flag set, which is why the second cancel answers
    // already_cancelled and not unknown_entry.
    const state = withEvents(shop(), ev("history.cancel", { rowId: "r0", reason: "double" }, MANAGER));
    expect(checkEvent(state, ev("history.cancel", { rowId: "r0", reason: "again" }))).toEqual(
      refuseWith("already_cancelled"),
    );
  });

  // Both amounts may be negative, as -500 shows, but must be whole. The empty day is refused
  // because asOf, unlike a row's date, cannot be left out.
  it.each([
    ["a kept opening", { partyId: "f1", kept: -500, past: 700, asOf: DAY }, ACCEPTED],
    ["no such party", { partyId: "f9", kept: 0, past: 0, asOf: DAY }, refuseWith("unknown_party")],
    ["a fraction", { partyId: "f1", kept: 0.5, past: 0, asOf: DAY }, refuseWith("bad_history")],
    ["no day", { partyId: "f1", kept: 0, past: 0, asOf: "" }, refuseWith("bad_history")],
  ])("history.check with %s", (_, p, answer) => {
    expect(checkEvent(testShop(), ev("history.check", p, OWNER))).toEqual(answer);
  });
});
