/*
 * Runs small transcribed pages through the real page reader and checks what the merge and the flat
 * page form make of them. The builders below produce one kind of page each, so a case is a list of
 * pages whose order matters: it sets the page indexes in the results. A change in how headings or
 * page kinds are recognised can therefore fail these tests without the merge having changed.
 * Amounts are written in rupees and expected in paise.
 */
import { describe, expect, it } from "vitest";
import { mergeShopReadings } from "./mergeShopReadings";
import { toPageReading } from "./pageReading";
import { readShopPage } from "./shopReader";

const TODAY = "2025-04-20";
const read = (page: unknown) => readShopPage(page, { today: TODAY });

/**
 * The single row supplies both the closing balance and its day, which decides which bills come on
 * top of it.
 */
const khata = (name: string, closing: string, date: string) =>
  read({
    header: [{ label: "Name", value: name }],
    lines: ["khata"],
    tables: [
      { columns: ["Date", "Particulars", "Debit", "Balance"], rows: [[date, "feed", "1,000", closing]] },
    ],
  });

/**
 * The words "credit bill" matter: only a sale note read as paid on credit adds to what a farmer
 * owes.
 */
const creditSale = (name: string, date: string, items: [string, string, string, string][], total: string) =>
  read({
    header: [
      { label: "Name", value: name },
      { label: "Date", value: date },
    ],
    lines: ["credit bill"],
    tables: [
      {
        columns: ["Item", "Batch", "Qty", "Amount"],
        rows: items,
        extras: [{ label: "Total", value: total }],
      },
    ],
  });

/**
 * The letterhead becomes the company name. There is no total line, and the case using this page
 * checks the company's name and goods, not its balance.
 */
const companyBill = (items: [string, string, string, string][]) =>
  read({
    header: [
      { label: "Letterhead", value: "Sri Sai Feeds" },
      { label: "Date", value: "01/03/2025" },
    ],
    lines: ["tax invoice"],
    tables: [{ columns: ["Item", "Batch", "Qty", "Amount"], rows: items }],
  });

const stockList = (rows: [string, string, string][]) =>
  read({ lines: ["closing stock"], tables: [{ columns: ["Item", "Batch", "Stock"], rows }] });

