// Each day's feed settled from its meals, day total and running total, and the page's feed checked:
// every case is a few rows of one log.
import { describe, expect, it } from "vitest";
import { readFeedLog } from "./feedLog";
import { isDigitPairSlip, mealDecimalFix, mealsTenfoldFix } from "./feedSlips";
import type { FeedLogPage, FeedLogRow } from "./feedTypes";
import { codes, FEED_TODAY, feedPage } from "./testing/feedPages";

/**
 * With no stocking date given, the cases rest on the written dates and figures alone.
 */
const read = (page: FeedLogPage) => readFeedLog(page, { today: FEED_TODAY, knownStockingDate: null });
/**
 * Written day first, so day(2) is 2 April and not 4 February.
 */
const day = (d: number) => `${String(d).padStart(2, "0")}/04/2026`;
/**
 * Flattens a day for comparison. A flag becomes code@field, with "?" at the end when the owner is
 * to be asked.
 */
const feedOf = (r: FeedLogRow) => ({
  meals: r.meals,
  feedKg: r.feedKg,
  feedSource: r.feedSource,
  feedChecks: r.feedChecks,
  flags: r.flags.map((f) => `${f.code}${f.field ? `@${f.field}` : ""}${f.ask ? "?" : ""}`),
});

describe("the slip checks", () => {
  // In the pairs that pass, a single digit differs by five: 4 and 9, the 2 and 7 of 12 and 17, the
  // 3 and 8 of 3.5 and 8.5. A digit too many, as in 4 and 44, is another kind of slip.
  it.each([
    [4, 9, true],
    [9, 4, true],
    [12, 17, true],
    [12, 13, false],
    [4, 44, false],
    [3.5, 8.5, true],
  ])("isDigitPairSlip(%s, %s) is %s", (a, b, want) => {
    expect(isDigitPairSlip(a, b)).toBe(want);
  });

  it("one meal's decimal point; two meals ten times over; neither when two meals would fit", () => {
    // The meals add up to 24 against a total of 6, and turning 20 into 2 closes the gap.
    expect(mealDecimalFix([2, 2, 20], 24, 6)).toEqual({ at: 2, value: 2 });
    // Either 20 could become 2 to reach 24, so neither is picked.
    expect(mealDecimalFix([20, 20, 2], 42, 24)).toBeNull();
    // 12 + 15 + 13 = 40, ten times the total of 4, so all the meals move together. In the next
    // case just one meal is too large, which is not this check's slip.
    expect(mealsTenfoldFix([12, 15, 13], 4)).toEqual([1.2, 1.5, 1.3]);
    expect(mealsTenfoldFix([12, 1.5, 1.3], 4)).toBeNull();
  });
});

