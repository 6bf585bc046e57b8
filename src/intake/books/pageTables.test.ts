/*
 * Checks the small helpers that the hatchery page readers share, using plain values and no
 * complete report. Stage orders and payment words are tested by table. Header pairs and leftovers
 * are tested together, because the set of used lines filled by one is read by the other.
 */
import { describe, expect, it } from "vitest";
import { normalizePageTranscription } from "../reading/transcription";
import { expectedStageOrder } from "./hatcheryConstants";
import { collectHeaderPairs, latestDate, payModeOf, sumNumbers, unusedTexts } from "./pageTables";
import { stageOfOrder } from "./tankCells";

describe("frame helpers", () => {
  // Days of zero and below share the first order, so a tank not yet started still has one.
  it.each([
    [-2, 5],
    [0, 5],
    [1, 7],
    [5, 9],
    [9, 12],
    [10, 13],
    [15, 18],
  ])("on day %d a tank should be at stage order %d", (day, order) => {
    expect(expectedStageOrder(day)).toBe(order);
  });

  it.each([
    [0, "N", 1],
    [5, "N", 5],
    [8, "Z", 2],
    [12, "M", 3],
    [24, "PL", 12],
  ])("order %d is %s%d", (order, code, n) => {
    expect(stageOfOrder(order)).toMatchObject({ code, n, to: null });
  });

  // A text with no payment word gives null and not a default mode.
  it.each([
    ["PhonePe 5000", "upi"],
    ["NEFT to a/c", "bank"],
    ["by DD", "cheque"],
    ["నగదు", "cash"],
    ["Ramu", null],
  ])("%s is paid by %s", (text, mode) => {
    expect(payModeOf(text)).toBe(mode);
  });

  it("header pairs come from the header, then from lines written as label: value or label – value", () => {
    const page = normalizePageTranscription({
      header: [{ label: "Tank", value: "T4" }],
      lines: ["Stocked on: 03/04", "Source – Lot 7", "a plain remark"],
    });
    if (!page) throw new Error("page expected");
    const used = new Set<number>();
    expect(collectHeaderPairs(page, used)).toEqual([
      { label: "Tank", value: "T4" },
      { label: "Stocked on", value: "03/04" },
      { label: "Source", value: "Lot 7" },
    ]);
    // These are indexes into the lines; the pair from the header adds none.
    expect([...used]).toEqual([0, 1]);
    // A pair without a label shows its value alone, and one with a blank value is dropped.
    expect(
      unusedTexts(
        [
          { label: "", value: "Sri Sai" },
          { label: "Note", value: " " },
        ],
        page.lines,
        used,
      ),
    ).toEqual(["Sri Sai", "a plain remark"]);
  });

  it("the latest date and a sum of what are numbers", () => {
    // Dates in year-month-day form sort correctly as text.
    expect(latestDate(["2026-04-02", null, "2026-04-09", ""])).toEqual({ value: "2026-04-09", raw: null });
    expect(latestDate([null]).value).toBeNull();
    expect(sumNumbers([2, null, "x", 3])).toBe(5);
    // Nothing to add gives null, which keeps "no numbers" apart from a sum of 0.
    expect(sumNumbers([null, undefined])).toBeNull();
  });
});
