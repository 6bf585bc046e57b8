// A feed-log page read day by day: cells and rows, the pond's days, and what the reading sums up.
import { describe, expect, it } from "vitest";
import { readFeedLog } from "./feedLog";
import type { FeedLogPage } from "./feedTypes";
import { codes, FEED_TODAY, feedPage } from "./testing/feedPages";

/**
 * The day of reading is fixed, so results do not drift with the clock. The shift test below places
 * it at 10 April 2026: lines up to the 12th run two days over.
 */
const read = (page: FeedLogPage, knownStockingDate: string | null = null) =>
  readFeedLog(page, { today: FEED_TODAY, knownStockingDate });

describe("pages that hold no days", () => {
  // The page does carry a dated feed figure, yet it is not read: any kind but a feed log returns
  // right after the header and columns.
  it("another page kind gives its kind, columns and pond, and nothing more", () => {
    const reading = read(
      feedPage(["Date", "Feed"], [["01/04", "5"]], { page_kind: "stock_list", tab: "P1" }),
    );
    expect(reading).toMatchObject({ kind: "stock_list", rows: [], flags: [], pond: { name: "P1" } });
    expect(reading.columns.map((c) => c.role)).toEqual(["date", "day_total"]);
    expect(reading.summary).toEqual({
      days: 0,
      prepDays: 0,
      feedKg: 0,
      firstDate: null,
      lastDate: null,
      flagged: 0,
    });
  });

  // The page goes in as a feed log and becomes a blank form because no row survives: a DOC without
  // a date or figure does not stand for a day.
  it("a form with headings and serial numbers only is a blank form", () => {
    const reading = read(
      feedPage(
        ["DOC", "Date", "Feed"],
        [
          ["1", "", ""],
          ["2", "", ""],
        ],
      ),
    );
    expect(reading.kind).toBe("blank_form");
    expect(reading.summary).toMatchObject({ days: 0, feedKg: 0, firstDate: null, lastDate: null });
  });

  it("more rows listed than copied is asked about", () => {
    const reading = read(feedPage(["Date", "Feed"], [["01/04/2026", "5"]], { rowKeys: ["a", "b", "c"] }));
    // Compares the whole list, so it also shows that a single dated row raises no other page flag.
    expect(reading.flags).toEqual([{ code: "rows_missing", ask: true, values: { listed: 3, copied: 1 } }]);
  });
});

