/*
 * Checks how count texts become pieces, from a single cell up to a whole column. The first groups
 * cover counts with a written unit and bare numbers whose unit is picked by a plausible band. The
 * later ones cover the unit a column's cells or heading point to, then comparing and pricing
 * counts. The expected doubts matter as much as the values: a quiet doubt keeps the other units on
 * offer, while an asking one needs an answer.
 */
import { describe, expect, it } from "vitest";
import {
  type CountBand,
  countTimesRate,
  countUnitOfHeading,
  countValue,
  parseCount,
  readCountField,
  sameCount,
  setCountUnit,
  voteCountUnit,
} from "./counts";

/**
 * Wide enough that a small bare number fits in several units, so the preferred lakh decides; 5
 * would also fit as 5,000,000.
 */
const BAND: CountBand = { lo: 10_000, hi: 50_000_000, usual: 400_000, prefer: "lakh" };

describe("count texts", () => {
  it.each([
    ["5 lakh", 500_000, "lakh"],
    ["5L", 500_000, "lakh"],
    ["5 లక్షలు", 500_000, "lakh"],
    ["5 ల", 500_000, "lakh"],
    ["5 lks", 500_000, "lakh"],
    ["1.5 cr", 15_000_000, "crore"],
    ["2 కోట్లు", 20_000_000, "crore"],
    ["500000", 500_000, "pieces"],
    ["5,00,000", 500_000, "pieces"],
    ["2½ lakh", 250_000, "lakh"],
    ["12 mn", 12_000_000, "million"],
    ["40 k", 40_000, "thousand"],
    ["40 వేలు", 40_000, "thousand"],
    ["400 nos.", 400, "pieces"],
    ["(3) lakh", 300_000, "lakh"],
  ])("%s reads %d pieces in %s with no doubt", (text, pieces, unit) => {
    // Numbers from 1000 up count as pieces without a unit word, which is why 500000 raises no
    // doubt here.
    const field = readCountField(text, BAND);
    expect(field.value).toMatchObject({ pieces, unit });
    expect(field.doubt).toBeUndefined();
  });

  // A Latin unit word must not run on into another letter, so the m of "ml" or "mango" is not
  // taken for million.
  it.each([
    ["5 ml", 5, null],
    ["5 mango", 5, null],
    ["no count", null, null],
  ])("%s has no unit word", (text, n, unit) => {
    const parsed = parseCount(text);
    expect(parsed === null ? null : parsed.n).toBe(n);
    if (parsed) expect(parsed.unit).toBe(unit);
  });
});

