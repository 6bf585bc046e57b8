/*
 * Checks how an opening plan comes out of pages already read and out of a file's merged book.
 * Small makers fill a partial reading with plain defaults, so a case spells out just the fields it
 * turns on, and each plan is matched against a freshly made shop. The first group hands such
 * readings to the plan builder directly or through the learned names. The later groups start from
 * table text and run the page reader first, so they also tie the basis the reader gives a balance
 * to what the plan makes of it. Plan amounts are in paise.
 */
import { describe, expect, it } from "vitest";
import { eventMaker, itemRecord, OWNER, partyRecord, setUpShop, shopProfile } from "../../core/testing/shop";
import { mergeShopReadings } from "./mergeShopReadings";
import {
  buildOpeningPlan,
  countPlanDoubts,
  planFromBook,
  planFromPhotoPages,
  type ReadPage,
} from "./openingPlan";
import { type PageReading, type PageReadingEntry, type PageReadingLine, toPageReading } from "./pageReading";
import { readShopPage } from "./shopReader";

/**
 * Handed in instead of read from the clock; it shows up as asOf when no readable page carries a
 * day.
 */
const TODAY = "2026-04-10";

/**
 * Each call starts its own counter at id1, so row ids don't run on from one plan to the next.
 */
function ids() {
  let n = 0;
  return () => `id${++n}`;
}

/**
 * Ramu Reddy and Grower Feed are the records a written name can match here; other names come out
 * with a null id.
 */
const shop = () =>
  setUpShop(
    {
      profile: shopProfile({ sells: ["feed", "med"] }),
      items: [itemRecord("grower", { nameEn: "Grower Feed", unit: "bag" })],
      parties: [partyRecord("ramu", { name: "Ramu Reddy", village: "Kaikaluru" })],
    },
    eventMaker("s", { by: OWNER, day: "2026-01-01" }),
  );

/**
 * bf is left out of the defaults, and the plan takes a missing b/f as null, not 0. The two differ:
 * a b/f on the latest page, even 0, keeps earlier pages out of the worked balance.
 */
const reading = (over: Partial<PageReading>): PageReading => ({
  kind: "khata_page",
  date: null,
  party: "",
  billNo: "",
  lines: [],
  entries: [],
  total: null,
  gst: null,
  unreadable: false,
  // A closing balance given here is one the page writes, unless the case says otherwise.
  ...(over.lastBalance !== undefined && over.lastBalance !== null ? { lastBalanceFrom: "written" } : {}),
  ...over,
});
const entry = (
  date: string | null,
  kind: "bill" | "payment",
  amount: number | null,
  note = "",
): PageReadingEntry => ({
  date,
  kind,
  amount,
  note,
});
const line = (name: string, qty: number | null, over: Partial<PageReadingLine> = {}): PageReadingLine => ({
  name,
  qty,
  unit: "",
  rate: null,
  amount: null,
  batchNo: "",
  expiresOn: null,
  ...over,
});
/**
 * The plan sorts pages by the outer kind, so it is taken from the same value as the reading's to
 * keep the two alike.
 */
const page = (n: number, r: Partial<PageReading>, photo = `p${n}.jpg`): ReadPage => ({
  n,
  kind: r.kind ?? "khata_page",
  reading: reading(r),
  photo,
});

