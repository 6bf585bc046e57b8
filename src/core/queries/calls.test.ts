/*
 * Runs the call list against small books built event by event and compares party, reason and
 * number in list order. The first group takes the farmer rules one at a time, where the first rule
 * that holds hides the later ones. The second group covers a hardware shop, where ready repairs
 * and ending warranties add rows of their own beside the farmer rule. Each test builds a fresh
 * book, and the dates sit on or next to a limit, so a shift of one day shows up.
 */
import { describe, expect, it } from "vitest";
import type { PartyRecord } from "../records";
import { TestBook } from "../testing/book";
import { callList } from "./calls";

/**
 * The day asked about unless a test passes its own; the day counts in the expected rows are
 * measured to it.
 */
const DAY = "2026-05-01";

/** A farmer owing 20,000 on a bill of 2026-01-01 (120 days old on DAY). */
function oldDebtor(book: TestBook, over: Partial<PartyRecord> & Pick<PartyRecord, "id">): void {
  book.party(over);
  book.opening(over.id, 20_000, "2026-01-01");
}

/**
 * Balances are left out but the order is kept, so toEqual on the result also checks the sorting.
 */
const rowsOf = (book: TestBook, day = DAY) =>
  callList(book.state(), day).map((r) => [r.party.id, r.why, r.n]);

describe("callList: the farmer rules", () => {
  // The limit is tested before the promise, so the broken promise never gets its own row. The
  // 5,000 is the excess, 20,000 − 15,000, and only happens to equal the promised amount.
  it("lists a farmer over the limit with a broken promise only as over_limit", () => {
    const book = new TestBook();
    oldDebtor(book, { id: "f1", limit: 15_000 });
    book.promise("2026-04-01", "f1", "2026-04-10", 5_000);
    expect(rowsOf(book)).toEqual([["f1", "over_limit", 5_000]]);
  });

  // A waiting promise ends the farmer rules at once, so the overdue rule further down is not
  // reached. Once the promised day passes the same farmer comes back as promise_broken, and n
  // counts from that day: 5 May to 7 May is 2.
  it("gives a farmer with a waiting promise no row, even with a bill 120 days old", () => {
    const book = new TestBook();
    oldDebtor(book, { id: "f1" });
    book.promise("2026-04-25", "f1", "2026-05-05", 5_000);
    expect(rowsOf(book)).toEqual([]);
    expect(rowsOf(book, "2026-05-07")).toEqual([["f1", "promise_broken", 2]]);
  });

  // The overdue rule comes last and needs more than 90 days, so the 120-day bill passes and the
  // 89-day one does not.
  it("calls the same farmer overdue with no promise, no crop and no harvest", () => {
    const book = new TestBook();
    oldDebtor(book, { id: "f1" });
    expect(rowsOf(book)).toEqual([["f1", "overdue", 120]]);
    expect(rowsOf(book, "2026-03-31")).toEqual([]); // 89 days: not yet
  });

  // Each row holds a name, party fields, an extra event and the wanted reason with its number, or
  // null for no row. A harvest counts up to 30 days back, so 31 days gives nothing. A part harvest
  // counts for a fish farmer, while a shrimp farmer needs a final one with no crop running. The
  // stocking day is crop day 1, so 6 February makes 1 May day 85.
  it.each<[string, Partial<PartyRecord>, (b: TestBook) => void, [string, number] | null]>([
    ["a final harvest 10 days ago", {}, (b) => b.harvest("2026-04-21", "f1"), ["harvest_money", 10]],
    ["a final harvest 31 days ago", {}, (b) => b.harvest("2026-03-31", "f1"), null],
    [
      "a part harvest of a shrimp farmer",
      { stockedOn: "2026-04-01" },
      (b) => b.harvest("2026-04-21", "f1", false),
      null,
    ],
    [
      "a part harvest of a fish farmer",
      { fish: ["rohu"] },
      (b) => b.harvest("2026-04-21", "f1", false),
      ["harvest_money", 10],
    ],
    ["crop day 85", { stockedOn: "2026-02-06" }, () => {}, ["harvest_near", 85]],
  ])("%s", (_what, over, act, want) => {
    const book = new TestBook({ trade: "shrimp", alsoOther: true });
    book.party({ id: "f1", ...over });
    // The farmer must owe something for the crop rules to run, yet this debt is only 30 days old
    // on DAY, so the overdue rule cannot stand in for a missing reason.
    book.opening("f1", 20_000, "2026-04-01");
    act(book);
    expect(rowsOf(book)).toEqual(want ? [["f1", ...want]] : []);
  });

  // The debt is 30 days old, less 15 free days, which leaves 15 past. In a hardware shop the crop
  // and free-day rules are skipped, and 30 days is too few to be overdue.
  it("calls a fish farmer past the free days, and not in a hardware shop", () => {
    for (const [trade, want] of [
      ["fish", [["f1", "past_days", 15]]],
      ["hw", []],
    ] as const) {
      const book = new TestBook({ trade, sells: trade === "hw" ? ["hw"] : ["feed"] });
      book.party({ id: "f1" });
      book.terms("f1", { from: "2026-01-01", freeDays: 15 });
      book.opening("f1", 20_000, "2026-04-01");
      expect(rowsOf(book)).toEqual(want);
    }
  });

  // The bills are 10 and 20 days apart, and a usual gap of 20 fits both results: 40 days is not
  // more than 2 × 20, while 41 is. The oldest bill is still under 90 days old, so overdue plays no
  // part.
  it("calls a farmer quiet once more than twice the usual gap passed while the crop runs", () => {
    const book = new TestBook();
    book.item({ id: "feed" });
    book.party({ id: "f1", stockedOn: "2026-01-01" }); // crop day 72 on 2026-03-13: not near harvest
    for (const day of ["2026-01-01", "2026-01-11", "2026-01-31"]) {
      // Nothing is paid, since the quiet rule needs a balance above zero.
      book.sell(day, "f1", [{ itemId: "feed", qty: 1 }], { paidNow: 0 });
    }
    expect(rowsOf(book, "2026-03-12")).toEqual([]); // 40 days
    expect(rowsOf(book, "2026-03-13")).toEqual([["f1", "quiet", 41]]);
  });
});

