/*
 * Exercises the party form's rules as plain function calls: typed texts are cleaned, partyToSave
 * turns a typed record into one to store or an error key, and changedFields reduces a record to
 * what differs from the stored one. The save cases build a fresh record through a small helper.
 * The comparison cases spread one stored party without altering it, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import type { PartyRecord } from "../../core/records";
import { partyRecord } from "../../core/testing/shop";
import {
  changedFields,
  cleanAliases,
  cleanGstin,
  cleanPhone,
  newPartyRecord,
  partyToSave,
  readDiscount,
  readPonds,
  startPondKind,
} from "./partyDraft";

describe("the party form's cleaning", () => {
  it.each([
    [" Chinna ,, Raju garu , ,", ["Chinna", "Raju garu"]],
    ["", []],
    ["one", ["one"]],
  ])("other names %j", (text, names) => expect(cleanAliases(text)).toEqual(names));

  // Non-digits go first, then the last 10 digits are kept: "+91 98480-12345" gives 919848012345,
  // which loses its leading 91. A shorter number passes through as it is, with no error.
  it.each([
    ["+91 98480-12345", "9848012345"],
    ["(0) 98480 12345", "9848012345"],
    ["12345", "12345"],
    ["none", ""],
  ])("phone %j", (text, phone) => expect(cleanPhone(text)).toBe(phone));

  it.each([
    [" 37abcde 1234f1z5 ", "37ABCDE1234F1Z5"],
    // Nothing is cut, so one character too many is seen on Save rather than dropped unseen.
    ["37abcde1234f1z5x", "37ABCDE1234F1Z5X"],
  ])("GSTIN %j", (text, gstin) => expect(cleanGstin(text)).toBe(gstin));

  // Out-of-range numbers are clamped to the nearest end, so 75 gives 50 and -3 gives 0, while text
  // that is no number gives 0.
  it.each([
    ["2,5", 2.5],
    ["75", 50],
    ["-3", 0],
    ["abc", 0],
    ["", 0],
  ])("discount %j", (text, pct) => expect(readDiscount(text)).toBe(pct));

  it.each([
    ["3", 3],
    ["2.6", 3],
    ["", 0],
    ["x", 0],
  ])("ponds %j", (text, n) => expect(readPonds(text)).toBe(n));

  // A single farm kind wins outright. With two, a party that has fish starts on "fish" even when
  // shrimp is listed first; an empty fish list counts as none, so the first kind is taken. No
  // kinds at all fall back to "shrimp".
  it.each([
    [["fish"], null, "fish"],
    [["shrimp", "fish"], partyRecord("f", { fish: ["rohu"] }), "fish"],
    [["shrimp", "fish"], partyRecord("f", { fish: [] }), "shrimp"],
    [["fish", "shrimp"], null, "fish"],
    [[], null, "shrimp"],
  ] as const)("farm kinds %j start the pond kind", (kinds, party, kind) => {
    expect(startPondKind(kinds, party)).toBe(kind);
  });
});

describe("the record a save makes", () => {
  // The overrides are spread last, so they win over the new farmer's defaults. Those defaults have
  // an empty name, so a case that means to get past the name check must pass one.
  const typed = (over: object, pondKind: "shrimp" | "fish" = "shrimp", aliasesText = "") => ({
    record: { ...newPartyRecord("n1", "farmer", "2026-05-20"), ...over },
    aliasesText,
    pondKind,
    pondShop: true,
  });

  it("a name is needed; a Telugu-only name fills both", () => {
    expect(partyToSave(typed({ name: "  ", nameTe: " " }))).toEqual({ ok: false, error: "party.errName" });
    const saved = partyToSave(typed({ name: " ", nameTe: " రాము " }));
    expect(saved).toMatchObject({ ok: true, record: { name: "రాము", nameTe: "రాము" } });
  });

  it("a fish farmer needs his fish; a shrimp farmer keeps none", () => {
    expect(partyToSave(typed({ name: "A" }, "fish"))).toEqual({ ok: false, error: "party.errFish" });
    // Choosing shrimp empties a fish list the record already has, rather than removing the field.
    expect(partyToSave(typed({ name: "A", fish: ["rohu"] }, "shrimp"))).toMatchObject({
      record: { fish: [] },
    });
    // A new record has no fish field, and the save must not add one: an added empty list would
    // differ from undefined in changedFields.
    const untouched = partyToSave(typed({ name: "A" }, "shrimp"));
    expect(untouched.ok && "fish" in untouched.record).toBe(false);
    // a hardware shop asks no pond kind
    expect(partyToSave({ ...typed({ name: "A" }, "fish"), pondShop: false }).ok).toBe(true);
  });

  // White space is removed before the length is checked, so inner spaces do no harm. An empty
  // GSTIN skips the shape check, since the field is optional.
  it.each([
    [" 37abcde1234f1z5 ", "37ABCDE1234F1Z5"],
    ["37 ABCDE 1234 F1Z 5", "37ABCDE1234F1Z5"],
    ["", ""],
  ])("the GSTIN %j is saved as %j", (gstin, saved) => {
    expect(partyToSave(typed({ name: "A", gstin }))).toMatchObject({ ok: true, record: { gstin: saved } });
  });

  // In turn 14 characters, 16 characters, and 15 of which one is a hyphen, so both the length and
  // the character set are tested.
  it.each(["37ABCDE1234F1Z", "37ABCDE1234F1Z5X", "37ABCDE-234F1Z5"])("refuses the GSTIN %j", (gstin) => {
    expect(partyToSave(typed({ name: "A", gstin }))).toEqual({ ok: false, error: "party.errGstin" });
  });

  it("leaves a stored GSTIN nobody changed to stand as it was", () => {
    // The stored value has 14 characters and would fail the shape check; it passes because it
    // equals storedGstin. Once edited to 13 characters it no longer matches and is refused.
    const change = { ...typed({ name: "A", gstin: "37ABCDE1234F1Z" }), storedGstin: "37ABCDE1234F1Z" };
    expect(partyToSave(change)).toMatchObject({ ok: true, record: { gstin: "37ABCDE1234F1Z" } });
    expect(partyToSave({ ...change, record: { ...change.record, gstin: "37ABCDE1234F1" } }).ok).toBe(false);
  });

  it("a new company carries its one terms row of 30 free days and no interest", () => {
    expect(newPartyRecord("c", "company", "2026-05-20").terms).toEqual([
      { from: "2026-05-20", method: "none", rate: 0, freeDays: 30, alloc: "int_first" },
    ]);
    expect(newPartyRecord("f", "farmer", "2026-05-20").terms).toEqual([]);
  });
});

describe("the fields a change sends", () => {
  const stored = partyRecord("p", {
    name: "Ravi",
    aliases: ["a", "b"],
    phone: "9848012345",
    discOn: ["med"],
  });

  // Arrays are compared item by item and everything else with ===. That is why a copied list sends
  // nothing, a reordered one is sent whole, and acres of 0 differs from undefined.
  it.each([
    ["nothing", {}, {}],
    ["the same lists in new arrays", { aliases: ["a", "b"], discOn: ["med"] }, {}],
    ["list order", { aliases: ["b", "a"] }, { aliases: ["b", "a"] }],
    ["a name and a phone", { name: "Ravi K", phone: "9848000000" }, { name: "Ravi K", phone: "9848000000" }],
    ["acres set where none was", { acres: 0 }, { acres: 0 }],
    ["a crop day cleared", { stockedOn: null }, {}],
    ["switched off", { active: false }, { active: false }],
  ])("%s", (_, over, fields) => {
    expect(changedFields(stored, { ...stored, ...(over as Partial<PartyRecord>) })).toEqual(fields);
  });

  it("prices, terms and a target are never the form's to send", () => {
    // changedFields walks only the form's own field list, so a key outside it is passed over even
    // when its value differs.
    const next = { ...stored, prices: { feed: 1 }, terms: [], target: null, harvestedOn: "2026-05-01" };
    expect(changedFields(stored, next)).toEqual({});
  });
});
