/*
 * Checks the item form's model from first draft to the steps Save records, with no screen or store
 * involved. Drafts come from newItemDraft or editItemDraft, may pass through one guide tap, and
 * end in itemSavePlan, which gives either an error key or an ordered list of steps. New items are
 * expected to yield a single "item.add", and stored ones only what changed. The day is handed in
 * as a fixed string, so results don't depend on the clock.
 */
import { describe, expect, it } from "vitest";
import type { Item } from "../../core/records";
import { itemRecord, priceRow, shopProfile } from "../../core/testing/shop";
import { applyItemGuide, editItemDraft, hsnOf, itemSavePlan, newItemDraft, percentOf } from "./itemDraft";
import { guideForTrade, itemGuide } from "./itemGuide";

const TODAY = "2026-05-20";
/**
 * Throws with the id when a row is missing, so a renamed guide row fails by name and callers get a
 * defined value.
 */
const guideRow = (id: string) => {
  const row = itemGuide.find((r) => r.id === id);
  if (!row) throw new Error(id);
  return row;
};

describe("the item guide", () => {
  it("holds 29 rows; a shrimp shop that also serves fish sees both, a hardware shop only hardware", () => {
    expect(itemGuide).toHaveLength(29);
    const both = guideForTrade("shrimp", true).map((r) => r.id);
    expect(both).toContain("fish_floating");
    expect(both).toContain("shrimp_feed");
    expect(guideForTrade("shrimp", false).map((r) => r.id)).not.toContain("fish_floating");
    expect(guideForTrade("hw", true).every((r) => r.trades.includes("hw"))).toBe(true);
  });
});

describe("a new item", () => {
  it.each([
    [["feed", "med"], { kind: "feed", unit: "bag", track: "batch", reorderAt: 10 }],
    [["hw"], { kind: "hw", track: "none" }],
  ] as const)("in a shop selling %j starts as %j", (sells, want) => {
    // The table is readonly through "as const", so sells is copied into a fresh array for the
    // profile.
    expect(newItemDraft(shopProfile({ sells: [...sells] }), TODAY, "n1").item).toMatchObject(want);
  });

  it("a guide tap keeps typed names and fills empty ones from both dictionaries", () => {
    // Without a profile the draft falls back to kind "feed". Only the English name is typed below,
    // so one name must survive the tap and the other be filled.
    const draft = { ...newItemDraft(null, TODAY, "n1") };
    draft.item = { ...draft.item, nameEn: "Avanti 3mm" };
    const after = applyItemGuide(draft, guideRow("shrimp_feed"), { en: "Shrimp feed", te: "రొయ్యల మేత" });
    expect(after.item).toMatchObject({
      nameEn: "Avanti 3mm",
      nameTe: "రొయ్యల మేత",
      hsn: "23099031",
      kgPerUnit: 25,
    });
    expect(after.guide).toBe("shrimp_feed");
  });

  it("de-oiled rice bran asks for a rate in a regular GST shop, not in a shop without GST", () => {
    const draft = applyItemGuide(newItemDraft(null, TODAY, "n1"), guideRow("dorb"), {
      en: "De-oiled rice bran",
      te: "",
    });
    // The guide row has no rate. The draft holds 0 in its place, and rateToChoose is what tells
    // "not chosen yet" from a real rate of 0.
    expect(draft.item).toMatchObject({ unit: "ton", hsn: "2306", bagKg: 50, gstRate: 0 });
    expect(draft.rateToChoose).toBe(true);
    // The same draft goes through both plans and only the shop's GST scheme differs. The name
    // check comes earlier and passes, because the tap filled the English name.
    expect(itemSavePlan(draft, null, shopProfile({ gstScheme: "regular" }), TODAY)).toEqual({
      ok: false,
      error: "item.errPickGst",
    });
    expect(itemSavePlan(draft, null, shopProfile({ gstScheme: "none" }), TODAY)).toMatchObject({ ok: true });
  });

  it("repair labour is a service with no reorder level", () => {
    const draft = applyItemGuide(newItemDraft(null, TODAY, "n1"), guideRow("labour"), {
      en: "Repair labour",
      te: "",
    });
    // A new draft starts with a reorder level of 10; the service row sets it to 0.
    expect(draft.item).toMatchObject({ unit: "job", service: true, reorderAt: 0 });
  });

  it("Save: a name is needed; slabs and free goods of 0 are not written; local names are split", () => {
    const draft = newItemDraft(null, TODAY, "n1");
    expect(itemSavePlan(draft, null, null, TODAY)).toEqual({ ok: false, error: "item.errName" });
    // Each value exercises one rule. The slab with minQty 0 and the one with pct 0 are dropped,
    // leaving { 10, 2 }; free goods with get 0 become null; the blank piece between two commas
    // gives no alias; the space in the HSN goes.
    const named = {
      ...draft,
      aliases: " number 3, , మూడు ",
      item: { ...draft.item, nameEn: " Grower ", hsn: "2309 90" },
      price: {
        ...draft.price,
        price: 150000,
        slabs: [
          { minQty: 10, pct: 2 },
          { minQty: 0, pct: 5 },
          { minQty: 5, pct: 0 },
        ],
        free: { buy: 10, get: 0 },
      },
    };
    const plan = itemSavePlan(named, null, null, TODAY);
    expect(plan).toMatchObject({
      ok: true,
      steps: [
        {
          type: "item.add",
          p: {
            item: {
              nameEn: "Grower",
              aliases: ["number 3", "మూడు"],
              hsn: "230990",
              prices: [{ from: TODAY, price: 150000, slabs: [{ minQty: 10, pct: 2 }], free: null }],
            },
          },
        },
      ],
    });
  });

  // The comma reads as a decimal point, 150 is held at 100, and text that is no number gives 0.
  // The empty string needs its own check in percentOf, though Number would also read it as 0.
  it.each([
    ["12,5", 12.5],
    ["150", 100],
    ["x", 0],
    ["", 0],
  ])("a per cent typed %j holds %f", (text, want) => expect(percentOf(text)).toBe(want));

  it("the HSN code keeps digits only, eight at most", () => {
    // Nine digits remain once the signs and the letter are gone, 230990319, and the last is cut.
    expect(hsnOf("23-09 90 31a9")).toBe("23099031");
  });
});

