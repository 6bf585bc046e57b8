/*
 * Checks how a file is recognised by its content and turned into a workbook, through the entry
 * points for bytes or text, for text alone and for a picked file. Small files are built in memory,
 * by the writers or by hand, and read back. The first group sends one table through seven
 * encodings and expects the same grid; the later ones cover sniffing, sheet names, refusals and
 * the plug-in readers for Tally XML and PDF. Refused files are compared by the error's code and
 * detail, joined into one string.
 */
import { describe, expect, it } from "vitest";
import type { Workbook } from "./cells";
import { writeBiff } from "./testing/biffWriter";
import { writeCfb } from "./testing/cfbWriter";
import { refusal } from "./testing/sheets";
import { writeXlsx } from "./testing/xlsxWriter";
import { readImportFile, readTextWorkbook, readWorkbook } from "./workbook";

const enc = (text: string) => new TextEncoder().encode(text);
/**
 * Writes each UTF-16 code unit low byte first, so జ (0x0C1C) becomes 1C 0C; the optional mark is
 * FF FE.
 */
const utf16le = (text: string, mark: boolean) => {
  const out = mark ? [0xff, 0xfe] : [];
  for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i) & 255, text.charCodeAt(i) >> 8);
  return Uint8Array.from(out);
};
/** Texts and numbers as the layers above see them: a date is its day text, a number keeps its value. */
const seen = (wb: Workbook) =>
  wb.sheets[0].rows.map((r) => r.map((c) => (c.kind === "number" ? c.num : c.text)));

describe("one table through every format", () => {
  // "007" and "1,200" have to come back as text: had a reader made them number cells, seen would
  // give 7 and 1200 and the comparison would fail.
  const table = [
    ["Date", "Name", "Code", "Amount"],
    ["2024-04-01", "Ramesh Rao", "007", 1200.5],
    ["2024-04-02", "జమ ఖాతా", "1,200", -35],
  ];
  // Tabs part the columns, so the comma inside "1,200" stays within its cell.
  const csv = table.map((r) => r.join("\t")).join("\r\n");
  const html = `<!DOCTYPE html><html><body><table>${table
    .map((r) => `<tr>${r.map((v) => `<td>${v}</td>`).join("")}</tr>`)
    .join("")}</table></body></html>`;
  const xml2003 = `<?xml version="1.0"?><Workbook xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet"><Worksheet ss:Name="Book"><Table>${table
    .map(
      (r, i) =>
        `<Row>${r
          .map((v, c) =>
            typeof v === "number"
              ? `<Cell><Data ss:Type="Number">${v}</Data></Cell>`
              : c === 0 && i > 0
                ? `<Cell><Data ss:Type="DateTime">${v}T00:00:00.000</Data></Cell>`
                : `<Cell><Data ss:Type="String">${v}</Data></Cell>`,
          )
          .join("")}</Row>`,
    )
    .join("")}</Table></Worksheet></Workbook>`;
  // Day number as Excel counts it from 30 December 1899: 2024-04-01 gives 45383. Both dates are
  // taken in UTC, so the division leaves no fraction.
  const serial = (day: string) => (Date.parse(day) - Date.UTC(1899, 11, 30)) / 86_400_000;
  // Only the first column below the heading turns into serials. The XLSX and XLS entries then wrap
  // these in the form their own writer takes for a date, while the text formats keep the day text.
  const typed = table.map((r, i) => r.map((v, c) => (i > 0 && c === 0 ? serial(String(v)) : v)));
  const files: [string, Uint8Array, string][] = [
    [
      "xlsx",
      writeXlsx({
        sheets: [
          {
            name: "Book",
            rows: typed.map((r, i) => r.map((v, c) => (i > 0 && c === 0 ? { serial: Number(v) } : v))),
          },
        ],
      }),
      "xlsx",
    ],
    [
      "xls",
      writeCfb([
        {
          name: "Workbook",
          data: writeBiff({
            sheets: [
              {
                name: "Book",
                rows: typed.map((r, i) => r.map((v, c) => (i > 0 && c === 0 ? { date: Number(v) } : v))),
              },
            ],
          }),
        },
      ]),
      "xls",
    ],
    ["UTF-8 CSV with a mark", Uint8Array.from([0xef, 0xbb, 0xbf, ...enc(csv)]), "csv"],
    ["UTF-16 TSV with a mark", utf16le(csv, true), "csv"],
    ["UTF-16 TSV without a mark", utf16le(csv, false), "csv"],
    ["HTML named .xls", enc(html), "csv"],
    ["SpreadsheetML 2003", enc(xml2003), "xml2003"],
  ];

  it.each(files)("%s gives the same grid", (_, bytes, format) => {
    // All seven files get the same .xls name, so a reader picked by extension would fail for most
    // of them. Delimited text and HTML both report the format "csv".
    const wb = readWorkbook(bytes, "old-book.xls");
    expect(wb.format).toBe(format);
    expect(seen(wb)).toEqual(table);
  });
});

