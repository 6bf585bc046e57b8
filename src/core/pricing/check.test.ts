/*
 * Prices a small bill with priceBill, breaks it in one place and asserts which code
 * checkPricedBill gives back. Bills pass through a JSON copy before they are edited, as stored
 * ones would. The first suite covers the money rules on lines, sums and round-off. The second
 * passes the recorded bill lines too and recomputes the money after each edit, so that the later
 * rules on a line's own parts are what refuses it.
 */
import { describe, expect, it } from "vitest";
import { roundPaise } from "../money";
import type { BillLine, PricedBill } from "../records";
import { lineAmounts } from "./amounts";
import { checkPricedBill } from "./check";
import { priceBill } from "./price";
import type { ItemPriceView, LineToPrice, PartyPriceView, PricingOptions } from "./types";

/**
 * f1 carries a credit add-on, a scheme %, a flat amount off, a slab and a free offer, while m1 has
 * none of these, so both the full and the bare path through a line are priced.
 */
const views: Record<string, ItemPriceView> = {
  f1: {
    id: "f1",
    kind: "feed",
    price: 2500,
    creditAdd: 100,
    gstRate: 5,
    schemePct: 3,
    schemeOff: 10,
    slabs: [{ minQty: 10, pct: 2 }],
    free: { buy: 10, get: 1 },
  },
  m1: {
    id: "m1",
    kind: "med",
    price: 45025,
    creditAdd: 0,
    gstRate: 18,
    schemePct: 0,
    schemeOff: 0,
    slabs: [],
    free: null,
  },
};
const party: PartyPriceView = {
  discPct: 2,
  discOn: ["feed", "med"],
  prices: { m1: 40000 },
  creditPrice: true,
};
/**
 * On 25 pieces the first line reaches the slab at 10. Its parts 2, 3, 2 and 1.5 stack under "best"
 * as max(2, 3) = 3, then 4.94, then about 6.3659. The last line types its unit, so its combined %
 * is the extra 7 alone.
 */
const lines: LineToPrice[] = [
  { itemId: "f1", qty: 25, extraDiscPct: 1.5 },
  { itemId: "m1", qty: 2 },
  { itemId: "m1", qty: 1, unit: 30000, extraDiscPct: 7 },
];
/**
 * A missing extra becomes 0, the same default the check applies before it compares extraPct.
 */
const billLines = (list: LineToPrice[]): BillLine[] =>
  list.map((l) => ({
    itemId: l.itemId,
    qty: l.qty,
    extraDiscPct: l.extraDiscPct ?? 0,
    batches: [],
    serialIds: [],
  }));

const base: PricingOptions = { pricesIncludeGst: true, stack: "best", gst: "regular", interState: false };
const optionSets: PricingOptions[] = [
  base,
  { ...base, stack: "both" },
  { ...base, pricesIncludeGst: false, interState: true },
  { ...base, gst: "composition" },
];

/**
 * JSON keeps a finite double exactly but drops undefined properties, and the result shares no
 * object with the priced bill.
 */
const copy = (bill: PricedBill): PricedBill => JSON.parse(JSON.stringify(bill));

describe("checkPricedBill", () => {
  it.each(optionSets)("passes every bill pricing makes, after a JSON round trip (%o)", (options) => {
    const bill = copy(priceBill(views, lines, party, options, true));
    expect(checkPricedBill(bill, options)).toBeNull();
    expect(checkPricedBill(bill, options, billLines(lines))).toBeNull();
  });

  // Stacking and GST registration are not among the check's options, so changing them passes. With
  // GST taken as on top, taxable is the first field to differ; with inter-state, gross to gst
  // still agree and cgst should be 0; the rounding step touches neither lines nor sums, so it
  // shows last.
  it("reads only the options' GST inclusion, inter-state and rounding step", () => {
    const bill = priceBill(views, lines, party, base, true);
    const others: PricingOptions = { ...base, stack: "both", gst: "none" };
    expect(checkPricedBill(bill, others)).toBeNull();
    expect(checkPricedBill(bill, { ...base, pricesIncludeGst: false })).toBe("line_taxable");
    expect(checkPricedBill(bill, { ...base, interState: true })).toBe("line_cgst");
    expect(checkPricedBill(bill, { ...base, roundTo: 1 })).toBe("round_off");
  });

  // The code depends on the order of the rules: a raised discPct leaves gross right and fails at
  // disc, and a changed GST rate leaves gross and disc right and fails at taxable. Text values are
  // refused by type before any arithmetic can coerce them.
  it.each<[string, (b: PricedBill) => void, string]>([
    ["a missing line list", (b) => Reflect.deleteProperty(b, "lines"), "no_lines"],
    ["a line that is not a record", (b) => (b.lines[1] = null as never), "bad_qty"],
    ["a quantity as text", (b) => (b.lines[0].qty = "25" as never), "bad_qty"],
    ["a discount as text", (b) => (b.lines[0].discPct = String(b.lines[0].discPct) as never), "bad_discount"],
    ["a GST rate as text", (b) => (b.lines[1].gstRate = "18" as never), "line_taxable"],
    ["a missing quantity", (b) => Reflect.deleteProperty(b.lines[0], "qty"), "bad_qty"],
    ["a negative unit", (b) => (b.lines[0].unit = -1), "bad_price"],
    ["a negative discount", (b) => (b.lines[0].discPct = -0.1), "bad_discount"],
    ["a fractional flat amount off", (b) => (b.lines[0].schemeOff = 0.5), "bad_discount"],
    ["free pieces as text", (b) => (b.lines[0].freeQty = "2" as never), "bad_qty"],
    ["a raised discount", (b) => (b.lines[0].discPct += 1), "line_disc"],
    ["a GST rate changed on its own", (b) => (b.lines[1].gstRate = 12), "line_taxable"],
    ["a line's amount alone", (b) => (b.lines[2].amount += 1), "line_amount"],
    ["the bill's IGST", (b) => (b.igst = 1), "sum_igst"],
    ["the round-off alone", (b) => (b.roundOff += 1), "round_off"],
  ])("refuses %s", (_name, edit, code) => {
    const bill = copy(priceBill(views, lines, party, base, true));
    edit(bill);
    expect(checkPricedBill(bill, base)).toBe(code);
  });

  // m1 has no flat amount, so reading the missing field as 0 gives back the stored discount.
  it("takes a missing flat amount off as 0 and missing free pieces as none", () => {
    const bill = copy(priceBill(views, [{ itemId: "m1", qty: 2 }], null, base, false));
    Reflect.deleteProperty(bill.lines[0], "schemeOff");
    Reflect.deleteProperty(bill.lines[0], "freeQty");
    expect(checkPricedBill(bill, base)).toBeNull();
  });
});

