/*
 * Runs support-team events and the grants behind them through checkEvent and compares the whole
 * answer, reason and detail included. The first group starts from a shop with an open grant and
 * varies the event's type, author, day or payload; the second starts from a shop without that
 * grant and tests giving and ending one. State is built first with withEvents, then a single
 * further event is checked against it. Because answers are compared in full, the cases also fix
 * which rule answers first when several could refuse.
 */
import { describe, expect, it } from "vitest";
import { addDays } from "../days";
import {
  COUNTER,
  DAY,
  ev,
  grant,
  OWNER,
  partyRecord,
  TEAM,
  testShop,
  withEvents,
} from "../testing/checkFixtures";
import { checkEvent } from "./frame";
import { ACCEPTED, refuseWith } from "./refusal";

const row = (rowId: string) => ({
  rowId,
  partyId: "f1",
  date: DAY,
  kind: "bill" as const,
  amount: 5_000,
  note: "",
});
/**
 * The batch id is derived from the row id, so adds of different rows also carry different batches:
 * "r9" goes in as batch "b-r9".
 */
const historyAdd = (by: string, rowId: string) =>
  ev("history.add", { batchId: `b-${rowId}`, page: "", rows: [row(rowId)] }, by);

/** A shop whose owner granted the team access until ten days on, with one old-book row by a member and one by the team. */
function grantedShop() {
  const state = withEvents(testShop(), grant("g1", addDays(DAY, 10)));
  // The second author is a team key other than TEAM, which lets the cancel cases show that the
  // team may cancel rows of another of its keys.
  return withEvents(state, historyAdd(OWNER, "r-owner"), historyAdd("team:other", "r-team"));
}

describe("support-team events", () => {
  it("refuses any type without an open grant on the event's day", () => {
    // The grant's last day is DAY + 10, so an event on DAY + 11 is the first day outside it.
    const late = ev("history.add", { batchId: "b", page: "", rows: [row("r9")] }, TEAM, addDays(DAY, 11));
    expect(checkEvent(grantedShop(), late)).toEqual(refuseWith("team_no_access"));
    expect(checkEvent(testShop(), historyAdd(TEAM, "r9"))).toEqual(refuseWith("team_no_access"));
  });

  it("refuses a type outside the team's under an open grant", () => {
    // An empty payload is enough here, since teamRule refuses the type before a rule reads any
    // field.
    const bill = ev("bill.create", {} as never, TEAM);
    expect(checkEvent(grantedShop(), bill)).toEqual(refuseWith("team_no_access", "type"));
  });

  it("checks the team's old-book rows as a member's", () => {
    expect(checkEvent(grantedShop(), historyAdd(TEAM, "r9"))).toEqual(ACCEPTED);
    // Only the amount is spoiled, so the refusal comes from the old-book row rules and not from
    // the team's own.
    const bad = ev("history.add", { batchId: "b", page: "", rows: [{ ...row("r9"), amount: -1 }] }, TEAM);
    expect(checkEvent(grantedShop(), bad)).toEqual(refuseWith("bad_amount"));
  });

  // The row by a member is refused for its author even with a good reason; the blank reason is
  // tried on a team row, where the author is no obstacle.
  it.each([
    ["a member's row", "r-owner", "sorted", refuseWith("team_no_access", "row")],
    ["a row of another team key", "r-team", "sorted", ACCEPTED],
    ["a row without a reason", "r-team", " ", refuseWith("needs_reason")],
    ["a missing row", "r-none", "sorted", refuseWith("unknown_entry")],
  ])("history.cancel of %s", (_, rowId, reason, answer) => {
    expect(checkEvent(grantedShop(), ev("history.cancel", { rowId, reason }, TEAM))).toEqual(answer);
  });

  // Even terms that charge nothing count as terms, so the team is refused them just like a limit,
  // a discount or an agreed price.
  it.each([
    ["a plain farmer", {}, ACCEPTED],
    [
      "terms holding one row of method none",
      { terms: [{ from: DAY, method: "none", rate: 0, freeDays: 30, alloc: "int_first" }] },
      refuseWith("owner_only"),
    ],
    ["a credit limit", { limit: 100 }, refuseWith("owner_only")],
    ["a discount", { discPct: 1 }, refuseWith("owner_only")],
    ["an agreed price", { prices: { i1: 100 } }, refuseWith("owner_only")],
    ["no name", { name: "", nameTe: " " }, refuseWith("bad_profile", "name")],
    ["a used id", { id: "f1" }, refuseWith("bad_profile", "party exists")],
  ] as const)("party.add with %s", (_, over, answer) => {
    // The overrides are spread after the id "f9", so the last case can replace it with the
    // existing "f1".
    const add = ev("party.add", { party: partyRecord({ id: "f9", ...over } as never) }, TEAM);
    expect(checkEvent(grantedShop(), add)).toEqual(answer);
  });

  it("lets a counter give the terms of method none that the team may not", () => {
    const terms = [
      { from: DAY, method: "none" as const, rate: 0, freeDays: 30, alloc: "int_first" as const },
    ];
    // These are the terms refused to the team above, now sent by a counter, so the refusal depends
    // on the author and not on the terms.
    const add = ev("party.add", { party: partyRecord({ id: "f9", terms }) }, COUNTER);
    expect(checkEvent(grantedShop(), add)).toEqual(ACCEPTED);
  });

  it.each([
    ["past", ACCEPTED],
    ["start", refuseWith("team_no_access", "use")],
  ])("sheet.import with use %s", (use, answer) => {
    const sheet = {
      entryId: "s1",
      importId: "f",
      name: "book.xlsx",
      use,
      added: 1,
      already: 0,
      left: 0,
      keys: ["k"],
    };
    // "start" is refused with the detail "use" before checkSheetImport sees the sheet.
    expect(checkEvent(grantedShop(), ev("sheet.import", sheet as never, TEAM))).toEqual(answer);
  });

  it("accepts grant.done only on the open grant, and never from a member", () => {
    expect(checkEvent(grantedShop(), ev("grant.done", { grantId: "g1", note: "" }, TEAM))).toEqual(ACCEPTED);
    expect(checkEvent(grantedShop(), ev("grant.done", { grantId: "g0", note: "" }, TEAM))).toEqual(
      refuseWith("team_no_access"),
    );
    // The owner's event names the right grant and is still refused: for members, the rule in
    // grantRules refuses without reading the payload.
    expect(checkEvent(grantedShop(), ev("grant.done", { grantId: "g1", note: "" }, OWNER))).toEqual(
      refuseWith("team_no_access"),
    );
  });
});

