/*
 * Checks what creating and cancelling a bill does to the rest of the shop: ledger, cash, stock
 * moves, serials, jobs, flags and approvals. Each test builds its own state, stocks it, records
 * events in log order and reads the resulting records and indexes. The first group covers how a
 * total splits between credit and cash, the second the flags, and the third stock, serials and
 * jobs. Many expectations rest on order, since flags look at the state before the bill and a
 * cancel must respect whatever happened after it.
 */
import { describe, expect, it } from "vitest";
import type { BillFlag } from "../records";
import { addMove } from "../steps";
import {
  bill,
  billLine,
  COUNTER,
  DAY,
  item,
  job,
  MANAGER,
  OWNER,
  party,
  pricedLine,
  record,
  serial,
  shop,
  stockUp,
} from "../testing/counterKit";

/**
 * Hides moves with the reason "in", so a list starts with the bill's own moves and slices can
 * count from there.
 */
const moveView = (state: ReturnType<typeof shop>) =>
  state.moves.filter((m) => m.reason !== "in").map((m) => [m.id, m.qty, m.reason, m.batchId]);

describe("bill.create: khata and galla", () => {
  // 10 feed come to 100,000. What is paid now becomes the cash row b1:c and the rest becomes the
  // ledger entry b1:l, so 40,000 paid leaves 60,000 owed. A part that comes to zero makes no row
  // at all.
  it.each([
    ["part-paid farmer bill", "f1", 40_000, [["b1:l", 60_000]], [["b1:c", 40_000]]],
    ["walk-in cash bill", null, 100_000, [], [["b1:c", 100_000]]],
    ["farmer on full credit", "f1", 0, [["b1:l", 100_000]], []],
  ] as const)("%s", (_, partyId, paidNow, entries, rows) => {
    const state = shop({ items: [item("feed")], parties: [party("f1")] });
    stockUp(state, "feed", 50);
    record(state, "bill.create", bill("b1", [billLine("feed", 10)], { partyId, paidNow }));
    expect(state.ledger.map((e) => [e.id, e.amount])).toEqual(entries);
    expect(state.cash.map((r) => [r.id, r.amount])).toEqual(rows);
    // An empty list passes this check, as in the walk-in row; the exact lists above already settle
    // how many entries there are.
    expect(state.ledger.every((e) => e.kind === "bill" && e.billId === "b1")).toBe(true);
    expect(state.cash.every((r) => r.category === "sale" && r.dir === "in" && r.ok)).toBe(true);
    const b = state.bills.get("b1")!;
    expect(state.ix.billsByDay.get(DAY)).toEqual([b]);
    // A walk-in bill has no party, so it must not turn up under f1.
    expect(state.ix.billsByParty.get("f1") ?? []).toEqual(partyId ? [b] : []);
  });
});