describe("each day's feed", () => {
  // Bare numbers as headings are read as meals, beside a day total and a running total.
  const meals3 = ["Date", "1", "2", "3", "Total", "Cum"];
  // Each case is a single day without a running total, so meals and day total have only each other
  // to be checked against. feedChecks is 2 where both figures end up agreeing, and 1 where a meal
  // was itself worked out from the total.
  it.each<[string, string[][], ReturnType<typeof feedOf>]>([
    [
      "a meal's slipped decimal is fixed by the day total",
      [[day(1), "2", "2", "20", "6.0", ""]],
      { meals: [2, 2, 2], feedKg: 6, feedSource: "total", feedChecks: 2, flags: ["decimal_fixed@meal3"] },
    ],
    [
      "meals ten times too large",
      [[day(1), "12", "15", "13", "4.0", ""]],
      {
        meals: [1.2, 1.5, 1.3],
        feedKg: 4,
        feedSource: "total",
        feedChecks: 2,
        flags: ["decimal_fixed@meals"],
      },
    ],
    [
      "a total ten times too large",
      [[day(1), "2", "2", "2", "60", ""]],
      { meals: [2, 2, 2], feedKg: 6, feedSource: "total", feedChecks: 2, flags: ["decimal_fixed@total"] },
    ],
    [
      "a struck meal without a value is worked out from the total",
      [[day(1), "2", "[x]", "2", "6", ""]],
      { meals: [2, 2, 2], feedKg: 6, feedSource: "total", feedChecks: 1, flags: ["meal_inferred@meal2"] },
    ],
  ])("%s", (_, rows, want) => {
    expect(feedOf(read(feedPage(meals3, rows)).rows[0])).toEqual(want);
  });

  // Day one ends at a running total of 100, so the second day's feed by that column is its own
  // figure less 100. Only the second row is returned.
  const twoDays = (total: string, cum: string, meals = ["4", "4", "4"]) =>
    read(
      feedPage(meals3, [
        [day(1), "4", "4", "4", "12", "100"],
        [day(2), ...meals, total, cum],
      ]),
    ).rows[1];

  // The bracketed 12 is the struck value and 14 the correction. A running total of 112 gives 12
  // and proves the struck one; 113 gives 13, which fits neither, so 14 stands and the owner is
  // asked. Where the running total settles meals against a day total, the flag does not ask.
  it.each<[string, ReturnType<typeof twoDays>, Partial<ReturnType<typeof feedOf>>]>([
    [
      "a corrected total whose struck value the running total proves",
      twoDays("(12) 14", "112"),
      {
        feedKg: 12,
        feedSource: "running",
        feedChecks: 2,
        flags: ["struck_value@total", "correction_vs_running@feed"],
      },
    ],
    [
      "a corrected total the running total does not prove asks",
      twoDays("(12) 14", "113"),
      {
        feedKg: 14,
        feedSource: "total",
        feedChecks: 1,
        flags: ["struck_value@total", "correction_vs_running@feed?"],
      },
    ],
    [
      "meals against a total the running total confirms",
      twoDays("14", "114", ["4", "4", "4"]),
      { feedKg: 14, feedSource: "total", feedChecks: 2, flags: ["meals_vs_total@feed"] },
    ],
    [
      "a total the running total corrects to the meals",
      twoDays("14", "112", ["4", "4", "4"]),
      { feedKg: 12, feedSource: "meals", feedChecks: 2, flags: ["total_corrected@feed"] },
    ],
    [
      "meals against a total that nothing settles asks",
      twoDays("14", "", ["4", "4", "4"]),
      { feedKg: 14, feedSource: "total", feedChecks: 1, flags: ["meals_vs_total@feed?"] },
    ],
    [
      "only a running total: the day's feed from it",
      twoDays("", "111", ["", "", ""]),
      { feedKg: 11, feedSource: "running", feedChecks: 1, flags: ["feed_from_running@feed"] },
    ],
    [
      "fewer meals than usual without a running total asks",
      twoDays("", "", ["4", "4", ""]),
      { feedKg: 8, feedSource: "meals", feedChecks: 1, flags: ["partial_day@feed?"] },
    ],
    [
      "a day total written in the running-total column",
      twoDays("", "12", ["4", "4", "4"]),
      { feedKg: 12, feedSource: "total", feedChecks: 2, flags: ["total_in_cum@cum"] },
    ],
  ])("%s", (_, row, want) => {
    // A partial match, since the cases leave the meals out.
    expect(feedOf(row)).toMatchObject(want);
  });

  // These figures rise like a running total, but each one equals its own day's meals: 2 + 3 = 5, 2
  // + 4 = 6, 3 + 4 = 7. They move to the written day total and cumKg is left null.
  it("a running column that holds day totals on three days is read as day totals on every row", () => {
    const reading = read(
      feedPage(
        ["Date", "1", "2", "Cum"],
        [
          [day(1), "2", "3", "5"],
          [day(2), "2", "4", "6"],
          [day(3), "3", "4", "7"],
        ],
      ),
    );
    expect(reading.rows.map((r) => [r.feedKg, r.writtenKg, r.cumKg, codes(r.flags)])).toEqual(
      [5, 6, 7].map((kg) => [kg, kg, null, ["total_in_cum"]]),
    );
  });

  it("a line that only carries the running total over is dropped", () => {
    const reading = read(
      feedPage(
        ["Date", "Feed", "Cum"],
        [
          [day(1), "10", "100"],
          [day(2), "10", "110"],
          ["", "", "110"],
          [day(3), "10", "120"],
        ],
      ),
    );
    // Sources keep the place on the page, so the dropped line leaves a gap at 2.
    expect(reading.rows.map((r) => r.source)).toEqual([0, 1, 3]);
    // The difference is taken across the dropped line, 120 - 110 = 10, and so still confirms the
    // day.
    expect(reading.rows[2]).toMatchObject({ runDiff: 10, feedChecks: 2 });
  });

  // Four days of 10 kg, of which the third is returned; the cases change the running totals from
  // that day on.
  const slipped = (cum3: string, cum4: string) =>
    read(
      feedPage(
        ["Date", "Feed", "Cum"],
        [
          [day(1), "10", "100"],
          [day(2), "10", "110"],
          [day(3), "10", cum3],
          [day(4), "10", cum4],
        ],
      ),
    ).rows[2];

  it("a running total miswritten between days that keep pace is a quiet slip", () => {
    // The total goes 100, 110, 130, 140. Days two and four rise by their own 10, while day three
    // rises by 20 against a feed of 10. The written feed is kept and 110 + 10 = 120 is noted as
    // the expected total, without asking.
    const row = slipped("130", "140");
    expect(row.feedKg).toBe(10);
    expect(row.flags).toEqual([
      {
        code: "running_total_off",
        field: "cum",
        ask: false,
        values: { written: 130, expected: 120, confirmed: true, slip: true },
      },
    ]);
  });

  it("a running difference close to the day's feed between days that keep pace is taken, and asked", () => {
    // Here the third day rises by 120.5 - 110 = 10.5, near enough to the written 10 for the
    // running total to be believed, but the change of feed is still asked about.
    const row = slipped("120.5", "130.5");
    expect(feedOf(row)).toEqual({
      meals: [],
      feedKg: 10.5,
      feedSource: "running",
      feedChecks: 1,
      flags: ["correction_vs_running@feed?"],
    });
  });
});

