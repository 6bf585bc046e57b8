/*
 * Parses small sheets into rows, brings them in through importItems and importParties, and checks
 * both the returned counts and the events left in the store's waiting list. Each test builds its
 * own shop, hands the shop's record function to the importer inside an ImportRun, and stops the
 * store once its assertions are done. Two days run through it: DAY, on which adding events are
 * recorded, and CHOSEN, on which stock and prices stand. One test puts a refusing function in
 * front of the real one to see how failures are counted.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads } from "../../../core/events";
import { parseItemSheet, parsePartySheet } from "../../../intake/sheets/parsing";
import { DAY } from "../../../store/testing/store";
import { type ImportRun, importItems, importParties, type RecordFn } from "./importRows";
import { importShop } from "./testing/importShop";

/**
 * The day the user picks for the count or the balances. It goes in as `day`, next to `today`, so
 * the assertions below can say which of the two an event or a field has to carry.
 */
const CHOSEN = "2026-05-01";
/**
 * The record function has to come in already bound to its store, since it is called here as a
 * plain property of the run. A test that checks progress passes its own array; the others let the
 * calls fall into a fresh one.
 */
const runOf = (record: RecordFn, progress: number[] = []): ImportRun => ({
  record,
  today: DAY,
  day: CHOSEN,
  newId: () => crypto.randomUUID(),
  progress: (n) => progress.push(n),
});
/**
 * Filtering keeps the order of recording, so index 0 is the first event of that type. The type is
 * a plain string here, which is why callers cast each payload themselves.
 */
const recorded = (store: Awaited<ReturnType<typeof importShop>>, type: string) =>
  store.waiting.filter((row) => row.ev.type === type).map((row) => row.ev);

describe("bringing goods in", () => {
  // Covers the whole path for goods: four item events first, then the stock lines gathered from
  // the accepted items.
  it("adds every item, then one opening stock entry for the rows with stock, on the chosen day", async () => {
    const store = await importShop();
    const { rows } = parseItemSheet([
      ["Name", "Qty", "Rate", "HSN"],
      ["Starter feed", "10 bags", "1200", "2309"],
      ["Vitamin C", "4", "250", ""],
      ["Zeolite", "2.5 kg", "", ""],
      ["Lime", "", "90", ""],
    ]);
    // The kind and price are decided before importItems is called, so the test plays the screen's
    // part and sets them on each row.
    const result = await importItems(
      rows.map((row) => ({ row, kind: row.name === "Starter feed" ? "feed" : "med", price: row.price })),
      runOf(store.record.bind(store)),
      "Opening stock",
    );
    // The count is of items, not events: the stock entry that follows adds nothing to n.
    expect(result).toEqual({ n: 4, failed: 0, stockRefusal: null });
    const adds = recorded(store, "item.add");
    // Items are recorded under today even though the stock is dated back or forward to the chosen
    // day.
    expect(adds.map((ev) => ev.day)).toEqual([DAY, DAY, DAY, DAY]);
    const starter = (adds[0].p as EventPayloads["item.add"]).item;
    // The HSN comes from the row, while the GST rate falls back to the feed default of 0 and the
    // cost to 0, as the sheet has no column for either.
    expect(starter).toMatchObject({
      kind: "feed",
      unit: "bag",
      gstRate: 0,
      track: "batch",
      hsn: "2309",
      cost: 0,
    });
    // Prices are in paise, so 1200 becomes 120,000. The price holds from the chosen day although
    // its event is recorded under today.
    expect(starter.prices).toEqual([{ from: CHOSEN, price: 120_000, creditAdd: 0, schemePct: 0 }]);
    // A bare "4" names no unit and the sheet has no GST column, so both values are the medicine
    // defaults.
    expect((adds[1].p as EventPayloads["item.add"]).item).toMatchObject({ unit: "bottle", gstRate: 5 });
    const [stockIn, ...more] = recorded(store, "stock.in");
    // Three lines fit within one entry of at most 100.
    expect(more).toHaveLength(0);
    expect(stockIn.day).toBe(CHOSEN);
    const p = stockIn.p as EventPayloads["stock.in"];
    expect(p).toMatchObject({
      companyId: null,
      orderId: null,
      billNo: "Opening stock",
      amount: 0,
      onCredit: true,
    });
    // Lime has a blank quantity, which counts as 0 and makes no line. Feed and medicine are
    // tracked by batch, so each line carries the opening lot; a fractional quantity such as 2.5
    // passes unrounded.
    expect(p.lines.map((l) => [l.qty, l.batchNo, l.expiresOn])).toEqual([
      [10, "OPENING", null],
      [4, "OPENING", null],
      [2.5, "OPENING", null],
    ]);
    // Four were added, so the shop already held one item before the import.
    expect(store.state.items.size).toBe(5);
    store.stop();
  });

  // The 253 events are awaited one after another, which is why this test gets a longer time limit.
  it("250 goods with stock go out as 100, 100 and 50 lines, with the progress every ten", async () => {
    const store = await importShop({ trade: "hw", sells: ["hw"] });
    const grid = [["Name", "Qty"], ...Array.from({ length: 250 }, (_, i) => [`Bolt ${i}`, "3"])];
    const progress: number[] = [];
    const { rows } = parseItemSheet(grid);
    const result = await importItems(
      rows.map((row) => ({ row, kind: "hw" as const, price: null })),
      runOf(store.record.bind(store), progress),
      "Opening stock",
    );
    expect(result.n).toBe(250);
    // Progress follows accepted items: 250 / 10 gives 25 calls, and the three stock entries add
    // none.
    expect(progress).toHaveLength(25);
    const stock = recorded(store, "stock.in").map((ev) => (ev.p as EventPayloads["stock.in"]).lines);
    // Slices start at 0, 100 and 200, so the last one holds the remaining 50 lines.
    expect(stock.map((lines) => lines.length)).toEqual([100, 100, 50]);
    // Hardware is not tracked by batch, so its lines have an empty batch number instead of the
    // opening lot.
    expect(stock[0][0].batchNo).toBe("");
    const bolt = (recorded(store, "item.add")[0].p as EventPayloads["item.add"]).item;
    expect(bolt).toMatchObject({ kind: "hw", track: "none", unit: "piece", gstRate: 18 });
    store.stop();
  }, 30_000);

  it("a refused row is counted and the rest go on; a refused stock entry counts its lines and keeps its reason", async () => {
    const store = await importShop();
    const real = store.record.bind(store);
    // Refuses every stock entry and the one item named Bad, and passes the rest to the real store.
    // The casts let a bare reason stand in for a full answer.
    const record: RecordFn = (type, payload, options) => {
      if (type === "stock.in") return Promise.resolve({ ok: false, reason: "bad_qty" } as never);
      const item = (payload as EventPayloads["item.add"]).item;
      if (item?.nameEn === "Bad") return Promise.resolve({ ok: false, reason: "bad_item" } as never);
      return real(type, payload, options);
    };
    const { rows } = parseItemSheet([
      ["Name", "Qty"],
      ["Bad", "1"],
      ["Good", "2"],
      ["Fine", "1"],
    ]);
    const result = await importItems(
      rows.map((row) => ({ row, kind: "feed" as const, price: null })),
      runOf(record),
      "Opening stock",
    );
    // Failed is 1 refused item plus the 2 lines of the refused entry. Bad gives no stock line,
    // because a refused item is skipped before its quantity is looked at. Good and Fine stay
    // counted in n, as their item events were recorded.
    expect(result).toMatchObject({ n: 2, failed: 3, stockRefusal: { reason: "bad_qty" } });
    store.stop();
  });
});

