/*
 * Follows purchase orders from draft to placed, part and received, and through cancelling. Orders
 * change through their own events and also through stock.in, which adds the quantities that
 * arrived to any order it names. The tests therefore mix both kinds and check the status together
 * with the received amounts.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads } from "../events";
import type { OrderStatus } from "../records";
import { AT, MANAGER, party, record, shop } from "../testing/counterKit";

/**
 * Gives a complete payload, so a test names only what it changes. The id stays o1 unless replaced,
 * which makes a second save an edit of the same order.
 */
const save = (over: Partial<EventPayloads["order.save"]> = {}): EventPayloads["order.save"] => ({
  orderId: "o1",
  no: "SA-PO-001",
  companyId: "co",
  lines: [{ itemId: "feed", qty: 10, rate: 9_000 }],
  note: "",
  ...over,
});

/**
 * The orderId ties the goods to o1. Each delivery gets its own entryId, since two deliveries are
 * two separate entries.
 */
const goodsIn = (entryId: string, qty: number): EventPayloads["stock.in"] => ({
  entryId,
  companyId: "co",
  orderId: "o1",
  billNo: "",
  amount: 0,
  onCredit: true,
  mode: "cash",
  lines: [{ itemId: "feed", qty, batchNo: "", expiresOn: null, serials: [] }],
});

const store = () => shop({ parties: [party("co", { kind: "company" })] });

describe("orders", () => {
  it("an order of 10 received 4 then 6 goes placed, part, received", () => {
    const state = store();
    record(state, "order.save", save(), { by: MANAGER });
    record(state, "order.place", { orderId: "o1" }, { by: MANAGER, at: "2026-04-01T10:00:00.000Z" });
    const seen: [OrderStatus | undefined, number | undefined][] = [];
    // Copies the two values at that moment. The order is changed in place, so keeping the order
    // itself would show the final state three times.
    const look = () => seen.push([state.orders.get("o1")?.status, state.orders.get("o1")?.received.feed]);
    look();
    record(state, "stock.in", goodsIn("g1", 4));
    look();
    record(state, "stock.in", goodsIn("g2", 6));
    look();
    // Nothing is listed for feed until goods arrive, hence undefined and not 0. Then 4 of 10 gives
    // part, and 4 + 6 = 10 gives received.
    expect(seen).toEqual([
      ["placed", undefined],
      ["part", 4],
      ["received", 10],
    ]);
    expect(state.orders.get("o1")?.placedAt).toBe("2026-04-01T10:00:00.000Z");
  });

  it("counts fractions received within a billionth", () => {
    const state = store();
    record(state, "order.save", save({ lines: [{ itemId: "feed", qty: 0.8, rate: 0 }] }), { by: MANAGER });
    record(state, "order.place", { orderId: "o1" }, { by: MANAGER });
    record(state, "stock.in", goodsIn("g1", 0.1));
    // 0.1 + 0.7 is 0.7999999999999999 in floating point.
    record(state, "stock.in", goodsIn("g2", 0.7));
    // A plain comparison would find the sum just below 0.8 and leave the order at part for good.
    expect(state.orders.get("o1")?.status).toBe("received");
  });

  it("a cancelled order grows its received quantities but keeps its status", () => {
    const state = store();
    record(state, "order.save", save(), { by: MANAGER });
    record(state, "order.cancel", { orderId: "o1", reason: "late" }, { by: MANAGER });
    record(state, "stock.in", goodsIn("g1", 10));
    // The goods did arrive, so they are counted, but a full delivery must not bring a cancelled
    // order back to life.
    expect(state.orders.get("o1")).toMatchObject({ status: "cancelled", received: { feed: 10 } });
    expect(state.orders.get("o1")).not.toHaveProperty("reason");
  });

  it("order.save edits a draft only and keeps its first number, day and author", () => {
    const state = store();
    record(state, "order.save", save(), { by: MANAGER, day: "2026-04-01" });
    record(state, "order.save", save({ no: "SA-PO-009", note: "urgent", lines: [] }), { day: "2026-04-02" });
    expect(state.orders.get("o1")).toMatchObject({
      no: "SA-PO-001",
      day: "2026-04-01",
      by: MANAGER,
      note: "urgent",
      lines: [],
    });
    record(state, "order.place", { orderId: "o1" }, { by: MANAGER, at: AT });
    // Once the order is placed, neither another save nor another place has an effect, so the note
    // stays "urgent" and placedAt keeps the first time.
    record(state, "order.save", save({ note: "later" }), { by: MANAGER });
    record(state, "order.place", { orderId: "o1" }, { by: MANAGER, at: "2026-05-01T00:00:00.000Z" });
    expect(state.orders.get("o1")).toMatchObject({ note: "urgent", status: "placed", placedAt: AT });
  });

  it("a received order cannot be cancelled", () => {
    const state = store();
    record(state, "order.save", save(), { by: MANAGER });
    record(state, "order.place", { orderId: "o1" }, { by: MANAGER });
    record(state, "stock.in", goodsIn("g1", 10));
    record(state, "order.cancel", { orderId: "o1", reason: "x" }, { by: MANAGER });
    expect(state.orders.get("o1")?.status).toBe("received");
  });
});
