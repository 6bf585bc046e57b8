// The shop the tests start from: a profile, members of each role, items and parties with
// every field filled, bills priced as the new-bill screen prices them, and shops set up by
// applying the same events a phone records. Each test's own fixture sets what its cases need.

import { applyEvent } from "../apply";
import { blankParty } from "../blankParty";
import type { EventPayloads, EventType, ShopEventOf } from "../events";
import { makeEvent } from "../make";
import { billPricingOptions, itemPricing, type LineToPrice, partyPricing, priceBill } from "../pricing";
import type {
  BillLine,
  Day,
  Item,
  Job,
  PartyRecord,
  Perms,
  PricedBill,
  PricedLine,
  PriceRow,
  ReceiptLine,
  Role,
  Serial,
  ShopProfile,
} from "../records";
import { rolePerms } from "../roles";
import { emptyShopState, type ShopState } from "../state";

export const OWNER = "9000000001";
export const MANAGER = "9000000002";
export const COUNTER = "9000000003";
export const GODOWN = "9000000004";
export const PARTNER = "9000000005";

/** The day the test items' first price row holds from. */
export const PRICES_FROM = "2026-01-01";

/** An untaxed shop in Andhra Pradesh selling feed, medicine and hardware, made by the owner. */
export function shopProfile(over: Partial<ShopProfile> = {}): ShopProfile {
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
    sells: ["feed", "med", "hw"],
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

/** ₹100 a unit from the first price day, no credit add-on, no scheme. */
export function priceRow(over: Partial<PriceRow> = {}): PriceRow {
  return { from: PRICES_FROM, price: 10_000, creditAdd: 0, schemePct: 0, ...over };
}

/** An untaxed, untracked feed item sold by the 25 kg bag at one price row; named by its id. */
export function itemRecord(id: string, over: Partial<Item> = {}): Item {
  return {
    id,
    kind: "feed",
    nameEn: id,
    nameTe: "",
    aliases: [],
    unit: "bag",
    hsn: "2309",
    gstRate: 0,
    track: "none",
    warrantyMonths: 0,
    reorderAt: 0,
    cost: 0,
    active: true,
    kgPerUnit: 25,
    prices: [priceRow()],
    ...over,
  };
}

/** A farmer of one pond with no limit, discount, agreed price or terms; named by the id. */
export function partyRecord(id: string, over: Partial<PartyRecord> = {}): PartyRecord {
  return { ...blankParty(id, "farmer", id), ponds: 1, ...over };
}

/** A bill line of no extra discount, batches or serials. */
export function billLine(itemId: string, qty: number, over: Partial<BillLine> = {}): BillLine {
  return { itemId, qty, extraDiscPct: 0, batches: [], serialIds: [], ...over };
}

/** Goods come in for stock only: no company, no bill, nothing to pay. */
export function stockOnly(entryId: string, lines: ReceiptLine[]): EventPayloads["stock.in"] {
  return {
    entryId,
    companyId: null,
    orderId: null,
    billNo: "",
    amount: 0,
    onCredit: false,
    mode: "cash",
    lines,
  };
}

/** A goods-in line of no lot, expiry or serials. */
export function receiptLine(itemId: string, qty: number, over: Partial<ReceiptLine> = {}): ReceiptLine {
  return { itemId, qty, batchNo: "", expiresOn: null, serials: [], ...over };
}

/** A serial on the shelf, never sold. */
export function serialRecord(itemId: string, no: string, over: Partial<Serial> = {}): Serial {
  return {
    id: `${itemId}:${no}`,
    itemId,
    serial: no,
    status: "in_stock",
    billId: null,
    partyId: null,
    soldOn: null,
    warrantyMonths: 0,
    ...over,
  };
}

/** An open repair at the shop for a walk-in, with no parts, labour or bill yet. */
export function jobRecord(id: string, over: Partial<Job> & Pick<Job, "day" | "at" | "by" | "seq">): Job {
  return {
    id,
    no: "A-0001",
    kind: "repair",
    where: "shop",
    visitOn: null,
    partyId: null,
    walkIn: null,
    machine: "Aerator",
    serialId: null,
    problem: "",
    status: "open",
    parts: [],
    labour: 0,
    labourNote: "",
    billId: null,
    log: [],
    ...over,
  };
}

/** A priced line with every figure 0; a test sets the ones it reads. */
export function zeroPricedLine(itemId: string, qty: number, over: Partial<PricedLine> = {}): PricedLine {
  return {
    itemId,
    qty,
    basePrice: 0,
    negotiated: false,
    creditAdd: 0,
    unit: 0,
    partyPct: 0,
    schemePct: 0,
    extraPct: 0,
    slabPct: 0,
    schemeOff: 0,
    freeQty: 0,
    discPct: 0,
    gross: 0,
    disc: 0,
    taxable: 0,
    gstRate: 0,
    gst: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    amount: 0,
    ...over,
  };
}

/** The sums of untaxed, undiscounted lines; a total other than their sum is the round-off. */
export function untaxedBill(lines: PricedLine[], total?: number): PricedBill {
  const sum = lines.reduce((s, l) => s + l.amount, 0);
  return {
    lines,
    gross: sum,
    disc: 0,
    taxable: sum,
    gst: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    beforeRound: sum,
    roundOff: (total ?? sum) - sum,
    total: total ?? sum,
  };
}

/** What pricing reads of a shop: its profile and its items. */
export type PricingShop = Pick<ShopState, "profile"> & { items: ReadonlyMap<string, Item> };

/** Prices lines as the new-bill screen does: the items' prices on the day and the party's terms. */
export function priceLines(
  shop: PricingShop,
  lines: LineToPrice[],
  party: PartyRecord | null | undefined,
  day: Day,
  onCredit: boolean,
): PricedBill {
  const views = Object.fromEntries(
    lines.map((l) => {
      const item = shop.items.get(l.itemId);
      if (!item) throw new Error(`no item ${l.itemId}`);
      return [l.itemId, itemPricing(item, day)];
    }),
  );
  return priceBill(views, lines, partyPricing(party, day), billPricingOptions(shop, party), onCredit);
}

/** Who made an event, when, and under which id; the time is 10:00 UTC of the day unless given. */
export interface EventStamp {
  id: string;
  by: string;
  day: Day;
  at?: string;
}

/** An event as a member's phone makes it. */
export function stampedEvent<T extends EventType>(
  type: T,
  p: EventPayloads[T],
  stamp: EventStamp,
): ShopEventOf<T> {
  const { id, by, day } = stamp;
  return makeEvent(type, p, { id, at: stamp.at ?? `${day}T10:00:00.000Z`, day, by });
}

export type EventMaker = <T extends EventType>(
  type: T,
  p: EventPayloads[T],
  by?: string,
  day?: Day,
) => ShopEventOf<T>;

/** Makes events numbered in the order made (`prefix1`, `prefix2`, …), by and on the defaults unless given. */
export function eventMaker(prefix: string, defaults: { by: string; day: Day }): EventMaker {
  let made = 0;
  return (type, p, by = defaults.by, day = defaults.day) => {
    made += 1;
    return stampedEvent(type, p, { id: `${prefix}${made}`, by, day });
  };
}

/** A member the set-up adds: the role's own permissions and the role as name unless given. */
export interface MemberSpec {
  phone: string;
  role: Role;
  name?: string;
  perms?: Perms;
  /** Switched off straight after being added. */
  off?: boolean;
}

export type ApplyStep = (state: ShopState, event: ShopEventOf<EventType>) => void;

const applyOnly: ApplyStep = (state, event) => {
  applyEvent(state, event);
};

/** Adds each member by "member.add" from the owner ("member.update" for one switched off). */
export function addMembers(
  state: ShopState,
  make: EventMaker,
  members: readonly MemberSpec[],
  apply: ApplyStep = applyOnly,
): void {
  for (const { phone, role, name = role, perms = rolePerms[role], off } of members) {
    apply(state, make("member.add", { phone, name, role, perms: { ...perms } }, OWNER));
    if (off) apply(state, make("member.update", { phone, active: false }, OWNER));
  }
}

export interface ShopSetUp {
  profile: ShopProfile;
  members?: readonly MemberSpec[];
  items?: readonly Item[];
  parties?: readonly PartyRecord[];
}

/**
 * A shop set up event by event as its owner's phone records it: "shop.create", then the
 * members, the items and the parties. `apply` may check each event before applying it.
 */
export function setUpShop(setUp: ShopSetUp, make: EventMaker, apply: ApplyStep = applyOnly): ShopState {
  const state = emptyShopState();
  const owner = { phone: OWNER, name: "Owner", userId: null };
  apply(state, make("shop.create", { profile: setUp.profile, owner }, OWNER));
  addMembers(state, make, setUp.members ?? [], apply);
  for (const item of setUp.items ?? []) apply(state, make("item.add", { item }, OWNER));
  for (const party of setUp.parties ?? []) apply(state, make("party.add", { party }, OWNER));
  return state;
}
