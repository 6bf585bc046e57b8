/*
 * Runs goods.return events, and the entry.cancel that undoes them, against a small shop held in
 * memory. Each test builds a fresh state, usually sells something first, records the return, and
 * then reads the stock moves, serials, ledger and stored return. The direction depends on the
 * party: goods go out to a company, but come back in from a farmer when fit to sell. The order of
 * events matters, because a return remembers each serial as it stood just before it.
 */
import { describe, expect, it } from "vitest";
import type { ReturnLine } from "../records";
import {
  bill,
  billLine,
  DAY,
  item,
  OWNER,
  party,
  record,
  serial,
  shop,
  stockUp,
} from "../testing/counterKit";

/**
 * Two pumps tracked by serial and 20 feed are in stock. f1 stands for the farmer side and co for
 * the company side, which the effect tells apart by the party's kind alone.
 */
const pumpShop = () => {
  const state = shop({
    items: [item("pump", { kind: "hw", track: "serial", warrantyMonths: 12 }), item("feed")],
    parties: [party("f1"), party("co", { kind: "company" })],
    serials: [serial("pump", "S1"), serial("pump", "S2")],
  });
  stockUp(state, "pump", 2);
  stockUp(state, "feed", 20);
  return state;
};
const line = (itemId: string, qty: number, over: Partial<ReturnLine> = {}): ReturnLine => ({
  itemId,
  qty,
  batchId: null,
  serialIds: [],
  good: true,
  ...over,
});
/**
 * What a serial holds once bill b1 has sold it to f1. The tests compare it both with the state a
 * return remembers and with a serial that a return leaves alone.
 */
const sold = { status: "sold", billId: "b1", partyId: "f1", soldOn: DAY };
/**
 * Leaves out the stocking and sale moves, so the expected lists hold just what the return and its
 * cancel added.
 */
const returnMoves = (state: ReturnType<typeof shop>) =>
  state.moves
    .filter((m) => m.reason === "return" || m.reason === "cancel")
    .map((m) => [m.id, m.itemId, m.qty, m.reason]);