describe("a plan from read pages", () => {
  it("one khata page whose written and worked balances agree, with its three past rows", () => {
    // Worked: 100000 + 50000 - 30000 = 120000, the same as the written balance, so alt stays null.
    const plan = buildOpeningPlan(
      [
        page(1, {
          party: "Venkat",
          bf: 100000,
          entries: [entry("2026-02-01", "bill", 50000), entry("2026-02-05", "payment", 30000, "cash")],
          lastBalance: 120000,
          lastBalanceDate: "2026-02-05",
        }),
      ],
      shop(),
      TODAY,
      ids(),
    );
    expect(plan.farmers).toEqual([
      {
        key: "new:venkat",
        kind: "farmer",
        written: "Venkat",
        partyId: null,
        name: "Venkat",
        amount: 120000,
        amountFrom: "written",
        alt: null,
        asOf: "2026-02-05",
        datePicked: false,
        pages: [1],
        include: true,
      },
    ]);
    // The b/f has no date of its own, so the opening row takes that of the first dated entry,
    // 2026-02-01.
    expect(plan.past.map((r) => [r.kind, r.amount, r.date, r.partyKey, r.photo])).toEqual([
      ["opening", 100000, "2026-02-01", "new:venkat", "p1.jpg"],
      ["bill", 50000, "2026-02-01", "new:venkat", "p1.jpg"],
      ["payment", 30000, "2026-02-05", "new:venkat", "p1.jpg"],
    ]);
  });

  // Both sides of the 100 paise gap: 500000 - 499901 = 99 hides the worked balance, 500000 -
  // 499900 = 100 shows it.
  it.each([
    [499901, null],
    [499900, 499900],
  ])("written ₹5,000 against worked %i paise gives alt %j", (worked, alt) => {
    const plan = buildOpeningPlan(
      [
        page(1, {
          party: "Ravi",
          bf: 0,
          entries: [entry("2026-01-05", "bill", worked)],
          lastBalance: 500000,
        }),
      ],
      shop(),
      TODAY,
      ids(),
    );
    expect([plan.farmers[0].amount, plan.farmers[0].alt]).toEqual([500000, alt]);
  });

  it("the latest page by day wins; an undated page sorts first; a known farmer is matched", () => {
    const plan = buildOpeningPlan(
      [
        page(1, { party: "Ramu Reddy", lastBalance: 300000, lastBalanceDate: "2026-03-01" }),
        page(2, { party: "ramu reddy", lastBalance: 100000 }),
        page(3, { party: "Ramu Reddy.", lastBalance: 200000, lastBalanceDate: "2026-02-01" }),
      ],
      shop(),
      TODAY,
      ids(),
    );
    expect(plan.farmers).toHaveLength(1);
    // The days sort as null, 2026-02-01, 2026-03-01, which gives pages 2, 3, 1 and the balance of
    // page 1. Case and the full stop drop out when names are compared, so the three spellings
    // share one key.
    expect(plan.farmers[0]).toMatchObject({ key: "ramu", partyId: "ramu", amount: 300000, pages: [2, 3, 1] });
  });

  it("nothing to go on, unreadable names grouped, unreadable pages set apart", () => {
    const plan = buildOpeningPlan(
      [
        page(1, { party: "" }),
        page(2, { party: "  ", entries: [entry("2026-01-01", "bill", 100)] }),
        page(3, { party: "Gone", unreadable: true, lastBalance: 5 }),
      ],
      shop(),
      TODAY,
      ids(),
    );
    // Blank names share one group. Page 1 has no rows, which doesn't stop the sum because page 2
    // has one: 0 + 0 + 100 = 100.
    expect(plan.farmers.map((p) => [p.key, p.pages, p.amountFrom, p.amount, p.include])).toEqual([
      ["unnamed", [1, 2], "worked", 100, true],
    ]);
    expect(plan.unreadable).toEqual([3]);
    expect(plan.past.every((r) => r.page !== 3)).toBe(true);
    expect(plan.lastDate).toBe("2026-01-01");
    // With no day on any page, lastDate falls back to today and the party borrows it with
    // datePicked set.
    const empty = buildOpeningPlan([page(1, { party: "Sita" })], shop(), TODAY, ids());
    expect(empty.farmers[0]).toMatchObject({
      amountFrom: "none",
      amount: 0,
      include: false,
      datePicked: true,
      asOf: TODAY,
    });
  });

  it("a stock line without a lot takes the later company bill's; the later day's count wins", () => {
    const bill = (n: number, date: string, lot: string) =>
      page(n, {
        kind: "supplier_bill",
        party: "Sri Sai Feeds",
        date,
        total: 1000,
        lines: [line("Grower Feed", 5, { batchNo: lot, expiresOn: "2027-01-31", amount: 1000 })],
      });
    const stock = (n: number, date: string, qty: number, batchNo = "") =>
      page(n, { kind: "stock_list", date, lines: [line("Grower feed", qty, { batchNo })] });
    const plan = buildOpeningPlan(
      [
        bill(1, "2026-02-01", "ab1"),
        bill(2, "2026-03-01", "ab2"),
        stock(3, "2026-03-05", 7),
        stock(4, "2026-03-20", 9, "X9"),
        stock(5, "2026-03-10", 4, "x9"),
      ],
      shop(),
      TODAY,
      ids(),
    );
    // Page 3 names no lot and takes ab2, billed on 2026-03-01, over ab1 of 2026-02-01, along with
    // that bill's expiry. Page 5 comes after page 4 in the list but its day is earlier, so its 4
    // doesn't replace the 9; only its page number is added.
    expect(plan.stock.map((g) => [g.key, g.qty, g.lot, g.lotFrom, g.exp, g.pages])).toEqual([
      ["grower|AB2", 7, "AB2", "invoice", "2027-01-31", [3]],
      ["grower|X9", 9, "X9", "written", null, [4, 5]],
    ]);
    const docs = plan.past.filter((r) => r.kind === "doc");
    // The past keeps the lot as the bill writes it, ab1 and not AB1, and cuts the expiry to its
    // month.
    expect(docs.map((r) => [r.page, r.note, r.amount, r.lines[0].lot, r.lines[0].exp])).toEqual([
      [1, "", 1000, "ab1", "2027-01"],
      [2, "", 1000, "ab2", "2027-01"],
    ]);
  });

  it("punctuation is no doubt; a longer name is", () => {
    const plan = buildOpeningPlan(
      [
        page(1, { party: "Ravi Kumar" }),
        page(2, { party: "Ravi Kumar." }),
        page(3, { party: "Ravi Kumar Reddy" }),
      ],
      shop(),
      TODAY,
      ids(),
    );
    // The first two spellings share one plain form and so one group. Against the longer name, two
    // words are common out of 2 + 3: 2 * 2 / 5 * 0.9 = 0.72, just over the 0.7 that raises a
    // doubt.
    expect(plan.doubts).toEqual([{ about: "farmer", names: ["Ravi Kumar", "Ravi Kumar Reddy"] }]);
    // One name doubt, plus both farmers, whose pages carry neither a day nor a balance.
    expect(countPlanDoubts(plan)).toBe(1 + 2);
  });

  it("learned names replace written ones before the plan is built", () => {
    const { plan, doubts } = planFromPhotoPages(
      [page(1, { party: "Ramu", lastBalance: 100, lastBalanceDate: "2026-01-01" })],
      shop(),
      TODAY,
      {
        v: 1,
        business: "shop",
        names: { Ramu: "Ramu Reddy" },
        units: {},
        pages: {},
        headings: {},
        rowLabels: {},
        dateStyle: null,
      },
      7,
      ids(),
    );
    expect(plan.farmers[0].partyId).toBe("ramu");
    // A written balance with its own day, and no worked one to differ from it, leaves nothing to
    // ask.
    expect(doubts).toBe(0);
  });
});

