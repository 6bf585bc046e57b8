// The feed-log book: its own rules, and feed-log sheets written by headless LibreOffice planned
// through the sheet import plan. Where LibreOffice is missing (CI installs it), the workbook cases skip.
import { beforeAll, describe, expect, it } from "vitest";
import type { Workbook } from "../../formats/cells";
import { libreOfficeWorkbook, soffice } from "../../screens/intake/sheetImport/testing/oldBookFiles";
import { answeredProfile } from "../sheets/plan/headings";
import { planSheetImport } from "../sheets/plan/planSheetImport";
import type { TablePage } from "../sheets/plan/types";
import { feedColumnRole } from "./feedColumns";
import { feedLogAdapter, feedLogColumnNames, feedLogFields } from "./feedLogAdapter";
import type { FeedLogReading } from "./feedTypes";
import { FEED_TODAY } from "./testing/feedPages";

/**
 * No stocking date is handed in, so a page has to supply its own through its header pairs or its
 * day numbers.
 */
const context = { today: FEED_TODAY, knownStockingDate: null };
/**
 * Builds a page that is empty but for its columns and rows. The spread comes last, so a case can
 * replace any of the defaults. A cell left out of a row object is read as blank.
 */
const tablePage = (
  columns: string[],
  rows: Record<string, string>[],
  more: Partial<TablePage> = {},
): TablePage => ({
  title: null,
  tab: null,
  lines: [],
  header: [],
  columns,
  rows,
  extras: [],
  ...more,
});
/**
 * Stands in for a learned profile: pairs of page heading and field key. An empty key means the
 * column is not used, which the adapter receives as null, unlike a heading with no answer at all.
 */
const answered = (answers: [string, string][]) => answeredProfile(null, "feed_log", new Map(answers));

