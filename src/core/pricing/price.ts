/*
 * Prices bill lines and adds them up into a bill. For each line priceBill finds the item's view
 * and calls priceLine, which settles the unit price first, then the discounts, GST rate and free
 * goods that go with it, and hands these to lineAmounts for the money. The bill sums the lines'
 * figures and rounds only the final total. Nothing is kept between calls and the inputs are not
 * changed.
 */
import { roundPaise } from "../money";
import type { PricedBill, PricedLine } from "../records";
import { lineAmounts } from "./amounts";
import { discountStack, offerFreeQty, typedUnitPct } from "./discount";
import type { ItemPriceView, LineToPrice, PartyPriceView, PricingOptions } from "./types";

/** The paise a stored bill's total is rounded to when the options name no step. */
const DEFAULT_ROUND_TO = 100;

/**
 * Undefined means no agreement, which differs from an agreed price of 0. The own-key check keeps
 * an id such as "toString" from matching an inherited member.
 */
function agreedPrice(party: PartyPriceView | null | undefined, itemId: string): number | undefined {
  if (!party || !Object.hasOwn(party.prices, itemId)) return undefined;
  const price = party.prices[itemId];
  return typeof price === "number" ? price : undefined;
}

/** Throws on a quantity that is not a finite number above 0. */
export function priceLine(
  view: ItemPriceView,
  line: LineToPrice,
  party: PartyPriceView | null | undefined,
  options: PricingOptions,
  onCredit: boolean,
): PricedLine {
  const qty = line.qty;
  // The finite check is needed beside `qty <= 0`, since NaN and Infinity both pass that
  // comparison.
  if (typeof qty !== "number" || !Number.isFinite(qty) || qty <= 0) {
    throw new Error(`Quantity must be more than 0 for ${view.id}`);
  }
  // `+ 0` turns a typed -0 into a plain 0.
  const typed =
    typeof line.unit === "number" && Number.isInteger(line.unit) && line.unit >= 0
      ? line.unit + 0
      : undefined;
  // Precedence is typed unit, agreed price, list price. `??` and not `||`, so that a price of 0
  // counts as chosen.
  const chosen = typed ?? agreedPrice(party, view.id);
  const basePrice = chosen ?? view.price;
  // An agreed price still gets the credit add-on; a typed unit never does.
  const creditAdd =
    typed === undefined && onCredit && party?.creditPrice === true ? (view.creditAdd ?? 0) : 0;
  const unit = basePrice + creditAdd;
  const extraPct = line.extraDiscPct ?? 0;
  // A typed unit is taken as final, so the party, scheme and slab discounts drop out and only the
  // line's extra discount remains.
  const parts =
    typed === undefined
      ? discountStack(view, party, options, extraPct, qty)
      : { partyPct: 0, schemePct: 0, slabPct: 0, total: typedUnitPct(extraPct) };
  const gstRate = options.gst === "regular" ? view.gstRate : 0;
  // The flat amount off belongs to the list price alone, and is capped at the unit so a line
  // cannot go below 0: 20 off a unit of 10 becomes 10.
  const schemeOff = chosen === undefined ? Math.min(view.schemeOff ?? 0, unit) : 0;
  const freeQty = typed === undefined ? offerFreeQty(view, qty) : 0;
  const money = lineAmounts(unit, qty, parts.total, gstRate, options, schemeOff);
  return {
    itemId: line.itemId,
    qty,
    basePrice,
    negotiated: chosen !== undefined,
    creditAdd,
    unit,
    partyPct: parts.partyPct,
    schemePct: parts.schemePct,
    extraPct,
    slabPct: parts.slabPct,
    schemeOff,
    freeQty,
    discPct: parts.total,
    gross: money.gross,
    disc: money.disc,
    taxable: money.taxable,
    gstRate: money.gstRate,
    gst: money.gst,
    cgst: money.cgst,
    sgst: money.sgst,
    igst: money.igst,
    amount: money.amount,
  };
}

/** The total to the nearest multiple of the rounding step, halves up (₹123.50 → ₹124). */
export function roundedTotal(beforeRound: number, roundTo: number | undefined): number {
  // The step divides, so it must be above 0. With 100, 12350 becomes 123.5, rounds to 124 and
  // gives 12400.
  const step = roundTo ?? DEFAULT_ROUND_TO;
  return roundPaise(beforeRound / step) * step;
}

/** Throws on an item without a view and on a bad quantity. */
export function priceBill(
  views: Readonly<Record<string, ItemPriceView>>,
  lines: readonly LineToPrice[],
  party: PartyPriceView | null | undefined,
  options: PricingOptions,
  onCredit: boolean,
): PricedBill {
  // All lines are priced before any summing, so one bad line throws and no partial bill is
  // returned.
  const priced = lines.map((line) => {
    const view = Object.hasOwn(views, line.itemId) ? views[line.itemId] : undefined;
    if (!view) throw new Error(`Unknown item ${line.itemId}`);
    return priceLine(view, line, party, options, onCredit);
  });
  const bill: PricedBill = {
    lines: priced,
    gross: 0,
    disc: 0,
    taxable: 0,
    gst: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    beforeRound: 0,
    roundOff: 0,
    total: 0,
  };
  for (const l of priced) {
    bill.gross += l.gross;
    bill.disc += l.disc;
    bill.taxable += l.taxable;
    bill.gst += l.gst;
    bill.cgst += l.cgst;
    bill.sgst += l.sgst;
    bill.igst += l.igst;
    bill.beforeRound += l.amount;
  }
  bill.total = roundedTotal(bill.beforeRound, options.roundTo);
  // Keeps beforeRound + roundOff equal to total; it is negative when the total was rounded down,
  // as -49 for 12349.
  bill.roundOff = bill.total - bill.beforeRound;
  return bill;
}
