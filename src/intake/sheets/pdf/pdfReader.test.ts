/*
 * Draws small PDFs in memory and checks what is read from them at two levels. Some tests go
 * through readImportFile with a PDF reader handed in and look at the finished sheet or the error;
 * the others call pdfTextItems and look at the positioned text that the sheet is built from. One
 * of these compares the positions with pdftotext where it is installed. The drawn statement is
 * shared and must stay unchanged between tests.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pdfTextItems } from "../../../formats/pdf/pdfText";
import { isSheetError } from "../../../formats/sheetError";
import { openPdfInNode } from "../../../formats/testing/nodePdf";
import { type PdfWord, writeTestPdf } from "../../../formats/testing/pdfWriter";
import { readImportFile } from "../../../formats/workbook";
import { hasTool } from "../../../screens/reports/testing/files";
import { readPdfWorkbook } from "./pdfReader";

/**
 * The left edges of the five columns, in points.
 */
const xs = [40, 120, 330, 410, 490];
/**
 * Puts cell i at xs[i] on one line. An empty cell draws nothing, so the reader has to tell from
 * the positions alone that a column was left out.
 */
const words = (y: number, cells: string[]): PdfWord[] =>
  cells.flatMap((text, i) => (text === "" ? [] : [{ text, x: xs[i], y }]));
const header = (y: number) => words(y, ["Date", "Particulars", "Debit", "Credit", "Balance"]);

/**
 * y grows upwards, so smaller values are lower on the page. The statement holds what the reader
 * has to clear up: a title, a heading repeated on page two, page numbers, and at 719 a second line
 * of text that belongs to the row at 730.
 */
const statement = writeTestPdf([
  {
    words: [
      { text: "Sri Lakshmi Aqua Feeds - Ledger of Ramu (Pond 4)", x: 40, y: 800, size: 12 },
      ...header(760),
      ...words(745, ["01/04/2024", "Opening Balance", "", "", "12,500.00 Dr"]),
      ...words(730, ["03/04/2024", "Feed sale bill 14", "4,200.00", "", "16,700.00 Dr"]),
      ...words(719, ["", "CP 9911 two bags", "", "", ""]),
      { text: "Page 1 of 2", x: 270, y: 30 },
    ],
  },
  {
    words: [
      ...header(800),
      ...words(785, ["09/04/2024", "By cash", "", "5,000.00", "11,700.00 Dr"]),
      { text: "Page 2 of 2", x: 270, y: 30 },
    ],
  },
]);

/**
 * slice() copies the bytes, so the buffer holds exactly this file and the shared statement is not
 * handed out.
 */
const picked = (name: string, bytes: Uint8Array) => ({ name, arrayBuffer: async () => bytes.slice().buffer });
const node = { pdf: (bytes: Uint8Array, name: string) => readPdfWorkbook(bytes, name, openPdfInNode) };

