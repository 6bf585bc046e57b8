/*
 * Tries the outbox helpers and returnLines on small hand-built rows and bills. The casts let each
 * fixture carry just the fields these helpers read.
 */
import { describe, expect, it } from "vitest";
import type { ShopEvent } from "../../core/events";
import type { Bill } from "../../core/records";
import { emptyShopState } from "../../core/state";
import { billLine, itemRecord, untaxedBill, zeroPricedLine } from "../../core/testing/shop";
import type { OutboxRow } from "../../store/outboxRow";
import { billsWaiting, billWaiting, returnLines } from "./billView";

/**
 * The helpers look at the event's type and its billId, not at the status, so the other fields are
 * mere filling.
 */
const row = (type: string, p: object, status: OutboxRow["status"] = "waiting"): OutboxRow => ({
  id: crypto.randomUUID(),
  shopId: "shop-1",
  owner: "o",
  ev: { type, p } as unknown as ShopEvent,
  status,
  at: "2026-05-20T06:30:00.000Z",
});

describe("the bill screen's helpers", () => {
  // A waiting cancel does not make b2 unsent, because its own bill.create is not among the rows.
  it("a bill is unsent only while its own bill.create waits", () => {
    const rows = [row("bill.create", { billId: "b1" }), row("bill.cancel", { billId: "b2" })];
    expect([...billsWaiting(rows)]).toEqual(["b1"]);
    expect(billWaiting(rows, "b1")).toBe(true);
    expect(billWaiting(rows, "b2")).toBe(false);
  });

  it("a return takes each line's first lot and first serials, held to the pieces given", () => {
    const s = emptyShopState();
    s.items.set("pump", itemRecord("pump", { track: "serial" }));
    s.items.set("med", itemRecord("med", { track: "batch" }));
    const bill = {
      lines: [
        billLine("med", 10, {
          batches: [
            { batchId: "early", qty: 6 },
            { batchId: "late", qty: 5 },
          ],
        }),
        billLine("pump", 3, { serialIds: ["s1", "s2", "s3"] }),
        billLine("med", 2),
      ],
      priced: untaxedBill([
        zeroPricedLine("med", 10, { freeQty: 1 }),
        zeroPricedLine("pump", 3),
        zeroPricedLine("med", 2),
      ]),
    } as unknown as Bill;
    // The first line asks for 20 back but gave 10 sold and 1 free, so it is held to 11. The pump's
    // 2 take the first two of three serials, and the last line, with 0 back, is left out.
    expect(returnLines(s, bill, [20, 2, 0], false)).toEqual([
      { itemId: "med", qty: 11, batchId: "early", serialIds: [], good: false },
      { itemId: "pump", qty: 2, batchId: null, serialIds: ["s1", "s2"], good: false },
    ]);
  });
});
