import { describe, expect, it } from "vitest";
import type { ShopReading } from "../../reading/shopTypes";
import { checkGap } from "./checks";
import { findOddDates } from "./oddDates";
import { book, khataRows, planOf, sheet } from "./testing/plan";
import type { ImportCheck } from "./types";

const khata = (rows: string[][], columns?: string[]) => book(sheet("Ramesh khata", khataRows(rows, columns)));

describe("importChecks through the plan", () => {
  // The debits come to 14,000 plus the second argument, so a caller sets how far the rows miss the
  // written total by changing one amount.
  const withTotal = (second: string, total: string) =>
    khata([
      ["01/03/2026", "Feed", "10000", ""],
      ["02/03/2026", "Lime", "4000", ""],
      ["03/03/2026", "Medicine", second, ""],
      ["", "Total", total, ""],
    ]);

  // The rows add up to 15,000.01 against a written 15,000. The gap of 0.01 is within the
  // tolerance, so the check holds and no question is asked, yet checkGap still gives 1500000 -
  // 1500001 = -1.
  it("holds a column total within 0.015 rupees, while the gap in paise still shows", () => {
    const plan = planOf(withTotal("1000.01", "15,000"));
    expect(plan.checks).toEqual([
      expect.objectContaining({
        code: "column_total",
        column: "Debit",
        written: 15000,
        rows: 15000.01,
        held: true,
      }),
    ]);
    expect(checkGap(plan.checks[0])).toBe(-1);
    expect(plan.questions.filter((q) => q.code === "totals_off")).toEqual([]);
  });

  it("asks about a total that is off, bringing the rows in unless the owner leaves the table", () => {
    // Now the rows give 15,000.02, and a gap of 0.02 is over the tolerance of 0.015.
    const plan = planOf(withTotal("1000.02", "15000"));
    const part = plan.parts[0].id;
    expect(plan.checks[0].held).toBe(false);
    const q = plan.questions.find((x) => x.code === "totals_off");
    expect(q).toMatchObject({ id: `totals:${part}`, pick: 0, answer: "import", lines: [5] });
    expect(q?.values).toEqual({ column: "Debit", written: 15000, rows: 15000.02 });
    // The total row is not counted among the rows to add.
    expect(plan.summary.add).toBe(3);
    // Leaving the table marks its rows as left and yields no reading, so nothing of it goes
    // further.
    const left = planOf(withTotal("1000.02", "15000"), { answers: { [`totals:${part}`]: "leave" } });
    expect(left.parts[0].rows.map((r) => r.state)).toEqual(["left", "left", "left"]);
    expect(left.parts[0].readings).toEqual([]);
  });

  // In a khata debits raise the balance and credits lower it: 1,000 + 500 - 300 + 0 = 1,200, which
  // meets the written closing balance. The check belongs to no single column, so its column is
  // null, and its line is that of the closing row.
  it("works a khata's closing balance from its opening and the signed columns", () => {
    const plan = planOf(
      khata([
        ["", "Opening Balance", "1,000", ""],
        ["01/03/2026", "Goods", "500", ""],
        ["05/03/2026", "Paid", "", "300"],
        ["07/03/2026", "Goods", "0", ""],
        ["", "Closing Balance", "1,200", ""],
      ]),
    );
    const closing = plan.checks.find((c) => c.code === "closing_balance");
    expect(closing).toMatchObject({ written: 1200, rows: 1200, held: true, column: null, line: 6 });
  });

  it("gives no checks and no question for a table without totals or balances", () => {
    const plan = planOf(
      khata([
        ["01/03/2026", "Goods", "500", ""],
        ["05/03/2026", "Paid", "", "300"],
      ]),
    );
    expect(plan.checks).toEqual([]);
    expect(plan.questions).toEqual([]);
  });

  // Both figures are rounded to whole paise before the subtraction. So 100.004 becomes 10000 and
  // shows no gap, 100.006 becomes 10001 and shows one, and 99.995 rounds up to 10000.
  it.each([
    [100.004, 100, 0],
    [100.006, 100, 1],
    [99.995, 100, 0],
  ])("a written %d against rows of %d is a gap of %d paise", (written, rows, gap) => {
    // Only written and rows enter the gap; held and the other fields just complete the type.
    const check: ImportCheck = {
      code: "closing_balance",
      column: null,
      written,
      rows,
      held: true,
      line: null,
      part: "p",
    };
    expect(checkGap(check)).toBe(gap);
  });
});

