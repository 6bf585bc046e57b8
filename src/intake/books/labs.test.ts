/*
 * Runs small lab pages through the full hatchery page reader and checks the results, doubts, notes
 * and leftovers that come out, after testing the word rules directly. The page cases cover the
 * routes by which a result can arrive: a table read across, a table read down, header pairs and
 * loose lines. The rest deal with conflicting results, the stress test, a page with only a count,
 * and the header fields.
 */
import { describe, expect, it } from "vitest";
import { readHatcheryPage } from "./hatcheryPage";
import { pathogensOf, pcrResultOf } from "./labRules";
import type { LabReportBody } from "./labs";

/**
 * A fixed day keeps date reading independent of the clock; the dates in the header test fall just
 * before it.
 */
const TODAY = "2026-04-10";
/**
 * The kind is given, so the cast to the lab body relies on the reader honouring it.
 */
const lab = (page: Record<string, unknown>) =>
  readHatcheryPage(page, { today: TODAY, kind: "lab_report" }) as unknown as LabReportBody;
/**
 * Reduces a result to pathogen, value and doubt code, with null where there is no doubt, so whole
 * lists can be compared in order.
 */
const results = (report: LabReportBody) =>
  report.results.map((r) => [r.pathogen.value, r.result.value, r.result.doubt?.code ?? null]);

describe("result words", () => {
  // "Not detected" and "Detected" guard the overlap between the negative and positive words;
  // "pending" shows that unknown wording gives null and not a guess.
  it.each([
    ["Not detected", "negative"],
    ["ND", "negative"],
    ["-", "negative"],
    ["-ve", "negative"],
    ["N/A", "not_tested"],
    ["NT", "not_tested"],
    ["Detected", "positive"],
    ["+ve", "positive"],
    ["positive / negative", "both"],
    ["pending", null],
  ])("%s is %s", (text, result) => {
    expect(pcrResultOf(text)).toBe(result);
  });

  it("pathogens by their names, in table order", () => {
    expect(pathogensOf("White spot & IHHN, EHP")).toEqual(["WSSV", "IHHNV", "EHP"]);
    expect(pathogensOf("Total vibrio count")).toEqual(["Vibrio"]);
  });
});

describe("lab reports", () => {
  it("a table with WSSV, IHHNV and EHP columns is read across, with no headings", () => {
    // Three columns name a pathogen, so the table is read across. The blank EHP cell yields no
    // result at all, leaving two.
    const report = lab({
      tables: [{ columns: ["Sample", "WSSV", "IHHNV", "EHP"], rows: [["T4", "Negative", "Negative", ""]] }],
    });
    expect(results(report)).toEqual([
      ["WSSV", "negative", null],
      ["IHHNV", "negative", null],
    ]);
    expect(report.notes).toEqual([]);
    const reading = readHatcheryPage(
      { tables: [{ columns: ["Sample", "WSSV", "IHHNV"], rows: [["T4", "Negative", "Negative"]] }] },
      { today: TODAY, kind: "lab_report" },
    );
    // Headings are recorded by tableRowSources, which the across route never calls.
    expect(reading.headings).toEqual([]);
  });

  it("a struck positive beside a negative, and two rows for WSSV that differ, give pcr_conflict with positive picked", () => {
    // The positive in brackets is the struck reading and the negative the current one; a struck
    // positive is not dropped quietly.
    const struck = lab({
      tables: [{ columns: ["Test", "Result"], rows: [["WSSV", "[positive] negative"]] }],
    });
    expect(results(struck)).toEqual([["WSSV", "positive", "pcr_conflict"]]);
    const twice = lab({
      tables: [
        {
          columns: ["Test", "Result"],
          rows: [
            ["WSSV", "Negative"],
            ["WSSV", "Positive"],
          ],
        },
      ],
    });
    expect(results(twice)).toEqual([["WSSV", "positive", "pcr_conflict"]]);
    // The written value joins both rows in page order, while pick 0 points at "positive", the
    // first of the conflict choices.
    expect(twice.results[0].result.doubt).toMatchObject({
      ask: true,
      pick: 0,
      values: { written: "Negative / Positive" },
    });
    // Two WSSV rows merge into one result, so there is one page note.
    expect(twice.notes).toEqual([
      { code: "pcr_positive", show: "plain", field: "results", values: { pathogen: "WSSV" } },
    ]);
  });

  it("results from header pairs and loose lines; an unreadable result asks", () => {
    // Both lines are split into label and value by collectHeaderPairs, one at the dash and one at
    // the colon, so they join the WSSV pair as header results.
    const report = lab({
      header: [
        { label: "WSSV", value: "Not detected" },
        { label: "Sample size", value: "100" },
      ],
      lines: ["IHHNV - Negative", "EHP: pending"],
    });
    expect(results(report)).toEqual([
      ["WSSV", "negative", null],
      ["IHHNV", "negative", null],
      ["EHP", "unclear", "pcr_unclear"],
    ]);
    expect(report.header.sampleSize.notes?.[0]).toMatchObject({
      code: "band",
      values: { band: "pcr_sample", value: 100 },
    });
  });

  it("a stress line of 70 % in formalin is low, on the test and the page", () => {
    const report = lab({
      header: [{ label: "WSSV", value: "Negative" }],
      lines: ["Stress test: 70% survival (formalin)"],
    });
    // 70 is below the pass mark of 75, so the note appears on the percentage and again on the
    // page.
    expect(report.stress?.pct.value).toBe(70);
    expect(report.stress?.pct.notes?.[0]).toMatchObject({
      code: "stress_low",
      values: { value: 70, pass: 75 },
    });
    expect(report.stress?.method.value).toBe("formalin");
    expect(report.notes).toContainEqual({
      code: "stress_low",
      show: "plain",
      field: "stress",
      values: { value: 70 },
    });
    // The stress line was consumed as a header pair, so it must not come back as unused text.
    expect(report.unused).toEqual([]);
  });

  it("a report with only a Vibrio count gets the page note missing", () => {
    // A count is kept as text in the method field and does not stand in for a PCR result, hence
    // the "missing" note.
    const report = lab({ tables: [{ columns: ["Test", "Count"], rows: [["Vibrio (TCBS)", "200 cfu/ml"]] }] });
    expect(report.results[0]).toMatchObject({
      pathogen: { value: "Vibrio" },
      method: { value: "200 cfu/ml" },
    });
    expect(report.notes).toEqual([{ code: "missing", show: "plain", field: "results", values: {} }]);
  });

  it("the header: the lab from its line, dates, the stage from a token", () => {
    const report = lab({
      header: [
        { label: "Report date", value: "08/04/2026" },
        { label: "Sample received on", value: "06/04/2026" },
        { label: "Sample", value: "Larvae PL 10" },
        { label: "WSSV", value: "Negative" },
      ],
      lines: ["Coastal Aqua Diagnostic Laboratory"],
    });
    // This line has no colon or spaced dash, so it is not taken as a pair and is still free to be
    // found as the lab name.
    expect(report.header.lab.value).toBe("Coastal Aqua Diagnostic Laboratory");
    expect(report.header.date.value).toBe("2026-04-08");
    expect(report.header.sampledOn.value).toBe("2026-04-06");
    expect(report.header.stage.value).toMatchObject({ code: "PL", n: 10 });
    // The report date wins over the sampling date when both are read.
    expect(report.pageDate.value).toBe("2026-04-08");
  });
});
