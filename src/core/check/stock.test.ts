/*
 * Checks the answers for goods received, goods taken out and stock counts. The receipt rows run on
 * `stockShop`, which adds orders and a sale to `tradeShop`; the other two types need no more than
 * `tradeShop` itself. Payload builders supply an accepted default, and a row overrides what its
 * case is about. The tests on used ids first `apply` an event and then `check` another on the same
 * state, so their order of calls matters.
 */
import { describe, expect, it } from "vitest";
import { type EventPayloads, WITHOUT_BATCH } from "../events";
import type { ShopState } from "../state";
import { receiptLine as rl } from "../testing/shop";
import {
  apply,
  COUNTER,
  check,
  GODOWN,
  MED_BATCH,
  OWNER,
  pricedBillPayload,
  tradeShop,
} from "../testing/tradeShop";
import { ACCEPTED, refuseWith } from "./refusal";

type Answer = ReturnType<typeof refuseWith> | typeof ACCEPTED;

/**
 * The default is a receipt of 10 feed from c1 on credit with nothing to pay. Its id in2 must stay
 * unused in the shop, or the accepted rows would be refused as existing entries.
 */
const goodsIn = (over: Partial<EventPayloads["stock.in"]> = {}): EventPayloads["stock.in"] => ({
  entryId: "in2",
  companyId: "c1",
  orderId: null,
  billNo: "C-2",
  amount: 0,
  onCredit: true,
  mode: "cash",
  lines: [rl("feed", 10)],
  ...over,
});

/** A draft order o1 and a placed order o2 to c1; S1 sold. */
function stockShop(): ShopState {
  const s = tradeShop();
  // Both orders are saved the same way and o2 alone is placed afterwards, so the two differ just
  // in status: o1 gives order_closed and o2 is accepted.
  for (const orderId of ["o1", "o2"]) {
    apply(s, "order.save", {
      orderId,
      no: `A-PO-00${orderId}`,
      companyId: "c1",
      lines: [{ itemId: "feed", qty: 5, rate: 0 }],
      note: "",
    });
  }
  apply(s, "order.place", { orderId: "o2" });
  // Selling S1 takes it off the shelf while S2 stays there. The receipt rows need one of each: S1
  // may come in again, S2 may not.
  apply(s, "bill.create", pricedBillPayload(s, "b1", [{ itemId: "pump", qty: 1, serialIds: ["pump:S1"] }]));
  return s;
}

describe("stock.in", () => {
  // The author is a column because one rule depends on the role: a godown member may record
  // 500_000 on credit, or a receipt of 0 not on credit, but not 500_000 paid now. In the serial
  // rows a missing detail means a repeat inside the receipt, and a detail such as "S2" means the
  // piece is already on the shelf.
  it.each<[string, object, string, Answer]>([
    ["by a godown member on credit", { amount: 500_000 }, GODOWN, ACCEPTED],
    ["by a godown member with nothing owed", { amount: 0, onCredit: false }, GODOWN, ACCEPTED],
    [
      "by a godown member paid now",
      { amount: 500_000, onCredit: false },
      GODOWN,
      refuseWith("no_money_role"),
    ],
    ["against a draft order", { orderId: "o1" }, COUNTER, refuseWith("order_closed")],
    ["against a placed order", { orderId: "o2" }, COUNTER, ACCEPTED],
    ["against an unknown order", { orderId: "o9" }, COUNTER, refuseWith("unknown_order")],
    ["from a farmer", { companyId: "f1" }, COUNTER, refuseWith("wrong_party_kind")],
    ["opening stock without a company", { companyId: null }, COUNTER, ACCEPTED],
    ["an amount below 0", { amount: -1 }, COUNTER, refuseWith("bad_amount")],
    ["GST above the amount", { amount: 100, gst: 101 }, COUNTER, refuseWith("bad_amount", "gst")],
    ["no lines", { lines: [] }, COUNTER, refuseWith("bad_qty")],
    ["an unknown item", { lines: [rl("zz", 1)] }, COUNTER, refuseWith("unknown_item")],
    ["a quantity of 0", { lines: [rl("feed", 0)] }, COUNTER, refuseWith("bad_qty")],
    [
      "2 machines with 1 number",
      { lines: [rl("pump", 2, { serials: ["S7"] })] },
      COUNTER,
      refuseWith("serial_count"),
    ],
    [
      "one number twice",
      { lines: [rl("pump", 2, { serials: ["S7", "S7"] })] },
      COUNTER,
      refuseWith("serial_exists"),
    ],
    [
      "one number on two lines",
      { lines: [rl("pump", 1, { serials: ["S7"] }), rl("pump", 1, { serials: ["S7"] })] },
      COUNTER,
      refuseWith("serial_exists"),
    ],
    [
      "a number twice after one on the shelf: the line's own repeat answers first",
      { lines: [rl("pump", 3, { serials: ["S7", "S2", "S7"] })] },
      COUNTER,
      refuseWith("serial_exists"),
    ],
    [
      "a number on the shelf",
      { lines: [rl("pump", 1, { serials: ["S2"] })] },
      COUNTER,
      refuseWith("serial_exists", "S2"),
    ],
    ["a number that was sold", { lines: [rl("pump", 1, { serials: ["S1"] })] }, COUNTER, ACCEPTED],
    [
      "a lot without its number",
      { lines: [rl("med", 5, { batchNo: " " })] },
      COUNTER,
      refuseWith("batch_needed"),
    ],
  ])("%s", (_, over, by, answer) => {
    expect(check(stockShop(), "stock.in", goodsIn(over), by)).toEqual(answer);
  });

  it("refuses an entry id already used", () => {
    const s = stockShop();
    // No `stock.in` is applied in `stockShop`, so in1 is an entry that `tradeShop` brings along.
    expect(check(s, "stock.in", goodsIn({ entryId: "in1" }))).toEqual(
      refuseWith("bad_profile", "entry exists"),
    );
  });
});

