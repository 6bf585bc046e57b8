// Old books as LibreOffice saves them, read through the old book's file reader into the opening plan:
// a CSV saved in Windows-1252, names holding control characters in every format, sheets past the
// readers' bounds, and sheets of many merged cells. The files are made here by headless LibreOffice from
// small sources; skipped where LibreOffice is missing (CI installs it).
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { applyEvent } from "../../core/apply";
import { eventMaker, OWNER, setUpShop, shopProfile } from "../../core/testing/shop";
import type { Workbook } from "../../formats/cells";
import { MAX_SHEET_MERGES } from "../../formats/grid";
import { openingPlanFromImport } from "../plan/openingPlanFromImport";
import { readBookWorkbook } from "./extraReaders";
import { planShopImport } from "./plan/planSheetImport";
import { findTables } from "./tables/findTables";

/**
 * Only these two paths are looked at, not the PATH. With neither present this is undefined and the
 * group below is skipped.
 */
const soffice = ["/usr/bin/soffice", "/usr/local/bin/soffice"].find((path) => existsSync(path));
/**
 * Made while the file loads, even if the tests are then skipped, so the clean-up is registered
 * outside the describe block.
 */
const dir = mkdtempSync(join(tmpdir(), "quillet-lo-books-"));
const out = join(dir, "saved");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const TODAY = "2026-04-10";
/**
 * Each of these farmers takes two rows in the long khata, which makes 20,000 data rows.
 */
const FARMERS = 10_000;

/** Converts a source file (CSV read as UTF-8, or SpreadsheetML) with a LibreOffice filter. */
function saved(source: string, content: string | Uint8Array, filter: string, extension: string): Uint8Array {
  const path = join(dir, source);
  writeFileSync(path, content);
  // HOME points into the temporary folder so that LibreOffice keeps its profile there and not in
  // the user's own. The call blocks the event loop, so the test's own time limit cannot end it
  // while it runs; the 120-second timeout here does.
  execFileSync(
    soffice as string,
    ["--headless", "--infilter=CSV:44,34,76", "--convert-to", filter, "--outdir", out, path],
    { stdio: "ignore", timeout: 120_000, env: { ...process.env, HOME: dir } },
  );
  // LibreOffice names its output after the source, with the new extension. The separate output
  // folder keeps a CSV converted to CSV from overwriting its source, and tests that convert
  // different content need different source names.
  return new Uint8Array(readFileSync(join(out, `${source.replace(/\.[^.]+$/, "")}.${extension}`)));
}

/**
 * Built afresh on each call, so farmers planned in one test are not already known in the next.
 */
const shop = () =>
  setUpShop({ profile: shopProfile() }, eventMaker("s", { by: OWNER, day: "2026-01-01" }), (s, e) =>
    applyEvent(s, e),
  );

/**
 * Shared by the whole file, so ids go on rising and do not repeat between plans.
 */
let n = 0;
const newId = () => `id${++n}`;

/** The farmers of the opening that a shop starts from this workbook, as name and paise. */
function farmersOf(workbook: Workbook): [string, number][] {
  // Runs the same two steps for each workbook: the sheets are planned as an import, then the
  // import is turned into an opening. A sheet balance of 4200 rupees comes out as 420,000 paise.
  const s = shop();
  const plan = openingPlanFromImport(planShopImport(workbook, { s, today: TODAY }), s, TODAY, "start", newId);
  return plan.farmers.map((f) => [f.name, f.amount]);
}

/**
 * Gives the error's message, or "read" when nothing was thrown. A workbook that should have been
 * refused then fails the comparison with a clear value instead of passing silently.
 */
const refusal = (read: () => unknown): string => {
  try {
    read();
  } catch (e) {
    return String((e as Error).message);
  }
  return "read";
};

/** SpreadsheetML 2003 with the given rows of cells, each cell's XML written out. */
const spreadsheetXml = (rows: string[]) =>
  `<?xml version="1.0"?><?mso-application progid="Excel.Sheet"?><Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet"><Worksheet ss:Name="Khata"><Table>${rows.map((r) => `<Row>${r}</Row>`).join("")}</Table></Worksheet></Workbook>`;
