/*
 * Checks which cheques each list takes and in what order, on a state filled through the shared
 * fixtures. Due lists are bounded by date and sorted oldest first, while the general lists go by
 * seq, newest first. Every cheque is stored before the first query of its test.
 */
import { describe, expect, it } from "vitest";
import { addDays } from "../days";
import { cheque, DAY, shop } from "../testing/queryFixtures";
import { chequeList, depositDueCheques, openCheques, ownChequesDue } from "./cheques";

const on = (n: number) => addDays(DAY, n);

describe("cheques due", () => {
  // The three left out each fail one condition: dated a day ahead, already deposited, or written
  // by the shop.
  it("lists received cheques to deposit up to the day, oldest date first", () => {
    const state = shop();
    const today = cheque(state, { dir: "in", dated: DAY });
    cheque(state, { dir: "in", dated: on(1) });
    const old = cheque(state, { dir: "in", dated: on(-9) });
    cheque(state, { dir: "in", dated: on(-20), status: "deposited" });
    cheque(state, { dir: "out", dated: on(-5) });
    expect(depositDueCheques(state, DAY)).toEqual([old, today]);
  });

  // The last day is included, so 5 days still takes the cheque dated five days ahead, while 7
  // stops just short of the one at eight. Unlike received cheques, the shop's own stay listed once
  // deposited, until cleared.
  it.each([
    [7, ["overdue", "deposited", "in5"]],
    [3, ["overdue", "deposited"]],
    [5, ["overdue", "deposited", "in5"]],
  ])("the shop's own cheques within %d days", (days, want) => {
    const state = shop();
    cheque(state, { id: "in5", dir: "out", dated: on(5) });
    cheque(state, { id: "deposited", dir: "out", dated: on(-1), status: "deposited" });
    cheque(state, { id: "overdue", dir: "out", dated: on(-4) });
    cheque(state, { id: "cleared", dir: "out", dated: on(-2), status: "cleared" });
    cheque(state, { id: "in8", dir: "out", dated: on(8) });
    cheque(state, { id: "farmer", dir: "in", dated: on(1) });
    expect(ownChequesDue(state, DAY, days).map((c) => c.id)).toEqual(want);
    // Leaving the days out must give the same list as passing 7.
    if (days === 7) expect(ownChequesDue(state, DAY).map((c) => c.id)).toEqual(want);
  });
});

describe("chequeList and openCheques", () => {
  // All dates are equal, so seq alone decides the order: 9, 7, 5, 3, 1. A bounced cheque stays
  // open; cleared and returned ones drop out.
  it("lists all or a party's cheques newest first, open ones by status", () => {
    const state = shop();
    cheque(state, { id: "a", dir: "in", dated: DAY, partyId: "p1", seq: 3, status: "cleared" });
    cheque(state, { id: "b", dir: "in", dated: DAY, partyId: "p2", seq: 9, status: "bounced" });
    cheque(state, { id: "c", dir: "in", dated: DAY, partyId: "p1", seq: 5, status: "pending" });
    cheque(state, { id: "d", dir: "in", dated: DAY, partyId: "p1", seq: 1, status: "returned" });
    cheque(state, { id: "e", dir: "out", dated: DAY, partyId: "p1", seq: 7, status: "deposited" });
    const ids = (list: { id: string }[]) => list.map((c) => c.id);
    expect(ids(chequeList(state))).toEqual(["b", "e", "c", "a", "d"]);
    expect(ids(chequeList(state, "p1"))).toEqual(["e", "c", "a", "d"]);
    expect(ids(openCheques(state))).toEqual(["b", "e", "c"]);
    expect(ids(openCheques(state, "p1"))).toEqual(["e", "c"]);
  });
});
