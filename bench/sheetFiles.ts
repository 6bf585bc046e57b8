// The files of the sheet benchmark: a shop's old day book as XLSX, XLS and CSV, made from a realistic
// generated shop, and the crafted files each guard of the readers must refuse.
import { Deflate, strToU8, zipSync } from "fflate";
import { generateShopLog } from "../src/core/testing/shopLog";
import { type BiffValue, joinBytes, record, writeBiff } from "../src/formats/testing/biffWriter";
import { writeCfb } from "../src/formats/testing/cfbWriter";
import { writeXlsx, xlsxParts } from "../src/formats/testing/xlsxWriter";

/**
 * Produces the bytes the sheet readers are measured on, both ordinary and hostile. dayBook builds
 * one table of rows from a seeded shop log, and the XLSX, XLS and CSV writers each turn that same
 * table into a file, differing mainly in how they write a day. craftedFiles mostly starts from a
 * small workbook and swaps its sheet part, or assembles records and markup by hand; the zip
 * helpers below it change headers directly, because an ordinary zip writer would state true sizes.
 * No state is kept between calls.
 */
type Row = (string | number | { day: string } | null)[];

/**
 * Day zero of spreadsheet serials. Counting from 30 December 1899 agrees with Excel from 1 March
 * 1900 on, since Excel also counts a 29 February 1900 that never was.
 */
const SERIAL_ZERO = Date.UTC(1899, 11, 30);
/**
 * A date-only string parses as UTC midnight, like SERIAL_ZERO, so the quotient is a whole number
 * in any time zone: 2026-04-01 gives 46113.
 */
const serial = (day: string) => (Date.parse(day) - SERIAL_ZERO) / 86_400_000;
const rupees = (paise: number) => paise / 100;

/** A day book of the shop's bills, a month per section, under a title and the shop's label lines. */
export function dayBook(rows: number): Row[] {
  // Not every event yields a bill that counts, so more events than rows are asked for: 1,000 rows
  // take 2,600 events. The fixed seed is there to keep the input the same between runs.
  const { state } = generateShopLog({
    seed: 7,
    events: Math.ceil(rows * 2.6),
    farmers: 300,
    companies: 12,
    items: 200,
    perDay: 60,
  });
  const bills = [...state.bills.values()].filter((b) => !b.cancelled).slice(0, rows);
  // Falling short is an error rather than a smaller book, so a figure for a given row count is
  // never measured on fewer bills.
  if (bills.length < rows) throw new Error(`only ${bills.length} bills for ${rows} rows`);
  const out: Row[] = [
    ["Sri Lakshmi Aqua Feeds & Medicals — Day book"],
    ["Shop:", "Bhimavaram", null, "GSTIN", "37ABCDE1234F1Z5"],
    ["Period: 2026-04-01 to 2027-03-31"],
    [null],
    ["Date", "Bill No", "Party", "Village", "Item", "Qty", "Amount", "Paid", "Balance"],
  ];
  let month = "";
  let amount = 0;
  let paid = 0;
  for (const b of bills) {
    // A section row goes in whenever the month differs from the previous bill's. These rows, the
    // five opening ones and the total come on top of `rows`, so the table is longer than the
    // number asked for.
    if (b.day.slice(0, 7) !== month) {
      month = b.day.slice(0, 7);
      out.push([`Month ${month}`]);
    }
    const party = b.partyId ? state.parties.get(b.partyId) : undefined;
    // A bill takes one row however many lines it has: the first line's item names it, with " +2"
    // after it for a bill of three lines, while the quantity is summed over them all.
    const first = state.items.get(b.lines[0]?.itemId ?? "");
    const qty = b.lines.reduce((n, l) => n + l.qty, 0);
    amount += b.priced.total;
    paid += b.paidNow;
    out.push([
      { day: b.day },
      b.no,
      party?.name ?? "Cash sale",
      party?.village ?? "",
      `${first?.nameEn ?? "item"}${b.lines.length > 1 ? ` +${b.lines.length - 1}` : ""}`,
      qty,
      rupees(b.priced.total),
      rupees(b.paidNow),
      rupees(b.priced.total - b.paidNow),
    ]);
  }
  // The sums are kept in paise and divided once here, so the total gathers no rounding error from
  // adding fractions of a rupee.
  out.push([null, null, "Total", null, null, null, rupees(amount), rupees(paid), rupees(amount - paid)]);
  return out;
}

