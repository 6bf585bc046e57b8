// Ledger-app statements and a Tally ledger as a shop gets them from a spreadsheet program: laid out here
// from the exports' own columns and words (no real samples exist here), then written by headless LibreOffice
// as XLSX and as PDF, and read back through the file readers into the recognisers. The same statement must
// give the same rows whatever program wrote it. Skipped where LibreOffice is missing (CI installs it).
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openPdfInNode } from "../../../formats/testing/nodePdf";
import { readImportFile } from "../../../formats/workbook";
import { readPdfWorkbook } from "../pdf/pdfReader";
import { findTables } from "../tables/findTables";
import { detectTallyReport } from "../tally/detectReport";
import { partsFromTallyReport } from "../tally/partsFromReport";
import { detectAppReport } from "./detectAppReport";
import { partsFromAppReport } from "./partsFromAppReport";

const soffice = ["/usr/bin/soffice", "/usr/local/bin/soffice"].find((path) => existsSync(path));
const dir = mkdtempSync(join(tmpdir(), "quillet-ledgers-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const csvCell = (cell: string) => (/[",\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);

/**
 * The rows written by LibreOffice from a CSV (every cell kept as text) into the format. For a PDF an empty
 * column goes after each of `spaceAfter`: at the default widths a long cell would print closer to the next
 * than a PDF reader can tell apart, where a statement printed for people has its columns well apart.
 */
function written(
  name: string,
  rows: string[][],
  filter: string,
  extension: string,
  spaceAfter: number[] = [],
): Uint8Array {
  if (extension === "pdf")
    rows = rows.map((row) => row.flatMap((cell, i) => (spaceAfter.includes(i) ? [cell, ""] : [cell])));
  const source = join(dir, `${name}.csv`);
  writeFileSync(source, `\ufeff${rows.map((row) => row.map(csvCell).join(",")).join("\r\n")}\r\n`);
  // Column types all "text" (2), so LibreOffice keeps "₹ 4,200" and dates as the app wrote them.
  const types = Array.from({ length: 16 }, (_, i) => `${i + 1}/2`).join("/");
  execFileSync(
    soffice as string,
    ["--headless", `--infilter=CSV:44,34,76,1,${types}`, "--convert-to", filter, "--outdir", dir, source],
    { stdio: "ignore", timeout: 120_000, env: { ...process.env, HOME: dir } },
  );
  return new Uint8Array(readFileSync(join(dir, `${name}.${extension}`)));
}

const picked = (name: string, bytes: Uint8Array) => ({ name, arrayBuffer: async () => bytes.slice().buffer });
const node = { pdf: (bytes: Uint8Array, name: string) => readPdfWorkbook(bytes, name, openPdfInNode) };

async function firstTable(name: string, bytes: Uint8Array) {
  const book = await readImportFile(picked(name, bytes), node);
  const tables = book.sheets.flatMap((s, i) => findTables(s, i));
  return tables[0];
}

const khataBook = [
  ["KhataBook Customer Statement"],
  ["Ramu Pond 4"],
  [],
  ["Date", "Details", "You Gave", "You Got", "Balance"],
  ["01/04/2024", "Feed 2 bags", "₹ 4,200", "", "₹4,200 Due"],
  ["09/04/2024", "Cash", "", "₹ 4,700", "₹500 Advance"],
  ["15/04/2024", "Medicine", "₹ 1,250", "", "₹750 Due"],
];

const tallyLedger = [
  ["Sri Lakshmi Aqua Feeds"],
  ["Ledger: Venkata Feeds"],
  ["1-Apr-24 to 31-Mar-25"],
  [],
  ["Date", "Particulars", "Vch Type", "Vch No.", "Debit", "Credit"],
  ["Opening Balance", "", "", "", "", "2,000.00"],
  ["5-Apr-24", "By Purchase", "Purchase", "P-14", "", "10,500.00"],
  ["9-Apr-24", "To Bank", "Payment", "PY-3", "8,000.00", ""],
  ["", "Total", "", "", "8,000.00", "12,500.00"],
  ["", "Closing Balance", "", "", "", "4,500.00 Cr"],
];

describe("ledger exports written by LibreOffice", () => {
  it.skipIf(!soffice).each([
    ["XLSX", "xlsx", "xlsx"],
    ["PDF", "pdf:calc_pdf_Export", "pdf"],
  ])(
    "a KhataBook statement as %s gives the statement's rows and balances",
    async (_, filter, extension) => {
      const bytes = written(`khatabook-${extension}`, khataBook, filter, extension, [3]);
      const table = await firstTable(`ramu.${extension}`, bytes);
      const report = detectAppReport(table);
      expect(report).toMatchObject({ source: "khatabook", report: "party_ledger", party: "Ramu Pond 4" });
      const parts = report ? partsFromAppReport("shop", table, report) : null;
      expect(parts?.[0].table.rows.map((r) => [r.cells[0], r.cells[4]])).toEqual([
        ["01/04/2024", "4200.00"],
        ["09/04/2024", "-500.00"],
        ["15/04/2024", "750.00"],
      ]);
    },
    150_000,
  );

  // Not as PDF: at LibreOffice's default widths "Vch No." and "Debit" print 10 pt apart, under the PDF
  // reader's cell gap, and a page is too narrow for spacer columns between all six.
  it.skipIf(!soffice).each([["XLSX", "xlsx", "xlsx"]])(
    "a Tally ledger as %s is the company's ledger with its opening and Cr closing",
    async (_, filter, extension) => {
      const bytes = written(`tally-${extension}`, tallyLedger, filter, extension);
      const table = await firstTable(`venkata.${extension}`, bytes);
      const report = detectTallyReport(table);
      expect(report).toMatchObject({ report: "ledger", party: "Venkata Feeds", asOf: "2025-03-31" });
      const [part] = partsFromTallyReport(table, report) ?? [];
      expect(part?.kind).toBe("company_ledger");
      expect(part?.table.rows.map((r) => r.cells)).toEqual([
        ["5-Apr-24", "Purchase (Purchase)", "P-14", "", "10,500.00"],
        ["9-Apr-24", "Bank (Payment)", "PY-3", "8,000.00", ""],
      ]);
      expect([part?.opening, part?.closing]).toEqual([
        { amount: "2,000.00", side: "cr" },
        { amount: "4,500.00", side: "cr" },
      ]);
    },
    150_000,
  );
});
