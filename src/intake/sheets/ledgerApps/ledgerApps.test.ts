/*
 * Runs small hand-written exports through the same two steps, detectAppReport and then
 * partsFromAppReport, and checks both the recognised kind and the reshaped rows. The recognise
 * helper builds the table from plain rows and passes the report on, so a test fails if either step
 * changes. The transaction report and the cash book are each read for the shop and for the
 * hatchery, because the book decides which parts come out. Line numbers in the expectations count
 * from 1 and include the empty rows.
 */
import { describe, expect, it } from "vitest";
import type { ImportPart } from "../importPart";
import { tableOf } from "../testing/tables";
import { detectAppReport } from "./detectAppReport";
import { partsFromAppReport } from "./partsFromAppReport";

/**
 * A null in parts has two possible causes: no report was recognised, or the book does not take
 * that kind. Tests that expect null therefore look at the report too.
 */
const recognise = (rows: string[][], book = "shop", sheet = "Sheet1") => {
  const table = tableOf(rows, sheet);
  const report = detectAppReport(table);
  return { report, parts: report ? partsFromAppReport(book, table, report) : null };
};
const rowsOf = (part: ImportPart) => part.table.rows.map((r) => r.cells);

/**
 * The title decides the app and whether the party is a supplier; the last balance can be replaced.
 * The default agrees with the entries: 4,200 given less 4,700 got leaves 500 in advance.
 */
const statement = (title: string, balance = "₹500 Advance") => [
  [title],
  ["Ramu Pond 4"],
  ["01 Apr 2024 - 30 Apr 2024"],
  [],
  ["Date", "Details", "You Gave", "You Got", "Balance"],
  ["01/04/2024", "Feed 2 bags", "₹ 4,200", "", "₹4,200 Due"],
  ["09/04/2024", "Cash", "", "₹ 4,700", balance],
];

describe("ledger-app statements", () => {
  it("reads a KhataBook customer statement with its customer line and an advance", () => {
    const { report, parts } = recognise(statement("KhataBook Customer Statement"));
    expect(report).toEqual({
      source: "khatabook",
      report: "party_ledger",
      party: "Ramu Pond 4",
      supplier: false,
    });
    const [part] = parts as ImportPart[];
    expect(part.kind).toBe("khata_page");
    expect(part.table.columns).toEqual(["Date", "Particulars", "Goods", "Paid", "Balance"]);
    // Goods and Paid lose the rupee sign but keep their comma, while Balance is rewritten with two
    // decimals and a sign: "Due" gives 4200.00 and "Advance" gives -500.00.
    expect(rowsOf(part)).toEqual([
      ["01/04/2024", "Feed 2 bags", "4,200", "", "4200.00"],
      ["09/04/2024", "Cash", "", "4,700", "-500.00"],
    ]);
    expect(part.table.pairs).toEqual([{ label: "Name", value: "Ramu Pond 4", line: 0 }]);
  });

  // The sides swap for a supplier: the 4,200 the shop gave is now a payment, and the 4,700 it got
  // is goods.
  it("reads a supplier's statement as a company ledger whose goods are what the shop got", () => {
    const { report, parts } = recognise(statement("Supplier Statement", "₹500"));
    expect(report?.supplier).toBe(true);
    const [part] = parts as ImportPart[];
    expect(part.kind).toBe("company_ledger");
    expect(rowsOf(part).map((r) => [r[2], r[3]])).toEqual([
      ["", "4,200"],
      ["4,700", ""],
    ]);
  });

  it("reads an OkCredit statement with its written totals and closing balance", () => {
    const { report, parts } = recognise([
      ["OkCredit"],
      ["Customer: Suresh"],
      ["Total Credit Given: ₹3,000"],
      ["Total Payment: ₹1,000"],
      ["Net Balance: ₹2,000 Due"],
      [],
      ["Date", "Notes", "Credit Given", "Payment"],
      ["02/04/2024", "Medicine", "3,000", ""],
      ["10/04/2024", "UPI", "", "1,000"],
    ]);
    expect(report).toMatchObject({ source: "okcredit", report: "party_ledger", party: "Suresh" });
    const [part] = parts as ImportPart[];
    // Both totals stand in lines above the table and are merged into one row, which takes the line
    // of the first, 3.
    expect(part.table.totals).toEqual([{ line: 3, label: "Total", cells: ["", "", "3,000", "1,000", ""] }]);
    // The closing balance is read from "Net Balance" and agrees with the entries: 3,000 less 1,000
    // is 2,000 still due, on the dr side.
    expect(part.closing).toEqual({ amount: "2000.00", side: "dr" });
  });
});

