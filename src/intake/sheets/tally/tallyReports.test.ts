/*
 * These tests build small tables from rows of text and check what the Tally reader makes of them.
 * Most go through one helper, which runs the detector and hands its report to
 * partsFromTallyReport; the party list tests pass null instead, which is the path for a table no
 * report claims. The expected values cover the kind of each part, its cells, its balances and the
 * reasons rows were skipped. Each test builds its own table, so the order they run in does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import type { ImportPart } from "../importPart";
import { tableOf } from "../testing/tables";
import { detectTallyReport } from "./detectReport";
import { partsFromTallyReport } from "./partsFromReport";

/**
 * The cast hides a possible null, so an unrecognised table shows up as a failure when a test reads
 * its parts.
 */
const recognise = (rows: string[][], sheet = "Sheet1") => {
  const table = tableOf(rows, sheet);
  const report = detectTallyReport(table);
  return { report, parts: partsFromTallyReport(table, report) as ImportPart[] };
};
const rowsOf = (part: ImportPart) => part.table.rows.map((r) => r.cells);

/**
 * The figures agree with each other: 2,000 Cr brought forward plus 10,500 less 8,000 leaves 4,500
 * Cr, and the credit total of 12,500 includes the opening. Passing null drops the closing row, and
 * head replaces the lines that name the party or group.
 */
const ledger = (closing: string[] | null, head: string[][] = [["Ledger: Venkata Feeds"]]) => [
  ["Sri Lakshmi Aqua Feeds"],
  ...head,
  ["1-Apr-24 to 31-Mar-25"],
  [],
  ["Date", "Particulars", "Vch Type", "Vch No.", "Debit", "Credit"],
  ["Opening Balance", "", "", "", "", "2,000.00"],
  ["5-Apr-24", "By Purchase", "Purchase", "P-14", "", "10,500.00"],
  ["9-Apr-24", "To Bank", "Payment", "PY-3", "8,000.00", ""],
  ["", "Total", "", "", "8,000.00", "12,500.00"],
  ...(closing ? [closing] : []),
];

describe("Tally ledgers", () => {
  it("reads a company's ledger by its Cr closing, with the party, period end and balances", () => {
    const { report, parts } = recognise(ledger(["", "Closing Balance", "", "", "", "4,500.00 Cr"]));
    // The group is null, so the kind checked below can rest only on the side of the closing
    // balance.
    expect(report).toEqual({ report: "ledger", party: "Venkata Feeds", group: null, asOf: "2025-03-31" });
    const [part] = parts;
    expect(part.kind).toBe("company_ledger");
    expect(part.table.columns).toEqual(["Date", "Particulars", "Voucher No", "Debit", "Credit"]);
    // "By Purchase" loses its "By" and gains the voucher type in brackets. The opening, total and
    // closing rows are absent because they are not entries.
    expect(rowsOf(part)).toEqual([
      ["5-Apr-24", "Purchase (Purchase)", "P-14", "", "10,500.00"],
      ["9-Apr-24", "Bank (Payment)", "PY-3", "8,000.00", ""],
    ]);
    expect(part.table.pairs).toEqual([{ label: "Name", value: "Venkata Feeds", line: 0 }]);
    // The word "Total" disappears because the particulars are remapped from -1.
    expect(part.table.totals[0].cells).toEqual(["", "", "", "8,000.00", "12,500.00"]);
    // This cell has no Cr mark; the side comes from the blank debit cell and the filled credit
    // cell.
    expect(part.opening).toEqual({ amount: "2,000.00", side: "cr" });
    expect(part.closing).toEqual({ amount: "4,500.00", side: "cr" });
  });

  // The last three cases have no closing row, so the group decides. The Total row must not stand
  // in for it: its 8,000.00 debit would read as Dr and turn the empty kind of the second case into
  // a khata page.
  it.each([
    ["a Dr closing: a farmer's khata", ["", "Closing Balance", "", "", "", "4,500.00 Dr"], [], "khata_page"],
    ["no closing and no debtor words: asked", null, [], ""],
    ["no closing under Sundry Creditors", null, [["Group: Sundry Creditors"]], "company_ledger"],
    ["no closing under Sundry Debtors", null, [["Group: Sundry Debtors"]], "khata_page"],
  ])("%s", (_, closing, more, kind) => {
    const { parts } = recognise(ledger(closing, [["Ledger: Ramu"], ...more]));
    expect(parts[0].kind).toBe(kind);
  });

  // Particulars is column 2 and blank in each row, and column 1 holds only To and By. The search
  // starts at column 2, finds it empty and takes "Sales" from column 3, before it reaches the
  // voucher type.
  it("reads the party from the cell after a To/By column of its own", () => {
    const { report, parts } = recognise([
      ["Ramu Pond 4"],
      ["Ledger Account"],
      [],
      ["Date", "", "Particulars", "Account", "Vch Type", "Vch No", "Debit", "Credit"],
      ["3-Apr-24", "To", "", "Sales", "Sales", "S-1", "4,200.00", ""],
      ["9-Apr-24", "By", "", "Cash", "Receipt", "R-2", "", "3,000.00"],
      ["12-Apr-24", "To", "", "Sales", "Sales", "S-9", "800.00", ""],
    ]);
    expect(report?.report).toBe("ledger");
    expect(report?.party).toBe("Ramu Pond 4");
    expect(rowsOf(parts[0]).map((r) => r[1])).toEqual(["Sales (Sales)", "Cash (Receipt)", "Sales (Sales)"]);
  });

  // There is no title or party line here, so the headings and the To/By wording are all there is
  // to recognise the ledger by.
  it("takes To/By rows alone as a ledger", () => {
    const { report } = recognise([
      ["Date", "Particulars", "Vch Type", "Vch No.", "Debit", "Credit"],
      ["1-4-24", "To Sales", "Sales", "1", "100.00", ""],
      ["2-4-24", "By Cash", "Receipt", "2", "", "50.00"],
      ["3-4-24", "To Sales", "Sales", "3", "70.00", ""],
    ]);
    expect(report?.report).toBe("ledger");
  });
});