describe("the feed-log adapter's own rules", () => {
  it("every display name reads back as its own field", () => {
    // A meal is checked as "Feeding 1", the numbered form the adapter gives to a column it renames
    // as a meal; the other names are checked bare.
    for (const [key, name] of Object.entries(feedLogColumnNames))
      expect(feedColumnRole(key === "meal" ? `${name} 1` : name)).toBe(key);
  });

  it("profile answers rename the columns: meals numbered, a running total, one not used", () => {
    const page = tablePage(
      ["Date", "Morning", "Evening", "Upto", "Total Feed"],
      [
        { Date: "01/04/2026", Morning: "2", Evening: "3", Upto: "105", "Total Feed": "5" },
        { Date: "02/04/2026", Morning: "2", Evening: "3", Upto: "110", "Total Feed": "5" },
      ],
    );
    // "Date" has no answer here, so it keeps its own name and is placed by the reader's rules.
    const view = answered([
      ["Morning", "meal"],
      ["Evening", "meal"],
      ["Upto", "cum_total"],
      ["Total Feed", ""],
    ]);
    const { reading, headings, kind } = feedLogAdapter.read(page, null, view, context);
    expect(kind).toBe("feed_log");
    // The reading carries the renamed headers. Meals are numbered from left to right, so Morning
    // becomes 1 and Evening 2, and the suffix keeps "Total Feed" from being read as the day total.
    expect(reading.columns.map((c) => [c.header, c.role, c.meal ?? null])).toEqual([
      ["Date", "date", null],
      ["Feeding 1", "meal", 1],
      ["Feeding 2", "meal", 2],
      ["Cum Feed", "cum_total", null],
      ["Total Feed (not used)", "ignore", null],
    ]);
    // The second day's running difference is 110 - 105 = 5, which matches its meals 2 + 3. The
    // first day has no earlier total to subtract.
    expect(reading.rows.map((r) => [r.meals, r.cumKg, r.runDiff])).toEqual([
      [[2, 3], 105, null],
      [[2, 3], 110, 5],
    ]);
    // Headings keep the names written on the page, so questions can speak of "Morning" and not
    // "Feeding 1". A column set aside by the profile has the key "_", not null, and so is not an
    // unplaced one.
    expect(headings.map((h) => [h.header, h.key, h.from, h.filled])).toEqual([
      ["Date", "date", "rules", 2],
      ["Morning", "meal", "profile", 2],
      ["Evening", "meal", "profile", 2],
      ["Upto", "cum_total", "profile", 2],
      ["Total Feed", "_", "profile", 2],
    ]);
  });

  it("an unknown heading is offered the feed-log fields; header pairs come after the columns", () => {
    const page = tablePage(
      ["Date", "Weather", "Feed"],
      [{ Date: "01/04/2026", Weather: "rain", Feed: "4" }],
      {
        header: [{ label: "Pond No", value: "3" }],
      },
    );
    const { headings, reading } = feedLogAdapter.read(page, null, null, context);
    expect(reading.pond.name).toBe("3");
    // Choices are present only on a heading whose key is null; the exact match here also pins
    // their order.
    expect(headings[1]).toEqual({
      table: 0,
      header: "Weather",
      key: null,
      from: null,
      filled: 1,
      choices: feedLogFields,
    });
    expect(feedLogFields).toHaveLength(20);
    expect(feedLogFields).not.toContain("secchi");
    // The three columns take places 0 to 2, so the header pair lands at 3. Table -1 marks it as
    // lying outside the table, and it gets no choices.
    expect(headings[3]).toEqual({ table: -1, header: "Pond No", key: null, from: null, filled: 0 });
  });

  it("a page with no days nor preparation days is of unknown kind", () => {
    // Day numbers without a date, feed or stocking date yield no days. The kind passed in does not
    // help, since read ignores it and judges by the summary.
    const page = tablePage(["DOC", "Feed"], [{ DOC: "1" }, { DOC: "2" }]);
    expect(feedLogAdapter.read(page, "feed_log", null, context).kind).toBe("unknown");
  });

  // A guess needs one or two digits at the very end, so a number in words and a three-digit number
  // both fail. The sample cells passed along play no part.
  it.each([
    ["Feed 3", "meal"],
    ["F3", "meal"],
    ["F-2", "meal"],
    ["meal#3", "meal"],
    ["మేత 1", "meal"],
    ["Feed three", null],
    ["Feed 123", null],
  ])("the heading %s is guessed as %s", (heading, guess) => {
    expect(feedLogAdapter.guess?.(heading, ["2", "2"])).toBe(guess);
  });

  it("keeps the rows the plan keeps and counts the days and their feed again", () => {
    // Stocking on 2 April turns the 1 April row into a preparation day, leaving two days that
    // count towards the feed.
    const page = tablePage(
      ["Date", "Feed", "Medicine"],
      [
        { Date: "01/04/2026", Medicine: "lime 100kg" },
        { Date: "02/04/2026", Feed: "2.125" },
        { Date: "03/04/2026", Feed: "2.25" },
      ],
      { header: [{ label: "Stocking date", value: "02/04/2026" }] },
    );
    const { reading } = feedLogAdapter.read(page, null, null, context);
    // The feed is 2.125 + 2.25 = 4.375. The reader rounds the page to one decimal, 4.4, while keep
    // counts again to three, so the figure changes even though no fed day is dropped.
    expect(reading.summary).toMatchObject({ days: 2, prepDays: 1, feedKg: 4.4 });
    const kept = feedLogAdapter.keep(reading, (row) => row !== 0);
    expect(kept.summary).toEqual({
      ...reading.summary,
      days: 2,
      prepDays: 0,
      feedKg: 4.375,
      firstDate: "2026-04-02",
    });
    // The callback gets the row's place on the page, so 2 means the 3 April row with its 2.25 kg.
    expect(feedLogAdapter.keep(reading, (row) => row === 2).summary).toMatchObject({ days: 1, feedKg: 2.25 });
  });

  it("names the pond columns, gives roles, no money and no openings", () => {
    // Names are trimmed for the test but returned as written, spaces included, so they still match
    // the page's columns. "Pond area" fails because the pattern must cover the whole name.
    expect(
      feedLogAdapter.liftOf("feed_log", ["Pond", " pond no. ", "Tank No", "చెరువు నంబర్", "Pond area", "Date"]),
    ).toEqual(["Pond", " pond no. ", "Tank No", "చెరువు నంబర్"]);
    // Meal and doc are not in the role table and fall back to number.
    expect(
      ["date", "_", "cum_total", "notes", "meal", "doc"].map((k) => feedLogAdapter.role("feed_log", k)),
    ).toEqual(["date", "serial", "balance", "text", "number", "number"]);
    expect(feedLogAdapter.moneyKeys).toEqual([]);
    expect(feedLogAdapter.openingPair("feed_log", { amount: "100", side: "dr" })).toBeNull();
    expect(feedLogAdapter.nameLabel("feed_log")).toBe("Pond");
  });
});

/**
 * "Pond 3" holds a repeated line, an undated row and a date in the wrong year, all of which the
 * day numbers can settle. "No doc" lacks that help, and "Sheet1" has day numbers but nothing fed.
 */
const SHEETS: Record<string, string[][]> = {
  "Pond 3": [
    ["Date", "Day of culture", "Feed 1", "Feed 2", "Total", "Cum", "Remarks"],
    ["2026-03-30", "20", "2", "2", "4", "80", ""],
    ["2026-03-31", "21", "2", "2", "4", "84", ""],
    ["2026-03-31", "21", "2", "2", "4", "84", ""],
    ["", "22", "2", "2", "4", "88", "lime"],
    ["2026-04-02", "23", "2", "2", "4", "92", ""],
    ["2025-06-02", "24", "2.5", "2.5", "5", "97", "pH 7.8"],
  ],
  "No doc": [
    ["Date", "Feed", "Cum"],
    ["2026-04-01", "4", "40"],
    ["", "4", "44"],
    ["2026-04-03", "4", "48"],
  ],
  Sheet1: [
    ["DOC", "Feed", "Cum"],
    ["1", "", ""],
    ["2", "", ""],
  ],
};

