// Parties: their records, changes, interest terms, agreed prices and opening balances.

import { partyUpdateFields } from "../events";
import { counterBarredOnAdd, partyOwnerFields } from "../permissions";
import { goodsKinds, partyKinds, targetPeriods, targetUnits } from "../records";
import type { ShopState } from "../state";
import { type Fields, payloadOf, unknownFields } from "./payload";
import { ACCEPTED, type CheckResult, refuseWith } from "./refusal";
import { ENTRY_EXISTS, entryIdUsed, roleOf } from "./trade";
import type { RuleTable } from "./types";
import {
  inRange,
  isBlank,
  isCalendarDay,
  isId,
  isListOf,
  isOneOf,
  isPaiseUpTo,
  isPositiveInt,
  isPositiveNumber,
  isRecord,
  MAX_PAISE,
  termsOk,
} from "./validators";

/** A party's own discount stays within half the price. */
const PARTY_DISC_MAX = 50;

/** Who adds a party: the support team, a counter, or the owner or a manager. */
type PartyAuthor = "team" | "counter" | "boss";

const isText = (value: unknown) => typeof value === "string";
const given = (value: unknown) => value !== undefined && value !== null;

function targetOk(value: unknown): boolean {
  if (value === null) return true;
  if (!isRecord(value)) return false;
  return (
    isPositiveNumber(value.qty) && isOneOf(value.unit, targetUnits) && isOneOf(value.period, targetPeriods)
  );
}

/** The plain fields of a party, each of its kind when present. */
function plainPartyFieldsOk(f: Fields): boolean {
  const absentOr = (name: string, test: (value: unknown) => boolean) =>
    f[name] === undefined || test(f[name]);
  const optionalDay = (v: unknown) => v === null || isCalendarDay(v);
  return (
    absentOr("name", isText) &&
    absentOr("nameTe", isText) &&
    absentOr("aliases", (v) => isListOf(v, isText)) &&
    absentOr("phone", isText) &&
    absentOr("village", isText) &&
    absentOr("family", isText) &&
    absentOr("gstin", isText) &&
    absentOr("cashOnly", (v) => typeof v === "boolean") &&
    absentOr("active", (v) => typeof v === "boolean") &&
    absentOr("discOn", (v) => isListOf(v, (kind) => isOneOf(kind, goodsKinds))) &&
    absentOr("stockedOn", optionalDay) &&
    absentOr("harvestedOn", optionalDay) &&
    absentOr("ponds", (v) => inRange(v, 0, Number.MAX_VALUE)) &&
    absentOr("acres", (v) => !given(v) || inRange(v, 0, Number.MAX_VALUE)) &&
    absentOr("fish", (v) => !given(v) || isListOf(v, isText)) &&
    absentOr("target", targetOk)
  );
}

/** The field rules a party's record and a change to it share, after its names and role rules. */
function partyFieldsAnswer(f: Fields): CheckResult {
  if (f.limit !== undefined && !isPaiseUpTo(f.limit, MAX_PAISE)) return refuseWith("bad_amount");
  if (f.discPct !== undefined && !inRange(f.discPct, 0, PARTY_DISC_MAX)) return refuseWith("bad_amount");
  return plainPartyFieldsOk(f) ? ACCEPTED : refuseWith("bad_profile");
}

function pricesOk(prices: Fields): boolean {
  return Object.values(prices).every((price) => isPaiseUpTo(price, MAX_PAISE));
}

/** Whether the new party sets something the author may not: credit, discount, terms or agreed prices. */
function beyondAuthor(party: Fields, author: PartyAuthor): boolean {
  if (author === "boss") return false;
  const terms = Array.isArray(party.terms) ? party.terms : [];
  const prices = isRecord(party.prices) ? party.prices : {};
  const setsMoney =
    counterBarredOnAdd.some((field) => (party[field] as number) > 0) || Object.keys(prices).length > 0;
  if (author === "team") return setsMoney || terms.length > 0;
  return setsMoney || terms.some((row) => isRecord(row) && (row.method === "month" || row.method === "year"));
}

