/*
 * Checks that a page's longer side is brought to 1600 with the scale capped at 2: 400 would need
 * 4.
 */
import { describe, expect, it } from "vitest";
import { pdfPageScale } from "./pdfPages";

describe("the drawing scale of a PDF page", () => {
  it.each([
    ["an A4 page", 595, 842, 1600 / 842],
    ["a small page, at most twice its size", 300, 400, 2],
    ["a page wider than the picture may be", 2000, 1000, 0.8],
  ])("%s", (_, width, height, scale) => {
    expect(pdfPageScale(width, height)).toBeCloseTo(scale, 10);
  });
});
