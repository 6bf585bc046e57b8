/*
 * Runs whole transcribed pages through readHatcheryPage and checks the reading that comes out,
 * from the choice of kind to headings, units, totals and names. The expected kinds and confidences
 * follow from the word weights, so a changed weight or threshold can break tests that never
 * mention it. Tests about one kind's rows name that kind in the options, which keeps the scoring
 * out of their way. What the shop has taught the reader is put in through a profile turned into a
 * view.
 */
import { describe, expect, it } from "vitest";
import { currentPageRead } from "../reading/pageContext";
import { nameKey } from "../reading/profileKeys";
import { makeProfileView } from "../reading/profileView";
import { foldReaderLesson, newReaderProfile, type ReaderLesson } from "../reading/readerProfile";
import { readHatcheryPage } from "./hatcheryPage";
import { brief } from "./testing/brief";

/**
 * Fixed, so that dates written without a year, such as 02/04, give the same result on any day the
 * tests run.
 */
const TODAY = "2026-04-10";
/**
 * The page is typed as unknown because the reader also has to cope with input that isn't a page at
 * all.
 */
const read = (page: unknown, extra: Record<string, unknown> = {}) =>
  readHatcheryPage(page, { today: TODAY, ...extra });

/**
 * Shared by several tests. Its amounts agree with quantity times rate, 200,000 * 0.35 = 70,000 and
 * 100,000 * 0.35 = 35,000, and add up to 1,05,000, which the test of the page total relies on.
 */
const bookingPage = {
  tables: [
    {
      title: "Seed booking register",
      columns: ["Date", "Farmer", "Village", "Phone", "Qty", "Rate", "Amount", "Advance"],
      rows: [
        ["02/04", "Ramu", "Bhimavaram", "9876543210", "2 lakh", "0.35", "70000", "10000"],
        ["03/04", "Suri", "Kaikaluru", "9876501234", "1 lakh", "0.35", "35000", "5000"],
      ],
    },
  ],
};

/**
 * A complete lesson that teaches nothing; a test overrides just the part it is about.
 */
function lesson(over: Partial<ReaderLesson>): ReaderLesson {
  return {
    scanId: "s1",
    at: "2026-04-01T10:00:00Z",
    by: "owner",
    writer: null,
    kind: "booking",
    headings: [],
    names: [],
    units: [],
    dateOrder: null,
    checks: [],
    ...over,
  };
}