describe("bill.create: flags against the state before the bill", () => {
  // feed: 10 in stock, list 10,000, scheme 2 %, buy 10 get 1. svc: a service.
  const fixture = () => {
    // f1 has an agreed price of 9,000 for med and f2 has none. Both have a limit of 100,000, but
    // only f1 starts with a debt.
    const state = shop({
      items: [
        item("feed", {}, { schemePct: 2, free: { buy: 10, get: 1 } }),
        item("svc", { service: true }),
        item("med", { kind: "med" }),
      ],
      parties: [party("f1", { limit: 100_000, prices: { med: 9_000 } }), party("f2", { limit: 100_000 })],
    });
    stockUp(state, "feed", 10);
    stockUp(state, "med", 100);
    // The opening debt of 50,000 leaves f1 room for 50,000 more. 5 feed at 10,000 on credit reach
    // the limit exactly and pass; 6 make 110,000 and go over it.
    record(
      state,
      "account.opening",
      { entryId: "o1", partyId: "f1", amount: 50_000, asOf: "2026-03-01", note: "" },
      { by: OWNER },
    );
    return state;
  };
  const L = billLine;
  const P = pricedLine;
  // Each row gives who records the bill, its lines, its options and the flags expected in order.
  // The discount cap and the credit limit depend on who records it, while free goods above the
  // offer are flagged even for the owner. Stock is judged line by line: two lines of 6 pass
  // against 10 in stock, and one line of 11 does not. Free goods count too, so 10 and 1 free run
  // short.
  it.each<[string, string, Parameters<typeof bill>[1], Parameters<typeof bill>[2], BillFlag[]]>([
    ["a plain cash bill", COUNTER, [L("feed", 5)], {}, []],
    ["counter at exactly 2 % extra", COUNTER, [L("feed", 5, { extraDiscPct: 2 })], {}, []],
    ["counter at 2.5 % extra", COUNTER, [L("feed", 5, { extraDiscPct: 2.5 })], {}, ["discount_over"]],
    ["manager at 2.5 % extra (cap 10 %)", MANAGER, [L("feed", 5, { extraDiscPct: 2.5 })], {}, []],
    ["owner at 50 % extra", OWNER, [L("feed", 5, { extraDiscPct: 50 })], {}, []],
    [
      "free goods above the offer, even by the owner",
      OWNER,
      [L("feed", 5)],
      { priced: [P("feed", 5, { freeQty: 1 })] },
      ["price_changed"],
    ],
    ["free goods the offer gives", COUNTER, [L("feed", 9)], { priced: [P("feed", 9, { freeQty: 0 })] }, []],
    [
      "a base price off the list",
      COUNTER,
      [L("feed", 5)],
      { priced: [P("feed", 5, { basePrice: 9_500 })] },
      ["price_changed"],
    ],
    [
      "a scheme % above the row's",
      COUNTER,
      [L("feed", 5)],
      { priced: [P("feed", 5, { schemePct: 3 })] },
      ["price_changed"],
    ],
    [
      "the party's agreed price",
      COUNTER,
      [L("med", 1)],
      { partyId: "f1", priced: [P("med", 1, { basePrice: 9_000 })] },
      [],
    ],
    [
      "the list price where a price is agreed",
      COUNTER,
      [L("med", 1)],
      { partyId: "f1", priced: [P("med", 1)] },
      ["price_changed"],
    ],
    ["a service line at any price", COUNTER, [L("svc", 1)], { priced: [P("svc", 1, { basePrice: 1 })] }, []],
    ["two lines of 6 each with 10 in stock", COUNTER, [L("feed", 6), L("feed", 6)], {}, []],
    ["one line of 11 with 10 in stock", COUNTER, [L("feed", 11)], {}, ["stock_short"]],
    [
      "10 and 1 free with 10 in stock",
      COUNTER,
      [L("feed", 10)],
      { priced: [P("feed", 10, { freeQty: 1 })] },
      ["stock_short"],
    ],
    ["a service never runs short", COUNTER, [L("svc", 500)], {}, []],
    [
      "credit taking the party over its limit",
      COUNTER,
      [L("feed", 6)],
      { partyId: "f1", paidNow: 0 },
      ["over_limit"],
    ],
    ["credit up to the limit exactly", COUNTER, [L("feed", 5)], { partyId: "f1", paidNow: 0 }, []],
    ["the owner's credit over the limit", OWNER, [L("feed", 6)], { partyId: "f1", paidNow: 0 }, []],
    [
      "over the limit and short",
      COUNTER,
      [L("feed", 11)],
      { partyId: "f2", paidNow: 0 },
      ["over_limit", "stock_short"],
    ],
  ])("%s", (_, by, lines, opts, flags) => {
    // A fresh state for each row, because a bill uses up stock and credit and would change the
    // flags of the next row.
    const state = fixture();
    record(state, "bill.create", bill("b1", lines, opts), { by });
    expect(state.bills.get("b1")!.flags).toEqual(flags);
    const approval = state.approvals.get("bill:b1");
    // Running short of stock alone asks for no approval. Where another flag does ask, the reason
    // still lists every flag, so the last row gives "over_limit,stock_short".
    const asks = flags.some((f) => f !== "stock_short");
    expect(approval ?? null).toEqual(
      asks
        ? {
            id: "bill:b1",
            kind: "bill",
            ref: "b1",
            why: flags.join(","),
            amount: state.bills.get("b1")!.priced.total,
            by,
            at: state.bills.get("b1")!.at,
            decided: null,
          }
        : null,
    );
  });

  // The first bill takes all 10 in stock and is not flagged, as 10 were there before it. The
  // second asks for 1 out of 0 and is.
  it("works the stock flag out before the bill's own moves", () => {
    const state = fixture();
    record(state, "bill.create", bill("b1", [billLine("feed", 10)]));
    record(state, "bill.create", bill("b2", [billLine("feed", 1)]));
    expect([state.bills.get("b1")!.flags, state.bills.get("b2")!.flags]).toEqual([[], ["stock_short"]]);
  });
});

