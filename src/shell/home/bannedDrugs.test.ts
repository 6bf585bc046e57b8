/*
 * Checks which banned drug a product name or a stock item is matched to, by comparing the `id` of
 * the result with the expected one. The table drives the matcher with plain lists of names,
 * including near misses and blank input. A second test pins the order of the drug list, which
 * decides the answer when two drugs match. The last group goes through whole item records, where
 * the names are gathered from several fields and the owner's clearance is honoured.
 */
import { describe, expect, it } from "vitest";
import { itemRecord } from "../../core/testing/shop";
import { bannedDrugOf, bannedDrugs, matchBannedDrug } from "./bannedDrugs";

describe("matchBannedDrug", () => {
  // "Neomycin + Chloramphenicol" gives chloramphenicol because list order wins over the order in
  // the text. "Sulfate of potash" gets past "sulfa" but has no listed ending after it, so it gives
  // null.
  it.each([
    [["Enrofloxacin 10%"], "fluoroquinolones"],
    [["Co-Trimoxazole"], "sulfonamides"],
    [["COTRIMOXAZOLE bolus"], "sulfonamides"],
    [["Sulfadiazine"], "sulfonamides"],
    [["sulphamethoxazole"], "sulfonamides"],
    [["Aqua Furazolidone"], "nitrofurans"],
    [["Neomycin + Chloramphenicol"], "chloramphenicol"],
    [["", "Vanco", "vancomycin"], "glycopeptides"],
    [["Vitamin C"], null],
    [["Sulfur dust"], null],
    [["Sulfate of potash"], null],
    [[""], null],
    [["   "], null],
    [[], null],
  ])("%j gives %s", (names, id) => {
    // A miss is null, so `?.id` turns it into undefined; `?? null` brings it back to the null the
    // table expects.
    expect(matchBannedDrug(names)?.id ?? null).toBe(id);
  });

  it("holds the fifteen drugs in their order", () => {
    expect(bannedDrugs.map((d) => d.id)).toEqual([
      "chloramphenicol",
      "nitrofurans",
      "neomycin",
      "nalidixic",
      "sulfonamides",
      "nitroimidazoles",
      "fluoroquinolones",
      "glycopeptides",
      "clenbuterol",
      "des",
      "chlorpromazine",
      "colchicine",
      "dapsone",
      "chloroform",
      "aristolochia",
    ]);
  });
});

describe("bannedDrugOf", () => {
  it("reads the English name, the Telugu name and every alias, unless the owner cleared the item", () => {
    expect(bannedDrugOf(itemRecord("x", { nameEn: "Gut pro", aliases: ["metronidazole mix"] }))?.id).toBe(
      "nitroimidazoles",
    );
    expect(bannedDrugOf(itemRecord("x", { nameEn: "", nameTe: "Dapsone" }))?.id).toBe("dapsone");
    // The same name that matched one line up, now as English name, gives null purely through
    // `bannedOk`.
    expect(bannedDrugOf(itemRecord("x", { nameEn: "Dapsone", bannedOk: true }))).toBeNull();
    expect(bannedDrugOf(null)).toBeNull();
  });
});