describe("merging a file's readings", () => {
  // The ledger is folded first although it is the second page: 500000 as of 31 March, plus 120000
  // from the 2 April bill, is 620000. The 15 March bill adds nothing, yet its page is still
  // listed, and "ramu" joins "Ramu" under the spelling met first.
  it("a ledger closing plus later credit bills; an earlier bill is not added", () => {
    const book = mergeShopReadings(
      [
        creditSale("Ramu", "02/04/2025", [["Feed", "", "1", "1,200"]], "1,200"),
        khata("Ramu", "5,000", "31/03/2025"),
        creditSale("ramu", "15/03/2025", [["Feed", "", "1", "700"]], "700"),
      ],
      { today: TODAY },
    );
    expect(book.farmers).toEqual([
      {
        name: "Ramu",
        balance: 620000,
        asOf: "2025-03-31",
        basis: "ledger+bills",
        notes: [],
        from: [{ page: 1 }, { page: 0 }, { page: 2 }],
      },
    ]);
    expect(book.summary).toMatchObject({
      pages: 3,
      farmers: 1,
      farmersOwe: 620000,
      kinds: { sale_note: 2, khata_page: 1 },
    });
  });

  // Sita comes first because a ledger without a closing day sorts before dated ones. Ravi's
  // January page is folded before his March page, so the March closing replaces it although it was
  // given earlier.
  it("ledger pages count in the order of their closing days; a page without one notes what is missing", () => {
    const noClosing = read({ header: [{ label: "Name", value: "Sita" }], lines: ["khata"], tables: [] });
    const book = mergeShopReadings(
      [khata("Ravi", "3,000", "31/03/2025"), khata("Ravi", "2,000", "01/01/2025"), noClosing],
      { today: TODAY },
    );
    expect(book.farmers.map((p) => [p.name, p.balance, p.asOf, p.basis, p.notes])).toEqual([
      ["Sita", null, null, "ledger", [{ code: "missing", show: "quiet", values: { field: "balance" } }]],
      ["Ravi", 300000, "2025-03-31", "ledger", []],
    ]);
  });

  // The counted lot stays at 10 despite the sale of 3. The batchless sale of Mineral Mix falls to
  // lot MM-2, where 5 bought less 8 sold is -3, reported as no quantity and a note of 3 oversold.
  it("stock-list lots keep their count; lots from bills add and take off, and overselling is noted", () => {
    const book = mergeShopReadings(
      [
        stockList([["Grower Feed", "GF-1", "10"]]),
        creditSale("Ramu", "02/04/2025", [["Grower Feed", "GF-1", "3", "3,000"]], "3,000"),
        companyBill([["Mineral Mix", "MM-2", "5", "1,500"]]),
        creditSale("Ramu", "03/04/2025", [["Mineral Mix", "", "8", "2,400"]], "2,400"),
      ],
      { today: TODAY },
    );
    expect(book.items.map((i) => [i.name, i.batch, i.qty, i.basis, i.company, i.notes])).toEqual([
      ["Grower Feed", "GF-1", 10, "stock_register", null, []],
      [
        "Mineral Mix",
        "MM-2",
        null,
        "bills",
        "Sri Sai Feeds",
        [{ code: "missing", show: "quiet", values: { sold: 3 } }],
      ],
    ]);
    expect(book.companies.map((c) => c.name)).toEqual(["Sri Sai Feeds"]);
  });

  // The two spellings stay separate farmers until the question is answered; the name met earlier
  // is given as a.
  it("close names of one kind raise a same-name question", () => {
    const book = mergeShopReadings(
      [khata("Ramu Reddy", "1,000", "01/04/2025"), khata("Ramu Redy", "500", "02/04/2025")],
      {
        today: TODAY,
      },
    );
    expect(book.doubts).toEqual([
      {
        code: "same_name",
        about: "farmer",
        names: ["Ramu Reddy", "Ramu Redy"],
        doubt: {
          code: "same_name",
          ask: true,
          choices: [
            { value: "separate", role: "separate" },
            { value: "merge", role: "merge" },
          ],
          pick: 0,
          values: { a: "Ramu Reddy", b: "Ramu Redy" },
        },
      },
    ]);
    // The count adds the pages' own questions to the merge's, so 1 also means that neither page
    // asked anything.
    expect(book.summary.asks).toBe(1);
  });
});

describe("the flat page reading", () => {
  // toMatchObject compares array lengths, so the single line also proves that the struck Salt row
  // is gone. The expiry "02/28" is February 2028, a leap year, hence the 29th.
  it("leaves out struck lines, ends month expiries on the month's last day and keeps ledger figures", () => {
    const bill = read({
      lines: ["tax invoice"],
      tables: [
        {
          columns: ["Item", "Batch", "Exp", "Qty", "Rate", "Amount"],
          rows: [
            { Item: "Feed", Batch: "B1", Exp: "02/28", Qty: "2", Rate: "100", Amount: "200" },
            { Item: "Salt", Qty: "1", Amount: "50", _struck: "y" },
          ],
        },
      ],
    });
    expect(toPageReading(bill)).toMatchObject({
      kind: "supplier_bill",
      lines: [
        {
          name: "Feed",
          qty: 2,
          unit: "",
          rate: 10000,
          amount: 20000,
          batchNo: "B1",
          expiresOn: "2028-02-29",
        },
      ],
      unreadable: false,
    });
    const ledger = toPageReading(khata("Ravi", "3,000", "31/03/2025"));
    expect(ledger).toMatchObject({
      kind: "khata_page",
      bf: null,
      lastBalance: 300000,
      lastBalanceDate: "2025-03-31",
    });
    // A debit in the khata becomes a bill entry of 100000 paise, with the particulars as its note.
    expect(ledger.entries).toEqual([{ date: "2025-03-31", kind: "bill", amount: 100000, note: "feed" }]);
    // A page with nothing recognisable still gets a kind, so callers need the unreadable flag to
    // tell it from a real sale note.
    expect(toPageReading(read({ lines: ["hello"] }))).toMatchObject({ kind: "sale_note", unreadable: true });
  });
});
