// Items and their prices. Only the owner or a manager gets here (the role step).

import { itemUpdateFields } from "../events";
import { goodsKinds, trackModes, units } from "../records";
import { type Fields, payloadOf, unknownFields } from "./payload";
import { ACCEPTED, type CheckResult, refuseWith } from "./refusal";
import type { RuleTable } from "./types";
import { inRange, isAmount, isBlank, isDay, isId, isListOf, isOneOf, isRecord } from "./validators";

const GST_RATE_MAX = 40;
const SCHEME_PCT_MAX = 100;

/** A price row that pricing can use: a start day, whole prices of 0 or more and a scheme of 0 to 100 %. */
function priceRowOk(row: unknown): boolean {
  if (!isRecord(row)) return false;
  if (!isDay(row.from) || !isAmount(row.price) || !isAmount(row.creditAdd)) return false;
  return inRange(row.schemePct, 0, SCHEME_PCT_MAX);
}

const given = (value: unknown) => value !== undefined && value !== null;
const isText = (value: unknown) => typeof value === "string";
const isCount = (value: unknown) => inRange(value, 0, Number.MAX_VALUE);

/** The plain fields of an item, each of its kind when present; the screens and stock read them. */
function plainItemFieldsOk(f: Fields): boolean {
  const absentOr = (name: string, test: (value: unknown) => boolean) =>
    f[name] === undefined || test(f[name]);
  return (
    absentOr("kind", (v) => isOneOf(v, goodsKinds)) &&
    absentOr("nameEn", isText) &&
    absentOr("nameTe", isText) &&
    absentOr("aliases", (v) => isListOf(v, isText)) &&
    absentOr("unit", (v) => isOneOf(v, units)) &&
    absentOr("hsn", isText) &&
    absentOr("track", (v) => isOneOf(v, trackModes)) &&
    absentOr("warrantyMonths", isCount) &&
    absentOr("reorderAt", isCount) &&
    absentOr("active", (v) => typeof v === "boolean") &&
    absentOr("kgPerUnit", isCount) &&
    absentOr("bagKg", (v) => !given(v) || isCount(v)) &&
    absentOr("service", (v) => !given(v) || typeof v === "boolean") &&
    absentOr("bannedOk", (v) => !given(v) || typeof v === "boolean")
  );
}

/** The field rules an item's record and a change to it share, after its names. */
function itemFieldsAnswer(f: Fields): CheckResult {
  if (f.gstRate !== undefined && !inRange(f.gstRate, 0, GST_RATE_MAX)) return refuseWith("bad_amount", "gst");
  if (f.cost !== undefined && !isAmount(f.cost)) return refuseWith("bad_amount");
  return plainItemFieldsOk(f) ? ACCEPTED : refuseWith("bad_profile");
}

export const itemRules: RuleTable = {
  "item.add": (state, event) => {
    const item = payloadOf(event).item;
    if (!isRecord(item) || !isId(item.id)) return refuseWith("bad_profile");
    if (state.items.has(item.id)) return refuseWith("bad_profile", "item exists");
    if (isBlank(item.nameEn) && isBlank(item.nameTe)) return refuseWith("bad_profile", "name");
    const prices = item.prices;
    if (!Array.isArray(prices) || prices.length === 0 || !prices.every(priceRowOk))
      return refuseWith("bad_amount");
    if (!inRange(item.gstRate, 0, GST_RATE_MAX)) return refuseWith("bad_amount", "gst");
    return itemFieldsAnswer(item);
  },

  "item.update": (state, event) => {
    const p = payloadOf(event);
    const item = typeof p.id === "string" ? state.items.get(p.id) : undefined;
    if (!item) return refuseWith("unknown_item");
    const fields = p.fields;
    if (!isRecord(fields)) return refuseWith("bad_profile");
    // Only what the item form sends: prices go through "item.price", the id never changes.
    if (unknownFields(fields, itemUpdateFields).length > 0) return refuseWith("bad_profile", "fields");
    const nameEn = fields.nameEn !== undefined ? fields.nameEn : item.nameEn;
    const nameTe = fields.nameTe !== undefined ? fields.nameTe : item.nameTe;
    if ((fields.nameEn !== undefined || fields.nameTe !== undefined) && isBlank(nameEn) && isBlank(nameTe)) {
      return refuseWith("bad_profile", "name");
    }
    return itemFieldsAnswer(fields);
  },

  "item.price": (state, event) => {
    const p = payloadOf(event);
    if (!(typeof p.id === "string" && state.items.has(p.id))) return refuseWith("unknown_item");
    return priceRowOk(p.price) ? ACCEPTED : refuseWith("bad_amount");
  },
};
