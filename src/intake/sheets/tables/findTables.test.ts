/*
 * Checks how a sheet's cells are classed and how its tables are cut out, using small grids written
 * inline. Rows of plain values become a sheet through one builder, findTables runs on it, and the
 * result is compared field by field. The class and number helpers are tested first because header
 * search and date and total detection rest on them. Line numbers expected here are 1-based sheet
 * rows and count blank rows too, so inserting a row in a grid shifts the expectations below it.
 */
import { describe, expect, it } from "vitest";
import {
  type CellRange,
  dayCell,
  numberCell,
  textOrNumberCell,
  type WorkbookSheet,
} from "../../../formats/cells";
import { padGrid, parseCellRange } from "../../../formats/grid";
import { cellText, cellType, isHeadingLike, plainNumber } from "./cellClass";
import { findTables } from "./findTables";

/**
 * Null stands for a blank cell; a string and a number take different cell builders, so "100" and
 * 100 are not interchangeable in these grids.
 */
type V = string | number | null;
/** Strings read as a CSV cell would, "@2024-04-01" is a date cell, numbers are number cells. */
function sheetOf(rows: V[][], merges: string[] = []): WorkbookSheet {
  const cells = rows.map((row) =>
    row.map((v) =>
      v === null
        ? textOrNumberCell("")
        : typeof v === "number"
          ? numberCell(v)
          : v.startsWith("@")
            ? dayCell(v.slice(1))
            : textOrNumberCell(v),
    ),
  );
  // Merges are written in A1 notation, and the cast skips any check of the parse result, so a case
  // must pass well-formed ranges.
  return { name: "Khata", rows: padGrid(cells), merges: merges.map((m) => parseCellRange(m) as CellRange) };
}
/**
 * Besides returning the table, this asserts that there is exactly one, so a grid that wrongly
 * splits fails here before its own expectations run. Sheet index 0 is why the id starts with "0.".
 */
const one = (rows: V[][], merges?: string[]) => {
  const tables = findTables(sheetOf(rows, merges), 0);
  expect(tables).toHaveLength(1);
  return tables[0];
};

describe("cell classes", () => {
  // 12.05 fits both the amount and the day pattern; cellType tries amounts first, so it is a
  // number, while the second dot in 12.05.2024 rules the amount out. The month patterns need the
  // day in front, which leaves "Sept 5" as text.
  it.each([
    ["12.05", "number"],
    ["12.05.2024", "date"],
    ["₹1,200.50", "number"],
    ["Rs. 300/-", "number"],
    ["(500)", "number"],
    ["1,500 Dr", "number"],
    ["1-Apr-24", "date"],
    ["01 ఏప్రిల్ 2024", "date"],
    ["2024-04-01", "date"],
    ["Sept 5", "text"],
    ["5 sept, 2024", "date"],
    ["Ramesh", "text"],
  ])("%s is %s", (text, type) => {
    expect(cellType(textOrNumberCell(text))).toBe(type);
  });

  // The two helpers chain: cellText turns (2,500) into -2,500 with its comma kept, and plainNumber
  // then reads that as -2500. Dr and Cr are stripped without changing the sign, and a leftover
  // word such as "bags" gives null rather than 12.
  it("reads bracketed amounts as negatives and plain numbers through marks", () => {
    expect(cellText(textOrNumberCell("(2,500)"))).toBe("-2,500");
    expect(cellText(textOrNumberCell("(₹500)"))).toBe("-500");
    expect(plainNumber("1,500 Dr")).toBe(1500);
    expect(plainNumber("₹ 2,00,000.50 cr.")).toBe(200000.5);
    expect(plainNumber("-2,500")).toBe(-2500);
    expect(plainNumber("12 bags")).toBeNull();
  });

  // The long sentence does hold a heading word, but at 55 characters it is over the limit of 40.
  // The near pairs (Dr. and Dr. Rao, Itemised and Dated) pin which words may be followed by more
  // text.
  it.each([
    ["Sl. No", true],
    ["Dr.", true],
    ["Dr. Rao", false],
    ["Items", true],
    ["Itemised", true],
    ["Dated", false],
    ["Cash In", true],
    ["తేదీ", true],
    ["Opening Bal", true],
    ["This is a very long sentence with the word amount in it", false],
  ])("heading-like %s: %s", (text, like) => {
    expect(isHeadingLike(text)).toBe(like);
  });
});

