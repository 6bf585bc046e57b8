// The shops the papers' tests print from: a regular GST shop in Andhra Pradesh with feed, medicine in
// lots and pumps by serial number, a composition shop and an untaxed one, their farmers and a dealer
// across the border, and bills recorded through the core as a phone records them.
import { applyEvent } from "../../../core/apply";
import { checkEvent } from "../../../core/check";
import type { EventPayloads, EventType } from "../../../core/events";
import type {
  Bill,
  BillLine,
  Delivery,
  GstScheme,
  Item,
  PartyRecord,
  ShopProfile,
} from "../../../core/records";
import type { ShopState } from "../../../core/state";
import {
  COUNTER,
  eventMaker,
  itemRecord,
  OWNER,
  partyRecord,
  priceLines,
  priceRow,
  receiptLine,
  setUpShop,
  shopProfile,
  stockOnly,
} from "../../../core/testing/shop";
import { lookupIn, textsReady } from "../../../texts/texts";
import { feed, pump } from "../../bills/testing/counter";

export const DAY = "2026-11-16";

// The counter's feed and pumps, so that a bill prints what the new-bill screen makes of them.
export { feed, pump };
export const med: Item = itemRecord("med", {
  kind: "med",
  nameEn: "Gut probiotic",
  unit: "bottle",
  hsn: "3002",
  gstRate: 18,
  track: "batch",
  prices: [priceRow({ price: 35_075 })],
});
export const lime: Item = itemRecord("lime", { nameEn: "Agri lime", hsn: "2522", gstRate: 0 });

export const ravi: PartyRecord = partyRecord("ravi", {
  name: "Ravi Kumar",
  nameTe: "రవి కుమార్",
  phone: "9848012345",
  village: "Bhimavaram",
  limit: 50_000_000,
  terms: [{ from: "2026-01-01", method: "month", rate: 1.5, freeDays: 30, alloc: "int_first" }],
});
export const dealer: PartyRecord = partyRecord("dealer", {
  name: "Godavari Agencies",
  village: "Khammam",
  gstin: "36AAACG1234K1Z9",
  limit: 50_000_000,
});

export function paperProfile(scheme: GstScheme, over: Partial<ShopProfile> = {}): ShopProfile {
  return shopProfile({
    id: `shop-${scheme}`,
    name: "Sri Sai Aqua",
    nameTe: "శ్రీ సాయి ఆక్వా",
    address: "Main Road, Bhimavaram",
    addressTe: "మెయిన్ రోడ్, భీమవరం",
    phone: "9848000001",
    gstScheme: scheme,
    gstin: scheme === "none" ? "" : "37ABCDE1234F1Z5",
    upiId: "srisai@okaxis",
    licence: "AQ/123/2026",
    prefix: "SS",
    ...over,
  });
}

/**
 * A bill as the new-bill screen records it: priced on the day for the party (on credit when a payment
 * is given), paid in full by UPI unless told, a part or nothing.
 */
export function billPayload(
  s: ShopState,
  bill: { id: string; no: string },
  lines: BillLine[],
  opts: { party: PartyRecord | null; paid?: number; day: string },
): EventPayloads["bill.create"] {
  const priced = priceLines(s, lines, opts.party, opts.day, opts.paid !== undefined);
  const paidNow = opts.paid ?? priced.total;
  return {
    billId: bill.id,
    no: bill.no,
    partyId: opts.party?.id ?? null,
    pay: paidNow >= priced.total ? "cash" : paidNow === 0 ? "credit" : "part",
    paidNow,
    mode: paidNow > 0 ? "upi" : "cash",
    lines,
    priced,
    delivery: null,
  };
}

/** A shop with items in stock (lots and serials) and two parties, every event checked by the core. */
export function paperShop(scheme: GstScheme, over: Partial<ShopProfile> = {}) {
  const make = eventMaker(`${scheme}-`, { by: OWNER, day: DAY });
  const apply = (state: ShopState, event: ReturnType<typeof make>) => {
    const verdict = checkEvent(state, event as never);
    if (!verdict.ok) throw new Error(`${event.type} refused: ${verdict.reason} ${verdict.detail ?? ""}`);
    applyEvent(state, event);
  };
  const s = setUpShop(
    {
      profile: paperProfile(scheme, over),
      members: [{ phone: COUNTER, role: "counter", name: "Suresh" }],
      items: [feed, med, pump, lime],
      parties: [ravi, dealer],
    },
    make,
    apply,
  );
  const record = <T extends EventType>(type: T, p: EventPayloads[T], by = OWNER, day = DAY) =>
    apply(s, make(type, p, by, day));
  record(
    "stock.in",
    stockOnly("in1", [
      receiptLine("feed", 200),
      receiptLine("lime", 50),
      receiptLine("med", 6, { batchNo: "PB-7", expiresOn: "2027-03-31" }),
      receiptLine("med", 6, { batchNo: "PB|8", expiresOn: null }),
      receiptLine("pump", 2, { serials: ["AP-101", "AP-102"] }),
    ]),
    OWNER,
    "2026-11-01",
  );
  let serial = 0;
  /** Records a bill; paid now is the total unless given. */
  const bill = (
    lines: BillLine[],
    opts: {
      party?: PartyRecord | null;
      paid?: number;
      delivery?: Delivery | null;
      by?: string;
      day?: string;
    } = {},
  ): Bill => {
    const party = opts.party ?? null;
    const day = opts.day ?? DAY;
    serial += 1;
    const p = billPayload(
      s,
      { id: `bill-${serial}`, no: `SS/A1/2627/${String(serial).padStart(4, "0")}` },
      lines,
      {
        party,
        paid: opts.paid,
        day,
      },
    );
    const billId = p.billId;
    record("bill.create", { ...p, delivery: opts.delivery ?? null }, opts.by ?? COUNTER, day);
    const made = s.bills.get(billId);
    if (!made) throw new Error("bill not kept");
    return made;
  };
  /** The id of the lot with the number. */
  const lot = (batchNo: string) => [...s.batches.values()].find((b) => b.batchNo === batchNo)?.id ?? "";
  return { s, record, bill, lot };
}

export const tEn = lookupIn("en");
export const tTe = lookupIn("te");
export { textsReady };