describe("the kind of a hatchery page", () => {
  // In the third case the headings have words that score for a tank sheet, so it is the check for
  // a blank page, not a zero score, that must make it unknown.
  it.each([
    ["an empty page", {}],
    ["not a page", "hello"],
    [
      "a page whose tables have no rows and whose header values are blank",
      {
        header: [{ label: "Algae", value: " " }],
        tables: [{ columns: ["Stage", "Algae", "Water exchange"], rows: [] }],
      },
    ],
  ])("%s is unknown with confidence 1 and an empty summary", (_, page) => {
    const reading = read(page);
    expect(reading).toMatchObject({
      kind: "unknown",
      kindConfidence: 1,
      summary: { rows: 0, asks: 0, notes: 0, firstDate: null, lastDate: null },
    });
  });

  // Covers both sides of the limit of 4 that applies when the transcription guesses "other". The
  // texts must come back in unused, header first and then the lines.
  it("a weak page the transcription calls other is unknown at 0.5 and gives its texts back; score 4 takes the kind", () => {
    const weak = {
      kind_guess: "other",
      header: [{ label: "Mediator", value: "Raju" }],
      lines: ["through agent", "5 lakh"],
    };
    // mediator (1) + through (1) + lakh (1) = 3
    expect(read(weak)).toMatchObject({
      kind: "unknown",
      kindConfidence: 0.5,
      unused: ["Mediator: Raju", "through agent", "5 lakh"],
    });
    // "village" adds 1 to the 3 points above, and 4 is no longer below the limit, so the guess of
    // "other" gives way.
    const four = { ...weak, lines: [...weak.lines, "village Kaikaluru"] };
    expect(read(four).kind).toBe("booking");
  });

  it("top 4 against second 4 gives exactly 0.4", () => {
    // tank_sheet: artemia (1+1 on labels and values) + salin (1+1) = 4; cash: salary (2+2) = 4
    const page = {
      header: [
        { label: "Artemia salinity", value: "artemia salinity" },
        { label: "Salary", value: "salary" },
      ],
    };
    // 4 / (4 + 4) = 0.5, scaled by 4 / 5 because the top score is below 5, gives 0.4. That is
    // under 0.6, so the reading must carry a question.
    const reading = read(page);
    expect(reading.kindConfidence).toBe(0.4);
    // Tied kinds stay in page-kind order, and kinds that scored 0 aren't offered, which leaves two
    // choices although up to three are allowed.
    expect(reading.kindDoubt?.choices.map((c) => c.value)).toEqual(["tank_sheet", "cash"]);
  });

  // Left to the scoring, "bonus" (dispatch 1) and "salary" (cash 2) would give a low confidence
  // and a question. Naming the kind must bypass both.
  it("a kind named by the caller is read as that kind with confidence 1 and no question", () => {
    const reading = read({ lines: ["bonus", "salary"] }, { kind: "cash" });
    expect(reading).toMatchObject({ kind: "cash", kindConfidence: 1 });
    expect(reading.kindDoubt).toBeUndefined();
  });

  // One everyday page for each kind, with no kind passed in. These guard the balance of the
  // weights: words shared between kinds must not bring the confidence below 0.6.
  it.each([
    [
      "tank_sheet",
      {
        header: [
          { label: "Tank No", value: "T4" },
          { label: "Nauplii stocked", value: "15 lakh" },
        ],
        tables: [
          {
            columns: ["Date", "Day", "Stage", "Algae", "Water exchange %"],
            rows: [
              ["10/04", "3", "Z2", "Chaeto", "20"],
              ["11/04", "4", "Z3", "Chaeto", "20"],
            ],
          },
        ],
      },
    ],
    [
      "dispatch",
      {
        lines: ["Delivery challan"],
        tables: [
          {
            columns: ["Date", "Party", "Bags", "Per bag", "Vehicle"],
            rows: [["05/04", "Ramu", "40", "10000", "AP 37 TB 1234"]],
          },
        ],
      },
    ],
    [
      "receipt",
      {
        header: [
          { label: "Tax Invoice", value: "" },
          { label: "GSTIN", value: "37ABCDE1234F1Z5" },
        ],
        tables: [
          {
            columns: ["Item", "Batch", "Exp", "Qty", "Amount"],
            rows: [["Artemia cysts", "A7", "03/27", "2", "10000"]],
          },
        ],
      },
    ],
    [
      "lab_report",
      {
        lines: ["Coastal Diagnostic Laboratory", "PCR test report"],
        tables: [
          {
            columns: ["Test", "Result"],
            rows: [
              ["WSSV", "Negative"],
              ["EHP", "Not detected"],
            ],
          },
        ],
      },
    ],
    [
      "brood",
      {
        tables: [
          {
            columns: ["Date", "Females ripe", "Mated", "Spawned", "Eggs", "Nauplii"],
            rows: [["05/04", "10", "8", "6", "30 lakh", "22 lakh"]],
          },
        ],
      },
    ],
    [
      "cash",
      {
        header: [{ label: "Opening balance", value: "5000" }],
        tables: [
          {
            title: "Daily cash book",
            columns: ["Date", "Particulars", "Receipts", "Payments"],
            rows: [
              ["05/04", "diesel", "", "800"],
              ["05/04", "salary", "", "3000"],
            ],
          },
        ],
      },
    ],
  ])("a typical %s page is read as one without a question", (kind, page) => {
    const reading = read(page);
    expect(reading.kind).toBe(kind);
    // No doubt here means that the winner reached a confidence of at least 0.6 against the
    // runner-up.
    expect(reading.kindDoubt).toBeUndefined();
  });

  it("a clear booking page reads as booking with its rows", () => {
    const reading = read(bookingPage);
    expect(reading.kind).toBe("booking");
    expect(reading.kindDoubt).toBeUndefined();
    // Day comes first: 02/04 is 2 April, and the missing year becomes that of TODAY.
    expect(reading.summary).toMatchObject({ rows: 2, firstDate: "2026-04-02", lastDate: "2026-04-03" });
  });
});