describe("findTables", () => {
  it("finds the header under a title and label pairs, with sections, totals and balances", () => {
    const t = one([
      ["Statement of account"],
      ["Name: Ramesh", null, "Phone:", "9876543210"],
      ["Village", "Bhimavaram"],
      [null],
      ["Date", "Particulars", "Debit", "Credit"],
      [null, "Opening Balance", null, "1,000"],
      ["Feed"],
      ["@2024-04-01", "CP 9931 feed", "12,000", null],
      ["@2024-04-05", "Cash", null, "(2,500)"],
      ["Medicine"],
      ["@2024-04-09", "B/F", "300", null],
      [null, "Total", "12,300", "1,500"],
      [null, "Closing Balance", "10,800", null],
    ]);
    expect(t.id).toBe("0.0");
    expect(t.title).toBe("Statement of account");
    expect(t.lines).toEqual(["Statement of account"]);
    expect(t.pairs).toEqual([
      { label: "Name", value: "Ramesh", line: 2 },
      { label: "Phone", value: "9876543210", line: 2 },
      { label: "Village", value: "Bhimavaram", line: 3 },
    ]);
    // The header stays one line because the row under it holds 1,000 and so is not text only.
    expect(t.headerLines).toEqual([5]);
    expect(t.columns).toEqual(["Date", "Particulars", "Debit", "Credit"]);
    expect(t.rows).toEqual([
      { line: 8, cells: ["2024-04-01", "CP 9931 feed", "12,000", ""], section: "Feed" },
      { line: 9, cells: ["2024-04-05", "Cash", "", "-2,500"], section: "Feed" },
      { line: 11, cells: ["2024-04-09", "B/F", "300", ""], section: "Medicine" },
    ]);
    expect(t.opening).toEqual({
      line: 6,
      label: "Opening Balance",
      cells: ["", "Opening Balance", "", "1,000"],
    });
    expect(t.totals).toEqual([{ line: 12, label: "Total", cells: ["", "Total", "12,300", "1,500"] }]);
    expect(t.closing?.line).toBe(13);
  });

  it("splits two tables at blank rows; the second has no title and no lines", () => {
    const tables = findTables(
      sheetOf([
        ["Farmers"],
        ["Name", "Village", "Balance"],
        ["Ramesh", "Bhimavaram", 1200],
        ["Suresh", "Akividu", 300],
        [null],
        [null],
        ["Item", "Qty", "Rate"],
        ["CP feed", 10, 1450],
      ]),
      2,
    );
    // The id joins the sheet index passed in, 2, with the table's place in the sheet. The title
    // Farmers must not carry over to the second table.
    expect(tables.map((t) => [t.id, t.index, t.title, t.lines.length, t.rows.length])).toEqual([
      ["2.0", 0, "Farmers", 1, 2],
      ["2.1", 1, null, 0, 1],
    ]);
  });

  it("keeps one table when a title row stands between the blank rows and the next header", () => {
    const t = one([
      ["Name", "Amount"],
      ["Ramesh", 100],
      ["Suresh", 200],
      [null],
      ["Medicine stock"],
      ["Item", "Qty"],
      ["CP aqua mineral", 5],
    ]);
    expect(t.rows.map((r) => [r.line, r.section])).toEqual([
      [2, null],
      [3, null],
      [6, "Medicine stock"],
      [7, "Medicine stock"],
    ]);
  });

  it("gives no table when the first 30 rows hold no header with values below", () => {
    const rows: V[][] = [
      ...Array.from({ length: 30 }, (_, i) => [`note ${i}`]),
      ["Name", "Amount"],
      ["Ramesh", 100],
    ];
    expect(findTables(sheetOf(rows), 0)).toEqual([]);
  });

  it.each([
    ["merged", ["B1:C1"]],
    ["not merged", []],
  ])("names a two-row header under a %s group heading", (_, merges) => {
    // Merged, Amount covers B and C, so Credit falls under it directly. Not merged, it covers only
    // B, and headerNames stretches it one column because Debit stands right beside Credit; both
    // ways give "Amount Credit".
    const t = one(
      [
        ["Date", "Amount", null, "Note"],
        [null, "Debit", "Credit", null],
        ["@2024-04-01", 100, null, "x"],
        ["@2024-04-02", null, 50, "y"],
      ],
      merges,
    );
    expect(t.headerLines).toEqual([1, 2]);
    expect(t.columns).toEqual(["Date", "Amount Debit", "Amount Credit", "Note"]);
  });

  it("takes a merged group heading above the chosen row, but not a title across the table", () => {
    // The map blanks A1, so Party never reaches the sheet; otherwise the first column would read
    // "Party Name". The merge B1:D1 leaves column A uncovered, which marks it as a group heading,
    // while A1:D1 below spans the full width and is taken as a title.
    const grouped = one(
      [
        ["Party", "Closing Balance", null, null],
        ["Name", "Quantity", "Rate", "Value"],
        ["CP feed", 10, 1450, 14500],
        ["Shrimp mineral", 4, 300, 1200],
      ].map((r, i) => (i === 0 ? [null, ...r.slice(1)] : r)),
      ["B1:D1"],
    );
    const titled = one(
      [
        ["Stock summary", null, null, null],
        ["Name", "Quantity", "Rate", "Value"],
        ["CP feed", 10, 1450, 14500],
      ],
      ["A1:D1"],
    );
    expect(grouped.columns).toEqual([
      "Name",
      "Closing Balance Quantity",
      "Closing Balance Rate",
      "Closing Balance Value",
    ]);
    expect(titled.headerLines).toEqual([2]);
    expect(titled.title).toBe("Stock summary");
  });

  it("drops a header repeated after a page break and the blank rows around it", () => {
    const t = one([
      ["Date", "Name", "Amount"],
      ["@2024-04-01", "Ramesh", 100],
      [null],
      ["Date", "Name", "Amount"],
      ["@2024-04-02", "Suresh", 200],
    ]);
    expect(t.rows.map((r) => r.line)).toEqual([2, 5]);
  });

  it("makes a last row of numbers that equals the column's sum a total, only among three data rows or more", () => {
    const rows = (n: number): V[][] => [
      ["Name", "Amount"],
      ...Array.from({ length: n }, (_, i): V[] => [`Farmer ${i}`, 100 * (i + 1)]),
      [null, (100 * n * (n + 1)) / 2],
    ];
    // With n = 2 the last row is 100 + 200 = 300, the third data row, and becomes an unlabelled
    // total. With n = 1 the last row also equals the sum, 100, but two rows are too few, so it
    // stays data.
    expect(one(rows(2)).totals).toEqual([{ line: 4, label: "", cells: ["", "300"] }]);
    expect(one(rows(1)).totals).toEqual([]);
    expect(one(rows(1)).rows).toHaveLength(2);
  });

  it("moves the leading interest rows without a date to the totals", () => {
    const t = one([
      ["Date", "Particulars", "Amount"],
      [null, "Interest", 120],
      ["@2024-04-01", "Feed", 100],
      ["@2024-04-02", "Feed", 200],
    ]);
    expect(t.totals.map((r) => r.line)).toEqual([2]);
    expect(t.rows.map((r) => r.line)).toEqual([3, 4]);
  });

  it("names duplicate and unnamed columns, and fills vertical merges down", () => {
    const t = one(
      [
        ["Party", "Amount", "Amount", null],
        ["Ramesh", 100, 5, "x"],
        [null, 200, 6, null],
      ],
      ["A2:A3"],
    );
    // The suffix counts earlier uses of the same name, ignoring case, and a blank heading takes
    // its sheet letter, here D.
    expect(t.columns).toEqual(["Party", "Amount", "Amount (2)", "Column D"]);
    expect(t.rows.map((r) => r.cells[0])).toEqual(["Ramesh", "Ramesh"]);
  });

  it("fills a block repeated many times over as one, keeping a cell written inside it", () => {
    // No spreadsheet program writes overlapping blocks; a crafted file repeats one block over and over.
    const rows: V[][] = [
      ["Party", "Amount"],
      ["Ramesh", 1],
      [null, 2],
      [null, 3],
      ["Suresh", 4],
      [null, 5],
    ];
    const t = one(rows, [...Array.from({ length: 5000 }, () => "A2:A6"), "A3:A4"]);
    expect(t.rows.map((r) => r.cells[0])).toEqual(["Ramesh", "Ramesh", "Ramesh", "Suresh", "Ramesh"]);
  });

  it("reads a label and its date inside the header line as a pair, not as columns", () => {
    // headerPairs allows at most one blank cell between label and value, and marks both cells as
    // used so that "As on" does not become a column name.
    const t = one([
      ["Name", "Amount", null, "As on", "@2024-03-31"],
      ["Ramesh", 100],
    ]);
    expect(t.pairs).toEqual([{ label: "As on", value: "2024-03-31", line: 1 }]);
    expect(t.columns).toEqual(["Name", "Amount"]);
  });
});
