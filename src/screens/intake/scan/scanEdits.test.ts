/*
 * Runs the reducer over short lists of edits and looks at the form and the open picker that come
 * out. Each run starts from one shared sale note of two lines with no picker open, which holds
 * only because the reducer copies what it changes.
 */
import { describe, expect, it } from "vitest";
import { type ScanEdit, scanEdits } from "./scanEdits";
import { buildScanForm } from "./scanForm";
import { reading, readLine, scanShop } from "./testing/scanKit";

const { state } = scanShop();
const note = reading({ lines: [readLine("Grower feed", { qty: 2 }), readLine("unknown", { qty: 1 })] });
const start = { form: buildScanForm(state, "sale_note", note, "2026-05-20"), picker: null };
const run = (...edits: ScanEdit[]) => edits.reduce(scanEdits, start);

describe("the check step's corrections", () => {
  it("an item picked fills the line whose picker is open, as a hand match, and closes the picker", () => {
    const after = run({ type: "open", picker: 1 }, { type: "item", itemId: "med" });
    expect(after.picker).toBeNull();
    expect(after.form.lines.map((l) => [l.itemId, l.matched])).toEqual([
      ["feed", "auto"],
      ["med", "hand"],
    ]);
  });

  it("a party picked sets the party and closes; an item with the party's picker open changes no line", () => {
    const party = run({ type: "open", picker: "party" }, { type: "party", partyId: "ravi" });
    expect([party.form.partyId, party.picker]).toEqual(["ravi", null]);
    // The open picker is "party", not a number, so the item has no line to go to: the form stays
    // as it was and only the picker closes.
    const stray = run({ type: "open", picker: "party" }, { type: "item", itemId: "med" });
    expect(stray).toEqual({ ...start, picker: null });
  });

  it("changes one line or one field and leaves the rest", () => {
    const after = run(
      { type: "line", i: 0, fields: { qty: 5, drop: true } },
      { type: "form", fields: { pay: "cash" } },
    );
    expect(after.form.lines.map((l) => [l.qty, l.drop])).toEqual([
      [5, true],
      [1, false],
    ]);
    expect(after.form.pay).toBe("cash");
    expect(start.form.lines[0].qty).toBe(2);
  });
});