describe("ledger-app party lists", () => {
  // The larger side decides the list. Suresh has 1,000 receivable and 300 payable, so he stays a
  // farmer with the net 700.00, while Venkata Feeds has only a payable and becomes a company with
  // a positive 1200.00.
  it("splits a receivable/payable list into companies and farmers", () => {
    const { report, parts } = recognise([
      ["Vyapar Party Report"],
      [],
      ["Name", "Phone", "Receivable", "Payable", "Village"],
      ["Ramu", "9848012345", "4,200", "", "Akividu"],
      ["Venkata Feeds", "9848000000", "", "1,200", ""],
      ["Suresh", "", "1,000", "300", "Kaikaluru"],
    ]);
    expect(report).toMatchObject({ source: "vyapar", report: "party_list" });
    expect(parts?.map((p) => [p.kind, p.table.id.slice(-2), p.perRow, rowsOf(p)])).toEqual([
      [
        "farmer_list",
        ".f",
        true,
        [
          ["Ramu", "4200.00", "9848012345", "Akividu"],
          ["Suresh", "700.00", "", "Kaikaluru"],
        ],
      ],
      ["company_list", ".c", true, [["Venkata Feeds", "1200.00", "9848000000", ""]]],
    ]);
  });

  // The sign comes from the Status column: "You will give" turns 200 into -200.00.
  it("reads another app's list of names, phones and balances, but not one with a date column", () => {
    const list = [
      ["Name", "Mobile", "Balance", "Status"],
      ["Ramu", "9848012345", "₹500", "You will get"],
      ["Suresh", "9848054321", "₹200", "You will give"],
    ];
    const { report, parts } = recognise([["Customers"], [], ...list]);
    expect(report?.source).toBe("ledger_app");
    expect(rowsOf((parts as ImportPart[])[0]).map((r) => r[1])).toEqual(["500.00", "-200.00"]);
    // Puts a date column in front of the same list. The name, phone and balance columns still
    // match, so the date alone makes the report null.
    const dated = list.map((r, i) => [i === 0 ? "Date" : `0${i}/04/2024`, ...r]);
    expect(recognise(dated).report).toBeNull();
  });
});