describe("PDF files", () => {
  it("reads a drawn statement into one sheet named after the file", async () => {
    const book = await readImportFile(picked("ramu.pdf", statement), node);
    expect(book.format).toBe("pdf");
    expect(book.sheets[0].name).toBe("ramu.pdf");
    // The heading appears once, the page numbers are gone, the continued text is joined to its
    // row, and columns without text are empty strings.
    expect(book.sheets[0].rows.map((r) => r.map((c) => c.text))).toEqual([
      ["Sri Lakshmi Aqua Feeds - Ledger of Ramu (Pond 4)", "", "", "", ""],
      ["Date", "Particulars", "Debit", "Credit", "Balance"],
      ["01/04/2024", "Opening Balance", "", "", "12,500.00 Dr"],
      ["03/04/2024", "Feed sale bill 14 CP 9911 two bags", "4,200.00", "", "16,700.00 Dr"],
      ["09/04/2024", "By cash", "", "5,000.00", "11,700.00 Dr"],
    ]);
  });

  it("gives the text and positions that pdftotext reads (where poppler-utils is installed)", async () => {
    if (!hasTool("pdftotext")) return;
    // Top to bottom, then left to right: y is sorted downwards because it is measured from the
    // bottom of the page.
    const page = (await pdfTextItems(statement, openPdfInNode))[0]
      .filter((i) => i.str.trim() !== "")
      .sort((a, b) => b.y - a.y || a.x - b.x);
    const dir = mkdtempSync(join(tmpdir(), "quillet-pdf-"));
    try {
      writeFileSync(join(dir, "s.pdf"), statement);
      const html = execFileSync(
        "pdftotext",
        ["-f", "1", "-l", "1", "-bbox-layout", join(dir, "s.pdf"), "-"],
        {
          encoding: "utf8",
        },
      );
      const words = [
        ...html.matchAll(
          /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
        ),
      ].map(([, x1, , x2, y2, text]) => ({ x1: Number(x1), x2: Number(x2), y2: Number(y2), text }));
      // pdftotext goes down the columns it sees; both are compared line by line, left to right.
      words.sort((a, b) => Math.round(a.y2) - Math.round(b.y2) || a.x1 - b.x1);
      // Compared as joined text because pdftotext splits into single words, while one item may
      // hold several.
      expect(words.map((w) => w.text).join(" ")).toBe(page.map((i) => i.str).join(" "));
      let at = 0;
      for (const item of page) {
        // An item of n words takes the next n words of pdftotext. The first must start at the
        // item's x and the last must end at x + w.
        const own = words.slice(at, at + item.str.split(" ").length);
        at += own.length;
        expect(own[0].x1).toBeCloseTo(item.x, 1);
        expect(own[own.length - 1].x2).toBeCloseTo(item.x + item.w, 1);
        // pdftotext measures from the top of the page to the glyphs' lowest point, under the baseline.
        expect(Math.abs(842 - own[0].y2 - item.y)).toBeLessThan(3);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("gives the extractor's positions and widths", async () => {
    const [page] = await pdfTextItems(
      writeTestPdf([{ words: [{ text: "Date", x: 40, y: 760 }] }]),
      openPdfInNode,
    );
    expect(page).toHaveLength(1);
    // Helvetica at 10 points: D 7.22, a 5.56, t 2.78, e 5.56.
    expect(page[0]).toMatchObject({ str: "Date", x: 40, y: 760 });
    // 7.22 + 5.56 + 2.78 + 5.56 = 21.12.
    expect(page[0].w).toBeCloseTo(21.12, 1);
  });

  it("refuses a PDF of page pictures whose text is only a page number", async () => {
    const scanned = writeTestPdf([{ image: true, words: [{ text: "1", x: 290, y: 30 }] }, { image: true }]);
    // catch turns the rejection into a value to inspect. If the read succeeded, err would be the
    // workbook and the next check would fail.
    const err = await readImportFile(picked("scan.pdf", scanned), node).catch((e: unknown) => e);
    expect(isSheetError(err) && err.code).toBe("scanned_pdf");
  });

  // Page 61 is left out without an error, and p60 in the last place shows that the pages keep
  // their order.
  it("reads only the first 60 pages", async () => {
    const pages = Array.from({ length: 61 }, (_, i) => ({ words: [{ text: `p${i + 1}`, x: 40, y: 700 }] }));
    const read = await pdfTextItems(writeTestPdf(pages), openPdfInNode);
    expect(read).toHaveLength(60);
    expect(read[59][0].str).toBe("p60");
  });

  it("passes the extractor's own failure on, not as a sheet error", async () => {
    // Starts like a PDF but has no objects in it, so opening it fails.
    const broken = Uint8Array.from("%PDF-1.4\nnothing here", (c) => c.charCodeAt(0));
    const err = await readImportFile(picked("bad.pdf", broken), node).catch((e: unknown) => e);
    // Both checks are needed: this one proves that the read failed, the next that the failure was
    // not turned into a sheet error.
    expect(err).toBeInstanceOf(Error);
    expect(isSheetError(err)).toBe(false);
  });
});