/** The rules of a new party, for members and the support team alike. */
export function partyAddAnswer(state: ShopState, p: Fields, author: PartyAuthor): CheckResult {
  const party = p.party;
  if (!isRecord(party) || !isId(party.id)) return refuseWith("bad_profile");
  if (state.parties.has(party.id)) return refuseWith("bad_profile", "party exists");
  if (isBlank(party.name) && isBlank(party.nameTe)) return refuseWith("bad_profile", "name");
  if (beyondAuthor(party, author)) return refuseWith("owner_only");
  if (!isOneOf(party.kind, partyKinds)) return refuseWith("bad_profile");
  if (!isRecord(party.prices) || !pricesOk(party.prices)) return refuseWith("bad_amount");
  // Every terms row feeds interest as "party.terms" would have: each must be one it would take.
  if (!isListOf(party.terms, termsOk)) return refuseWith("bad_terms");
  return partyFieldsAnswer(party);
}

function partyUpdate(state: ShopState, p: Fields, by: string): CheckResult {
  const party = typeof p.id === "string" ? state.parties.get(p.id) : undefined;
  if (!party) return refuseWith("unknown_party");
  const fields = p.fields;
  if (!isRecord(fields)) return refuseWith("bad_profile");
  // Only what the party form and the target sheet send: terms and agreed prices have their own
  // events, and the kind, id and harvest day are never changed here.
  if (unknownFields(fields, partyUpdateFields).length > 0) return refuseWith("bad_profile", "fields");
  const role = roleOf(state, by);
  // Only the owner changes credit, discount, cash-only and the family khata.
  if (role !== "owner" && partyOwnerFields.some((name) => fields[name] !== undefined))
    return refuseWith("owner_only");
  if (Object.hasOwn(fields, "target") && role !== "owner" && role !== "manager")
    return refuseWith("owner_only");
  const name = fields.name !== undefined ? fields.name : party.name;
  const nameTe = fields.nameTe !== undefined ? fields.nameTe : party.nameTe;
  if ((fields.name !== undefined || fields.nameTe !== undefined) && isBlank(name) && isBlank(nameTe)) {
    return refuseWith("bad_profile", "name");
  }
  return partyFieldsAnswer(fields);
}

function hasParty(state: ShopState, id: unknown): boolean {
  return typeof id === "string" && state.parties.has(id);
}

export const partyRules: RuleTable = {
  "party.add": (state, event) =>
    partyAddAnswer(state, payloadOf(event), roleOf(state, event.by) === "counter" ? "counter" : "boss"),

  "party.update": (state, event) => partyUpdate(state, payloadOf(event), event.by),

  "party.terms": (state, event) => {
    const p = payloadOf(event);
    if (!hasParty(state, p.id)) return refuseWith("unknown_party");
    return termsOk(p.terms) ? ACCEPTED : refuseWith("bad_terms");
  },

  "party.price": (state, event) => {
    const p = payloadOf(event);
    if (!hasParty(state, p.id)) return refuseWith("unknown_party");
    if (!(typeof p.itemId === "string" && state.items.has(p.itemId))) return refuseWith("unknown_item");
    if (given(p.price) && !isPaiseUpTo(p.price, MAX_PAISE)) return refuseWith("bad_amount");
    return ACCEPTED;
  },

  "account.opening": (state, event) => {
    const p = payloadOf(event);
    // A second entry under a used id would stand twice in the khata.
    if (!isId(p.entryId)) return refuseWith("bad_profile");
    if (entryIdUsed(state, p.entryId)) return refuseWith("bad_profile", ENTRY_EXISTS);
    if (!hasParty(state, p.partyId)) return refuseWith("unknown_party");
    if (!isPositiveInt(p.amount) || p.amount > MAX_PAISE) return refuseWith("bad_amount");
    // The entry counts from this day, so interest and ageing need a day on the calendar.
    if (!isCalendarDay(p.asOf)) return refuseWith("bad_profile", "asOf");
    return ACCEPTED;
  },
};
