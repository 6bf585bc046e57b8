/*
 * Checks the stock queries: quantities, sales per day, days left, reorder amounts, batch expiry,
 * values, open order lines, suppliers and serials. The fixtures put items, batches and moves
 * straight into a state, and stock is the sum of its moves, so each test sets a quantity by adding
 * moves. Several tests ask, change the state and ask again, because rows are kept between asks and
 * must follow the change. Days are counted back from the fixtures' fixed DAY, which keeps the
 * window and expiry edges exact.
 */
import { describe, expect, it } from "vitest";
import { addDays } from "../days";
import type { CompanyOrder } from "../records";
import { batch, bill, DAY, item, move, pricedLine, receipt, serial, shop } from "../testing/queryFixtures";
import {
  batchesByExpiry,
  itemStock,
  lastSupplierOf,
  orderLeft,
  reorderSuggestion,
  salesPerDay,
  serialsInStock,
  stockQty,
  stockRowSteps,
  stockRows,
  stockTotals,
} from "./stock";

const ago = (n: number) => addDays(DAY, -n);

/** An item that came in on a day well before the window and then sold the given lots. */
function soldItem(have: number, sales: [daysAgo: number, qty: number][], reorderAt = 0) {
  const state = shop();
  const it = item(state, { reorderAt });
  // The goods brought in are what should remain plus what is sold, so stock ends at `have`: 9 left
  // after sales of 20 and 8 needs 37 in.
  const sold = sales.reduce((s, [, q]) => s + q, 0);
  move(state, { itemId: it.id, qty: have + sold, day: ago(40) });
  for (const [n, q] of sales) move(state, { itemId: it.id, qty: -q, reason: "sale", ref: "b", day: ago(n) });
  return { state, it };
}

describe("stockQty", () => {
  it("reads the item's total, a batch, or the stock kept without a batch", () => {
    const state = shop();
    move(state, { itemId: "feed", qty: 5, batchId: "B1" });
    move(state, { itemId: "feed", qty: 2, batchId: null });
    expect(stockQty(state, "feed")).toBe(7);
    expect(itemStock(state, "feed")).toBe(7);
    expect(stockQty(state, "feed", "B1")).toBe(5);
    expect(stockQty(state, "feed", "")).toBe(2);
    // Passing null asks for the stock without a batch, 2, while leaving the argument out asks for
    // the whole item, 7.
    expect(stockQty(state, "feed", null)).toBe(2);
    // A batch or an item with no moves reads as 0, not as an error.
    expect(stockQty(state, "feed", "B9")).toBe(0);
    expect(stockQty(state, "none")).toBe(0);
  });
});

