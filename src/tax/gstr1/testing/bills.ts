// Small month states for the GSTR-1 tests: a regular shop in Andhra Pradesh with a few items.

import type { Bill, Item, PartyRecord, PricedLine } from "../../../core/records";
import type { ShopState } from "../../../core/state";
import { bill, item, pricedLine, shop } from "../../../core/testing/queryFixtures";
import { partyRecord } from "../../../core/testing/shop";

export const MONTH = { from: "2026-04-01", to: "2026-04-30", key: "2026-04" };

export function gstShop(): ShopState {
  return shop({ gstScheme: "regular", gstin: "37AAAAA0000A1Z5", stateCode: "37", name: "Sri Sai Aqua" });
}

export function goods(state: ShopState, over: Partial<Item> = {}): Item {
  return item(state, { nameEn: "Aerator", hsn: "8414", unit: "piece", gstRate: 18, ...over });
}

export function buyer(state: ShopState, id: string, over: Partial<PartyRecord> = {}): PartyRecord {
  const p = partyRecord(id, { name: id, ...over });
  state.parties.set(p.id, p);
  return p;
}

/** A line of `taxable` paise at `rate` %, its GST as IGST when `igst`, else split in halves. */
export function taxed(itemId: string, qty: number, taxable: number, rate: number, igst = false): PricedLine {
  const gst = Math.round((taxable * rate) / 100);
  const half = Math.floor(gst / 2);
  return pricedLine({
    itemId,
    qty,
    taxable,
    gstRate: rate,
    gst,
    igst: igst ? gst : 0,
    cgst: igst ? 0 : half,
    sgst: igst ? 0 : gst - half,
    amount: taxable + gst,
  });
}

let n = 0;

/** A bill of the lines on the day, numbered in the shop's one series unless given. */
export function sale(state: ShopState, lines: PricedLine[], over: Partial<Bill> = {}): Bill {
  n++;
  return bill(state, { day: "2026-04-05", no: `SS/A/2627/${String(n).padStart(4, "0")}`, ...over }, lines);
}
