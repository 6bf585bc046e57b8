/*
 * Pins down how stage and day texts are read. Tables of texts run through parseStage and
 * parseDayNumber, and single cases cover the start of a range and the doubts that readStageField
 * raises. The expected order numbers depend on the bases in the stages module, so a change there
 * shows up here.
 */
import { describe, expect, it } from "vitest";
import { parseDayNumber, parseStage, readStageField, stageStartOrder } from "./stages";

describe("larval stages", () => {
  // The last column is the order of the range's end: "M3-PL1" gives 12 + 1 = 13.
  it.each([
    ["Z2", "Z", 2, null, 8],
    ["PL 12", "PL", 12, null, 24],
    ["pl-10", "PL", 10, null, 22],
    ["N", "N", null, null, 4],
    ["stage M2", "M", 2, null, 11],
    ["Mysis 3", "M", 3, null, 12],
    ["nauplii 5", "N", 5, null, 5],
    ["పీఎల్ 10", "PL", 10, null, 22],
    ["M3-PL1", "M", 3, { code: "PL", n: 1 }, 13],
    ["Z3 to M1", "Z", 3, { code: "M", n: 1 }, 10],
  ])("%s is %s %s", (text, code, n, to, order) => {
    expect(parseStage(text)).toEqual({ code, n, to, order });
  });

  it("a range starts at its first stage", () => {
    const range = parseStage("M3-PL1");
    expect(range && stageStartOrder(range)).toBe(12);
  });

  // "Z2/3" fails here because its second part is a bare 3; only readStageField expands it first.
  it.each(["PL40", "Z4", "N7", "Z2/3", "tank", ""])("%s is no stage", (text) => {
    expect(parseStage(text)).toBeNull();
  });

  it("a stage cell expands z2/3 and asks about what is no stage", () => {
    expect(readStageField("Z2/3").value).toEqual({ code: "Z", n: 2, to: { code: "Z", n: 3 }, order: 9 });
    expect(readStageField("PL40").doubt).toMatchObject({
      code: "stage_unclear",
      ask: true,
      values: { text: "PL40" },
    });
    expect(readStageField("Z4").doubt?.code).toBe("stage_unclear");
    // A ditto mark stays null without a doubt, keeping its raw text.
    expect(readStageField('"')).toEqual({ value: null, raw: '"' });
  });
});

describe("days of culture", () => {
  it.each([
    ["day 12", 12],
    ["12th", 12],
    ["d-12", 12],
    ["DOC 45", 45],
    ["12 రోజు", 12],
    ["7", 7],
    ["day twelve", null],
    ["123", null],
  ])("%s reads %s", (text, day) => {
    expect(parseDayNumber(text)).toBe(day);
  });
});