describe("readWorkbook sniffing", () => {
  const xlsx = writeXlsx({ sheets: [{ name: "A", rows: [["a", 1]] }] });

  it("goes by content, never by name", () => {
    expect(readWorkbook(xlsx, "book.csv").format).toBe("xlsx");
    expect(readWorkbook(enc("a,b\n1,2"), "book.xlsx").format).toBe("csv");
    expect(readWorkbook("a;b\n1;2").sheets[0].rows[1][1].num).toBe(2);
  });

  // Only the last extension goes, so "old.khata.csv" keeps "old.khata". For ".csv" nothing is left
  // before the dot, and the fallback "Sheet1" steps in, as it does for an empty name.
  it.each([
    ["ledger.csv", "ledger"],
    ["C:\\books\\old.khata.csv", "old.khata"],
    ["/sdcard/Download/khata", "khata"],
    [".csv", "Sheet1"],
    ["", "Sheet1"],
  ])("names the text sheet of %j %j", (fileName, name) => {
    // "a,12" is exactly four bytes, the least that byte input may have before it is refused as
    // empty.
    expect(readWorkbook(enc("a,12"), fileName).sheets[0].name).toBe(name);
  });

  // The cases stop at different stages. Three bytes fail the length check before any decoding,
  // while the error-only text is parsed and then found to hold no value. %PDF behind blanks misses
  // the byte signature and is caught once the text has been stripped. The password case is found
  // by its stream name, ahead of the XLS reader.
  it.each([
    ["three bytes", Uint8Array.from([0x61, 0x2c, 0x62]), "empty"],
    ["blanks and line breaks", enc(" \r\n\t\u00a0\r\n"), "empty"],
    ["only spreadsheet errors", enc("#N/A,#REF!\n,"), "empty"],
    ["an XLSX without values", writeXlsx({ sheets: [{ name: "A", rows: [[null]] }] }), "empty"],
    ["a PDF", enc("%PDF-1.7\n..."), "pdf"],
    ["blanks before %PDF in a text", enc("  \n%PDF-1.7 text"), "not_a_sheet: binary"],
    [
      "UTF-16BE without a mark",
      Uint8Array.from([...enc("Name,Amount\n1,2")].flatMap((b) => [0, b])),
      "not_a_sheet: binary",
    ],
    ["other XML", enc('<?xml version="1.0"?><note><to>x</to></note>'), "not_a_sheet: xml"],
    [
      "an Office file with a password",
      writeCfb([
        { name: "EncryptionInfo", data: new Uint8Array(10) },
        { name: "EncryptedPackage", data: new Uint8Array(10) },
      ]),
      "password",
    ],
  ])("refuses %s", (_, bytes, message) => {
    expect(refusal(() => readWorkbook(bytes))).toBe(message);
  });

  // A PNG of one pixel as image programs write it, and bytes with no zero among them (compressed data).
  const png = Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0,
    0, 1, 8, 6, 0, 0, 0, 0x1f, 0x15, 0xc4, 0x89, 0, 0, 0, 0x0d, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63,
  ]);
  let seed = 7;
  const noZero = Uint8Array.from({ length: 3000 }, () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    // The remainder is 0 to 254, so adding 1 gives 1 to 255 and never NUL; the first byte is 15.
    // Without NUL pairs, the text has to be refused by its share of control characters.
    return 1 + ((seed >> 8) % 255);
  });
  it.each([
    ["a PNG", png],
    ["bytes with no NUL", noZero],
  ])("refuses %s as binary", (_, bytes) => {
    expect(refusal(() => readWorkbook(bytes))).toBe("not_a_sheet: binary");
  });

  // Five stray controls stand among 49 characters. That is over 5% (2.45), but under both 16 and a
  // quarter of the text (12.25), so it is not taken for binary; the single NUL makes no pair.
  it("reads a small text with stray control bytes in its names as a sheet, the bytes dropped", () => {
    const text = "Name,Balance\r\nRa\u0001mu\u0002,4200\r\nSo\u0007mu\u001b,150\r\nAppa\u0000,90\r\n";
    expect(seen(readWorkbook(enc(text), "k.csv"))).toEqual([
      ["Name", "Balance"],
      ["Ramu", 4200],
      ["Somu", 150],
      ["Appa", 90],
    ]);
  });

  // The first text opens with an XML declaration followed by <html, which would otherwise go to
  // the XML branch. The second starts as plain text and counts as HTML because a table tag lies
  // within the first 4000 characters and a row tag follows.
  it("tells HTML from the start or from a table with rows", () => {
    expect(
      readTextWorkbook('<?xml version="1.0"?>\n<html><table><tr><td>a</td></tr></table></html>', "s").format,
    ).toBe("csv");
    expect(
      readTextWorkbook(`note\n${"x".repeat(100)}<table border=1><tr><td>7</td></tr></table>`, "s").sheets[0]
        .rows,
    ).toEqual([[{ kind: "number", text: "7", num: 7 }]]);
  });

  it("hands Tally XML to its reader when one is plugged in", () => {
    const tally: Workbook = {
      format: "tally_xml",
      sheets: [{ name: "Vouchers", rows: [[{ kind: "text", text: "v" }]], merges: [] }],
    };
    // The reader is given the parsed tree, whose first child is the document's outer element, and
    // answers null for a tree that is not its own.
    const readers = {
      tallyXml: (root: { kids: { name: string }[] }) => (root.kids[0]?.name === "ENVELOPE" ? tally : null),
    };
    // The plugged-in reader's own object comes back, since the content check returns it and name
    // cleaning changes it in place. Without that reader the same kind of XML ends as a refusal.
    expect(readTextWorkbook("<ENVELOPE><BODY/></ENVELOPE>", "t", readers)).toBe(tally);
    expect(refusal(() => readTextWorkbook("<ENVELOPE/>", "t"))).toBe("not_a_sheet: xml");
  });
});

