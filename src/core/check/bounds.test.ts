/*
 * Tests that events carrying an amount or a quantity are accepted exactly at `MAX_AMOUNT` or
 * `MAX_QTY` and refused beyond. The first table puts a value into one field of an otherwise valid
 * payload and sends it to `check` as the owner. Bills have a table of their own, because their
 * payload must first be priced and their money is quantity times rate.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads, EventType } from "../events";
import { check, OWNER, pricedBillPayload, tradeShop } from "../testing/tradeShop";
import { ACCEPTED, type CheckResult, refuseWith } from "./refusal";
import { MAX_AMOUNT, MAX_QTY } from "./validators";

// Amounts and quantities that no shop reaches are refused, so every sum the state keeps stays an exact
// whole number of paise. Each case: the type, a payload made from a value, and the answers at the bound
// and past it.

const receipt = (amount: number, qty: number): EventPayloads["stock.in"] => ({
  entryId: "in9",
  companyId: "c1",
  orderId: null,
  billNo: "C-9",
  amount,
  onCredit: true,
  mode: "cash",
  lines: [{ itemId: "feed", qty, batchNo: "", expiresOn: null, serials: [] }],
});

type Case = [string, EventType, (v: number) => unknown, number, CheckResult];

/**
 * The field under test takes `v` and the others stay small or zero, so the refusal can be traced
 * to that field. The two `receipt` rows show this: one varies the amount with a quantity of 1, the
 * other the quantity with an amount of 0.
 */
const cases: Case[] = [
  [
    "money in",
    "money.in",
    (v) => ({ entryId: "m9", partyId: "f1", amount: v, mode: "cash", note: "" }),
    MAX_AMOUNT,
    refuseWith("bad_amount"),
  ],
  [
    "money out",
    "money.out",
    (v) => ({ entryId: "m9", partyId: "c1", amount: v, mode: "cash", note: "" }),
    MAX_AMOUNT,
    refuseWith("bad_amount"),
  ],
  [
    "a cash entry",
    "cash.add",
    (v) => ({
      cashId: "c9",
      dir: "out",
      amount: v,
      mode: "cash",
      category: "expense:tea",
      note: "",
      photoPath: null,
    }),
    MAX_AMOUNT,
    refuseWith("bad_amount"),
  ],
  [
    "a shift's opening cash",
    "shift.open",
    (v) => ({ shiftId: "s9", opening: v }),
    MAX_AMOUNT,
    refuseWith("bad_amount"),
  ],
  ["goods in: the company's bill", "stock.in", (v) => receipt(v, 1), MAX_AMOUNT, refuseWith("bad_amount")],
  ["goods in: a line's quantity", "stock.in", (v) => receipt(0, v), MAX_QTY, refuseWith("bad_qty")],
  [
    "stock out",
    "stock.out",
    (v) => ({ entryId: "o9", itemId: "feed", qty: v, batchId: null, reason: "damaged", note: "" }),
    MAX_QTY,
    refuseWith("bad_qty"),
  ],
  [
    "a stock count",
    "stock.count",
    (v) => ({ entryId: "k9", itemId: "feed", batchId: null, counted: v, note: "" }),
    MAX_QTY,
    refuseWith("bad_qty"),
  ],
  [
    "an order line's rate",
    "order.save",
    (v) => ({
      orderId: "po9",
      no: "SS-PO-009",
      companyId: "c1",
      lines: [{ itemId: "feed", qty: 1, rate: v }],
      note: "",
    }),
    MAX_AMOUNT,
    refuseWith("bad_amount"),
  ],
  [
    "an order line's quantity",
    "order.save",
    (v) => ({
      orderId: "po9",
      no: "SS-PO-009",
      companyId: "c1",
      lines: [{ itemId: "feed", qty: v, rate: 0 }],
      note: "",
    }),
    MAX_QTY,
    refuseWith("bad_qty"),
  ],
  [
    "a list price",
    "item.price",
    (v) => ({ id: "feed", price: { from: "2026-06-10", price: v, creditAdd: 0, schemePct: 0 } }),
    MAX_AMOUNT,
    refuseWith("bad_amount"),
  ],
];

describe("amounts and quantities within bounds", () => {
  it.each(cases)(
    "%s: accepted at the bound, refused past it and at 1e300",
    (_, type, make, bound, refused) => {
      const state = tradeShop();
      // Nothing is applied between the calls, so the three values meet the same state and the
      // entry ids stay unused. The `never` cast is needed because the table mixes payloads of
      // several event types.
      const answer = (v: number) => check(state, type, make(v) as never, OWNER);
      // 1e300 counts as a whole number in JavaScript, so a test for whole numbers would let it
      // through; it takes the upper bound to stop it.
      expect([answer(bound), answer(bound + 1), answer(1e300)]).toEqual([ACCEPTED, refused, refused]);
    },
  );

  const feed = (qty: number, more = {}) => ({ itemId: "feed", qty, ...more });
  // `billCreate` checks amounts before line quantities, so the quantity rows use a unit of 1 paisa
  // to keep the money small and get "bad_qty". In the money rows, 2 × `MAX_AMOUNT / 2` lands
  // exactly on the bound, and one paisa more per unit overshoots it by 2.
  it.each<[string, number, number | undefined, object, CheckResult]>([
    ["a line at the quantity bound", MAX_QTY, 1, {}, ACCEPTED],
    ["a line past the quantity bound", MAX_QTY + 1, 1, {}, refuseWith("bad_qty")],
    ["a line of 1e300 bags", 2, undefined, { bags: 1e300 }, refuseWith("bad_qty", "bags")],
    ["a bill of ₹1,000 crore", 2, MAX_AMOUNT / 2, {}, ACCEPTED],
    ["a line's quantity times rate past ₹1,000 crore", 2, MAX_AMOUNT / 2 + 1, {}, refuseWith("bad_amount")],
  ])("bill.create: %s", (_, qty, unit, more, expected) => {
    const state = tradeShop();
    // An undefined `unit` leaves the price to the pricing, as in the bags row, where the money
    // does not matter.
    const p = pricedBillPayload(state, "b9", [feed(qty, { unit, ...more })]);
    expect(check(state, "bill.create", p, OWNER)).toEqual(expected);
  });
});
