/*
 * Checks the pure functions between the typed goods-in lines and the recorded "stock.in" payload,
 * without drawing a screen. A small in-memory shop supplies three items, one kept by quantity
 * alone, one by batch and one by serial, and short builders make lines and drafts with only the
 * differing fields spelled out. The first group covers single lines: splitting, shaping, costing
 * and opening. The second runs whole drafts through goodsInStep and looks at the payload or the
 * refusal key.
 */
import { describe, expect, it } from "vitest";
import type { CompanyOrder } from "../../../core/records";
import { emptyShopState } from "../../../core/state";
import { itemRecord } from "../../../core/testing/shop";
import {
  type EntryLine,
  goodsInStep,
  linesAtCost,
  openingLines,
  receiptLines,
  splitSerials,
} from "./goodsInLines";

function shop() {
  const s = emptyShopState();
  // An odd cost, so that a quantity of 1.5 lands on half a paisa and the rounding shows.
  s.items.set("feed", itemRecord("feed", { cost: 120_033 }));
  s.items.set("med", itemRecord("med", { track: "batch", cost: 0 }));
  s.items.set("pump", itemRecord("pump", { track: "serial", cost: 900_000 }));
  return s;
}

/**
 * The overrides are spread last and so win over the blank defaults. The random key only keeps two
 * lines of one item apart.
 */
const line = (itemId: string, over: Partial<EntryLine> = {}): EntryLine => ({
  key: `${itemId}-${Math.random()}`,
  itemId,
  qty: null,
  batchNo: "",
  expiresOn: "",
  serials: "",
  ...over,
});

/**
 * An accepted draft once lines are added: a company, an amount, on credit. The spaces around the
 * bill number are there to be trimmed.
 */
const draft = {
  entryId: "e1",
  companyId: "co" as string | null,
  orderId: null,
  billNo: " INV-9 ",
  amount: 500_000 as number | null,
  gst: null as number | null,
  onCredit: true,
  mode: "bank" as const,
  money: true,
};

describe("goods-in lines", () => {
  it("serials split at line breaks and commas, trimmed, blanks dropped", () => {
    // The "\r" before the last line break is not a separator; trimming removes it.
    expect(splitSerials(" A1,A2\n\n A3 ,,\r\nA4 ")).toEqual(["A1", "A2", "A3", "A4"]);
    expect(splitSerials(" \n , ")).toEqual([]);
  });

  it("keeps lines with a quantity or serial text and shapes each by how the item is kept", () => {
    const s = shop();
    const lines = [
      line("feed", { qty: 0 }),
      line("feed", { qty: 12.5, batchNo: "X", expiresOn: "2027-02-01" }),
      line("med", { qty: 4, batchNo: " ab12 ", expiresOn: "2027-03-01" }),
      line("med", { qty: 2, batchNo: "AB12" }),
      line("pump", { serials: "P1, P2\nP3" }),
      // brought from an order: a quantity but no serials yet; kept, and sent with quantity 0 for the core
      line("pump", { qty: 2 }),
    ];
    // The first line, with quantity 0 and no serials, is gone. The plain item loses its typed
    // batch and expiry, and the two "AB12" lines stay separate, in the order typed.
    expect(receiptLines(s, lines)).toEqual([
      { itemId: "feed", qty: 12.5, batchNo: "", expiresOn: null, serials: [] },
      { itemId: "med", qty: 4, batchNo: "AB12", expiresOn: "2027-03-01", serials: [] },
      { itemId: "med", qty: 2, batchNo: "AB12", expiresOn: null, serials: [] },
      { itemId: "pump", qty: 3, batchNo: "", expiresOn: null, serials: ["P1", "P2", "P3"] },
      { itemId: "pump", qty: 0, batchNo: "", expiresOn: null, serials: [] },
    ]);
  });

  it("the cost hint rounds each line to whole paise; lines without quantity or cost count 0", () => {
    const s = shop();
    // 120033 × 1.5 = 180049.5 → 180050; med has no cost; pump by its serials: 2 × 900000
    const lines = [
      line("feed", { qty: 1.5 }),
      line("feed"),
      line("med", { qty: 3 }),
      line("pump", { serials: "a,b" }),
    ];
    expect(linesAtCost(s, lines)).toBe(180_050 + 1_800_000);
    expect(linesAtCost(s, [line("med", { qty: 3 })])).toBe(0);
  });

  it("opens with an order's still-due lines, else one empty line of the item asked for", () => {
    const order = {
      lines: [
        { itemId: "feed", qty: 10, rate: 0 },
        { itemId: "med", qty: 5, rate: 0 },
      ],
      received: { feed: 4, med: 5 },
    } as unknown as CompanyOrder;
    // Of 10 feed ordered 4 have come, leaving 6; all 5 med have come, so it gets no line. The
    // order also outranks the item "pump".
    expect(openingLines(order, "pump").map((l) => [l.itemId, l.qty])).toEqual([["feed", 6]]);
    expect(openingLines(undefined, "pump").map((l) => [l.itemId, l.qty])).toEqual([["pump", null]]);
    expect(openingLines(undefined, null)).toEqual([]);
  });
});

describe("the goods-in payload", () => {
  const lines = [line("feed", { qty: 3 })];
  it.each([
    ["on credit", { onCredit: true }, { amount: 500_000, onCredit: true }],
    [
      "paid now",
      { onCredit: false, mode: "cash" as const },
      { amount: 500_000, onCredit: false, mode: "cash" },
    ],
    [
      "paid now with no amount stays on credit",
      { onCredit: false, amount: null },
      { amount: 0, onCredit: true },
    ],
    ["GST given", { gst: 24_000 }, { gst: 24_000 }],
    [
      "no company: no money",
      { companyId: null, onCredit: false, gst: 5 },
      { amount: 0, onCredit: true, mode: "bank" },
    ],
  ])("%s", (_name, over, want) => {
    const step = goodsInStep(shop(), { ...draft, lines, ...over });
    expect(step.ok).toBe(true);
    // Narrows the union so that payload can be read; the expectation above has already failed if
    // the step was refused.
    if (!step.ok) return;
    expect(step.payload).toMatchObject({
      entryId: "e1",
      billNo: "INV-9",
      lines: [{ itemId: "feed", qty: 3 }],
      ...want,
    });
    // toMatchObject ignores extra fields, so the absence of gst needs its own check. It matters
    // for the row without a company, which passes gst 5 and must lose it.
    if (!("gst" in want)) expect("gst" in step.payload).toBe(false);
  });

  it("refuses no lines, and paying now without the money role, with the core's text", () => {
    expect(goodsInStep(shop(), { ...draft, lines: [line("feed", { qty: 0 })] })).toEqual({
      ok: false,
      error: "in.errNone",
    });
    expect(goodsInStep(shop(), { ...draft, lines, onCredit: false, money: false })).toEqual({
      ok: false,
      error: "refuse.no_money_role",
    });
    // The same member may still record goods on credit, as no money changes hands.
    expect(goodsInStep(shop(), { ...draft, lines, money: false }).ok).toBe(true);
  });
});