describe("Tally day books", () => {
  // Of the seven rows, two go to farmers, one to companies and four are skipped. The headings
  // "Debit Amount" and "Credit Amount" also show that a column need not be named exactly "Debit"
  // or "Credit".
  it("splits farmers' and companies' rows and skips cash sales, journals and rows without a party", () => {
    const { report, parts } = recognise([
      ["Day Book"],
      ["For 1-Apr-24"],
      [],
      ["Date", "Particulars", "Vch Type", "Vch No.", "Debit Amount", "Credit Amount"],
      ["1-4-24", "Ramu", "Sales", "S-1", "4,200.00", ""],
      ["1-4-24", "Cash", "Sales", "S-2", "900.00", ""],
      ["1-4-24", "Depreciation", "Journal", "J-1", "100.00", ""],
      ["2-4-24", "Venkata Feeds", "Payment", "P-1", "8,000.00", ""],
      ["2-4-24", "", "Receipt", "R-1", "", "50.00"],
      ["2-4-24", "Suresh", "Sales Return", "CN-1", "", "300.00"],
      ["3-4-24", "Cash", "Contra", "C-1", "500.00", ""],
    ]);
    expect(report?.report).toBe("day_book");
    const [farmers, companies] = parts;
    expect(farmers.table.id.endsWith(".f")).toBe(true);
    expect(farmers.kind).toBe("khata_page");
    expect(farmers.lift).toEqual(["Party"]);
    // The sales return stays on the farmers' side with its amount under Credit.
    expect(rowsOf(farmers)).toEqual([
      ["1-4-24", "Ramu", "Sales", "S-1", "4,200.00", ""],
      ["2-4-24", "Suresh", "Sales Return", "CN-1", "", "300"],
    ]);
    expect(companies.kind).toBe("company_ledger");
    expect(rowsOf(companies)).toEqual([["2-4-24", "Venkata Feeds", "Payment", "P-1", "8,000.00", ""]]);
    // All the skips travel with the first part and the second has none, so no row is reported
    // twice. The cash row of the contra voucher is skipped as "contra", since partySkip looks at
    // the voucher family before the party's name.
    expect(farmers.skipped?.map((s) => s.reason)).toEqual(["cash_sale", "journal", "receipt", "contra"]);
    expect(companies.skipped).toEqual([]);
  });

  // The skip reasons need a part to carry them, so one is returned even though it has no rows. The
  // memo belongs to no known family and is therefore reported as "not_party".
  it("with no party rows gives one empty part carrying the skips", () => {
    const { parts } = recognise([
      ["Date", "Particulars", "Vch Type", "Vch No.", "Debit", "Credit"],
      ["1-4-24", "Cash", "Sales", "S-2", "900.00", ""],
      ["1-4-24", "Rent", "Memo", "M-1", "100.00", ""],
    ]);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ kind: "khata_page", lift: ["Party"] });
    expect(parts[0].table.rows).toEqual([]);
    expect(parts[0].skipped?.map((s) => s.reason)).toEqual(["cash_sale", "not_party"]);
  });
});

