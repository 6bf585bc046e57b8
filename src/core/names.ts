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

/** The query as every list matches it: trimmed and lower-cased. */
export function searchKey(query: string | null | undefined): string {
  return (query ?? "").trim().toLowerCase();
}

// Between the texts of a row: a character no typed query holds, so a match never spans two texts.
const TEXT_GAP = "\u0000";

/** A row's texts lower-cased once, for a list that is searched again at every keystroke. */
export function searchText(...texts: (string | null | undefined)[]): string {
  return texts
    .filter((text): text is string => !!text)
    .map((text) => text.toLowerCase())
    .join(TEXT_GAP);
}

/** Whether the row's search text holds the key (from `searchKey`); an empty key matches everything. */
export function searchTextHas(text: string, key: string): boolean {
  if (key === "") return true;
  return !key.includes(TEXT_GAP) && text.includes(key);
}

/**
 * Whether any present, non-empty text contains the query, both lower-cased; the query is trimmed and an
 * empty query matches everything.
 */
export function matchesQuery(
  query: string | null | undefined,
  ...texts: (string | null | undefined)[]
): boolean {
  return searchTextHas(searchText(...texts), searchKey(query));
}
