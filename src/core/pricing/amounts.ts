import { roundPaise } from "../money";
import type { LineAmounts, PricingOptions } from "./types";

/**
 * A line's money. Every product and division runs in the written order and comes back to paise at the same
 * places each time, so that the check of a stored bill gets the very same paise.
 */
export function lineAmounts(
  unit: number,
  qty: number,
  discPct: number,
  gstRate: number,
  options: Pick<PricingOptions, "pricesIncludeGst" | "interState">,
  offPerUnit = 0,
): LineAmounts {
  const gross = roundPaise(unit * qty);
  const flat = Math.min(gross, roundPaise(offPerUnit * qty));
  // The % discount is taken on what is left after the flat amount off.
  const disc = flat + roundPaise(((gross - flat) * discPct) / 100);
  const net = gross - disc;
  let taxable: number;
  let gst: number;
  let amount: number;
  if (gstRate === 0) {
    taxable = net;
    gst = 0;
    amount = net;
  } else if (options.pricesIncludeGst) {
    taxable = roundPaise((net * 100) / (100 + gstRate));
    gst = net - taxable;
    amount = net;
  } else {
    taxable = net;
    gst = roundPaise((taxable * gstRate) / 100);
    amount = taxable + gst;
  }
  let cgst = 0;
  let sgst = 0;
  let igst = 0;
  if (options.interState) {
    igst = gst;
  } else {
    // An odd paisa goes to CGST.
    cgst = roundPaise(gst / 2);
    sgst = gst - cgst;
  }
  return { gross, disc, taxable, gstRate, gst, cgst, sgst, igst, amount };
}
