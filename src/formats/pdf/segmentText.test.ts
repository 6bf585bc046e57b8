/*
 * Pins down which texts count as an amount, a date or a footer, with near misses beside the
 * matches in each table.
 */
import { describe, expect, it } from "vitest";
import { amountLikeSegment, dateLikeSegment, footerSegment } from "./segmentText";

describe("segment texts", () => {
  // A currency mark, sign, brackets or certain trailing words may surround the number, but "12
  // bags" is a quantity and must not pass.
  it.each([
    ["12,500.00 Dr", true],
    ["(1,200)", true],
    ["Rs. 300", true],
    ["₹ 4,200 advance", true],
    ["-50.5 due.", true],
    ["Bill 14", false],
    ["12 bags", false],
  ])("amount-like %s: %s", (text, expected) => expect(amountLikeSegment(text)).toBe(expected));

  it.each([
    ["05/04/2024", true],
    ["1-Apr-24", true],
    ["01 April, 2024", true],
    ["1.4.24", true],
    ["April 2024", false],
    ["Feed 50 kg", false],
  ])("date-like %s: %s", (text, expected) => expect(dateLikeSegment(text)).toBe(expected));

  // "2 / 5" is a page count while "05/04/2024", also digits and slashes, must stay out.
  it.each([
    ["Page 2 of 5", true],
    ["page 3", true],
    ["2 / 5", true],
    ["Generated on 10-04-2024", true],
    ["Powered by an app", true],
    ["This is a computer generated statement", true],
    ["05/04/2024", false],
    ["Pages of the book", false],
  ])("footer %s: %s", (text, expected) => expect(footerSegment(text)).toBe(expected));
});
