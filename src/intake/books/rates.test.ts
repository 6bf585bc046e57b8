/*
 * Checks that a written seed rate becomes whole paise per 1,000 pieces together with the basis it
 * was written on. The cases run from texts that settle their own basis, by a word or because one
 * basis alone gives a plausible price, to bare numbers that fit several bases or none. The last
 * two groups call the heading lookup and the conversion directly, without building a field.
 */
import { describe, expect, it } from "vitest";
import { paisePer1000, rateBasisOfText, readRateField } from "./rates";

describe("seed rates", () => {
  it.each([
    ["0.32", "rupees_per_pl", 32_000],
    ["32", "paise_per_pl", 32_000],
    ["320", "per_thousand", 32_000],
    ["32 ps", "paise_per_pl", 32_000],
    ["320/1000", "per_thousand", 32_000],
    ["320 per 1,000", "per_thousand", 32_000],
    ["35000/lakh", "per_lakh", 35_000],
    ["0.4/pc", "rupees_per_pl", 40_000],
    ["30 పైసలు", "paise_per_pl", 30_000],
  ])("%s is %s at %d paise a thousand, settled", (text, basis, per1000) => {
    const field = readRateField(text);
    expect(field.value).toMatchObject({ basis, paisePer1000: per1000 });
    expect(field.doubt).toBeUndefined();
  });

  // At ₹1.00 as paise and ₹0.10 per thousand, both prices lie within 0.1 to 1.5. Paise comes first
  // because 1.00 is nearer to the usual 0.32 on a ratio scale (3.1 times against 3.2).
  it("100 fits paise and per thousand: it asks, paise picked", () => {
    const field = readRateField("100");
    expect(field.doubt).toMatchObject({ code: "rate_basis", ask: true, values: { rupees: 1 } });
    expect(field.doubt?.choices.map((c) => c.role)).toEqual(["paise_per_pl", "per_thousand"]);
  });

  // Per lakh gives ₹0.05, about 6 times below the usual price; the next nearest, per thousand,
  // gives ₹5, about 16 times above it.
  it("5000 fits no basis: per lakh is picked and every other basis follows in order", () => {
    const field = readRateField("5000");
    expect(field.doubt?.choices.map((c) => c.role)).toEqual([
      "per_lakh",
      "rupees_per_pl",
      "paise_per_pl",
      "per_thousand",
      "per_million",
    ]);
    expect(field.doubt?.values).toEqual({ rupees: 0.05 });
  });

  it("a column basis settles a bare rate", () => {
    expect(readRateField("100", "per_thousand").value).toMatchObject({
      basis: "per_thousand",
      paisePer1000: 10_000,
    });
  });

  // Zero and negative rates are refused just like text that does not read.
  it.each(["0", "-3", "3?5", "abc"])("%s gives money_unclear", (text) => {
    expect(readRateField(text).doubt).toMatchObject({ code: "money_unclear", ask: true });
  });

  it.each([
    ["Rate (ps)", "paise_per_pl"],
    ["Rate/1000", "per_thousand"],
    ["Price per lakh", "per_lakh"],
    ["Rate per seed", "rupees_per_pl"],
    ["Rate", null],
  ])("the heading %s names %s", (heading, basis) => {
    expect(rateBasisOfText(heading)).toBe(basis);
  });

  it("paise for a thousand are whole", () => {
    expect(paisePer1000(0.335, "rupees_per_pl")).toBe(33_500);
  });
});