describe("checkPricedBill with the bill's lines: a line adds up in itself", () => {
  const priced = (options: PricingOptions = base) => copy(priceBill(views, lines, party, options, true));

  // The money of every line and the sums worked again from the edited line, so that only its parts are wrong.
  function remoney(bill: PricedBill): void {
    // beforeRound is cleared with the sums because it is built up from the line amounts below;
    // total and roundOff are simply overwritten.
    for (const key of ["gross", "disc", "taxable", "gst", "cgst", "sgst", "igst", "beforeRound"] as const)
      bill[key] = 0;
    for (const l of bill.lines) {
      Object.assign(l, lineAmounts(l.unit, l.qty, l.discPct, l.gstRate, base, l.schemeOff));
      for (const key of ["gross", "disc", "taxable", "gst", "cgst", "sgst", "igst"] as const)
        bill[key] += l[key];
      bill.beforeRound += l.amount;
    }
    // Rounds to a whole 100 paise, which must agree with what the check expects when no roundTo is
    // given.
    bill.total = roundPaise(bill.beforeRound / 100) * 100;
    bill.roundOff = bill.total - bill.beforeRound;
  }

  // Raising the party % to 4 counts because it passes the scheme's 3; under "best" any value up to
  // 3 would leave the larger of the two, and so the combined %, unchanged.
  it.each<[string, (b: PricedBill) => void, string]>([
    ["a unit above base price plus credit add-on", (b) => (b.lines[0].basePrice -= 100), "line_unit"],
    [
      "a negative credit add-on",
      (b) => {
        b.lines[0].creditAdd = -100;
        // Keeps the sum equal to the unit: 2500 + 100 and 2700 − 100 both make 2600, so it is the
        // negative part itself that is refused.
        b.lines[0].basePrice += 200;
      },
      "line_unit",
    ],
    [
      "a fractional base price",
      (b) => {
        b.lines[0].basePrice -= 0.5;
        // The two halves cancel out, so the unit still matches and the whole-number rule has to
        // catch it.
        b.lines[0].creditAdd += 0.5;
      },
      "line_unit",
    ],
    ["an extra % other than the bill line's", (b) => (b.lines[0].extraPct = 0), "line_extraPct"],
    ["a party % raised without the combined %", (b) => (b.lines[0].partyPct = 4), "line_discPct"],
    ["a party % as text", (b) => (b.lines[0].partyPct = "2" as never), "line_discPct"],
    [
      "a combined % rounded to a few places",
      (b) => (b.lines[0].discPct = Number(b.lines[0].discPct.toFixed(4))),
      "line_discPct",
    ],
    [
      "a typed unit line with a combined % above its extra",
      (b) => (b.lines[2].discPct = 7.5),
      "line_discPct",
    ],
  ])("refuses %s", (_name, edit, code) => {
    const bill = priced();
    edit(bill);
    // Must follow the edit, since a changed discPct alters the line's money and would otherwise
    // stop at line_disc.
    remoney(bill);
    // Passing without the bill lines proves the money adds up, so the code asserted next can come
    // only from the parts.
    expect(checkPricedBill(bill, base)).toBeNull();
    expect(checkPricedBill(bill, base, billLines(lines))).toBe(code);
  });

  // The check tries both stackings on each line, so a bill made under "both" passes with options
  // that say "best".
  it("accepts a line stacked the other way than the shop's stacking", () => {
    const both = priced({ ...base, stack: "both" });
    expect(checkPricedBill(both, base, billLines(lines))).toBeNull();
  });

  it("runs after the money rules, whose codes come first", () => {
    const bill = priced();
    bill.lines[0].extraPct = 0;
    // The money fault sits on a later line than the parts fault, yet is reported first, because
    // every line's money is checked before any line's parts.
    bill.lines[1].cgst += 1;
    expect(checkPricedBill(bill, base, billLines(lines))).toBe("line_cgst");
  });

  // Without a matching bill line only the extra % comparison is skipped; the third line's unit is
  // still held against its base price plus add-on.
  it("checks parts of lines without a matching bill line, leaving the count to the caller", () => {
    const bill = priced();
    bill.lines[2].basePrice = 1;
    expect(checkPricedBill(bill, base, billLines(lines).slice(0, 2))).toBe("line_unit");
  });
});