describe("stock.out and stock.count", () => {
  // Takes 2 of med from a known batch, so it is accepted on a new `tradeShop`; x1 differs from the
  // count's k1, which lets one test use both on one state.
  const out = (over: Partial<EventPayloads["stock.out"]> = {}): EventPayloads["stock.out"] => ({
    entryId: "x1",
    itemId: "med",
    qty: 2,
    batchId: MED_BATCH,
    reason: "damaged",
    note: "",
    ...over,
  });
  // The default count is 0, which is a valid finding, whereas a goods-out quantity of 0 is
  // refused.
  const count = (over: Partial<EventPayloads["stock.count"]> = {}): EventPayloads["stock.count"] => ({
    entryId: "k1",
    itemId: "med",
    batchId: null,
    counted: 0,
    note: "",
    ...over,
  });
  // NaN has its own row because a range test written as `value < 0 || value > max` would let it
  // through: both comparisons are false for NaN.
  it.each<[string, "stock.out" | "stock.count", object, Answer]>([
    ["goods out of a batch", "stock.out", {}, ACCEPTED],
    ["goods out of no quantity", "stock.out", { qty: 0 }, refuseWith("bad_qty")],
    ["goods out of an unknown item", "stock.out", { itemId: "zz" }, refuseWith("unknown_item")],
    ["goods out of an unknown batch", "stock.out", { batchId: "zz" }, refuseWith("unknown_batch")],
    ["a count of none left", "stock.count", {}, ACCEPTED],
    ["a count below 0", "stock.count", { counted: -1 }, refuseWith("bad_qty")],
    ["a count of no number", "stock.count", { counted: Number.NaN }, refuseWith("bad_qty")],
    ["a count of an unknown batch", "stock.count", { batchId: "zz" }, refuseWith("unknown_batch")],
    ["a count of the stock without a batch", "stock.count", { batchId: WITHOUT_BATCH }, ACCEPTED],
  ])("%s", (_, type, over, answer) => {
    // `over` is typed as a plain object to serve both types, so the payload is a union and needs
    // the cast to `never` below.
    const p = type === "stock.out" ? out(over) : count(over);
    expect(check(tradeShop(), type, p as never)).toEqual(answer);
  });

  it("refuses a move id already used", () => {
    const s = tradeShop();
    apply(s, "stock.out", out(), OWNER);
    expect(check(s, "stock.out", out())).toEqual(refuseWith("bad_profile", "entry exists"));
    // The applied count says 1 and the one checked next says 0, so the id alone makes them the
    // same entry.
    apply(s, "stock.count", count({ counted: 1 }), OWNER);
    expect(check(s, "stock.count", count())).toEqual(refuseWith("bad_profile", "entry exists"));
  });

  // One id is one entry whichever item it names: a move of another item under a used id
  // would be read as the same entry by anything that finds moves by id.
  it.each<[string, "stock.out" | "stock.count", "stock.out" | "stock.count"]>([
    ["goods out, then goods out of another item", "stock.out", "stock.out"],
    ["goods out, then a count of another item", "stock.out", "stock.count"],
    ["a count, then goods out of another item", "stock.count", "stock.out"],
    ["a count, then a count of another item", "stock.count", "stock.count"],
  ])("refuses a used move id across items: %s", (_, first, second) => {
    const s = tradeShop();
    // `over` is spread last, so it can replace the item and the batch while both moves keep the id
    // m1.
    const made = (type: "stock.out" | "stock.count", over: object) =>
      (type === "stock.out"
        ? out({ entryId: "m1", ...over })
        : count({ entryId: "m1", counted: 1, ...over })) as never;
    apply(s, first, made(first, {}), OWNER);
    // The batch is cleared because the goods-out default names a batch of med, and this move is
    // for feed.
    const other = made(second, { itemId: "feed", batchId: null });
    expect(check(s, second, other)).toEqual(refuseWith("bad_profile", "entry exists"));
    // The same move under the unused id m2 is accepted, which proves that the refusal above came
    // from the id and not from the feed line.
    expect(check(s, second, { ...(other as object), entryId: "m2" } as never)).toEqual(ACCEPTED);
  });
});