describe("bare counts placed by the band", () => {
  const choices = (text: string, columnUnit?: "thousand") => {
    const field = readCountField(text, BAND, columnUnit);
    return {
      pieces: field.value?.pieces,
      code: field.doubt?.code ?? null,
      ask: field.doubt?.ask ?? null,
      offered: field.doubt?.choices.map((c) => `${c.role}:${(c.value as { pieces: number }).pieces}`) ?? [],
    };
  };

  it("a bare 5 is five lakh, quietly offering five million and five thousand", () => {
    // The quiet alternatives are not filtered by the band: 5,000 is offered although it lies below
    // the lower limit of 10,000.
    expect(choices("5")).toEqual({
      pieces: 500_000,
      code: "unit_missing",
      ask: false,
      offered: ["lakh:500000", "million:5000000", "thousand:5000"],
    });
  });

  it("a bare 250 is 250 lakh quietly; under a thousands column it is 250,000 without a doubt", () => {
    // From 100 up, million is no longer a candidate, and 250 lakh is 25,000,000, still under the
    // upper limit of 50,000,000.
    expect(choices("250")).toMatchObject({ pieces: 25_000_000, code: "unit_missing", ask: false });
    // The column's unit is used before the band is tried, so no unit is missing.
    expect(choices("250", "thousand")).toMatchObject({ pieces: 250_000, code: null });
  });

  it("a number no unit puts in the band asks, taking the one nearest the usual count", () => {
    const tight: CountBand = { lo: 1_000, hi: 30_000, usual: 10_000, prefer: "thousand" };
    // 0.5: 50,000 lakh, 500,000 million and 500 thousand all fall outside 1,000-30,000
    const field = readCountField("0.5", tight);
    expect(field.doubt).toMatchObject({ code: "unit_missing", ask: true });
    // Nearness is a matter of ratio, not difference: 50,000 is 5 times the usual 10,000, 500 is 20
    // times below it and 500,000 is 50 times above it.
    expect(field.value).toMatchObject({ unit: "lakh", pieces: 50_000 });
  });

  it("a cell with no number asks; an unsure digit asks keeping the digits", () => {
    expect(readCountField("many", BAND).doubt).toMatchObject({ code: "unclear", ask: true });
    const unsure = readCountField("4? lakh", BAND);
    expect(unsure.doubt).toMatchObject({ code: "unsure_digit", ask: true });
    // The question mark is dropped before parsing, so the unit after it still counts and 4 lakh is
    // kept as the value.
    expect(unsure.value).toMatchObject({ pieces: 400_000, unit: "lakh" });
  });

  it("a struck count is offered in its own unit", () => {
    const field = readCountField("[5 lakh]", BAND);
    expect(field.doubt?.code).toBe("struck_only");
    // The struck count is the second choice, already worked out in lakh.
    expect(field.doubt?.choices[1].value).toMatchObject({ pieces: 500_000 });
  });

  it("a later check re-sets the unit quietly, with what it was settled by", () => {
    const field = readCountField("5", BAND);
    setCountUnit(field, "thousand", "unit_by_sum", { by: "amount" });
    // The new pieces come from the written 5, not from the earlier 500,000, so a unit can be
    // changed without carrying over the old one.
    expect(field.value).toEqual({ pieces: 5000, unit: "thousand", written: 5 });
    expect(field.doubt).toMatchObject({ code: "unit_by_sum", ask: false, values: { by: "amount" } });
  });
});

describe("column votes and heading units", () => {
  // The preferred unit wins once it fits half of the bare numbers: of 8 and 800, only 8 lakh is in
  // the band, and that is enough. For 900 and 850, lakh gives 90,000,000 and 85,000,000, both too
  // high, so thousand wins. Cells with a unit and numbers from 1000 up have no vote.
  it.each([
    [["4", "6", "12"], "lakh"],
    [["900", "850"], "thousand"],
    [["4 lakh", "500000", ""], null],
    [["8", "800"], "lakh"],
  ])("%j votes %s", (cells, unit) => {
    expect(voteCountUnit(cells, BAND)).toBe(unit);
  });

  it("no unit wins when two fit as many numbers", () => {
    const band: CountBand = { lo: 5_000, hi: 60_000, usual: 20_000, prefer: "million" };
    // 50: 5,000,000 lakh (out), 50M million (out), 50,000 thousand (in); 0.5: 50,000 lakh (in)
    expect(voteCountUnit(["50", "0.5"], band)).toBe(null);
  });

  it.each([
    ["Qty (lakhs)", "lakh"],
    ["Seed in L", "lakh"],
    ["Count (000's)", "thousand"],
    ["Nauplii (M)", "million"],
    ["Seed Nos", "pieces"],
    ["Customer", null],
  ])("%s names %s", (heading, unit) => {
    expect(countUnitOfHeading(heading)).toBe(unit);
  });
});

describe("count arithmetic", () => {
  it("counts agree within half a per cent and a count at a rate comes to whole paise", () => {
    // The margin is 0.5% of the second count, here 2,000: a gap of 1,000 passes and one of 3,000
    // fails.
    expect(sameCount(401_000, 400_000)).toBe(true);
    expect(sameCount(403_000, 400_000)).toBe(false);
    // Half a per cent of zero is zero, so the least margin of one piece decides.
    expect(sameCount(1, 0)).toBe(true);
    // 200,000 pieces at 35,000 paise per 1000 come to 7,000,000 paise.
    expect(countTimesRate(countValue(2, "lakh"), { paisePer1000: 35_000 })).toBe(7_000_000);
    // 3 × 1,001 / 1000 is 3.003, rounded to 3 paise.
    expect(countTimesRate(countValue(3, "pieces"), { paisePer1000: 1_001 })).toBe(3);
  });
});