describe("the page's feed", () => {
  // Each inner list is one day's cells after the date, dated from 1 April on. A null total leaves
  // the page without a written one.
  const page = (feeds: string[][], total: string | null, columns = ["Date", "1", "2", "3", "4"]) =>
    read(
      feedPage(
        columns,
        feeds.map((meals, i) => [day(i + 1), ...meals]),
        // with a day-total column the page total names it
        { extras: total === null ? [] : [{ label: `Total: ${columns[1]}`, value: total, row_hint: null }] },
      ),
    );

  it("a page total equal to one day's feed is no page total", () => {
    // 6 is also the second day's feed, so the figure is taken for that day's and dropped;
    // otherwise 11 against 6 would raise a flag.
    const reading = page([["5"], ["6"]], "6", ["Date", "Feed"]);
    expect(reading.flags).toEqual([]);
    expect(reading.summary.feedKg).toBe(11);
  });

  it("a page total off from the days asks", () => {
    // No day can be corrected to close a gap of 9 kg, so the days stay as read. settlePageFeed
    // returns this flag without ask, which the reading then carries as true.
    const reading = page([["5"], ["6"]], "20", ["Date", "Feed"]);
    expect(reading.flags).toEqual([
      { code: "page_total_off", field: "feed", ask: true, values: { written: 20, read: 11 } },
    ]);
  });

  it("column totals passed without a colon are no page total", () => {
    // The label must start with "Total:" to count. Were this 20 accepted, it would be flagged
    // against the 11 read.
    const reading = read(
      feedPage(
        ["Date", "Feed"],
        [
          [day(1), "5"],
          [day(2), "6"],
        ],
        {
          extras: [{ label: "Total Feed", value: "20", row_hint: null }],
        },
      ),
    );
    expect(reading.flags).toEqual([]);
  });

  it("a day's lost decimal point found by the page total", () => {
    // The page reads 60 against 15. Only the third day closes the gap when divided by ten, 60 - 50
    // + 5 = 15, and once it is corrected the page agrees and needs no flag.
    const reading = page([["5"], ["5"], ["50"]], "15", ["Date", "Feed"]);
    expect(reading.rows[2].feedKg).toBe(5);
    expect(reading.rows[2].flags.at(-1)).toEqual({
      code: "decimal_fixed",
      field: "feed",
      ask: false,
      values: { read: 50, fixed: 5, by: "page_total" },
    });
    expect(reading.flags).toEqual([]);
  });

  it("a struck meal read as written, found by the page total", () => {
    // The days read 8 + 7 = 15 against 14. The excess of 1 matches a meal on the second day alone,
    // so that meal is emptied and the day falls to 6.
    const reading = page(
      [
        ["2", "2", "2", "2"],
        ["2", "2", "2", "1"],
      ],
      "14",
    );
    expect(feedOf(reading.rows[1])).toEqual({
      meals: [2, 2, 2, null],
      feedKg: 6,
      feedSource: "meals",
      feedChecks: 1,
      flags: ["meal_struck_suspect@feed?"],
    });
  });

  it("a day ten times its neighbours lost its decimal point", () => {
    // The median of the other days is 5.1, and 52 is more than eight times that. Divided by ten it
    // gives 5.2, close to its neighbours 5.2 and 5.1. With no page total to prove it, the owner is
    // asked.
    const reading = page([["5"], ["5.2"], ["52"], ["5.1"]], null, ["Date", "Feed"]);
    expect(reading.rows[2]).toMatchObject({ feedKg: 5.2 });
    expect(reading.rows[2].flags).toEqual([
      {
        code: "decimal_suspect",
        field: "feed",
        ask: true,
        values: { read: 52, fixed: 5.2, by: "neighbours" },
      },
    ]);
    expect(reading.summary.feedKg).toBe(20.5);
  });

  it("an odd meal between steady days takes the usual meal", () => {
    // The usual meal of 4 lies between the steady 3.5 before and 4.5 after, while 9 lies outside
    // them and is a look-alike of 4. All these conditions are needed before the day drops from 21
    // to 16.
    const reading = page(
      [
        ["3.5", "3.5", "3.5", "3.5"],
        ["4", "4", "4", "9"],
        ["4.5", "4.5", "4.5", "4.5"],
      ],
      null,
    );
    expect(reading.rows[1].meals).toEqual([4, 4, 4, 4]);
    expect(reading.rows[1].flags).toEqual([
      {
        code: "meal_odd",
        field: "feed",
        ask: true,
        values: { read: 21, fixed: 16, meal: 4, mealRead: 9, mealLike: 4 },
      },
    ]);
  });

  it("a meal with an extra digit loses it", () => {
    // The other meals have a median of 12. Dropping the last digit of 125 gives 12, which fits;
    // dropping the first gives 25, which is too far off.
    const reading = page([["12", "12", "125"]], null, ["Date", "1", "2", "3"]);
    expect(reading.rows[0]).toMatchObject({ meals: [12, 12, 12], feedKg: 36 });
    expect(codes(reading.rows[0].flags)).toEqual(["meal_odd"]);
  });

  it("a running total that falls more often than it rises", () => {
    // The totals fall twice and never rise, though 10 kg is fed each day. One flag is raised for
    // the page and not one for each day.
    const reading = read(
      feedPage(
        ["Date", "Feed", "Cum"],
        [
          [day(1), "10", "130"],
          [day(2), "10", "120"],
          [day(3), "10", "110"],
        ],
      ),
    );
    expect(reading.flags).toEqual([{ code: "cum_backwards", field: "cum", ask: true }]);
  });
});
