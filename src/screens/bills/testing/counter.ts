// The shop the bill screens' tests start from: a GST shop with feed, lots of medicine, pumps by serial
// number and pellets by the tonne, farmers with an agreed price, a discount, a limit and cash-only terms,
// and stock brought in by goods in, as the events a phone records.
import type { EventPayloads, EventType } from "../../../core/events";
import type { Item, PartyRecord } from "../../../core/records";
import { rolePerms } from "../../../core/roles";
import {
  COUNTER,
  itemRecord,
  OWNER,
  partyRecord,
  priceRow,
  receiptLine,
  shopProfile,
  stockOnly,
} from "../../../core/testing/shop";

export { COUNTER, OWNER };
/**
 * EARLY and LATE expire after this day and OLD before it, so moving the date changes which lots
 * can be sold.
 */
export const DAY = "2026-05-20";

export const feed: Item = itemRecord("feed", {
  nameEn: "Grower feed",
  nameTe: "గ్రోవర్ ఫీడ్",
  aliases: ["number 3"],
  gstRate: 5,
  prices: [priceRow({ price: 145_050, mrp: 150_000 })],
});
/**
 * Tracking by batch sends this item through lot picking, unlike feed, whose cover is worked out
 * from its total stock.
 */
export const med: Item = itemRecord("med", {
  kind: "med",
  nameEn: "Gut probiotic",
  unit: "bottle",
  gstRate: 12,
  track: "batch",
  prices: [priceRow({ price: 35_075 })],
});
/**
 * Tracked by serial: adding it to a bill gives a line of quantity 0 until its serials are picked.
 */
export const pump: Item = itemRecord("pump", {
  kind: "hw",
  nameEn: "Aerator pump",
  unit: "piece",
  gstRate: 18,
  track: "serial",
  warrantyMonths: 12,
  prices: [priceRow({ price: 1_250_000 })],
});
/**
 * The tonne unit together with a bag size is what allows entry in bags; one bag is 0.025 t.
 */
export const pellet: Item = itemRecord("pellet", {
  nameEn: "Starter pellet",
  unit: "ton",
  bagKg: 25,
  gstRate: 5,
  prices: [priceRow({ price: 5_200_000 })],
});
/**
 * Inactive, so the item pickers must pass it over although the shop sells its kind.
 */
export const oldMed: Item = itemRecord("oldmed", { kind: "med", nameEn: "Old tonic", active: false });

/**
 * The agreed feed price of 140_000 is below the list price of 145_050, and the discount names
 * medicine only, so the two terms can be told apart.
 */
export const ravi: PartyRecord = partyRecord("ravi", {
  name: "Ravi Kumar",
  nameTe: "రవి కుమార్",
  phone: "9848012345",
  village: "Bhimavaram",
  limit: 2_000_000,
  discPct: 3,
  discOn: ["med"],
  prices: { feed: 140_000 },
  terms: [{ from: "2026-01-01", method: "month", rate: 1.5, freeDays: 30, alloc: "int_first" }],
});
export const sita: PartyRecord = partyRecord("sita", {
  name: "Sita Devi",
  village: "Palakollu",
  cashOnly: true,
});
export const company: PartyRecord = partyRecord("co", { kind: "company", name: "Avanti Feeds" });

/**
 * Without `by`, `recordOn` falls back to a fixed member number.
 */
export interface TestEvent<T extends EventType = EventType> {
  type: T;
  p: EventPayloads[T];
  by?: string;
}

/**
 * Returns the wide event type, so events with different payloads fit in one list.
 */
const ev = <T extends EventType>(type: T, p: EventPayloads[T], by = OWNER): TestEvent => ({ type, p, by });

/** Everything after "shop.create", as the owner records it. */
export function counterEvents(): TestEvent[] {
  // Items come before the receipt that names them. The medicine lots add up to 18, of which 14 are
  // unexpired on the test day. The permissions are copied, so changing the member's top-level
  // entries leaves the shared role table as it was.
  return [
    ev("member.add", { phone: COUNTER, name: "Counter", role: "counter", perms: { ...rolePerms.counter } }),
    ...[feed, med, pump, pellet, oldMed].map((item) => ev("item.add", { item })),
    ...[ravi, sita, company].map((party) => ev("party.add", { party })),
    ev(
      "stock.in",
      stockOnly("in1", [
        receiptLine("feed", 100),
        receiptLine("pellet", 20),
        receiptLine("med", 6, { batchNo: "EARLY", expiresOn: "2026-06-30" }),
        receiptLine("med", 8, { batchNo: "LATE", expiresOn: "2026-12-31" }),
        receiptLine("med", 4, { batchNo: "OLD", expiresOn: "2026-04-30" }),
        receiptLine("pump", 3, { serials: ["P-101", "P-102", "P-103"] }),
      ]),
    ),
  ];
}

/**
 * The pickers list only kinds named in `sells`, so dropping one hides its items from them.
 */
export const counterProfile = shopProfile({
  id: "shop-1",
  gstScheme: "regular",
  gstin: "37ABCDE1234F1Z5",
  sells: ["feed", "med", "hw"],
  prefix: "MS",
});

/**
 * Kept apart from the other events; callers record it first, on an empty shop.
 */
export function shopCreate(): TestEvent<"shop.create"> {
  return {
    type: "shop.create",
    p: { profile: counterProfile, owner: { phone: OWNER, name: "Owner", userId: null } },
    by: OWNER,
  };
}