describe("salesPerDay, days left and low", () => {
  type Case = {
    have: number;
    sales: [number, number][];
    reorderAt: number;
    perDay: number;
    daysLeft: number | null;
    low: boolean;
  };
  // The window is 14 days with DAY as the last, so a sale 13 days back counts. In the first case
  // 28 sold / 14 = 2 a day, and 9 / 2 = 4.5 is cut down to 4 days left. Without a reorder level 5
  // days left is low and 6 is not; with one, stock equal to the level is already low, as 12 at 12
  // shows. No sales give null days left, since there is no rate to divide by.
  it.each<Case>([
    // have, sales [days ago, qty], reorderAt → perDay, daysLeft, low
    {
      have: 9,
      sales: [
        [13, 20],
        [0, 8],
      ],
      reorderAt: 0,
      perDay: 2,
      daysLeft: 4,
      low: true,
    },
    {
      have: 30,
      sales: [
        [13, 20],
        [0, 8],
      ],
      reorderAt: 10,
      perDay: 2,
      daysLeft: 15,
      low: false,
    },
    { have: 10, sales: [[3, 28]], reorderAt: 0, perDay: 2, daysLeft: 5, low: true },
    { have: 12, sales: [[3, 28]], reorderAt: 0, perDay: 2, daysLeft: 6, low: false },
    { have: 12, sales: [[3, 28]], reorderAt: 12, perDay: 2, daysLeft: 6, low: true },
    // The sale 14 days back is outside the window.
    { have: 50, sales: [[14, 28]], reorderAt: 0, perDay: 0, daysLeft: null, low: false },
    // Nothing in stock and no reorder level: still low.
    { have: 0, sales: [], reorderAt: 0, perDay: 0, daysLeft: null, low: true },
    // Quantities in thousandths keep days left exact: 0.3 left at 0.1 per 14 days is 42 days.
    { have: 0.3, sales: [[1, 0.1]], reorderAt: 0, perDay: 0.1 / 14, daysLeft: 42, low: false },
  ])("have $have, sales $sales → perDay $perDay, daysLeft $daysLeft", (c) => {
    const { state, it } = soldItem(c.have, c.sales, c.reorderAt);
    // The rate is a fraction such as 0.1 / 14, so it is compared closely; days left is a whole
    // number and must match exactly.
    expect(salesPerDay(state, it.id, DAY)).toBeCloseTo(c.perDay, 12);
    const [row] = stockRows(state, DAY);
    expect(row.have).toBe(c.have);
    expect(row.daysLeft).toBe(c.daysLeft);
    expect(row.low).toBe(c.low);
  });

  it("counts repairs and a cancelled bill's give-back, not a return undone or a later sale", () => {
    const state = shop();
    const it = item(state);
    // The bill must exist in the state, because a cancel move lowers sales only when its ref is a
    // bill.
    const b = bill(state, { cancelled: null }, [pricedLine({ itemId: it.id, qty: 4 })]);
    move(state, { itemId: it.id, qty: 100, day: ago(30) });
    move(state, { itemId: it.id, qty: -4, reason: "sale", ref: b.id, day: ago(2) });
    move(state, { itemId: it.id, qty: 4, reason: "cancel", ref: b.id, day: ago(1) });
    move(state, { itemId: it.id, qty: -6, reason: "repair", ref: "job1", day: ago(1) });
    move(state, { itemId: it.id, qty: 1, reason: "repair", ref: "job1", day: DAY });
    // A return to a company undone: its cancel's ref is the return, not a bill.
    move(state, { itemId: it.id, qty: 9, reason: "cancel", ref: "ret1", day: DAY });
    // Damaged goods leave the stock but are not sales, so they do not raise the rate.
    move(state, { itemId: it.id, qty: -3, reason: "damaged", day: DAY });
    // Dated the day after the one asked about, so it lies outside the window.
    move(state, { itemId: it.id, qty: -7, reason: "sale", ref: "b2", day: addDays(DAY, 1) });
    // The sale of 4 and its cancel even out, and the repair used 6 and gave back 1, which leaves
    // 5.
    expect(salesPerDay(state, it.id, DAY)).toBeCloseTo(5 / 14, 12);
    expect(salesPerDay(state, it.id, DAY, 7)).toBeCloseTo(5 / 7, 12);
    // A window of no days gives 0 and not a division by zero.
    expect(salesPerDay(state, it.id, DAY, 0)).toBe(0);
  });

  // The 14-day window holds today's 5 and the 3 from 13 days back, 8 in all. At 21 days the 7 and
  // the 100 come in, making 115, and 400 days adds the 0.5 from 300 days back.
  it.each([
    // window in days → units sold in it
    [14, 8],
    [21, 115],
    [400, 115.5],
  ])("counts sales stored out of day order and back-dated: %i days → %d", (days, sold) => {
    const state = shop();
    const it = item(state);
    move(state, { itemId: it.id, qty: 500, day: ago(500) });
    // Goods in on many days, so the short windows are read day by day rather than key by key.
    for (let n = 30; n < 60; n++) move(state, { itemId: it.id, qty: 1, day: ago(n) });
    // Recorded in this order: today, 20 days back, then back-dated 13 and 14 days and a year back.
    for (const [n, q] of [
      [0, 5],
      [20, 7],
      [13, 3],
      [14, 100],
      [300, 0.5],
    ]) {
      // The moves are stored in the order recorded, not by day, so a walk that stopped at the
      // first old move would miss newer ones behind it.
      move(state, { itemId: it.id, qty: -q, reason: "sale", ref: "b", day: ago(n) });
    }
    expect(salesPerDay(state, it.id, DAY, days)).toBeCloseTo(sold / days, 12);
    // The row's own rate uses the 14-day window, so only that case can be compared with it.
    if (days === 14) expect(stockRows(state, DAY)[0].perDay).toBeCloseTo(sold / 14, 12);
  });

  it("counts moves added after an earlier ask, back-dated ones too", () => {
    const state = shop();
    const it = item(state);
    move(state, { itemId: it.id, qty: 100, day: ago(30) });
    move(state, { itemId: it.id, qty: -2, reason: "sale", ref: "b", day: ago(1) });
    // This first ask matters: whatever is kept from it must take in the moves added next.
    expect(salesPerDay(state, it.id, DAY)).toBeCloseTo(2 / 14, 12);
    // Out of the window, then back into it: the walk back must not stop at the old one.
    move(state, { itemId: it.id, qty: -50, reason: "sale", ref: "b", day: ago(200) });
    move(state, { itemId: it.id, qty: -3, reason: "sale", ref: "b", day: ago(5) });
    // The 2 from before and the back-dated 3 count; the 50 from 200 days back do not.
    expect(salesPerDay(state, it.id, DAY)).toBeCloseTo(5 / 14, 12);
    // Asked as of 150 days ago, the 60 days reach back to 209 days ago and take in only the 50.
    expect(salesPerDay(state, it.id, ago(150), 60)).toBeCloseTo(50 / 60, 12);
  });

  it("never goes below 0 when more came back than went out", () => {
    const state = shop();
    const it = item(state);
    const b = bill(state, {}, [pricedLine({ itemId: it.id, qty: 5 })]);
    // Only the give-back is stored, with no sale move before it, so the net sold would be -5
    // without the floor at 0.
    move(state, { itemId: it.id, qty: 5, reason: "cancel", ref: b.id, day: DAY });
    expect(salesPerDay(state, it.id, DAY)).toBe(0);
  });
});

