// Every tab's file and the GSTR-1 sheets as a real spreadsheet program meets them: headless LibreOffice
// opens the CSV bytes as downloaded (byte-order mark, no charset given), saves them as XLSX, and the app's
// own workbook reader reads that back. Numbers must stay numbers, Telugu names whole, and a name that
// starts like a formula must stay text. Skipped where LibreOffice is not installed (CI installs it).
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { TestBook } from "../../core/testing/book";
import type { Cell } from "../../formats/cells";
import { readBookWorkbook } from "../../intake/sheets/extraReaders";
import { type CsvValue, csvBlob } from "../../kit/csv";
import { buildGstr1 } from "../../tax/gstr1/buildGstr1";
import { gstr1Entries } from "../../tax/gstr1/gstr1Zip";
import { buyer, goods, gstShop, MONTH, sale, taxed } from "../../tax/gstr1/testing/bills";
import { reportFile } from "./reportFiles";
import { tabKeys } from "./tabs";

const soffice = ["/usr/bin/soffice", "/usr/local/bin/soffice"].find((path) => existsSync(path));
const dir = mkdtempSync(join(tmpdir(), "quillet-reports-lo-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const TODAY = "2026-05-12";
const FORMULA_LIKE = ["=Ravi, Kumar", "+91 Traders", "-Sita", "@Naidu"];

/** A shop of May: Telugu and formula-like names, a farmer in advance, costs, kharchu and a repair-free month. */
function mayShop() {
  const book = new TestBook({}, "2026-04-01");
  book.item({ id: "feed", nameEn: "Grower feed", cost: 8_000 }, "2026-04-01");
  book.item(
    { id: "tonic", nameEn: "", nameTe: "రొయ్యల టానిక్", kind: "med", unit: "bottle", cost: 4_050 },
    "2026-04-01",
  );
  book.item({ id: "lime", nameEn: "=Lime+", cost: 1_000 }, "2026-04-01");
  FORMULA_LIKE.forEach((name, n) => {
    book.party({ id: `f${n}`, name, village: "Bhimavaram", phone: "9848012345" }, "2026-04-01");
  });
  book.party({ id: "te", name: "వెంకట రమణ", village: "ఆకివీడు" }, "2026-04-01");
  book.sell("2026-05-05", "f0", [{ itemId: "feed", qty: 3 }], { paidNow: 10_000 });
  book.sell("2026-05-06", "te", [{ itemId: "tonic", qty: 2.5 }], { paidNow: 0 });
  book.sell("2026-05-07", "f2", [{ itemId: "lime", qty: 4 }], { paidNow: 0 });
  book.pay("2026-05-08", "f3", 1_000);
  book.sell(TODAY, null, [{ itemId: "feed", qty: 1 }]);
  book.pay("2026-05-08", "f1", 50_050);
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
    "2026-05-09",
  );
  return book.state();
}

/** A GSTR-1 month with formula-like and Telugu names on the buyer and item sides. */
function gstMonth() {
  const s = gstShop();
  const aerator = goods(s, { nameEn: "+Aerator, 2HP" });
  const lime = goods(s, { nameEn: "సున్నం", hsn: "2522", gstRate: 5 });
  const firm = buyer(s, "=Lakshmi Farms", { gstin: "37ABCDE1234F1Z5" });
  const telugu = buyer(s, "శ్రీ లక్ష్మి ఆక్వా", { gstin: "37ABCDE1234F2Z4" });
  sale(s, [taxed(aerator.id, 1, 10_000, 18)], { partyId: firm.id });
  sale(s, [taxed(lime.id, 2.5, 12_345, 5)], { partyId: telugu.id });
  sale(s, [taxed(aerator.id, 2, 30_000, 18)]);
  return buildGstr1(s, MONTH.from, MONTH.to);
}

// LibreOffice takes a trailing sign as a number's: the dues file's fixed heading "90+" shows as 90.
const READ_AS_NUMBER: Record<string, number> = { "90+": 90 };

const MONTHS: Record<string, string> = { Jan: "01", Feb: "02", Mar: "03", Apr: "04", May: "05", Jun: "06" };
/** The day a text names, as the reader gives date cells (2026-04-05), or null. */
function dayOf(text: string): string | null {
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  const m = /^(\d{2})-([A-Z][a-z]{2})-(\d{4})$/.exec(text);
  return m && MONTHS[m[2]] ? `${m[3]}-${MONTHS[m[2]]}-${m[1]}` : null;
}

/**
 * Checks one cell read back against the value written. A number must come back as that number; a
 * text the program may read as a number (a phone) or a day (a bill's date) must keep its value; any
 * other text comes back as the text the file holds, a formula-like one with its guarding apostrophe.
 */
function expectCell(cell: Cell | undefined, value: CsvValue, guarded: boolean, where: string) {
  const got = cell ?? { kind: "empty", text: "" };
  if (typeof value === "number") {
    expect({ where, kind: got.kind, num: got.num }).toEqual({ where, kind: "number", num: value });
    return;
  }
  const text = value ?? "";
  if (text === "") return expect({ where, text: got.text }).toEqual({ where, text: "" });
  if (/^[=+\-@]/.test(text)) {
    expect({ where, kind: got.kind, text: got.text }).toEqual({
      where,
      kind: "text",
      text: guarded ? `'${text}` : text,
    });
    return;
  }
  if (text in READ_AS_NUMBER)
    return expect({ where, num: got.num }).toEqual({ where, num: READ_AS_NUMBER[text] });
  if (got.kind === "date") return expect({ where, day: got.text }).toEqual({ where, day: dayOf(text) });
  expect({ where, text: got.text }).toEqual({ where, text });
}

/** The files converted in one LibreOffice run, each read back as its first sheet's rows. */
function throughLibreOffice(files: Record<string, Uint8Array>): Record<string, Cell[][]> {
  const paths = Object.entries(files).map(([name, bytes]) => {
    writeFileSync(join(dir, name), bytes);
    return join(dir, name);
  });
  // Comma and double quote; no character set, so the program has to go by the byte-order mark.
  execFileSync(
    soffice as string,
    ["--headless", "--infilter=CSV:44,34", "--convert-to", "xlsx", "--outdir", join(dir, "out"), ...paths],
    {
      stdio: "ignore",
      timeout: 240_000,
      env: { ...process.env, HOME: dir },
    },
  );
  return Object.fromEntries(
    Object.keys(files).map((name) => {
      const xlsx = new Uint8Array(readFileSync(join(dir, "out", name.replace(/\.csv$/, ".xlsx"))));
      return [name, readBookWorkbook(xlsx, name).sheets[0].rows];
    }),
  );
}

const blobBytes = async (rows: readonly (readonly CsvValue[])[]) =>
  new Uint8Array(await csvBlob(rows).arrayBuffer());

describe("the files opened by LibreOffice", () => {
  it.skipIf(!soffice)(
    "keep every tab's numbers as numbers, Telugu names whole and formula-like names as text",
    async () => {
      const s = mayShop();
      const input = { s, version: 1, today: TODAY, from: "2026-05-01", to: TODAY };
      const files: Record<string, Uint8Array> = {};
      const written: Record<string, CsvValue[][]> = {};
      for (const tab of tabKeys) {
        const file = reportFile(tab, input, true);
        if (!file) continue;
        written[file.name] = file.rows;
        files[file.name] = await blobBytes(file.rows);
      }
      const back = throughLibreOffice(files);
      let numbers = 0;
      for (const [name, rows] of Object.entries(written)) {
        rows.forEach((row, r) => {
          row.forEach((value, c) => {
            if (typeof value === "number") numbers++;
            expectCell(back[name][r]?.[c], value, true, `${name} ${r}:${c}`);
          });
        });
      }
      expect(numbers).toBeGreaterThan(50);
      const stock = back[`stock-${TODAY}.csv`];
      // The mark is taken as the file's encoding, not as part of the first heading.
      expect(stock[0][0]).toMatchObject({ kind: "text", text: "Item" });
      expect(stock.map((row) => row[0]?.text)).toContain("రొయ్యల టానిక్");
      const dues = back[`dues-${TODAY}.csv`];
      expect(dues.map((row) => row[0]?.text)).toEqual(
        expect.arrayContaining(["'=Ravi, Kumar", "'+91 Traders", "'-Sita", "'@Naidu", "వెంకట రమణ"]),
      );
      expect(dues.find((row) => row[0]?.text === "వెంకట రమణ")?.[1]?.text).toBe("ఆకివీడు");
    },
    300_000,
  );

  it.skipIf(!soffice)(
    "keep the GSTR-1 sheets' amounts as numbers and their names as the text written",
    async () => {
      const sheets = gstMonth();
      const entries = gstr1Entries(sheets);
      const files = Object.fromEntries(entries.map((e) => [e.name, new TextEncoder().encode(e.text)]));
      const back = throughLibreOffice(files);
      const rowsOf: Record<string, readonly (readonly (string | number)[])[]> = {
        "b2b.csv": sheets.b2b,
        "b2cl.csv": sheets.b2cl,
        "b2cs.csv": sheets.b2cs,
        "hsn(b2b).csv": sheets.hsnB2b,
        "hsn(b2c).csv": sheets.hsnB2c,
        "exemp.csv": sheets.exemp,
        "docs.csv": sheets.docs,
      };
      expect(Object.keys(rowsOf)).toEqual(entries.map((e) => e.name));
      for (const [name, rows] of Object.entries(rowsOf))
        rows.forEach((row, r) => {
          row.forEach((value, c) => {
            expectCell(back[name][r]?.[c], value, false, `${name} ${r}:${c}`);
          });
        });
      const b2b = back["b2b.csv"];
      // The tool gets no leading "=" and no apostrophe: the name loses the character.
      expect(b2b.map((row) => row[1]?.text)).toEqual(
        expect.arrayContaining(["Lakshmi Farms", "శ్రీ లక్ష్మి ఆక్వా"]),
      );
      expect(b2b[0][0].text).toBe(sheets.b2b[0][0]);
      expect(back["hsn(b2c).csv"].flat().some((cell) => cell.text === "Aerator, 2HP")).toBe(true);
    },
    300_000,
  );
});
