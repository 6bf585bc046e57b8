// A small trading shop built by applying events, for the tests of the trade rules: an owner, a manager,
// two counters (one without credit), a godown member; feed, a batch-tracked medicine, a serial-tracked
// pump and the repair-labour item; three farmers (one cash-only), a farmer from another state and a
// company; and stock brought in from the company.

import { applyEvent } from "../apply";
import type { AnyShopEvent, EventPayloads, EventType, ShopEventOf } from "../events";
import { makeEvent } from "../make";
import { billPricingOptions, itemPricing, partyPricing, priceBill } from "../pricing";
import type { BillLine, BillPay, Item, PartyRecord, PriceRow, ShopProfile } from "../records";
import { rolePerms } from "../roles";
import { emptyShopState, type ShopState } from "../state";
import { checkEvent } from "./frame";
import type { CheckResult } from "./refusal";

/**
 * The default day of events and the day pricedBillPayload prices at. It lies after the price rows'
 * start of 2026-01-01, so those prices already apply.
 */
export const DAY = "2026-06-10";
/**
 * These phone numbers are also the members' keys: an event's author is looked up in the state by
 * the same text.
 */
export const OWNER = "9000000001";
export const MANAGER = "9000000002";
export const COUNTER = "9000000003";
/** A counter whose permissions do not allow credit. */
export const CASH_COUNTER = "9000000004";
export const GODOWN = "9000000005";

/** The batch the opening goods-in made for the medicine's lot "L1". */
export const MED_BATCH = "in1:b1";

/**
 * Shared by event and checkRaw, so ids do not repeat within a test file even when it builds
 * several shops.
 */
let made = 0;

/**
 * Defaults to the counter as author, while apply defaults to the owner; a test of permissions
 * should name its author.
 */
export function event<T extends EventType>(
  type: T,
  p: EventPayloads[T],
  by = COUNTER,
  day = DAY,
): ShopEventOf<T> {
  made += 1;
  // The time is always ten in the morning UTC of the given day, so the timestamp and the day
  // agree, and events of one day share the same time.
  return makeEvent(type, p, { id: `t-${made}`, at: `${day}T10:00:00.000Z`, day, by });
}

/** Applies the event; the fixture's events are all meant to pass, so a refusal stops the test. */
export function apply<T extends EventType>(
  state: ShopState,
  type: T,
  p: EventPayloads[T],
  by = OWNER,
  day = DAY,
) {
  // The same event is checked and then applied. Applying changes the given state in place and
  // returns nothing, so a test that needs the earlier state must build a second shop.
  const e = event(type, p, by, day);
  const answer = checkEvent(state, e);
  if (!answer.ok) throw new Error(`fixture ${type} refused: ${answer.reason} ${answer.detail ?? ""}`);
  applyEvent(state, e);
}

/** The check's answer to one event, without applying it. */
export function check<T extends EventType>(
  state: ShopState,
  type: T,
  p: EventPayloads[T],
  by = COUNTER,
  day = DAY,
) {
  return checkEvent(state, event(type, p, by, day));
}

/** The check's answer to a payload of any shape. */
export function checkRaw(state: ShopState, type: string, p: unknown, by = COUNTER, day = DAY): CheckResult {
  // The event is written out by hand instead of going through makeEvent, whose types would reject
  // an unknown type or a malformed payload.
  const e: AnyShopEvent = { id: `raw-${++made}`, type, at: `${day}T10:00:00.000Z`, day, by, p };
  return checkEvent(state, e);
}

/**
 * The state code matches the first two digits of the GSTIN, 37; the party "fx" has a GSTIN
 * starting with 36, which places it in another state.
 */
const profile: ShopProfile = {
  id: "shop1",
  name: "Sri Lakshmi Aqua",
  nameTe: "",
  address: "",
  addressTe: "",
  phone: "",
  gstin: "37ABCDE1234F1Z5",
  gstScheme: "regular",
  stateCode: "37",
  sells: ["feed", "med", "hw"],
  pricesIncludeGst: true,
  stack: "best",
  upiId: "",
  billNote: "",
  billNoteTe: "",
  paper: "80",
  prefix: "A",
  createdBy: OWNER,
};

function price(over: Partial<PriceRow> = {}): PriceRow {
  return { from: "2026-01-01", price: 150_000, creditAdd: 0, schemePct: 0, ...over };
}

/**
 * Overrides replace whole fields: a given price list takes the place of the default one and is not
 * merged into it.
 */
export function itemRecord(id: string, over: Partial<Item> = {}): Item {
  return {
    id,
    kind: "feed",
    nameEn: id,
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
    prices: [price()],
    ...over,
  };
}

/**
 * The defaults describe a farmer with no limit, discount, agreed price or terms, so a test sees
 * only the conditions it passes in.
 */