describe("Tally stock summaries", () => {
  const summary = (items: string[][]) =>
    recognise([
      ["Stock Summary"],
      ["As at 31-Mar-25"],
      [],
      ["Particulars", "Quantity", "Rate", "Value"],
      ["Feeds", "", "", "10,000.00"],
      ...items,
    ]);

  // The running sum goes 6,000 and then 10,000, which meets the value of "Feeds", so that line is
  // dropped and its amount is not counted twice.
  it("skips a group line that its items add up to", () => {
    const { report, parts } = summary([
      ["CP 9911", "10 bags", "600.00", "6,000.00"],
      ["Growel 1P", "5 bags", "800.00", "4,000.00"],
    ]);
    expect(report).toMatchObject({ report: "stock_summary", asOf: "2025-03-31" });
    expect(parts[0].kind).toBe("stock_list");
    expect(parts[0].table.columns).toEqual(["Item", "Qty", "Rate", "Amount", "Group"]);
    expect(parts[0].skipped).toEqual([{ line: 5, reason: "group" }]);
    expect(rowsOf(parts[0]).map((r) => r[0])).toEqual(["CP 9911", "Growel 1P"]);
  });

  // Here the sum goes 9,000 and then 12,000, passing 10,000 without meeting it. "Feeds" is then
  // kept as an item with blank quantity and rate.
  it("keeps a line whose following items pass its value", () => {
    const { parts } = summary([
      ["CP 9911", "10 bags", "900.00", "9,000.00"],
      ["Growel 1P", "5 bags", "600.00", "3,000.00"],
    ]);
    expect(parts[0].skipped).toEqual([]);
    expect(rowsOf(parts[0])[0]).toEqual(["Feeds", "", "", "10,000.00", ""]);
  });
});

describe("Tally bills outstanding", () => {
  it("puts a payable bill marked Dr under Paid as an advance", () => {
    const { report, parts } = recognise([
      ["Bills Payable"],
      [],
      ["Date", "Ref. No.", "Party's Name", "Pending Amount", "Due on", "Overdue by days"],
      ["5-Apr-24", "P-14", "Venkata Feeds", "10,500.00 Cr", "5-May-24", "30"],
      ["9-Apr-24", "ADV-1", "Venkata Feeds", "2,000.00 Dr", "", ""],
    ]);
    expect(report).toMatchObject({ report: "bills_payable", group: "creditors" });
    const [part] = parts;
    expect(part).toMatchObject({ kind: "company_ledger", lift: ["Party"], openingZero: true });
    // The Cr bill fills the fourth cell and the Dr one the fifth, so an advance is not added to
    // what is owed. The last cell joins due date and overdue days, and is blank when the bill has
    // neither.
    expect(rowsOf(part)).toEqual([
      ["5-Apr-24", "Venkata Feeds", "P-14", "10,500.00", "", "Due on 5-May-24 · 30 days"],
      ["9-Apr-24", "Venkata Feeds", "ADV-1", "", "2,000.00", ""],
    ]);
  });

  // No title names the report here; the table has only its bill columns and Dr amounts to go by.
  it("reads receivables as farmers' khata", () => {
    const { report, parts } = recognise([
      ["Date", "Ref. No.", "Party's Name", "Pending Amount"],
      ["5-Apr-24", "S-14", "Ramu", "4,200.00 Dr"],
      ["9-Apr-24", "S-19", "Suresh", "1,000.00 Dr"],
    ]);
    expect(report?.report).toBe("bills_receivable");
    expect(parts[0].kind).toBe("khata_page");
    expect(rowsOf(parts[0])[0][3]).toBe("4,200.00");
  });
});

describe("Tally group summaries", () => {
  it("makes creditors companies and debtors farmers, each with its balance positive", () => {
    const { report, parts } = recognise([
      ["Trial Balance"],
      ["1-Apr-24 to 31-Mar-25"],
      [],
      ["Particulars", "Group", "Debit", "Credit"],
      ["Venkata Feeds", "Sundry Creditors", "", "12,500.00"],
      ["Ramu", "Sundry Debtors", "4,200.00", ""],
      ["Suresh", "Sundry Debtors", "", "300.00"],
    ]);
    expect(report).toMatchObject({ report: "group_summary", asOf: "2025-03-31" });
    const [farmers, companies] = parts;
    expect(farmers).toMatchObject({ kind: "farmer_list", perRow: true, asOf: "2025-03-31" });
    // A positive amount means the balance lies on the group's usual side. Suresh is a debtor with
    // a credit of 300.00, so his comes out negative. Farmers come first although the creditor's
    // row leads the sheet.
    expect(rowsOf(farmers)).toEqual([
      ["Ramu", "4200.00"],
      ["Suresh", "-300.00"],
    ]);
    expect(companies.kind).toBe("company_list");
    expect(rowsOf(companies)).toEqual([["Venkata Feeds", "12500.00"]]);
  });

  // Neither the title nor the columns mention debtors or creditors, so a debit balance makes a
  // farmer and a credit balance a company.
  it("without a group column goes by the report's words, else by the side", () => {
    const { parts } = recognise([
      ["Group Summary"],
      [],
      ["Particulars", "Debit", "Credit"],
      ["Venkata Feeds", "", "12,500.00"],
      ["Ramu", "4,200.00", ""],
    ]);
    expect(parts.map((p) => [p.kind, rowsOf(p)])).toEqual([
      ["farmer_list", [["Ramu", "4200.00"]]],
      ["company_list", [["Venkata Feeds", "12500.00"]]],
    ]);
  });
});

