// Files of old books as real programs leave them, for the file road's tests: a KhataBook statement and
// a Tally ledger written out as XLSX by headless LibreOffice, an OkCredit statement printed to PDF, and a
// Tally XML export. LibreOffice is found on the machine; without it those files are null.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Workbook } from "../../../../formats/cells";
import { writeTestPdf } from "../../../../formats/testing/pdfWriter";
import { readBookWorkbook } from "../../../../intake/sheets/extraReaders";

export const soffice =
  ["/usr/bin/soffice", "/usr/local/bin/soffice"].find((path) => existsSync(path)) ?? null;

const csvCell = (cell: string) => (/[",\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);

type Rows = readonly (readonly string[])[];

/** Each named sheet written as CSV and saved again as XLSX by LibreOffice in one run; null without LibreOffice. */
export function libreOfficeXlsxFiles(
  sheets: Readonly<Record<string, Rows>>,
): Record<string, Uint8Array> | null {
  if (!soffice) return null;
  const dir = mkdtempSync(join(tmpdir(), "quillet-oldbook-"));
  try {
    const sources = Object.entries(sheets).map(([base, rows]) => {
      const source = join(dir, `${base}.csv`);
      writeFileSync(source, `\ufeff${rows.map((row) => row.map(csvCell).join(",")).join("\r\n")}\r\n`);
      return source;
    });
    execFileSync(
      soffice,
      ["--headless", "--infilter=CSV:44,34,76", "--convert-to", "xlsx", "--outdir", dir, ...sources],
      {
        stdio: "ignore",
        timeout: 120_000,
        env: { ...process.env, HOME: dir },
      },
    );
    return Object.fromEntries(
      Object.keys(sheets).map((base) => [base, new Uint8Array(readFileSync(join(dir, `${base}.xlsx`)))]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Rows written as CSV and saved again as XLSX by LibreOffice; null without LibreOffice. */
export function libreOfficeXlsx(rows: Rows, base: string): Uint8Array | null {
  return libreOfficeXlsxFiles({ [base]: rows })?.[base] ?? null;
}

/** The named sheets through LibreOffice as XLSX and read back by the app's reader as one workbook. */
export function libreOfficeWorkbook(sheets: Readonly<Record<string, Rows>>): Workbook | null {
  const files = libreOfficeXlsxFiles(sheets);
  if (!files) return null;
  const read = Object.entries(files).flatMap(
    ([base, bytes]) => readBookWorkbook(bytes, `${base}.xlsx`).sheets,
  );
  return { format: "xlsx", sheets: read };
}

/** Ramu's KhataBook statement: what he took and paid, the running balance as the app writes it. */
export const khataBookRows = [
  ["KhataBook Customer Statement"],
  ["Ramu Reddy"],
  [],
  ["Date", "Details", "You Gave", "You Got", "Balance"],
  ["01/03/2026", "Feed 2 bags", "₹ 4,200", "", "₹4,200 Due"],
  ["09/03/2026", "Cash", "", "₹ 1,000", "₹3,200 Due"],
  ["15/03/2026", "Medicine", "₹ 800", "", "₹4,000 Due"],
];

/** A company's ledger as Tally displays it and exports it to a spreadsheet: opening, purchases, payment, closing. */
export const tallyLedgerRows = [
  ["Sri Lakshmi Aqua Feeds"],
  ["Ledger: Venkata Feeds"],
  ["1-Apr-25 to 31-Mar-26"],
  [],
  ["Date", "Particulars", "Vch Type", "Vch No.", "Debit", "Credit"],
  ["Opening Balance", "", "", "", "", "2,000.00"],
  ["5-Apr-25", "By Purchase", "Purchase", "P-14", "", "10,500.00"],
  ["9-Apr-25", "To Bank", "Payment", "PY-3", "8,000.00", ""],
  ["20-Jun-25", "By Purchase", "Purchase", "P-31", "", "3,000.00"],
  ["", "Total", "", "", "8,000.00", "13,500.00"],
  ["", "Closing Balance", "", "", "", "7,500.00 Cr"],
];

/** Suresh's OkCredit statement printed to PDF. */
export function okCreditPdf(): Uint8Array {
  const xs = [40, 120, 300, 390, 480];
  const line = (y: number, cells: string[]) =>
    cells.flatMap((text, i) => (text === "" ? [] : [{ text, x: xs[i], y }]));
  return writeTestPdf([
    {
      words: [
        { text: "OkCredit Statement", x: 40, y: 800, size: 12 },
        ...line(780, ["Suresh Babu"]),
        ...line(750, ["Date", "Notes", "Credit Given", "Payment", "Balance"]),
        ...line(735, ["02/03/2026", "Medicine", "3,000", "", "3,000"]),
        ...line(720, ["10/03/2026", "UPI", "", "1,000", "2,000"]),
        ...line(705, ["18/03/2026", "Feed", "2,500", "", "4,500"]),
        { text: "Generated using OkCredit", x: 40, y: 30 },
      ],
    },
  ]);
}

const message = (inner: string) => `<TALLYMESSAGE xmlns:UDF="TallyUDF">${inner}</TALLYMESSAGE>`;

/** A Tally XML export of two parties' masters with their opening balances. */
export const tallyXml = `<?xml version="1.0"?><ENVELOPE><HEADER><TALLYREQUEST>Import Data</TALLYREQUEST></HEADER><BODY><IMPORTDATA><REQUESTDESC><REPORTNAME>All Masters</REPORTNAME></REQUESTDESC><REQUESTDATA>${[
  ["Gopi Rao", "Sundry Debtors", "-2500.00"],
  ["Avanti Feeds", "Sundry Creditors", "12500.00"],
]
  .map(([name, parent, opening]) =>
    message(
      `<LEDGER NAME="${name}" ACTION="Create"><NAME.LIST><NAME>${name}</NAME></NAME.LIST><PARENT>${parent}</PARENT><OPENINGBALANCE>${opening}</OPENINGBALANCE></LEDGER>`,
    ),
  )
  .join("")}</REQUESTDATA></IMPORTDATA></BODY></ENVELOPE>`;
