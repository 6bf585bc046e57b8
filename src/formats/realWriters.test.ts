// One small table written by real programs — LibreOffice as XLSX, "MS Excel 97" (a long string in its
// shared strings forces CONTINUE records), "MS Excel 2003 XML", HTML and CSV with other separators, and iconv
// as UTF-16 — read back by the app's readers into the same grid. The files are made here, at test time,
// by the commands below; where LibreOffice or iconv is missing (CI installs LibreOffice), those cases skip.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Workbook } from "./cells";
import { readWorkbook } from "./workbook";

const soffice = ["/usr/bin/soffice", "/usr/local/bin/soffice"].find((path) => existsSync(path));
const iconv = ["/usr/bin/iconv", "/bin/iconv"].find((path) => existsSync(path));
const dir = mkdtempSync(join(tmpdir(), "quillet-writers-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Over 8,224 bytes in one string: an XLS writer must split the shared-string table with CONTINUE records.
const LONG = "రొయ్యల మేత ".repeat(900).trim();
const ROWS = [
  ["Name", "Qty", "Rate", "Note"],
  ["Grower Feed", "10", "1250.5", "plain"],
  ["రొయ్యల మేత", "2.5", "99", LONG],
  ["Lime, 50 kg", "3", "0", 'said "ok"'],
];
const csvCell = (cell: string) => (/[",\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);
const source = join(dir, "table.csv");
writeFileSync(source, `\ufeff${ROWS.map((row) => row.map(csvCell).join(",")).join("\r\n")}\r\n`);

/** Cell texts of the first sheet, numbers as numbers, trailing empty rows and cells dropped. */
function grid(book: Workbook): (string | number)[][] {
  return book.sheets[0].rows
    .map((row) => row.map((cell) => (cell.kind === "number" ? (cell.num as number) : cell.text)))
    .map((row) => {
      const out = [...row];
      while (out.length > 0 && out[out.length - 1] === "") out.pop();
      return out;
    })
    .filter((row) => row.length > 0);
}

const WANT = ROWS.map((row, r) =>
  row.map((cell, c) => (r > 0 && (c === 1 || c === 2) ? Number(cell) : cell)),
);

function convert(filter: string, extension: string): Uint8Array {
  execFileSync(
    soffice as string,
    ["--headless", "--infilter=CSV:44,34,76", "--convert-to", filter, "--outdir", dir, source],
    { stdio: "ignore", timeout: 120_000, env: { ...process.env, HOME: dir } },
  );
  return new Uint8Array(readFileSync(join(dir, `table.${extension}`)));
}

describe("files written by real programs", () => {
  it.skipIf(!soffice).each([
    ["xlsx", "xlsx", "xlsx"],
    ["MS Excel 97 (long strings in CONTINUE records)", "xls:MS Excel 97", "xls"],
    ["MS Excel 2003 XML", "xml:MS Excel 2003 XML", "xml"],
    ["HTML", "html:HTML (StarCalc)", "html"],
  ])(
    "%s from LibreOffice reads as the table written",
    (_, filter, extension) => {
      const bytes = convert(filter, extension);
      // A misleading name: the content decides.
      expect(grid(readWorkbook(bytes, "table.csv"))).toEqual(WANT);
    },
    150_000,
  );

  it.skipIf(!soffice).each([
    ["semicolons", "59"],
    ["tabs", "9"],
  ])(
    "a CSV with %s from LibreOffice reads as the table written",
    (_, separator) => {
      const bytes = convert(`csv:Text - txt - csv (StarCalc):${separator},34,76`, "csv");
      const rows = grid(readWorkbook(bytes, "table.txt"));
      expect(rows.map((row) => row.map(String))).toEqual(WANT.map((row) => row.map(String)));
    },
    150_000,
  );

  it.skipIf(!iconv).each(["UTF-16", "UTF-16LE"])(
    "a CSV turned into %s by iconv reads as the table written",
    (code) => {
      const out = execFileSync(iconv as string, ["-f", "UTF-8", "-t", code, source]);
      const rows = grid(readWorkbook(new Uint8Array(out), "table.csv"));
      expect(rows.map((row) => row.map(String))).toEqual(WANT.map((row) => row.map(String)));
    },
  );
});
