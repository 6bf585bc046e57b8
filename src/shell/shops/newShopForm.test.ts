/*
 * Checks the rules of the new-shop form as plain functions on a profile, with nothing drawn. The
 * cases build a profile with start or withFields, pass it through a rule and compare the result.
 * The lookup is the real English one, so the example names expected here must match the texts.
 */
import { describe, expect, it } from "vitest";
import type { ShopProfile } from "../../core/records";
import { defaultProfile } from "../../store/shops/profile";
import { lookupIn } from "../../texts";
import { chooseTrade, GSTIN_FIELD, profileToSave, saveProblem, startProfile } from "./newShopForm";

const t = lookupIn("en");
const start = (example = false) =>
  startProfile(
    example,
    t,
    defaultProfile(() => "shop-1"),
  );
/**
 * The given fields are spread last, so a test can replace even the name set here.
 */
const withFields = (fields: Partial<ShopProfile>) => ({
  ...start(),
  name: "Sri Sai Aqua Traders",
  ...fields,
});

describe("the new-shop form", () => {
  it("starts as a shrimp shop selling feed and medicine", () => {
    expect(start()).toMatchObject({ trade: "shrimp", sells: ["feed", "med"], gstScheme: "composition" });
  });

  // The first three profiles also fail later checks, so the key returned proves the order: the
  // first lacks a trade, goods and a GSTIN, yet reports just the trade.
  it("checks in order: trade, name, what it sells, GSTIN", () => {
    expect(
      saveProblem({ ...withFields({ name: " ", sells: [], gstScheme: "regular" }), trade: undefined }),
    ).toEqual({
      key: "newShop.errTrade",
    });
    // A name of one space counts as blank because names are trimmed, and both names must be blank
    // for this error.
    expect(saveProblem(withFields({ name: " ", nameTe: "", sells: [], gstScheme: "regular" }))).toEqual({
      key: "newShop.errName",
    });
    expect(saveProblem(withFields({ sells: [], gstScheme: "regular" }))).toEqual({ key: "newShop.errSells" });
    expect(saveProblem(withFields({ gstScheme: "regular", gstin: "" }))).toEqual({
      key: "newShop.gstinEmpty",
      focus: GSTIN_FIELD,
    });
    // This number has 14 characters where a GSTIN has 15. It gets the format error and not the
    // empty one, and the final case passes once the last character is added.
    expect(saveProblem(withFields({ gstScheme: "regular", gstin: "37ABCDE1234F1Z" }))).toEqual({
      key: "newShop.errGstin",
      focus: GSTIN_FIELD,
    });
    expect(saveProblem(withFields({ gstScheme: "regular", gstin: "37ABCDE1234F1Z5" }))).toBeNull();
  });

  it("saves a Telugu-only name as the name too, with the letters QL unless typed", () => {
    const telugu = { ...start(), nameTe: " శ్రీ సాయి " };
    // The English name is blank, so the trimmed Telugu one fills both fields.
    expect(profileToSave(telugu, "")).toMatchObject({ name: "శ్రీ సాయి", nameTe: "శ్రీ సాయి", prefix: "QL" });
    expect(profileToSave(withFields({}), "KV").prefix).toBe("KV");
  });

  it("renames an example shop with its trade until the user types a name of their own", () => {
    let p = start(true);
    expect(p.name).toBe("Example Shrimp Shop");
    p = chooseTrade(p, "hw", true, t);
    expect(p).toMatchObject({ name: "Example Aerator Shop", sells: ["hw"] });
    // "Ravi Motors" does not begin with the example word, so the trade and the goods change while
    // the name stays.
    p = chooseTrade({ ...p, name: "Ravi Motors" }, "fish", true, t);
    expect(p).toMatchObject({ name: "Ravi Motors", trade: "fish", sells: ["feed", "med"] });
    expect(chooseTrade(withFields({}), "hw", false, t).name).toBe("Sri Sai Aqua Traders");
  });
});