describe("callList: repairs, warranties and order", () => {
  // Both pumps are tracked by serial, and the sales below name them as item id, colon, serial. The
  // farmer starts without a debt, so a row for f1 comes from a repair or warranty unless a test
  // adds a balance.
  function hardwareShop(): TestBook {
    const book = new TestBook({ trade: "hw", sells: ["hw"] });
    book.party({ id: "f1" });
    book.item({ id: "pump", kind: "hw", unit: "piece", track: "serial", warrantyMonths: 12 });
    book.goodsIn("2026-01-01", [
      { itemId: "pump", qty: 2, batchNo: "", expiresOn: null, serials: ["S1", "S2"] },
    ]);
    return book;
  }

  // The job opens on 1 April whatever the ready day, so a count wrongly taken from the opening day
  // would give 30 on DAY and not the days since it was ready.
  function readyJob(book: TestBook, jobId: string, day: string): void {
    book.openRepair(jobId, "f1", "2026-04-01");
    book.record("job.status", { jobId, status: "ready", note: "" }, day);
  }

  // The first ready job met for a party claims the row and later ones are skipped: 25 April to 1
  // May is 6, where the second job would give 3.
  it("gives two ready jobs of one farmer one repair_ready row, counted from the first job's ready day", () => {
    const book = hardwareShop();
    readyJob(book, "j1", "2026-04-25");
    readyJob(book, "j2", "2026-04-28");
    expect(rowsOf(book)).toEqual([["f1", "repair_ready", 6]]);
  });

  // The last day of the warranty still counts, with 0 days left, and the day after gives nothing.
  // At the other end 45 days is the furthest that earns a call; 46 does not.
  it.each([
    ["2027-01-20", [["f1", "warranty", 0]]],
    ["2027-01-21", []],
    ["2026-12-06", [["f1", "warranty", 45]]],
    ["2026-12-05", []],
  ])("on %s a warranty ending 2027-01-20 gives %o", (day, want) => {
    const book = hardwareShop();
    book.sell("2026-01-20", "f1", [{ itemId: "pump", qty: 1, serialIds: ["pump:S1"] }]);
    // A second pump with the same end day must not add a second row, as a party gets one warranty
    // row at most.
    book.sell("2026-01-20", "f1", [{ itemId: "pump", qty: 1, serialIds: ["pump:S2"] }]);
    expect(rowsOf(book, day)).toEqual(want);
  });

  // The drill and the second pump share a sold day but not a length, so a result kept by sold day
  // alone would give one of them the wrong end. On 10 January 2027 the first pump still has 50
  // days to run, so f1 is not listed.
  it.each([
    ["2026-07-01", [["f2", "warranty", 19]]],
    ["2027-01-10", [["f3", "warranty", 10]]],
  ])(
    "reads each piece's own sold day and months, whatever order the sales came in: on %s %o",
    (day, want) => {
      const book = hardwareShop();
      book.party({ id: "f2" });
      book.party({ id: "f3" });
      book.item({ id: "drill", kind: "hw", unit: "piece", track: "serial", warrantyMonths: 6 });
      const drillIn = { itemId: "drill", qty: 1, batchNo: "", expiresOn: null, serials: ["D1"] };
      book.goodsIn("2026-01-01", [drillIn]);
      book.sell("2026-03-01", "f1", [{ itemId: "pump", qty: 1, serialIds: ["pump:S1"] }]); // ends 2027-03-01
      // Entered later with earlier days: one sold day, two warranties.
      book.sell("2026-01-20", "f2", [{ itemId: "drill", qty: 1, serialIds: ["drill:D1"] }]); // ends 2026-07-20
      book.sell("2026-01-20", "f3", [{ itemId: "pump", qty: 1, serialIds: ["pump:S2"] }]); // ends 2027-01-20
      const warranties = callList(book.state(), day)
        .filter((r) => r.why === "warranty")
        .map((r) => [r.party.id, r.why, r.n]);
      expect(warranties).toEqual(want);
    },
  );

  // A month end that does not exist falls back to the last day of that month, so 31 January plus
  // one month ends on 28 February. The 0.4 row adds no whole month: the warranty ends on the sale
  // day itself, 12 days after 20 January.
  it.each([
    // warranty months, sold on, asked on → days left (null: no warranty row)
    [1, "2027-01-31", "2027-02-28", 0],
    [1, "2027-01-28", "2027-02-28", 0],
    [1, "2027-01-27", "2027-02-28", null],
    [1, "2027-01-31", "2027-01-14", 45],
    [1, "2027-01-31", "2027-01-13", null],
    [13, "2026-01-31", "2027-02-28", 0],
    [2, "2026-12-31", "2027-01-31", 28],
    [0.4, "2027-02-01", "2027-01-20", 12],
  ])("a %s-month warranty sold on %s, asked on %s: %s days left", (months, soldOn, day, left) => {
    const book = hardwareShop();
    book.item({ id: "fan", kind: "hw", unit: "piece", track: "serial", warrantyMonths: months });
    const fanIn = { itemId: "fan", qty: 1, batchNo: "", expiresOn: null, serials: ["F1"] };
    book.goodsIn("2026-01-01", [fanIn]);
    book.sell(soldOn, "f1", [{ itemId: "fan", qty: 1, serialIds: ["fan:F1"] }]);
    const rows = callList(book.state(), day).filter((r) => r.why === "warranty");
    expect(rows.map((r) => r.n)).toEqual(left === null ? [] : [left]);
  });

  // The farmer rules give f3 one row although its bill is also older than 90 days. f1 stands three
  // times because repairs and warranties are added separately from the farmer rule. Within overdue
  // the balances run 50,000, 30,000, 20,000.
  it("orders the rows by reason, then balance; a party may stand once per kind of row", () => {
    const book = hardwareShop();
    book.party({ id: "f2" });
    book.opening("f2", 30_000, "2026-01-01"); // overdue
    book.party({ id: "f3", limit: 1_000 });
    book.opening("f3", 2_000, "2026-04-01"); // over the limit
    book.party({ id: "f4" });
    book.opening("f4", 50_000, "2026-01-01"); // overdue, larger
    book.opening("f1", 20_000, "2026-01-01"); // overdue too
    readyJob(book, "j1", "2026-04-30");
    book.sell("2026-01-20", "f1", [{ itemId: "pump", qty: 1, serialIds: ["pump:S1"] }]);
    expect(rowsOf(book, "2027-01-01")).toEqual([
      ["f3", "over_limit", 1_000],
      ["f1", "repair_ready", 246],
      ["f4", "overdue", 365],
      ["f2", "overdue", 365],
      ["f1", "overdue", 365],
      ["f1", "warranty", 19],
    ]);
  });
});