describe("tables and headings of the frame", () => {
  it("a table whose headings give only one known key is not read: its cells are unused, its headings gone", () => {
    // The second table shares only "Farmer" with the fields of a booking, which is too little to
    // trust it as a table of bookings.
    const page = {
      tables: [bookingPage.tables[0], { columns: ["Farmer", "Something"], rows: [["Ravi", "x"]] }],
    };
    const reading = read(page, { kind: "booking" });
    expect(reading.unused).toEqual(["Farmer: Ravi", "Something: x"]);
    // Headings of the skipped table must not stay behind, or they could raise questions about
    // columns nobody reads.
    expect(reading.headings.every((h) => h.table === 0)).toBe(true);
  });

  it("an unknown heading over filled cells asks with the fields left; an unknown header label only offers", () => {
    const page = {
      header: [{ label: "Season", value: "Rabi" }],
      tables: [{ columns: ["Date", "Stage", "Customer", "Colour"], rows: [["02/04", "Z2", "Ramu", "red"]] }],
    };
    const reading = read(page, { kind: "tank_sheet" });
    const colour = reading.headings.find((h) => h.header === "Colour");
    // The column holds a filled cell, so its meaning matters and the doubt asks.
    expect(colour?.doubt).toMatchObject({ code: "heading_unknown", ask: true, values: { header: "Colour" } });
    const offered = colour?.doubt?.choices.map((c) => c.value) ?? [];
    // The first choice is null, which ties the heading to no field. "stage" is missing because
    // another column already has it, while "larvae" is still free.
    expect(offered[0]).toBeNull();
    expect(offered).not.toContain("stage");
    expect(offered).toContain("larvae");
    // Until the question is answered the cell is given back with its heading, so the text isn't
    // lost.
    expect(reading.unused).toContain("Colour: red");
    const season = reading.headings.find((h) => h.header === "Season");
    expect(season?.doubt).toMatchObject({ code: "heading_unknown", ask: false });
  });

  // The owner's answer of "no field" is final, unlike a heading the reader simply doesn't know:
  // the cells don't even come back as unused.
  it("a heading the profile marks not used is dropped with its cells and asks nothing", () => {
    let profile = newReaderProfile("hatchery", "shop1");
    // The folded profile is the return value, so it has to be assigned back.
    profile = foldReaderLesson(
      profile,
      lesson({ headings: [{ header: "Colour", key: null, source: "owner" }] }),
    );
    const page = {
      tables: [{ columns: ["Date", "Farmer", "Qty", "Colour"], rows: [["02/04", "Ramu", "2 lakh", "red"]] }],
    };
    const reading = read(page, { kind: "booking", profile: makeProfileView(profile) });
    expect(reading.headings.find((h) => h.header === "Colour")).toMatchObject({ key: "_", from: "profile" });
    expect(reading.unused).toEqual([]);
    expect(reading.summary.asks).toBe(0);
  });

  it("a unit and a rate basis the profile settled for a column read its bare numbers", () => {
    const profile = newReaderProfile("hatchery", "shop1");
    // Keys are the kind and the field; the number under each unit is its tally in the profile.
    profile.units = { "booking.count": { thousand: 3 }, "booking.rate": { per_thousand: 2 } };
    const page = {
      tables: [{ columns: ["Date", "Farmer", "Qty", "Rate"], rows: [["02/04", "Ramu", "250", "100"]] }],
    };
    const reading = read(page, { kind: "booking", profile: makeProfileView(profile) });
    // Narrows the union of readings, so that the rows below have the type of a booking row.
    if (reading.kind !== "booking") throw new Error("booking expected");
    // 250 read in thousands is 250,000 pieces, with the written number kept beside it.
    expect(brief(reading.rows[0].count)).toEqual({
      value: { pieces: 250_000, unit: "thousand", written: 250 },
    });
    // 100 rupees per thousand is 100 * 100 = 10,000 paise per 1000.
    expect(reading.rows[0].rate.value).toMatchObject({ basis: "per_thousand", paisePer1000: 10_000 });
    expect(reading.rows[0].rate.doubt).toBeUndefined();
  });

  it("a ditto mark carries the text above with a quiet note; in the first row it stays as written", () => {
    const page = {
      tables: [
        {
          columns: ["Date", "Farmer", "Village", "Qty"],
          rows: [
            ["02/04", "Ramu", '"', "2 lakh"],
            ["02/04", "Suri", "Kaikaluru", "1 lakh"],
            ["03/04", "Babu", "do", "1 lakh"],
          ],
        },
      ],
    };
    const reading = read(page, { kind: "booking" });
    if (reading.kind !== "booking") throw new Error("booking expected");
    // The first row has nothing above it to repeat, so the mark itself is the value. "do" in the
    // third row takes the village of the second and gets a note rather than a question.
    expect(reading.rows.map((r) => brief(r.village))).toEqual([
      { value: '"' },
      { value: "Kaikaluru" },
      { value: "Kaikaluru", notes: ["ditto"] },
    ]);
  });

  // "Farmer" and "Name" both mean the customer. The second cell neither replaces the value nor
  // turns up among the unused texts.
  it("two columns on one key: the leftmost is the value", () => {
    const page = { tables: [{ columns: ["Farmer", "Name", "Qty"], rows: [["Ramu", "R. Rao", "2 lakh"]] }] };
    const reading = read(page, { kind: "booking" });
    if (reading.kind !== "booking") throw new Error("booking expected");
    expect(reading.rows[0].customer.value).toBe("Ramu");
    expect(reading.unused).toEqual([]);
  });

  // The rows add up to 70,000 + 35,000. A difference of 50 is let through, one of 1,000 is noted.
  it.each([
    ["₹1,05,000", false],
    ["1,05,050", false],
    ["1,06,000", true],
  ])("a total amount of %s against rows of ₹1,05,000 is off: %s", (total, off) => {
    const page = {
      tables: [{ ...bookingPage.tables[0], extras: [{ label: "Total Amount", value: total }] }],
    };
    const reading = read(page, { kind: "booking" });
    expect(reading.notes.some((n) => n.code === "page_total_off")).toBe(off);
  });

  it("the page context is cleared after a read, also when a reader fails", () => {
    read(bookingPage);
    // The readers reach the context through this shared holder, so one left behind would carry a
    // page's headings and writer into the next read.
    expect(currentPageRead.current).toBeNull();
    const broken = { tables: [{ columns: ["Date", "Farmer"], rows: [["02/04", "Ramu"]] }] };
    const bad = {
      ...broken,
      get lines() {
        throw new Error("unreadable");
      },
    };
    expect(() => read(bad, { kind: "booking" })).toThrow();
    expect(currentPageRead.current).toBeNull();
  });
});

