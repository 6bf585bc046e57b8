// An example bill as the counter would make it: priced from the state on show on the
// bill's day, numbered in the device's series.
import type { BillCreatePayload } from "../../core/events";
import { roundPaise } from "../../core/money";
import { billNumber } from "../../core/numbering";
import {
  billPricingOptions,
  type ItemPriceView,
  itemPricing,
  type LineToPrice,
  partyPricing,
  priceBill,
} from "../../core/pricing";
import type { BillLine, Day } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { ExampleBill } from "./kit";

/** Bill letters of a profile that has none. */
const EXAMPLE_BILL_LETTERS = "EX";

/** The "bill.create" payload of an example bill; throws when a line names an item the shop lacks. */
export function exampleBillPayload(
  shown: ShopState,
  device: string,
  bill: ExampleBill,
  day: Day,
  billId: string,
): BillCreatePayload {
  const views: Record<string, ItemPriceView> = {};
  for (const line of bill.lines) {
    const item = shown.items.get(line.itemId);
    if (!item) throw new Error(`example bill ${bill.n}: no item ${line.itemId}`);
    views[line.itemId] = itemPricing(item, day);
  }
  const party = bill.partyId === null ? null : (shown.parties.get(bill.partyId) ?? null);
  const toPrice: LineToPrice[] = bill.lines.map((line) => ({
    itemId: line.itemId,
    qty: line.qty,
    extraDiscPct: 0,
    ...(line.unit === undefined ? {} : { unit: line.unit }),
  }));
  const priced = priceBill(
    views,
    toPrice,
    partyPricing(party, day),
    billPricingOptions(shown, party),
    bill.pay !== "cash",
  );
  const paidNow =
    bill.pay === "cash"
      ? priced.total
      : bill.pay === "credit"
        ? 0
        : (bill.paid ?? roundPaise(priced.total / 2));
  const lines: BillLine[] = bill.lines.map((line) => ({
    itemId: line.itemId,
    qty: line.qty,
    extraDiscPct: 0,
    batches: [],
    serialIds: line.serialIds ?? [],
    ...(line.bags === undefined ? {} : { bags: line.bags }),
  }));
  return {
    billId,
    no: billNumber(shown.profile?.prefix || EXAMPLE_BILL_LETTERS, device, day, bill.n),
    partyId: bill.partyId,
    pay: bill.pay,
    paidNow,
    mode: "cash",
    lines,
    priced,
    delivery: bill.delivery ?? null,
    jobId: bill.jobId ?? null,
  };
}