/**
 * One workbook serves all the plan cases; the long timeout leaves room for LibreOffice to write
 * it.
 */
let workbook: Workbook;
beforeAll(() => {
  workbook = libreOfficeWorkbook(SHEETS) as Workbook;
}, 150_000);

/**
 * Plans afresh on each call with no profile, answers or earlier keys, so whatever the sheets leave
 * open comes out as a question.
 */
const plan = () =>
  planSheetImport(workbook, {
    book: "fennick",
    today: FEED_TODAY,
    profile: null,
    existingKeys: [],
    answers: {},
  });
/**
 * Questions are listed for the whole workbook and are narrowed here to one sheet's part. A missing
 * part throws with the sheet's name, which is clearer than a failure on undefined.
 */
const partOf = (sheet: string) => {
  const whole = plan();
  const part = whole.parts.find((p) => p.sheet === sheet);
  if (!part) throw new Error(`no part for ${sheet}`);
  return { part, questions: whole.questions.filter((q) => q.part === part.id) };
};

describe.skipIf(!soffice)("feed-log workbooks through the import plan", () => {
  it("reads the pond's days, guessing the Feed n headings as meals; no repeat, undated or odd-date question", () => {
    const { part, questions } = partOf("Pond 3");
    expect(part.kind).toBe("feed_log");
    expect(part.headings.map((h) => [h.header, h.key, h.from])).toEqual([
      ["Date", "date", "rules"],
      ["Day of culture", "doc", "rules"],
      ["Feed 1", "meal", "guess"],
      ["Feed 2", "meal", "guess"],
      ["Total", "day_total", "rules"],
      ["Cum", "cum_total", "rules"],
      ["Remarks", "notes", "rules"],
    ]);
    // the line written twice is no repeat question: the reader drops it as a copy
    expect(part.rows.map((r) => r.state)).toEqual(["add", "add", "add", "add", "add", "add"]);
    // One question for each guessed heading, Feed 1 and Feed 2: a guess fills the key but still
    // has to be confirmed.
    expect(questions.map((q) => q.code)).toEqual(["heading", "heading"]);
    const [{ reading }] = part.readings as { reading: FeedLogReading }[];
    // 30 March is day 20 and the stocking day counts as day 1, so stocking falls 19 days earlier,
    // on 11 March.
    expect(reading.pond).toMatchObject({
      name: "Pond 3",
      stockingDate: "2026-03-11",
      stockingSource: "derived",
    });
    // Six sheet rows give five days. Day 22 dates the undated row 1 April, and day 24 moves the
    // row written 2025-06-02 to 3 April 2026.
    expect(reading.rows.map((r) => [r.date, r.doc, r.meals, r.feedKg])).toEqual([
      ["2026-03-30", 20, [2, 2], 4],
      ["2026-03-31", 21, [2, 2], 4],
      ["2026-04-01", 22, [2, 2], 4],
      ["2026-04-02", 23, [2, 2], 4],
      ["2026-04-03", 24, [2.5, 2.5], 5],
    ]);
    // Four days of 4 kg and one of 5 kg make 21.
    expect(reading.summary).toMatchObject({ days: 5, feedKg: 21 });
  });

  it("without a DOC column an undated row is asked about", () => {
    const { part, questions } = partOf("No doc");
    expect(part.kind).toBe("feed_log");
    // The row stands between 1 and 3 April, yet with no day number its date is not filled in
    // silently.
    expect(questions.map((q) => q.code)).toEqual(["undated"]);
  });

  it("a sheet holding no days is of unknown kind and asked about", () => {
    const { part, questions } = partOf("Sheet1");
    // The adapter's "unknown" becomes a skipped part here, with the kind left as a question.
    expect(part.kind).toBe("skip");
    expect(questions.map((q) => [q.code, q.choices.map((c) => c.value)])).toEqual([
      ["kind", ["feed_log", "skip"]],
    ]);
  });

  it("a row already brought in is left out of the reading, which counts the rest", () => {
    // The key from a first plan is fed back as already imported, which works only while the same
    // row yields the same key in both plans.
    const first = partOf("Pond 3").part.rows[0].key;
    const again = planSheetImport(workbook, {
      book: "fennick",
      today: FEED_TODAY,
      profile: null,
      existingKeys: [first],
      answers: {},
    }).parts.find((p) => p.sheet === "Pond 3");
    expect(again?.rows.map((r) => r.state)).toEqual(["already", "add", "add", "add", "add", "add"]);
    const reading = again?.readings[0].reading as FeedLogReading;
    // Dropping 30 March takes 4 kg off 21 and moves the first date on by a day.
    expect(reading.summary).toMatchObject({ days: 4, feedKg: 17, firstDate: "2026-03-31" });
  });
});
