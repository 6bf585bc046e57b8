import { discountStacks, gstSchemes, type PartyRecord, type ShopProfile } from "../records";
import type { ShopState } from "../state";
import type { PricingOptions, ProfilePricing } from "./types";

const GSTIN = /^[0-9]{2}[A-Z0-9]{13}$/;

/**
 * The profile's pricing settings with one set of defaults (prices include GST, "best", no GST scheme), read alike
 * by pricing and by the event check so that a profile lacking a field prices and checks the same way.
 */
export function profilePricing(profile: Partial<ShopProfile> | null | undefined): ProfilePricing {
  const p = profile ?? {};
  return {
    pricesIncludeGst: typeof p.pricesIncludeGst === "boolean" ? p.pricesIncludeGst : true,
    stack: discountStacks.includes(p.stack as never) ? (p.stack as ProfilePricing["stack"]) : "best",
    gst: gstSchemes.includes(p.gstScheme as never) ? (p.gstScheme as ProfilePricing["gst"]) : "none",
  };
}

/** All GST is IGST only for a regular shop billing a party whose GSTIN is from another state. */
export function isInterState(
  state: Pick<ShopState, "profile">,
  party: Pick<PartyRecord, "gstin"> | null | undefined,
): boolean {
  const shop = state.profile;
  if (shop?.gstScheme !== "regular" || !party) return false;
  const gstin = typeof party.gstin === "string" ? party.gstin.trim().toUpperCase() : "";
  if (!GSTIN.test(gstin)) return false;
  const stateCode = typeof shop.stateCode === "string" ? shop.stateCode : "";
  return stateCode !== "" && gstin.slice(0, 2) !== stateCode;
}

export function billPricingOptions(
  state: Pick<ShopState, "profile">,
  party: Pick<PartyRecord, "gstin"> | null | undefined,
): PricingOptions {
  return { ...profilePricing(state.profile), interState: isInterState(state, party) };
}
