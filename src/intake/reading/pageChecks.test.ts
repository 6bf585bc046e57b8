/*
 * Pins down how a page reading is checked for plausibility and how a written name is scored
 * against known ones. The first group builds small readings with two helpers, runs them against a
 * fixed day and compares the whole list of findings, so their order and their want and got figures
 * count too. The second group checks raw name scores, then whether a best match is given or
 * withheld on the strength of those scores.
 */
import { describe, expect, it } from "vitest";
import { bestMatch, nameScore } from "./nameMatch";
import { checkReading, lineAmount } from "./pageChecks";
import type { PageReading } from "./pageReading";

const TODAY = "2026-04-10";

/**
 * With nothing overridden the page yields no findings: it is dated nine days before TODAY, names a
 * party and has neither lines nor a total to compare.
 */
function page(over: Partial<PageReading> = {}): PageReading {
  return {
    kind: "sale_note",
    date: "2026-04-01",
    party: "Ravi",
    billNo: "",
    lines: [],
    entries: [],
    total: null,
    gst: null,
    unreadable: false,
    ...over,
  };
}

const line = (qty: number | null, rate: number | null, amount: number | null) => ({
  name: "Feed",
  qty,
  unit: "",
  rate,
  amount,
  batchNo: "",
  expiresOn: null,
});

describe("checkReading", () => {
  // 2 × 4550 is 9100 paise, so 9200 is off by exactly 100 and passes, while 9201 and 8999 are each
  // off by 101 and are reported.
  it.each([
    [9200, []],
    [9201, [{ code: "line_math", line: 0, want: 9100, got: 9201 }]],
    [8999, [{ code: "line_math", line: 0, want: 9100, got: 8999 }]],
  ])("2 × 45.50 against an amount of %i paise", (amount, want) => {
    expect(checkReading(page({ lines: [line(2, 4550, amount)] }), TODAY)).toEqual(want);
  });

  // The middle line holds 0 × 100 = 0, which would wrongly raise findings if zero were treated as
  // missing.
  it("findings per line in order, and a zero is a value", () => {
    expect(
      checkReading(page({ lines: [line(null, null, null), line(0, 100, 0), line(1, null, null)] }), TODAY),
    ).toEqual([
      { code: "no_amount", line: 0 },
      { code: "no_qty", line: 0 },
      { code: "no_amount", line: 2 },
    ]);
  });

  // The total may match the lines with or without GST: 100000 + 5000 meets 105000, but without GST
  // the gap of 5000 is reported against the bare line sum.
  it.each([
    [105000, 5000, []],
    [105000, null, [{ code: "total_mismatch", want: 100000, got: 105000 }]],
    [100100, null, []],
  ])("lines of ₹1,000 against a total of %i with GST %j", (total, gst, want) => {
    expect(checkReading(page({ lines: [line(1, 100000, null)], total, gst }), TODAY)).toEqual(want);
  });

  it("a stock list asks only for quantities and a date", () => {
    const stock = page({
      kind: "stock_list",
      party: "",
      date: null,
      lines: [line(null, null, null), line(3, null, null)],
    });
    expect(checkReading(stock, TODAY)).toEqual([{ code: "no_qty", line: 0 }, { code: "no_date" }]);
  });

  // Here the line number in a finding is the index of an entry, and the missing page date adds no
  // finding of its own.
  it("a ledger page tests its entries, never its own date", () => {
    const khata = page({
      kind: "khata_page",
      party: "",
      date: null,
      entries: [
        { date: "2026-01-01", kind: "bill", amount: 100, note: "" },
        { date: "", kind: "payment", amount: null, note: "" },
      ],
    });
    expect(checkReading(khata, TODAY)).toEqual([
      { code: "no_date", line: 1 },
      { code: "no_amount", line: 1 },
      { code: "no_party" },
    ]);
  });

  // 2025-03-06 is exactly 400 days before TODAY and still passes; one day earlier is old. A date
  // in the future raises nothing.
  it.each([
    ["2025-03-06", []],
    ["2025-03-05", [{ code: "old_date" }]],
    ["2027-01-01", []],
  ])("dated %s", (date, want) => {
    expect(checkReading(page({ date }), TODAY)).toEqual(want);
  });

  it("lineAmount prefers the written amount and marks a worked one", () => {
    expect(lineAmount({ qty: 3, rate: 1250, amount: 10 })).toEqual({ amount: 10, workedOut: false });
    // 1.5 × 333 is 499.5, rounded to 500 whole paise.
    expect(lineAmount({ qty: 1.5, rate: 333, amount: null })).toEqual({ amount: 500, workedOut: true });
    expect(lineAmount({ qty: null, rate: 333, amount: null })).toEqual({ amount: null, workedOut: false });
  });
});

describe("names", () => {
  // Case, punctuation and a space between number and unit cost nothing, a different split of words
  // costs a little, and a name or candidate made only of marks scores 0.
  it.each([
    ["Ravi", ["Ravi Kumar"], 0.6],
    ["Sri Ram Traders", ["SriRam-Traders"], 0.95],
    ["Ravi.", ["RAVI"], 1],
    ["..", ["Ravi"], 0],
    ["Ravi", ["", "--"], 0],
    ["Feed 25kg", ["feed 25 kg"], 1],
  ])("nameScore(%j, %j) is %f", (name, candidates, want) => {
    expect(nameScore(name, candidates)).toBeCloseTo(want, 10);
  });

  // A lead of 0.72 over 0.6 is enough in either list order, so the result must not depend on which
  // party comes first.
  it("bestMatch takes a clear lead from anywhere in the list and refuses a tie below 1", () => {
    const names = (...list: string[]) => list.map((name) => ({ name }));
    const match = (list: { name: string }[]) =>
      bestMatch("Ravi Teja", list, (p) => [p.name])?.thing.name ?? null;
    expect(nameScore("Ravi Teja", ["Ravi Teja Kumar"])).toBeCloseTo(0.72, 10);
    expect(nameScore("Ravi Teja", ["Ravi Teja Rao Babu"])).toBeCloseTo(0.6, 10);
    expect(match(names("Ravi Teja Kumar", "Ravi Teja Rao Babu"))).toBe("Ravi Teja Kumar");
    expect(match(names("Ravi Teja Rao Babu", "Ravi Teja Kumar"))).toBe("Ravi Teja Kumar");
    expect(match(names("Ravi Teja Kumar", "Teja Ravi K"))).toBeNull();
    expect(match([])).toBeNull();
  });

  it("bestMatch over real names: a lead wins, a near tie does not, a perfect score always wins", () => {
    const parties = [{ name: "Ravi Kumar" }, { name: "Ravi Teja" }, { name: "Sita Devi" }];
    expect(bestMatch("Ravi", parties, (p) => [p.name])).toBeNull();
    expect(bestMatch("Ravi Teja", parties, (p) => [p.name])?.thing).toBe(parties[1]);
    expect(bestMatch("Sita", parties, (p) => [p.name])).toEqual({ thing: parties[2], score: 0.6 });
    // The fourth argument is the lowest score accepted, so a lone match at 0.6 is refused at 0.7.
    expect(bestMatch("Sita", parties, (p) => [p.name], 0.7)).toBeNull();
    // Both twins match perfectly; here the tie is not refused and the first in the list is
    // returned.
    const twins = [{ name: "Ravi" }, { name: "ravi" }];
    expect(bestMatch("RAVI", twins, (p) => [p.name])?.thing).toBe(twins[0]);
  });
});
