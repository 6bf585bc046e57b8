// Compound files as another program lays them out: written by the `cfb` package rather than by our own
// test writer, so the reader meets a second maker's directory order, sector use and mini stream.
import CFB from "cfb";
import { describe, expect, it } from "vitest";
import { readCompoundStream } from "./compoundFile";
import { type BiffBook, writeBiff } from "./testing/biffWriter";
import { refusal, shown } from "./testing/sheets";
import { readWorkbook } from "./workbook";
import { readXlsWorkbook } from "./xls";

/** A compound file holding the streams, as `cfb` writes it. */
function cfbFile(streams: { name: string; data: Uint8Array }[]): Uint8Array {
  const file = CFB.utils.cfb_new();
  for (const { name, data } of streams) CFB.utils.cfb_add(file, name, data);
  return Uint8Array.from(CFB.write(file, { type: "array" }) as number[]);
}

/**
 * withFatEntry computes its offsets for sectors of this size, where one FAT sector carries 128
 * entries of four bytes.
 */
const SECTOR = 512;
const END_OF_CHAIN = 0xfffffffe;

/** The file with one FAT entry of the named stream's chain changed. */
function withFatEntry(
  bytes: Uint8Array,
  stream: string,
  at: (chain: number[]) => [number, number],
): Uint8Array {
  // The slice leaves the caller's bytes alone and starts its own buffer at 0, so offsets in the
  // view are offsets in the file.
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  const entry = CFB.find(CFB.read(copy, { type: "array" }), stream);
  // A stream under 4096 bytes lies in the mini stream, and its start counts mini sectors. Followed
  // through the FAT, that number would lead to entries of something else.
  if (!entry || entry.size < 4096) throw new Error("the stream must live in the FAT");
  // The FAT's own sectors, from the header's first 109 slots.
  const fatSectors: number[] = [];
  for (let i = 0; i < 109; i++) {
    const sector = view.getUint32(0x4c + i * 4, true);
    // Values from 0xfffffffa up, the free and end markers among them, name no sector that could
    // hold FAT entries.
    if (sector < 0xfffffffa) fatSectors.push(sector);
  }
  // The byte position of a FAT entry. Entry 130 is entry 2 of the second FAT sector, 8 bytes into
  // it; the 1 added to the sector steps over the header, which fills the first 512 bytes.
  const fatOffset = (index: number) => {
    const sector = fatSectors[Math.floor(index / (SECTOR / 4))];
    return (sector + 1) * SECTOR + (index % (SECTOR / 4)) * 4;
  };
  const chain: number[] = [];
  for (
    let s = entry.start;
    s !== END_OF_CHAIN && chain.length < 10_000;
    s = view.getUint32(fatOffset(s), true)
  )
    chain.push(s);
  // The callback gets the stream's sectors in order and answers with the entry to overwrite and
  // the link to put there.
  const [index, next] = at(chain);
  view.setUint32(fatOffset(index), next, true);
  return copy;
}

const book: BiffBook = {
  sheets: [
    {
      name: "Khata",
      rows: [
        ["Date", "Name", "Amount"],
        [{ date: 45383 }, "Ramesh", 123.45],
        [{ date: 45384 }, "రమేష్ బాబు", -99.5],
      ],
    },
  ],
};
/**
 * 600 rows bring the stream above 4096 bytes, so it lives in the FAT and spans at least nine
 * sectors; the broken chains below count on chain[3] being there.
 */
const big: BiffBook = {
  sheets: [{ name: "Long", rows: Array.from({ length: 600 }, (_, i) => [`row ${i}`, i]) }],
};

describe("compound files written by another program", () => {
  it("reads a small workbook kept in the mini stream and a large one through the FAT, as our own files", () => {
    const small = writeBiff(book);
    expect(small.length).toBeLessThan(4096);
    const fromMini = readXlsWorkbook(cfbFile([{ name: "Workbook", data: small }]));
    expect(shown(fromMini[0])).toEqual([
      ["text:Date", "text:Name", "text:Amount"],
      ["date:2024-04-01", "text:Ramesh", "number:123.45"],
      ["date:2024-04-02", "text:రమేష్ బాబు", "number:-99.5"],
    ]);
    const large = writeBiff(big);
    expect(large.length).toBeGreaterThan(4096);
    const fromFat = readXlsWorkbook(cfbFile([{ name: "Workbook", data: large }]));
    expect(fromFat[0].rows).toHaveLength(600);
    // The last row comes out right only if the chain was followed to its end and its sectors were
    // joined in order.
    expect(fromFat[0].rows[599][0].text).toBe("row 599");
    // Whatever other streams sit beside it, under whatever name the file was given.
    const beside = cfbFile([
      { name: "\u0005SummaryInformation", data: new Uint8Array(200) },
      { name: "Book", data: small },
    ]);
    expect(shown(readWorkbook(beside, "khata.csv").sheets[0])).toEqual(shown(fromMini[0]));
  });

  // The encrypted package holds nothing but zero bytes, so its stream names are what can tell it
  // apart. In the last case a whole workbook lies under a name that is not looked for, and the
  // refusal differs from the password one.
  it.each([
    [
      "an encrypted Office package",
      () =>
        cfbFile([
          { name: "EncryptionInfo", data: new Uint8Array(64) },
          { name: "EncryptedPackage", data: new Uint8Array(5000) },
        ]),
      "password",
    ],
    [
      "a workbook with a password",
      () => cfbFile([{ name: "Workbook", data: writeBiff({ ...book, password: true }) }]),
      "password",
    ],
    [
      "no workbook stream",
      () => cfbFile([{ name: "Other", data: writeBiff(book) }]),
      "xls_unreadable: no workbook stream",
    ],
  ])("refuses %s", (_, make, message) => {
    expect(refusal(() => readWorkbook(make()))).toBe(message);
  });

  // The reader wants nine sectors or more, so it meets each bad link before it has enough. With
  // chain[3] linked to chain[0] it takes four sectors and then finds the first among those seen; a
  // self link fails on the second step; 0x00ffffff lies beyond the FAT's table.
  it.each<[string, (chain: number[]) => [number, number]]>([
    ["a chain that loops back to its start", (chain) => [chain[3], chain[0]]],
    ["a chain that points at itself", (chain) => [chain[0], chain[0]]],
    ["a chain that runs past the end of the file", (chain) => [chain[2], 0x00ffffff]],
  ])("refuses %s at once", (_, at) => {
    const file = withFatEntry(cfbFile([{ name: "Workbook", data: writeBiff(big) }]), "Workbook", at);
    // The stream reader alone and the whole workbook reader must give the same refusal, so the
    // broken chain is not reported as some other fault on the way up.
    expect(refusal(() => readCompoundStream(file, ["Workbook"]))).toBe("xls_unreadable: broken chain");
    expect(refusal(() => readWorkbook(file))).toBe("xls_unreadable: broken chain");
  });
});
