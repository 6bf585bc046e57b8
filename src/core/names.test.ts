/*
 * Checks which name is shown for a language, with its fallbacks, and how a typed query is matched
 * against a row's texts.
 */
import { describe, expect, it } from "vitest";
import { itemName, matchesQuery, partyName } from "./names";

const item = (nameEn: string, nameTe: string) => ({ id: "itm-1", nameEn, nameTe });
const party = (name: string, nameTe: string) => ({ name, nameTe });

describe("itemName", () => {
  // Any language other than "te" reads the English name first, as the "hi" row shows. With both
  // names empty an item falls back to its id, while a missing item gives an empty text.
  it.each([
    [item("Shrimp feed", "రొయ్యల మేత"), "te", "రొయ్యల మేత"],
    [item("Shrimp feed", "రొయ్యల మేత"), "en", "Shrimp feed"],
    [item("Shrimp feed", ""), "te", "Shrimp feed"],
    [item("", "రొయ్యల మేత"), "en", "రొయ్యల మేత"],
    [item("Shrimp feed", "రొయ్యల మేత"), "hi", "Shrimp feed"],
    [item("", ""), "te", "itm-1"],
    [item("", ""), "en", "itm-1"],
    [null, "en", ""],
    [undefined, "te", ""],
  ])("case %#: in %s shows %s", (record, lang, want) => {
    expect(itemName(record, lang)).toBe(want);
  });
});

describe("partyName", () => {
  // A party has no id to fall back on, so two empty names give an empty text.
  it.each([
    [party("Ramesh", "రమేష్"), "te", "రమేష్"],
    [party("Ramesh", "రమేష్"), "en", "Ramesh"],
    [party("Ramesh", ""), "te", "Ramesh"],
    [party("", "రమేష్"), "en", "రమేష్"],
    [party("", ""), "te", ""],
    [party("", ""), "en", ""],
    [null, "en", ""],
    [undefined, "te", ""],
  ])("case %#: in %s shows %s", (p, lang, want) => {
    expect(partyName(p, lang)).toBe(want);
  });
});

describe("matchesQuery", () => {
  // Only the ends of a query are trimmed: "rames h" keeps its inner space and misses "Ramesh". A
  // blank query matches even a row without texts.
  it.each<[string | null | undefined, (string | null | undefined)[], boolean]>([
    ["   ", [], true],
    ["", [undefined], true],
    [null, ["x"], true],
    ["FEED", ["Shrimp feed 25 kg"], true],
    ["  feed ", ["Shrimp Feed"], true],
    ["feed", [undefined, null, ""], false],
    ["feed", [], false],
    ["feed", ["Ramesh", undefined, "FEED-25"], true],
    ["mesh", ["Ramesh"], true],
    ["rames h", ["Ramesh"], false],
    ["మేత", ["రొయ్యల మేత"], true],
    ["9848", ["98480 12345"], true],
  ])("query %j over %j: %s", (query, texts, want) => {
    expect(matchesQuery(query, ...texts)).toBe(want);
  });
});
