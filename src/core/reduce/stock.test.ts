/*
 * Records stock events in a small in-memory shop and checks what they leave in the batches,
 * serials, moves, receipts, ledger, cash rows and approvals. Tests that need a shop build a fresh
 * one, pass events through `record`, then read the collections and often the running totals in
 * `state.ix` as well. Goods-in is covered first, its batches and then its money, followed by
 * goods-out and counts. Quantity keys are spelled out as item, bar and batch id, with nothing
 * after the bar for stock outside any batch.
 */
import { describe, expect, it } from "vitest";
import { type EventPayloads, WITHOUT_BATCH } from "../events";
import type { ReceiptLine } from "../records";
import { COUNTER, item, OWNER, party, record, shop, stockUp } from "../testing/counterKit";
import { receiptLine as line } from "../testing/shop";
import { lotBatchId, lotKey } from "./stock";

type StockIn = EventPayloads["stock.in"];

/**
 * The defaults name no company and an amount of 0, so a goods-in built without `over` moves stock
 * but owes nothing. `over` is spread last and wins over every default, `lines` included.
 */
const goodsIn = (entryId: string, lines: ReceiptLine[], over: Partial<StockIn> = {}): StockIn => ({
  entryId,
  companyId: null,
  orderId: null,
  billNo: "INV-7",
  amount: 0,
  onCredit: true,
  mode: "cash",
  lines,
  ...over,
});

/**
 * The item `ghost` and the party `nobody`, used further down, are left out of this shop on purpose
 * of the cases that need an unknown id.
 */
const store = () =>
  shop({
    items: [item("med", { track: "batch" }), item("pump", { track: "serial", warrantyMonths: 12 })],
    parties: [party("co", { kind: "company" })],
  });

describe("stock.in batches", () => {
  it("puts two lines of one lot into one batch, and the same lot with an expiry into another", () => {
    const state = store();
    record(
      state,
      "stock.in",
      goodsIn("g1", [line("med", 4, { batchNo: "A" }), line("med", 6, { batchNo: "A" })]),
    );
    // The expiry is part of the lot key, so the same item and lot number with a date miss the
    // batch made by g1 and make a second one.
    record(state, "stock.in", goodsIn("g2", [line("med", 5, { batchNo: "A", expiresOn: "2027-01-31" })]));
    // The first line finds the undated batch again, giving 4 + 6 + 1 = 11 there. The second names
    // no lot, so its 2 stay outside any batch, and the item's total is 11 + 5 + 2 = 18.
    record(state, "stock.in", goodsIn("g3", [line("med", 1, { batchNo: "A" }), line("med", 2)]));
    const a = lotBatchId("med", "A", null);
    const dated = lotBatchId("med", "A", "2027-01-31");
    expect([...state.batches.keys()]).toEqual([a, dated]);
    expect(state.ix.bqty.get(`med|${a}`)).toBe(11);
    expect(state.ix.bqty.get(`med|${dated}`)).toBe(5);
    expect(state.ix.bqty.get("med|")).toBe(2);
    expect(state.ix.qty.get("med")).toBe(18);
    expect(state.moves.map((m) => [m.id, m.batchId, m.reason, m.ref, m.note])).toEqual([
      ["g1:m0", a, "in", "g1", "INV-7"],
      ["g1:m1", a, "in", "g1", "INV-7"],
      ["g2:m0", dated, "in", "g2", "INV-7"],
      ["g3:m0", a, "in", "g3", "INV-7"],
      ["g3:m1", null, "in", "g3", "INV-7"],
    ]);
    // Checked by identity: the lookup by lot has to hold the same object as the collection, not an
    // equal copy.
    expect(state.ix.batchByLot.get(lotKey("med", "A", null))).toBe(state.batches.get(a));
    // A batch carries the seq of the goods-in that made it; g3, which also adds to the lot, leaves
    // that seq alone.
    expect(state.batches.get(a)?.seq).toBe(state.moves[0].seq);
  });

  it("tells a null expiry from an empty one and a lot with a bar from item and lot", () => {
    // Two equal keys would shrink the set below 4. JSON text writes null bare and puts strings in
    // quotes, so a null expiry differs from an empty one, and a bar inside an id cannot pass for
    // the border between two parts.
    expect(
      new Set([
        lotKey("a", "b", null),
        lotKey("a", "b", ""),
        lotKey("a|b", "", null),
        lotKey("a", "|b", null),
      ]).size,
    ).toBe(4);
  });

  it("gives a lot taken in on two phones one batch id whichever goods-in comes first", () => {
    const idsAfter = (order: string[]) => {
      const state = store();
      for (const entryId of order)
        record(state, "stock.in", goodsIn(entryId, [line("med", 3, { batchNo: "B-2" })]));
      return [...state.batches.keys()];
    };
    // The batch id comes from item, lot and expiry and not from the entry id, so both orders end
    // with the same single id. An id built from the first goods-in would differ between the two
    // phones.
    expect(idsAfter(["phone-a", "phone-b"])).toEqual(idsAfter(["phone-b", "phone-a"]));
    // A goods-in id used again with another lot makes that lot's batch and leaves the first one's.
    const state = store();
    record(state, "stock.in", goodsIn("g1", [line("med", 1, { batchNo: "A" })]));
    record(state, "stock.in", goodsIn("g1", [line("med", 1, { batchNo: "C" })]), { id: "again" });
    expect([...state.batches.values()].map((b) => b.batchNo)).toEqual(["A", "C"]);
    // The second goods-in counts under lot C's own key, so lot A still holds the 1 it got first.
    expect(state.ix.bqty.get(`med|${lotBatchId("med", "A", null)}`)).toBe(1);
  });

  it("stores serials in stock with the item's warranty, replacing earlier ones", () => {
    const state = store();
    // A serial sold earlier, with a warranty of 6 months where the item now says 12, is put
    // straight into the state so that the goods-in has old values to overwrite.
    state.serials.set("pump:S1", {
      id: "pump:S1",
      itemId: "pump",
      serial: "S1",
      status: "sold",
      billId: "b1",
      partyId: "ramu",
      soldOn: "2026-03-01",
      warrantyMonths: 6,
    });
    record(
      state,
      "stock.in",
      goodsIn("g1", [line("pump", 2, { serials: ["S1", "S2"] }), line("ghost", 1, { serials: ["X"] })]),
    );
    // The whole record is compared, because a bill, party or sale date left over from the earlier
    // sale would tie a unit in stock to a past customer.
    expect(state.serials.get("pump:S1")).toEqual({
      id: "pump:S1",
      itemId: "pump",
      serial: "S1",
      status: "in_stock",
      billId: null,
      partyId: null,
      soldOn: null,
      warrantyMonths: 12,
    });
    expect([...state.serials.keys()]).toEqual(["pump:S1", "pump:S2", "ghost:X"]);
    // The shop has no item `ghost`, so there is no warranty to read and 0 is stored; the serial
    // itself is still taken in.
    expect(state.serials.get("ghost:X")?.warrantyMonths).toBe(0);
  });
});