describe("goods.return", () => {
  it("to a company takes the unit out and marks the serial returned; cancelling undoes both", () => {
    const state = pumpShop();
    record(
      state,
      "bill.create",
      bill("b1", [billLine("pump", 1, { serialIds: ["pump:S1"] })], { partyId: "f1" }),
    );
    // A copy taken after the sale, so it shows the sold state that the cancel must bring back.
    const before = { ...state.serials.get("pump:S1")! };
    record(state, "goods.return", {
      entryId: "r1",
      partyId: "co",
      billId: null,
      amount: 8_000,
      note: "faulty",
      lines: [line("pump", 1, { serialIds: ["pump:S1"], good: false })],
    });
    // The good flag is false here, yet the unit still moves: for a company the flag does not
    // decide whether stock goes out.
    expect(returnMoves(state)).toEqual([["r1:m0", "pump", -1, "return"]]);
    // Only the status changes. The bill, party and sale day stay on the serial while it is with
    // the company.
    expect(state.serials.get("pump:S1")).toEqual({ ...before, status: "returned" });
    expect(state.returns.get("r1")!.serialsWas).toEqual({ "pump:S1": sold });
    expect(state.ix.ledgerById.get("r1")).toMatchObject({
      kind: "return",
      amount: 8_000,
      partyId: "co",
      billId: null,
    });

    record(state, "entry.cancel", { entryId: "r1", reason: "company refused" }, { by: OWNER });
    expect(returnMoves(state)).toEqual([
      ["r1:m0", "pump", -1, "return"],
      ["r1:m0:x", "pump", 1, "cancel"],
    ]);
    expect(state.serials.get("pump:S1")).toEqual(before);
    expect(state.returns.get("r1")!.cancelled?.reason).toBe("company refused");
    expect(state.ix.ledgerById.get("r1")!.cancelled?.reason).toBe("company refused");
    // 2 stocked, 1 sold, 1 sent to the company and 1 put back by the cancel leave 1.
    expect(state.ix.qty.get("pump")).toBe(1);

    // A second cancel of the same entry must add no further reversing moves, or the stock would
    // rise again.
    record(state, "entry.cancel", { entryId: "r1", reason: "twice" }, { by: OWNER });
    expect(returnMoves(state)).toHaveLength(2);
  });

  // Selling 4 of 20 feed leaves 16. Good goods bring it back to 20, and goods not fit to sell
  // leave it at 16. The ledger entry is the same in both cases, since the credit does not depend
  // on the flag.
  it.each([
    ["good goods come back on the shelf", true, [["r1:m0", "feed", 4, "return"]], 20],
    ["goods not fit to sell move no stock", false, [], 16],
  ] as const)("from a farmer: %s", (_, good, moves, stock) => {
    const state = pumpShop();
    record(state, "bill.create", bill("b1", [billLine("feed", 4)], { partyId: "f1", paidNow: 0 }));
    record(state, "goods.return", {
      entryId: "r1",
      partyId: "f1",
      billId: "b1",
      amount: 40_000,
      note: "",
      lines: [line("feed", 4, { good })],
    });
    expect(returnMoves(state)).toEqual(moves);
    expect(state.ix.qty.get("feed")).toBe(stock);
    expect(state.ix.ledgerByParty.get("f1")!.map((e) => [e.kind, e.amount])).toEqual([
      ["bill", 40_000],
      ["return", 40_000],
    ]);
  });

  it("from a farmer puts a good serial back in stock and keeps a bad one sold", () => {
    const state = pumpShop();
    const serialIds = ["pump:S1", "pump:S2"];
    record(state, "bill.create", bill("b1", [billLine("pump", 2, { serialIds })], { partyId: "f1" }));
    record(state, "goods.return", {
      entryId: "r1",
      partyId: "f1",
      billId: "b1",
      amount: 20_000,
      note: "",
      lines: [
        line("pump", 1, { serialIds: ["pump:S1"] }),
        line("pump", 1, { serialIds: ["pump:S2"], good: false }),
      ],
    });
    expect(state.serials.get("pump:S1")).toMatchObject({
      status: "in_stock",
      billId: null,
      partyId: null,
      soldOn: null,
    });
    // The bad unit stays tied to its bill, and its line makes no move, so only r1:m0 is expected
    // below.
    expect(state.serials.get("pump:S2")).toMatchObject(sold);
    expect(returnMoves(state)).toEqual([["r1:m0", "pump", 1, "return"]]);
  });

  it("keeps its own copy of the lines", () => {
    const state = pumpShop();
    const lines = [line("pump", 1, { serialIds: ["pump:S1"] })];
    record(state, "goods.return", { entryId: "r1", partyId: "f1", billId: null, amount: 1, note: "", lines });
    // Changes the payload's own array after the event was applied; the stored return must not see
    // it.
    lines[0].serialIds.push("pump:S2");
    expect(state.returns.get("r1")!.lines[0].serialIds).toEqual(["pump:S1"]);
  });

  it("cancelling a return leaves a serial that was sold again since on its new bill", () => {
    const state = pumpShop();
    const sell = (id: string, partyId: string) =>
      record(state, "bill.create", bill(id, [billLine("pump", 1, { serialIds: ["pump:S1"] })], { partyId }));
    sell("b1", "f1");
    record(state, "goods.return", {
      entryId: "r1",
      partyId: "f1",
      billId: "b1",
      amount: 10_000,
      note: "",
      lines: [line("pump", 1, { serialIds: ["pump:S1"] })],
    });
    // The unit is now on b2, so the state remembered by r1 is out of date. Restoring it would tie
    // the unit to b1 again.
    sell("b2", "f1");
    record(state, "entry.cancel", { entryId: "r1", reason: "entered twice" }, { by: OWNER });
    expect(state.serials.get("pump:S1")).toMatchObject({ status: "sold", billId: "b2" });
  });
});