export function partyRecord(id: string, over: Partial<PartyRecord> = {}): PartyRecord {
  return {
    id,
    kind: "farmer",
    name: id,
    nameTe: "",
    aliases: [],
    phone: "",
    village: "",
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

/**
 * The order matters, because each event is checked against the state so far: the shop brings in
 * the owner who signs the rest, and items and the company must exist before the goods-in names
 * them.
 */
export function tradeShop(): ShopState {
  const state = emptyShopState();
  apply(state, "shop.create", { profile, owner: { phone: OWNER, name: "Owner", userId: null } });
  const people: [string, "manager" | "counter" | "godown", boolean][] = [
    [MANAGER, "manager", true],
    [COUNTER, "counter", true],
    [CASH_COUNTER, "counter", false],
    [GODOWN, "godown", false],
  ];
  for (const [phone, role, canCredit] of people) {
    // The role's usual permissions are copied and only canCredit is overridden, so the two
    // counters differ in nothing but credit.
    apply(state, "member.add", { phone, name: phone, role, perms: { ...rolePerms[role], canCredit } });
  }
  // Between them the items cover the three ways of tracking: none, batch and serial. The labour
  // item has a price of 0, so a job's line needs its price typed through LineSpec's unit.
  const items = [
    itemRecord("feed", { bagKg: 25, prices: [price({ schemePct: 3, free: { buy: 10, get: 1 } })] }),
    itemRecord("med", {
      kind: "med",
      track: "batch",
      gstRate: 12,
      unit: "bottle",
      prices: [price({ price: 50_000, free: { buy: 10, get: 1 } })],
    }),
    itemRecord("pump", {
      kind: "hw",
      track: "serial",
      gstRate: 18,
      unit: "piece",
      prices: [price({ price: 2_000_000 })],
    }),
    itemRecord("svc-labour", {
      kind: "hw",
      service: true,
      gstRate: 18,
      unit: "job",
      prices: [price({ price: 0 })],
    }),
  ];
  for (const item of items) apply(state, "item.add", { item });
  const parties = [
    partyRecord("f1", { discPct: 2, discOn: ["feed"] }),
    partyRecord("f2"),
    partyRecord("f3", { cashOnly: true }),
    partyRecord("fx", { gstin: "36ABCDE1234F1Z5" }),
    partyRecord("c1", { kind: "company" }),
  ];
  for (const party of parties) apply(state, "party.add", { party });
  // The entry id "in1" is what MED_BATCH starts with, so changing it breaks that constant. The
  // pump's three serials match its quantity of 3.
  apply(state, "stock.in", {
    entryId: "in1",
    companyId: "c1",
    orderId: null,
    billNo: "C-1",
    amount: 0,
    onCredit: true,
    mode: "cash",
    lines: [
      { itemId: "feed", qty: 100, batchNo: "", expiresOn: null, serials: [] },
      { itemId: "med", qty: 50, batchNo: "L1", expiresOn: "2027-01-01", serials: [] },
      { itemId: "pump", qty: 3, batchNo: "", expiresOn: null, serials: ["S1", "S2", "S3"] },
    ],
  });
  return state;
}

/**
 * Quantity, extra discount and typed price go into the pricing; batches, serials and bags are only
 * carried onto the bill's line.
 */
export interface LineSpec {
  itemId: string;
  qty: number;
  extraDiscPct?: number;
  batches?: BillLine["batches"];
  serialIds?: string[];
  bags?: number;
  /** A price typed for the line (a job's labour). */
  unit?: number;
}

/** A bill priced as the new-bill screen prices it, paid as asked (cash: the whole total). */
export function pricedBillPayload(
  state: ShopState,
  billId: string,
  lines: LineSpec[],
  opts: { partyId?: string | null; pay?: BillPay; paidNow?: number; jobId?: string; no?: string } = {},
): EventPayloads["bill.create"] {
  // An id the shop does not know is priced as if there were no party, yet it stays in the payload,
  // so a test can still send a bill for an unknown party.
  const party = opts.partyId ? state.parties.get(opts.partyId) : undefined;
  const pay = opts.pay ?? "cash";
  // Keyed by item id, so two lines of one item share a single view. Prices are taken at DAY, even
  // if the bill is later sent on another day.
  const views = Object.fromEntries(
    lines.map((l) => {
      const item = state.items.get(l.itemId);
      if (!item) throw new Error(`no item ${l.itemId}`);
      return [l.itemId, itemPricing(item, DAY)];
    }),
  );
  const toPrice = lines.map((l) => ({
    itemId: l.itemId,
    qty: l.qty,
    extraDiscPct: l.extraDiscPct,
    unit: l.unit,
  }));
  const priced = priceBill(
    views,
    toPrice,
    partyPricing(party, DAY),
    billPricingOptions(state, party),
    pay !== "cash",
  );
  // Bags are left out altogether when not given, instead of being present as undefined.
  const billLines: BillLine[] = lines.map((l) => ({
    itemId: l.itemId,
    qty: l.qty,
    extraDiscPct: l.extraDiscPct ?? 0,
    batches: l.batches ?? [],
    serialIds: l.serialIds ?? [],
    ...(l.bags === undefined ? {} : { bags: l.bags }),
  }));
  // A given paidNow wins, even 0, since only a missing one falls back: to the full total for cash
  // and to 0 otherwise. Without a number of its own, bill "b1" becomes "A/D1/2627/b1".
  return {
    billId,
    no: opts.no ?? `A/D1/2627/${billId}`,
    partyId: opts.partyId ?? null,
    pay,
    paidNow: opts.paidNow ?? (pay === "cash" ? priced.total : 0),
    mode: "cash",
    lines: billLines,
    priced,
    ...(opts.jobId === undefined ? {} : { jobId: opts.jobId }),
  };
}
