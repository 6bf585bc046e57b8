/*
 * Checks the old Excel reader from the bottom up: number and string decoding, whole workbooks,
 * then the sector chains of the compound file around them. Strings and records are tried on
 * hand-written bytes, while whole books pass through writeBiff and writeCfb and are read back.
 * Several cases carry counts or links that do not fit the data, where the reader must either stop
 * at the end of the bytes or refuse with a fixed message.
 */
import { describe, expect, it } from "vitest";
import { readBiffString, readSst, rkNumber, SegmentReader, splitRecords } from "./biff";
import { readCompoundStream } from "./compoundFile";
import { type BiffBook, record, writeBiff } from "./testing/biffWriter";
import { writeCfb } from "./testing/cfbWriter";
import { refusal, shown } from "./testing/sheets";
import { readXlsWorkbook } from "./xls";

const xls = (book: BiffBook, streamName = "Workbook") =>
  writeCfb([{ name: streamName, data: writeBiff(book) }]);
/**
 * Packs an integer as an RK value: the number sits above two flag bits, where 2 marks an integer
 * and 1 means hundredths. rk(12345, true) is 49380 | 3 = 49383, read back as 123.45. The final
 * shift makes a negative result unsigned.
 */
const rk = (n: number, hundredths: boolean) => ((n << 2) | 2 | (hundredths ? 1 : 0)) >>> 0;

describe("BIFF pieces", () => {
  // With the integer flag clear, the value is the top part of a double: 0x3ff80000 is 1.5. Setting
  // the lowest bit divides by 100, which gives 0.015.
  it.each([
    [rk(12345, true), 123.45],
    [rk(-7, false), -7],
    [0x3ff80000, 1.5],
    [0x3ff80001, 0.015],
  ])("rkNumber(%i) is %s", (value, n) => {
    expect(rkNumber(value)).toBeCloseTo(n, 12);
  });

  it("reads a string that switches from one-byte to two-byte characters across a CONTINUE", () => {
    // Two 32-bit counts, total and unique strings, open the table.
    const head = [2, 0, 0, 0, 2, 0, 0, 0];
    const first = Uint8Array.from([...head, 6, 0, 0, 0x61, 0x62, 0x63]);
    // A CONTINUE that falls inside a string starts with a new width flag. Here 1 switches to two
    // bytes per character for the remaining three of six; "ok!" then begins with its own length
    // and flag.
    const wide = Uint8Array.from([1, 0x1c, 0x0c, 0x2e, 0x0c, 0x78, 0, 3, 0, 0, 0x6f, 0x6b, 0x21]);
    expect(readSst([first, wide])).toEqual(["abcజమx", "ok!"]);
  });

  it("skips rich-text runs and extended data in the string table", () => {
    // Flag byte 0x0c announces both extras: one run of four bytes (the 9s) and two bytes of
    // extended data (the 7s). Their sizes stand before the letters, the extras themselves after
    // them.
    const data = Uint8Array.from([
      1, 0, 0, 0, 1, 0, 0, 0, 2, 0, 0x0c, 1, 0, 2, 0, 0, 0, 0x68, 0x69, 9, 9, 9, 9, 7, 7,
    ]);
    expect(readSst([data])).toEqual(["hi"]);
  });

  it("stops at the end of the data whatever the counts say", () => {
    // The table claims 4294967295 strings and the first one 65535 characters, yet the bytes end
    // right after its flag, leaving one empty string.
    expect(readSst([Uint8Array.from([0, 0, 0, 0, 255, 255, 255, 255, 255, 255, 0])])).toEqual([""]);
    expect(readBiffString(Uint8Array.from([255, 255, 0, 0x41]), 0, false)).toBe("A");
    expect(new SegmentReader([]).chars(65535, true)).toBe("");
    // The record header claims 65535 bytes where three are left, so the record keeps those three.
    const cut = splitRecords(Uint8Array.from([0x09, 0x08, 0xff, 0xff, 1, 2, 3]));
    expect(cut.map((r) => [r.type, r.data.length])).toEqual([[0x0809, 3]]);
  });
});