describe("bill.create and bill.cancel: stock and serials", () => {
  // Covers the path in storeSaleMoves where the bill's id already has a list: the new moves must
  // join that list after the old one, not replace it or be listed twice.
  it("lists a bill's moves after those a log already holds under its id, once", () => {
    const state = shop({ items: [item("feed")] });
    stockUp(state, "feed", 50);
    // Put in by hand under the ref b1 before any bill has that id.
    addMove(
      state,
      {
        id: "odd",
        itemId: "feed",
        batchId: null,
        qty: 1,
        reason: "in",
        ref: "b1",
        day: DAY,
        by: OWNER,
        note: "",
      },
      1,
    );
    record(state, "bill.create", bill("b1", [billLine("feed", 2), billLine("feed", 3)]));
    expect(state.ix.movesByRef.get("b1")?.map((m) => m.id)).toEqual(["odd", "b1:m:0", "b1:m:1"]);
    // The opening stock of 50 must have made no list of its own, so b1 is the only ref.
    expect([...state.ix.movesByRef.keys()]).toEqual(["b1"]);
    // 50 stocked and 1 from the odd move, less 2 and 3 sold, leave 46.
    expect(state.ix.qty.get("feed")).toBe(46);
  });

  // Each pick names its batch in the move id, and a reversal adds ":x" to the id of the move it
  // undoes. The picks cover the whole line here, so no move without a batch follows.
  it("takes batch picks as one move each and puts them back once on cancel", () => {
    const state = shop({ items: [item("med", { track: "batch" })] });
    stockUp(state, "med", 5, "B1");
    stockUp(state, "med", 5, "B2");
    const lines = [
      billLine("med", 5, {
        batches: [
          { batchId: "B1", qty: 3 },
          { batchId: "B2", qty: 2 },
        ],
      }),
    ];
    record(state, "bill.create", bill("b1", lines));
    expect(moveView(state)).toEqual([
      ["b1:m:0:B1", -3, "sale", "B1"],
      ["b1:m:0:B2", -2, "sale", "B2"],
    ]);
    // 5 less 3 and 5 less 2 leave 2 and 3 in the batches, and the item's own total falls from 10
    // to 5 with them.
    expect([state.ix.bqty.get("med|B1"), state.ix.bqty.get("med|B2"), state.ix.qty.get("med")]).toEqual([
      2, 3, 5,
    ]);

    // Cancelled on another day than the sale, to show that the reversing moves carry the day and
    // reason of the cancel and not those of the bill.
    record(state, "bill.cancel", { billId: "b1", reason: "wrong farmer" }, { by: OWNER, day: "2026-04-03" });
    const after = structuredClone(moveView(state));
    expect(after.slice(2)).toEqual([
      ["b1:m:0:B1:x", 3, "cancel", "B1"],
      ["b1:m:0:B2:x", 2, "cancel", "B2"],
    ]);
    expect(
      state.moves
        .slice(-2)
        .every((m) => m.ref === "b1" && m.day === "2026-04-03" && m.note === "wrong farmer"),
    ).toBe(true);
    expect([state.ix.bqty.get("med|B1"), state.ix.bqty.get("med|B2"), state.ix.qty.get("med")]).toEqual([
      5, 5, 10,
    ]);
    // The two sale moves and their two reversals share the ref b1. This is why reverseMoves
    // filters by reason and walks a copy of the list.
    expect(state.ix.movesByRef.get("b1")).toHaveLength(4);

    // The second cancel must change neither the stock nor the mark: the first reason stays.
    record(state, "bill.cancel", { billId: "b1", reason: "again" }, { by: OWNER });
    expect(moveView(state)).toEqual(after);
    expect(state.bills.get("b1")!.cancelled).toEqual({
      by: OWNER,
      at: state.bills.get("b1")!.at,
      reason: "wrong farmer",
    });
  });

  // 10 sold and 1 free make 11. The batches give 3 and 4, so the remaining 4 leave as a single
  // move whose batch is null and whose id has no batch part.
  it("sends out what the batches hold and only the shortfall without a batch, all of it back on cancel", () => {
    const state = shop({ items: [item("med", { track: "batch" })] });
    stockUp(state, "med", 3, "B1");
    stockUp(state, "med", 4, "B2");
    const lines = [
      billLine("med", 10, {
        batches: [
          { batchId: "B1", qty: 3 },
          { batchId: "B2", qty: 4 },
        ],
      }),
    ];
    record(state, "bill.create", bill("b1", lines, { priced: [pricedLine("med", 10, { freeQty: 1 })] }));
    expect(moveView(state)).toEqual([
      ["b1:m:0:B1", -3, "sale", "B1"],
      ["b1:m:0:B2", -4, "sale", "B2"],
      ["b1:m:0", -4, "sale", null],
    ]);
    // Each batch stops at 0. Only the item's total goes below zero: 7 less 11 is -4.
    expect([state.ix.bqty.get("med|B1"), state.ix.bqty.get("med|B2"), state.ix.qty.get("med")]).toEqual([
      0, 0, -4,
    ]);
    // 11 leave from a stock of 7: beyond the whole stock.
    expect(state.bills.get("b1")!.flags).toContain("stock_short");

    record(state, "bill.cancel", { billId: "b1", reason: "wrong farmer" }, { by: OWNER });
    // The move without a batch must be reversed as well; otherwise the total would come back to 3
    // instead of 7.
    expect(moveView(state).slice(3)).toEqual([
      ["b1:m:0:B1:x", 3, "cancel", "B1"],
      ["b1:m:0:B2:x", 4, "cancel", "B2"],
      ["b1:m:0:x", 4, "cancel", null],
    ]);
    expect([state.ix.bqty.get("med|B1"), state.ix.bqty.get("med|B2"), state.ix.qty.get("med")]).toEqual([
      3, 4, 7,
    ]);
  });

  // Nothing is stocked beforehand, and the bill still makes its move: 10 sold and 1 free go out as
  // -11 in one row.
  it("moves quantity plus free goods under one move without picks", () => {
    const state = shop({ items: [item("feed")] });
    record(
      state,
      "bill.create",
      bill("b1", [billLine("feed", 10)], { priced: [pricedLine("feed", 10, { freeQty: 1 })] }),
    );
    expect(moveView(state)).toEqual([["b1:m:0", -11, "sale", null]]);
  });

  // Part-paid, so that both a ledger entry and a cash row exist to be cancelled. The party's
  // counter goes up by one for the whole bill and by one for the whole cancel.
  it("cancels the bill's khata entry and cash row and bumps the party's counter", () => {
    const state = shop({ items: [item("feed")], parties: [party("f1")] });
    record(state, "bill.create", bill("b1", [billLine("feed", 10)], { partyId: "f1", paidNow: 40_000 }));
    expect(state.ix.partyRev.get("f1")).toBe(1);
    record(state, "bill.cancel", { billId: "b1", reason: "typo" }, { by: OWNER });
    expect(state.ix.ledgerById.get("b1:l")!.cancelled?.reason).toBe("typo");
    expect(state.ix.cashById.get("b1:c")!.cancelled?.reason).toBe("typo");
    expect(state.ix.partyRev.get("f1")).toBe(2);
  });

  // The serial starts with 6 months and the item says 12. The sale writes the item's 12 onto the
  // serial, and the cancel clears the sale fields but leaves the 12 in place.
  it("sells serials with the item's warranty and puts them back on cancel", () => {
    const state = shop({
      items: [item("pump", { kind: "hw", track: "serial", warrantyMonths: 12 })],
      parties: [party("f1")],
      serials: [serial("pump", "S1", { warrantyMonths: 6 })],
    });
    stockUp(state, "pump", 1);
    record(
      state,
      "bill.create",
      bill("b1", [billLine("pump", 1, { serialIds: ["pump:S1"] })], { partyId: "f1" }),
    );
    expect(state.serials.get("pump:S1")).toMatchObject({
      status: "sold",
      billId: "b1",
      partyId: "f1",
      soldOn: DAY,
      warrantyMonths: 12,
    });
    record(state, "bill.cancel", { billId: "b1", reason: "x" }, { by: OWNER });
    expect(state.serials.get("pump:S1")).toMatchObject({
      status: "in_stock",
      billId: null,
      partyId: null,
      soldOn: null,
      warrantyMonths: 12,
    });
  });

  // The same unit is sold on b1, returned, and sold again on b2. Cancelling b1 must look at the
  // bill the serial is on now, or it would put a unit that f2 holds back in stock.
  it("leaves a serial sold since on another bill when an older bill is cancelled", () => {
    const state = shop({
      items: [item("pump", { kind: "hw", track: "serial" })],
      parties: [party("f1"), party("f2")],
      serials: [serial("pump", "S1")],
    });
    const sell = (id: string, partyId: string) =>
      record(state, "bill.create", bill(id, [billLine("pump", 1, { serialIds: ["pump:S1"] })], { partyId }));
    sell("b1", "f1");
    // The good flag puts the unit back in stock, which lets it be sold a second time.
    const back = { itemId: "pump", qty: 1, batchId: null, serialIds: ["pump:S1"], good: true };
    record(state, "goods.return", {
      entryId: "r1",
      partyId: "f1",
      billId: "b1",
      amount: 10_000,
      note: "",
      lines: [back],
    });
    sell("b2", "f2");
    record(state, "bill.cancel", { billId: "b1", reason: "late cancel" }, { by: OWNER });
    expect(state.serials.get("pump:S1")).toMatchObject({ status: "sold", billId: "b2", partyId: "f2" });
  });

  // With a job on the bill, the serial part makes no stock move and its serial stays in stock,
  // although the line names it.
  it("charges a job without moving stock, and gives the job back on cancel", () => {
    const state = shop({
      items: [item("part", { kind: "hw", track: "serial" })],
      jobs: [job("j1")],
      serials: [serial("part", "S9")],
    });
    record(
      state,
      "bill.create",
      bill("b1", [billLine("part", 1, { serialIds: ["part:S9"] })], { jobId: "j1" }),
      { at: "2026-04-01T10:00:00.000Z" },
    );
    expect(state.moves).toEqual([]);
    expect(state.serials.get("part:S9")!.status).toBe("in_stock");
    expect(state.bills.get("b1")!.jobId).toBe("j1");
    // Billing closes the job and links it to the bill; the cancel below must undo both.
    expect(state.jobs.get("j1")).toMatchObject({ status: "done", billId: "b1" });
    record(
      state,
      "bill.cancel",
      { billId: "b1", reason: "redo" },
      { by: OWNER, at: "2026-04-02T10:00:00.000Z" },
    );
    const j = state.jobs.get("j1")!;
    // The cancel sets the job to ready, not to the open status it started with, and clears its
    // bill so that it can be charged again.
    expect([j.status, j.billId]).toEqual(["ready", null]);
    // The log only grows: the done step stays after the cancel. Its note is the bill's number,
    // while the ready step carries the cancel's reason, each at its own event's time.
    expect(j.log.map((e) => [e.status, e.note, e.at])).toEqual([
      ["open", "", "2026-04-01T09:30:00.000Z"],
      ["done", "A/P/2627/b1", "2026-04-01T10:00:00.000Z"],
      ["ready", "redo", "2026-04-02T10:00:00.000Z"],
    ]);
  });

  // Neither the party nor the job is in the state. The bill is kept all the same, so a log that
  // names a missing record does not lose the sale.
  it("keeps a missing job or party out of the bill and still records it", () => {
    const state = shop({ items: [item("feed")] });
    record(
      state,
      "bill.create",
      bill("b1", [billLine("feed", 1)], { partyId: "ghost", paidNow: 0, jobId: "nojob" }),
    );
    const b = state.bills.get("b1")!;
    // The bill keeps the party id it was given, but no ledger entry is made although nothing was
    // paid. The job id becomes null, and without a job the line moves stock as in an ordinary
    // sale, hence one move.
    expect([b.partyId, b.jobId, state.ledger.length, state.moves.length]).toEqual(["ghost", null, 0, 1]);
    // The day's bills aside, the bill is also found under the party id, even with no party record
    // behind it.
    expect(state.ix.billsByParty.get("ghost")).toEqual([b]);
  });
});