describe("cells and rows", () => {
  // Columns headed 1 and 2 are read as meals, so a row's meals have two places.
  const cols = ["Date", "1", "2", "Total"];
  it.each([
    [
      "do under a meal copies the meal above",
      [
        ["01/04/2026", "2", "3", "5"],
        ["02/04/2026", "do", "3", "5"],
      ],
      [2, 3],
    ],
    [
      "〃 copies the meal above",
      [
        ["01/04/2026", "2", "3", "5"],
        ["02/04/2026", "〃", "3", "5"],
      ],
      [2, 3],
    ],
    [
      "a doubled mark is no ditto and no number",
      [
        ["01/04/2026", "2", "3", "5"],
        ["02/04/2026", "〃〃", "3", "5"],
      ],
      [null, 3],
    ],
  ])("%s", (_, rows, meals) => {
    // Looks at the second row, since a ditto needs a line above it to copy from.
    expect(read(feedPage(cols, rows)).rows[1].meals).toEqual(meals);
  });

  // Nothing stands above to copy, so the meal is null and not zero.
  it("a ditto mark in the first row stays as written", () => {
    expect(read(feedPage(cols, [["01/04/2026", '"', "3", "3"]])).rows[0].meals).toEqual([null, 3]);
  });

  it("a line repeating the one above but for its date, with a DOC, is a copy and is dropped", () => {
    const reading = read(
      feedPage(
        ["Date", "DOC", "Feed"],
        [
          ["01/04/2026", "5", "4"],
          ["02/04/2026", "5", "4"],
          ["03/04/2026", "7", "4.5"],
        ],
      ),
    );
    // The source is the line's place on the page and is not renumbered, so the dropped copy leaves
    // a gap at 1.
    expect(reading.rows.map((r) => r.source)).toEqual([0, 2]);
  });

  // The cell is split before the date is read: 12/3 is kept as the written date and 45 becomes the
  // DOC.
  it("a date and a DOC in one cell", () => {
    const [row] = read(feedPage(["Date", "Feed"], [["12/3 45", "4"]])).rows;
    expect(row).toMatchObject({ dateRaw: "12/3", doc: 45, date: "2026-03-12" });
  });

  it("struck, unclear and comma figures, the letter o, words in a total cell", () => {
    const [row] = read(
      feedPage(
        ["Date", "1", "2", "3", "Total", "Cum"],
        [["01/04/2026", "(2) 2,5", "o", "1.5?", "26.5 mineral 1kg", "40 మేత"]],
      ),
    ).rows;
    // The comma figure reads as 25, not 2.5, and the written total bears it out: 25 + 0 + 1.5 =
    // 26.5. The letter o counts as a zero meal.
    expect(row.meals).toEqual([25, 0, 1.5]);
    // A struck value is only noted, while an unclear one asks the owner.
    expect(row.flags.map((f) => [f.code, f.field, f.ask])).toEqual(
      expect.arrayContaining([
        ["struck_value", "meal1", false],
        ["unclear", "meal3", true],
      ]),
    );
    expect(row).toMatchObject({ writtenKg: 26.5, medicine: "mineral 1kg" });
    // Telugu words are not wordy: the cell reads as its number, no medicine taken from it
    expect(row.cumKg).toBe(40);
  });

  it("words in both total cells: the day total's first, a tray cell with a unit joins them", () => {
    const [row] = read(
      feedPage(["Date", "Cum", "Total", "Tray"], [["01/04/2026", "45 lime", "5 mineral", "2 kg"]]),
    ).rows;
    // The words follow the kind of column, not its place: Cum stands first on the page, yet its
    // lime comes after the total's mineral. The tray is null because its text went into the
    // medicine.
    expect(row).toMatchObject({ cumKg: 45, writtenKg: 5, medicine: "mineral + lime 2 kg", tray: null });
  });

  it("remarks, dead and water columns and a count give the side figures", () => {
    const [row] = read(
      feedPage(
        ["Date", "Feed", "Dead", "Gulla", "Count", "pH", "Medicine", "Remarks"],
        [["01/04/2026", "4", "3", "2", "50", "", "zeolite 10kg, pH 7.9", "tray ok; rain"]],
      ),
    ).rows;
    // Dead is the sum of both columns, 3 + 2. A count of 50 per kg gives 1000 / 50 = 20 g each.
    // The pH column is empty, so the 7.9 comes out of the medicine cell, which loses those words.
    expect(row).toMatchObject({
      dead: 5,
      deadParts: { dead: 3, shells: 2 },
      countPerKg: 50,
      abwG: 20,
      medicine: "zeolite 10kg",
      notes: "tray ok; rain",
      water: { ph: 7.9 },
    });
  });

  // Without a row hint the figure falls to the last kept day, and a count of 40 also gives a
  // weight of 1000 / 40 = 25 g.
  it("weight and count written under the table go to the last day", () => {
    const reading = read(
      feedPage(
        ["Date", "Feed"],
        [
          ["01/04/2026", "4"],
          ["02/04/2026", "4"],
        ],
        {
          extras: [{ label: "Count", value: "40", row_hint: null }],
        },
      ),
    );
    expect(reading.rows[1]).toMatchObject({ countPerKg: 40, abwG: 25 });
  });
});