describe("grant.give and grant.end", () => {
  // Both ends are inclusive: 0 days on is the event's own day, and 30 equals MAX_GRANT_DAYS, so -1
  // and 31 are the nearest refusals.
  it.each([
    ["until the event's day", 0, ACCEPTED],
    ["30 days on", 30, ACCEPTED],
    ["31 days on", 31, refuseWith("bad_history", "until")],
    ["the day before", -1, refuseWith("bad_history", "until")],
  ])("a grant %s", (_, days, answer) => {
    expect(checkEvent(testShop(), grant("g2", addDays(DAY, days)))).toEqual(answer);
  });

  it("allows one open grant at a time", () => {
    const today = withEvents(testShop(), grant("g1", DAY));
    expect(checkEvent(today, grant("g2", DAY))).toEqual(refuseWith("team_active"));
    // Reusing the id "g1" is reported as a bad grant and not as "team_active", because the id is
    // tested before the open grant.
    expect(checkEvent(today, grant("g1", DAY))).toEqual(refuseWith("bad_history", "grant"));
    const ended = withEvents(testShop(), grant("g1", DAY), ev("grant.end", { grantId: "g1", reason: "" }));
    expect(checkEvent(ended, grant("g2", DAY))).toEqual(ACCEPTED);
    // Here both the last day and the event's day move to DAY + 1, when "g1" has run out without
    // being ended.
    expect(checkEvent(today, grant("g2", addDays(DAY, 1), addDays(DAY, 1)))).toEqual(ACCEPTED);
  });

  it.each([
    ["files that are no list", { files: "a.jpg" }, refuseWith("bad_history", "files")],
    [
      "201 files",
      { files: Array.from({ length: 201 }, (_, i) => `p${i}`) },
      refuseWith("bad_history", "files"),
    ],
    ["a path of 301", { files: ["x".repeat(301)] }, refuseWith("bad_history", "files")],
    ["a note of 1,001", { note: "n".repeat(1_001) }, refuseWith("bad_history", "note")],
  ])("refuses %s", (_, over, answer) => {
    // The defaults are valid and each case overrides one field, so the detail in the answer points
    // at that field alone.
    const give = ev("grant.give", { grantId: "g2", until: DAY, files: [], note: "", ...over } as never);
    expect(checkEvent(testShop(), give)).toEqual(answer);
  });

  it("ends a grant once", () => {
    // An ended grant stays in the state, which is how a second end gets "already_cancelled" while
    // "g9", which was not given, gets "unknown_entry".
    const ended = withEvents(testShop(), grant("g1", DAY), ev("grant.end", { grantId: "g1", reason: "" }));
    expect(checkEvent(ended, ev("grant.end", { grantId: "g1", reason: "" }))).toEqual(
      refuseWith("already_cancelled"),
    );
    expect(checkEvent(ended, ev("grant.end", { grantId: "g9", reason: "" }))).toEqual(
      refuseWith("unknown_entry"),
    );
  });
});