describe("a balance the page does not write is never taken as written", () => {
  // Cells hold rupees while the plan holds paise: 2,000 here is 200000 there.
  const khata = (columns: string[], rows: string[][]) =>
    readShopPage(
      { header: [{ label: "Name", value: "Ramu" }], lines: ["khata"], tables: [{ columns, rows }] },
      { today: TODAY },
    );
  const withBalance = ["Date", "Particulars", "Debit", "Credit", "Balance"];
  const noBalance = ["Date", "Particulars", "Debit", "Credit"];
  const bfRow = ["", "b/f", "", "", "2,000"];

  // In the second case 2,000 + 3,000 - 2,500 = 2,500 rupees, the figure the first page writes
  // itself, so just the basis differs. In the last, one cell holds two figures; the row stays
  // unread and the b/f isn't offered as the balance.
  it.each([
    [
      "the last row's balance",
      withBalance,
      [bfRow, ["05/04/2026", "feed", "3,000", "", "5,000"], ["12/04/2026", "cash", "", "2,500", "2,500"]],
      "written",
      250000,
      true,
    ],
    [
      "no balance column: b/f and the rows",
      noBalance,
      [
        ["", "b/f", "", "2,000"],
        ["05/04/2026", "feed", "3,000", ""],
        ["12/04/2026", "cash", "", "2,500"],
      ],
      "worked",
      250000,
      true,
    ],
    ["the b/f and no row read", withBalance, [bfRow], "bf", 200000, false],
    [
      "a row's amount unclear",
      noBalance,
      [
        ["", "b/f", "", "2,000"],
        ["05/04/2026", "feed", "3,000 5,000", ""],
      ],
      "none",
      0,
      false,
    ],
  ])("%s: %s", (_case, columns, rows, from, amount, include) => {
    const reading = toPageReading(khata(columns, rows));
    const plan = buildOpeningPlan([{ n: 1, kind: "khata_page", reading, photo: "" }], shop(), TODAY, ids());
    expect(plan.farmers.map((p) => [p.amountFrom, p.amount, p.include])).toEqual([[from, amount, include]]);
    expect(countPlanDoubts(plan) > 0).toBe(from !== "written");
  });

  it("a file's closing worked from its rows is worked, a list's opening with no rows as written", () => {
    const rows = [
      ["", "b/f", "", "2,000"],
      ["05/04/2026", "feed", "3,000", ""],
    ];
    const opening = readShopPage(
      {
        header: [
          { label: "Name", value: "Somu" },
          { label: "Opening Balance", value: "700" },
        ],
        lines: ["khata"],
        tables: [],
      },
      { today: TODAY },
    );
    const book = mergeShopReadings([khata(noBalance, rows), opening], { today: TODAY });
    const plan = planFromBook(book, shop(), TODAY, [], []);
    // Ramu's 2,000 + 3,000 makes 5,000 rupees, under the name of the matched record. Book order is
    // kept, so Somu isn't sorted behind him.
    expect(plan.farmers.map((p) => [p.name, p.amountFrom, p.amount])).toEqual([
      ["Somu", "written", 70000],
      ["Ramu Reddy", "worked", 500000],
    ]);
  });
});