describe("readImportFile", () => {
  // slice gives the copy a buffer of exactly its own length, whereas the buffer behind a view may
  // be longer. No size is given, so the check made before reading lets the file through.
  const file = (name: string, bytes: Uint8Array) => ({ name, arrayBuffer: async () => bytes.slice().buffer });

  // The sniffer raises the "pdf" error, and readImportFile catches it only when a PDF reader is
  // present. That reader gets "ledger.pdf" with its extension, not the shortened sheet name, and
  // its workbook may have no sheets. With no reader the error passes on.
  it("reads a picked file and sends a PDF to the PDF road with its full name", async () => {
    expect((await readImportFile(file("a.csv", enc("x,12")))).format).toBe("csv");
    const pdf: Workbook = { format: "pdf", sheets: [] };
    const seenNames: string[] = [];
    const readers = {
      pdf: async (_b: Uint8Array, name: string) => {
        seenNames.push(name);
        return pdf;
      },
    };
    expect(await readImportFile(file("ledger.pdf", enc("%PDF-1.4")), readers)).toBe(pdf);
    expect(seenNames).toEqual(["ledger.pdf"]);
    await expect(readImportFile(file("ledger.pdf", enc("%PDF-1.4")), {})).rejects.toThrow("pdf");
    await expect(readImportFile(file("x", enc("   ")), readers)).rejects.toThrow("empty");
  });
});