export function dayBookXlsx(rows: Row[]): Uint8Array {
  // Days become serial numbers and the rest passes through. The test for a truthy value comes
  // first because typeof null is "object" too, and an empty cell has no day to read.
  return writeXlsx({
    sheets: [
      {
        name: "Day book",
        rows: rows.map((r) => r.map((v) => (v && typeof v === "object" ? { serial: serial(v.day) } : v))),
      },
    ],
  });
}

export function dayBookXls(rows: Row[]): Uint8Array {
  const cells: BiffValue[][] = rows.map((r) =>
    r.map((v) => (v && typeof v === "object" ? { date: serial(v.day) } : v)),
  );
  return writeCfb([{ name: "Workbook", data: writeBiff({ sheets: [{ name: "Day book", rows: cells }] }) }]);
}

const csvField = (v: Row[number]) => {
  if (v === null) return "";
  // Days are written day first, as text: 2026-04-01 becomes 01-04-2026, so a reader has to work
  // out the order of the parts itself.
  if (typeof v === "object") return v.day.split("-").reverse().join("-");
  const t = String(v);
  // A field holding a comma, quote or line feed is quoted and its inner quotes doubled, so that it
  // stays one field.
  return /[",\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
};
export const dayBookCsv = (rows: Row[]): Uint8Array =>
  strToU8(rows.map((r) => r.map(csvField).join(",")).join("\r\n"));

/** A deflated stream of `size` zero bytes, made in pieces so the bomb never sits whole in memory. */
function zeros(size: number): Uint8Array {
  const out: Uint8Array[] = [];
  const deflate = new Deflate({ level: 9 }, (chunk) => out.push(chunk));
  const piece = new Uint8Array(1 << 20);
  // The last piece must carry the final flag or the stream has no end. Whole pieces are pushed, so
  // `size` has to be a multiple of 1 MiB for the output to match it: 1 GiB takes 1,024 pushes, the
  // last at 1,023 MiB.
  for (let done = 0; done < size; done += piece.length) deflate.push(piece, done + piece.length >= size);
  return joinBytes(out);
}

/**
 * A zip with one entry whose data is deflated already (a bomb too big to hold inflated): the other parts
 * are zipped as usual and the entry goes in before their central directory, which keeps its offsets.
 */
function zipWithDeflated(
  parts: Record<string, string>,
  name: string,
  deflated: Uint8Array,
  size: number,
): Uint8Array {
  // The entry to be replaced is left out here, so its name appears once in the finished package.
  const plain = zipSync(
    Object.fromEntries(
      Object.entries(parts)
        .filter(([p]) => p !== name)
        .map(([p, t]) => [p, strToU8(t)]),
    ),
    { level: 0 },
  );
  const enc = new TextEncoder().encode(name);
  // A ZIP local header has 30 fixed bytes, then the name. Numbers are little-endian, hence the
  // true in each setter.
  const local = new Uint8Array(30 + enc.length);
  const lv = new DataView(local.buffer);
  lv.setUint32(0, 0x04034b50, true);
  lv.setUint16(4, 20, true);
  lv.setUint16(8, 8, true);
  lv.setUint32(18, deflated.length, true);
  lv.setUint32(22, size >>> 0, true);
  lv.setUint16(26, enc.length, true);
  local.set(enc, 30);
  const v = new DataView(plain.buffer, plain.byteOffset);
  // The end record is 22 bytes when it carries no comment, so it can be found by counting back
  // from the end of the zip just made.
  const eocd = plain.length - 22;
  const cdOffset = v.getUint32(eocd + 16, true);
  const cdSize = v.getUint32(eocd + 12, true);
  const count = v.getUint16(eocd + 10, true);
  const central = new Uint8Array(46 + enc.length);
  const cv = new DataView(central.buffer);
  cv.setUint32(0, 0x02014b50, true);
  cv.setUint16(4, 20, true);
  cv.setUint16(6, 20, true);
  cv.setUint16(10, 8, true);
  cv.setUint32(20, deflated.length, true);
  cv.setUint32(24, size >>> 0, true);
  cv.setUint16(28, enc.length, true);
  // The new entry's local header lands where the old central directory began, so that position is
  // its offset.
  cv.setUint32(42, cdOffset, true);
  central.set(enc, 46);
  const oldCentral = plain.subarray(cdOffset, cdOffset + cdSize);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  // The count is stated twice, for this disk and for the whole archive, and both must include the
  // added entry.
  ev.setUint16(8, count + 1, true);
  ev.setUint16(10, count + 1, true);
  ev.setUint32(12, cdSize + central.length, true);
  // The central directory has moved behind the new header and its data, and the end record must
  // point to its new place.
  const newCd = cdOffset + local.length + deflated.length;
  ev.setUint32(16, newCd, true);
  // Entries of the old central directory keep their offsets: everything before cdOffset stays put.
  return joinBytes([plain.subarray(0, cdOffset), local, deflated, oldCentral, central, end]);
}

/** The package with every stated uncompressed size set to 100 bytes, so only the inflating itself can tell. */
function lyingSizes(zip: Uint8Array): Uint8Array {
  // Works on a copy, because the honest package is also one of the crafted files and must keep its
  // sizes.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  for (let at = 0; at + 46 < out.length; at++) {
    // Byte 24 of a central directory record is the uncompressed size. Local headers are left as
    // they were.
    if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at + 24, 100, true);
  }
  return out;
}

