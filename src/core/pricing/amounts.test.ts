import { describe, expect, it } from "vitest";
import { lineAmounts } from "./amounts";

const inside = { pricesIncludeGst: true, interState: false };
const onTop = { pricesIncludeGst: false, interState: false };
const insideInter = { pricesIncludeGst: true, interState: true };
const onTopInter = { pricesIncludeGst: false, interState: true };

describe("lineAmounts", () => {
  it.each([
    // unit 1,000 rupees, 2 pieces, 5 % off, 18 % GST
    ["GST inside, same state", inside, [200000, 10000, 161017, 28983, 14492, 14491, 0, 190000]],
    ["GST on top, same state", onTop, [200000, 10000, 190000, 34200, 17100, 17100, 0, 224200]],
    ["GST inside, inter-state", insideInter, [200000, 10000, 161017, 28983, 0, 0, 28983, 190000]],
    ["GST on top, inter-state", onTopInter, [200000, 10000, 190000, 34200, 0, 0, 34200, 224200]],
  ])("%s", (_name, options, [gross, disc, taxable, gst, cgst, sgst, igst, amount]) => {
    expect(lineAmounts(100000, 2, 5, 18, options)).toEqual({
      gross,
      disc,
      taxable,
      gstRate: 18,
      gst,
      cgst,
      sgst,
      igst,
      amount,
    });
  });

  it.each([inside, onTop])("a GST rate of 0 leaves the net as taxable and amount", (options) => {
    expect(lineAmounts(33333, 3, 0, 0, options)).toMatchObject({
      taxable: 99999,
      gst: 0,
      cgst: 0,
      amount: 99999,
    });
  });

  it.each([
    // unit, qty, disc %, off per unit, want gross, want disc
    [1000, 3, 10, 500, 3000, 1650], // the flat amount first, then 10 % of what is left
    [1000, 1, 10, 2000, 1000, 1000], // the flat amount never goes past the gross
    [2500, 1, 4.939999999999998, 0, 2500, 124], // 123.49999999999994 paise rounds up through the nudge
    [1000, 0.5, 12.5, 0, 500, 63], // 62.5 goes up
    [1000, 49.9999999995, 0, 0, 50000, 0],
  ])("unit %d × %d at %d %% with %d off each: gross %d, disc %d", (unit, qty, pct, off, gross, disc) => {
    expect(lineAmounts(unit, qty, pct, 0, inside, off)).toMatchObject({ gross, disc, amount: gross - disc });
  });

  it("gives an odd paisa of GST to CGST", () => {
    // 1,010 paise at 5 % on top: GST 50.5 → 51, CGST 25.5 → 26
    expect(lineAmounts(1010, 1, 0, 5, onTop)).toMatchObject({ gst: 51, cgst: 26, sgst: 25, amount: 1061 });
  });

  it("takes GST out at an exact half paisa upwards", () => {
    // 14 paise at 12 % inside: taxable 1,400 / 112 = 12.5 → 13, GST 1, and that odd paisa is CGST's
    expect(lineAmounts(14, 1, 0, 12, inside)).toMatchObject({
      taxable: 13,
      gst: 1,
      cgst: 1,
      sgst: 0,
      amount: 14,
    });
  });

  it("lets a discount over 100 % make a negative net, rounded half away from zero", () => {
    // −500 × 100 / 118 = −423.73 → −424
    expect(lineAmounts(1000, 1, 150, 18, inside)).toMatchObject({
      disc: 1500,
      taxable: -424,
      gst: -76,
      amount: -500,
    });
  });
});