describe("reorderSuggestion", () => {
  it("orders fourteen days of sales plus the reorder level less what is there, at least one", () => {
    const state = shop();
    const a = item(state, { reorderAt: 10 });
    const b = item(state, { reorderAt: 5 });
    const c = item(state, { reorderAt: 0 });
    const d = item(state, { reorderAt: 2 });
    move(state, { itemId: a.id, qty: 37, day: ago(30) });
    move(state, { itemId: a.id, qty: -28, reason: "sale", ref: "x", day: ago(5) });
    move(state, { itemId: b.id, qty: 5, day: ago(30) });
    move(state, { itemId: d.id, qty: 50, day: ago(30) });
    // For a, 28 sold in the window + 10 level - 9 there = 29. For b, 0 + 5 - 5 = 0 is raised to 1,
    // and c with nothing in stock also gets 1. d holds 50 against a level of 2 and is not low, so
    // it is left out.
    expect(reorderSuggestion(state, DAY)).toEqual([
      { itemId: a.id, have: 9, qty: 29 },
      { itemId: b.id, have: 5, qty: 1 },
      { itemId: c.id, have: 0, qty: 1 },
    ]);
  });
});

describe("batchesByExpiry", () => {
  it("lists batches with stock by expiry, undated last, with days to expiry", () => {
    const state = shop();
    const it = item(state, { track: "batch" });
    const mk = (batchNo: string, expiresOn: string | null, qty: number) => {
      const b = batch(state, { itemId: it.id, batchNo, expiresOn });
      // A batch with quantity 0 gets no move at all, so EMPTY has a record but no stock and must
      // not be listed.
      if (qty !== 0) move(state, { itemId: it.id, batchId: b.id, qty });
      return b;
    };
    // The batches are made out of expiry order, so the order expected below can only come from
    // sorting.
    mk("NOEXP", null, 3);
    mk("FAR", addDays(DAY, 61), 1);
    mk("TODAY", DAY, 2);
    mk("EMPTY", ago(10), 0);
    mk("EDGE", addDays(DAY, 60), 4);
    mk("GONE", ago(1), 5);
    const rows = batchesByExpiry(state, it.id, DAY);
    expect(rows.map((r) => [r.batchNo, r.days, r.qty])).toEqual([
      ["GONE", -1, 5],
      ["TODAY", 0, 2],
      ["EDGE", 60, 4],
      ["FAR", 61, 1],
      ["NOEXP", null, 3],
    ]);
    const [row] = stockRows(state, DAY);
    // Near expiry runs from the day itself to 60 days ahead, both included. FAR at 61 days and the
    // undated batch are in neither list, and a batch that expired yesterday moves to the expired
    // one.
    expect(row.nearExpiry.map((b) => b.batchNo)).toEqual(["TODAY", "EDGE"]);
    expect(row.expired.map((b) => b.batchNo)).toEqual(["GONE"]);
  });

  it("shows a batch's stock as it changes, a new batch and a new day, after an earlier ask", () => {
    const state = shop();
    const it = item(state, { track: "batch" });
    const first = batch(state, { itemId: it.id, batchNo: "A", expiresOn: addDays(DAY, 10) });
    move(state, { itemId: it.id, batchId: first.id, qty: 4 });
    const near = () => stockRows(state, DAY)[0].nearExpiry.map((b) => [b.batchNo, b.qty, b.days]);
    // Asks once before anything changes, so the later asks meet a kept row that has gone out of
    // date.
    expect(near()).toEqual([["A", 4, 10]]);
    move(state, { itemId: it.id, batchId: first.id, qty: -1, reason: "sale", ref: "b" });
    expect(near()).toEqual([["A", 3, 10]]);
    const second = batch(state, { itemId: it.id, batchNo: "B", expiresOn: addDays(DAY, 5) });
    move(state, { itemId: it.id, batchId: second.id, qty: 2 });
    expect(near()).toEqual([
      ["B", 2, 5],
      ["A", 3, 10],
    ]);
    // A batch id used again replaces its record, with no move of its own.
    state.batches.set(first.id, { ...first, expiresOn: addDays(DAY, 20) });
    expect(near()).toEqual([
      ["B", 2, 5],
      ["A", 3, 20],
    ]);
    // Six days on, B is a day past its expiry while A, now dated 20 days ahead, still has 14 days.
    expect(stockRows(state, addDays(DAY, 6))[0].expired.map((b) => b.batchNo)).toEqual(["B"]);
  });

  it("gives no batch rows for an item not kept by batch", () => {
    const state = shop();
    const it = item(state, { track: "none" });
    // The batch is expired and holds stock, so only the item's track mode keeps it out of both
    // lists.
    const b = batch(state, { itemId: it.id, expiresOn: ago(3) });
    move(state, { itemId: it.id, batchId: b.id, qty: 2 });
    const [row] = stockRows(state, DAY);
    expect([row.nearExpiry, row.expired]).toEqual([[], []]);
  });
});