/**
 * `guard` is a label for the refusal or limit the file is aimed at. `name` is not a key: two of
 * the files share one.
 */
export interface CraftedFile {
  name: string;
  guard: string;
  bytes: Uint8Array;
}

export function craftedFiles(): CraftedFile[] {
  const base = xlsxParts({
    sheets: [
      {
        name: "A",
        rows: [
          ["Name", "Amount"],
          ["Ramesh", 1],
        ],
      },
    ],
  });
  // Must equal the part's key in `base`, so that the spread objects below replace the sheet
  // instead of adding a second one.
  const sheet = "xl/worksheets/sheet1.xml";
  const bombSize = 1024 * 1024 * 1024;
  // The numbers change from row to row, so the part is large without compressing as zeros do: row
  // 2 reads Farmer 15838 and 9476.
  const legitRow = (r: number) =>
    `<row r="${r}"><c r="A${r}" t="inlineStr"><is><t>Farmer ${r * 7919}</t></is></c><c r="B${r}"><v>${(r * 104729) % 99991}</v></c></row>`;
  const bigSheet = `<worksheet><sheetData>${Array.from({ length: 400_000 }, (_, i) => legitRow(i + 1)).join("")}</sheetData></worksheet>`;
  // A heading row and 20,000 rows of a name and 19 amounts, with the given merged blocks.
  const letter = (c: number) => String.fromCharCode(65 + c);
  const mergedBook = (refs: string[]) => {
    const text = (ref: string, t: string) => `<c r="${ref}" t="inlineStr"><is><t>${t}</t></is></c>`;
    const heading = `<row r="1">${Array.from({ length: 20 }, (_, c) => text(`${letter(c)}1`, c ? `Amount ${c}` : "Name")).join("")}</row>`;
    const row = (r: number) =>
      `<row r="${r}">${text(`A${r}`, `Farmer ${r}`)}${Array.from({ length: 19 }, (_, c) => `<c r="${letter(c + 1)}${r}"><v>${r + c}</v></c>`).join("")}</row>`;
    // Data starts at row 2 and ends at row 20001, which is why the block A2:A20001 covers the
    // whole name column.
    const cells = heading + Array.from({ length: 20_000 }, (_, i) => row(i + 2)).join("");
    const merges = refs.map((ref) => `<mergeCell ref="${ref}"/>`).join("");
    return zipSync(
      Object.fromEntries(
        Object.entries({
          ...base,
          [sheet]: `<worksheet><sheetData>${cells}</sheetData><mergeCells>${merges}</mergeCells></worksheet>`,
        }).map(([p, t]) => [p, strToU8(t)]),
      ),
      { level: 6 },
    );
  };
  // Ten blocks of two amounts to a row, from the first row under the heading.
  const pairs = (count: number) =>
    Array.from({ length: count }, (_, i) => {
      // Blocks never overlap: 0 is A2:B2, 9 is S2:T2 and 10 is A3:B3. With 400,000 of them the
      // last lies on row 40001, beyond the last data row; 100,000 end at row 10001.
      const r = Math.floor(i / 10) + 2;
      const c = (i % 10) * 2;
      return `${letter(c)}${r}:${letter(c + 1)}${r}`;
    });
  const loopedXls = writeCfb(
    [
      {
        name: "Workbook",
        data: writeBiff({
          sheets: [{ name: "S", rows: Array.from({ length: 2000 }, (_, i) => [`r${i}`, i]) }],
        }),
      },
    ],
    {
      patchFat: (fat, firstOf) => {
        // A FAT entry names the next sector, so this one sends the chain back to its start and
        // following it never meets an end mark. The 2,000 rows are there to make the stream long
        // enough to have a sixth sector.
        fat[firstOf("Workbook") + 5] = firstOf("Workbook");
      },
    },
  );
  const badLengths = [
    record(0x0809, [0, 6, 5, 0]),
    record(0x00fc, [0, 0, 0, 0, 255, 255, 255, 255, 255, 255, 1]),
    record(0x0085, [0, 0, 0, 0, 0, 0, 1, 0, 0x53]),
    record(0x000a, []),
  ];
  const sheetRecords: Uint8Array[] = [record(0x0809, [0, 6, 0x10, 0])];
  for (let i = 0; i < 60_000; i++) {
    // The two record types alternate. The mask keeps the first byte in range, so it runs from 0 to
    // 255 and starts over.
    sheetRecords.push(record(i % 2 ? 0x0204 : 0x00bd, [i & 255, 0, 1, 0, 0, 0, 255, 255, 1, 0xff, 0xff]));
  }
  const globalsLength = badLengths.reduce((n, r) => n + r.length, 0);
  // The sheet's entry must hold the offset where the sheet's records begin, known only once the
  // records before it are measured. The replacement has nine data bytes like the first version, so
  // the measured length still holds.
  badLengths[2] = record(0x0085, [
    globalsLength & 255,
    (globalsLength >> 8) & 255,
    globalsLength >> 16,
    0,
    0,
    0,
    1,
    0,
    0x53,
  ]);
  const biffBytes = joinBytes([...badLengths, ...sheetRecords]);
  // The true size is stated here, so the ratio can be judged from the headers alone; the
  // lyingSizes copy takes that hint away.
  const bomb = zipWithDeflated(base, sheet, zeros(bombSize), bombSize);
  const big = zipSync(
    Object.fromEntries(Object.entries({ ...base, [sheet]: bigSheet }).map(([p, t]) => [p, strToU8(t)])),
    { level: 6 },
  );
  // All the files are built before the list is returned, so one call holds every one of them in
  // memory, the large merged books included.
  return [
    { name: "zip bomb, 1 GB of zeros in the sheet part", guard: "stated ratio", bytes: bomb },
    { name: "the same, stating 100 bytes", guard: "ratio so far", bytes: lyingSizes(bomb) },
    { name: "sheet part of 40 MB of real-looking rows", guard: "stated size", bytes: big },
    { name: "the same, stating 100 bytes", guard: "32 MB a part", bytes: lyingSizes(big) },
    {
      name: "XLSX with a value at XFD1048576",
      guard: "grid caps",
      bytes: writeXlsx({
        sheets: [
          { name: "A", rows: [["Name", { raw: '<c r="XFD1048576" t="inlineStr"><is><t>x</t></is></c>' }]] },
        ],
      }),
    },
    {
      name: "HTML cell with colspan 2147483647",
      guard: "colspan clamp",
      bytes: strToU8('<table><tr><td colspan="2147483647">a</td><td>b</td></tr></table>'),
    },
    {
      name: "SpreadsheetML row Index 2000000000",
      guard: "Index clamp",
      bytes: strToU8(
        '<Workbook><Worksheet><Table><Row ss:Index="2000000000"><Cell ss:MergeDown="2000000000"><Data ss:Type="String">a</Data></Cell></Row></Table></Worksheet></Workbook>',
      ),
    },
    {
      name: "XML nested 2,000,000 deep",
      guard: "XML depth",
      bytes: strToU8(`<Workbook>${"<a>".repeat(2_000_000)}</Workbook>`),
    },
    {
      name: "XLSX, 20,000 rows, 400,000 merged blocks",
      guard: "merge count",
      bytes: mergedBook(pairs(400_000)),
    },
    {
      name: "XLSX, 20,000 rows, 100,000 blocks of A2:A20001",
      guard: "merged cells",
      bytes: mergedBook(Array.from({ length: 100_000 }, () => "A2:A20001")),
    },
    {
      name: "XLSX, 20,000 rows, 100,000 merged blocks, read",
      guard: "merge walks",
      bytes: mergedBook(pairs(100_000)),
    },
    { name: "XLS whose FAT chain loops", guard: "visited set", bytes: loopedXls },
    {
      name: "XLS records with counts past their data",
      guard: "bounded reads",
      bytes: writeCfb([{ name: "Workbook", data: biffBytes }]),
    },
  ];
}
