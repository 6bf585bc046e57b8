/*
 * Feeds small grids to the item and party readers and pins the rows that come back. A grid holds
 * its headings and data as a spreadsheet would, sometimes with title lines above. The expected
 * rows show three things together: which column served which field, amounts turned into paise, and
 * the issue codes raised. A cell that can't be used leaves null or 0 in its field and a code in
 * issues, and the row itself stays in the result.
 */
import { describe, expect, it } from "vitest";
import { parseCsvText } from "../../../formats/csv";
import { parseItemSheet } from "./itemSheet";
import { parsePartySheet } from "./partySheet";
import { sheetTemplateCsv } from "./templates";

describe("item sheets", () => {
  it("finds the heading below a title; rate is the price when there is no value or price column", () => {
    const grid = [
      ["Sri Sai Traders stock"],
      [],
      ["Name", "Qty", "Rate"],
      ["Grower Feed", "10 bags", "1,250"],
    ];
    const result = parseItemSheet(grid);
    expect([result.found, result.header, result.columns]).toEqual([true, 2, { name: 0, qty: 1, rate: 2 }]);
    expect(result.rows).toEqual([
      {
        line: 4,
        name: "Grower Feed",
        nameTe: "",
        unit: "bag",
        qty: 10,
        price: 125000,
        cost: null,
        gstRate: null,
        hsn: "",
        issues: [],
      },
    ]);
  });

  // Feeds is marked by its sum: 12,500 + 5,000 is 17,500 after two rows. Grand Total has nothing
  // below it to add up, so its mark comes from its name.
  it("a Tally stock summary: two heading rows, the rate as cost, the group row a total", () => {
    const grid = [
      ["Stock Summary"],
      ["Particulars", "Closing Balance", "", ""],
      ["", "Quantity", "Rate", "Value"],
      ["Feeds", "", "", "17,500"],
      ["Grower Feed", "10 bags", "1,250", "12,500"],
      ["Starter Feed", "4 bags", "1,250", "5,000"],
      ["Grand Total", "", "", "17,500"],
    ];
    const { rows } = parseItemSheet(grid);
    expect(rows.map((r) => [r.line, r.name, r.qty, r.cost, r.price, r.issues])).toEqual([
      [4, "Feeds", null, null, null, ["total_row"]],
      [5, "Grower Feed", 10, 125000, null, []],
      [6, "Starter Feed", 4, 125000, null, []],
      [7, "Grand Total", null, null, null, ["total_row"]],
    ]);
  });

  // Fifteen notes fill indexes 0 to 14 and push the heading to 15, just past the rows that are
  // searched. Dropping one note moves it to 14, the last row looked at.
  it("a heading found only at row 16 is not found", () => {
    const grid = [...Array.from({ length: 15 }, () => ["note"]), ["Name", "Qty"], ["Feed", "1"]];
    expect(parseItemSheet(grid)).toEqual({ rows: [], header: -1, columns: {}, found: false });
    expect(parseItemSheet(grid.slice(1)).found).toBe(true);
  });

  // The cells follow the heading order in the body: name, GST, quantity, selling price, cost,
  // value. For the mismatch, 3 at 100 makes 300: a value of 301 is still accepted and 301.01 is
  // not.
  it.each([
    [["Feed", "18%", "1", "10", "", ""], { gstRate: 18, issues: [] }],
    [["Feed", "12", "1", "10", "", ""], { gstRate: null, issues: ["old_gst"] }],
    [["Feed", "3", "1", "10", "", ""], { gstRate: null, issues: ["bad_gst"] }],
    [["Feed", "", "x", "10", "", ""], { qty: null, issues: ["bad_qty"] }],
    [["Feed", "", "-2", "10", "", ""], { qty: null, issues: ["bad_qty"] }],
    [["Feed", "", "1", "abc", "-5", ""], { price: null, cost: null, issues: ["bad_number"] }],
    [["Feed", "", "3", "", "100", "301.01"], { cost: 10000, issues: ["value_mismatch"] }],
    [["Feed", "", "3", "", "100", "301"], { cost: 10000, issues: [] }],
    [["", "", "3", "", "", ""], { issues: ["no_name"] }],
  ])("row %j", (cells, want) => {
    const grid = [["Name", "GST", "Qty", "Selling price", "Cost", "Value"], cells];
    // toMatchObject compares just the fields named in the table, so a case says nothing about the
    // others.
    expect(parseItemSheet(grid).rows[0]).toMatchObject(want);
  });

  // Names are compared without case, spaces or punctuation. Of two equal names the later one is
  // marked twice, but for a name already in the shop both rows get exists, and twice is not added.
  it("names twice or already in the shop", () => {
    const grid = [
      ["Name", "Qty"],
      ["Grower Feed", "1"],
      ["grower  feed.", "2"],
      ["Salt", "3"],
      ["SALT", "4"],
    ];
    expect(parseItemSheet(grid, ["Salt"]).rows.map((r) => r.issues)).toEqual([
      [],
      ["twice"],
      ["exists"],
      ["exists"],
    ]);
  });
});

