/*
 * Checks which questions a plan asks about a table's kind and its headings, and how the answers
 * change the next plan. Nothing is stored between the two: a test plans a workbook, then plans an
 * equal one with an answer filed under the question's id. The question is expected to come back
 * with that answer, and the parts and rows to follow it. The last group tests directly the guess
 * that the heading questions start from.
 */
import { describe, expect, it } from "vitest";
import { guessFromCells } from "./headings";
import { book, khataRows, planOf, sheet } from "./testing/plan";

describe("the kind question", () => {
  // Item, Qty and Amount fit a bill as well as a stock list, and the sheet's name gives no hint,
  // so the kind has to be asked.
  const goods = () =>
    book(
      sheet("Data", [
        ["Item", "Qty", "Amount"],
        ["Feed", "2", "1000"],
        ["Lime", "1", "200"],
      ]),
    );

  it("offers the reader's kind first, then the book's other kinds and leaving it out, with the reader's picked", () => {
    const plan = planOf(goods());
    const q = plan.questions.find((x) => x.code === "kind");
    expect(q?.choices.map((c) => c.value)).toEqual([
      "sale_note",
      "supplier_bill",
      "khata_page",
      "stock_list",
      "company_ledger",
      "farmer_list",
      "company_list",
      "skip",
    ]);
    expect(q).toMatchObject({
      id: "kind:0.0",
      pick: 0,
      answer: "sale_note",
      lines: [2],
      values: { rows: 2, title: "" },
    });
  });

  it("reads the table as the kind the owner answers and asks again showing that answer", () => {
    const plan = planOf(goods(), { answers: { "kind:0.0": "stock_list" } });
    expect(plan.parts[0].kind).toBe("stock_list");
    const q = plan.questions.find((x) => x.code === "kind");
    // Read as the answered kind, the reader's own kind comes first.
    expect(q).toMatchObject({ answer: "stock_list", pick: 0 });
    expect(q?.choices.slice(0, 2).map((c) => c.value)).toEqual(["stock_list", "sale_note"]);
    const reading = plan.parts[0].readings[0].reading as { kind: string; lines: unknown[] };
    // The answer must reach the reader and not just the label of the part: the reading itself is a
    // stock list, with both rows as its lines.
    expect([reading.kind, reading.lines.length]).toEqual(["stock_list", 2]);
  });

  it("does not ask about a kind the recogniser or the sheet's words settle", () => {
    const plan = planOf(
      book(
        sheet(
          "Ramesh khata",
          khataRows([
            ["01/03/2026", "Feed", "500", ""],
            ["02/03/2026", "Cash", "", "300"],
            ["05/03/2026", "Lime", "200", ""],
          ]),
        ),
      ),
    );
    expect(plan.questions.filter((q) => q.code === "kind")).toEqual([]);
    expect(plan.parts[0].kind).toBe("khata_page");
  });
});

describe("heading questions", () => {
  // Remark is not settled by the heading itself, so the reader has to go by the cells below it.
  const remarks = () =>
    book(
      sheet(
        "Ramesh khata",
        khataRows(
          [
            ["01/03/2026", "500", "", "paid late"],
            ["02/03/2026", "", "300", "by son"],
            ["05/03/2026", "200", "", "pond 2"],
          ],
          ["Date", "Debit", "Credit", "Remark"],
        ),
      ),
    );

  it("guesses a column of words as a note and asks, the guess first", () => {
    const plan = planOf(remarks());
    const q = plan.questions.find((x) => x.code === "heading");
    expect(q).toMatchObject({
      id: "heading:0.0:Remark",
      answer: "note",
      values: { header: "Remark", sample: "paid late" },
    });
    expect(q?.choices.slice(0, 2)).toEqual([
      { value: "note", role: "field" },
      { value: "", role: "none" },
    ]);
    // The guessed field moves to the front of the choices and must not appear again in its usual
    // place.
    expect(q?.choices.filter((c) => c.value === "note")).toHaveLength(1);
    expect(plan.parts[0].headings.find((h) => h.header === "Remark")).toEqual({
      header: "Remark",
      key: "note",
      from: "guess",
    });
  });

  it("takes the owner's answer, a column not used as _ and left out of the rows' words", () => {
    const guessed = planOf(remarks());
    const plan = planOf(remarks(), { answers: { "heading:0.0:Remark": "" } });
    // An empty answer means that the column is not used. The heading then stores it as _, while
    // the question goes on showing the empty value that its choice carries.
    expect(plan.parts[0].headings.find((h) => h.header === "Remark")).toEqual({
      header: "Remark",
      key: "_",
      from: "owner",
    });
    expect(plan.questions.find((x) => x.code === "heading")?.answer).toBe("");
    // The words of a row come from its note column here. Once the owner drops Remark, no column is
    // left to supply them.
    expect(guessed.parts[0].rows.map((r) => r.words)).toEqual(["paid late", "by son", "pond 2"]);
    expect(plan.parts[0].rows.map((r) => r.words)).toEqual(["", "", ""]);
  });
});

describe("guessFromCells", () => {
  const fields = ["date", "note", "amount"];
  // Four fitting cells out of five are enough for a guess, three out of four are not, and a single
  // cell gives none. Plain amounts are left unguessed even though amount is among the fields.
  it.each([
    [["1/3/24", "02.03.2024", "5 Mar 2024", "20240306", "x"], "date"],
    [["by son", "pond 2", "late", "500"], null],
    [["by son", "pond 2", "late", "ok", "500"], "note"],
    [["only one"], null],
    [["500", "600"], null],
  ])("%j gives %s", (cells, guess) => {
    expect(guessFromCells(cells, fields)).toBe(guess);
  });
});
