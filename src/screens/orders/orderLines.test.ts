/*
 * Checks the pure functions behind the order list and the order form, without rendering a screen.
 * A small shop holding one order in each status feeds the tab and numbering tests, while the total
 * and line tests pass plain arrays. Every call to the shop helper builds a fresh state, so no test
 * depends on what another one did.
 */
import { describe, expect, it } from "vitest";
import type { CompanyOrder, OrderStatus } from "../../core/records";
import { emptyShopState } from "../../core/state";
import { itemRecord, shopProfile } from "../../core/testing/shop";
import { orderSaveStep, ordersOfTab, orderTotal, withItem } from "./orderLines";

/**
 * Only the fields these tests read are filled in, hence the cast through unknown.
 */
const order = (id: string, no: string, status: OrderStatus, seq: number) =>
  ({ id, no, status, seq, companyId: "co", lines: [], received: {} }) as unknown as CompanyOrder;

/**
 * The statuses are all different and seq rises from 1 to 5, so each expected list below shows both
 * the filter and the newest-first sort. The prefix is a parameter so that a shop with no letters
 * of its own can be tried.
 */
function shop(prefix = "MS") {
  const s = emptyShopState();
  s.profile = shopProfile({ prefix });
  const all = [
    order("a", "MS-PO-001", "draft", 1),
    order("b", "MS-PO-002", "placed", 2),
    order("c", "MS-PO-003", "part", 3),
    order("d", "MS-PO-004", "received", 4),
    order("e", "MS-PO-005", "cancelled", 5),
  ];
  for (const o of all) s.orders.set(o.id, o);
  return s;
}

describe("order lists and lines", () => {
  it.each([
    ["open", ["c", "b"]],
    ["draft", ["a"]],
    ["done", ["e", "d"]],
    ["all", ["e", "d", "c", "b", "a"]],
  ] as const)("the %s tab, newest first", (tab, want) => {
    expect(ordersOfTab(shop(), tab).map((o) => o.id)).toEqual(want);
  });

  // 33333 paise × 1.5 is 49999.5, rounded up to 50000. The second line has a quantity but no rate
  // and adds 0, and an empty order totals 0.
  it("the total rounds each line to whole paise; no rate adds nothing", () => {
    expect(
      orderTotal([
        { itemId: "a", qty: 1.5, rate: 33_333 },
        { itemId: "b", qty: 4, rate: 0 },
      ]),
    ).toBe(50_000);
    expect(orderTotal([])).toBe(0);
  });

  it("an item already on the order is not added twice; a new one comes at its cost, or 0", () => {
    const lines = [{ itemId: "feed", qty: 3, rate: 100 }];
    // The item is given a cost of 999 and a quantity of 1 to show that neither touches the line
    // already there: it stays at 3 and 100.
    expect(withItem(lines, itemRecord("feed", { cost: 999 }), 1)).toEqual(lines);
    expect(withItem(lines, itemRecord("med", { cost: 0 }), 35).at(-1)).toEqual({
      itemId: "med",
      qty: 35,
      rate: 0,
    });
    expect(withItem([], itemRecord("pump", { cost: 75_000 }), 1)).toEqual([
      { itemId: "pump", qty: 1, rate: 75_000 },
    ]);
  });
});

describe("saving an order", () => {
  // The first line has quantity 0 and must be dropped on saving. The second has to come through
  // unchanged.
  const lines = [
    { itemId: "feed", qty: 0, rate: 0 },
    { itemId: "med", qty: 2, rate: 5 },
  ];
  it("a new order takes the next number after all five, with the shop's letters or VZ; zero lines drop", () => {
    const step = orderSaveStep(shop(), { order: undefined, companyId: "co", lines, note: "by Friday" }, "n1");
    expect(step).toEqual({
      ok: true,
      payload: { orderId: "n1", no: "MS-PO-006", companyId: "co", lines: [lines[1]], note: "by Friday" },
    });
    // An empty prefix falls back to the default letters. The number is still 006, though the five
    // existing orders carry other letters.
    const vz = orderSaveStep(shop(""), { order: undefined, companyId: "co", lines, note: "" }, "n1");
    expect(vz.ok && vz.payload.no).toBe("VZ-PO-006");
  });

  it("a draft keeps its id and number", () => {
    const s = shop();
    // The spare id n1 is passed here too, and must be ignored because the draft already has its
    // own id and number.
    const step = orderSaveStep(s, { order: s.orders.get("a"), companyId: "co", lines, note: "" }, "n1");
    expect(step.ok && [step.payload.orderId, step.payload.no]).toEqual(["a", "MS-PO-001"]);
  });

  it("asks for the company, then for a line with a quantity", () => {
    expect(orderSaveStep(shop(), { order: undefined, companyId: null, lines, note: "" }, "n")).toEqual({
      ok: false,
      error: "orders.errCompany",
    });
    // The one line left has quantity 0, so after filtering the order is empty and is refused, even
    // though a line was given.
    expect(
      orderSaveStep(shop(), { order: undefined, companyId: "co", lines: [lines[0]], note: "" }, "n"),
    ).toEqual({
      ok: false,
      error: "in.errNone",
    });
  });
});
