/*
 * Exercises the pure helpers that build and change bill lines: adding an item, turning a repair
 * job into locked lines, and switching between tonnes and bags. Each helper returns new lines, so
 * the tests feed one result into the next call to follow a line through several edits.
 */
import { describe, expect, it } from "vitest";
import type { JobPart } from "../../core/records";
import { addItemLine, inBags, inTonnes, jobBillLines, type NewBillLine, withBags } from "./newBillLines";

let n = 0;
/**
 * Gives a different key at each call; the counter runs on across tests, so the assertions compare
 * whole lines or leave the key out.
 */
const key = () => `k${++n}`;

describe("addItemLine", () => {
  const feed = { id: "feed", track: "none" as const };
  const pump = { id: "pump", track: "serial" as const };

  it("grows the one line of an item and keeps 3 decimals", () => {
    const one = addItemLine([], feed, 1.5, key);
    // 1.5 + 2.0004 = 3.5004, which rounds to 3.5 on the existing line.
    const two = addItemLine(one.lines, feed, 0.0004 + 2, key);
    expect(two.lines.map((l) => [l.itemId, l.qty])).toEqual([["feed", 3.5]]);
    expect(two.pickSerials).toBe(false);
  });

  it("gives a serial item one empty line and asks for its serials every time", () => {
    const one = addItemLine([], pump, 1, key);
    expect(one).toMatchObject({ pickSerials: true, lines: [{ itemId: "pump", qty: 0, serialIds: [] }] });
    const again = addItemLine(one.lines, pump, 1, key);
    // The asked quantity of 1 is ignored for a serial item: the line stays at 0 until serials are
    // picked, and no second line appears.
    expect(again.lines).toEqual(one.lines);
    expect(again.pickSerials).toBe(true);
  });
});

describe("jobBillLines", () => {
  const part = (itemId: string, qty: number, over: Partial<JobPart> = {}): JobPart => ({
    id: `${itemId}${qty}`,
    itemId,
    qty,
    batchId: null,
    warranty: false,
    day: "2026-05-01",
    by: "o",
    back: null,
    ...over,
  });

  it("sums each item's charged parts in first-seen order and adds the labour at its price", () => {
    // Bolt is under warranty and cap was put back, so neither is charged; the two seal parts add
    // up to 2 + 1.5 = 3.5.
    const parts = [
      part("seal", 2),
      part("bolt", 4, { warranty: true }),
      part("cap", 1, { back: { by: "o", at: "x", reason: "wrong" } }),
      part("seal", 1.5),
      part("wire", 3),
    ];
    expect(jobBillLines({ parts, labour: 150_000 }, "svc-labour")).toEqual([
      { key: "p:seal", itemId: "seal", qty: 3.5, extra: 0, serialIds: [], locked: true },
      { key: "p:wire", itemId: "wire", qty: 3, extra: 0, serialIds: [], locked: true },
      { key: "labour", itemId: "svc-labour", qty: 1, extra: 0, serialIds: [], unit: 150_000, locked: true },
    ]);
  });

  it("has no labour line without labour", () => {
    expect(jobBillLines({ parts: [], labour: 0 }, "svc-labour")).toEqual([]);
  });
});

describe("bags", () => {
  const line: NewBillLine = { key: "a", itemId: "feed", qty: 1.01, extra: 0, serialIds: [] };
  // 1.01 t is 40.4 bags, rounded to 40, which makes exactly 1 t. A quantity of 0 still becomes one
  // bag of 0.025 t.
  it.each([
    [1.01, 40, 1],
    [0, 1, 0.025],
    [0.3, 12, 0.3],
  ])("%d t in 25 kg bags is %d bags, %d t", (qty, bags, tonnes) => {
    expect(inBags({ ...line, qty }, 25)).toMatchObject({ bags, qty: tonnes });
  });

  it("0 bags gives no quantity, and tonnes again keep the quantity", () => {
    // The minimum of one bag holds only when switching to bags; a typed count of 0 stays 0.
    const none = withBags(inBags(line, 25), 0, 25);
    expect(none).toMatchObject({ bags: 0, qty: 0 });
    expect(inTonnes(withBags(none, 3, 25))).toEqual({ ...line, qty: 0.075 });
  });
});
