/*
 * Exercises the steps that write records into a shop's state, along with the rounding and id texts
 * they rely on. Each storing test starts from an empty state, passes a record and its sequence
 * number to a step, then reads the collections and the index back, often by identity, since both
 * must hold the same object. Rounding is checked twice, on picked values and against a slower
 * reference, because stock totals pass through it at every move.
 */
import { describe, expect, it } from "vitest";
import type { StockMove } from "./records";
import { emptyShopState } from "./state";
import { addCashRow, addLedgerEntry, addMove, placeTexts, round3 } from "./steps";
import { Rand } from "./testing/random";

/**
 * The sequence number is left out because `addMove` takes it as its own argument.
 */
const move = (over: Partial<StockMove>) =>
  ({
    id: "m",
    itemId: "feed",
    batchId: null,
    qty: 1,
    reason: "sale",
    ref: null,
    day: "2026-04-01",
    by: "k",
    note: "",
    ...over,
  }) as Omit<StockMove, "seq">;

describe("round3", () => {
  it.each([
    [0.1 + 0.2, 0.3],
    [1.0005, 1.001],
    [-1.0005, -1],
    [2.00049, 2],
    [-0.0001, 0],
    [123456.7895, 123456.79],
  ])("round3(%d) = %d", (q, want) => {
    // `Object.is` tells 0 from -0, which `===` does not: -0.0001 scales to -0.1, `Math.round`
    // gives -0, and the added 0 turns that into 0.
    expect(Object.is(round3(q), want)).toBe(true);
  });
});

describe("placeTexts", () => {
  // The places made ahead and those past them must give the very texts a template gives.
  it.each([0, 1, 9, 10, 63, 64, 65, 1000])("gives place %d as the template does", (i) => {
    // The first 64 texts are made ahead, so place 63 comes from the list and 64 is the first one
    // built on demand.
    expect([placeTexts(":m:")(i), placeTexts(":m:", ":")(i)]).toEqual([`:m:${i}`, `:m:${i}:`]);
  });
});

describe("addMove", () => {
  it("sums stock per item and batch with round3 after every addition", () => {
    const state = emptyShopState();
    addMove(state, move({ id: "a", qty: 0.1 }), 1);
    addMove(state, move({ id: "b", qty: 0.2, ref: "bill1" }), 2);
    addMove(state, move({ id: "c", qty: -5, batchId: "B1", ref: "" }), 3);
    // 0.1 + 0.2 is 0.30000000000000004 in doubles and is stored as 0.3; taking off 5 then gives
    // exactly -4.7.
    expect(state.ix.qty.get("feed")).toBe(-4.7);
    expect(state.ix.bqty.get("feed|")).toBe(0.3);
    expect(state.ix.bqty.get("feed|B1")).toBe(-5);
    expect(state.ix.movesByItem.get("feed")?.map((m) => m.id)).toEqual(["a", "b", "c"]);
    // A null ref and an empty one both count as made by hand, so moves "a" and "c" open no list
    // here.
    expect([...state.ix.movesByRef.keys()]).toEqual(["bill1"]);
    // The index holds the very record, with its record sequence.
    expect(state.ix.movesByRef.get("bill1")?.[0]).toBe(state.moves[1]);
    expect(state.moves[1].seq).toBe(2);
  });

  it("keeps each item's stock without a batch under its own key, past as many items as a server's shops hold", () => {
    const state = emptyShopState();
    // 5000 items exceed the 4096 keys kept for moves without a batch, so that list is emptied
    // along the way. A key made again has the same text and must reach the same total: 2 + 2 = 4.
    const items = Array.from({ length: 5000 }, (_, k) => `item-${k}`);
    for (const round of [1, 2]) {
      for (const itemId of items) addMove(state, move({ id: `${itemId}:${round}`, itemId, qty: 2 }), round);
    }
    expect(state.ix.bqty.size).toBe(items.length);
    expect(items.every((itemId) => state.ix.bqty.get(`${itemId}|`) === 4)).toBe(true);
  });
});

