// A small shop for the check's tests, built by applying events as the store would.

import { applyEvent } from "../apply";
import type { EventPayloads, EventType, ShopEventOf } from "../events";
import { makeEvent } from "../make";
import type { Item, PartyRecord, Perms, Role, ShopProfile } from "../records";
import { rolePerms } from "../roles";
import { emptyShopState, type ShopState } from "../state";

/**
 * A fixed day keeps the answers about dates the same whenever the tests run.
 */
export const DAY = "2026-05-20";
export const OWNER = "9000000001";
export const MANAGER = "9000000002";
export const COUNTER = "9000000003";
export const GODOWN = "9000000004";
export const PARTNER = "9000000005";
/** An owner who was switched off. */
export const OFF_OWNER = "9000000006";
/**
 * An author that is not a member: testShop adds nobody under this id.
 */
export const TEAM = "team:desk";

/**
 * Shared by all events made through this module and never set back, so ids stay distinct between
 * shops too. A test should not count on a particular id.
 */
let counter = 0;

/** An event of a type as a member's phone makes it. */
export function ev<T extends EventType>(
  type: T,
  p: EventPayloads[T],
  by: string = OWNER,
  day: string = DAY,
): ShopEventOf<T> {
  counter += 1;
  // The time is built from the day, so an odd day passed by a test ends up in both fields.
  return makeEvent(type, p, { id: `e${counter}`, at: `${day}T10:00:00.000Z`, day, by });
}

/**
 * The overrides replace whole fields: passing sells gives a new list and does not add to ["feed",
 * "med"].
 */
export function profile(over: Partial<ShopProfile> = {}): ShopProfile {
  return {
    id: "shop1",
    name: "Sri Sai Aqua",
    nameTe: "",
    address: "",
    addressTe: "",
    phone: "",
    gstin: "",
    gstScheme: "none",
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
    createdBy: OWNER,
    ...over,
  };
}

/**
 * The one price starts before DAY, so the item has a price on the day the events use.
 */
export function itemRecord(over: Partial<Item> = {}): Item {
  return {
    id: "i1",
    kind: "feed",
    nameEn: "Grower feed",
    nameTe: "",
    aliases: [],
    unit: "bag",
    hsn: "2309",
    gstRate: 5,
    track: "none",
    warrantyMonths: 0,
    reorderAt: 0,
    cost: 0,
    active: true,
    kgPerUnit: 25,
    prices: [{ from: "2026-01-01", price: 150_000, creditAdd: 0, schemePct: 0 }],
    ...over,
  };
}

/**
 * Lists and objects are made anew on each call, so two parties or two shops do not share them.
 */
export function partyRecord(over: Partial<PartyRecord> = {}): PartyRecord {
  return {
    id: "f1",
    kind: "farmer",
    name: "Ramu",
    nameTe: "",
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

function member(state: ShopState, phone: string, role: Role, perms: Perms = rolePerms[role]): void {
  // The permissions are copied so that a change to one member's set cannot reach the shared
  // rolePerms table.
  applyEvent(state, ev("member.add", { phone, name: role, role, perms: { ...perms } }));
}

/** A shop with one member of every role, a switched-off owner, an item, a farmer and a company. */
export function testShop(over: Partial<ShopProfile> = {}): ShopState {
  const state = emptyShopState();
  // The shop and its owner come first, because the members, item and parties that follow belong to
  // it.
  applyEvent(
    state,
    ev("shop.create", { profile: profile(over), owner: { phone: OWNER, name: "Owner", userId: null } }),
  );
  member(state, MANAGER, "manager");
  member(state, COUNTER, "counter");
  member(state, GODOWN, "godown");
  member(state, PARTNER, "partner");
  member(state, OFF_OWNER, "owner");
  // The payload of "member.add" here has no field for being active, so switching off takes a
  // second event.
  applyEvent(state, ev("member.update", { phone: OFF_OWNER, active: false }));
  applyEvent(state, ev("item.add", { item: itemRecord() }));
  applyEvent(state, ev("party.add", { party: partyRecord() }));
  // The company keeps the farmer's defaults for the fields not named here, such as the village and
  // one pond.
  applyEvent(state, ev("party.add", { party: partyRecord({ id: "c1", kind: "company", name: "Avanti" }) }));
  return state;
}

/** Applies events to the state in order and returns it. */
export function withEvents(state: ShopState, ...events: { id: string }[]): ShopState {
  // The state passed in is itself changed, and the same object is returned. The cast drops the
  // link between type and payload, so the compiler will not notice a wrong event here.
  for (const event of events) applyEvent(state, event as never);
  return state;
}

/** A grant to the support team from the owner. */
export function grant(grantId: string, until: string, day: string = DAY) {
  // The day is when the grant is given and until is where it ends, so a test can place the two
  // apart.
  return ev("grant.give", { grantId, until, files: [], note: "" }, OWNER, day);
}