describe("repeat questions", () => {
  // The same row three times over. With balances given, a Balance column is added and becomes the
  // only thing that differs between them.
  const three = (balances: string[] | null) =>
    khata(
      [0, 1, 2].map((i) => ["05/03/2026", "Feed", "500", "", ...(balances ? [balances[i]] : [])]),
      balances ? ["Date", "Particulars", "Debit", "Credit", "Balance"] : undefined,
    );

  it("asks once about three equal rows and brings one in by default", () => {
    const plan = planOf(three(null));
    const repeats = plan.questions.filter((q) => q.code === "repeat");
    expect(repeats).toHaveLength(1);
    expect(repeats[0]).toMatchObject({ lines: [2, 3, 4], answer: "one" });
    // Amounts in a question's values are in paise here, so 50,000 stands for the 500 rupees of one
    // row.
    expect(repeats[0].values).toMatchObject({ times: 3, date: "2026-03-05", amount: 50_000 });
    expect(plan.parts[0].rows.map((r) => r.state)).toEqual(["add", "repeat", "repeat"]);
    const all = planOf(three(null), { answers: { [repeats[0].id]: "all" } });
    expect(all.parts[0].rows.map((r) => r.state)).toEqual(["add", "add", "add"]);
  });

  it("does not ask when the running balances tell the rows apart", () => {
    const plan = planOf(three(["500", "1000", "1500"]));
    expect(plan.questions.filter((q) => q.code === "repeat")).toEqual([]);
    expect(plan.parts[0].rows.every((r) => r.state === "add")).toBe(true);
  });

  // An answer counts only when it matches one of the question's choices. "twice" matches none, so
  // the picked choice "one" stays in force, and the rows end as if nothing had been answered.
  it("ignores an answer that is not one of the choices", () => {
    const first = planOf(three(null));
    const id = first.questions[0].id;
    const plan = planOf(three(null), { answers: { [id]: "twice" } });
    expect(plan.questions[0].answer).toBe("one");
    expect(plan.parts[0].rows.map((r) => r.state)).toEqual(["add", "repeat", "repeat"]);
  });
});

describe("undated rows", () => {
  it("leaves a row before any date out without asking, and asks about one between dates", () => {
    const workbook = khata([
      ["", "Feed 2 bags", "100", ""],
      ["01/03/2026", "Goods", "500", ""],
      ["", "Paid", "", "300"],
      ["09/03/2026", "Goods", "250", ""],
      ["12/03/2026", "Goods", "250", ""],
    ]);
    const plan = planOf(workbook);
    const q = plan.questions.find((x) => x.code === "undated");
    expect(q).toMatchObject({ lines: [4], answer: "date_above", values: { rows: 1, amount: 30_000 } });
    expect(q?.choices.map((c) => c.value)).toEqual(["date_above", "skip"]);
    expect(plan.parts[0].rows.map((r) => [r.state, r.date])).toEqual([
      ["undated", null],
      ["add", "2026-03-01"],
      ["add", "2026-03-01"],
      ["add", "2026-03-09"],
      ["add", "2026-03-12"],
    ]);
    const skipped = planOf(workbook, { answers: { [q?.id ?? ""]: "skip" } });
    expect(skipped.parts[0].rows[2].state).toBe("undated");
    // Row keys must not depend on the answer, or a row would change its identity when the owner
    // changes their mind.
    expect(skipped.parts[0].rows.map((r) => r.key)).toEqual(plan.parts[0].rows.map((r) => r.key));
  });

  // The dates run 9, 1, 5 March, so the date above says little about the undated row. Skip comes
  // first and is in force without an answer, which leaves the row undated.
  it("offers to leave the rows out first when the dates do not run in order", () => {
    const plan = planOf(
      khata([
        ["09/03/2026", "Goods", "500", ""],
        ["01/03/2026", "Goods", "500", ""],
        ["05/03/2026", "Goods", "500", ""],
        ["", "Paid", "", "300"],
      ]),
    );
    expect(plan.questions.find((x) => x.code === "undated")?.choices.map((c) => c.value)).toEqual([
      "skip",
      "date_above",
    ]);
    expect(plan.parts[0].rows[3].state).toBe("undated");
  });
});

