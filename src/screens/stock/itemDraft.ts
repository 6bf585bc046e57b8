// The item form's model: a new or changed item with the day's price row, the guide's one tap, and
// what Save records. Pure; the screen only draws it.
import { type EventPayloads, type ItemUpdateField, itemUpdateFields } from "../../core/events";
import { priceOn } from "../../core/pricing";
import type { GoodsKind, Item, PriceRow, ShopProfile } from "../../core/records";
import type { ItemGuideEntry } from "./itemGuide";

export interface ItemDraft {
  item: Item;
  price: PriceRow;
  /** Local names as typed: the aliases joined by ", ". */
  aliases: string;
  guide: string | null;
  /** A guide row with no rate was chosen and no rate chip pressed since. */
  rateToChoose: boolean;
}

export function newItemDraft(profile: ShopProfile | null, today: string, id: string): ItemDraft {
  const kind: GoodsKind = profile?.sells?.[0] ?? "feed";
  return {
    item: {
      id,
      kind,
      nameEn: "",
      nameTe: "",
      aliases: [],
      unit: "bag",
      hsn: "",
      gstRate: 0,
      track: kind === "hw" ? "none" : "batch",
      warrantyMonths: 0,
      reorderAt: 10,
      cost: 0,
      active: true,
      prices: [],
      kgPerUnit: 0,
    },
    price: { from: today, price: 0, creditAdd: 0, schemePct: 0, schemeOff: 0, slabs: [], free: null, mrp: 0 },
    aliases: "",
    guide: null,
    rateToChoose: false,
  };
}

export function editItemDraft(item: Item, today: string): ItemDraft {
  const now = item.prices.length > 0 ? priceOn(item, today) : null;
  return {
    item: structuredClone(item),
    price: {
      from: today,
      price: now?.price ?? 0,
      creditAdd: now?.creditAdd ?? 0,
      schemePct: now?.schemePct ?? 0,
      schemeOff: now?.schemeOff ?? 0,
      slabs: structuredClone(now?.slabs ?? []),
      free: now?.free ? { ...now.free } : null,
      mrp: now?.mrp ?? 0,
    },
    aliases: item.aliases.join(", "),
    guide: null,
    rateToChoose: false,
  };
}

/** One guide tap: fills what the row knows; names already typed stay. */
export function applyItemGuide(
  draft: ItemDraft,
  row: ItemGuideEntry,
  names: { en: string; te: string },
): ItemDraft {
  const item: Item = {
    ...draft.item,
    kind: row.kind,
    unit: row.unit,
    hsn: row.hsn,
    gstRate: row.rate ?? 0,
    track: row.track,
    warrantyMonths: row.warrantyMonths ?? 0,
    kgPerUnit: row.kgPerUnit ?? 0,
    bagKg: row.bagKg ?? 0,
    service: row.service ?? false,
    reorderAt: row.service ? 0 : draft.item.reorderAt,
    nameEn: draft.item.nameEn.trim() !== "" ? draft.item.nameEn : names.en,
    nameTe: draft.item.nameTe.trim() !== "" ? draft.item.nameTe : names.te,
  };
  return { ...draft, item, guide: row.id, rateToChoose: row.rate === null };
}

/** A number as typed with a comma as the decimal point; not a number reads 0; held within 0 and 100. */
export function percentOf(text: string): number {
  const n = Number(text.trim().replace(",", "."));
  return Number.isFinite(n) && text.trim() !== "" ? Math.min(100, Math.max(0, n)) : 0;
}

/** Digits only, at most eight. */
export const hsnOf = (typed: string) => typed.replace(/\D/g, "").slice(0, 8);

/** The row written: slabs and free goods only when they mean something. */
function priceRowToSave(row: PriceRow, today: string): PriceRow {
  return {
    from: today,
    price: row.price,
    creditAdd: row.creditAdd,
    schemePct: row.schemePct,
    schemeOff: row.schemeOff ?? 0,
    slabs: (row.slabs ?? []).filter((slab) => slab.minQty > 0 && slab.pct > 0),
    free: row.free && row.free.buy > 0 && row.free.get > 0 ? { ...row.free } : null,
    mrp: row.mrp ?? 0,
  };
}

/** Two price rows alike value by value, the day aside; missing parts count as none. */
function samePrice(a: PriceRow, b: PriceRow): boolean {
  const norm = (r: PriceRow) =>
    JSON.stringify([
      r.price,
      r.creditAdd,
      r.schemePct,
      r.schemeOff ?? 0,
      r.slabs ?? [],
      r.free ?? null,
      r.mrp ?? 0,
    ]);
  return norm(a) === norm(b);
}

const ZERO_PRICE: PriceRow = { from: "", price: 0, creditAdd: 0, schemePct: 0 };

type ItemSaveStep =
  | { type: "item.add"; p: EventPayloads["item.add"] }
  | { type: "item.update"; p: EventPayloads["item.update"] }
  | { type: "item.price"; p: EventPayloads["item.price"] };

type ItemSavePlan = { ok: true; steps: ItemSaveStep[] } | { ok: false; error: string };

/** The item as it is saved: names trimmed, local names split at commas, HSN without spaces. */
function cleaned(draft: ItemDraft): Item {
  return {
    ...draft.item,
    nameEn: draft.item.nameEn.trim(),
    nameTe: draft.item.nameTe.trim(),
    aliases: draft.aliases
      .split(",")
      .map((a) => a.trim())
      .filter((a) => a !== ""),
    hsn: draft.item.hsn.replace(/\s/g, ""),
  };
}

/** What Save records, in order, or the form's own error. A changed item records only what changed. */
export function itemSavePlan(
  draft: ItemDraft,
  stored: Item | null,
  profile: ShopProfile | null,
  today: string,
): ItemSavePlan {
  if (draft.item.nameEn.trim() === "" && draft.item.nameTe.trim() === "")
    return { ok: false, error: "item.errName" };
  if (draft.rateToChoose && profile?.gstScheme === "regular") return { ok: false, error: "item.errPickGst" };
  if (!Number.isFinite(draft.price.price) || draft.price.price < 0)
    return { ok: false, error: "refuse.bad_amount" };
  const price = priceRowToSave(draft.price, today);
  const item = cleaned(draft);
  if (!stored) return { ok: true, steps: [{ type: "item.add", p: { item: { ...item, prices: [price] } } }] };
  const fields: Partial<Pick<Item, ItemUpdateField>> = {};
  for (const field of itemUpdateFields) {
    if (JSON.stringify(item[field] ?? null) !== JSON.stringify(stored[field] ?? null)) {
      (fields as Record<string, unknown>)[field] = item[field];
    }
  }
  const steps: ItemSaveStep[] = [];
  if (Object.keys(fields).length > 0) steps.push({ type: "item.update", p: { id: stored.id, fields } });
  const now = stored.prices.length > 0 ? priceOn(stored, today) : ZERO_PRICE;
  if (!samePrice(price, now)) steps.push({ type: "item.price", p: { id: stored.id, price } });
  return { ok: true, steps };
}
