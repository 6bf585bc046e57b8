/*
 * Checks the way of a slip to the printer step by step: pixels to dots, white rows trimmed, dots
 * wrapped in printer commands, and the choice of roll. The trimming and stream tests start from
 * small bitmaps made by one helper, so they do not depend on the pixel conversion. Expected sizes
 * and bytes are written out as numbers, which pins the byte layout itself.
 */
import { describe, expect, it } from "vitest";
import { escPosRaster, type MonoBitmap, printerPaper, toMonoBitmap, trimBlankRows } from "./raster";

/**
 * Marks a black row by its leftmost dot alone, which is enough for the row not to count as blank.
 * The width must be a multiple of 8.
 */
function bitmap(width: number, height: number, blackRows: number[] = []): MonoBitmap {
  const bytes = new Uint8Array((width / 8) * height);
  for (const r of blackRows) bytes[r * (width / 8)] = 0x80;
  return { width, height, bytes };
}

describe("dots from pixels", () => {
  it.each([
    ["luminance 164 is black", [164, 164, 164, 255], 0x80],
    ["luminance exactly 165 is white", [165, 165, 165, 255], 0],
    ["a transparent black pixel is white", [0, 0, 0, 0], 0],
    ["half-transparent black over white is 127.5: black", [0, 0, 0, 128], 0x80],
    ["pure red is 76: black", [255, 0, 0, 255], 0x80],
  ])("%s", (_, px, first) => {
    // One row of eight white pixels with only the first replaced, so the single byte is either
    // 0x80 or 0.
    const rgba = new Uint8Array(8 * 4).fill(255);
    rgba.set(px, 0);
    expect(toMonoBitmap(rgba, 8, 1).bytes[0]).toBe(first);
  });

  it("the leftmost dot is the high bit; a width not of whole bytes is refused", () => {
    const rgba = new Uint8Array(16 * 4).fill(255);
    // Pixels 0 and 7 are the two ends of the first byte; pixel 9 is the second dot of the next.
    for (const x of [0, 7, 9]) rgba.set([0, 0, 0, 255], x * 4);
    expect([...toMonoBitmap(rgba, 16, 1).bytes]).toEqual([0b1000_0001, 0b0100_0000]);
    expect(() => toMonoBitmap(new Uint8Array(12 * 4), 12, 1)).toThrow("width must be a multiple of 8");
  });
});

describe("trimming the white after the slip", () => {
  it.each([
    ["white rows after the last black one are cut to 8", 100, [10], 19],
    ["a slip that ends in black keeps no extra rows", 30, [29], 30],
    ["fewer rows than 8 after the black stay as they are", 14, [10], 14],
    ["a blank slip keeps its first 9 rows", 50, [], 9],
  ])("%s", (_, height, black, kept) => {
    // With row 10 the last black one, 10 + 1 + 8 = 19 rows stay, or all 14 when the slip has no
    // more. On a blank slip the search stops at row 0, hence 0 + 1 + 8 = 9.
    const out = trimBlankRows(bitmap(384, height, black));
    expect(out.height).toBe(kept);
    expect(out.bytes.length).toBe(48 * kept);
  });
});

describe("the ESC/POS stream", () => {
  it("300 rows: reset, three bands of 128, 128 and 44 rows each behind its header, feed and cut", () => {
    // The black rows sit at the start of the first and second bands and at the end of the third,
    // so a band copied from the wrong offset differs.
    const bm = bitmap(384, 300, [0, 128, 299]);
    const out = escPosRaster(bm);
    expect(out.length).toBe(2 + 3 * 8 + 48 * 300 + 3 + 4);
    expect([...out.subarray(0, 2)]).toEqual([0x1b, 0x40]);
    const headers: number[][] = [];
    let at = 2;
    let top = 0;
    for (const rows of [128, 128, 44]) {
      headers.push([...out.subarray(at, at + 8)]);
      expect(out.subarray(at + 8, at + 8 + rows * 48)).toEqual(
        bm.bytes.subarray(top * 48, (top + rows) * 48),
      );
      at += 8 + rows * 48;
      top += rows;
    }
    expect(headers).toEqual([
      [0x1d, 0x76, 0x30, 0, 0x30, 0, 128, 0],
      [0x1d, 0x76, 0x30, 0, 0x30, 0, 128, 0],
      [0x1d, 0x76, 0x30, 0, 0x30, 0, 44, 0],
    ]);
    expect([...out.subarray(at)]).toEqual([0x1b, 0x64, 4, 0x1d, 0x56, 0x42, 0]);
  });

  it("an 80 mm slip says 72 bytes a row; without the cut the stream ends at the feed", () => {
    // The stream's length must shrink by the four bytes of the cut, or zeros would follow the
    // feed. In the header 576 / 8 = 72 is 0x48.
    const out = escPosRaster(bitmap(576, 2, [1]), { cut: false });
    expect([...out.subarray(2, 10)]).toEqual([0x1d, 0x76, 0x30, 0, 0x48, 0, 2, 0]);
    expect([...out.subarray(-3)]).toEqual([0x1b, 0x64, 4]);
  });
});

describe("the roll a paper prints on", () => {
  it.each([
    ["58", "80", "58"],
    ["80", "58", "80"],
    ["a4", "58", "58"],
    ["a4", "80", "80"],
    ["a4", "a4", "80"],
    ["a4", undefined, "80"],
  ] as const)("%s on a shop of %s paper prints on %s", (paper, shop, roll) => {
    expect(printerPaper(paper, shop)).toBe(roll);
  });
});
