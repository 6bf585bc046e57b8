// The item form's edits: the draft with the texts its percent fields hold as typed, the scheme and
// each slab's, kept beside the numbers they read as. Pure, so each change is tested alone.
import type { Item, PriceRow } from "../../core/records";
import { applyItemGuide, type ItemDraft, percentOf } from "./itemDraft";
import type { ItemGuideEntry } from "./itemGuide";

/**
 * What the form holds between edits. `slabTexts[i]` belongs to `draft.price.slabs[i]`, so a change
 * that adds or removes a slab has to touch both arrays at the same index.
 */
interface ItemEdits {
  draft: ItemDraft;
  schemeText: string;
  /** One text a slab, in the slabs' order. */
  slabTexts: string[];
}

export type ItemEdit =
  | { type: "item"; change: Partial<Item> }
  | { type: "price"; change: Partial<PriceRow> }
  | { type: "aliases"; text: string }
  | { type: "guide"; row: ItemGuideEntry; names: { en: string; te: string } }
  | { type: "rate"; rate: number }
  | { type: "scheme"; text: string }
  | { type: "addSlab" }
  | { type: "slabQty"; i: number; qty: number }
  | { type: "slabPct"; i: number; text: string }
  | { type: "removeSlab"; i: number };

export function startItemEdits(draft: ItemDraft): ItemEdits {
  // A scheme of 0 or none opens as an empty text, while a slab's 0 opens as "0".
  return {
    draft,
    schemeText: draft.price.schemePct ? String(draft.price.schemePct) : "",
    slabTexts: (draft.price.slabs ?? []).map((slab) => String(slab.pct)),
  };
}

/**
 * Merges shallowly into the price: a `slabs` in the change replaces the whole array, and the texts
 * stay as they were for the caller to update.
 */
const withPrice = (edits: ItemEdits, change: Partial<PriceRow>): ItemEdits => ({
  ...edits,
  draft: { ...edits.draft, price: { ...edits.draft.price, ...change } },
});

/**
 * Spreads copies along the changed path rather than writing to the state passed in. The scheme and
 * the slab percents have edits of their own because a `price` edit leaves the texts alone.
 */
export function itemEdits(edits: ItemEdits, edit: ItemEdit): ItemEdits {
  const { draft } = edits;
  const slabs = draft.price.slabs ?? [];
  switch (edit.type) {
    case "item":
      return { ...edits, draft: { ...draft, item: { ...draft.item, ...edit.change } } };
    case "price":
      return withPrice(edits, edit.change);
    case "aliases":
      return { ...edits, draft: { ...draft, aliases: edit.text } };
    case "guide":
      return { ...edits, draft: applyItemGuide(draft, edit.row, edit.names) };
    case "rate":
      return {
        ...edits,
        draft: { ...draft, rateToChoose: false, item: { ...draft.item, gstRate: edit.rate } },
      };
    case "scheme":
      // The text is kept exactly as typed and the number is what `percentOf` reads from it: "120"
      // stays in the field but counts as 100, and "abc" counts as 0.
      return { ...withPrice(edits, { schemePct: percentOf(edit.text) }), schemeText: edit.text };
    case "addSlab":
      // The new slab's number is 0 but its text is empty, so the field starts blank instead of
      // showing a 0 to delete.
      return {
        ...withPrice(edits, { slabs: [...slabs, { minQty: 0, pct: 0 }] }),
        slabTexts: [...edits.slabTexts, ""],
      };
    case "slabQty":
      return withPrice(edits, {
        slabs: slabs.map((x, j) => (j === edit.i ? { ...x, minQty: edit.qty } : x)),
      });
    case "slabPct":
      return {
        ...withPrice(edits, {
          slabs: slabs.map((x, j) => (j === edit.i ? { ...x, pct: percentOf(edit.text) } : x)),
        }),
        slabTexts: edits.slabTexts.map((x, j) => (j === edit.i ? edit.text : x)),
      };
    case "removeSlab":
      return {
        ...withPrice(edits, { slabs: slabs.filter((_, j) => j !== edit.i) }),
        slabTexts: edits.slabTexts.filter((_, j) => j !== edit.i),
      };
  }
}