describe("a plan from a file's merged book", () => {
  it("balances keep their basis, goods their lots, pages count from 1", () => {
    const khata = readShopPage(
      {
        header: [{ label: "Name", value: "Ramu Reddy" }],
        lines: ["khata"],
        tables: [
          {
            columns: ["Date", "Particulars", "Debit", "Balance"],
            rows: [["31/03/2026", "feed", "1,000", "5,000"]],
          },
        ],
      },
      { today: TODAY },
    );
    const stock = readShopPage(
      {
        lines: ["closing stock"],
        tables: [{ columns: ["Item", "Batch", "Expiry", "Stock"], rows: [["Salt", "s-1", "03/27", "4"]] }],
      },
      { today: TODAY },
    );
    // The khata goes in second, index 1 in the book, and so becomes page 2 in the plan.
    const book = mergeShopReadings([stock, khata], { today: TODAY });
    const plan = planFromBook(book, shop(), TODAY, [], [7]);
    expect(plan.farmers).toEqual([
      expect.objectContaining({
        key: "ramu",
        amount: 500000,
        amountFrom: "written",
        asOf: "2026-03-31",
        pages: [2],
      }),
    ]);
    // Salt matches no shop item, so its key takes its place in the book, 0. The table has no unit
    // column, hence bag, and 03/27 becomes the last day of March 2027.
    expect(plan.stock).toEqual([
      expect.objectContaining({
        key: "new:0|S-1",
        lot: "S-1",
        lotFrom: "written",
        exp: "2027-03-31",
        qty: 4,
        unit: "bag",
      }),
    ]);
    expect(plan.unreadable).toEqual([7]);
  });
});
