// Small shop fixtures for the tests of the counter's effects (bills, returns, khata, cash).
import { applyEvent } from "../apply";
import type { EventPayloads, EventType } from "../events";
import type { BillLine, Item, Job, PartyRecord, PricedLine, PriceRow, Serial } from "../records";
import { emptyShopState, type ShopState } from "../state";
import { addMove } from "../steps";
import {
  addMembers,
  billLine,
  COUNTER,
  eventMaker,
  itemRecord,
  jobRecord,
  MANAGER,
  OWNER,
  partyRecord,
  priceRow,
  serialRecord,
  stampedEvent,
  untaxedBill,
  zeroPricedLine,
} from "./shop";

export { COUNTER, MANAGER, OWNER };
export const DAY = "2026-04-01";
export const AT = "2026-04-01T09:30:00.000Z";

/** An untaxed item of no bag weight; `price` sets its one price row. */
export function item(id: string, over: Partial<Item> = {}, price: Partial<PriceRow> = {}): Item {
  return itemRecord(id, { kgPerUnit: 0, prices: [priceRow(price)], ...over });
}

/** A farmer of no ponds yet. */
export function party(id: string, over: Partial<PartyRecord> = {}): PartyRecord {
  return partyRecord(id, { ponds: 0, ...over });
}

export const serial = serialRecord;

export function job(id: string, over: Partial<Job> = {}): Job {
  return jobRecord(id, {
    no: "P-0001",
    machine: "aerator",
    day: DAY,
    at: AT,
    by: OWNER,
    log: [{ status: "open", at: AT, by: OWNER, note: "" }],
    seq: 1,
    ...over,
  });
}

const setUpEvent = eventMaker("kit-", { by: OWNER, day: DAY });

/** A shop with an owner, a counter and a manager of the default permissions, and the given records. */
export function shop(
  records: { items?: Item[]; parties?: PartyRecord[]; serials?: Serial[]; jobs?: Job[] } = {},
): ShopState {
  const state = emptyShopState();
  addMembers(state, setUpEvent, [
    { phone: OWNER, role: "owner" },
    { phone: COUNTER, role: "counter" },
    { phone: MANAGER, role: "manager" },
  ]);
  for (const i of records.items ?? []) state.items.set(i.id, i);
  for (const p of records.parties ?? []) state.parties.set(p.id, p);
  for (const s of records.serials ?? []) state.serials.set(s.id, s);
  for (const j of records.jobs ?? []) state.jobs.set(j.id, j);
  return state;
}

/** Stock brought in outside any event under test. */
export function stockUp(state: ShopState, itemId: string, qty: number, batchId: string | null = null): void {
  addMove(
    state,
    {
      id: `in:${itemId}:${batchId}`,
      itemId,
      batchId,
      qty,
      reason: "in",
      ref: null,
      day: DAY,
      by: OWNER,
      note: "",
    },
    1,
  );
}

let counter = 0;

/** Applies one event of the type and answers its id. */
export function record<T extends EventType>(
  state: ShopState,
  type: T,
  p: EventPayloads[T],
  opts: { by?: string; day?: string; at?: string; id?: string } = {},
): string {
  const id = opts.id ?? `ev-${++counter}`;
  applyEvent(
    state,
    stampedEvent(type, p, { id, at: opts.at ?? AT, day: opts.day ?? DAY, by: opts.by ?? COUNTER }),
  );
  return id;
}

/** A line at ₹100 a unit (or the given unit), untaxed and undiscounted. */
export function pricedLine(itemId: string, qty: number, over: Partial<PricedLine> = {}): PricedLine {
  const basePrice = over.basePrice ?? 10_000;
  const unit = over.unit ?? basePrice;
  const amount = over.amount ?? unit * qty;
  return zeroPricedLine(itemId, qty, {
    basePrice,
    unit,
    gross: unit * qty,
    taxable: amount,
    amount,
    ...over,
  });
}

export { billLine };

/** A bill payload; pay follows paidNow against the total. */
export function bill(
  billId: string,
  lines: BillLine[],
  opts: {
    partyId?: string | null;
    paidNow?: number;
    priced?: PricedLine[];
    total?: number;
    jobId?: string;
  } = {},
): EventPayloads["bill.create"] {
  const priced = untaxedBill(opts.priced ?? lines.map((l) => pricedLine(l.itemId, l.qty)), opts.total);
  const paidNow = opts.paidNow ?? priced.total;
  return {
    billId,
    no: `A/P/2627/${billId}`,
    partyId: opts.partyId ?? null,
    pay: paidNow === priced.total ? "cash" : paidNow === 0 ? "credit" : "part",
    paidNow,
    mode: "cash",
    lines,
    priced,
    ...(opts.jobId ? { jobId: opts.jobId } : {}),
  };
}