describe("odd dates", () => {
  const day = (d: string, index: number) => ({ index, day: d });

  // Each case gives the days, the expected reason and the expected fix, judged with 1 April 2026
  // as today. The swapped case is 3 December 2026, which lies after that day, and swapping day and
  // month gives 12 March, between its neighbours. The last case is neither in the future nor
  // before 2015, only far from the dates around it.
  it.each([
    ["a future year between March rows", ["2026-03-10", "2031-03-12", "2026-03-14"], "future", "2026-03-12"],
    ["a day before 2015 alone", ["2014-12-31"], "old", null],
    ["a day and month swapped", ["2026-03-10", "2026-12-03", "2026-03-14"], "future", "2026-03-12"],
    ["a far date between close rows", ["2025-01-20", "2025-12-05", "2025-02-10"], "odd", null],
  ])("%s", (_, days, why, fix) => {
    const found = findOddDates(days.map(day), "2026-04-01");
    // The odd day is the middle one of three, or the only one when the list has a single day.
    expect(found).toEqual([{ index: 1 < days.length ? 1 : 0, d: days[days.length > 1 ? 1 : 0], fix, why }]);
  });

  it("asks with the fix picked, keep for an odd date without one, and skip for an old one", () => {
    const plan = planOf(
      khata([
        ["10/03/2026", "Goods", "500", ""],
        ["12/03/2031", "Goods", "200", ""],
        ["14/03/2026", "Paid", "", "300"],
        ["16/03/2026", "Goods", "100", ""],
        ["2014-12-31", "Goods", "100", ""],
        ["20/03/2026", "Goods", "100", ""],
      ]),
    );
    const odd = plan.questions.filter((q) => q.code === "odd_date");
    expect(odd.map((q) => [q.values.date, q.values.fix, q.answer])).toEqual([
      ["2031-03-12", "2026-03-12", "fix"],
      ["2014-12-31", null, "skip"],
    ]);
    // A row whose odd date is fixed comes in under the new date. The skipped one is still listed
    // with the date as written, so the owner can see what was left out.
    expect(plan.parts[0].rows.map((r) => [r.state, r.date])).toEqual([
      ["add", "2026-03-10"],
      ["add", "2026-03-12"],
      ["add", "2026-03-14"],
      ["add", "2026-03-16"],
      ["odd_date", "2014-12-31"],
      ["add", "2026-03-20"],
    ]);
    // This ledger stops before the 2014 row, and the id from the longer one still fits, so the
    // question's id does not hang on the rows below it.
    const kept = planOf(
      khata([
        ["10/03/2026", "Goods", "500", ""],
        ["12/03/2031", "Goods", "200", ""],
        ["14/03/2026", "Paid", "", "300"],
        ["16/03/2026", "Goods", "100", ""],
      ]),
      { answers: { [odd[0].id]: "keep" } },
    );
    expect(kept.parts[0].rows[1].date).toBe("2031-03-12");
  });

  // "date cell" is no spelling but a marker for the case where the sheet holds a real date cell
  // instead of typed text.
  it.each(["2014-12-31", "date cell", "31/12/2014", "31-12-2014", "31.12.14", "31 Dec 2014", "Dec 31, 2014"])(
    "a day before 2015 written as %j is asked about as old, and read as that day when kept",
    (written) => {
      const workbook = khata([
        ["10/03/2026", "Goods", "500", ""],
        [written === "date cell" ? "2014-12-31" : written, "Goods", "100", ""],
        ["20/03/2026", "Goods", "100", ""],
      ]);
      // Row 0 is the heading, so row 2 is the second data row, the one with the old date.
      if (written === "date cell") workbook.sheets[0].rows[2][0] = { kind: "date", text: "2014-12-31" };
      const plan = planOf(workbook);
      const odd = plan.questions.filter((q) => q.code === "odd_date");
      expect(odd.map((q) => [q.values.date, q.values.why, q.answer])).toEqual([
        ["2014-12-31", "old", "skip"],
      ]);
      expect(plan.parts[0].rows.map((r) => r.state)).toEqual(["add", "odd_date", "add"]);
      const kept = planOf(workbook, { answers: { [odd[0].id]: "keep" } });
      const reading = kept.parts[0].readings[0].reading as ShopReading;
      // Once kept, the old day stays in its sheet position between the two March entries; the
      // entries are not sorted by date.
      expect(reading.entries.map((e) => e.date.value)).toEqual(["2026-03-10", "2014-12-31", "2026-03-20"]);
    },
  );
});
