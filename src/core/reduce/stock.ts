// Goods in, goods out and stock counts.

import type { EffectTable } from "../effects";
import { WITHOUT_BATCH } from "../events";
import type { Batch, PayMode, Receipt, ReceiptLine, StockMoveReason } from "../records";
import {
  addCashRow,
  addLedgerEntry,
  addMove,
  bqtyKey,
  entryLineMove,
  keepMove,
  type NewMove,
  putSerial,
  round3,
  sameMove,
} from "../steps";
import { twinId, twinMovesOf, twinRecord } from "../twin";
import { needsOwnerForCashOut } from "./cashOut";
import {
  flag,
  frameOf,
  getOwn,
  idOf,
  num,
  numOpt,
  payloadOf,
  records,
  setOwn,
  text,
  textOrNull,
  texts,
} from "./read";

/** Slack for quantities received against an order. */
const QTY_EPSILON = 1e-9;

/**
 * The key under which `batchByLot` finds a batch: item, lot number and expiry,
 * written so that no two different triples share a key (null expiry included).
 */
export function lotKey(itemId: string, batchNo: string, expiresOn: string | null): string {
  return JSON.stringify([itemId, batchNo, expiresOn]);
}

/**
 * A lot's batch id, made from what names the lot (item, lot number, expiry) and not from the
 * goods-in that brought it first: two phones that take in one lot offline, in either order,
 * give it the same id, so a bill or count one of them made names the lot on every phone.
 */
export function lotBatchId(itemId: string, batchNo: string, expiresOn: string | null): string {
  return `lot:${lotKey(itemId, batchNo, expiresOn)}`;
}

function readLine(line: Readonly<Record<string, unknown>>, where: string): ReceiptLine {
  return {
    itemId: idOf(line, "itemId", where),
    qty: num(line, "qty", where),
    batchNo: textOrNull(line, "batchNo", where) ?? "",
    expiresOn: textOrNull(line, "expiresOn", where),
    serials: texts(line, "serials", where),
  };
}

export const stockEffects: EffectTable = {
  "stock.in": ({ state, event, seq }) => {
    const { day, by, at } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const entryId = idOf(p, "entryId", where);
    const companyId = textOrNull(p, "companyId", where);
    const orderId = textOrNull(p, "orderId", where);
    const billNo = text(p, "billNo", where);
    const amount = num(p, "amount", where);
    const gst = numOpt(p, "gst", where) ?? 0;
    const taxable = numOpt(p, "taxable", where) ?? amount - gst;
    const onCredit = flag(p, "onCredit", where);
    const mode = text(p, "mode", where) as PayMode;
    const lines = records(p, "lines", where, readLine);
    const order = orderId === null ? undefined : state.orders.get(orderId);
    const owes = companyId !== null && companyId !== "" && amount > 0;
    const needsOwner = owes && !onCredit && needsOwnerForCashOut(state, by, amount);

    const twinLines = twinMovesOf(state, entryId, "in", seq);
    lines.forEach((line, i) => {
      let batch: Batch | null = null;
      if (line.batchNo !== "") {
        const key = lotKey(line.itemId, line.batchNo, line.expiresOn);
        batch = state.ix.batchByLot.get(key) ?? null;
        if (!batch) {
          const made: Batch = {
            id: lotBatchId(line.itemId, line.batchNo, line.expiresOn),
            itemId: line.itemId,
            batchNo: line.batchNo,
            expiresOn: line.expiresOn,
            seq,
          };
          batch = twinRecord(state, made, (twin) => twin.batches.get(made.id));
          state.batches.set(batch.id, batch);
          state.ix.batchByLot.set(key, batch);
        }
      }
      const warrantyMonths = state.items.get(line.itemId)?.warrantyMonths ?? 0;
      for (const serial of line.serials) {
        const id = twinId(state, `${line.itemId}:${serial}`, (twin) => twin.serials);
        putSerial(state, {
          id,
          itemId: line.itemId,
          serial,
          status: "in_stock",
          billId: null,
          partyId: null,
          soldOn: null,
          warrantyMonths,
        });
      }
      const move: NewMove = {
        id: entryId + entryLineMove(i),
        itemId: line.itemId,
        batchId: batch ? batch.id : null,
        qty: line.qty,
        reason: "in",
        ref: entryId,
        day,
        by,
        note: billNo,
      };
      // Each line makes one move, so the twin's move at the line's place has the line's id.
      const lent = twinLines?.[i];
      if (lent !== undefined && sameMove(lent, move)) keepMove(state, lent);
      else addMove(state, move, seq);
      if (order) setOwn(order.received, line.itemId, (getOwn(order.received, line.itemId) ?? 0) + line.qty);
    });

    if (order && order.status !== "cancelled") {
      const full = order.lines.every((l) => (getOwn(order.received, l.itemId) ?? 0) >= l.qty - QTY_EPSILON);
      order.status = full ? "received" : "part";
    }

    const receipt: Receipt = {
      id: entryId,
      companyId,
      orderId,
      billNo,
      day,
      amount,
      taxable,
      gst,
      onCredit,
      lines,
      by,
      seq,
    };
    // A receipt is never changed once stored: beside a twin, its equal one is held instead of a second.
    state.receipts.set(
      entryId,
      twinRecord(state, receipt, (twin) => twin.receipts.get(entryId)),
    );

    if (!owes) return;
    // Whole records rather than spreads of a shared one: a spread that adds fields is slow.
    const partyId = companyId;
    addLedgerEntry(
      state,
      { id: entryId, partyId, day, kind: "bill", amount, billId: null, mode: null, note: billNo, by },
      seq,
    );
    if (onCredit) return;
    addLedgerEntry(
      state,
      { id: `${entryId}:p`, partyId, day, kind: "payment", amount, billId: null, mode, note: billNo, by },
      seq,
    );
    addCashRow(
      state,
      {
        id: `${entryId}:p:c`,
        day,
        at,
        dir: "out",
        amount,
        mode,
        category: "company",
        note: billNo,
        partyId: companyId,
        billId: null,
        photoPath: null,
        by,
      },
      seq,
      needsOwner,
    );
  },

  "stock.out": ({ state, event, seq }) => {
    const { day, by } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const move = {
      id: idOf(p, "entryId", where),
      itemId: idOf(p, "itemId", where),
      batchId: textOrNull(p, "batchId", where),
      // Goods out always take out, whatever sign the quantity was sent with.
      qty: 0 - Math.abs(num(p, "qty", where)),
      reason: text(p, "reason", where) as StockMoveReason,
      ref: null,
      day,
      by,
      note: text(p, "note", where),
    };
    addMove(state, move, seq);
  },

  "stock.count": ({ state, event, seq }) => {
    const { day, by } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const id = idOf(p, "entryId", where);
    const itemId = idOf(p, "itemId", where);
    const batchId = textOrNull(p, "batchId", where);
    const counted = num(p, "counted", where);
    const note = text(p, "note", where);
    const ix = state.ix;
    // The index keeps the stock without a batch under the same key as `WITHOUT_BATCH`'s.
    const stock = batchId === null ? (ix.qty.get(itemId) ?? 0) : (ix.bqty.get(bqtyKey(itemId, batchId)) ?? 0);
    const diff = round3(counted - stock);
    if (diff === 0) return;
    // Moves of the stock without a batch name none, whichever way the count was asked for.
    const moved = batchId === WITHOUT_BATCH ? null : batchId;
    addMove(state, { id, itemId, batchId: moved, qty: diff, reason: "count", ref: null, day, by, note }, seq);
  },
};