describe("bringing parties in", () => {
  // Sita's zero balance and Ravi's later date take the two branches that Ramu's row does not.
  it("adds each farmer, opening only balances above zero, dated by the row unless that is after today", async () => {
    const store = await importShop();
    const { rows } = parsePartySheet(
      [
        ["Name", "Village", "Phone", "Balance", "Date"],
        ["Ramu", "Bhimavaram", "+91 98480 12345", "5000", "01/04/2026"],
        ["Sita", "", "984801234", "0", ""],
        ["Ravi", "", "919848012346", "1200", "01/12/2026"],
      ],
      "farmers",
    );
    const result = await importParties(
      rows,
      "farmer",
      runOf(store.record.bind(store)),
      "Brought in from f.csv",
    );
    // A party without an opening balance still counts as brought in.
    expect(result).toEqual({ n: 3, failed: 0, stockRefusal: null });
    const parties = recorded(store, "party.add").map((ev) => (ev.p as EventPayloads["party.add"]).party);
    // Sita's phone has nine digits, and importParties blanks a phone that is not exactly ten; the
    // row itself is kept. Farmers get no terms.
    expect(parties.map((p) => [p.name, p.phone, p.village, p.terms.length])).toEqual([
      ["Ramu", "9848012345", "Bhimavaram", 0],
      ["Sita", "", "", 0],
      ["Ravi", "9848012346", "", 0],
    ]);
    const openings = recorded(store, "account.opening").map((ev) => ev.p as EventPayloads["account.opening"]);
    // Dates read day first, so Ramu's is 1 April and stands. Ravi's 1 December lies after today
    // and gives way to the chosen day. Amounts are in paise: 5000 becomes 500,000.
    expect(openings.map((o) => [o.amount, o.asOf, o.note])).toEqual([
      [500_000, "2026-04-01", "Brought in from f.csv"],
      [120_000, CHOSEN, "Brought in from f.csv"],
    ]);
    store.stop();
  });

  // Terms depend on the party kind passed to importParties, not on anything in the sheet.
  it("a company gets thirty free days from the chosen day", async () => {
    const store = await importShop();
    const { rows } = parsePartySheet(
      [
        ["Name", "Balance"],
        ["CP Aqua", "10000"],
      ],
      "companies",
    );
    await importParties(rows, "company", runOf(store.record.bind(store)), "Brought in from Pasted rows");
    const party = (recorded(store, "party.add")[0].p as EventPayloads["party.add"]).party;
    expect(party.terms).toEqual([
      { from: CHOSEN, method: "none", rate: 0, freeDays: 30, alloc: "int_first" },
    ]);
    // Looks in the shop's state as well, to show that the recorded event was applied there and not
    // just queued.
    expect(store.state.parties.get(party.id)?.kind).toBe("company");
    store.stop();
  });
});