describe("stock.in khata and cash", () => {
  // Money is owed only with a company id that is neither null nor empty and an amount above 0.
  // Owed goods add a bill entry, and paying at once adds a payment entry and a cash row too. Their
  // ids grow from the entry id: g1, g1:p, g1:p:c.
  it.each([
    ["opening stock", { companyId: null, amount: 0 }, [], []],
    ["a company with nothing owed", { companyId: "co", amount: 0 }, [], []],
    ["an empty company id", { companyId: "", amount: 5_000 }, [], []],
    ["on credit", { companyId: "co", amount: 5_000 }, [["g1", "bill"]], []],
    ["a company the shop does not know", { companyId: "nobody", amount: 5_000 }, [["g1", "bill"]], []],
    [
      "paid at once",
      { companyId: "co", amount: 5_000, onCredit: false, mode: "upi" },
      [
        ["g1", "bill"],
        ["g1:p", "payment"],
      ],
      [["g1:p:c", "out", "upi", "company", true]],
    ],
  ] as const)("%s", (_what, over, entries, rows) => {
    const state = store();
    record(state, "stock.in", goodsIn("g1", [line("med", 1, { batchNo: "A" })], over as Partial<StockIn>));
    // A company missing from the parties still gets its bill, since the effect goes by the id in
    // the event and does not look the party up.
    expect(state.ledger.map((e) => [e.id, e.kind])).toEqual(entries);
    expect(state.cash.map((r) => [r.id, r.dir, r.mode, r.category, r.ok])).toEqual(rows);
    expect(state.approvals.size).toBe(0);
  });

  it("asks the owner for a counter's payment above the cash-out limit", () => {
    const state = store();
    const over = { companyId: "co", amount: 600_000, onCredit: false, mode: "cash" } as const;
    record(state, "stock.in", goodsIn("g1", [line("med", 1, { batchNo: "A" })], over), { by: COUNTER });
    // The cash row is stored straight away but not yet ok, and the approval's id is `cash:`
    // followed by the row's id.
    expect(state.ix.cashById.get("g1:p:c")?.ok).toBe(false);
    expect(state.approvals.get("cash:g1:p:c")).toMatchObject({
      kind: "cash_out",
      ref: "g1:p:c",
      amount: 600_000,
    });
    // The same amount recorded by the owner needs no one else's consent, so the row is ok at once.
    record(state, "stock.in", goodsIn("g2", [line("med", 1, { batchNo: "A" })], over), { by: OWNER });
    expect(state.ix.cashById.get("g2:p:c")?.ok).toBe(true);
  });

  // A missing gst counts as 0 and a missing taxable as amount less gst: 10,000 - 1,800 = 8,200. A
  // taxable that is given is kept as sent, here 8,000.
  it.each([
    ["neither given", {}, 10_000, 0],
    ["gst given", { gst: 1_800 }, 8_200, 1_800],
    ["both given", { gst: 1_800, taxable: 8_000 }, 8_000, 1_800],
  ])("receipt amounts with %s", (_what, over, taxable, gst) => {
    const state = store();
    record(state, "stock.in", goodsIn("g1", [line("med", 1)], { companyId: "co", amount: 10_000, ...over }));
    expect(state.receipts.get("g1")).toMatchObject({ amount: 10_000, taxable, gst, lines: [line("med", 1)] });
  });
});