describe("ledger-app transaction reports", () => {
  const report = [
    ["Vyapar"],
    ["All Transactions"],
    [],
    ["Date", "Ref No", "Party Name", "Type", "Total", "Received / Paid"],
    ["01/04/2024", "1", "Ramu", "Sale", "4,200", "500"],
    ["01/04/2024", "2", "Cash", "Sale", "900", "900"],
    ["02/04/2024", "", "", "Expense", "150", "150"],
    ["03/04/2024", "3", "Ramu", "Payment-In", "1,000", ""],
    ["04/04/2024", "P1", "Venkata Feeds", "Purchase", "8,000", "0"],
    ["05/04/2024", "4", "Venkata Feeds", "Sale Order", "100", ""],
  ];

  it("makes farmer and company rows, a sale with money received two rows on its line, and skips", () => {
    const { report: found, parts } = recognise(report);
    expect(found).toMatchObject({ source: "vyapar", report: "txn_report" });
    const [farmers, companies] = parts as ImportPart[];
    expect(farmers).toMatchObject({ kind: "khata_page", lift: ["Party"] });
    expect(farmers.table.rows.map((r) => [r.line, ...r.cells])).toEqual([
      [5, "01/04/2024", "Ramu", "Sale", "1", "4,200", ""],
      [5, "01/04/2024", "Ramu", "Sale · received", "1", "", "500"],
      [8, "03/04/2024", "Ramu", "Payment-In", "3", "", "1,000"],
    ]);
    expect(rowsOf(companies)).toEqual([["04/04/2024", "Venkata Feeds", "Purchase", "P1", "8,000", ""]]);
    expect(farmers.skipped).toEqual([
      { line: 6, reason: "cash_sale" },
      { line: 7, reason: "expense" },
      { line: 10, reason: "not_party" },
    ]);
    // The skipped rows are reported on the first part only, so they are not counted twice.
    expect(companies.skipped).toBeUndefined();
  });

  // Here only moved money counts: the 4,200 sale gives 500, the cash sale and the expense that the
  // shop skips are kept, and the purchase with 0 paid and the order are skipped as credit bills.
  it("gives the hatchery book its money in and out", () => {
    const { parts } = recognise(report, "hatchery");
    const [part] = parts as ImportPart[];
    expect(part.kind).toBe("cash");
    expect(rowsOf(part).map((r) => [r[1], r[4], r[5]])).toEqual([
      ["Ramu", "500", ""],
      ["Cash", "900", ""],
      ["", "", "150"],
      ["Ramu", "1,000", ""],
    ]);
    expect(part.skipped?.map((s) => s.reason)).toEqual(["credit_bill", "credit_bill"]);
  });
});

describe("ledger-app cash books and item lists", () => {
  // The balances run on from the opening: 1,000 plus 2,000 is 3,000, less 50 is 2,950.
  const cashBook = [
    ["CashBook App"],
    ["Opening Balance: 1,000"],
    [],
    ["Date", "Remark", "Category", "Mode", "Cash In", "Cash Out", "Balance", "Time"],
    ["01/04/2024", "Sale", "Sales", "Cash", "2,000", "", "3,000", "10:30"],
    ["01/04/2024", "Tea", "Staff", "Cash", "", "50", "2,950", "11:00"],
  ];

  // The report is recognised for both books, so the null for the shop comes from the choice of
  // parts and not from detection.
  it("gives the shop no parts from a cash book, and the hatchery book its cash", () => {
    expect(recognise(cashBook).report).toMatchObject({ source: "cashbook", report: "cash_book" });
    expect(recognise(cashBook).parts).toBeNull();
    const [part] = recognise(cashBook, "hatchery").parts as ImportPart[];
    expect(part.kind).toBe("cash");
    // The time lands in the last cell, Remarks, and the balance keeps its comma, unlike in a party
    // ledger.
    expect(rowsOf(part)[1]).toEqual(["01/04/2024", "Tea", "Staff", "Cash", "", "50", "2,950", "11:00"]);
    expect(part.opening).toEqual({ amount: "1000.00", side: "dr" });
  });

  // No app is named in these rows, so "vyapar" is the fallback source of item lists. The missing
  // unit of the second item leaves "5" with no trailing blank.
  it("reads an item list with stock as a stock list", () => {
    const { report, parts } = recognise([
      ["Item Name", "Current Stock", "Unit", "Purchase Price", "Stock Value"],
      ["CP 9911", "10", "bags", "₹600", "₹6,000"],
      ["Growel", "5", "", "₹800", "₹4,000"],
    ]);
    expect(report).toMatchObject({ source: "vyapar", report: "item_list" });
    expect(rowsOf((parts as ImportPart[])[0])).toEqual([
      ["CP 9911", "10 bags", "600", "6,000"],
      ["Growel", "5", "800", "4,000"],
    ]);
  });
});
