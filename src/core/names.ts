// Shown names of items and parties in the chosen language, and the text match every list filters with.
import type { Item, PartyRecord } from "./records";

/** The item's name in the language, else in the other one, else its id; empty without an item. */
export function itemName(
  item: Pick<Item, "id" | "nameEn" | "nameTe"> | null | undefined,
  lang: string,
): string {
  if (!item) return "";
  const name = lang === "te" ? item.nameTe || item.nameEn : item.nameEn || item.nameTe;
  return name || item.id;
}

/** The party's name in the language, else in the other one; empty without a party or names. */
export function partyName(
  party: Pick<PartyRecord, "name" | "nameTe"> | null | undefined,
  lang: string,
): string {
  if (!party) return "";
  return (lang === "te" ? party.nameTe || party.name : party.name || party.nameTe) || "";
}

/**
 * Whether any present, non-empty text contains the query, both lower-cased; the query is trimmed and an
 * empty query matches everything.
 */
export function matchesQuery(
  query: string | null | undefined,
  ...texts: (string | null | undefined)[]
): boolean {
  const q = (query ?? "").trim().toLowerCase();
  if (q === "") return true;
  return texts.some((text) => !!text && text.toLowerCase().includes(q));
}
