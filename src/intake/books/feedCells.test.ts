// The feed log's own cell reading: columns by heading, numbers, dates, remarks and the pond.
import { describe, expect, it } from "vitest";
import { feedColumnRole, feedColumnRoles } from "./feedColumns";
import { feedDateCandidates } from "./feedDates";
import { splitFeedNotes } from "./feedNotes";
import { readPondHeader, seedCountFromText } from "./feedPond";
import { isWordy, normFeedText, readFeedNumber } from "./feedText";
import { FEED_TODAY } from "./testing/feedPages";

describe("column roles", () => {
  // Many of these pairs guard the order of the rules. "Document" is not doc because that needs a
  // whole word, yet it contains "cum". "Stocking date" must be ignored before the date rule sees
  // it, and "Total kharchu" before the expense rule does. "Feed 1 (not used)" is dropped whatever
  // else it says.
  it.each([
    ["DOC", "doc"],
    ["D. O. C", "doc"],
    ["Age of the shrimp", "doc"],
    ["Age in days", "doc"],
    ["Document", "cum_total"],
    ["Stocking date", "ignore"],
    ["Est. weight", "ignore"],
    ["Feeding 2", "meal"],
    ["feeding3", "meal"],
    ["Feed use (kg) 3", "meal"],
    ["feed use kg-2", "meal"],
    ["Feed used", "day_total"],
    ["Feed No", "feed_code"],
    ["Feed number", "feed_code"],
    ["Total feed", "day_total"],
    ["Total", "day_total"],
    ["Feed (kg)", "day_total"],
    ["Cum Feed", "cum_total"],
    ["Feed to date", "cum_total"],
    ["Total kharchu", "ignore"],
    ["Kharchu", "expense"],
    ["Dead", "dead"],
    ["DP", "dead"],
    ["Gulla", "shells"],
    ["ABW", "abw"],
    ["Count/kg", "count"],
    ["Remarks", "notes"],
    ["Treatment", "medicine"],
    ["Probiotic", "medicine"],
    ["Check tray", "tray"],
    ["DO", "do"],
    ["pH", "ph"],
    ["Salinity ppt", "salinity"],
    ["Date", "date"],
    ["తేదీ", "date"],
    ["S.No", "doc"],
    ["6 am", "meal"],
    ["10 hrs", "meal"],
    ["మేత", "meal"],
    ["Feed", "day_total"],
    ["Type / quantity", "medicine"],
    ["Total cost", "ignore"],
    ["Feed 1 (not used)", "ignore"],
    ["Weather", "ignore"],
  ])("%s is %s", (heading, role) => {
    expect(feedColumnRole(heading)).toBe(role);
  });

  // The last "1" stands past the total but after a tray column, so it is a tray check. In the
  // second case the 4 follows a total with no tray before it and is ignored, even though a date
  // column comes first.
  it("bare numbers after the date are meals numbered in order, after a tray column tray checks", () => {
    const cols = feedColumnRoles(["DOC", "1", "2", "3", "Total", "Tray", "1"]);
    // Columns that are not meals have no meal property, so null stands in for it in the
    // comparison.
    expect(cols.map((c) => [c.role, c.meal ?? null])).toEqual([
      ["doc", null],
      ["meal", 1],
      ["meal", 2],
      ["meal", 3],
      ["day_total", null],
      ["tray", null],
      ["tray", null],
    ]);
    // past the first total column a bare number is no meal
    expect(feedColumnRoles(["Date", "Total", "4"])[2].role).toBe("ignore");
  });
});

describe("numbers", () => {
  // A strike mark such as [x] or (x) empties the value and moves the number to old, while "(12)
  // 15" keeps both: 12 replaced by 15. In a plain number the comma is dropped (12,5 is 125), but
  // in a struck one it is read as a decimal point (12.5). A lone "o" is zero, whereas dashes and a
  // time such as 6am give no number.
  it.each([
    ["12,5", { value: 125, struck: false, old: null }],
    ["12,5 [x]", { value: null, struck: true, old: 12.5 }],
    ["(x) 4", { value: null, struck: true, old: 4 }],
    ["(12) 15", { value: 15, struck: true, old: 12 }],
    ["o", { value: 0, struck: false, old: null }],
    ["6am", { value: null, struck: false, old: null }],
    ["--", { value: null, struck: false, old: null }],
    ["2.5?", { value: 2.5, unclear: true }],
    ["", { value: null, struck: false, unclear: false }],
    ["-3", { value: -3 }],
  ])("%s reads %j", (text, read) => {
    // A partial match, so each case lists just the fields it is about.
    expect(readFeedNumber(text)).toMatchObject(read);
  });

  // Heading rules are matched against this normalised text, so lower case, plain hyphens and
  // single spaces are what their patterns can count on.
  it("normalises dashes and spaces, keeps Indian digits; Telugu vowel signs are not letters", () => {
    expect(normFeedText("  Feed\u2013Total  \t Kg ")).toBe("feed-total kg");
    expect(normFeedText("౧౨")).toBe("౧౨");
    expect(isWordy("మేత")).toBe(false);
    expect(isWordy("feed")).toBe(true);
  });
});

