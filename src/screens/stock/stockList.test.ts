/*
 * Checks the stock list's pure functions on hand-built rows: which pills a row gets and in what
 * order, how filter and search narrow the sorted list, the counts, and the cells of the stock
 * file. The `row` helper gives a quiet default, 20 in stock with nothing low or expiring, and each
 * case overrides only what it is about.
 */
import { describe, expect, it } from "vitest";
import type { BatchStock, StockRow } from "../../core/queries";
import { itemRecord } from "../../core/testing/shop";
import { counts, shownStockRows, stockCsv, stockPills } from "./stockList";

/**
 * `days` also makes the id and the lot number, so batches in one row need different days to stay
 * distinct: 9 gives `b9` and `L9`. The date is the same for any number of days, as the pills read
 * `days` and not the date.
 */
const batch = (days: number | null, qty = 5): BatchStock => ({
  id: `b${days}`,
  batchNo: `L${days}`,
  expiresOn: days === null ? null : "2026-06-01",
  qty,
  days,
});

/**
 * `over` replaces the stock figures and `item` the record beneath them. `low`, `negative` and
 * `daysLeft` are not worked out from `have`, so a case has to set them itself, as "below zero"
 * does.
 */
function row(
  name: string,
  over: Partial<StockRow> = {},
  item: Parameters<typeof itemRecord>[1] = {},
): StockRow {
  return {
    item: itemRecord(name.toLowerCase(), { nameEn: name, track: "batch", ...item }),
    have: 20,
    perDay: 0,
    daysLeft: null,
    low: false,
    nearExpiry: [],
    expired: [],
    stocked: true,
    negative: false,
    value: 0,
    costValue: 0,
    ...over,
  };
}

describe("the stock list's rows", () => {
  it.each([
    ["out", row("A", { low: true, have: 0 }), ["stock.out"]],
    ["below zero", row("A", { low: true, have: -2, negative: true }), ["stock.out", "stock.countIt"]],
    ["low", row("A", { low: true, have: 3 }), ["stock.lowPill"]],
    ["expires today", row("A", { nearExpiry: [batch(0), batch(9)] }), ["stock.expiresTodayPill"]],
    [
      "expired and expiring",
      row("A", { expired: [batch(-3)], nearExpiry: [batch(12)] }),
      ["stock.expiredPill", "stock.expiryPill"],
    ],
    ["banned-looking", row("Chloramphenicol 10%"), ["banned.pill"]],
    ["banned but checked", row("Chloramphenicol 10%", {}, { bannedOk: true }), []],
  ])("%s", (_, r, keys) => {
    expect(stockPills(r).map((p) => p.key)).toEqual(keys);
  });

  it("the soonest expiry gives the days", () => {
    // The days come from the first batch in `nearExpiry`, so the list has to arrive soonest first;
    // the 30 is not looked at.
    expect(stockPills(row("A", { nearExpiry: [batch(12), batch(30)] }))[0]).toEqual({
      key: "stock.expiryPill",
      values: { days: 12 },
      tone: "warn",
    });
  });

  // Listed out of order: the low rows must come first by name, Biotic before Zeolite, then Aerator
  // before Grower feed.
  const rows = [
    row("Zeolite", { low: true }, { kind: "med", hsn: "2530" }),
    row("Aerator", {}, { kind: "hw", aliases: ["fan"] }),
    row("Grower feed", { expired: [batch(-1)] }),
    row("Biotic", { low: true }, { kind: "med" }),
  ];

  // "fan" finds Aerator by its alias and "2530" finds Zeolite by its HSN code. The padded capitals
  // must match just as "fan" does.
  it.each([
    ["all", "", ["Biotic", "Zeolite", "Aerator", "Grower feed"]],
    ["low", "", ["Biotic", "Zeolite"]],
    ["expiring", "", ["Grower feed"]],
    ["hw", "", ["Aerator"]],
    ["all", "fan", ["Aerator"]],
    ["all", "  FAN ", ["Aerator"]],
    ["all", "2530", ["Zeolite"]],
    ["feed", "zz", []],
  ] as const)("filter %s, search %j", (filter, q, names) => {
    expect(shownStockRows(rows, q, filter, "en").map((r) => r.item.nameEn)).toEqual(names);
  });

  it("counts low and expiring rows and the feed and medicine without lots", () => {
    // The four rows above keep the default batch tracking, so Salt is the one row that counts
    // towards `noLots`.
    const noLots = row("Salt", {}, { kind: "med", track: "none" });
    expect(counts([...rows, noLots])).toEqual({ low: 2, expiring: 1, noLots: 1 });
  });

  it("the file lists every row with plain numbers; the cost only for who may see it", () => {
    // Money goes in as paise and comes out as rupees: cost 120050 gives 1200.5 and value 1812550
    // gives 18125.5. These are numbers, while the daily pace is text fixed to two decimals.
    const r = row(
      "Grower feed",
      { have: 12.5, perDay: 0.5, daysLeft: 25, value: 1812550 },
      { cost: 120050, gstRate: 5, hsn: "2309" },
    );
    expect(stockCsv([r], true)).toEqual([
      [
        "Item",
        "Kind",
        "HSN",
        "GST %",
        "Unit",
        "In stock",
        "Sold a day",
        "Days left",
        "Cost",
        "Value at price",
      ],
      ["Grower feed", "feed", "2309", 5, "bag", 12.5, "0.50", 25, 1200.5, 18125.5],
    ]);
    // An empty English name falls back to the Telugu one, and a null `daysLeft` gives an empty
    // cell. Without the right to see the cost, the header and the cell both go, so the columns
    // stay lined up.
    expect(
      stockCsv([row("నూనె", { have: 1 }, { nameEn: "", nameTe: "నూనె", hsn: "", gstRate: 0 })], false),
    ).toEqual([
      ["Item", "Kind", "HSN", "GST %", "Unit", "In stock", "Sold a day", "Days left", "Value at price"],
      ["నూనె", "feed", "", 0, "bag", 1, "0.00", "", 0],
    ]);
  });
});
