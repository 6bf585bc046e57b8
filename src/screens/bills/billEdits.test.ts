/*
 * Runs the new bill's reducer through short series of actions and checks the draft and the pickers
 * together. Each case builds a starting bill with startBillEdits and folds its actions over it,
 * with no screen or store involved. The cases centre on the steps that touch both halves: adding
 * an item, closing or finishing the serial sheet, and changing the buyer.
 */
import { describe, expect, it } from "vitest";
import { job } from "../../core/testing/counterKit";
import { itemRecord } from "../../core/testing/shop";
import { type BillEdit, type BillEdits, type BillStart, billEdits, startBillEdits } from "./billEdits";

let n = 0;
/**
 * One counter serves the whole file, so keys made for starting lines do not repeat between cases.
 * Lines added by an action bring their own key.
 */
const key = () => `k${++n}`;
const feed = itemRecord("feed");
const pump = itemRecord("pump", { track: "serial" });
/**
 * The defaults describe a bill with a chosen buyer and no lines; a case names only what differs.
 */
const start = (over: Partial<BillStart> = {}) =>
  startBillEdits(
    { job: null, billable: false, labourItemId: "labour", buyer: "ravi", startItem: undefined, ...over },
    key,
  );
/**
 * Applies the edits from left to right, each to the result of the one before. The bill passed in
 * can be used again, as searched, open and picked are below, because the reducer returns new
 * objects.
 */
const run = (from: BillEdits, ...edits: BillEdit[]) => edits.reduce(billEdits, from);

describe("a new bill under edit", () => {
  // Each row gives the start, then the expected buyer, line items and open serial sheet. The job
  // rows show that the job's party wins over the default buyer "ravi", and that a billed job
  // brings no lines.
  it.each([
    [
      "a job still to bill",
      { job: job("j1", { partyId: "sita", labour: 300_00 }), billable: true },
      "sita",
      ["labour"],
      null,
    ],
    [
      "a job already billed",
      { job: job("j1", { partyId: "sita", labour: 300_00 }), billable: false },
      "sita",
      [],
      null,
    ],
    ["an item just added", { startItem: feed }, "ravi", ["feed"], null],
    ["a serial item just added", { startItem: pump }, "ravi", ["pump"], "pump"],
    ["an item no longer sold", { startItem: itemRecord("old", { active: false }) }, "ravi", [], null],
  ] as const)(
    "opened for %s starts with its buyer, lines and sheet",
    (_, over, buyer, items, serialItemId) => {
      const bill = start(over);
      expect(bill.draft.buyer).toBe(buyer);
      expect(bill.draft.lines.map((l) => l.itemId)).toEqual(items);
      expect(bill.pickers.serialItemId).toBe(serialItemId);
    },
  );

  it("an item added empties the search; a serial item keeps it and opens its sheet", () => {
    const searched = run(start(), { type: "itemQuery", q: "pu" });
    expect(run(searched, { type: "add", item: feed, qty: 2, key: "a" }).pickers).toMatchObject({
      itemQuery: "",
      serialItemId: null,
    });
    expect(run(searched, { type: "add", item: pump, qty: 1, key: "b" }).pickers).toMatchObject({
      itemQuery: "pu",
      serialItemId: "pump",
    });
  });

  it("the serial sheet closed with nothing picked drops its empty line; serials picked set the quantity", () => {
    const open = run(
      start(),
      { type: "add", item: feed, qty: 1, key: "a" },
      { type: "add", item: pump, qty: 1, key: "b" },
    );
    // Only the pump line goes: the feed line has no serials either, but it is not the item whose
    // sheet is open.
    const closed = run(open, { type: "serialsClosed" });
    expect([closed.draft.lines.map((l) => l.itemId), closed.pickers.serialItemId]).toEqual([["feed"], null]);
    const picked = run(open, { type: "serialsPicked", serialIds: ["s1", "s2"] });
    expect(picked.draft.lines.map((l) => [l.itemId, l.qty, l.serialIds])).toEqual([
      ["feed", 1, []],
      ["pump", 2, ["s1", "s2"]],
    ]);
    // Opening the sheet again and closing it keeps the pump line, because it already holds two
    // serials.
    expect(
      run(picked, { type: "serials", itemId: "pump" }, { type: "serialsClosed" }).draft.lines,
    ).toHaveLength(2);
  });

  it("another buyer starts the lines again; a party added by hand becomes the buyer and closes its sheet", () => {
    // The lines go with the old buyer, and buyer becomes undefined (not chosen yet), not null,
    // which would mean a walk-in.
    const lined = run(start(), { type: "add", item: feed, qty: 1, key: "a" });
    expect(run(lined, { type: "changeBuyer" }).draft).toMatchObject({ buyer: undefined, lines: [] });
    const added = run(
      start({ buyer: undefined }),
      { type: "quickAdd", open: true },
      { type: "quickAdded", partyId: "p9" },
    );
    expect([added.draft.buyer, added.pickers.quickAddOpen]).toEqual(["p9", false]);
  });
});