describe("party lists", () => {
  // The null report sends the table straight to the party list reader. The title matters, as its
  // words help to decide between farmers and companies.
  const list = (columns: string[], rows: string[][], title = "Farmers") =>
    partsFromTallyReport(tableOf([[title], [], columns, ...rows]), null);

  it("reads a farmer list, keeping its other columns", () => {
    const parts = list(
      ["Name", "Village", "Balance"],
      [
        ["Ramu", "Bhimavaram", "12,000"],
        ["Suresh", "Kaikaluru", "-500"],
        ["Lakshmi", "Akividu", "1,000 Cr"],
        ["Appa Rao", "Kaikaluru", ""],
      ],
    );
    expect(parts?.[0]).toMatchObject({ kind: "farmer_list", perRow: true, lift: [] });
    expect(parts?.[0].table.columns).toEqual(["Name", "Opening Balance", "Village"]);
    // An unmarked amount keeps its sign, a Cr mark makes it negative, and a blank balance stays
    // blank instead of becoming "0.00", so unknown and nil remain distinct.
    expect(rowsOf(parts?.[0] as ImportPart)).toEqual([
      ["Ramu", "12000.00", "Bhimavaram"],
      ["Suresh", "-500.00", "Kaikaluru"],
      ["Lakshmi", "-1000.00", "Akividu"],
      ["Appa Rao", "", "Kaikaluru"],
    ]);
  });

  it("reads a company list: what the shop owes is positive", () => {
    const parts = list(
      ["Company Name", "We owe"],
      [
        ["Venkata Feeds", "12,500"],
        ["Avanti", "1,000 Dr"],
      ],
      "Suppliers",
    );
    expect(parts?.[0].kind).toBe("company_list");
    // For a company the signs turn round: the unmarked 12,500 is taken as owed by the shop and
    // stays positive, while 1,000 Dr becomes negative.
    expect(rowsOf(parts?.[0] as ImportPart).map((r) => r[1])).toEqual(["12500.00", "-1000.00"]);
  });

  // A single row passes because it has no date column and stands under "Name"; two of the cases
  // below change just one of these and are refused.
  it("reads a list of one farmer with his balance", () => {
    const parts = list(["Name", "Balance"], [["Ramu", "4200"]], "farmers");
    expect(parts?.[0]).toMatchObject({ kind: "farmer_list", perRow: true });
    expect(rowsOf(parts?.[0] as ImportPart)).toEqual([["Ramu", "4200.00"]]);
  });

  // Each case trips a different check in detectPartyList. The repeated names give 2 distinct out
  // of 4, below the 3.2 that the 0.8 share demands, and the dated ledger has three different days
  // where at most two are allowed.
  it.each([
    [
      "a Qty column",
      ["Name", "Qty", "Balance"],
      [
        ["Ramu", "2", "100"],
        ["Suresh", "3", "200"],
      ],
    ],
    [
      "repeated names",
      ["Name", "Balance"],
      [
        ["Ramu", "1"],
        ["Ramu", "2"],
        ["Ramu", "3"],
        ["Suresh", "4"],
      ],
    ],
    [
      "a dated ledger",
      ["Date", "Name", "Balance"],
      [
        ["1/4/24", "Ramu", "1"],
        ["2/4/24", "Suresh", "2"],
        ["3/4/24", "Appa", "3"],
      ],
    ],
    ["one dated row", ["Date", "Name", "Balance"], [["1/4/24", "Ramu", "1"]]],
    ["one row under Particulars", ["Particulars", "Balance"], [["Feed 2 bags", "500"]]],
    [
      "no balance column",
      ["Name", "Village", "Phone"],
      [
        ["Ramu", "A", "98480"],
        ["Suresh", "B", "98481"],
      ],
    ],
  ])("is not a party list with %s", (_, columns, rows) => expect(list(columns, rows)).toBeNull());
});
