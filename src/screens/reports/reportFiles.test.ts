/*
 * Checks the spreadsheet of each report tab against a small book of May entries. A test builds the
 * book, wraps its state in an input with fixed days, and reads the name or rows that reportFile
 * returns; two tests go on to csvText to see what ends up in the file itself. Amounts in the book
 * are whole paise and come out as rupees, so 2,550 is expected as 25.5.
 */
import { parse } from "csv-parse/sync";
import { describe, expect, it } from "vitest";
import { daySummary, duesList } from "../../core/queries";
import { TestBook } from "../../core/testing/book";
import { csvText } from "../../kit/csv";
import { reportFile } from "./reportFiles";
import type { TabKey } from "./tabs";

const TODAY = "2026-05-12";
/**
 * The version can stay at 1 because a test does not change its book after taking the state. Tests
 * on another period pass their own from and to, which become part of the key that answers are kept
 * under.
 */
const input = (s: ReturnType<TestBook["state"]>, from = "2026-05-01", to = TODAY) => ({
  s,
  version: 1,
  today: TODAY,
  from,
  to,
});

/** A shop of May: a farmer owing, one in advance, a formula-like name, feed with a cost and kharchu. */
function mayBook() {
  // One feed sells for 10,000 paise here. The bill for f1 is therefore 30,000, and 10,000 paid at
  // once leaves 20,000 owing. f2 pays 50,000 with no bill, so that balance is below zero. The
  // tonic has no English name, to try the fallback in the stock file.
  const book = new TestBook({}, "2026-04-01");
  book.item({ id: "feed", nameEn: "Grower feed", cost: 8_000 }, "2026-04-01");
  book.item({ id: "tonic", nameEn: "", nameTe: "టానిక్", kind: "med", unit: "bottle" }, "2026-04-01");
  book.party({ id: "f1", name: "=Ravi, Kumar", village: "Bhimavaram", phone: "9848012345" }, "2026-04-01");
  book.party({ id: "f2", name: "Sita", village: "Akividu" }, "2026-04-01");
  book.sell("2026-05-05", "f1", [{ itemId: "feed", qty: 3 }], { paidNow: 10_000 });
  book.sell(TODAY, null, [{ itemId: "feed", qty: 1 }]);
  book.pay("2026-05-06", "f2", 50_000);
  book.record(
    "cash.add",
    {
      cashId: "k1",
      dir: "out",
      amount: 2_550,
      mode: "cash",
      category: "expense:tea",
      note: "",
      photoPath: null,
    },
    "2026-05-07",
  );
  return book;
}