describe("date candidates", () => {
  // Each expected entry is the date, the order it was read in and whether the year was taken from
  // the page. The sequence is checked too: day-month comes before month-day within a year, and
  // this year before its neighbours. 4/4 gives one date a year because both orders agree, and
  // 31\12 gives one because there is no month 31.
  it.each([
    [
      "12/3/2026",
      [
        ["2026-03-12", "dm", true],
        ["2026-12-03", "md", true],
      ],
    ],
    [
      "12.3.26",
      [
        ["2026-03-12", "dm", true],
        ["2026-12-03", "md", true],
      ],
    ],
    // a year before 2020 is not taken as written: this year, the one before, the one after
    [
      "5-4-2019",
      [
        ["2026-04-05", "dm", false],
        ["2026-05-04", "md", false],
        ["2025-04-05", "dm", false],
        ["2025-05-04", "md", false],
        ["2027-04-05", "dm", false],
        ["2027-05-04", "md", false],
      ],
    ],
    [
      "4/4/19",
      [
        ["2026-04-04", "dm", false],
        ["2025-04-04", "dm", false],
        ["2027-04-04", "dm", false],
      ],
    ],
    ["31\\12\\2025", [["2025-12-31", "dm", true]]],
    ["2026-04-02", [["2026-04-02", "dm", true]]],
    ["rain", []],
  ])("%s", (text, want) => {
    expect(feedDateCandidates(text, FEED_TODAY).map((c) => [c.iso, c.order, c.yearGiven])).toEqual(want);
  });
});

describe("remarks", () => {
  // Dead counts add up across remarks: 12 + 3 + 4 = 19, the last from a Telugu remark. One remark
  // can give several readings, as "count 60 abw 16.5g" does, or a reading and a medicine, as "12
  // dead, mineral 2kg" does. Oxygen as a percentage is not taken as a DO reading and stays as
  // text.
  it("tray, dead, count, weight and water readings come out; the rest is medicine", () => {
    expect(
      splitFeedNotes([
        "→ tray ok",
        "12 dead, mineral 2kg",
        "dp: 3",
        "count 60 abw 16.5g",
        "pH 7.8 DO 5.2 temp 29 sal 12",
        "DO 60%",
        "చనిపోయిన 4",
      ]),
    ).toEqual({
      medicine: ["mineral 2kg", "DO 60%"],
      dead: 19,
      count: 60,
      abw: 16.5,
      tray: ["tray ok"],
      water: { ph: 7.8, do: 5.2, temp: 29, salinity: 12 },
    });
  });

  // Text that is refused as a reading lands in medicine unchanged, so what was written on the page
  // is not lost.
  it("a count out of range stays in the text; do in lower case is no reading", () => {
    expect(splitFeedNotes(["count 900", "do 5"])).toMatchObject({
      count: null,
      water: {},
      medicine: ["count 900", "do 5"],
    });
  });
});

describe("the pond", () => {
  // The name may come from a pair's value ("03" loses its zero), from the label itself when the
  // value is empty ("Tank-7"), or from the sheet's tab when no pair names a pond. Spaces and
  // asterisks around a name are trimmed.
  it.each([
    [[{ label: "Pond No", value: "03" }], null, "3"],
    [
      [
        { label: "Farmer", value: "Ramu" },
        { label: "Tank-7", value: "" },
      ],
      null,
      "7",
    ],
    [[{ label: "Village", value: "Kaikaluru" }], "East pond ", "East pond"],
    [[{ label: "Pond name", value: "** North **" }], null, "North"],
  ])("%j names the pond", (header, tab, name) => {
    expect(readPondHeader({ header, tab }, FEED_TODAY).name).toBe(name);
  });

  // 02/03/2026 is read day first, as 2 March, and 2.5 lakh is 2.5 × 100,000 = 250,000. With no
  // pond label and no tab the name is null, and stockingSource records that the date came from the
  // header.
  it("stocking date, acres, seed and crop from their pairs", () => {
    expect(
      readPondHeader(
        {
          header: [
            { label: "Stocking date", value: "02/03/2026" },
            { label: "Area (acres)", value: "2.5" },
            { label: "Seed", value: "2.5 lakh" },
            { label: "Crop", value: "Summer" },
          ],
          tab: null,
        },
        FEED_TODAY,
      ),
    ).toEqual({
      name: null,
      acres: 2.5,
      seed: 250_000,
      stockingDate: "2026-03-02",
      stockingSource: "header",
      crop: "Summer",
    });
  });

  // A crore is 10,000,000. "2,50,000" uses Indian grouping, so its commas are dropped wherever
  // they stand.
  it.each([
    ["2.5 lakh", 250_000],
    ["1 cr", 10_000_000],
    ["2,50,000 pcs", 250_000],
    ["800", null],
  ])("seed %s is %s", (text, seed) => {
    expect(seedCountFromText(text)).toBe(seed);
  });

  // The same floor holds when the seed is read through a header pair, so a small figure there
  // leaves the seed null.
  it("a seed of 1,000 or less is no seed", () => {
    expect(
      readPondHeader({ header: [{ label: "Seed", value: "800" }], tab: null }, FEED_TODAY).seed,
    ).toBeNull();
  });
});