describe("stockRows and stockTotals", () => {
  it("lists active stocked kinds only, with value at the day's price and at cost", () => {
    const state = shop({ sells: ["feed", "med"] });
    const feed = item(state, {
      cost: 8_000,
      prices: [
        { from: "2026-01-01", price: 10_000, creditAdd: 0, schemePct: 0 },
        { from: addDays(DAY, 1), price: 12_000, creditAdd: 0, schemePct: 0 },
      ],
    });
    const med = item(state, {
      kind: "med",
      cost: 0,
      prices: [{ from: DAY, price: 333, creditAdd: 0, schemePct: 0 }],
    });
    const short = item(state, { kind: "med", cost: 50 });
    // Three items that must give no row: one not active, one a service, and one of a kind missing
    // from `sells`.
    item(state, { active: false });
    item(state, { service: true });
    item(state, { kind: "hw" });
    move(state, { itemId: feed.id, qty: 2.5 });
    move(state, { itemId: med.id, qty: 1.5 });
    move(state, { itemId: short.id, qty: -2, reason: "sale", ref: "b" });
    const rows = stockRows(state, DAY);
    // Feed is valued at the price in force on DAY, 2.5 x 10,000, not at the next day's 12,000. Med
    // comes to 1.5 x 333 = 499.5, rounded to 500. Stock below zero is worth 0, not a negative
    // amount that would lower the totals.
    expect(rows.map((r) => [r.item.id, r.value, r.costValue, r.stocked, r.negative])).toEqual([
      [feed.id, 25_000, 20_000, true, false],
      [med.id, 500, 0, true, false],
      [short.id, 0, 0, false, true],
    ]);
    // The one item without a cost is med; it adds to the value at price but nothing at cost, so
    // the count tells how incomplete the cost total is.
    expect(stockTotals(rows)).toEqual({ atPrice: 25_500, atCost: 20_000, noCost: 1 });
  });

  it("are made an item a step by stockRowSteps, the list then finding them kept, a change between steps seen", () => {
    const build = () => {
      const state = shop({ sells: ["feed", "med"] });
      const feed = item(state, { track: "batch" });
      const b = batch(state, { itemId: feed.id, batchNo: "A", expiresOn: addDays(DAY, 10) });
      move(state, { itemId: feed.id, batchId: b.id, qty: 6 });
      const med = item(state, { kind: "med" });
      move(state, { itemId: med.id, qty: 3 });
      item(state, { kind: "hw" });
      item(state, { service: true });
      return { state, feed, med };
    };
    const stepped = build();
    const steps = stockRowSteps(stepped.state, DAY);
    // Only feed and med get a step; the hw item and the service are sorted out before any row is
    // made.
    expect(steps).toHaveLength(2);
    steps[0]();
    // A sale of the first item after its row was made, before the second's.
    move(stepped.state, { itemId: stepped.feed.id, qty: -2, reason: "sale", ref: "b" });
    steps[1]();
    const medRow = stepped.state.items.get(stepped.med.id);
    const rows = stockRows(stepped.state, DAY);
    // A second shop with the same records but no steps gives the rows to compare with.
    const atOnce = build();
    move(atOnce.state, { itemId: atOnce.feed.id, qty: -2, reason: "sale", ref: "b" });
    // The fixtures' ids differ between the two shops: everything else of the rows is compared.
    const shown = (list: ReturnType<typeof stockRows>) =>
      list.map(({ item: { id, ...item }, nearExpiry, expired, ...row }) => ({
        item,
        batches: [...nearExpiry, ...expired].map((b) => [b.batchNo, b.qty, b.days]),
        ...row,
      }));
    expect(shown(rows)).toEqual(shown(stockRows(atOnce.state, DAY)));
    // Feed shows 6 - 2 = 4, so the row made by the first step was not reused after the sale.
    expect(rows.map((r) => r.have)).toEqual([4, 3]);
    expect(medRow).toBe(rows[1].item);
    // Compared by identity: an unchanged item gives the very same row object, which shows it was
    // kept and not made again.
    expect(stockRows(stepped.state, DAY)[1]).toBe(rows[1]);
  });

  it("gives no rows without a profile", () => {
    const state = shop();
    item(state);
    // What the shop sells is read from the profile, so without one even an active item gives no
    // row.
    state.profile = null;
    expect(stockRows(state, DAY)).toEqual([]);
  });
});

