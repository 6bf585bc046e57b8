// The shop's profile: its creation and the settings screen's changes.

import { profilePricing } from "../pricing";
import { discountStacks, gstSchemes, paperSizes } from "../records";
import { profileUpdateFields } from "../reduce/shop";
import type { ShopState } from "../state";
import { type Fields, payloadOf, unknownFields } from "./payload";
import { ACCEPTED, refuseWith } from "./refusal";
import type { RuleTable, TypeRule } from "./types";
import {
  billLettersOk,
  isBlank,
  isCalendarDay,
  isGiven,
  isGstin,
  isOneOf,
  isRecord,
  isWholeNumber,
  logoOk,
  MAX_PAISE,
  toolsOk,
  tradeOk,
  upiOk,
} from "./validators";

const textFields = [
  "nameTe",
  "address",
  "addressTe",
  "phone",
  "stateCode",
  "billNote",
  "billNoteTe",
  "licence",
  "bank",
] as const;

/**
 * The plain settings that no rule of its own looks at must still be of their kind, so that pricing,
 * printing and the screens can read them: texts, the yes/no of prices with GST, and the value sets.
 * Pricing fills an absent `pricesIncludeGst` or `stack` with its defaults, and so does the check.
 */
function plainFieldsOk(fields: Fields): boolean {
  for (const name of textFields)
    if (fields[name] !== undefined && typeof fields[name] !== "string") return false;
  if (fields.pricesIncludeGst !== undefined && typeof fields.pricesIncludeGst !== "boolean") return false;
  if (fields.stack !== undefined && !isOneOf(fields.stack, discountStacks)) return false;
  if (fields.gstScheme !== undefined && !isOneOf(fields.gstScheme, gstSchemes)) return false;
  if (fields.paper !== undefined && !isOneOf(fields.paper, paperSizes)) return false;
  return true;
}

export const shopCreateRule: TypeRule<"shop.create"> = (state, event) => {
  const p = payloadOf(event);
  if (state.profile) return refuseWith("shop_exists");
  const profile = p.profile;
  const owner = p.owner;
  if (!isRecord(profile) || !isRecord(owner)) return refuseWith("bad_profile");
  const sells = profile.sells;
  if (
    isBlank(profile.name) ||
    !Array.isArray(sells) ||
    sells.length === 0 ||
    !billLettersOk(profile.prefix)
  ) {
    return refuseWith("bad_profile");
  }
  if (!tradeOk(profile.trade, sells, profile.alsoOther)) return refuseWith("bad_trade");
  if (profile.gstScheme === "regular" && !isGstin(profile.gstin)) return refuseWith("bad_profile", "gstin");
  if (!logoOk(profile.logo)) return refuseWith("bad_profile", "logo");
  if (!upiOk(profile.upiId)) return refuseWith("bad_profile", "upi");
  if (profile.tools !== undefined && !toolsOk(profile.tools)) return refuseWith("bad_profile", "tools");
  if (!plainFieldsOk(profile)) return refuseWith("bad_profile");
  // The creator stays an active owner for good, so the profile must name the author who creates it.
  if (owner.phone !== event.by || profile.createdBy !== event.by) return refuseWith("not_member");
  return ACCEPTED;
};

function bankOpeningOk(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const amount = value.amount;
  return isCalendarDay(value.day) && isWholeNumber(amount) && Math.abs(amount) <= MAX_PAISE;
}

/** A trade once set stays; the goods must fit the trade after the change. */
function tradeChangeOk(state: ShopState, fields: Fields): boolean {
  const profile = state.profile;
  const carries = (name: string) => Object.hasOwn(fields, name);
  if (!carries("trade") && !carries("sells") && !carries("alsoOther")) return true;
  const merged = (name: "trade" | "sells" | "alsoOther") =>
    carries(name) ? fields[name] : (profile?.[name] as unknown);
  if (!tradeOk(merged("trade"), merged("sells"), merged("alsoOther"))) return false;
  return !(carries("trade") && !isGiven(fields.trade) && isGiven(profile?.trade));
}

const shopUpdate: TypeRule<"shop.update"> = (state, event) => {
  const fields = payloadOf(event).fields;
  if (!isRecord(fields)) return refuseWith("bad_profile");
  // The shop's id and its creator are never changed: a new creator could demote the real one.
  if (unknownFields(fields, profileUpdateFields).length > 0) return refuseWith("bad_profile", "fields");
  if (fields.prefix !== undefined && !billLettersOk(fields.prefix)) return refuseWith("bad_profile");
  if (!logoOk(fields.logo)) return refuseWith("bad_profile", "logo");
  const scheme = isGiven(fields.gstScheme) ? fields.gstScheme : profilePricing(state.profile).gst;
  const gstin = isGiven(fields.gstin) ? fields.gstin : state.profile?.gstin;
  if (scheme === "regular" && !isGstin(gstin)) return refuseWith("bad_profile", "gstin");
  if (fields.name !== undefined && isBlank(fields.name)) return refuseWith("bad_profile", "name");
  if (Object.hasOwn(fields, "upiId") && !upiOk(fields.upiId)) return refuseWith("bad_profile", "upi");
  if (isGiven(fields.bankOpening) && !bankOpeningOk(fields.bankOpening)) {
    return refuseWith("bad_profile", "bank_opening");
  }
  if (Object.hasOwn(fields, "tools") && !toolsOk(fields.tools)) return refuseWith("bad_profile", "tools");
  if (!tradeChangeOk(state, fields)) return refuseWith("bad_trade");
  if (!plainFieldsOk(fields) || (fields.gstin !== undefined && typeof fields.gstin !== "string")) {
    return refuseWith("bad_profile");
  }
  return ACCEPTED;
};

export const shopRules: RuleTable = { "shop.update": shopUpdate };