describe("stock.out and stock.count", () => {
  it("takes out the quantity whatever its sign", () => {
    const state = store();
    for (const qty of [3, -3]) {
      const p = {
        entryId: `o${qty}`,
        itemId: "med",
        qty,
        batchId: null,
        reason: "damaged",
        note: "",
      } as const;
      record(state, "stock.out", p);
    }
    // Both become 0 - |qty| = -3. The entry ids `o3` and `o-3` differ, so these are two separate
    // moves.
    expect(state.moves.map((m) => [m.qty, m.reason, m.ref])).toEqual([
      [-3, "damaged", null],
      [-3, "damaged", null],
    ]);
  });

  // Stock starts at 7 loose and 3 in B1, 10 in all. A count with no batch is set against the 10,
  // one with a batch against that batch alone: 5 - 3 = 2 for B1, and 1.5 - 0 for B9, which has no
  // stock yet. The difference is rounded to three decimals, so 0.0004 becomes 0 and makes no move.
  it.each([
    ["8 against 10", null, 8, [["c", -2, null]]],
    ["within half a thousandth", null, 10.0004, []],
    ["the same", null, 10, []],
    ["a batch", "B1", 5, [["c", 2, "B1"]]],
    ["a batch never stocked", "B9", 1.5, [["c", 1.5, "B9"]]],
  ])("a count of %s", (_what, batchId, counted, moves) => {
    const state = store();
    stockUp(state, "med", 7);
    stockUp(state, "med", 3, "B1");
    record(state, "stock.count", { entryId: "c", itemId: "med", batchId, counted, note: "count" });
    // The first two moves come from `stockUp`; what follows is the count's own.
    expect(state.moves.slice(2).map((m) => [m.id, m.qty, m.batchId])).toEqual(moves);
  });

  it("puts a whole-item correction outside any batch", () => {
    const state = store();
    stockUp(state, "med", 3, "B1");
    // The count finds 5 where the item has 3, and the extra 2 go under the key without a batch
    // while B1 keeps its 3.
    record(state, "stock.count", { entryId: "c", itemId: "med", batchId: null, counted: 5, note: "" });
    expect([state.ix.bqty.get("med|"), state.ix.bqty.get("med|B1"), state.ix.qty.get("med")]).toEqual([
      2, 3, 5,
    ]);
  });

  // Batch B1 holds 4 while 3 more were sold than the batches held: the stock without a batch is at -3.
  it.each([
    ["the stock without a batch", WITHOUT_BATCH, 0, [3, null], [0, 4, 4]],
    ["the stock without a batch, above 0", WITHOUT_BATCH, 2, [5, null], [2, 4, 6]],
    ["the whole item, as a count with no batch always did", null, 0, [-1, null], [-4, 4, 0]],
    ["the batch alone", "B1", 1, [-3, "B1"], [-3, 1, -2]],
  ] as const)("a count of %s", (_what, batchId, counted, move, [loose, b1, whole]) => {
    const state = store();
    stockUp(state, "med", 4, "B1");
    stockUp(state, "med", -3);
    // The move is the count less the stock it is compared with. Loose stock counted as 0 gives 0 -
    // (-3) = 3, while the whole item counted as 0 gives 0 - 1 = -1 and pushes the loose stock to
    // -4. B1 counted as 1 gives 1 - 4 = -3.
    record(state, "stock.count", { entryId: "c", itemId: "med", batchId, counted, note: "" });
    // `WITHOUT_BATCH` picks the stock to compare with, but the stored move has a null batch, as
    // other loose moves do.
    expect(state.moves.slice(2).map((m) => [m.qty, m.batchId])).toEqual([move]);
    expect([state.ix.bqty.get("med|"), state.ix.bqty.get("med|B1"), state.ix.qty.get("med")]).toEqual([
      loose,
      b1,
      whole,
    ]);
  });
});