/**
 * The value goes into the XML unescaped, so it must not hold "&" or "<". The attributes follow the
 * tag name directly and must start with a space.
 */
const text = (value: string, attrs = "") => `<Cell${attrs}><Data ss:Type="String">${value}</Data></Cell>`;
const num = (value: number, attrs = "") => `<Cell${attrs}><Data ss:Type="Number">${value}</Data></Cell>`;

describe.skipIf(!soffice)("old books saved by LibreOffice", () => {
  it("a CSV saved in Windows-1252 keeps every balance, accented names included", () => {
    const bytes = saved(
      "cp1252.csv",
      "Name,Balance\r\nJosé,4200\r\nMüller,150\r\nRamu,900\r\n",
      "csv:Text - txt - csv (StarCalc):44,34,1",
      "csv",
    );
    // LibreOffice wrote single bytes: é is E9, not UTF-8.
    expect([...bytes]).toContain(0xe9);
    // Sorted by name, so this test checks the names and amounts but not the order of the farmers.
    expect(farmersOf(readBookWorkbook(bytes, "khata.csv")).sort()).toEqual([
      ["José", 420_000],
      ["Müller", 15_000],
      ["Ramu", 90_000],
    ]);
  }, 150_000);

  it.each([
    ["XLSX (the characters come as _x0001_ escapes)", "xlsx", "xlsx"],
    ["XLS", "xls:MS Excel 97", "xls"],
    ["CSV", "csv:Text - txt - csv (StarCalc):44,34,76", "csv"],
  ])(
    "names holding control characters come in clean from %s",
    (_, filter, extension) => {
      // Twenty plain farmers follow the two odd names, so three control characters are spread over
      // 23 lines. A sheet without such padding has its own test below.
      const others = Array.from({ length: 20 }, (_, i) => `Farmer ${i},${i + 1}\r\n`).join("");
      const source = `Name,Balance\r\nRa\u0001mu,4200\r\nSo\u0007mu\u001b,150\r\n${others}`;
      // The file is called "k.csv" even when its bytes are XLS or XLSX, so the reader has to
      // recognise the format from the content.
      const book = readBookWorkbook(saved(`controls-${extension}.csv`, source, filter, extension), "k.csv");
      // The first two farmers are taken by position, which relies on the plan keeping the sheet's
      // order.
      expect(farmersOf(book).slice(0, 2)).toEqual([
        ["Ramu", 420_000],
        ["Somu", 15_000],
      ]);
    },
    150_000,
  );

  it.each([
    ["a CSV", "csv:Text - txt - csv (StarCalc):44,34,76", "csv"],
    ["an XLSX", "xlsx", "xlsx"],
  ])(
    "%s of one farmer and his balance brings his opening",
    (_, filter, extension) => {
      const bytes = saved(`one-${extension}.csv`, "Name,Balance\r\nRamu,4200\r\n", filter, extension);
      expect(farmersOf(readBookWorkbook(bytes, `farmers.${extension}`))).toEqual([["Ramu", 420_000]]);
    },
    150_000,
  );

  it("a small CSV with a few control characters in its names is a sheet", () => {
    const source = "Name,Balance\r\nRa\u0001mu\u0002,4200\r\nSo\u0007mu\u001b,150\r\n";
    const bytes = saved("few-controls.csv", source, "csv:Text - txt - csv (StarCalc):44,34,76", "csv");
    // Shows that the saved file still holds control characters. Had LibreOffice dropped them, the
    // names would come out right without the reader doing anything.
    expect(bytes.filter((b) => b < 9).length).toBeGreaterThan(0);
    expect(farmersOf(readBookWorkbook(bytes, "k.csv"))).toEqual([
      ["Ramu", 420_000],
      ["Somu", 15_000],
    ]);
  }, 150_000);

  it("a NUL byte inside a name of a CSV never reaches the plan", () => {
    // These bytes are encoded here and handed straight to the reader, without a conversion that
    // might change the NUL.
    const bytes = new TextEncoder().encode("Name,Balance\r\nRa\u0000mu,4200\r\nSomu,150\r\n");
    expect(farmersOf(readBookWorkbook(bytes, "k.csv"))).toEqual([
      ["Ramu", 420_000],
      ["Somu", 15_000],
    ]);
  });

  it.each([
    [
      "100,001 rows",
      `${Array.from({ length: 100_001 }, (_, i) => `Farmer ${i},${i}`).join("\r\n")}\r\n`,
      "rows",
    ],
    ["600 columns", `${Array.from({ length: 600 }, (_, i) => `c${i}`).join(",")}\r\nRamu,1\r\n`, "columns"],
  ])(
    "an XLSX of %s is refused as too big",
    (_, source, bound) => {
      // The bound's name serves twice, in the source file's name and in the exact message
      // expected, so a refusal for another bound fails the test.
      const bytes = saved(`big-${bound}.csv`, source, "xlsx", "xlsx");
      expect(refusal(() => readBookWorkbook(bytes, "big.xlsx"))).toBe(`too_big: ${bound}`);
    },
    150_000,
  );

  it("a sheet of more merged blocks than the bound is refused as too big", () => {
    // Each row holds two merged blocks, so half the number needed is enough, rounded up. With a
    // bound of 1,000 this gives 501 rows and 1,002 blocks.
    const pairs = Math.ceil((MAX_SHEET_MERGES + 1) / 2);
    // The first block covers columns 1 and 2 and the second starts at column 4, so the empty
    // column between them keeps the blocks apart.
    const rows = Array.from({ length: pairs }, () =>
      [text("a", ' ss:MergeAcross="1"'), text("b", ' ss:Index="4" ss:MergeAcross="1"')].join(""),
    );
    const bytes = saved("merges.xml", spreadsheetXml(rows), "xlsx", "xlsx");
    expect(refusal(() => readBookWorkbook(bytes, "merges.xlsx"))).toBe("too_big: merges");
  }, 150_000);

  it("a long khata whose names are merged down their rows reads every row with its name", () => {
    // Each farmer's name merged over two rows, each row's note merged over two columns, and a title
    // merged across the sheet: 3 blocks for every two rows.
    const rows = [
      text("Old khata", ' ss:MergeAcross="3"'),
      [text("Name"), text("Note", ' ss:MergeAcross="1"'), text("Amount")].join(""),
    ];
    for (let i = 0; i < FARMERS; i++) {
      rows.push(
        [text(`Farmer ${i}`, ' ss:MergeDown="1"'), text("Feed", ' ss:MergeAcross="1"'), num(100)].join(""),
      );
      // The second row of each farmer starts at column 2, because column 1 is covered by the name
      // merged down from the row above.
      rows.push([text("Cash", ' ss:Index="2" ss:MergeAcross="1"'), num(40)].join(""));
    }
    const bytes = saved("long.xml", spreadsheetXml(rows), "xlsx", "xlsx");
    const book = readBookWorkbook(bytes, "long.xlsx");
    // Expected are 3 blocks for each of 10,000 farmers plus the title and the Note heading, 30,002
    // in all. The check proves that the merges survived the conversion, without which the names
    // below would prove little.
    expect(book.sheets[0].merges.length).toBeGreaterThan(25_000);
    const tables = findTables(book.sheets[0], 0);
    // The column is looked up in each table by its heading. If a table lacked it, the index would
    // be -1 and its names undefined, so the checks below would fail.
    const named = tables.flatMap((t) => t.rows.map((r) => r.cells[t.columns.indexOf("Name")]));
    expect(named).toHaveLength(2 * FARMERS);
    // The pairs show each name filled into both of its rows, and the last name shows that the
    // filling goes on to the end of the sheet.
    expect(named.slice(0, 4)).toEqual(["Farmer 0", "Farmer 0", "Farmer 1", "Farmer 1"]);
    expect(named.at(-1)).toBe(`Farmer ${FARMERS - 1}`);
  }, 150_000);
});