describe("names through the profile", () => {
  const profile = newReaderProfile("hatchery", "shop1");
  // Entries are stored under the key of the spelling as written, while name holds what that
  // spelling stands for. The two can differ, as for "Ramu K".
  profile.names.customer = {
    [nameKey("Ramu K")]: { name: "Ramu Kondapalli", written: "Ramu K", n: 2 },
    [nameKey("Suribabu")]: { name: "Suribabu", written: "Suribabu", n: 2 },
  };
  const view = makeProfileView(profile);
  const page = (name: string) => ({
    tables: [{ columns: ["Date", "Farmer", "Qty"], rows: [["02/04", name, "2 lakh"]] }],
  });
  const customer = (name: string) => {
    const reading = read(page(name), { kind: "booking", profile: view });
    if (reading.kind !== "booking") throw new Error("booking expected");
    return brief(reading.rows[0].customer);
  };

  // "T3 & T4" is no single name, so it must not be noted as new even though only T3 is known. A
  // lone "T8" is.
  it("several tanks written together are not held against the known tank names", () => {
    const tanks = newReaderProfile("hatchery", "shop1");
    tanks.names.tank = { [nameKey("T3")]: { name: "T3", written: "T3", n: 2 } };
    const tanksOf = (written: string) => {
      const page = {
        tables: [
          { columns: ["Date", "Farmer", "Qty", "Tank"], rows: [["02/04", "Ramu", "2 lakh", written]] },
        ],
      };
      const reading = read(page, { kind: "booking", profile: makeProfileView(tanks) });
      if (reading.kind !== "booking") throw new Error("booking expected");
      return brief(reading.rows[0].tanks);
    };
    expect(tanksOf("T3 & T4")).toEqual({ value: "T3 & T4" });
    expect(tanksOf("T8")).toEqual({ value: "T8", notes: ["name_new"] });
  });

  // The four outcomes in turn: a known spelling is replaced by its full name with a note, an exact
  // name passes silently, a near miss takes the known name but asks with both spellings, and a
  // stranger is kept as written and noted as new.
  it.each([
    ["Ramu K", { value: "Ramu Kondapalli", notes: ["name_known"] }],
    ["Suribabu", { value: "Suribabu" }],
    ["Suribabi", { value: "Suribabu", doubt: 'name_close? ["Suribabu","Suribabi"]' }],
    ["Venkat", { value: "Venkat", notes: ["name_new"] }],
  ])("%s", (name, expected) => {
    expect(customer(name)).toEqual(expected);
  });
});