describe("changing an item", () => {
  // The price row starts before TODAY, so it is the one in force when the draft opens.
  const stored: Item = itemRecord("feed", {
    nameEn: "Grower",
    prices: [priceRow({ from: "2026-01-01", price: 150000 })],
  });

  it("an unchanged save records nothing; a price change only a price row from today", () => {
    // The draft's price row is dated today while the stored one dates from January. The comparison
    // leaves the day aside, otherwise each plain save would add a price row.
    const draft = editItemDraft(stored, TODAY);
    expect(itemSavePlan(draft, stored, null, TODAY)).toEqual({ ok: true, steps: [] });
    const dearer = { ...draft, price: { ...draft.price, price: 155000 } };
    // toEqual pins the list to exactly one step, so an extra "item.update" would fail; only the
    // price row itself is matched loosely.
    expect(itemSavePlan(dearer, stored, null, TODAY)).toEqual({
      ok: true,
      steps: [
        {
          type: "item.price",
          p: { id: "feed", price: expect.objectContaining({ from: TODAY, price: 155000 }) },
        },
      ],
    });
  });

  it("a changed field is sent alone, before the price", () => {
    const draft = editItemDraft(stored, TODAY);
    const renamed = {
      ...draft,
      item: { ...draft.item, nameTe: "గ్రోవర్", reorderAt: 4 },
      price: { ...draft.price, mrp: 160000 },
    };
    const plan = itemSavePlan(renamed, stored, null, TODAY);
    // Only "item.update" carries fields, so the price step maps to null. The exact list proves
    // both the order and that unchanged fields such as nameEn are not sent.
    expect(plan.ok && plan.steps.map((s) => [s.type, "fields" in s.p ? s.p.fields : null])).toEqual([
      ["item.update", { nameTe: "గ్రోవర్", reorderAt: 4 }],
      ["item.price", null],
    ]);
  });
});
