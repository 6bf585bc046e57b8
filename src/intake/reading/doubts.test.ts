/*
 * Exercises the changes made to a field's doubt: setting a first one, merging a later one,
 * settling on another value and adding notes. The field is changed in place, so each test builds
 * one and passes it through several calls whose order decides the result. Most checks concern what
 * survives a merge: the code, the asking state, the older choices and the index of the pick.
 */
import { describe, expect, it } from "vitest";
import { addNote, makeReadValue, type ReadValue, repickDoubt, setDoubt } from "./doubts";

const written = (value: unknown) => ({ value, role: "written" });
const none = { value: null, role: "none" };

describe("doubts on a field", () => {
  it("a first doubt dedupes its choices and takes the picked value", () => {
    const field: ReadValue = makeReadValue(5, " 5 ");
    // The pick of 2 counts in the list as passed. Once the second 5 is dropped, the empty choice
    // sits at index 1, so the pick must be found again by value.
    setDoubt(field, "unsure_digit", true, [written(5), { value: 5, role: "fixed" }, none], 2);
    expect(field).toEqual({
      value: null,
      raw: "5",
      doubt: { code: "unsure_digit", ask: true, choices: [written(5), none], pick: 1 },
    });
  });

  it("an empty list of choices changes nothing", () => {
    const field = makeReadValue(3, "3");
    setDoubt(field, "x", true, []);
    expect(field).toEqual({ value: 3, raw: "3" });
  });

  it("an asking doubt stays asking when a quiet one follows; the quiet code becomes a note once", () => {
    const field = makeReadValue(12, "1?2");
    setDoubt(field, "unsure_digit", true, [written(12), none], 0, { a: 1 });
    // The quiet call's choices go first and the older ones not among them follow, giving 12, 10
    // and none. The code and values of the asking doubt stay.
    setDoubt(field, "struck", false, [written(12), { value: 10, role: "struck" }], 0, { b: 2 });
    // The same call again adds no second note, because code and values match the first.
    setDoubt(field, "struck", false, [written(12), { value: 10, role: "struck" }], 0, { b: 2 });
    expect(field.doubt).toEqual({
      code: "unsure_digit",
      ask: true,
      values: { a: 1 },
      choices: [written(12), { value: 10, role: "struck" }, none],
      pick: 0,
    });
    expect(field.notes).toEqual([{ code: "struck", show: "quiet", values: { b: 2 } }]);
  });

  it("a later doubt otherwise replaces the code, keeping the old one as a note", () => {
    const field = makeReadValue(180, "180");
    setDoubt(field, "decimal_fixed", false, [{ value: 18, role: "fixed" }, written(180)]);
    // Here the new doubt asks, so its code wins and the old one moves to a note. 180 was not
    // offered again and is therefore appended last.
    setDoubt(field, "unsure_digit", true, [written(18), none]);
    expect(field.doubt).toMatchObject({ code: "unsure_digit", ask: true, pick: 0 });
    expect(field.doubt?.choices.map((c) => c.value)).toEqual([18, null, 180]);
    expect(field.notes).toEqual([{ code: "decimal_fixed", show: "quiet" }]);
  });

  it("equal values are told by their canonical JSON", () => {
    const field = makeReadValue();
    // The two values differ only in the order of their members, so the second is dropped as a
    // repeat.
    setDoubt(field, "rate_basis", true, [
      { value: { n: 1, per: "k" }, role: "a" },
      { value: { per: "k", n: 1 }, role: "b" },
    ]);
    expect(field.doubt?.choices).toHaveLength(1);
  });

  it("re-picking settles the value, appending a new choice and swapping the code", () => {
    const field = makeReadValue(100, "100");
    // With no doubt to settle and no code given, one is created under the default code
    // "unit_by_sum".
    repickDoubt(field, 90, "worked", false);
    expect(field.doubt).toMatchObject({
      code: "unit_by_sum",
      ask: false,
      choices: [{ value: 90, role: "worked" }],
    });

    setDoubt(field, "qty_x_rate", true, [written(100), { value: 90, role: "worked" }], 0, { qty: 3 });
    // 95 is not among 100 and 90, so it is appended at index 2 and picked. The replaced code goes
    // to the notes together with its own values.
    repickDoubt(field, 95, "fixed", false, "lines_vs_total", { lines: 5 });
    expect(field.value).toBe(95);
    expect(field.doubt).toMatchObject({ code: "lines_vs_total", ask: false, pick: 2, values: { lines: 5 } });
    expect(field.notes?.at(-1)).toEqual({ code: "qty_x_rate", show: "quiet", values: { qty: 3 } });
  });

  it("notes are not doubled; absent values count as equal", () => {
    const field = makeReadValue();
    addNote(field, "name_new", { type: "farmer" });
    addNote(field, "name_new", { type: "farmer" });
    addNote(field, "cancelled");
    // How a note is shown is not compared, so this counts as a repeat and the first note stays
    // quiet.
    addNote(field, "cancelled", undefined, "plain");
    expect(field.notes).toEqual([
      { code: "name_new", show: "quiet", values: { type: "farmer" } },
      { code: "cancelled", show: "quiet" },
    ]);
  });
});