describe("the pond's days", () => {
  // Both rows point to the same day: 10 March less 9 days and 11 March less 10 days are both 1
  // March.
  it("the stocking date is voted by the rows' DOC", () => {
    const reading = read(
      feedPage(
        ["Date", "DOC", "Feed"],
        [
          ["10/03/2026", "10", "4"],
          ["11/03/2026", "11", "4"],
        ],
      ),
    );
    expect(reading.pond).toMatchObject({ stockingDate: "2026-03-01", stockingSource: "derived" });
    expect(reading.rows.map((r) => r.date)).toEqual(["2026-03-10", "2026-03-11"]);
  });

  // The source tells a caller's date from a voted one, though the DOC here would point to the same
  // day.
  it("a stocking date given by the caller stands when the header has none", () => {
    const reading = read(feedPage(["Date", "DOC", "Feed"], [["10/03/2026", "10", "4"]]), "2026-03-01");
    expect(reading.pond).toMatchObject({ stockingDate: "2026-03-01", stockingSource: "given" });
  });

  // DOC 3 on the first fed row becomes 1, so stocking is voted to 3 March and the two treated days
  // fall before it.
  it("preparation days before the first feed: the DOC counted from them is rebased", () => {
    const reading = read(
      feedPage(
        ["DOC", "Date", "Feed", "Medicine"],
        [
          ["1", "01/03/2026", "", "lime 100kg"],
          ["2", "02/03/2026", "", "bleach"],
          ["3", "03/03/2026", "2", ""],
          ["4", "04/03/2026", "2.2", ""],
        ],
      ),
    );
    expect(reading.flags).toEqual([
      { code: "prep_rebased", field: "doc", ask: true, values: { prepRows: 2, firstFedDate: "03/03/2026" } },
    ]);
    expect(reading.rows.map((r) => [r.isPrep, r.doc, r.date])).toEqual([
      [true, null, "2026-03-01"],
      [true, null, "2026-03-02"],
      [false, 1, "2026-03-03"],
      [false, 2, "2026-03-04"],
    ]);
    // Preparation days are counted apart from the days, and the feed is 2 + 2.2.
    expect(reading.summary).toMatchObject({ days: 2, prepDays: 2, feedKg: 4.2 });
  });

  // Builds lines from one April day to another, filled from the day named by the second argument.
  // The feed equals the day number, so a moved figure shows which line it came from.
  const week = (from: number, fed: number, to = 12) =>
    Array.from({ length: to - from + 1 }, (_, i) => {
      const day = from + i;
      return [`${String(day).padStart(2, "0")}/04/2026`, day >= fed ? String(day) : ""];
    });

  // The figure written on the 9th lands on the 7th and the 12th's on the 10th. The last two lines
  // are left empty and drop out, so six lines give four rows.
  it("fed lines running two days past today with two dated lines above move up two lines", () => {
    const reading = read(feedPage(["Date", "Feed"], week(7, 9)));
    expect(reading.flags).toEqual([{ code: "rows_shifted", field: "date", ask: true, values: { by: 2 } }]);
    expect(reading.rows.map((r) => [r.date, r.feedKg])).toEqual([
      ["2026-04-07", 9],
      ["2026-04-08", 10],
      ["2026-04-09", 11],
      ["2026-04-10", 12],
    ]);
  });

  // Only the line for the 8th is free above, but the shift would need two, so nothing moves and
  // the 11th and 12th ask.
  it("with fewer dated lines above, the future days are asked about", () => {
    const reading = read(feedPage(["Date", "Feed"], week(8, 9)));
    expect(reading.flags).toEqual([]);
    expect(reading.rows.filter((r) => codes(r.flags).includes("future_day")).map((r) => r.date)).toEqual([
      "2026-04-11",
      "2026-04-12",
    ]);
  });

  const oldPage = () =>
    feedPage(
      ["Date", "Feed"],
      [
        ["05/03/2024", "4"],
        ["06/03/2024", "4.5"],
      ],
    );

  // Two years back is the nearest age at which a page moves; one from last year would keep its
  // date.
  it("a page written with a year two years back moves into this year", () => {
    const reading = read(oldPage());
    expect(reading.rows.map((r) => r.date)).toEqual(["2026-03-05", "2026-03-06"]);
    expect(reading.flags).toEqual([
      { code: "year_fixed", field: "year", ask: true, values: { written: 2024, used: 2026 } },
    ]);
  });

  // The same page as above; only the caller's date differs, and it falls a month before the rows.
  it("unless the stocking date was given", () => {
    const reading = read(oldPage(), "2024-02-01");
    expect(reading.rows.map((r) => r.date)).toEqual(["2024-03-05", "2024-03-06"]);
    expect(codes(reading.flags)).not.toContain("year_fixed");
  });

  it("a date written twice moves to the next free day and asks", () => {
    const reading = read(
      feedPage(
        ["Date", "Feed"],
        [
          ["01/04/2026", "4"],
          ["01/04/2026", "4.2"],
          ["03/04/2026", "4.4"],
        ],
      ),
    );
    // The 2nd is free because the next row is already on the 3rd, so the repeat has a gap to move
    // into.
    expect(reading.rows.map((r) => r.date)).toEqual(["2026-04-01", "2026-04-02", "2026-04-03"]);
    expect(reading.rows[1].flags).toEqual([
      {
        code: "date_repeated",
        field: "date",
        ask: true,
        values: { written: "01/04/2026", moved: "2026-04-02" },
      },
    ]);
    expect(reading.summary.flagged).toBe(1);
  });

  // 3/29 can only be month then day, as there is no month 29. The rows' own flags do not ask; the
  // page asks once for all of them.
  it("a date without a year is guessed into this year and the page says so; month-day is turned round", () => {
    const reading = read(
      feedPage(
        ["Date", "Feed"],
        [
          ["28/3", "4"],
          ["3/29", "4"],
        ],
      ),
    );
    expect(reading.rows.map((r) => [r.date, codes(r.flags)])).toEqual([
      ["2026-03-28", ["year_guessed"]],
      ["2026-03-29", ["date_order_fixed", "year_guessed"]],
    ]);
    expect(reading.flags).toEqual([{ code: "year_guessed", field: "date", ask: true }]);
  });

  // The medicine matters here: an undated row with a feed figure and no DOC, medicine or notes
  // would not be kept at all.
  it("a row without a date or DOC date asks", () => {
    const reading = read(feedPage(["Date", "Feed", "Medicine"], [["", "4", "lime"]]));
    expect(reading.rows[0].flags).toEqual([{ code: "no_date", ask: true }]);
  });

  // Shortens a row to date, DOC, preparation and flag codes, with a question mark on those that
  // ask the owner.
  const brief = (reading: ReturnType<typeof read>) =>
    reading.rows.map((r) => [r.date, r.doc, r.isPrep, r.flags.map((f) => `${f.code}${f.ask ? "?" : ""}`)]);
  // The stocking date stands in the page header here, so it does not count as given by the caller.
  const stockedPage = (rows: string[][]) =>
    feedPage(["Date", "DOC", "Feed"], rows, { header: [{ label: "Stocking date", value: "01/03/2026" }] });

  // DOC 3 belongs to 3 March but stands beside 5 March, and the other rows are off by the same 2
  // days, so the dates stay and the DOCs rise by 2.
  it("steady dates that all sit two days off a given stocking date's DOCs are trusted over the DOCs", () => {
    const reading = read(
      feedPage(
        ["Date", "DOC", "Feed"],
        [3, 4, 5, 6].map((doc) => [`0${doc + 2}/03/2026`, String(doc), "4"]),
      ),
      "2026-03-01",
    );
    expect(reading.flags).toEqual([
      {
        code: "doc_offset",
        field: "doc",
        ask: false,
        values: { written: 3, fixed: 5, stocked: "2026-03-01" },
      },
    ]);
    expect(brief(reading).map(([date, doc]) => [date, doc])).toEqual([
      ["2026-03-05", 5],
      ["2026-03-06", 6],
      ["2026-03-07", 7],
      ["2026-03-08", 8],
    ]);
  });

  // The DOCs still run evenly with the settled dates, so the unreadable cell is filled without
  // asking. The last row asks because its written date lies more than 7 days from 5 March 2026.
  it("a date that does not read takes its DOC's date; far from it while the DOCs run, it asks", () => {
    const reading = read(
      stockedPage([
        ["01/03/2026", "1", "4"],
        ["02/03/2026", "2", "4"],
        ["03/03/2026", "3", "4"],
        ["rain", "4", "4"],
        ["20/05/2025", "5", "4"],
      ]),
    );
    expect(brief(reading).slice(3)).toEqual([
      ["2026-03-04", 4, false, ["date_from_doc"]],
      ["2026-03-05", 5, false, ["date_from_doc?"]],
    ]);
  });

  // Two rows with a DOC are the least that lets the check run. The date is kept as written and the
  // row is not taken for preparation, because it was fed.
  it("a fed day without a DOC before the stocking date asks", () => {
    const reading = read(
      stockedPage([
        ["27/02/2026", "", "3"],
        ["01/03/2026", "1", "4"],
        ["02/03/2026", "2", "4"],
      ]),
    );
    expect(brief(reading)[0]).toEqual(["2026-02-27", null, false, ["before_stocking?"]]);
  });

  it("treatments written on lines of their own go to the dated lines", () => {
    const reading = read(
      feedPage(
        ["Date", "Medicine"],
        [
          ["01/04/2026", ""],
          ["", "lime"],
          ["02/04/2026", ""],
          ["", "zeolite"],
        ],
      ),
    );
    // Once their medicine is handed over, the undated lines have nothing left and drop out. With
    // no feed and no DOC on the page, both remaining days count as preparation.
    expect(reading.rows.map((r) => [r.date, r.medicine, r.isPrep])).toEqual([
      ["2026-04-01", "lime", true],
      ["2026-04-02", "zeolite", true],
    ]);
  });
});
