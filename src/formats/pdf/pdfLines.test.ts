/*
 * Checks how pdfLines groups words by height and then by gap, with the cases placed at and just
 * past each limit.
 */
import { describe, expect, it } from "vitest";
import { type PdfTextItem, pdfLines } from "./pdfLines";

/**
 * The default width is 5 per character, so "50kg" is 20 wide.
 */
const item = (str: string, x: number, y: number, w = str.length * 5): PdfTextItem => ({ str, x, y, w });
const texts = (items: PdfTextItem[]) => pdfLines(items).map((line) => line.map((s) => s.text));

describe("pdfLines", () => {
  it.each([
    ["10 apart: one cell", 10, [["Urea 50kg"]]],
    ["12 apart: one cell", 12, [["Urea 50kg"]]],
    ["13 apart: two cells", 13, [["Urea", "50kg"]]],
    ["touching: joined without a blank", 1, [["Urea50kg"]]],
    ["overlapping: joined", -3, [["Urea50kg"]]],
  ])("words %s", (_, gap, expected) => {
    // "Urea" ends at 120. A gap of 12 still joins, and a blank goes in when the gap is over 1. The
    // words arrive right to left, so the result also depends on sorting by x.
    expect(texts([item("50kg", 100 + 20 + gap, 500), item("Urea", 100, 500, 20)])).toEqual(expected);
  });

  it("keeps heights within the tolerance on one line and orders lines from the top", () => {
    // A line keeps the height of its first item, here 503: "a" is exactly 3 away and joins, "c" is
    // 6.5 away and starts its own line.
    const lines = texts([
      item("low", 10, 100),
      item("b", 200, 503),
      item("a", 10, 500),
      item("c", 400, 496.5),
    ]);
    expect(lines).toEqual([["b"], ["a"], ["c"], ["low"]].slice(0, 0).concat([["a", "b"], ["c"], ["low"]]));
  });

  it("drops blank items, folds white space and keeps the right edge of the widest item", () => {
    // The blank item at 80 lies within the cell gap of 70, so if it were kept it would stretch the
    // first segment's right edge to 95.
    const [line] = pdfLines([
      item("  Rice  \t bran ", 10, 50, 60),
      item("   ", 80, 50),
      item("x", 200, 50, 0),
    ]);
    expect(line).toEqual([
      { text: "Rice bran", x: 10, x2: 70 },
      { text: "x", x: 200, x2: 200 },
    ]);
  });
});
