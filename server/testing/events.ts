/*
 * Builds the shop events and records that tests push, with fixed sample values and a few arguments
 * for what a test varies. The builders of events all end in `event`, which stamps a new random id,
 * the author and a day. Record overrides are handed on through `over`, from `newShop` to
 * `shopProfile` and from `partyAdd` to `farmer`.
 */
import { randomUUID } from "node:crypto";
import type { EventPayloads, EventType, ShopEventOf } from "../../src/core/events";
import type { PartyRecord, Role, ShopProfile } from "../../src/core/records";
import { rolePerms } from "../../src/core/roles";
import { shopProfile as baseProfile, partyRecord, stampedEvent } from "../../src/core/testing/shop";

/**
 * A fixed day rather than today's, so that results which depend on the day do not change with the
 * date of the run.
 */
export const DAY = "2026-05-20";

/** An event as a phone makes it, without seq. */
export function event<T extends EventType>(
  type: T,
  p: EventPayloads[T],
  by: string,
  day = DAY,
): ShopEventOf<T> {
  // The id is new on each call: equal arguments give two different events, so a test of a repeated
  // push must send the same object twice.
  return stampedEvent(type, p, { id: randomUUID(), by, day });
}

/**
 * `over` is spread last and wins even over `id` and `createdBy`.
 */
export function shopProfile(id: string, createdBy: string, over: Partial<ShopProfile> = {}): ShopProfile {
  return baseProfile({
    id,
    nameTe: "శ్రీ సాయి ఆక్వా",
    gstScheme: "composition",
    sells: ["feed", "med"],
    trade: "shrimp",
    createdBy,
    ...over,
  });
}

/** The "shop.create" of a new shop of the owner, as shop creation sends it. */
export function newShop(owner: string, shopId: string = randomUUID(), over: Partial<ShopProfile> = {}) {
  return event(
    "shop.create",
    { profile: shopProfile(shopId, owner, over), owner: { phone: owner, name: "Owner", userId: null } },
    owner,
  );
}

/**
 * The name is made from the role and the phone's last two digits: 9876543210 gives the role
 * followed by "10".
 */
export function memberAdd(phone: string, role: Role, by: string) {
  // The permissions are copied, so a test that changes the payload's top-level entries leaves the
  // shared `rolePerms` table as it was.
  return event(
    "member.add",
    { phone, name: `${role} ${phone.slice(-2)}`, role, perms: { ...rolePerms[role] } },
    by,
  );
}

export function farmer(over: Partial<PartyRecord> = {}): PartyRecord {
  return partyRecord(randomUUID(), { name: "Ramu", nameTe: "రాము", village: "Bhimavaram", ...over });
}

/**
 * Two calls without `over` add two parties of the same name and village under different ids.
 */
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

/**
 * The single row has no party, no date and a zero amount. `page` comes before `day`, so a test
 * that sets only the day must pass "" first.
 */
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

/**
 * `until` is not worked out from `day`: a test that moves one has to choose the other to match.
 */
export function grantGive(by: string, until: string, files: string[] = [], day = DAY) {
  return event("grant.give", { grantId: randomUUID(), until, files, note: "" }, by, day);
}

/** Payload values a log must give back exactly: scripts, escapes, numbers at the edges of a double. */
export const oddValues: Record<string, unknown>[] = [
  { note: "రాము గారి బాకీ ₹1,20,000 — 🦐🐟 \u{1F9FE}", name: "నెల్లూరు\u0301" },
  { note: 'quote " backslash \\ tab \t line\nbreak \u2028\u2029 \u0001 </script>' },
  { big: 2 ** 64, exp: 1e21, max: Number.MAX_SAFE_INTEGER + 2, huge: Number.MAX_VALUE },
  { tiny: 5e-324, neg: -0.000001, third: 1 / 3, paise: 999999999999 },
  { "10": "ten", "2": "two", b: [1, [2, [3, { c: null }]]], t: true, f: false, e: "", o: {} },
];
