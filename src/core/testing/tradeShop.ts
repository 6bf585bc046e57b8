// A small trading shop built by applying events, for the tests of the trade rules: an owner, a manager,
// two counters (one without credit), a godown member; feed, a batch-tracked medicine, a serial-tracked
// pump and the repair-labour item; three farmers (one cash-only), a farmer from another state and a
// company; and stock brought in from the company.

import { applyEvent } from "../apply";
import { checkEvent } from "../check/frame";
import type { EventPayloads, EventType } from "../events";
import type { BillLine, BillPay, Item } from "../records";
import { lotBatchId } from "../reduce/stock";
import { rolePerms } from "../roles";
import type { ShopState } from "../state";
import {
  billLine,
  COUNTER,
  eventMaker,
  GODOWN,
  itemRecord,
  MANAGER,
  OWNER,
  partyRecord,
  priceLines,
  priceRow,
  setUpShop,
  shopProfile,
} from "./shop";

export { COUNTER, GODOWN, MANAGER, OWNER };
export const DAY = "2026-06-10";
/** A counter whose permissions do not allow credit. */
export const CASH_COUNTER = "9000000005";

/** The batch the opening goods-in made for the medicine's lot "L1". */
export const MED_BATCH = lotBatchId("med", "L1", "2027-01-01");

const event = eventMaker("t-", { by: COUNTER, day: DAY });

/** Checks the event, then applies it; the fixture's events are all meant to pass, so a refusal stops the test. */
function checkThenApply(state: ShopState, e: ReturnType<typeof event>): void {
  const answer = checkEvent(state, e);
  if (!answer.ok) throw new Error(`fixture ${e.type} refused: ${answer.reason} ${answer.detail ?? ""}`);
  applyEvent(state, e);
}

/** Applies the event; the fixture's events are all meant to pass, so a refusal stops the test. */
export function apply<T extends EventType>(
  state: ShopState,
  type: T,
  p: EventPayloads[T],
  by = OWNER,
  day = DAY,
) {
  checkThenApply(state, event(type, p, by, day));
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

/** The shop's goods are taxed at 5% unless said. */
const taxedItem = (id: string, over: Partial<Item>) => itemRecord(id, { gstRate: 5, ...over });

export function tradeShop(): ShopState {
  const state = setUpShop(
    {
      profile: shopProfile({
        name: "Sri Lakshmi Aqua",
        gstin: "37ABCDE1234F1Z5",
        gstScheme: "regular",
        prefix: "A",
      }),
      members: [
        { phone: MANAGER, role: "manager", name: MANAGER },
        { phone: COUNTER, role: "counter", name: COUNTER },
        {
          phone: CASH_COUNTER,
          role: "counter",
          name: CASH_COUNTER,
          perms: { ...rolePerms.counter, canCredit: false },
        },
        { phone: GODOWN, role: "godown", name: GODOWN },
      ],
      items: [
        taxedItem("feed", {
          bagKg: 25,
          prices: [priceRow({ price: 150_000, schemePct: 3, free: { buy: 10, get: 1 } })],
        }),
        taxedItem("med", {
          kind: "med",
          track: "batch",
          gstRate: 12,
          unit: "bottle",
          prices: [priceRow({ price: 50_000, free: { buy: 10, get: 1 } })],
        }),
        taxedItem("pump", {
          kind: "hw",
          track: "serial",
          gstRate: 18,
          unit: "piece",
          prices: [priceRow({ price: 2_000_000 })],
        }),
        taxedItem("svc-labour", {
          kind: "hw",
          service: true,
          gstRate: 18,
          unit: "job",
          prices: [priceRow({ price: 0 })],
        }),
      ],
      parties: [
        partyRecord("f1", { discPct: 2, discOn: ["feed"] }),
        partyRecord("f2"),
        partyRecord("f3", { cashOnly: true }),
        partyRecord("fx", { gstin: "36ABCDE1234F1Z5" }),
        partyRecord("c1", { kind: "company" }),
      ],
    },
    event,
    checkThenApply,
  );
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
  const party = opts.partyId ? state.parties.get(opts.partyId) : undefined;
  const pay = opts.pay ?? "cash";
  const toPrice = lines.map((l) => ({
    itemId: l.itemId,
    qty: l.qty,
    extraDiscPct: l.extraDiscPct,
    unit: l.unit,
  }));
  const priced = priceLines(state, toPrice, party, DAY, pay !== "cash");
  const billLines: BillLine[] = lines.map((l) =>
    billLine(l.itemId, l.qty, {
      extraDiscPct: l.extraDiscPct ?? 0,
      batches: l.batches ?? [],
      serialIds: l.serialIds ?? [],
      ...(l.bags === undefined ? {} : { bags: l.bags }),
    }),
  );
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