describe("addLedgerEntry", () => {
  it("indexes the entry and bumps the party's rev from absent to 1", () => {
    const state = emptyShopState();
    const e = addLedgerEntry(
      state,
      {
        id: "e1",
        partyId: "p1",
        day: "2026-04-01",
        kind: "bill",
        amount: 500,
        billId: "b",
        mode: null,
        note: "",
        by: "k",
      } as never,
      4,
    );
    expect(state.ix.partyRev.get("p1")).toBe(1);
    expect(state.ix.ledgerById.get("e1")).toBe(e);
    expect(state.ix.ledgerByParty.get("p1")).toEqual([e]);
    expect(state.ix.ledgerByDay.get("2026-04-01")?.[0]).toBe(e);
    expect(e).toMatchObject({ seq: 4, cancelled: null });
  });
});

describe("addCashRow", () => {
  // Both rows carry the same amount. The step compares no limit itself; its last argument alone
  // decides whether the owner is asked.
  const row = (id: string, by: string) =>
    ({
      id,
      day: "2026-04-01",
      at: "2026-04-01T10:00:00.000Z",
      dir: "out",
      amount: 700_000,
      mode: "cash",
      category: "expense",
      note: "",
      partyId: null,
      billId: null,
      photoPath: null,
      by,
    }) as never;

  it("carries the author's open shift, or null without one, and asks the owner when needed", () => {
    const state = emptyShopState();
    const shift = {
      id: "s1",
      by: "k",
      openedAt: "",
      day: "2026-04-01",
      opening: 0,
      closedAt: null,
      counted: null,
      expected: null,
      note: "",
    };
    state.shifts.set("s1", shift as never);
    // This entry is what the step reads to find the author's shift; the shift map alone would
    // leave `shiftId` null.
    state.ix.openShiftByAuthor.set("k", shift as never);
    const inShift = addCashRow(state, row("c1", "k"), 5, true);
    const noShift = addCashRow(state, row("c2", "other"), 6, false);
    expect(inShift).toMatchObject({ shiftId: "s1", ok: false, decidedBy: null, cancelled: null, seq: 5 });
    expect(noShift).toMatchObject({ shiftId: null, ok: true });
    expect(state.ix.cashByShift.get("s1")).toEqual([inShift]);
    // The approval's id is the row's id behind "cash:", and its `ref` leads back to the row.
    expect(state.approvals.get("cash:c1")).toEqual({
      id: "cash:c1",
      kind: "cash_out",
      ref: "c1",
      why: "over_cash_limit",
      amount: 700_000,
      by: "k",
      at: "2026-04-01T10:00:00.000Z",
      decided: null,
    });
    expect(state.approvals.has("cash:c2")).toBe(false);
    expect(state.ix.cashByDay.get("2026-04-01")).toEqual([inShift, noShift]);
  });
});

describe("round3's fast path", () => {
  it("agrees with rounding the noise-cleared product everywhere, halves included", () => {
    // Clears the noise of every product, where `round3` does so only within 0.001 of a half.
    const reference = (q: number) => Math.round(Number((q * 1000).toPrecision(15))) / 1000 + 0;
    const r = new Rand(3);
    for (let i = 0; i < 20000; i++) {
      // The scales matter because noise grows with size: near 5e11, a scaled product's
      // neighbouring doubles lie about 0.00006 apart, still inside that 0.001 window.
      const q = (r.next() - 0.5) * [1, 100, 1e6, 1e9][i % 4];
      // Random values seldom land on a half, so two more are built from each: the nearest multiple
      // of 0.0005, and a sure half, such as 1.0005 from 1.
      for (const v of [q, Math.round(q * 2000) / 2000, (Math.round(q * 1000) + 0.5) / 1000]) {
        expect(Object.is(round3(v), reference(v)), `round3(${v})`).toBe(true);
      }
    }
  });
});
