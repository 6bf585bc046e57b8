/*
 * Checks what each text family shows for a code, above all for a code that has no text of its own.
 * The calls go through a lookup fixed to one language, so the results don't hang on the language
 * the app is set to. Expected texts are partly taken from the English dictionary, which leaves
 * their wording free to change, and partly written out, which pins it.
 */
import { describe, expect, it } from "vitest";
import { englishTexts as en } from "./en";
import {
  cashCategoryName,
  deskRowError,
  eventGroupName,
  eventTypeName,
  expenseHeadName,
  refusalMessage,
  refusedReason,
  roleName,
  scanErrorText,
  scanStatusText,
  sheetFieldText,
  sheetTableKindText,
  shopErrorText,
  teamCallErrorText,
} from "./families";
import { lookupIn } from "./texts";

const t = lookupIn("en");

describe("refusals", () => {
  // A detail is looked up only when it is made of small letters and underscores, so "Upi", "d4ted"
  // and "4f2c-a1" go straight to the reason's text. "note" has the right form but no text under
  // bad_profile, and ends there too. An unknown reason gets the general text, while an empty or
  // missing one gives an empty text.
  it.each([
    ["bad_profile", "upi", en.refuse.bad_profile_upi],
    ["bad_profile", "gstin", en.refuse.bad_profile_gstin],
    ["bad_profile", "Upi", en.refuse.bad_profile],
    ["bad_profile", "note", en.refuse.bad_profile],
    ["bad_cheque", "dated", en.refuse.bad_cheque_dated],
    ["bad_cheque", "d4ted", en.refuse.bad_cheque],
    ["bad_cheque", "", en.refuse.bad_cheque],
    ["owner_only", "4f2c-a1", en.refuse.owner_only],
    ["never_heard_of", "x", "Could not save. Please try again."],
    ["", "upi", ""],
    [undefined, undefined, ""],
  ])("reason %j with detail %j", (reason, detail, text) => {
    expect(refusalMessage(t, reason, detail)).toBe(text);
  });

  it("names a refused event by its reason only", () => {
    expect(refusedReason(t, "cash_only")).toBe("This farmer buys for cash only.");
    expect(refusedReason(t, "made_up")).toBe(en.refuse.other);
  });

  it("falls back on the desk from refusal to server error to the code", () => {
    // The three codes stop at one step each: a refusal text, then a server error, then the bare
    // code.
    expect(deskRowError(t, "team_active")).toBe(en.refuse.team_active);
    expect(deskRowError(t, "ai_busy")).toBe(en.scan.err.ai_busy);
    expect(deskRowError(t, "teapot")).toBe("teapot");
  });

  it("keeps to the lookup's language", () => {
    const te = lookupIn("te");
    expect(refusalMessage(te, "made_up")).toBe("సేవ్ కాలేదు. మళ్ళీ ప్రయత్నించండి.");
    expect(refusalMessage(te, "bad_profile", "note")).toBe(te("refuse.bad_profile"));
    expect(refusalMessage(te, "bad_profile", "gstin")).toContain("GSTIN సరిగ్గా లేదు");
  });
});

describe("codes shown by name", () => {
  // Each row with an unknown code shows its family's own fallback. "teapot" gives the ai_failed
  // text in scanErrorText but the offline text in teamCallErrorText, though both read the same
  // group of texts. "expense:gifts" loses its prefix before the lookup, so only "gifts" is left to
  // show.
  it.each([
    [eventTypeName, "history.add", "Old book rows added"],
    [eventTypeName, "job.partBack", "Part put back"],
    [eventTypeName, "bill", "bill"],
    [eventTypeName, "bill.fly", "bill.fly"],
    [eventGroupName, "cheque", "Cheques"],
    [eventGroupName, "history", "history"],
    [eventGroupName, "grant", "grant"],
    [expenseHeadName, "expense:tea", "Tea / snacks"],
    [expenseHeadName, "power", "Current bill"],
    [expenseHeadName, "expense:gifts", "gifts"],
    [cashCategoryName, "owner_in", "Owner put in"],
    [cashCategoryName, "from_bank", "Taken from bank"],
    [cashCategoryName, "lottery", "lottery"],
    [shopErrorText, "too_many_shops", en.shops.err.too_many_shops],
    [shopErrorText, "teapot", "Something went wrong. Try again."],
    [scanErrorText, "scan_limit", en.scan.err.scan_limit],
    [scanErrorText, "teapot", en.scan.err.ai_failed],
    [teamCallErrorText, "unauthorized", en.scan.err.unauthorized],
    [teamCallErrorText, "teapot", en.scan.err.offline],
    [scanStatusText, "left", "left"],
    [scanStatusText, "failed", "not read"],
    [scanStatusText, "queued", "queued"],
    [sheetTableKindText, "khata_page", "Farmers' khata"],
    [sheetTableKindText, "company_list", "Companies and what the shop owes"],
    [sheetTableKindText, "recipe", "Not known yet"],
    [sheetFieldText, "gstPct", "GST %"],
    [sheetFieldText, "colour", "colour"],
    [roleName, "godown", "Godown"],
    [roleName, "support", "support"],
  ])("%o of %j", (family, code, text) => {
    expect(family(t, code)).toBe(text);
  });
});