describe("orderLeft", () => {
  it("keeps what is still to come of each line, in line order", () => {
    const order = {
      lines: [
        { itemId: "a", qty: 10, rate: 0 },
        { itemId: "b", qty: 5, rate: 0 },
        { itemId: "c", qty: 0.3, rate: 0 },
        { itemId: "d", qty: 4, rate: 0 },
      ],
      received: { a: 4, b: 7, c: 0.1 },
    } as unknown as CompanyOrder;
    // Line b got 7 of its 5 and drops out instead of showing -2. Plain subtraction of 0.1 from 0.3
    // gives slightly under 0.2, so the exact 0.2 needs rounding. Nothing is recorded as received
    // for d, so its full 4 is still to come.
    expect(orderLeft(order)).toEqual([
      { itemId: "a", qty: 6 },
      { itemId: "c", qty: 0.2 },
      { itemId: "d", qty: 4 },
    ]);
  });
});

describe("lastSupplierOf", () => {
  it("takes the company of the latest receipt by day, then seq, that holds the item", () => {
    const state = shop();
    const line = (itemId: string) => ({ itemId, qty: 1, batchNo: "", expiresOn: null, serials: [] });
    // This receipt has the highest seq but an earlier day, so it loses: seq only decides between
    // receipts of one day.
    receipt(state, { day: "2026-05-02", seq: 9, companyId: "early", lines: [line("x")] });
    receipt(state, { day: "2026-05-10", seq: 5, companyId: "later", lines: [line("x")] });
    receipt(state, { day: "2026-05-10", seq: 4, companyId: "lowerSeq", lines: [line("x")] });
    // The newest receipt of x names no company, so it is passed over and does not turn the answer
    // into null.
    receipt(state, { day: "2026-05-12", seq: 6, companyId: null, lines: [line("x")] });
    receipt(state, { day: "2026-05-15", seq: 7, companyId: "other", lines: [line("y")] });
    expect(lastSupplierOf(state, "x")).toBe("later");
    expect(lastSupplierOf(state, "z")).toBeNull();
  });
});

describe("serialsInStock", () => {
  it("lists the item's serials still in stock, in stored order", () => {
    const state = shop();
    serial(state, { itemId: "pump", serial: "P2" });
    serial(state, { itemId: "pump", serial: "P1", status: "sold" });
    serial(state, { itemId: "pump", serial: "P3" });
    serial(state, { itemId: "fan", serial: "F1" });
    // P1 is sold and F1 belongs to another item. The rest keep the order they were stored in.
    expect(serialsInStock(state, "pump").map((s) => s.serial)).toEqual(["P2", "P3"]);
  });
});
