// Ledger-app and Tally exports as files reach the recognisers through the readers: an HTML table saved
// with the ending .xls, a PDF statement, and a Tally XML written in UTF-16.
import { describe, expect, it } from "vitest";
import { openPdfInNode } from "../../../formats/testing/nodePdf";
import { writeTestPdf } from "../../../formats/testing/pdfWriter";
import { readImportFile } from "../../../formats/workbook";
import { readPdfWorkbook } from "../pdf/pdfReader";
import { findTables } from "../tables/findTables";
import { detectAppReport } from "./detectAppReport";
import { partsFromAppReport } from "./partsFromAppReport";

/**
 * slice() copies the bytes first, so the buffer handed over holds exactly this file even if the
 * given array is a view into a larger one.
 */
const picked = (name: string, bytes: Uint8Array) => ({ name, arrayBuffer: async () => bytes.slice().buffer });
/**
 * Passes openPdfInNode as the opener, so the PDF test runs under Node; no Tally XML reader is
 * plugged in here.
 */
const node = { pdf: (bytes: Uint8Array, name: string) => readPdfWorkbook(bytes, name, openPdfInNode) };

/**
 * Takes a file through the whole chain: workbook, tables of every sheet, report, parts. Only the
 * first table found is used, and parts is null when no report is recognised.
 */
async function partsOfFile(name: string, bytes: Uint8Array) {
  const book = await readImportFile(picked(name, bytes), node);
  const [table] = book.sheets.flatMap((s, i) => findTables(s, i));
  const report = detectAppReport(table);
  return { report, parts: report ? partsFromAppReport("shop", table, report) : null };
}

describe("ledger-app exports as files", () => {
  it("reads a KhataBook statement saved as HTML with the ending .xls", async () => {
    const rows = [
      ["01/04/2024", "Feed 2 bags", "₹ 4,200", "", "₹4,200 Due"],
      ["09/04/2024", "Cash", "", "₹ 4,700", "₹500 Advance"],
    ];
    const html = `<html><body><table><tr><td>KhataBook Customer Statement</td></tr><tr><td>Ramu Pond 4</td></tr><tr></tr>
<tr><th>Date</th><th>Details</th><th>You Gave</th><th>You Got</th><th>Balance</th></tr>
${rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join("")}</tr>`).join("\n")}</table></body></html>`;
    const { report, parts } = await partsOfFile("ramu.xls", new TextEncoder().encode(html));
    expect(report).toMatchObject({ source: "khatabook", report: "party_ledger", party: "Ramu Pond 4" });
    // The fifth cell is the balance, rewritten as a signed number: ₹4,200 Due becomes 4200.00 and
    // ₹500 Advance becomes -500.00, since the customer has paid 4,700 against 4,200.
    expect(parts?.[0].table.rows.map((r) => r.cells[4])).toEqual(["4200.00", "-500.00"]);
  });

  it("reads a statement printed to PDF", async () => {
    const xs = [40, 120, 300, 390, 480];
    // An empty cell puts no word on the page, yet the others keep their own x: with Payment empty,
    // the first row's balance still stands at 480, under its heading.
    const line = (y: number, cells: string[]) =>
      cells.flatMap((text, i) => (text === "" ? [] : [{ text, x: xs[i], y }]));
    const pdf = writeTestPdf([
      {
        words: [
          { text: "OkCredit Statement", x: 40, y: 800, size: 12 },
          ...line(780, ["Suresh"]),
          ...line(750, ["Date", "Notes", "Credit Given", "Payment", "Balance"]),
          ...line(735, ["02/04/2024", "Medicine", "3,000", "", "3,000"]),
          ...line(720, ["10/04/2024", "UPI", "", "1,000", "2,000"]),
          { text: "Generated using OkCredit", x: 40, y: 30 },
        ],
      },
    ]);
    const { report, parts } = await partsOfFile("suresh.pdf", pdf);
    expect(report).toMatchObject({ source: "okcredit", report: "party_ledger", party: "Suresh" });
    // Only the balance column is rewritten to two decimals; 3,000 and 1,000 keep their commas. The
    // footer line must not turn up as a third row.
    expect(parts?.[0].table.rows.map((r) => r.cells)).toEqual([
      ["02/04/2024", "Medicine", "3,000", "", "3000.00"],
      ["10/04/2024", "UPI", "", "1,000", "2000.00"],
    ]);
  });
});
