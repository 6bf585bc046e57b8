/*
 * Checks the reference parsers as plain functions, then padGrid on a hand-made sparse list, then
 * GridBuilder's caps. Those caps act at two moments: put and merge throw on the very cell or block
 * that passes a bound, while the cell total and the area under the merges are tested when grid or
 * sheet is called.
 */
import { describe, expect, it } from "vitest";
import { emptyCell, textCell } from "./cells";
import { columnIndex, columnLetters, GridBuilder, padGrid, parseCellRange, parseCellRef } from "./grid";
import { SheetError } from "./sheetError";

describe("cell references", () => {
  it.each([
    ["A", 0],
    ["z", 25],
    ["AA", 26],
    ["AZ", 51],
    ["XFD", 16383],
  ])("column %s is %i and back", (letters, index) => {
    expect(columnIndex(letters)).toBe(index);
    expect(columnLetters(index)).toBe(letters.toUpperCase());
  });

  it("reads references and ranges", () => {
    expect(parseCellRef(" $b$7 ")).toEqual({ r: 6, c: 1 });
    // The pattern takes one to three letters, so four make it no reference at all.
    expect(parseCellRef("ABCD1")).toBeNull();
    expect(parseCellRef("A0")).toBeNull();
    expect(parseCellRange("C3:A1")).toEqual({ r1: 0, c1: 0, r2: 2, c2: 2 });
    expect(parseCellRange("B2")).toEqual({ r1: 1, c1: 1, r2: 1, c2: 1 });
    expect(parseCellRange("A1:x")).toBeNull();
  });
});

describe("padGrid", () => {
  it("fills holes and pads every row to the widest, trimming trailing empties", () => {
    const a = textCell("a");
    // The last row holding a filled cell is index 2 and its last filled column is 2, so the result
    // is 3 by 3; the emptyCell at column 3 adds no width.
    const rows = [[a], undefined, [undefined, undefined, a, emptyCell], [emptyCell], []];
    const grid = padGrid(rows);
    expect(grid).toBe(rows);
    expect(grid.map((r) => r.map((c) => c.text || "."))).toEqual([
      ["a", ".", "."],
      [".", ".", "."],
      [".", ".", "a"],
    ]);
  });

  it("refuses a grid over the caps and lets far empty cells cost nothing", () => {
    const far = new GridBuilder();
    // put returns on an empty cell before it compares the position with the caps.
    far.put(99_999_999, 16_000, emptyCell);
    far.put(0, 0, textCell("a"));
    expect(far.grid()).toHaveLength(1);
    const tall = new GridBuilder();
    expect(() => tall.put(100_000, 0, textCell("a"))).toThrow(SheetError);
    const wide = new GridBuilder();
    expect(() => wide.put(0, 512, textCell("a"))).toThrow(SheetError);
    const many = new GridBuilder();
    many.put(0, 511, textCell("a"));
    // Two cells are enough: 4,001 rows by 512 columns is 2,048,512 cells, though each bound holds
    // by itself.
    many.put(4000, 0, textCell("a"));
    expect(() => many.grid()).toThrow("too_big: cells");
  });

  it("refuses more merged blocks than a sheet may hold, and blocks that cover more cells than it", () => {
    const many = new GridBuilder();
    for (let i = 0; i < 100_000; i++) many.merge({ r1: i, c1: 0, r2: i, c2: 1 });
    expect(() => many.merge({ r1: 0, c1: 0, r2: 0, c2: 1 })).toThrow("too_big: merges");
    const overlapping = new GridBuilder();
    // This one cell makes the grid 1,000 by 2, so each block below counts 2,000 cells, and 1,001
    // of them reach 2,002,000. With 1,000 blocks the sum is exactly 2,000,000, which still passes.
    overlapping.put(999, 1, textCell("a"));
    // 1,001 copies of a block of 2,000 cells: more than the 2,000,000 a sheet may hold.
    for (let i = 0; i < 1001; i++) overlapping.merge({ r1: 0, c1: 0, r2: 99_999, c2: 1 });
    expect(() => overlapping.sheet()).toThrow("too_big: merges");
    const fits = new GridBuilder();
    fits.put(999, 1, textCell("a"));
    // Blocks reaching past the grid count only the cells inside it.
    for (let i = 0; i < 1000; i++) fits.merge({ r1: 0, c1: 0, r2: 99_999, c2: 1 });
    expect(fits.sheet().merges).toHaveLength(1000);
  });
});
