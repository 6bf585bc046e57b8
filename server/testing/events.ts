import { randomUUID } from "node:crypto";
import type { EventPayloads, EventType, ShopEventOf } from "../../src/core/events";
import { makeEvent } from "../../src/core/make";
import type { PartyRecord, Role, ShopProfile } from "../../src/core/records";
import { rolePerms } from "../../src/core/roles";

export const DAY = "2026-05-20";

/** An event as a phone makes it, without seq. */
export function event<T extends EventType>(
  type: T,
  p: EventPayloads[T],
  by: string,
  day = DAY,
): ShopEventOf<T> {
  return makeEvent(type, p, { id: randomUUID(), at: `${day}T10:00:00.000Z`, day, by });
}

export function shopProfile(id: string, createdBy: string, over: Partial<ShopProfile> = {}): ShopProfile {
  return {
    id,
    name: "Sri Sai Aqua",
    nameTe: "శ్రీ సాయి ఆక్వా",
    address: "",
    addressTe: "",
    phone: "",
    gstin: "",
    gstScheme: "composition",
    stateCode: "37",
    sells: ["feed", "med"],
    trade: "shrimp",
    pricesIncludeGst: true,
    stack: "best",
    upiId: "",
    billNote: "",
    billNoteTe: "",
    paper: "80",
    prefix: "SS",
    createdBy,
    ...over,
  };
}

/** The "shop.create" of a new shop of the owner, as shop creation sends it. */
export function newShop(owner: string, shopId: string = randomUUID(), over: Partial<ShopProfile> = {}) {
  return event(
    "shop.create",
    { profile: shopProfile(shopId, owner, over), owner: { phone: owner, name: "Owner", userId: null } },
    owner,
  );
}

export function memberAdd(phone: string, role: Role, by: string) {
  return event(
    "member.add",
    { phone, name: `${role} ${phone.slice(-2)}`, role, perms: { ...rolePerms[role] } },
    by,
  );
}

export function farmer(over: Partial<PartyRecord> = {}): PartyRecord {
  return {
    id: randomUUID(),
    kind: "farmer",
    name: "Ramu",
    nameTe: "రాము",
    aliases: [],
    phone: "",
    village: "Bhimavaram",
    family: "",
    limit: 0,
    cashOnly: false,
    discPct: 0,
    discOn: [],
    prices: {},
    terms: [],
    stockedOn: null,
    ponds: 1,
    harvestedOn: null,
    gstin: "",
    active: true,
    target: null,
    ...over,
  };
}

export function partyAdd(by: string, over: Partial<PartyRecord> = {}) {
  return event("party.add", { party: farmer(over) }, by);
}

export function cashAdd(by: string, photoPath: string | null) {
  return event(
    "cash.add",
    {
      cashId: randomUUID(),
      dir: "out",
      amount: 2_000,
      mode: "cash",
      category: "expense:tea",
      note: "చాయ్",
      photoPath,
    },
    by,
  );
}

export function historyAdd(by: string, page = "", day = DAY) {
  return event(
    "history.add",
    {
      batchId: randomUUID(),
      page,
      rows: [{ rowId: randomUUID(), partyId: null, date: null, kind: "doc", amount: 0, note: "పాత పుస్తకం" }],
    },
    by,
    day,
  );
}

export function grantGive(by: string, until: string, files: string[] = [], day = DAY) {
  return event("grant.give", { grantId: randomUUID(), until, files, note: "" }, by, day);
}
