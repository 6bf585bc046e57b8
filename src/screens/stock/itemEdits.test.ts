/*
 * Runs the item form's edits through the pure reducer, starting from a draft of a grower item with
 * a 2.5% scheme and one slab of 1% from quantity 10. The cases check that the typed percent texts
 * and the numbers read from them stay in step, and that picking a rate clears the draft's pending
 * choice.
 */
import { describe, expect, it } from "vitest";
import { itemRecord, priceRow } from "../../core/testing/shop";
import { editItemDraft } from "./itemDraft";
import { type ItemEdit, itemEdits, startItemEdits } from "./itemEdits";

const TODAY = "2026-05-20";
const start = () =>
  startItemEdits(
    editItemDraft(
      itemRecord("grower", {
        prices: [priceRow({ schemePct: 2.5, slabs: [{ minQty: 10, pct: 1 }] })],
      }),
      TODAY,
    ),
  );
const run = (...edits: ItemEdit[]) => edits.reduce(itemEdits, start());

describe("the item form's edits", () => {
  it("starts the percent texts from the day's price", () => {
    expect(start()).toMatchObject({ schemeText: "2.5", slabTexts: ["1"] });
  });

  it("keeps each slab's text beside its number as slabs are added, typed and removed", () => {
    // Index 1 is the slab just added. Removing index 0 afterwards drops the original 10 and 1%
    // pair, so the typed slab moves to index 0 with its comma text intact.
    const after = run(
      { type: "addSlab" },
      { type: "slabQty", i: 1, qty: 25 },
      { type: "slabPct", i: 1, text: "1,5" },
      { type: "removeSlab", i: 0 },
    );
    expect(after.slabTexts).toEqual(["1,5"]);
    expect(after.draft.price.slabs).toEqual([{ minQty: 25, pct: 1.5 }]);
  });

  it.each([
    ["3,5", 3.5],
    ["abc", 0],
    ["120", 100],
  ])("a scheme typed %j stays as typed and reads %d", (text, pct) => {
    const after = run({ type: "scheme", text });
    expect(after.schemeText).toBe(text);
    expect(after.draft.price.schemePct).toBe(pct);
  });

  it("a rate chip settles the rate left to choose", () => {
    const before = { ...start(), draft: { ...start().draft, rateToChoose: true } };
    expect(itemEdits(before, { type: "rate", rate: 18 }).draft).toMatchObject({
      rateToChoose: false,
      item: { gstRate: 18 },
    });
  });
});