describe("readXlsWorkbook", () => {
  // The two 45383 cells arrive by different ways, a date cell and a formula result whose xf 2 is a
  // date format; the formula giving 7 has no such xf and stays a number. The chart must be
  // dropped, the hidden sheet kept and marked.
  const book: BiffBook = {
    sheets: [
      {
        name: "Khata",
        rows: [
          ["Date", "Name", "Amount"],
          [{ date: 45383 }, "Ramesh", { rk: rk(12345, true) }],
          [{ formulaNumber: 45383, xf: 2 }, { formulaText: "Suresh & co" }, 99.5],
          [true, { error: true }, { formulaNumber: 7 }],
        ],
        merges: [[0, 0, 0, 1]],
      },
      { name: "Chart1", rows: [["not a cell"]], chart: true },
      { name: "Old", rows: [["x"]], hidden: true },
    ],
  };

  it("reads the cells, dates, RK hundredths and string formulas of worksheets and leaves charts out", () => {
    const sheets = readXlsWorkbook(xls(book));
    expect(sheets.map((s) => [s.name, s.hidden ?? false])).toEqual([
      ["Khata", false],
      ["Old", true],
    ]);
    expect(shown(sheets[0])).toEqual([
      ["text:Date", "text:Name", "text:Amount"],
      ["date:2024-04-01", "text:Ramesh", "number:123.45"],
      ["date:2024-04-01", "text:Suresh & co", "number:99.5"],
      ["bool:TRUE", "error:", "number:7"],
    ]);
    expect(sheets[0].merges).toEqual([{ r1: 0, c1: 0, r2: 0, c2: 1 }]);
  });

  it("reads the same workbook from the FAT, from the mini stream and as a 'Book' stream, in the 1904 system too", () => {
    const big = {
      ...book,
      sheets: [
        ...book.sheets,
        { name: "Long", rows: Array.from({ length: 400 }, (_, i) => [`row ${i}`, i]) },
      ],
    };
    const fromFat = writeCfb([{ name: "Workbook", data: writeBiff(big) }]);
    // Compound files keep streams under 4096 bytes in the mini stream and larger ones in the FAT.
    // These two checks make sure the small and the big book really lie on either side of that
    // bound.
    expect(writeBiff(book).length).toBeLessThan(4096);
    expect(writeBiff(big).length).toBeGreaterThan(4096);
    expect(readXlsWorkbook(fromFat).map((s) => s.name)).toEqual(["Khata", "Old", "Long"]);
    expect(shown(readXlsWorkbook(xls(book, "Book"))[0])).toEqual(shown(readXlsWorkbook(xls(book))[0]));
    const old = readXlsWorkbook(xls({ ...book, date1904: true }))[0];
    // The 1904 system starts 1462 days later, so serial 45383 moves from 2024-04-01 to 2028-04-02.
    expect(old.rows[1][0].text).toBe("2028-04-02");
  });

  it("reads shared strings split over CONTINUE records, switching width at a split, and LABEL cells", () => {
    // At 439 characters this string is longer than the split size of 100, so it has to be joined
    // from several pieces.
    const long = "Bhimavaram aqua feeds ".repeat(20).trim();
    const switching = `${"Ramesh Rao ".repeat(12)}బాకీ జమ`;
    const sheets = readXlsWorkbook(
      xls({ sstSplitAt: 100, sheets: [{ name: "S", rows: [[long, "తేదీ మొత్తం", switching]] }] }),
    );
    expect(shown(sheets[0])).toEqual([[`text:${long}`, "text:తేదీ మొత్తం", `text:${switching}`]]);
    const labels = readXlsWorkbook(xls({ labels: true, sheets: [{ name: "S", rows: [["Name", "జమ"]] }] }));
    expect(shown(labels[0])).toEqual([["text:Name", "text:జమ"]]);
  });

  // The four-byte file has only the compound-file signature, so no stream can be found in it. The
  // stream that is not BIFF opens with record type 1 where a BOF is required.
  it.each([
    ["a password", () => xls({ ...book, password: true }), "password"],
    [
      "no workbook stream",
      () => writeCfb([{ name: "Other", data: writeBiff(book) }]),
      "xls_unreadable: no workbook stream",
    ],
    [
      "a stream that is not BIFF",
      () => writeCfb([{ name: "Workbook", data: record(0x0001, [0, 0]) }]),
      "xls_unreadable: not BIFF",
    ],
    ["a short file", () => Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0]), "xls_unreadable: no workbook stream"],
  ])("refuses %s", (_, make, message) => {
    expect(refusal(() => readXlsWorkbook(make()))).toBe(message);
  });
});

describe("compound-file chains", () => {
  // 6000 bytes go through the FAT, and the first 700 of them through the mini stream. The wanted
  // names differ in case from the stored ones and still match.
  const data = Uint8Array.from({ length: 6000 }, (_, i) => i & 255);

  it("reads a stream through the FAT and through the mini stream", () => {
    expect(readCompoundStream(writeCfb([{ name: "Workbook", data }]), ["book", "workbook"])).toEqual(data);
    const small = data.subarray(0, 700);
    expect(readCompoundStream(writeCfb([{ name: "Book", data: small }]), ["Workbook", "BOOK"])).toEqual(
      small,
    );
    expect(readCompoundStream(writeCfb([{ name: "Book", data: small }]), ["Workbook"])).toBeNull();
  });

  // Both patches change the fourth link of the stream's chain. Following the first would never
  // end, and the second names a sector that the file does not have.
  it.each([
    ["a loop back to the first sector", (fat: Uint32Array, first: number) => (fat[first + 3] = first)],
    [
      "a link past the end of the file",
      (fat: Uint32Array, first: number) => (fat[first + 3] = fat.length - 1),
    ],
  ])("refuses %s", (_, patch) => {
    const file = writeCfb([{ name: "Workbook", data }], {
      patchFat: (fat, firstOf) => patch(fat, firstOf("Workbook")),
    });
    expect(refusal(() => readCompoundStream(file, ["Workbook"]))).toBe("xls_unreadable: broken chain");
  });
});