describe("party sheets", () => {
  const sheet = (kind: "farmers" | "companies", ...rows: string[][]) => parsePartySheet(rows, kind).rows;

  // A farmer's amount is debit less credit: 1,000 - 400 is 600 rupees, or 60000 paise. A balance
  // the other way gives 0 and advance; for companies that way is Dr. "300 Cr" in the Debit column
  // counts as credit, so the written side outweighs the column.
  it.each([
    ["companies", ["Name", "We owe"], ["Sri Sai", "5,000"], { amount: 500000, issues: [] }],
    ["companies", ["Name", "We owe"], ["Sri Sai", "5000 Dr"], { amount: 0, issues: ["advance"] }],
    ["farmers", ["Name", "Debit", "Credit"], ["Ravi", "1,000", "400"], { amount: 60000, issues: [] }],
    ["farmers", ["Name", "Debit", "Credit"], ["Ravi", "", "400"], { amount: 0, issues: ["advance"] }],
    ["farmers", ["Name", "Debit", "Credit"], ["Ravi", "300 Cr", ""], { amount: 0, issues: ["advance"] }],
    ["farmers", ["Name", "Balance"], ["Ravi", "x"], { amount: 0, issues: ["bad_number"] }],
    [
      "farmers",
      ["Name", "Balance", "Date"],
      ["Ravi", "10", "31/02/2024"],
      { asOf: null, issues: ["bad_date"] },
    ],
    ["farmers", ["Name", "Phone"], ["Ravi", "+91 98480 12345"], { phone: "9848012345" }],
  ] as const)("%s %j %j", (kind, heading, row, want) => {
    // The spreads make plain arrays, because the as const table is readonly and the helper takes
    // string[].
    expect(sheet(kind, [...heading], [...row])[0]).toMatchObject(want);
  });

  // Kaikaluru's 300 is reached after two rows, 100 + 200. Sita's 200 equals Gopi's alone, which is
  // one row and too few, and the next row takes the sum past it.
  it("a row that adds up the two below it is a total; one row below is not enough", () => {
    const rows = sheet(
      "farmers",
      ["Name", "Balance"],
      ["Kaikaluru", "300"],
      ["Ravi", "100"],
      ["Sita", "200"],
      ["Gopi", "200"],
      ["Raju", "200"],
    );
    expect(rows.map((r) => r.issues)).toEqual([["total_row"], [], [], [], []]);
  });

  it("a filled Telugu template is found by its own headings", () => {
    const [heading] = parseCsvText(sheetTemplateCsv("farmers", "te"));
    // The cells follow the farmers template: name, Telugu name (left empty), village, phone,
    // balance, date.
    const result = parsePartySheet(
      [heading, ["రాము", "", "కైకలూరు", "9848012345", "1,000", "01/04/2024"]],
      "farmers",
    );
    expect(result.rows[0]).toMatchObject({
      name: "రాము",
      village: "కైకలూరు",
      amount: 100000,
      asOf: "2024-04-01",
    });
  });
});