describe("each tab's spreadsheet", () => {
  it.each([
    ["day", "day-2026-05-12.csv"],
    ["dues", "dues-2026-05-12.csv"],
    ["stock", "stock-2026-05-12.csv"],
    ["crop", "crop-dues-2026-05-12.csv"],
    ["profit", "profit-2026-05-01-2026-05-12.csv"],
    ["gst", "gst-sales-2026-05-01-2026-05-12.csv"],
    ["items", "items-2026-05-01-2026-05-12.csv"],
    ["loads", "loads-2026-05-01-2026-05-12.csv"],
    ["repairs", "repairs-2026-05-01-2026-05-12.csv"],
  ] as [TabKey, string][])("of %s is named %s", (tab, name) => {
    // day, dues, stock and crop are named by today alone, the others by both ends of the period.
    // For crop and gst the file's base name differs from the tab key.
    expect(reportFile(tab, input(mayBook().state()), true)?.name).toBe(name);
  });

  it("writes the day's figures in rupees as the core counts them", () => {
    const s = mayBook().state();
    const d = daySummary(s, TODAY);
    const rows = reportFile("day", input(s), true)?.rows;
    // The expected row is built from daySummary, so this checks the order of the columns and the
    // division by 100, not the counting.
    expect(rows?.[1]).toEqual([
      TODAY,
      d.bills,
      d.sales / 100,
      d.cashSales / 100,
      d.creditSales / 100,
      d.collected / 100,
      d.expenses / 100,
      d.companyPaid / 100,
      d.returns / 100,
      d.discounts / 100,
    ]);
    // A fixed number keeps the comparison above from passing on zeros. Only the single feed sold
    // on TODAY counts; the bill of 5 May does not.
    expect(d.sales).toBe(10_000);
  });

  it("lists farmers in advance in the dues file, and reads back with names kept as text", () => {
    const s = mayBook().state();
    const file = reportFile("dues", input(s), true);
    // The ids are sorted because the order of the list is not what is tested here.
    expect(
      duesList(s, TODAY, "farmer")
        .map((x) => x.party.id)
        .sort(),
    ).toEqual(["f1", "f2"]);
    // The text is parsed by a separate library, so quoting mistakes would show. Every value comes
    // back as a string, which is why the balances below are compared as text.
    const back = parse(csvText(file?.rows ?? []), { relax_column_count: true });
    expect(back[0]).toEqual([
      "Farmer",
      "Village",
      "Phone",
      "Balance",
      "Vaddi",
      "0-30",
      "31-60",
      "61-90",
      "90+",
    ]);
    const byName = new Map(back.slice(1).map((r: string[]) => [r[0], r]));
    // The kit keeps a formula-like name as text for the spreadsheet.
    expect(byName.get("'=Ravi, Kumar")?.slice(1, 4)).toEqual(["Bhimavaram", "9848012345", "200"]);
    // The 50,000 paise paid ahead show as minus 500 rupees, so a farmer in advance is listed and
    // not dropped.
    expect(byName.get("Sita")?.[3]).toBe("-500");
  });

  it("writes the stored kharchu head, and the cost column only for members who see costs", () => {
    const s = mayBook().state();
    expect(reportFile("kharchu", input(s), true)?.rows).toEqual([
      ["Category", "Times", "Amount"],
      ["expense:tea", 1, 25.5],
    ]);
    // Both files come from the same kept stock answer; only the seeCost argument differs. The
    // length check below makes sure the cost cells go along with their heading.
    const withCost = reportFile("stock", input(s), true)?.rows ?? [];
    const without = reportFile("stock", input(s), false)?.rows ?? [];
    expect(withCost[0]).toEqual(["Item", "In stock", "Value at price", "Value at cost"]);
    expect(without[0]).toEqual(["Item", "In stock", "Value at price"]);
    expect(without.slice(1).every((r) => r.length === 3)).toBe(true);
    expect(without.map((r) => r[0])).toContain("టానిక్");
  });

  it("keeps the fixed rows of profit, gst and repairs when the period is empty", () => {
    const s = mayBook().state();
    // This month lies before the book's first entry in April 2026, so every figure for the period
    // is zero.
    const empty = input(s, "2025-01-01", "2025-01-31");
    const profit = reportFile("profit", empty, true)?.rows ?? [];
    // Without the heading, the first row left is the blank spacer, which shows that no item rows
    // were written.
    expect(profit.slice(1)).toEqual([
      [],
      ["Sales", 0],
      ["Cost", 0],
      ["Margin", 0],
      ["Vaddi earned", 0],
      ["Kharchu", 0],
      ["Profit from the books", 0],
      ["Left out (no cost price)", 0],
      ["Returns (credit given, GST incl.)", 0],
      ["\u2026 taken off sales (without GST)", 0],
      ["\u2026 goods back on the shelf, taken off cost", 0],
    ]);
    // With no bills there is no first or last number, and those cells are empty text rather than
    // missing.
    expect(reportFile("gst", empty, true)?.rows).toEqual([
      ["GST %", "Taxable", "CGST", "SGST", "IGST", "Total"],
      [],
      ["Bills", 0, "First", "", "Last", ""],
    ]);
    expect(reportFile("repairs", empty, true)?.rows).toEqual([
      ["Repairs done", "Labour", "Parts charged"],
      [0, 0, 0],
      [],
      ["Machine", "Sold", "Amount"],
      [],
      ["Warranty part", "Qty", "Job", "Date", "Company"],
    ]);
    expect(reportFile("ca", empty, true)).toBeNull();
  });

  it("quotes commas, quotes and line feeds but not a lone carriage return", () => {
    // A quote inside a cell is doubled and the cell is wrapped in quotes, while the number 12.5 is
    // written bare.
    expect(csvText([["a,b", 'x"y', "l\nf", "c\rr", 12.5]])).toBe('"a,b","x""y","l\nf",c\rr,12.5');
  });
});
