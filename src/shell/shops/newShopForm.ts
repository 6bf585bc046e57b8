// The rules of the new-shop form, apart from its drawing.
import type { ShopProfile, Trade } from "../../core/records";
import { defaultProfile } from "../../store/shops/profile";
import type { Lookup } from "../../texts";
import { billLetters, gstinPasses, tradeFields } from "./trade";

export const GSTIN_FIELD = "new-shop-gstin";

/** The example names of a trade, in English and Telugu. */
function exampleNames(t: Lookup, trade: Trade) {
  return { name: t(`shops.exampleName_${trade}`), nameTe: t(`shops.exampleNameTe_${trade}`) };
}

/** The form's first profile: a shrimp shop selling feed and medicine (with the example names in an example shop). */
export function startProfile(example: boolean, t: Lookup, base: ShopProfile = defaultProfile()): ShopProfile {
  const profile = { ...base, ...tradeFields(base, "shrimp") };
  return example ? { ...profile, ...exampleNames(t, "shrimp") } : profile;
}

/** Choosing a trade; an example shop's own name follows the trade until the user types another. */
export function chooseTrade(profile: ShopProfile, trade: Trade, example: boolean, t: Lookup): ShopProfile {
  const next = { ...profile, ...tradeFields(profile, trade) };
  if (example && (profile.name.trim() === "" || profile.name.startsWith(t("shops.exampleWord"))))
    return { ...next, ...exampleNames(t, trade) };
  return next;
}

/** The first failing check of the save, in order: trade, name, what it sells, GSTIN. */
export function saveProblem(profile: ShopProfile): { key: string; focus?: string } | null {
  if (!profile.trade) return { key: "newShop.errTrade" };
  if (profile.name.trim() === "" && profile.nameTe.trim() === "") return { key: "newShop.errName" };
  if (profile.sells.length === 0) return { key: "newShop.errSells" };
  if (!gstinPasses(profile.gstScheme, profile.gstin))
    return { key: profile.gstin === "" ? "newShop.gstinEmpty" : "newShop.errGstin", focus: GSTIN_FIELD };
  return null;
}

/** The profile as saved: the English name (or the Telugu one) and the bill letters in use. */
export function profileToSave(profile: ShopProfile, typedLetters: string): ShopProfile {
  const name = profile.name.trim() || profile.nameTe.trim();
  return {
    ...profile,
    name,
    nameTe: profile.nameTe.trim(),
    prefix: billLetters(typedLetters, profile.name.trim()),
  };
}
