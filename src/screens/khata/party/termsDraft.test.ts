/*
 * Checks both directions of the terms sheet: the texts it starts from and the record they become.
 * One farmer draft built from the defaults is spread into both conversions, so a case names just
 * the fields it alters.
 */
import { describe, expect, it } from "vitest";
import { readNumber, termsDraftOf, termsOfDraft } from "./termsDraft";

describe("the terms draft", () => {
  it("reads a comma as the point and what does not read as 0", () => {
    // Only the first comma is replaced, so "1,5,0" becomes "1.5,0", which is not a number and
    // gives 0.
    expect(["1,5", " 2.25 ", "", "abc", "1,5,0"].map(readNumber)).toEqual([1.5, 2.25, 0, 0, 0]);
  });

  it("starts from the kind's defaults and sends rate 0 without a rate method, the cash discount only when set", () => {
    const farmer = termsDraftOf("farmer", null, "2026-05-20");
    expect(farmer).toMatchObject({
      method: "month",
      rate: "1.5",
      days: "0",
      alloc: "int_first",
      from: "2026-05-20",
    });
    expect(termsDraftOf("company", null, "2026-05-20")).toMatchObject({
      method: "none",
      rate: "0",
      days: "30",
    });
    // 14.6 days round to 15; cdPct and cdDays stay "0" in the draft and are left off.
    expect(termsOfDraft({ ...farmer, rate: "1,5", days: "14.6" }, "2026-05-20")).toEqual({
      from: "2026-05-20",
      method: "month",
      rate: 1.5,
      freeDays: 15,
      alloc: "int_first",
    });
    expect(
      termsOfDraft(
        { ...farmer, method: "none", rate: "3", alloc: "bill_by_bill", cdPct: "2", cdDays: "7", from: "" },
        "2026-05-21",
      ),
    ).toEqual({
      from: "2026-05-21",
      method: "none",
      rate: 0,
      freeDays: 0,
      alloc: "bill_by_bill",
      cdPct: 2,
      cdDays: 7,
    });
  });
});
